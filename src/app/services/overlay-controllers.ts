import { Injectable, Injector, inject } from '@angular/core';

import type { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { loadOnce } from './load-once';

/**
 * Ionic's toast, loading and modal presenters for the app's services, each controller created on
 * its first overlay. The toast's and the loading overlay's code is not part of the first load: it
 * is fetched on first use, or ahead by `prefetch` once the first screen is idle. Creating a
 * controller defines its element, so `<ion-modal>` too is defined only when a modal first opens.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(Injector);
  private readonly toastCode = loadOnce(() => import('@ionic/angular/toast-controller'));
  private readonly loadingCode = loadOnce(() => import('@ionic/angular/loading-controller'));

  readonly toast: Pick<ToastController, 'create'> = {
    create: async (options) =>
      this.injector.get((await this.toastCode()).ToastController).create(options),
  };

  readonly loading: Pick<LoadingController, 'create'> = {
    create: async (options) =>
      this.injector.get((await this.loadingCode()).LoadingController).create(options),
  };

  readonly modal: Pick<ModalController, 'create'> = {
    create: (options) => this.injector.get(ModalController).create(options),
  };

  /** Fetches the toast's and the loading overlay's code ahead: offline it could not be fetched. */
  prefetch(): void {
    this.toastCode().catch(() => undefined);
    this.loadingCode().catch(() => undefined);
  }
}
