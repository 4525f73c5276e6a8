import { Injectable, inject } from '@angular/core';

import { OverlayControllers } from './overlay-controllers';

/**
 * The app-wide loading overlay. Calls overlap, so it counts them: the overlay stays until the last
 * caller's dismiss, and a dismiss that overtakes a slow present still leaves it hidden.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingController = inject(OverlayControllers).loading;

  private callers = 0;
  private overlay: HTMLIonLoadingElement | null = null;
  // Overlay creation and removal run one after another, each towards the count of that moment.
  private settling: Promise<void> = Promise.resolve();

  present(): Promise<void> {
    this.callers++;
    return this.settle();
  }

  dismiss(): Promise<void> {
    if (this.callers === 0) return this.settling;
    this.callers--;
    return this.settle();
  }

  private settle(): Promise<void> {
    this.settling = this.settling
      .then(() => this.reconcile())
      .catch((cause: unknown) => {
        console.error('The loading overlay failed', cause);
      });
    return this.settling;
  }

  private async reconcile(): Promise<void> {
    if (this.callers > 0 && !this.overlay) {
      const overlay = await this.loadingController.create({ spinner: 'crescent' });
      this.overlay = overlay;
      // Dismissed from elsewhere (a back-button press): the next present creates a fresh one.
      void overlay.onDidDismiss().then(() => {
        if (this.overlay === overlay) this.overlay = null;
      });
      await overlay.present();
    } else if (this.callers === 0 && this.overlay) {
      const overlay = this.overlay;
      this.overlay = null;
      await overlay.dismiss();
    }
  }
}
