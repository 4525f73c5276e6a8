import { Injectable, Injector, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

import type { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { loadOnce } from './load-once';
import { toastAnchor } from './toast-anchor';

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

  /**
   * Toasts stand clear of the screen's bottom bars (a page's footer, the tab bar), so a tap on
   * Buy Now or a tab is never caught by a toast. A toast asked for with a navigation is placed
   * on the screen that navigation opens.
   */
  readonly toast: Pick<ToastController, 'create'> = {
    create: async (options) => {
      const controller = this.injector.get((await this.toastCode()).ToastController);
      await this.screenSettled();
      return controller.create({ positionAnchor: toastAnchor(), ...options });
    },
  };

  readonly loading: Pick<LoadingController, 'create'> = {
    create: async (options) =>
      this.injector.get((await this.loadingCode()).LoadingController).create(options),
  };

  readonly modal: Pick<ModalController, 'create'> = {
    create: (options) => this.injector.get(ModalController).create(options),
  };

  /** Once a running navigation has ended and the screen has drawn what it shows. */
  private async screenSettled(): Promise<void> {
    const router = this.injector.get(Router);
    if (router.currentNavigation()) {
      await firstValueFrom(router.events.pipe(filter(endsNavigation)));
    }
    // A bar raised with the toast (the listing's compare bar) is drawn by the change detection
    // already scheduled.
    await new Promise((resolve) => setTimeout(resolve));
  }

  /** Fetches the toast's and the loading overlay's code ahead: offline it could not be fetched. */
  prefetch(): void {
    this.toastCode().catch(() => undefined);
    this.loadingCode().catch(() => undefined);
  }
}

function endsNavigation(event: unknown): boolean {
  return (
    event instanceof NavigationEnd ||
    event instanceof NavigationCancel ||
    event instanceof NavigationError ||
    event instanceof NavigationSkipped
  );
}
