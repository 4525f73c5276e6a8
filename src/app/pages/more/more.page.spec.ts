/*
 * Drives the account tab's class through fakes for the store, the platform and the device plugins,
 * with its template left out. The first part taps the rows and compares the analytics events on a
 * phone and in a browser. The later parts follow the flows with more than one step: choosing the
 * address of a social link, changing the language and signing out. State lives in localStorage and
 * in services shared through TestBed, so the set-up order in each beforeEach matters.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { environment } from '../../../environments/environment';
import { FakeAppAvailabilityAdapter } from '../../../testing/fake-app-availability';
import { FakeFirebaseAnalyticsAdapter } from '../../../testing/fake-firebase-analytics';
import { FakeInAppBrowserAdapter } from '../../../testing/fake-in-app-browser';
import { FakeShareAdapter } from '../../../testing/fake-share';
import { FakeStoreListingAdapter } from '../../../testing/fake-store-listing';
import {
  StoreServiceBed,
  failWith,
  setUpStoreServiceBed,
} from '../../../testing/store-service-test-bed';
import { CheckoutService } from '../../services/checkout.service';
import { UserService } from '../../services/user.service';
import { WishlistService } from '../../services/wishlist.service';
import { ConfirmService } from '../../shared/confirm/confirm.service';
import { MorePage } from './more.page';
import { RateAppComponent } from './rate-app.component';

const { CMS_PAGE_IDENTIFIER: CMS, ENGLISH, BAHASA, SOCIAL_ACCOUNTS: SOCIAL } = SYSTEM_CONSTANTS;
/**
 * The address expected whenever the Facebook app is missing, cannot be checked for, or the page
 * runs in a browser.
 */
const FACEBOOK_WEB = `https://www.facebook.com/${SOCIAL.FACEBOOK_HANDLE}`;

/**
 * The first entry only names the test, the second performs the tap, and the third is the full list
 * of events expected. An empty list asserts that the tap logs nothing.
 */
type Row = [row: string, act: (page: MorePage) => unknown, events: string[]];

/** Every row of the account tab and the events its tap logs on a phone, in order. */
const ROWS: Row[] = [
  ['head link', (p) => p.openLanding(), []],
  ['my account', (p) => p.openPage('/my-account'), []],
  ['my orders', (p) => p.openPage('/my-orders'), []],
  ['order tracking', (p) => p.orderTracking(), []],
  ['wishlist', (p) => p.navigateToWishlist(), ['more_wishlist']],
  ['articles', (p) => p.navigateToPage('/tabs/blog'), []],
  ['store locator', (p) => p.navigateToPage('/tabs/store-locator'), ['more_store_locator']],
  ['compare', (p) => p.navigateToPage('/compare-products'), ['more_compare_products']],
  ['language panel', (p) => p.changeLanguage(), ['more_change_lang']],
  ['English', (p) => p.languageSelect(ENGLISH), ['more_change_lang_eng']],
  ['useful links', (p) => p.toggleUsefulLinks(), ['more_useful_link']],
  ['refund', (p) => p.navigateToCms(CMS.FAQ), ['useful_link_refund_via_store_credit']],
  ['how to shop', (p) => p.navigateToCms(CMS.HOW_TO_SHOP), ['useful_link_how_to_shop']],
  ['terms', (p) => p.navigateToCms(CMS.TERMS_AND_CONDITIONS), ['useful_link_tnc']],
  ['promotion terms', (p) => p.navigateToCms(CMS.OFFERS), ['useful_link_promo_tnc']],
  ['size chart', (p) => p.navigateToCms(CMS.SIZE), ['useful_link_size_chart']],
  ['my gift list', (p) => p.openPage('/gift-registry'), []],
  ['about panel', (p) => p.toggleAboutLumbrook(), ['more_about_lumbrook']],
  ['about us', (p) => p.aboutUs(), []],
  ['privacy', (p) => p.navigateToCms(CMS.PRIVACY_POLICY), ['more_about_privacy_policy']],
  ['orvane circle', (p) => p.navigateToCms(CMS.ORVANE_CIRCLE), ['more_about_orvane_circle']],
  ['customer service', (p) => p.openPage('/customer-service'), []],
  ['share', (p) => p.toShareApp(), ['more_share']],
  ['social', (p) => p.openFacebook(), []],
];

describe('MorePage', () => {
  let bed: StoreServiceBed;
  let page: MorePage;
  // Looks up the fake at the time of the call, so it reads what the current test has logged so
  // far.
  const loggedEvents = () => TestBed.inject(FakeFirebaseAnalyticsAdapter).eventNames();

  beforeEach(() => {
    // Replaces the template and its imports before the first creation, so the tests exercise the
    // class without its child components.
    TestBed.overrideComponent(MorePage, { set: { template: '', imports: [] } });
    bed = setUpStoreServiceBed();
    // Makes Bahasa the starting language. The English row is then a real change, which
    // languageSelect does not ignore.
    localStorage.setItem('preferred_language', BAHASA);
    page = TestBed.createComponent(MorePage).componentInstance;
  });

  describe.each(['android', 'ios'] as const)('on %s', (platform) => {
    beforeEach(() => {
      // The page already exists at this point. Setting the platform now still works because the
      // page asks for it on each call and does not keep it from construction.
      bed.platform.platform = platform;
      page.ionViewWillEnter();
    });

    it.each(ROWS)('the %s row logs exactly its events', async (_row, act, events) => {
      // Some taps return a promise and others nothing; await handles both.
      await act(page);
      // Compares the whole list, so an extra, missing or reordered event fails the row.
      expect(loggedEvents()).toEqual(events);
    });

    // This row is a component of its own with no method on MorePage, so it cannot be part of ROWS.
    it('the rate row logs its event and opens the prompt for both store identifiers', () => {
      TestBed.createComponent(RateAppComponent).componentInstance.rateThisApp();
      expect(loggedEvents()).toEqual(['more_rate_this_app']);
      expect(TestBed.inject(FakeStoreListingAdapter).calls.of('promptRating')).toEqual([
        [{ ios: environment.rateApp.ios, android: environment.rateApp.android }],
      ]);
    });

    it('Bahasa after English logs the Indonesian event', () => {
      // English has to come first: the page starts in Bahasa, and choosing the current language
      // again returns before anything is logged.
      page.languageSelect(ENGLISH);
      page.languageSelect(BAHASA);
      expect(loggedEvents()).toEqual(['more_change_lang_eng', 'more_change_lang_indo']);
    });

    it("shares the platform's own store page", async () => {
      page.toShareApp();
      const side = platform === 'ios' ? 'ios' : 'android';
      expect(TestBed.inject(FakeShareAdapter).calls.of('shareLink')).toEqual([
        [environment.appUrl.lumbrook[side]],
      ]);
    });
  });

  // The platform is left at the test bed's default here. ROWS has a single share row, so exactly
  // one shared link is expected, and it is the Android one because the page singles out iOS alone.
  it('logs nothing in a browser, and shares the Android store page there', () => {
    page.ionViewWillEnter();
    for (const [, act] of ROWS) void act(page);
    expect(loggedEvents()).toEqual([]);
    expect(TestBed.inject(FakeShareAdapter).calls.of('shareLink')).toEqual([
      [environment.appUrl.lumbrook.android],
    ]);
  });

  describe('social links', () => {
    // For a given platform and network, check says how the app lookup turns out, opened is the
    // address that must be launched, and asked lists the strings the lookup must receive.
    type Case = [
      platform: 'android' | 'ios' | 'browser',
      network: 'facebook' | 'instagram' | 'youtube',
      check: 'installed' | 'missing' | 'fails',
      opened: string,
      asked: string[],
    ];
    const PAGE_ID = SOCIAL.FACEBOOK_PAGE_ID;
    const INSTAGRAM_APP = `instagram://user?username=${SOCIAL.INSTAGRAM_HANDLE}`;
    const CASES: Case[] = [
      ['android', 'facebook', 'installed', `fb://page/${PAGE_ID}`, ['com.facebook.katana']],
      ['android', 'facebook', 'missing', FACEBOOK_WEB, ['com.facebook.katana']],
      ['android', 'facebook', 'fails', FACEBOOK_WEB, ['com.facebook.katana']],
      ['ios', 'facebook', 'installed', `fb://profile/${PAGE_ID}`, ['fb://']],
      ['ios', 'facebook', 'missing', FACEBOOK_WEB, ['fb://']],
      ['ios', 'instagram', 'installed', INSTAGRAM_APP, ['instagram://']],
      ['android', 'instagram', 'installed', INSTAGRAM_APP, ['com.instagram.android']],
      [
        'android',
        'instagram',
        'missing',
        `https://www.instagram.com/${SOCIAL.INSTAGRAM_HANDLE}`,
        ['com.instagram.android'],
      ],
      ['android', 'youtube', 'installed', SOCIAL.YOUTUBE_CHANNEL, ['com.google.android.youtube']],
      ['ios', 'youtube', 'missing', SOCIAL.YOUTUBE_CHANNEL, ['youtube://']],
      ['browser', 'facebook', 'installed', FACEBOOK_WEB, []],
    ];

    it.each(CASES)(
      '%s, %s %s: opens %s with the system',
      async (platform, network, check, opened, asked) => {
        bed.platform.platform = platform;
        const availability = TestBed.inject(FakeAppAvailabilityAdapter);
        // Marks as installed just the strings this case expects to be asked; the browser case has
        // none, so nothing is marked.
        if (check === 'installed') asked.forEach((test) => availability.installed.add(test));
        // Covers a lookup that breaks instead of answering no; the expected address is the same
        // web page as for a missing app.
        if (check === 'fails') availability.calls.fail('isInstalled');

        const open = {
          facebook: page.openFacebook,
          instagram: page.openInstagram,
          youtube: page.openYoutube,
        };
        // The methods were taken off the page as plain functions, so call() has to give them back
        // their this.
        open[network].call(page);
        // The openers return nothing to wait for. A zero-delay timer runs after the pending
        // promise steps, so the lookup and the launch are over before the checks below.
        await new Promise((resolve) => setTimeout(resolve));

        const browser = TestBed.inject(FakeInAppBrowserAdapter);
        expect(browser.opened.map((window) => [window.url, window.target])).toEqual([
          [opened, '_system'],
        ]);
        // Checks the question as well as the result: a package name on Android, a URL scheme on
        // iOS, nothing in a browser.
        expect(availability.calls.of('isInstalled').map(([test]) => test)).toEqual(asked);
        expect(loggedEvents()).toEqual([]);
      },
    );

    it('an unknown network opens nothing', async () => {
      // Calls openAppUrl directly because, unlike the three openers, it returns its promise and
      // can be awaited.
      await page.openAppUrl('tiktok', 'lumbrook');
      expect(TestBed.inject(FakeInAppBrowserAdapter).opened).toEqual([]);
    });
  });

  describe('language', () => {
    it('opening and closing the panel asks for the common data each time, in the current store view', () => {
      page.changeLanguage();
      page.changeLanguage();
      // One request for each tap, two in all, although the second tap only closes the panel again.
      expect(bed.http.match((r) => r.url.endsWith('/homepage/commondata'))).toHaveLength(2);
      expect(page.toggleLinks().language).toBe(false);
    });

    it.each([
      ['a customer', 'Bearer token-1'],
      ['a guest', null],
    ])("%s's choice is stored first, then posted to the new store view", (_who, authorization) => {
      if (authorization) bed.signIn();
      // ionViewWillEnter has not run in this test, so the page's current language is still empty
      // and English counts as a change.
      page.languageSelect(ENGLISH);
      expect(localStorage.getItem('preferred_language')).toBe(ENGLISH);
      const update = bed.http.expectOne((r) => r.url.endsWith('/customer/languageUpdate'));
      // The store view in the URL shows the order of steps: the request can carry the new code
      // only if the choice was stored before it was built.
      expect(update.request.url).toContain(`/rest/${ENGLISH}/V1/`);
      expect(update.request.body).toEqual({ language: ENGLISH });
      // For the guest row this expects null, which is what get() returns for a header that was not
      // sent.
      expect(update.request.headers.get('Authorization')).toBe(authorization);
      expect(page.defaultLanguage()).toBe(ENGLISH);
    });
  });

  it('the articles row opens the articles tab with the parenting-hub type', () => {
    page.navigateToPage('/tabs/blog');
    expect(bed.navigate).toHaveBeenCalledWith(['/tabs/blog'], {
      queryParams: { type: 'parenting-hub' },
    });
  });

  describe('sign-out', () => {
    // Entries tied to the customer's session; all of them must be gone after a successful
    // sign-out.
    const SIGN_IN_KEYS = {
      'x-auth-token': 'token-1',
      'user-data': '{}',
      'compare-products': '["LB-1"]',
      'compare-category-id': '26',
      'latest-visited': 'LB-1',
      product_category: '26',
    };
    // Entries that belong to the device or the shopper's preferences and must outlive the session,
    // the bag id and the language among them.
    const KEPT = {
      preferred_language: BAHASA,
      gender: 'Mrs',
      'skip-auth': 'true',
      'bag-id': 'bag-1',
      'push-notification-token': 'push-1',
      recentlySearched: '[]',
    };
    // Holds the resolver of the open confirmation. It is assigned when the page calls ask(), so it
    // can be used only after logout() has started.
    let answer: (yes: boolean) => void;
    let asked: string[];

    beforeEach(() => {
      // Storage is filled before ionViewWillEnter below, which reads the token to decide whether
      // the customer is logged in.
      Object.entries({ ...SIGN_IN_KEYS, ...KEPT }).forEach(([k, v]) => localStorage.setItem(k, v));
      asked = [];
      vi.spyOn(TestBed.inject(ConfirmService), 'ask').mockImplementation((question) => {
        asked.push(question);
        return new Promise((resolve) => (answer = resolve));
      });
      TestBed.inject(UserService).userData = [
        { customer_id: 101, firstname: 'Dewi', lastname: 'L', email: 'd@x.id' },
      ];
      // Non-zero counts, here 3 and 2, make the later zeros proof of a reset and not of an
      // untouched start value.
      TestBed.inject(WishlistService).itemCount.set(3);
      TestBed.inject(CheckoutService).itemCount.set(2);
      page.ionViewWillEnter();
    });

    /** Taps logout and answers the confirmation. */
    const logout = async (yes: boolean) => {
      // Keeps the promise without awaiting it: logout() runs up to the question and stops there,
      // so awaiting it before answer() would never finish.
      const done = page.logout();
      answer(yes);
      await done;
    };

    it('No sends nothing', async () => {
      await logout(false);
      expect(asked).toEqual(['LOGOUT_TEXT']);
      // The matcher accepts any request, so this fails if even one was sent.
      bed.http.expectNone(() => true);
    });

    it("Yes ends the session on the store's answer and forgets the customer's counts and name", async () => {
      await logout(true);
      bed.expectStore('GET', '/customer/logout').flush({ message: 'Bye' });

      // Compares a copy of the whole storage, which catches both a sign-in key left behind and a
      // kept key wrongly removed.
      expect({ ...localStorage }).toEqual(KEPT);
      expect(TestBed.inject(UserService).userData).toEqual([]);
      expect(page.firstname()).toBe('');
      expect(TestBed.inject(CheckoutService).itemCount()).toBe(0);
      expect(TestBed.inject(WishlistService).itemCount()).toBe(0);
      expect(bed.navigate).toHaveBeenCalledWith(['/landing']);
      expect(bed.toasts).toHaveBeenCalledWith('Bye', 'success');
    });

    it('a failed sign-out keeps the customer signed in', async () => {
      await logout(true);
      failWith(bed.expectStore('GET', '/customer/logout'), 500);
      expect(localStorage.getItem('x-auth-token')).toBe('token-1');
      // The badge keeps its 3 because the clean-up runs only on a successful answer.
      expect(TestBed.inject(WishlistService).itemCount()).toBe(3);
      expect(bed.navigate).not.toHaveBeenCalledWith(['/landing']);
    });
  });
});
