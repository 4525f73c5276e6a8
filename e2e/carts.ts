import type { APIRequestContext, Page } from '@playwright/test';

import type { EmulatorClient } from '../store-emulator/src/client';
import { expect, waitForApp, type StoredKeys } from './fixtures';
import { ENGLISH } from './shopper';

/** One line to put into a cart: a simple SKU, or a configurable one with colour and size value ids. */
export interface SeedLine {
  sku: string;
  qty?: number;
  color?: string;
  size?: string;
}

const rest = (path: string) => `/rest/${ENGLISH}/V1${path}`;

function cartItem(line: SeedLine, quoteId: string | number) {
  return {
    cartItem: {
      sku: line.sku,
      qty: line.qty ?? 1,
      quote_id: quoteId,
      ...(line.color
        ? {
            product_option: {
              extension_attributes: {
                configurable_item_options: [
                  { option_id: '93', option_value: line.color },
                  { option_id: '157', option_value: line.size ?? '' },
                ],
              },
            },
          }
        : {}),
    },
  };
}

/** A guest cart holding these lines, as an earlier session of the app left it; answers its id. */
export async function guestCartWith(
  request: APIRequestContext,
  lines: SeedLine[],
): Promise<string> {
  const created = await request.post(rest('/guest-carts'), { data: {} });
  expect(created.ok()).toBe(true);
  const maskedId = (await created.json()) as string;
  for (const line of lines) {
    const added = await request.post(rest(`/guest-carts/${maskedId}/items`), {
      data: cartItem(line, maskedId),
    });
    expect(added.ok(), await added.text()).toBe(true);
  }
  return maskedId;
}

/** The customer's cart, created and filled with these lines. */
export async function customerCartWith(
  request: APIRequestContext,
  token: string,
  lines: SeedLine[],
): Promise<void> {
  const headers = { Authorization: `Bearer ${token}` };
  const created = await request.post(rest('/carts/mine'), { data: {}, headers });
  expect(created.ok()).toBe(true);
  const quoteId = (await created.json()) as number;
  for (const line of lines) {
    const added = await request.post(rest('/carts/mine/items'), {
      data: cartItem(line, quoteId),
      headers,
    });
    expect(added.ok(), await added.text()).toBe(true);
  }
}

/** A pink 0-3M bodysuit (Rp 99.000) and a bottle (Rp 159.000). */
export const BODYSUIT: SeedLine = { sku: 'LB-1001', color: '5477', size: '6101' };
export const BOTTLE: SeedLine = { sku: 'LB-1501' };

interface GuestShopper {
  page: Page;
  request: APIRequestContext;
  seedStorage: (keys: StoredKeys) => Promise<void>;
  emulator: EmulatorClient;
}

/**
 * A guest whose phone holds a cart with these lines opens a bag screen; the emulator's log then
 * holds only what the app sent. Answers the cart's id.
 */
export async function openGuestBag(
  { page, request, seedStorage, emulator }: GuestShopper,
  lines: SeedLine[],
  path = '/tabs/bag',
): Promise<string> {
  const bagId = await guestCartWith(request, lines);
  await emulator.clearLog();
  await seedStorage({ preferred_language: ENGLISH, 'skip-auth': 'true', 'bag-id': bagId });
  await page.goto(path);
  await waitForApp(page);
  return bagId;
}
