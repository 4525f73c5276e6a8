/*
 * Offers a button that asks the map it was given for the phone's position and emits the result to
 * the parent. The component holds no position itself; a failed request becomes an error toast and
 * nothing is emitted.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { locateOutline } from 'ionicons/icons';

import { IonIcon } from '@ionic/angular/ion-icon';
import { LatLng } from '../../../services/device/geolocation';
import { MapHandle } from '../../../services/device/maps';
import { UtilityService } from '../../../services/utility.service';

/** "Use My Location": the phone's position from the map, or the GPS toast when there is none. */
@Component({
  selector: 'app-current-location',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonIcon],
  template: `
    <button type="button" class="use-location" (click)="getCurrentLocation()">
      <ion-icon name="locate-outline" aria-hidden="true" />
      <span>{{ 'USE_MY_LOCATION' | translate }}</span>
    </button>
  `,
  styles: `
    .use-location {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 8px;
      width: 100%;
      min-height: 44px;
      border: 1px solid #165c7d;
      border-radius: 4px;
      background: #ffffff;
      color: #165c7d;
      font: inherit;
      font-weight: 600;
      text-transform: none;
      cursor: pointer;
    }
  `,
})
export class CurrentLocationComponent {
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);

  /**
   * Optional, because the parent may show the button before it has a map to hand over.
   */
  readonly map = input<MapHandle | undefined>();
  readonly currentLocation = output<{ latLng: LatLng }>();

  constructor() {
    addIcons({ locateOutline });
  }

  async getCurrentLocation(): Promise<void> {
    const map = this.map();
    // Without a map a tap has no effect, not even the GPS toast, as no position was asked for.
    if (!map) return;
    try {
      // The position is awaited before emit() runs, so a rejected request goes straight to the
      // catch and listeners hear nothing.
      this.currentLocation.emit(await map.getMyLocation());
    } catch {
      void this.utility.showToast(this.translate.instant('TURN_ON_GPS'), 'error');
    }
  }
}
