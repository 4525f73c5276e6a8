/*
 * Lists the screens to audit for accessibility and runs axe-core on whichever page is open. An
 * entry pairs data with functions: its storage is either a plain object or a function that first
 * prepares the customer's state at the store, `open` brings a page to the screen, and `ready`
 * names the element that proves it has drawn. The storage has to be in place before `open` runs,
 * since the app starts with that navigation. Small helpers build the shared cases, stacking a
 * token, then a cart, then a wished product, and the checkout entries share one walk through the
 * shipping step.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';

import { BODYSUIT, BOTTLE, customerCartWith } from './carts';
import { BODYSUIT_PINK, customerWithCart, SLEEPSUIT_BLUE } from './checkout';
import { expect, type StoredKeys } from './fixtures';
import { ENGLISH, demoToken, scrollHomeToEnd } from './shopper';

/**
 * A built screen as a shopper reaches it, for the accessibility check (`accessibility.spec.ts`).
 *
 * EVERY NEW SCREEN JOINS `BUILT_SCREENS` WHEN IT IS BUILT: its path (or the taps that lead to it), the
 * local storage it needs and what shows once it has settled. The check fails on any serious or
 * critical axe-core violation.
 */
export interface BuiltScreen {
  /**
   * Goes into the test's title, so it has to be unique: Playwright refuses two tests with the same
   * title in one file.
   */
  name: string;
  /** Local storage as the shopper's phone holds it; a function for a signed-in customer. */
  storage: StoredKeys | ((request: APIRequestContext) => Promise<StoredKeys>);
  /** Opens the screen. */
  open: (page: Page) => Promise<void>;
  /** Shown once the screen has its content (skeletons gone). */
  ready: (page: Page) => ReturnType<Page['locator']>;
}

/**
 * Local storage holds strings, hence 'true' in quotes rather than a boolean.
 */
const GUEST: StoredKeys = { preferred_language: ENGLISH, 'skip-auth': 'true' };
/**
 * A function and not a constant, because the token has to be asked for with the test's own
 * `request`, which doesn't exist yet while the list is built.
 */
const signedIn = async (request: APIRequestContext): Promise<StoredKeys> => ({
  preferred_language: ENGLISH,
  'x-auth-token': await demoToken(request),
});
/**
 * Returns the opener instead of navigating: `goto('/search')` in the list does nothing until the
 * test calls the result with its page.
 */
const goto = (path: string) => async (page: Page) => {
  await page.goto(path);
};
/** A signed-in customer whose cart holds a bodysuit and a bottle. */
const customerWithBag = async (request: APIRequestContext): Promise<StoredKeys> => {
  // The same token fills the cart and goes into the returned storage, so the page signs in as the
  // customer whose cart was just filled. A second token for another customer would show an empty
  // bag.
  const keys = await signedIn(request);
  await customerCartWith(request, keys['x-auth-token'] ?? '', [BODYSUIT, BOTTLE]);
  return keys;
};
/** The same customer with a wished bottle too: the header's bag, bell and heart all show a count. */
const customerWithBadges = async (request: APIRequestContext): Promise<StoredKeys> => {
  // Starts from the keys of the customer with a bag and reuses their token, so the wished product
  // and the cart belong to one customer.
  const keys = await customerWithBag(request);
  const wished = await request.post(`/rest/${ENGLISH}/V1/wishlist/add`, {
    data: { sku: BOTTLE.sku },
    headers: { Authorization: `Bearer ${keys['x-auth-token'] ?? ''}` },
  });
  // The store's answer is the assertion's message, so a refused wishlist call fails here with its
  // reason and not later as a badge that fails to appear.
  expect(wished.ok(), await wished.text()).toBe(true);
  return keys;
};
/** The screen's header once each of these icons shows its count. */
const withBadges = (page: Page, host: string, icons: readonly string[]) =>
  icons.reduce(
    (header, icon) => header.filter({ has: page.locator(`${icon} ion-badge`) }),
    page.locator(`${host} app-header`),
  );

/** A signed-in customer whose cart holds one pink bodysuit, held by both demo shops. */
const customerAtCheckout = async (request: APIRequestContext): Promise<StoredKeys> => ({
  preferred_language: ENGLISH,
  'x-auth-token': await customerWithCart(request, [{ ...BODYSUIT_PINK, qty: 1 }]),
});
/** From the shipping step, every unit to the default address, on to the order review. */
const throughShipping = async (page: Page): Promise<void> => {
  // Loads the app afresh at the shipping step, so the cart has to be at the store already;
  // `customerAtCheckout` puts it there while the storage is prepared.
  await page.goto('/checkout-shipping-address');
  // The cart behind this walk holds one line of quantity 1, so exactly one home-delivery choice is
  // expected. Waiting for it keeps Next from being tapped before the line is drawn. A cart with
  // more units would need another count here.
  await expect(
    page.locator(
      'app-checkout-shipping-address [data-test="checkout-line"] [data-test="home-method"]',
    ),
  ).toHaveCount(1);
  // Without `exact`, Playwright matches names by substring and ignores case, so any button with
  // "next" in its name would match too.
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // Returns once a payment method shows, so callers can pick a method or move on at once without a
  // wait of their own.
  await page.locator('app-checkout-review [data-test="payment-method"]').first().waitFor();
};

/**
 * The spec loops over this list while Playwright collects the tests, before any page or store call
 * is possible. Anything that needs a page or a request therefore sits inside a function of the
 * entry.
 */
export const BUILT_SCREENS: readonly BuiltScreen[] = [
  {
    name: 'language choice',
    storage: {},
    open: goto('/language-select'),
    // `toBeVisible` fails when its locator matches several elements, so entries whose selector
    // matches a repeated element narrow it with `first()`.
    ready: (page) => page.locator('app-language-select ion-radio').first(),
  },
  {
    name: 'landing',
    storage: { preferred_language: ENGLISH },
    open: goto('/landing'),
    ready: (page) => page.getByRole('button', { name: 'Continue as Guest' }),
  },
  {
    name: 'home',
    storage: GUEST,
    // Waits until the static blocks are no longer marked busy before scrolling, so the scroll to
    // the end starts from a page that has its upper content.
    open: async (page) => {
      await page.goto('/tabs/home');
      await page.locator('app-home [data-section="static-blocks"]:not([aria-busy])').waitFor();
      // Down to the last section, so every deferred section is drawn and audited.
      await scrollHomeToEnd(page);
    },
    // The section is there as a skeleton first; leaving out `.skeleton` makes the check wait for
    // the real blocks.
    ready: (page) => page.locator('app-home [data-section="bottom-blocks"]:not(.skeleton)'),
  },
  {
    name: 'home (customer)',
    storage: customerWithBadges,
    open: goto('/tabs/home'),
    // `withBadges` narrows the header once per icon, so here the locator matches only when both
    // the bell and the heart hold an `ion-badge`. With one count still loading it matches nothing
    // and the wait goes on.
    ready: (page) => withBadges(page, 'app-home', ['app-notification', '.wishlist-icon']),
  },
  {
    name: 'category',
    storage: GUEST,
    open: goto('/tabs/category'),
    ready: (page) => page.locator('app-category .sub-row').first(),
  },
  {
    name: 'product listing',
    storage: GUEST,
    open: goto('/product-listing/Shirts/26'),
    ready: (page) => page.locator('app-product-listing app-listing-product-card').first(),
  },
  {
    name: 'filter',
    storage: GUEST,
    // Reached by a tap on the listing's filter button rather than by an address of its own, so the
    // listing has to load first.
    open: async (page) => {
      await page.goto('/product-listing/Shirts/26');
      await page.locator('app-product-listing .filter-button').click();
    },
    // Waits for a group that is open, so the audit covers the options inside it and not just a
    // list of closed group names.
    ready: (page) => page.locator('app-filter .group-entry.open'),
  },
  {
    name: 'search',
    storage: GUEST,
    open: goto('/search'),
    // `ion-content` can be there before its data. For entries like this one, the wait for an idle
    // network in the spec is what lets the rest arrive before the audit.
    ready: (page) => page.locator('app-search ion-content'),
  },
  {
    name: 'search suggestions',
    storage: GUEST,
    // Types key by key, so the field gets an input event for each of the four letters, as from a
    // shopper's keyboard; `fill` would set the whole word in one event.
    open: async (page) => {
      await page.goto('/search/search-suggestion');
      await page.locator('app-header input[name="searchbar"]').pressSequentially('baby');
    },
    ready: (page) => page.locator('app-search-suggestion .row-name').first(),
  },
  {
    name: 'search results',
    storage: GUEST,
    open: goto('/search-result/baby'),
    ready: (page) => page.locator('app-search-result .card-name').first(),
  },
  {
    name: 'CMS page',
    storage: GUEST,
    open: goto('/cms-page/privacy-policy'),
    ready: (page) => page.locator('app-cms-page .cms-body'),
  },
  {
    name: 'product page',
    storage: GUEST,
    open: goto('/product-detail/LB-2301'),
    ready: (page) => page.locator('app-product-detail ion-footer'),
  },
  {
    name: 'product page (customer)',
    storage: customerWithBadges,
    open: goto('/product-detail/LB-2301'),
    ready: (page) => withBadges(page, 'app-product-detail', ['.bag-icon', '.wishlist-icon']),
  },
  {
    name: 'shop list',
    storage: GUEST,
    open: goto('/store-list?sku=LB-2301&colorCode=5476&size=6104'),
    ready: (page) => page.locator('app-store-list ion-content'),
  },
  {
    name: 'sign-in',
    storage: { preferred_language: ENGLISH },
    open: goto('/login?type=email'),
    ready: (page) => page.locator('app-login form'),
  },
  {
    name: 'sign-up',
    storage: { preferred_language: ENGLISH },
    open: goto('/sign-up'),
    ready: (page) => page.getByRole('button', { name: 'Get OTP' }),
  },
  {
    name: 'password reset',
    storage: { preferred_language: ENGLISH },
    open: goto('/reset-password'),
    ready: (page) => page.locator('app-reset-password form'),
  },
  {
    name: 'OTP verification',
    storage: { preferred_language: ENGLISH },
    open: goto('/otp-verification?email=new%40lumbrook.test&phone=%2B6281299990000'),
    // `%40` stands for @ and `%2B` for +. The plus sign has to be encoded, because a bare + in a
    // query string is commonly read as a space and the phone number would lose its prefix.
    ready: (page) => page.locator('app-otp-verification form'),
  },
  {
    name: 'sign-up details form',
    storage: { preferred_language: ENGLISH },
    open: goto('/sign-up-form?email=new%40lumbrook.test&mobile_phone=%2B6281299990000'),
    ready: (page) => page.locator('app-sign-up-form form'),
  },
  {
    name: 'wishlist',
    storage: signedIn,
    open: goto('/wishlist'),
    ready: (page) => page.locator('app-wishlist ion-content'),
  },
  {
    name: 'gift registries',
    storage: signedIn,
    open: goto('/gift-registry'),
    // The button carries the registry's own name, so it can't show before the list has come back
    // from the store. The entries below that open registry 31 by its id rely on the same demo
    // data.
    ready: (page) => page.getByRole('button', { name: 'Share Gift Registry: Baby Arka' }),
  },
  {
    name: 'share a gift registry',
    storage: signedIn,
    open: goto('/share-gift-registry/31'),
    ready: (page) => page.locator('app-share-gift-registry ion-footer'),
  },
  {
    name: 'checkout shipping',
    // Has a cart of its own, with one sleepsuit, instead of `customerAtCheckout`: this entry stops
    // at the shipping step and doesn't go through `throughShipping`.
    storage: async (request) => ({
      preferred_language: ENGLISH,
      'x-auth-token': await customerWithCart(request, [{ ...SLEEPSUIT_BLUE, qty: 1 }]),
    }),
    open: goto('/checkout-shipping-address'),
    ready: (page) => page.locator('app-checkout-shipping-address ion-footer'),
  },
  {
    name: 'address book',
    storage: signedIn,
    open: goto('/address-book/default'),
    ready: (page) => page.locator('app-address-book ion-content'),
  },
  {
    name: 'address form',
    storage: signedIn,
    open: goto('/add-edit-address?type=add'),
    ready: (page) => page.locator('app-add-edit-address form'),
  },
  {
    name: 'new gift registry',
    storage: signedIn,
    open: async (page) => {
      // From the list, which loads the registry types the form offers.
      await page.goto('/gift-registry');
      // The form opens with a tap inside the app. Another `page.goto` would reload it and drop the
      // registry types that the list has just loaded.
      await page.getByRole('button', { name: 'Create Gift Registry' }).click();
    },
    ready: (page) => page.locator('app-add-edit-gift-registry ion-select.type-picker'),
  },
  {
    name: 'gift registry form',
    storage: signedIn,
    open: goto('/add-edit-gift-registry?type=edit&id=31'),
    ready: (page) => page.locator('app-add-edit-gift-registry ion-content'),
  },
  {
    name: 'gift registry items',
    storage: signedIn,
    open: goto('/gift-registry-items/31'),
    ready: (page) => page.locator('app-gift-registry-items ion-content'),
  },
  {
    name: 'buy from a gift registry',
    storage: signedIn,
    open: goto('/buy-gift-registry-detail/32'),
    ready: (page) => page.locator('app-buy-gift-registry-detail ion-content'),
  },
  {
    name: 'bag tab',
    storage: customerWithBag,
    open: goto('/tabs/bag'),
    // The customer's bag has two products and so more than one line; the first one showing is
    // enough to know that the cart has loaded.
    ready: (page) => page.locator('app-bag .bag-line').first(),
  },
  {
    name: 'my bag',
    storage: customerWithBag,
    open: goto('/my-bag'),
    ready: (page) => page.locator('app-my-bag .bag-line').first(),
  },
  {
    name: 'gift wrap',
    storage: customerWithBag,
    open: async (page) => {
      await page.goto('/tabs/bag');
      // Ticking the checkbox on a bag line is what leads to the wrap choice. The click waits for
      // the line by itself, as Playwright clicks wait for their target.
      await page.locator('app-bag .bag-line').first().locator('ion-checkbox').click();
    },
    ready: (page) => page.locator('app-gift-wrap .tile').first(),
  },
  {
    name: 'account tab (guest)',
    storage: GUEST,
    open: goto('/tabs/signin'),
    ready: (page) => page.locator('app-more .head'),
  },
  {
    name: 'account tab (customer)',
    storage: customerWithBadges,
    open: goto('/tabs/signin'),
    // The account tab must show three counts: bag, bell and heart. They come from the cart and the
    // wished bottle prepared in `customerWithBadges` and from the customer's notifications, so a
    // missing count keeps this entry from becoming ready.
    ready: (page) =>
      withBadges(page, 'app-more', ['.bag-icon', 'app-notification', '.wishlist-icon']),
  },
  {
    name: 'my account',
    storage: signedIn,
    open: goto('/my-account'),
    ready: (page) => page.locator('app-my-account ion-content'),
  },
  {
    name: 'customer service',
    storage: GUEST,
    open: goto('/customer-service'),
    ready: (page) => page.locator('app-customer-service ion-content'),
  },
  {
    name: 'write to us',
    storage: signedIn,
    open: goto('/write-to-us'),
    ready: (page) => page.locator('app-write-to-us ion-content'),
  },
  {
    name: 'gift card',
    storage: GUEST,
    open: goto('/gift-card'),
    ready: (page) => page.locator('app-gift-card ion-content'),
  },
  {
    name: 'chat with us',
    storage: GUEST,
    open: goto('/chat-with-us'),
    ready: (page) => page.locator('app-chat-with-us ion-content'),
  },
  {
    name: 'coming soon (My Lumbrook)',
    storage: signedIn,
    open: goto('/my-lumbrook'),
    ready: (page) => page.locator('app-my-lumbrook ion-content'),
  },
  {
    name: 'my profile',
    storage: signedIn,
    open: goto('/my-profile'),
    ready: (page) => page.locator('app-my-profile ion-content'),
  },
  {
    name: 'change password',
    storage: signedIn,
    open: goto('/change-password'),
    ready: (page) => page.locator('app-change-password ion-content'),
  },
  {
    name: 'loyalty programme',
    storage: signedIn,
    open: goto('/loyalty-program'),
    ready: (page) => page.locator('app-loyalty-program ion-content'),
  },
  {
    name: 'store credit',
    storage: signedIn,
    open: goto('/store-credit'),
    ready: (page) => page.locator('app-store-credit ion-content'),
  },
  {
    name: 'store locator',
    storage: GUEST,
    open: goto('/store-locator'),
    ready: (page) => page.locator('app-store-locator ion-content'),
  },
  {
    name: 'compare',
    storage: GUEST,
    open: goto('/compare-products'),
    ready: (page) => page.locator('app-compare-products ion-content'),
  },
  {
    name: 'write a review',
    storage: signedIn,
    open: goto('/write-a-review/LB-2301'),
    ready: (page) => page.locator('app-write-a-review ion-content'),
  },
  {
    name: 'product reviews',
    storage: GUEST,
    open: goto('/product-reviews/LB-2301'),
    ready: (page) => page.locator('app-product-reviews article.review').first(),
  },
  {
    name: 'my reviews',
    storage: signedIn,
    open: goto('/my-reviews'),
    // Waits for a review still marked pending, so the signed-in demo customer needs at least one
    // such review at the store.
    ready: (page) => page.locator('app-my-reviews .entry.pending').first(),
  },
  {
    name: 'checkout review',
    storage: customerAtCheckout,
    open: throughShipping,
    ready: (page) => page.locator('app-checkout-review ion-footer'),
  },
  {
    name: 'checkout payment',
    storage: customerAtCheckout,
    open: async (page) => {
      await throughShipping(page);
      // In the app, so the order under way stays in memory.
      await page.evaluate(() => {
        // `pushState` changes the address without telling anyone, so the `popstate` event is sent
        // by hand; the app's router listens for it and then moves to the payment screen.
        // `page.goto` would load the app anew.
        history.pushState({}, '', '/checkout-payment');
        dispatchEvent(new PopStateEvent('popstate'));
      });
    },
    ready: (page) => page.locator('app-checkout-payment [data-test="payment-method"]').first(),
  },
  {
    name: 'thank-you',
    storage: customerAtCheckout,
    // Places a real order at the emulator, so it needs the whole walk first: shipping, a payment
    // method, then the order button. The method's pattern is anchored at both ends and its
    // brackets are escaped, so a longer label that merely contains this text isn't picked.
    open: async (page) => {
      await throughShipping(page);
      await page
        .locator('app-checkout-review ion-radio')
        .filter({ hasText: /^BCA Virtual Account \(V\/A\)$/ })
        .click();
      await page.getByRole('button', { name: 'Place Order', exact: true }).click();
      // The `$` pins the payment type to the end of the address, so the step fails if the order
      // went through with another method.
      await page.waitForURL(/checkout-thank-you\?paymentType=dovuzevovud$/);
    },
    ready: (page) => page.locator('app-checkout-thank-you [data-test="virtual-account"]'),
  },
];

/**
 * Runs axe-core on the page as it stands; fails with the serious and critical violations found.
 * Besides axe's default rules it checks that a control's name holds the text it shows (a badge's
 * count on an icon button), which axe leaves off by default.
 */
export async function expectNoSeriousViolations(page: Page): Promise<void> {
  // The `rules` option switches single rules on or off and leaves the others at their defaults, so
  // enabling this one doesn't narrow the run.
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // Minor and moderate findings are dropped here. What stays is cut down to the rule, its impact
  // and at most five element selectors, so a rule broken by 12 elements prints five of them and
  // the failure stays readable.
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      nodes: violation.nodes.map((node) => node.target.join(' ')).slice(0, 5),
    }));
  // Compared with an empty list and not by length, so a failure prints the entries themselves.
  expect(serious).toEqual([]);
}
