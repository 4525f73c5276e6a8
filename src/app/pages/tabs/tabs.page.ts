/*
 * Draws the bottom bar from a constant table of buttons and decides how each one looks. `ion-tabs`
 * reports a tab change into `selectedTab`; the template then asks `looksSelected` for the icon and
 * highlight and `labelOf` for the text. Switch mode lives in `UserService`, outside this page, and
 * overrides the selected look until a tap on a button with an event ends it. The sign-in label
 * follows a stored token that is read when the page is entered.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { START_KEYS, hasStoredValue } from '../../guards/stored-keys';
import { PlatformAdapter } from '../../services/device/platform';
import { UserService } from '../../services/user.service';
import { UtilityService } from '../../services/utility.service';

/**
 * These values equal the child paths in the tab routes, so a rename has to be made in both places.
 * `store-locator` has no entry in `BUTTONS`; its hidden button is written straight into the
 * template.
 */
type TabName = 'home' | 'category' | 'blog' | 'bag' | 'signin' | 'store-locator';

interface TabButton {
  tab: TabName;
  /**
   * A translation key. The articles tab has none and shows its picture alone; the sign-in tab has
   * none here because its key depends on the token.
   */
  label?: string;
  icon: string;
  selectedIcon: string;
  /** Analytics event of a tap; the articles tab logs nothing. */
  event?: string;
}

const EVENTS = SYSTEM_CONSTANTS.FIREBASE_EVENTS;
/**
 * Derives both pictures from one base name: `tab_01` gives `assets/icon/tab_01.svg` and
 * `assets/icon/tab_01_select.svg`, so a new button needs both files.
 */
const icons = (name: string): Pick<TabButton, 'icon' | 'selectedIcon'> => ({
  icon: `assets/icon/${name}.svg`,
  selectedIcon: `assets/icon/${name}_select.svg`,
});

/**
 * The bar shows the buttons in this order. The template tracks them by `tab`, so each value may
 * appear once.
 */
const BUTTONS: readonly TabButton[] = [
  { tab: 'home', label: 'HOME', ...icons('tab_01'), event: EVENTS.HOME_HOME },
  { tab: 'category', label: 'CATEGORY', ...icons('tab_02'), event: EVENTS.HOME_CATEGORY },
  { tab: 'blog', ...icons('tovira') },
  { tab: 'bag', label: 'BAG', ...icons('tab_04'), event: EVENTS.HOME_BAG },
  // Labelled by the sign-in state (see `labelOf`).
  { tab: 'signin', ...icons('tab_05'), event: EVENTS.HOME_SIGN_IN },
];

/** The bottom tab bar that frames the app's main screens. */
@Component({
  selector: 'app-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel, TranslatePipe],
  host: { '[class.keep-beneath]': 'keepBeneath' },
  template: `
    <ion-tabs (ionTabsDidChange)="selectedTab.set($event.tab)">
      <ion-tab-bar slot="bottom" class="my-custom-tab-bar" [class.switch-mode]="userService.switchTab">
        @for (button of buttons; track button.tab) {
          <ion-tab-button
            [tab]="button.tab"
            [class.looks-selected]="looksSelected(button.tab)"
            [class.logo-tab]="button.tab === 'blog'"
            (click)="button.event && closeSwitch(button.event)"
          >
            <img
              class="tab-icon"
              [src]="looksSelected(button.tab) ? button.selectedIcon : button.icon"
              [alt]="button.tab === 'blog' ? 'tovira' : ''"
            />
            @if (labelOf(button); as label) {
              <ion-label>{{ label | translate }}</ion-label>
            }
          </ion-tab-button>
        }
        <!-- Reached only by navigation (the More page opens it). -->
        <ion-tab-button tab="store-locator" class="hidden-tab" aria-hidden="true">
          <ion-label>{{ 'STORE' | translate }}</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: `
    :host(.keep-beneath.ion-page-hidden) {
      display: flex !important;
    }
    ion-tab-bar {
      height: 80px;
      --background: #ffffff;
      --border: 1px solid #e4e4e4;
    }
    ion-tab-button {
      --color: #8a8a8a;
      --color-selected: #8a8a8a;
    }
    .tab-icon {
      width: 24px;
      height: 24px;
      margin-bottom: 4px;
    }
    .logo-tab .tab-icon {
      width: 50px;
      height: 50px;
      margin: 0;
    }
    ion-label {
      font-size: 12px;
      padding-bottom: 4px;
      border-bottom: 2px solid transparent;
    }
    .looks-selected ion-label {
      color: var(--ion-color-primary, #165c7d);
      border-bottom-color: var(--ion-color-primary, #165c7d);
    }
    .hidden-tab {
      display: none;
    }
  `,
})
export class TabsPage {
  readonly userService = inject(UserService);
  private readonly utilityService = inject(UtilityService);

  readonly systemConstants = SYSTEM_CONSTANTS;
  /** Whether a customer token was stored when the tab page was last entered. */
  readonly isLoggedin = signal(false);
  /**
   * Empty until the first `ionTabsDidChange`; until then no button looks selected outside switch
   * mode.
   */
  readonly selectedTab = signal('');
  readonly buttons = BUTTONS;
  /** On iOS the tab page stays displayed beneath a page that covers it. */
  readonly keepBeneath = inject(PlatformAdapter).is('ios');

  /**
   * Stored values do not notify Angular, so the token's presence is copied into a signal here,
   * which lets the OnPush template redraw the label.
   */
  ionViewWillEnter(): void {
    this.isLoggedin.set(hasStoredValue(START_KEYS.TOKEN));
  }

  labelOf(button: TabButton): string | undefined {
    if (button.tab !== 'signin') return button.label;
    return this.isLoggedin() ? 'MY_ACCOUNT_TABS' : 'SIGNIN';
  }

  /** In switch mode the articles tab looks selected and the selected tab does not. */
  looksSelected(tab: TabName): boolean {
    // With `home` as the selected tab, switch mode makes `blog` true and `home` false; outside
    // switch mode only `home` is true.
    return this.userService.switchTab ? tab === 'blog' : this.selectedTab() === tab;
  }

  /**
   * The template calls this only for a button that has an event, so a tap on the articles tab
   * neither logs nor ends switch mode.
   */
  closeSwitch(eventName: string): void {
    this.utilityService.logFirebaseEvent(eventName);
    this.userService.switchTab = false;
  }
}
