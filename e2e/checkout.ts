import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { ENGLISH, demoToken } from './shopper';

/** A variant of the demo catalogue: the parent SKU with colour and size option ids. */
export interface CartVariant {
  sku: string;
  qty: number;
  color?: string;
  size?: string;
}

/** LB-1001 Organic Cotton Bodysuit, Pink 0-3M: held by both demo shops. */
export const BODYSUIT_PINK = { sku: 'LB-1001', color: '5477', size: '6101' } as const;
/** LB-1002 Muslin Sleepsuit, Blue 0-3M: held by no shop. */
export const SLEEPSUIT_BLUE = { sku: 'LB-1002', color: '5479', size: '6101' } as const;

const api = (path: string) => `/rest/${ENGLISH}/V1${path}`;

/**
 * Signs the demo customer in and fills his cart as the bag would have left it; returns the token
 * for the phone's storage.
 */
export async function customerWithCart(
  request: APIRequestContext,
  lines: readonly CartVariant[],
): Promise<string> {
  const token = await demoToken(request);
  const headers = { Authorization: `Bearer ${token}` };
  const created = await request.post(api('/carts/mine'), { headers });
  expect(created.ok()).toBe(true);
  const quoteId = (await created.json()) as number;
  for (const line of lines) {
    const options =
      line.color && line.size
        ? {
            product_option: {
              extension_attributes: {
                configurable_item_options: [
                  { option_id: '93', option_value: line.color },
                  { option_id: '157', option_value: line.size },
                ],
              },
            },
          }
        : {};
    const added = await request.post(api('/carts/mine/items'), {
      headers,
      data: { cartItem: { sku: line.sku, qty: line.qty, quote_id: quoteId, ...options } },
    });
    expect(added.ok(), await added.text()).toBe(true);
  }
  return token;
}

/** Removes one of the demo customer's saved addresses at the store. */
export async function removeAddressAtStore(
  request: APIRequestContext,
  token: string,
  addressId: number,
): Promise<void> {
  const answer = await request.delete(api(`/address/delete/${addressId}`), {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.ok()).toBe(true);
}

/** The address book, its address cards, its add/edit form and a text field of that form by label. */
export const addressBook = (page: Page) => page.locator('app-address-book');
export const addressCards = (page: Page) => addressBook(page).locator('[data-test="address-card"]');
export const addressForm = (page: Page) => page.locator('app-add-edit-address');
export const addressField = (page: Page, label: string) =>
  addressForm(page)
    .locator('ion-input, ion-textarea')
    .filter({ hasText: label })
    .locator('input, textarea');

/** The phone of a signed-in customer who reads the app in English. */
export const signedIn = (token: string) => ({ preferred_language: ENGLISH, 'x-auth-token': token });

/** The checkout's review step, where the order is placed, and its thank-you page. */
export const reviewPage = (page: Page) => page.locator('app-checkout-review');
export const thankYouPage = (page: Page) => page.locator('app-checkout-thank-you');
export const placeOrderButton = (page: Page) =>
  page.getByRole('button', { name: 'Place Order', exact: true });

/**
 * Opens the shipping step for a customer whose cart holds `lines`, lets every unit go to the
 * default address with its preset method and taps Next: the review page is on screen.
 */
export async function reachReview(
  page: Page,
  request: APIRequestContext,
  seedStorage: (keys: Record<string, string>) => Promise<void>,
  lines: readonly CartVariant[],
): Promise<string> {
  const token = await customerWithCart(request, lines);
  await seedStorage(signedIn(token));
  await page.goto('/checkout-shipping-address');
  const cards = page.locator('app-checkout-shipping-address [data-test="checkout-line"]');
  await expect(cards.locator('[data-test="home-method"]')).toHaveCount(
    lines.reduce((sum, line) => sum + line.qty, 0),
  );
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page).toHaveURL(/\/checkout-review$/);
  await expect(reviewPage(page).locator('[data-test="payment-method"]').first()).toBeVisible();
  return token;
}

/** Picks the payment method whose radio shows exactly `title` on a checkout screen. */
export async function choosePayment(screen: Locator, title: string): Promise<void> {
  const exact = new RegExp(`^${title.replace(/[()]/g, '\\$&')}$`);
  await screen.locator('ion-radio').filter({ hasText: exact }).click();
}

/** Picks a payment method on the review step. */
export const chooseOnReview = (page: Page, title: string) => choosePayment(reviewPage(page), title);
