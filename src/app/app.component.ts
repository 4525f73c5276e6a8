import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { filter, fromEvent, mergeMap, tap, timer } from 'rxjs';

import { mdTransitionAnimation } from '@ionic/core/components';

import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { SYSTEM_CONSTANTS } from './constants/system-constants';
import { START_KEYS, hasStoredValue, signedInOrSkipped } from './guards/stored-keys';
import type { AppLinkService } from './services/app-link.service';
import { BagService } from './services/bag.service';
import { CheckoutService } from './services/checkout.service';
import { AttributionAdapter } from './services/device/attribution';
import { NetworkAdapter } from './services/device/network';
import { PlatformAdapter } from './services/device/platform';
import { SplashScreenAdapter } from './services/device/splash-screen';
import { StatusBarAdapter } from './services/device/status-bar';
import { TrackingPermissionAdapter } from './services/device/tracking-permission';
import { ExceptionService } from './services/exception.service';
import { FirstScreenIdle } from './services/first-screen-idle.service';
import { loadOnce } from './services/load-once';
import { GlobalConfigService } from './services/global-config.service';
import { HomePageService } from './services/home-page.service';
import { StoreFailure } from './services/http.service';
import { NotificationService } from './services/notification.service';
import { OverlayControllers } from './services/overlay-controllers';
import { PushService } from './services/push.service';
import { toWholeNumber } from './services/store-count';
import { UserService } from './services/user.service';
import { CustomerRecord } from './services/user.models';
import { UtilityService } from './services/utility.service';
import { WishlistService } from './services/wishlist.service';
import { SwitchAppComponent } from './shared/switch-app/switch-app.component';
import { environment } from '../environments/environment';

const OFFLINE_CHECK_MS = 3000;
const SPLASH_DELAY_MS = 1000;
const STATUS_BAR_COLOUR = '#165C7D';
const HOME_TAB = '/tabs/home';
/** Addresses that open on the home tab. */
const HOME_PATHS = ['/tabs/home', '/tabs', '/home'];

const logFailure =
  (what: string) =>
  (error: unknown): void =>
    console.error(what, error);
// Store failures have already been reported to the shopper by the failure handling.
const ignoreStoreFailure = (): void => undefined;

/** The root: starts the app, restores the shopper's session and watches the connection. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, SwitchAppComponent],
  template: `
    <ion-app>
      <!-- Closed until a tab opens it; its code and icons load once the first screen is idle. -->
      @defer (when firstScreenIdle()) {
        <app-switch-app></app-switch-app>
      }
      <ion-router-outlet [swipeGesture]="false" [animation]="pageTransition"></ion-router-outlet>
    </ion-app>
  `,
})
export class AppComponent {
  private readonly platform = inject(PlatformAdapter);
  private readonly network = inject(NetworkAdapter);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly splashScreen = inject(SplashScreenAdapter);
  private readonly trackingPermission = inject(TrackingPermissionAdapter);
  private readonly attribution = inject(AttributionAdapter);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly overlays = inject(OverlayControllers);
  private readonly modalController = this.overlays.modal;
  private readonly exceptionService = inject(ExceptionService);
  private readonly utilityService = inject(UtilityService);
  private readonly userService = inject(UserService);
  private readonly notificationService = inject(NotificationService);
  private readonly wishlistService = inject(WishlistService);
  private readonly bagService = inject(BagService);
  private readonly checkoutService = inject(CheckoutService);
  private readonly globalConfigService = inject(GlobalConfigService);
  private readonly homePageService = inject(HomePageService);
  private readonly pushService = inject(PushService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Whether the app was opened at its entry, the empty path. Opened at another screen (a product
   * link, a reload), that screen is what the shopper asked for, and start-up leaves it in place.
   */
  private readonly openedAt = inject(Location).path().split('?')[0];
  private readonly openedAtEntry = ['', '/'].includes(this.openedAt);

  /**
   * True once the first screen is drawn and idle. The browser is idle already while the first
   * screen's code downloads, so a plain idle trigger would compete with that download.
   */
  readonly firstScreenIdle = signal(false);
  /**
   * The screens' page transition (every screen is drawn in md mode), with the first load: left to
   * the outlet, its code would be fetched at the first tap to another screen, one round trip and a
   * task between the tap and that screen.
   */
  readonly pageTransition = mdTransitionAnimation;
  /** False until the network plugin reports a connection; read 3 s after each `offline` event. */
  networkConnectivity = false;
  /** The no-connection screen last opened. */
  modalInternet: HTMLIonModalElement | undefined;
  private connectionScreenOpen = false;
  /**
   * The no-connection screen's code, fetched at start-up beside the first screen (not in its bundle):
   * once the connection is gone it could no longer be fetched. A failed fetch is tried again on need.
   */
  private readonly noInternetPage = loadOnce(() => import('./pages/no-internet/no-internet.page'));
  /** Follows the links the phone hands the app; loaded on a phone only, outside the first load. */
  private appLinkService: AppLinkService | undefined;

  constructor() {
    this.noInternetPage().catch(() => undefined); // fetched again when the screen is needed
    inject(FirstScreenIdle).afterIdle(() => {
      this.firstScreenIdle.set(true);
      // The toast's and the loading overlay's code, not part of the first load, ahead of a lost connection.
      this.overlays.prefetch();
    });
    this.initializeApp();
    // Attached before the platform is ready; each `offline` event arms its own check.
    fromEvent(window, 'offline')
      .pipe(
        tap(() => (this.networkConnectivity = false)),
        mergeMap(() => timer(OFFLINE_CHECK_MS)),
        filter(() => !this.networkConnectivity),
        takeUntilDestroyed(),
      )
      .subscribe(() => void this.ConnectionFailed());
  }

  initializeApp(): void {
    this.platform.ready().then(() => this.startUp(), logFailure('Platform not ready'));
  }

  networkConnect(): void {
    this.network.connect$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => (this.networkConnectivity = true));
  }

  networkDisconnect(): void {
    this.network.disconnect$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => (this.networkConnectivity = false));
  }

  /**
   * Opens the no-connection screen, which a tap outside does not close. One screen at a time,
   * however many `offline` events arrive; the screen closes itself when the network returns.
   */
  async ConnectionFailed(): Promise<void> {
    if (this.connectionScreenOpen) return;
    this.connectionScreenOpen = true;
    try {
      const { NoInternetPage } = await this.noInternetPage();
      const modal = await this.modalController.create({
        component: NoInternetPage,
        backdropDismiss: false,
      });
      this.modalInternet = modal;
      void modal.onDidDismiss().then(() => (this.connectionScreenOpen = false));
      await modal.present();
    } catch (error) {
      this.connectionScreenOpen = false;
      console.error('The no-connection screen could not be shown', error);
    }
  }

  askTrackingPermission(): void {
    this.trackingPermission
      .requestPermission()
      .then(
        (status) => console.log('Tracking permission', status),
        logFailure('Tracking permission request failed'),
      );
  }

  readTrackingPermission(): void {
    this.trackingPermission
      .getStatus()
      .then(
        (status) => console.log('Tracking permission status', status),
        logFailure('Tracking permission status unknown'),
      );
  }

  private startUp(): void {
    this.translate.setFallbackLang(SYSTEM_CONSTANTS.BAHASA);
    this.networkConnect();
    this.networkDisconnect();

    if (this.platform.isNativePhone()) {
      this.attribution
        .initAppsFlyer({
          devKey: environment.appFlyerKey,
          appId: environment.appFlyerAppId,
          isDebug: false,
          waitForATTUserAuthorization: 10,
        })
        .then(() => console.log('AppsFlyer initialised'), logFailure('AppsFlyer not initialised'));
      this.utilityService.setupMixPanel();
      this.pushService.initializePush();
      this.followOpenedLinks();
    }

    this.statusBar.styleLightContent().catch(logFailure('Status bar not styled'));
    this.statusBar
      .setBackgroundColor(STATUS_BAR_COLOUR)
      .catch(logFailure('Status bar not coloured'));

    if (this.platform.is('ios')) {
      this.askTrackingPermission();
      this.readTrackingPermission();
    }

    localStorage.removeItem('product_category');

    if (!hasStoredValue(START_KEYS.LANGUAGE)) {
      // First start: Bahasa texts, no store data until a language is chosen.
      this.openFirstScreen('/language-select');
      return;
    }

    if (hasStoredValue(START_KEYS.TOKEN)) {
      this.restoreCustomer();
    } else {
      this.restoreGuest();
    }
    this.utilityService.setInitialAppLanguage(
      this.utilityService.getPreferredLanguage() || SYSTEM_CONSTANTS.BAHASA,
    );
    this.globalConfigService.getConfigData().subscribe({ error: ignoreStoreFailure });
    // The home's section calls follow at once rather than once the home's code has come.
    if (this.opensOnHome()) this.homePageService.startSectionLoads();
  }

  /** Whether the first screen is the home tab: opened there, or at the entry by a returning shopper. */
  private opensOnHome(): boolean {
    if (this.pushService.openedByTap) return false;
    return HOME_PATHS.includes(this.openedAt) || (this.openedAtEntry && signedInOrSkipped());
  }

  /** Signed in: the customer record first, then the three counts and the home tab. */
  private restoreCustomer(): void {
    const session = this.exceptionService.session;
    this.userService.getUserDetails().subscribe({
      next: (record) => {
        this.keepCustomer(record);
        this.loadCustomerCounts(session);
        this.utilityService.setFirebaseAnalyticsUserId(record.id);
        this.openFirstScreen(HOME_TAB);
      },
      error: (failure: StoreFailure) => {
        // A refused token has signed the shopper out and opened the landing page; anything else
        // (no network, a store error) leaves a signed-in shopper on the home tab, counts unknown.
        if (failure?.status === 401) this.hideSplashScreenLater();
        else this.openFirstScreen(HOME_TAB);
      },
    });
  }

  private keepCustomer(record: CustomerRecord): void {
    this.userService.setGender(record.prefix);
    this.userService.userData = [this.userService.buildSignedInCustomer(record)];
  }

  /**
   * Started together, none waiting for another. An answer that arrives after a forced sign-out
   * belongs to the customer who is gone, so it must not fill the next shopper's badges.
   */
  private loadCustomerCounts(session: number): void {
    const forCurrentCustomer =
      <T>(apply: (answer: T) => void) =>
      (answer: T): void => {
        if (this.exceptionService.session === session) apply(answer);
      };
    this.notificationService.getNotificationBadgeCount().subscribe({
      next: forCurrentCustomer((answer) =>
        this.notificationService.bagdeCount.set(toWholeNumber(answer.total_count)),
      ),
      error: ignoreStoreFailure,
    });
    this.wishlistService.listWishlist().subscribe({
      next: forCurrentCustomer((answer) =>
        this.wishlistService.itemCount.set(toWholeNumber(answer.total_count)),
      ),
      error: ignoreStoreFailure,
    });
    this.bagService.getBagTotals().subscribe({
      next: forCurrentCustomer((totals) => this.checkoutService.setItemCountFromTotals(totals)),
      error: ignoreStoreFailure,
    });
  }

  /** A guest: his stored guest bag is counted, and the home tab or the landing page opens at once. */
  private restoreGuest(): void {
    if (this.utilityService.getBagId()) {
      this.bagService.getBagItemsGuestUser().subscribe({
        next: (items) => {
          if (!Array.isArray(items) || items.length === 0) return;
          this.bagService.getBagTotalsGuestUser().subscribe({
            next: (totals) => this.checkoutService.setItemCountFromTotals(totals),
            error: ignoreStoreFailure,
          });
        },
        error: ignoreStoreFailure,
      });
    }
    this.openFirstScreen(hasStoredValue(START_KEYS.SKIP_AUTH) ? HOME_TAB : '/landing');
  }

  /**
   * The start-up's own navigation, to the screen the entry's guard has already shown. A screen the
   * shopper opened directly, or that a tapped notification or an opened link opened on a cold
   * start, stays instead.
   */
  private openFirstScreen(url: string): void {
    if (this.pushService.openedByTap || this.appLinkService?.openedByLink || !this.openedAtEntry) {
      this.hideSplashScreenLater();
      return;
    }
    this.router.navigateByUrl(url).then(
      () => this.hideSplashScreenLater(),
      (error: unknown) => {
        console.error('Start-up navigation failed', error);
        this.hideSplashScreenLater();
      },
    );
  }

  private followOpenedLinks(): void {
    import('./services/app-link.service').then(({ AppLinkService }) => {
      if (this.destroyRef.destroyed) return;
      this.appLinkService = this.injector.get(AppLinkService);
      this.appLinkService.start();
    }, logFailure('Opened links are not followed'));
  }

  private hideSplashScreenLater(): void {
    setTimeout(
      () => this.splashScreen.hide().catch(logFailure('Splash screen not hidden')),
      SPLASH_DELAY_MS,
    );
  }
}
