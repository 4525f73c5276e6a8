/*
 * Offers a button that opens directions to the given coordinates. It picks the map app by
 * platform, asks the maps adapter whether that app is installed and passes the answer on to
 * navigate().
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { MapsAdapter, NavigationApp } from '../../../services/device/maps';
import { PlatformAdapter } from '../../../services/device/platform';

/** "Get Directions": the phone's own map app when installed, else the one the shopper picks. */
@Component({
  selector: 'app-navigator',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <button type="button" class="directions" (click)="goToMaps()">
      {{ 'GET_DIRECTIONS' | translate }}
    </button>
  `,
  styles: `
    .directions {
      min-height: 40px;
      padding: 0 16px;
      border: 0;
      border-radius: 4px;
      background: #165c7d;
      color: #ffffff;
      font: inherit;
      font-weight: 600;
      text-transform: none;
      cursor: pointer;
    }
  `,
})
export class NavigatorComponent {
  private readonly maps = inject(MapsAdapter);
  private readonly platform = inject(PlatformAdapter);

  /**
   * Both coordinates are required inputs; reading one before the parent has set it throws.
   */
  readonly latitude = input.required<number>();
  readonly longitude = input.required<number>();

  async goToMaps(): Promise<void> {
    // Any platform other than iOS, the browser included, falls to 'google_maps'.
    const preferred: NavigationApp = this.platform.is('ios') ? 'apple_maps' : 'google_maps';
    try {
      const installed = await this.maps.isNavigationAppAvailable(preferred);
      // Null means no fixed app: on iOS without 'apple_maps' the call is navigate({ lat, lng },
      // null). The coordinates are read after the check, so a change made meanwhile counts.
      await this.maps.navigate(
        { lat: this.latitude(), lng: this.longitude() },
        installed ? preferred : null,
      );
    } catch {
      // A failed check or launch leaves the shopper where he is.
    }
  }
}
