import { Injectable, NgZone, inject, signal } from '@angular/core';
import { NavigationExtras, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { SYSTEM_CONSTANTS } from '../constants/system-constants';
import { environment } from '../../environments/environment';
import { AttributionAdapter } from './device/attribution';
import { FACEBOOK_EVENTS, FacebookEventsAdapter } from './device/facebook-events';
import { FirebaseAnalyticsAdapter } from './device/firebase-analytics';
import { InAppBrowserAdapter, InAppBrowserHandle } from './device/in-app-browser';
import { InAppBrowserWindow } from './device/in-app-browser-window';
import { PlatformAdapter } from './device/platform';
import { RemoteConfigAdapter } from './device/remote-config';
import { encodePathValue } from './http.service';
import { OverlayControllers } from './overlay-controllers';
import {
  AnalyticsParams,
  AppsFlyerEventParams,
  CARD_PAYMENT_TYPE,
  ContentBlock,
  FilterConditionMap,
  PaymentResultParams,
  PaymentStatus,
  ProductCardLink,
  RemoteConfigDetails,
  SortOrder,
} from './utility.models';

const STORAGE_KEYS = {
  PREFERRED_LANGUAGE: 'preferred_language',
  TOKEN: 'x-auth-token',
  SKIP_AUTH: 'skip-auth',
  COMPARE_PRODUCTS: 'compare-products',
  LATEST_VISITED: 'latest-visited',
  COMPARE_CATEGORY_ID: 'compare-category-id',
  BAG_ID: 'bag-id',
} as const;

const TOAST_DURATION_MS = 3000;
const THANK_YOU_ROUTE = '/checkout-thank-you';
const IFRAME_ROUTE = '/iframe';

/**
 * Router state key of the block that block navigation hands the embedded page. The page shows
 * only a block that came this way: a link to "/iframe?block=..." from outside carries no state.
 */
export const EMBEDDED_BLOCK_STATE = 'embeddedBlock';
const BRAND_COLOUR = '#165C7D';

// Centres a cued video thumbnail in a 220 px band.
const VIDEO_THUMBNAIL_CSS =
  '.ytp-cued-thumbnail-overlay{height:220px;width:100%;overflow:hidden;position:absolute;' +
  'top:0;bottom:0;margin:auto;padding:0;}';

/*
 * Payment pages report their outcome only through the URLs they load. The signals are found as
 * plain substrings, case as written, anywhere in the address: a method code such as "bcava" or a
 * path such as ".../paymentsuccess" carries them inside a word.
 */
const CARD_PAID = /trxNo/;
const XENDIT_SUCCESS = /success/;
const XENDIT_FAILURE = /failure/;
/** Never a success, whatever else the address holds. */
const NOT_PAID = /failure|unsuccessful/;
// The virtual-account methods ("bcava", "bniva", ...): closing their page means the account was issued.
const VIRTUAL_ACCOUNT_BANK = /permata|bni|bri|mandiri|bca/;

type RemoteVersionKey = (typeof SYSTEM_CONSTANTS.REMOTE_CONFIG)['ANDROID_LATEST' | 'IOS_LATEST'];
type SortableValue = string | number | boolean | null | undefined;

@Injectable({ providedIn: 'root' })
export class UtilityService {
  private readonly toastController = inject(OverlayControllers).toast;
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly inAppBrowser = inject(InAppBrowserAdapter);
  private readonly firebaseAnalytics = inject(FirebaseAnalyticsAdapter);
  private readonly platform = inject(PlatformAdapter);
  private readonly mixPanel = inject(AttributionAdapter);
  private readonly modalController = inject(OverlayControllers).modal;
  private readonly firebaseConfig = inject(RemoteConfigAdapter);
  private readonly fb = inject(FacebookEventsAdapter);
  private readonly zone = inject(NgZone);
  /** Counts the writes of the compare list (stored outside any signal). */
  private readonly compareWrites = signal(0);

  /** URL of the last page that began to load in a browser this service opened. */
  browserUrl: string | undefined;

  private updateModalShown = false;

  // ---- Local storage ----

  getPreferredLanguage(): string | null {
    return localStorage.getItem(STORAGE_KEYS.PREFERRED_LANGUAGE);
  }

  getToken(): string | null {
    return localStorage.getItem(STORAGE_KEYS.TOKEN);
  }

  getSkipValue(): string | null {
    return localStorage.getItem(STORAGE_KEYS.SKIP_AUTH);
  }

  /** The stored compare SKUs; anything but a JSON list (absent, corrupt, an object) reads as empty. */
  getCompareValue(): string[] {
    this.compareWrites(); // a template that shows the list redraws after each write
    const stored = localStorage.getItem(STORAGE_KEYS.COMPARE_PRODUCTS);
    if (stored === null) return [];
    try {
      const parsed: unknown = JSON.parse(stored);
      if (!Array.isArray(parsed)) return [];
      return parsed
        .filter((sku): sku is string | number => typeof sku === 'string' || typeof sku === 'number')
        .map(String);
    } catch {
      return [];
    }
  }

  /** Stores the JSON text of the SKU list as given. */
  setCompareValue(value: string): void {
    localStorage.setItem(STORAGE_KEYS.COMPARE_PRODUCTS, value);
    this.compareWrites.update((writes) => writes + 1);
  }

  getLatestVistitedProduct(): string | null {
    return localStorage.getItem(STORAGE_KEYS.LATEST_VISITED);
  }

  setLatestVistitedProduct(sku: string): void {
    localStorage.setItem(STORAGE_KEYS.LATEST_VISITED, sku);
  }

  getCompareCategoryId(): string | null {
    return localStorage.getItem(STORAGE_KEYS.COMPARE_CATEGORY_ID);
  }

  setCompareCategoryId(categoryId: string | number): void {
    localStorage.setItem(STORAGE_KEYS.COMPARE_CATEGORY_ID, String(categoryId));
  }

  getBagId(): string | null {
    return localStorage.getItem(STORAGE_KEYS.BAG_ID);
  }

  setBagId(bagId: string): void {
    localStorage.setItem(STORAGE_KEYS.BAG_ID, bagId);
  }

  removeBagId(): void {
    localStorage.removeItem(STORAGE_KEYS.BAG_ID);
  }

  // ---- Toast, language, small helpers ----

  /**
   * Shows a 3 s toast; resolves once it is presented. A toast that cannot be shown (offline before
   * the toast's code was fetched) is logged, never a failure of the caller's own work.
   */
  async showToast(message: string, cssClass = ''): Promise<void> {
    try {
      const toast = await this.toastController.create({
        message,
        cssClass,
        duration: TOAST_DURATION_MS,
      });
      await toast.present();
    } catch (cause) {
      console.error('The toast could not be shown', cause);
    }
  }

  /** Switches the translation file; the store-view codes name the files, Bahasa by default. */
  setInitialAppLanguage(code: string = SYSTEM_CONSTANTS.BAHASA): void {
    this.translate.use(code);
  }

  /** Texts ascending ignoring case; other values descending (true before false, larger first). In place. */
  sortDataByKey<T, K extends keyof T>(list: T[], key: K): T[] {
    return list.sort((a, b) => {
      const x = a[key] as SortableValue;
      const y = b[key] as SortableValue;
      if (typeof x === 'string' && typeof y === 'string') {
        const left = x.toLowerCase();
        const right = y.toLowerCase();
        return left < right ? -1 : left > right ? 1 : 0;
      }
      return greater(y, x) ? 1 : greater(x, y) ? -1 : 0;
    });
  }

  /** Ascending by the numeric value of the key; values that are not numbers compare as equal. In place. */
  sortDataByKeyInteger<T, K extends keyof T>(list: T[], key: K): T[] {
    return list.sort((a, b) => {
      const difference = Number(a[key]) - Number(b[key]);
      return Number.isNaN(difference) ? 0 : difference;
    });
  }

  /** Replaces the first "{...}" stretch of the text with the value. */
  replaceDynamicValuesInString(value: string | number, text: string): string {
    return text.replace(/\{[^}]*\}/, () => String(value));
  }

  // ---- Navigation ----

  navigateToCms(identifier: string, source = ''): void {
    const event = cmsEvent(identifier, source);
    if (event) this.logFirebaseEvent(event);
    void this.router.navigate(['/cms-page', identifier]);
  }

  /** Follows a content block (its external page first) or, without a target, a product card or a video. */
  navigateOnBlockClick(
    entityType: string | null | undefined,
    entityId: string | number | null | undefined,
    entityName = '',
    product?: ProductCardLink | null,
    mediaType = '',
    videoUrl = '',
    eventLabel = '',
    block?: ContentBlock | null,
  ): void {
    const { ENTITY_TYPE, FIREBASE_EVENTS } = SYSTEM_CONSTANTS;
    if (block?.external_url) {
      const text = JSON.stringify(block);
      void this.router.navigate([IFRAME_ROUTE], {
        queryParams: { block: text },
        state: { [EMBEDDED_BLOCK_STATE]: text },
      });
      return;
    }
    const id = entityId === null || entityId === undefined ? '' : String(entityId);
    if (entityType && id) {
      switch (entityType) {
        case ENTITY_TYPE.CATEGORY.VALUE:
          if (eventLabel)
            this.logFirebaseEvent(FIREBASE_EVENTS.HOME + this.createEventString(eventLabel));
          // Array segments keep a name holding "/" or "?" as one route parameter.
          void this.router.navigate([ENTITY_TYPE.CATEGORY.ROUTE, entityName || entityType, id]);
          return;
        case ENTITY_TYPE.PRODUCT.VALUE:
          void this.router.navigate([ENTITY_TYPE.PRODUCT.ROUTE, id]);
          return;
        case ENTITY_TYPE.CMS.VALUE:
          void this.router.navigate([ENTITY_TYPE.CMS.ROUTE, id]);
          return;
        default:
          return;
      }
    }
    if (product?.sku) {
      void this.router.navigate([ENTITY_TYPE.PRODUCT.ROUTE, product.sku]);
    } else if (
      product?.similar_product_id &&
      product.entity_id !== null &&
      product.entity_id !== undefined
    ) {
      void this.router.navigate([ENTITY_TYPE.PRODUCT.ROUTE, String(product.entity_id)]);
    } else if (mediaType === 'external-video' && videoUrl) {
      this.navigateToInApp(videoUrl, true);
    }
  }

  /**
   * Opens a page in the in-app browser. With `watchPayment` (the card-payment page) a loading URL
   * carrying "trxNo" means paid and closing the window before that means failed.
   */
  navigateToInApp(url: string, isVideo = false, watchPayment = false, showLocation = true): void {
    const browser = this.openBrowser(url, showLocation);
    const settle = this.paymentSettler(browser, CARD_PAYMENT_TYPE);

    browser.loadStop$.subscribe(() => {
      if (isVideo)
        browser.insertCSS(VIDEO_THUMBNAIL_CSS).catch((error: unknown) => console.error(error));
      this.setFirebaseScreenName(browserScreenName(url));
    });
    browser.loadStart$.subscribe(({ url: loading }) => {
      this.browserUrl = loading;
      this.setFirebaseScreenName(browserScreenName(loading));
      if (watchPayment && CARD_PAID.test(loading)) settle('success', true);
    });
    browser.exit$.subscribe({
      // A "trxNo" page has already decided; any other close of the card page is a failure.
      next: () => {
        if (watchPayment) settle('failed');
      },
      error: (error: unknown) => console.error('In-app browser close failed', error),
    });
  }

  /**
   * Opens the Xendit payment page. A loading URL that signals failure or success decides at once;
   * otherwise closing the window decides: a virtual-account page (the account was issued) or a
   * success page counts as paid, anything else as failed.
   */
  navigateToXenditPayment(
    url: string,
    _unusedFlag: boolean,
    watchPayment: boolean,
    paymentType: string,
  ): void {
    const browser = this.openBrowser(url, true);
    const settle = this.paymentSettler(browser, paymentType);
    let lastUrl: string | undefined;

    browser.loadStart$.subscribe(({ url: loading }) => {
      lastUrl = this.browserUrl = loading;
      if (!watchPayment) return;
      if (XENDIT_FAILURE.test(loading)) settle('failed', true);
      else if (XENDIT_SUCCESS.test(loading) && !NOT_PAID.test(loading)) settle('success', true);
    });
    browser.exit$.subscribe({
      next: () => {
        if (!watchPayment) return;
        const last = lastUrl ?? '';
        const paid =
          !NOT_PAID.test(last) && (VIRTUAL_ACCOUNT_BANK.test(last) || XENDIT_SUCCESS.test(last));
        settle(paid ? 'success' : 'failed');
      },
      error: (error: unknown) => console.error('In-app browser close failed', error),
    });
  }

  getNavExtrasXendit(paymentType: string, paymentStatus: PaymentStatus): NavigationExtras {
    const queryParams: PaymentResultParams = { paymentType, paymentStatus };
    return { queryParams };
  }

  private openBrowser(url: string, showLocation: boolean): InAppBrowserHandle {
    this.browserUrl = undefined;
    // Store content supplies some of these URLs: a script or data URL would run with the app's origin.
    if (!isWebUrl(url)) {
      console.error('In-app browser: not a web page, not opened');
      return InAppBrowserWindow.gone();
    }
    const options = [
      `location=${showLocation ? 'yes' : 'no'}`,
      'clearcache=yes',
      'hidespinner=no',
      'hideurlbar=true',
      `toolbarcolor=${BRAND_COLOUR}`,
      'hidenavigationbuttons=true',
      'hardwareback=yes',
      'closebuttoncaption=X',
    ].join(',');
    return this.inAppBrowser.open(url, '_blank', options);
  }

  /** The one payment decision of a browser window: later signals of the same window are ignored. */
  private paymentSettler(
    browser: InAppBrowserHandle,
    paymentType: string,
  ): (status: PaymentStatus, closeBrowser?: boolean) => void {
    let decided = false;
    return (status, closeBrowser = false) => {
      if (decided) return;
      decided = true;
      if (closeBrowser) browser.close();
      // Plugin events may arrive outside Angular's zone.
      this.zone.run(
        () =>
          void this.router.navigate(
            [THANK_YOU_ROUTE],
            this.getNavExtrasXendit(paymentType, status),
          ),
      );
    };
  }

  // ---- Product query ----

  /** Path of the store's product search for the conditions (in key order), a page from 1 and a sort. */
  generateProductFilterApiUrl(
    filters: FilterConditionMap,
    page: number,
    sort: SortOrder = {},
  ): string {
    const groups = Object.entries(filters).map(
      ([key, condition], index) =>
        this.getFilterSubstring(key, condition.value, condition.type, index) + '&',
    );
    return (
      '/products?' +
      groups.join('') +
      `searchCriteria[pageSize]=${SYSTEM_CONSTANTS.PAGE_LIMIT}` +
      `&searchCriteria[currentPage]=${encodePathValue(page)}` +
      this.getSortSubstring(sort)
    );
  }

  /** One filter group; `price1` (a price range's upper bound) is sent as the field `price`. */
  getFilterSubstring(field: string, value: string | number, type: string, index: number): string {
    const group = `searchCriteria[filterGroups][${index}][filters][0]`;
    const name = field === 'price1' ? 'price' : field;
    return (
      `${group}[field]=${encodePathValue(name)}` +
      `&${group}[value]=${encodePathValue(value)}` +
      `&${group}[condition_type]=${encodePathValue(type)}`
    );
  }

  getSortSubstring(sort: SortOrder): string {
    const { key = 'position', value = 'desc' } = sort;
    return (
      `&searchCriteria[sortOrders][0][field]=${encodePathValue(key)}` +
      `&searchCriteria[sortOrders][0][direction]=${encodePathValue(value)}`
    );
  }

  // ---- Update check ----

  /** Opens the update screen when the remote latest version is newer than the app; fails silently. */
  async checkVersion(key: RemoteVersionKey): Promise<void> {
    const { REMOTE_CONFIG, ANDROID_VERSION, IOS_VERSION } = SYSTEM_CONSTANTS;
    if (this.updateModalShown) return;
    try {
      await this.firebaseConfig.fetch();
      await this.firebaseConfig.activate();
      const latest = (await this.firebaseConfig.getString(key)).trim();
      const own = key === REMOTE_CONFIG.ANDROID_LATEST ? ANDROID_VERSION : IOS_VERSION;
      // The version comparison's code loads with the check, not with the app's first screen.
      const { compareVersions, validate } = await import('compare-versions');
      if (validate(latest) && compareVersions(own, latest) < 0) await this.presentUpdateModal();
    } catch (error) {
      console.log('Update check skipped', error);
    }
  }

  async getRemoteConfigDetails(): Promise<RemoteConfigDetails> {
    const forceUpdate = await this.firebaseConfig.getBoolean(
      SYSTEM_CONSTANTS.REMOTE_CONFIG.FORCE_UPDATE,
    );
    const updateMessage = await this.firebaseConfig.getString(
      SYSTEM_CONSTANTS.REMOTE_CONFIG.UPDATE_MESSAGE,
    );
    return { forceUpdate, updateMessage };
  }

  /** Opens the update screen unless one is already up; a forced update cannot be tapped away. */
  async presentUpdateModal(): Promise<void> {
    if (this.updateModalShown) return;
    this.updateModalShown = true;
    try {
      const [{ forceUpdate, updateMessage }, { UpdateAppPage }] = await Promise.all([
        this.getRemoteConfigDetails(),
        import('../pages/update-app/update-app.page'),
      ]);
      const modal = await this.modalController.create({
        component: UpdateAppPage,
        cssClass: 'update-app-main',
        showBackdrop: true,
        backdropDismiss: !forceUpdate,
        componentProps: { updateMessage, isForceUpdate: forceUpdate },
      });
      void modal.onDidDismiss().then(() => (this.updateModalShown = false));
      await modal.present();
    } catch (error) {
      this.updateModalShown = false;
      throw error;
    }
  }

  // ---- Analytics ----

  /** Phones only: Firebase Analytics and the same custom event to Facebook. */
  logFirebaseEvent(name: string, params: AnalyticsParams = {}): void {
    if (!this.platform.isNativePhone()) return;
    this.firebaseAnalytics.logEvent(name, params).catch((error: unknown) => console.error(error));
    this.fb.logEvent(name, params).catch(() => undefined);
  }

  setFirebaseScreenName(name: string): void {
    this.firebaseAnalytics.setScreenName(name).catch((error: unknown) => console.error(error));
  }

  setFirebaseAnalyticsUserId(customerId: string | number): void {
    if (!this.platform.isNativePhone()) return;
    this.firebaseAnalytics
      .setUserId(String(customerId))
      .catch((error: unknown) => console.error(error));
  }

  /** An event-name suffix from a label: ASCII letters and digits kept, other runs become one "_". */
  createEventString(label: string): string {
    return label
      .trim()
      .replace(/[^A-Za-z0-9]/g, '_')
      .replace(/_+/g, '_')
      .replace(/_$/, '');
  }

  logFBViewContentEvent(
    contentType = 'product',
    contentId: string | number,
    currency = 'IDR',
    amount: number,
  ): void {
    this.logFbContentEvent(
      FACEBOOK_EVENTS.EVENT_NAME_VIEWED_CONTENT,
      contentType,
      contentId,
      currency,
      amount,
    ).then(
      () => console.log('Facebook view content logged'),
      (error: unknown) => console.log('Facebook view content not logged', error),
    );
  }

  logFbAddToCartEvent(
    contentType = 'product',
    contentId: string | number,
    currency = 'IDR',
    amount: number,
  ): void {
    this.logFbContentEvent(
      FACEBOOK_EVENTS.EVENT_NAME_ADDED_TO_CART,
      contentType,
      contentId,
      currency,
      amount,
    ).catch(() => undefined);
  }

  /** Facebook's purchase carries only the amount and the currency. */
  logFbPurchaseEvent(
    _contentId = 'product',
    _contentType: string,
    _itemCount: number,
    currency = 'IDR',
    amount: number,
  ): void {
    this.fb.logPurchase(amount, currency).catch(() => undefined);
  }

  setupMixPanel(): void {
    this.mixPanel.initMixpanel(environment.mixPanelToken).then(
      () => console.log('Mixpanel initialised'),
      (error: unknown) => console.error('Mixpanel not initialised', error),
    );
  }

  private logFbContentEvent(
    name: string,
    contentType: string,
    contentId: string | number,
    currency: string,
    amount: number,
  ): Promise<void> {
    const params = {
      [FACEBOOK_EVENTS.EVENT_PARAM_CONTENT_TYPE]: contentType,
      [FACEBOOK_EVENTS.EVENT_PARAM_CONTENT_ID]: String(contentId),
      [FACEBOOK_EVENTS.EVENT_PARAM_CURRENCY]: currency,
    };
    return this.fb.logEvent(name, params, amount);
  }

  // AppsFlyer is only initialised at start-up; these hooks send nothing.
  logAFContentViewEvent(params: AppsFlyerEventParams): void {
    console.log('AppsFlyer content view', params);
  }

  logAFListViewEvent(_params: AppsFlyerEventParams): void {
    // Not sent.
  }

  logAFAddToWishlistEvent(_params: AppsFlyerEventParams): void {
    // Not sent.
  }

  logAFAddToCartEvent(_params: AppsFlyerEventParams): void {
    // Not sent.
  }

  logAFInitiateCheckoutEvent(_params: AppsFlyerEventParams): void {
    // Not sent.
  }

  logAFPurchaseEvent(_params: AppsFlyerEventParams): void {
    // Not sent.
  }
}

function greater(x: SortableValue, y: SortableValue): boolean {
  return x !== null && x !== undefined && y !== null && y !== undefined && x > y;
}

function isWebUrl(url: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(url, window.location.href).protocol);
  } catch {
    return false;
  }
}

/** Scheme, host and path only: the query and fragment of a payment page carry its tokens. */
function browserScreenName(url: string): string {
  let page = url;
  try {
    const parsed = new URL(url, window.location.href);
    page = `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
  } catch {
    page = url.split(/[?#]/)[0];
  }
  return `InAppBrowser ${page} page`;
}

function cmsEvent(identifier: string, source: string): string | undefined {
  const { CMS_PAGE_IDENTIFIER: PAGE, FIREBASE_EVENTS: EVENT } = SYSTEM_CONSTANTS;
  const events = new Map<string, string>([
    [
      PAGE.TERMS_AND_CONDITIONS,
      source === 'landing' ? EVENT.LOGIN_TNC : EVENT.TERMS_AND_CONDITIONS,
    ],
    [PAGE.FAQ, source === 'more' ? EVENT.REFUND_VIA_STORE : EVENT.HELP_FAQ],
    [PAGE.HOW_TO_SHOP, EVENT.HOW_TO_SHOP],
    [PAGE.OFFERS, EVENT.PROMO_TNC],
    [PAGE.SIZE, EVENT.SIZE_CHART],
    [PAGE.PRIVACY_POLICY, EVENT.PRIVACY_POLICY],
    [PAGE.ORVANE_CIRCLE, EVENT.ORVANE_CIRCLE],
    [PAGE.PAYMENT_METHOD, EVENT.PAYMENT_METHOD],
    [PAGE.DELIVERY_INFORMATION, EVENT.DELIVERY_INFO],
    [PAGE.RETURN_EXCHANGE, EVENT.RETURN_EXCHANGE],
  ]);
  return events.get(identifier);
}
