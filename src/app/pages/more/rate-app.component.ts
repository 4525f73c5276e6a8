/*
 * Renders one row that, on a tap, logs an analytics event and then asks the device for its
 * store-rating prompt. It keeps no state and tells its parent nothing.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { StoreListingAdapter } from '../../services/device/store-listing';
import { UtilityService } from '../../services/utility.service';
import { environment } from '../../../environments/environment';

/** The account tab's rate row: opens the store-rating prompt at once. */
@Component({
  selector: 'app-rateapp',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <button type="button" class="row-text" (click)="rateThisApp()">
      {{ 'RATE_THIS_APP' | translate }}
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .row-text {
      width: 100%;
      padding: 14px 16px;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
    }
  `,
})
export class RateAppComponent {
  private readonly utility = inject(UtilityService);
  private readonly storeListing = inject(StoreListingAdapter);

  rateThisApp(): void {
    // Logged before the prompt is requested, so the event counts taps and is recorded even when no
    // prompt appears.
    this.utility.logFirebaseEvent(SYSTEM_CONSTANTS.FIREBASE_EVENTS.RATE_THIS_APP);
    this.storeListing
      .promptRating({ ios: environment.rateApp.ios, android: environment.rateApp.android })
      .catch((error: unknown) => console.error('Rating prompt not shown', error));
  }
}
