import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

import { IonButton } from '@ionic/angular/ion-button';
import { PlatformAdapter } from '../../services/device/platform';
import { StoreListingAdapter } from '../../services/device/store-listing';
import { environment } from '../../../environments/environment';

/** The sheet that offers a newer app version; a forced update offers no way to close it. */
@Component({
  selector: 'app-update-app',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <div class="sheet">
      <img src="assets/icon/update.svg" alt="" />
      <h2>Update Available !!</h2>
      <p class="message">{{ updateMessage() }}</p>
      <div class="actions">
        @if (!isForceUpdate()) {
          <ion-button fill="outline" (click)="cancel()">Cancel</ion-button>
        }
        <ion-button (click)="updateApp()">Update</ion-button>
      </div>
    </div>
  `,
  styles: `
    .sheet {
      display: flex;
      flex-direction: column;
      align-items: center;
      min-height: 280px;
      padding: 24px 20px calc(20px + var(--ion-safe-area-bottom, 0px));
      text-align: center;
    }
    img {
      width: 72px;
      height: 72px;
    }
    h2 {
      font-size: 20px;
      margin: 16px 0 8px;
    }
    .message {
      color: #555555;
      margin: 0 0 24px;
      white-space: pre-line;
    }
    .actions {
      display: flex;
      gap: 12px;
      width: 100%;
      margin-top: auto;
    }
    .actions ion-button {
      flex: 1;
    }
  `,
})
export class UpdateAppPage {
  private readonly platform = inject(PlatformAdapter);
  private readonly storeListing = inject(StoreListingAdapter);
  /** The modal that shows this screen; absent on the (unused) route of the same name. */
  private readonly modal = inject(IonModalToken, { optional: true });

  /** The remote `update_message`, shown as plain text. */
  readonly updateMessage = input('');
  /** The remote `force_update`: no Cancel, and a tap outside does nothing. */
  readonly isForceUpdate = input(false);

  readonly androidPackageName = environment.appPackageName.lumbrook.android;
  readonly iosAppId = environment.appPackageName.lumbrook.ios;

  cancel(): void {
    if (this.isForceUpdate()) return;
    void this.modal?.dismiss();
  }

  /** Opens the app's own store page; the sheet stays open. */
  updateApp(): void {
    const appId = this.platform.is('ios') ? this.iosAppId : this.androidPackageName;
    this.storeListing.openListing(appId).catch(() => undefined);
  }
}
