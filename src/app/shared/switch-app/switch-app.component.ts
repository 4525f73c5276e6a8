/*
 * Shows or hides a full-width overlay from one shared flag, `switchTab` on UserService, and leads
 * from it to a sibling app. The host bindings read the flag for the class, `inert` and
 * `aria-hidden` together, and close() clears it. A tap on an app icon picks that app's addresses
 * for the current platform from the environment, closes the overlay, asks whether the app is
 * installed and then opens one address.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';

import { IonIcon } from '@ionic/angular/ion-icon';
import { SYSTEM_CONSTANTS, SiblingAppName } from '../../constants/system-constants';
import { AppAvailabilityAdapter } from '../../services/device/app-availability';
import { InAppBrowserAdapter } from '../../services/device/in-app-browser';
import { PlatformAdapter } from '../../services/device/platform';
import { UserService } from '../../services/user.service';
import { environment } from '../../../environments/environment';

/**
 * Also the suffix useFallback compares against, so it must stay the ending of the address the
 * browser resolves it to.
 */
const FALLBACK_ICON = 'assets/images/No_Image_Available_Large.png';

/** The overlay that leads to the maker's sibling shopping apps, drawn while `switchTab` is on. */
@Component({
  selector: 'app-switch-app',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  host: {
    '[class.open]': 'userService.switchTab',
    // Closed, it lies transparent behind the content: out of reach of taps, focus and screen readers.
    '[attr.inert]': 'userService.switchTab ? null : ""',
    '[attr.aria-hidden]': 'userService.switchTab ? null : "true"',
  },
  template: `
    <div class="apps">
      <button type="button" class="close" aria-label="close" (click)="close()">
        <ion-icon name="close-circle-outline"></ion-icon>
      </button>
      <div class="icons">
        <button type="button" (click)="switchToApp(apps.QUENBY)">
          <img src="assets/images/quenby.png" alt="Quenby" (error)="useFallback($event)" />
        </button>
        <button type="button" (click)="switchToApp(apps.CORVELA)">
          <img src="assets/images/corvela.png" alt="Corvela" (error)="useFallback($event)" />
        </button>
      </div>
    </div>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0 0 80px 0;
      z-index: -1;
      opacity: 0;
      pointer-events: none;
      background: rgba(0, 0, 0, 0.7);
      transition: opacity 0.5s ease;
      display: flex;
      align-items: flex-end;
      justify-content: center;
    }
    :host(.open) {
      z-index: 20;
      opacity: 1;
      pointer-events: auto;
    }
    .apps {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding-bottom: 24px;
    }
    button {
      background: none;
      border: 0;
      padding: 0;
    }
    .close ion-icon {
      font-size: 36px;
      color: #ffffff;
    }
    .icons {
      display: flex;
      gap: 32px;
      margin-top: 16px;
    }
    .icons img {
      width: 64px;
      height: 64px;
      border-radius: 16px;
    }
  `,
})
export class SwitchAppComponent {
  /**
   * Not private, because the host bindings read it.
   */
  readonly userService = inject(UserService);
  private readonly platform = inject(PlatformAdapter);
  private readonly appAvailability = inject(AppAvailabilityAdapter);
  private readonly browser = inject(InAppBrowserAdapter);

  /**
   * Gives the template the app names, which switchToApp uses as keys into the environment's
   * per-app records.
   */
  readonly apps = SYSTEM_CONSTANTS.APP_NAME;

  constructor() {
    // Ionicons finds an icon by name only once it is registered; the camel-case key also serves
    // the template's `close-circle-outline`.
    addIcons({ closeCircleOutline });
  }

  close(): void {
    this.userService.switchTab = false;
  }

  /** Opens the sibling app when it is installed, else its store page; the overlay closes first. */
  async switchToApp(app: SiblingAppName): Promise<void> {
    // Anything that is not iOS, a desktop browser included, takes the Android addresses.
    const side = this.platform.is('ios') ? 'ios' : 'android';
    const deepLink = environment.appPackageUrl[app][side];
    const storePage = environment.appUrl[app][side];
    const installCheck = environment.appPackageName[app][side];
    this.close();
    // A check that fails counts as not installed, so the tap still leads to the store page instead
    // of ending in a rejected promise.
    const installed = await this.appAvailability.isInstalled(installCheck).catch(() => false);
    this.browser.open(installed ? deepLink : storePage, '_system', 'location=yes');
  }

  useFallback(event: Event): void {
    const image = event.target as HTMLImageElement;
    // `src` reads back as an absolute URL, hence endsWith and not equality. Without the test, a
    // fallback image that fails to load would set itself again on each error, without end.
    if (!image.src.endsWith(FALLBACK_ICON)) image.src = FALLBACK_ICON;
  }
}
