/*
 * Backs the account tab's menu, where most rows end in a route change, a CMS page, an in-app
 * browser window or a device feature. What the template shows lives in signals, and
 * ionViewWillEnter refreshes the session, language and version among them from storage and the
 * platform. Rows that are tracked log their event before they act. The language change and the
 * sign-out have steps whose order matters: the language is stored before the store is told, while
 * the session is cleared only after the store has answered.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ViewDidEnter, ViewWillEnter } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  chevronDown,
  chevronForward,
  chevronUp,
  logoFacebook,
  logoInstagram,
  logoYoutube,
} from 'ionicons/icons';

import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { SYSTEM_CONSTANTS, StoreViewCode } from '../../constants/system-constants';
import { START_KEYS, hasStoredValue } from '../../guards/stored-keys';
import { AppAvailabilityAdapter } from '../../services/device/app-availability';
import { InAppBrowserAdapter } from '../../services/device/in-app-browser';
import { PlatformAdapter } from '../../services/device/platform';
import { ShareAdapter } from '../../services/device/share';
import { ExceptionService } from '../../services/exception.service';
import { GlobalConfigService } from '../../services/global-config.service';
import { UserService } from '../../services/user.service';
import { UtilityService } from '../../services/utility.service';
import { WishlistService } from '../../services/wishlist.service';
import { ConfirmService } from '../../shared/confirm/confirm.service';
import { CustomerAvatarComponent } from '../../shared/customer-avatar/customer-avatar.component';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { environment } from '../../../environments/environment';
import { RateAppComponent } from './rate-app.component';
import { SocialLinks, SocialPlatform, chooseSocialTarget, socialLinks } from './social-links';

const EVENTS = SYSTEM_CONSTANTS.FIREBASE_EVENTS;
const CMS = SYSTEM_CONSTANTS.CMS_PAGE_IDENTIFIER;
const SOCIAL = SYSTEM_CONSTANTS.SOCIAL_ACCOUNTS;
/**
 * Passed along with the identifier on each CMS navigation from this page.
 */
const SOURCE = 'more';

/**
 * The flags are independent, so several panels can be open at once. The property names double as
 * the argument of flip().
 */
interface PanelFlags {
  language: boolean;
  links: boolean;
  about: boolean;
}

interface LanguageChoice {
  /** Fixed text, the same in both languages. */
  label: string;
  /**
   * The store view code: it is compared with the current language, written to storage and sent to
   * the store.
   */
  value: StoreViewCode;
}

interface CmsLink {
  text: string;
  identifier: string;
}

/** The account tab: the menu of everything that is not catalogue, articles or bag, for guests and customers. */
@Component({
  selector: 'app-more',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    IonContent,
    IonIcon,
    IonRadioGroup,
    IonRadio,
    HeaderComponent,
    CustomerAvatarComponent,
    RateAppComponent,
  ],
  templateUrl: './more.page.html',
  styleUrl: './more.page.scss',
})
export class MorePage implements ViewWillEnter, ViewDidEnter {
  readonly userService = inject(UserService);
  private readonly utility = inject(UtilityService);
  private readonly router = inject(Router);
  private readonly confirm = inject(ConfirmService);
  private readonly wishlistService = inject(WishlistService);
  private readonly globalConfig = inject(GlobalConfigService);
  private readonly exceptionService = inject(ExceptionService);
  private readonly platform = inject(PlatformAdapter);
  private readonly share = inject(ShareAdapter);
  private readonly appAvailability = inject(AppAvailabilityAdapter);
  private readonly browser = inject(InAppBrowserAdapter);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.more;
  readonly languages: readonly LanguageChoice[] = [
    { label: 'Bahasa', value: environment.bahasa },
    { label: 'English', value: environment.english },
  ];
  /**
   * The refund row uses the FAQ identifier; the spec expects the refund event for exactly that
   * identifier, so the two belong together.
   */
  readonly usefulLinks: readonly CmsLink[] = [
    { text: 'REFUND_STORE_CREDIT', identifier: CMS.FAQ },
    { text: 'HOW_TO_SHOP', identifier: CMS.HOW_TO_SHOP },
    { text: 'TERMS_AND_CONDITIONS', identifier: CMS.TERMS_AND_CONDITIONS },
    { text: 'PROMOTION_TERMS_CONDITIONS', identifier: CMS.OFFERS },
    { text: 'SIZE_CHART', identifier: CMS.SIZE },
  ];
  readonly aboutLinks: readonly CmsLink[] = [
    { text: 'PRIVACY_POLICY', identifier: CMS.PRIVACY_POLICY },
    { text: 'ORVANE_CIRCLE', identifier: CMS.ORVANE_CIRCLE },
  ];

  /** A customer token was stored when the page was last about to be shown. */
  readonly isLoggedIn = signal(false);
  /**
   * Empty until ionViewWillEnter has run, then the code of the language in use. languageSelect
   * compares against it to ignore a repeated choice.
   */
  readonly defaultLanguage = signal('');
  readonly app_version = signal('');
  /** Open panels; kept as the shopper left them when the tab is shown again. */
  readonly toggleLinks = signal<PanelFlags>({ language: false, links: false, about: false });
  /**
   * Falls back to an empty string when no customer is loaded, as for a guest or after sign-out.
   */
  readonly firstname = computed(() => this.userService.userData[0]?.firstname ?? '');

  constructor() {
    addIcons({ chevronDown, chevronForward, chevronUp, logoFacebook, logoInstagram, logoYoutube });
  }

  /**
   * Runs on every showing, not just the first. Ionic keeps tab pages alive, so values read in the
   * constructor would miss a sign-in or a language change made elsewhere.
   */
  ionViewWillEnter(): void {
    this.userService.restoreGender();
    this.isLoggedIn.set(hasStoredValue(START_KEYS.TOKEN));
    this.defaultLanguage.set(this.utility.getPreferredLanguage() ?? '');
    // Whatever is not iOS gets the Android version, a browser included.
    this.app_version.set(
      this.platform.is('ios') ? SYSTEM_CONSTANTS.IOS_VERSION : SYSTEM_CONSTANTS.ANDROID_VERSION,
    );
  }

  ionViewDidEnter(): void {
    this.utility.setFirebaseScreenName('more page');
  }

  openLanding(): void {
    void this.router.navigate(['/landing']);
  }

  openPage(path: string): void {
    void this.router.navigate([path]);
  }

  async logout(): Promise<void> {
    // Any answer but yes ends here, before a request is sent.
    if (await this.confirm.ask('LOGOUT_TEXT')) this.signOut();
  }

  /** Opening and closing alike refresh the store's common data; nothing waits for it. */
  changeLanguage(): void {
    this.flip('language');
    this.utility.logFirebaseEvent(EVENTS.CHANGE_LANG);
    // The empty error handler is needed: without one, RxJS would report a failed request as an
    // unhandled error.
    this.globalConfig.getConfigData().subscribe({ error: () => undefined });
  }

  /**
   * Takes unknown and looks it up in the list, which both rejects foreign values and narrows the
   * type to a store view code.
   */
  languageSelect(value: unknown): void {
    const choice = this.languages.find((language) => language.value === value);
    // With Bahasa current, choosing Bahasa again stops here, so nothing is logged, stored or sent.
    if (!choice || choice.value === this.defaultLanguage()) return;
    const code = choice.value;
    this.utility.logFirebaseEvent(
      code === SYSTEM_CONSTANTS.ENGLISH ? EVENTS.CHANGE_LAN_ENG : EVENTS.CHANGE_LANG_INDO,
    );
    this.defaultLanguage.set(code);
    // Stored first, so the update already goes to the new store view.
    localStorage.setItem(START_KEYS.LANGUAGE, code);
    // Switches the app over at once, without waiting for the store's reply; a failed update below
    // does not undo the choice.
    this.utility.setInitialAppLanguage(code);
    // Sent for a guest too, then without a token; a refusal takes the failure handling's course.
    this.userService.updateLanguage({ language: code }).subscribe({ error: () => undefined });
  }

  toggleUsefulLinks(): void {
    // Logged on closing as well as on opening, since the same tap does both.
    this.utility.logFirebaseEvent(EVENTS.USEFUL_LINK);
    this.flip('links');
  }

  toggleAboutLumbrook(): void {
    this.utility.logFirebaseEvent(EVENTS.ABOUT_LUMBROOK);
    this.flip('about');
  }

  navigateToWishlist(): void {
    this.utility.logFirebaseEvent(EVENTS.WISHLIST);
    this.wishlistService.navigateToWishlist();
  }

  /**
   * Picks the event by a part of the path: "/tabs/store-locator" and "/compare-products" log
   * theirs and go on to the plain navigation at the end. Any other path except the blog navigates
   * without an event.
   */
  navigateToPage(path: string): void {
    if (path.includes('store-locator')) {
      this.utility.logFirebaseEvent(EVENTS.STORE_LOCATOR);
    } else if (path.includes('compare-products')) {
      this.utility.logFirebaseEvent(EVENTS.COMPARE_PRODUCTS);
    } else if (path.includes('blog')) {
      void this.router.navigate([path], { queryParams: { type: 'parenting-hub' } });
      // The blog route has already been opened with its type; going on would navigate a second
      // time without that parameter.
      return;
    }
    void this.router.navigate([path]);
  }

  navigateToCms(identifier: string): void {
    // No event is logged here, as the utility takes care of it; adding one would count the tap
    // twice.
    this.utility.navigateToCms(identifier, SOURCE);
  }

  navigateToInApp(url: string, showLocation: boolean): void {
    // The second and third arguments are fixed at false for this page; the caller chooses only the
    // last one.
    this.utility.navigateToInApp(url, false, false, showLocation);
  }

  orderTracking(): void {
    this.navigateToInApp(SYSTEM_CONSTANTS.ORDER_TRACKING, false);
  }

  aboutUs(): void {
    this.navigateToInApp(SYSTEM_CONSTANTS.ABOUT_US, false);
  }

  toShareApp(): void {
    this.utility.logFirebaseEvent(EVENTS.SHARE_APP);
    // A browser also shares the Android link, since only iOS is singled out.
    const link = this.platform.is('ios')
      ? environment.appUrl.lumbrook.ios
      : environment.appUrl.lumbrook.android;
    // The caller does not wait for the share, so a rejection has to be caught here or it would go
    // unhandled.
    this.share.shareLink(link).catch((error: unknown) => console.error('Share failed', error));
  }

  openFacebook(): void {
    void this.openAppUrl('facebook', SOCIAL.FACEBOOK_HANDLE, SOCIAL.FACEBOOK_PAGE_ID);
  }

  openYoutube(): void {
    // The channel takes the place of the handle, and the page id stays empty.
    void this.openAppUrl('youtube', SOCIAL.YOUTUBE_CHANNEL);
  }

  openInstagram(): void {
    void this.openAppUrl('instagram', SOCIAL.INSTAGRAM_HANDLE);
  }

  async openAppUrl(network: string, handle = '', pageId = ''): Promise<void> {
    const links = socialLinks(network, handle, pageId);
    // A network that socialLinks does not know yields nothing, and the tap then has no effect.
    if (links) await this.launchApp(links);
  }

  /** The network's app when the phone has it, else its web page; both opened by the system. */
  async launchApp(links: SocialLinks): Promise<void> {
    // The lookup is handed over as a function, so the chooser decides whether to ask at all; in a
    // browser it opens the web page without asking.
    const target = await chooseSocialTarget(links, this.socialPlatform(), (test) =>
      this.appAvailability.isInstalled(test),
    );
    this.browser.open(target, '_system');
  }

  private socialPlatform(): SocialPlatform {
    if (this.platform.is('ios')) return 'ios';
    // "other" stands for everything that is neither iOS nor Android, such as a browser.
    return this.platform.is('android') ? 'android' : 'other';
  }

  private flip(panel: keyof PanelFlags): void {
    // Builds a new object because a signal compares by identity and would not notice a change
    // inside the old one. With only language open, flip('links') leaves language true and sets
    // links to true.
    this.toggleLinks.update((flags) => ({ ...flags, [panel]: !flags[panel] }));
  }

  /** Only the store's answer ends the session: a failed sign-out leaves the customer signed in. */
  private signOut(): void {
    this.userService.logoutUser().subscribe({
      next: (answer) => {
        // Keys, every service's memory of the customer (badges, greeting), then the landing page.
        this.exceptionService.endSession();
        void this.utility.showToast(answer.message, 'success');
      },
      error: () => undefined, // already reported by the failure handling
    });
  }
}
