import {
  HttpInterceptorFn,
  provideHttpClient,
  withFetch,
  withInterceptors,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { emulatorUrl } from '../../testing/emulator-url';
import { provideFakeDeviceAdapters } from '../../testing/fake-device-adapters';
import { BagService } from './bag.service';
import { CheckoutService } from './checkout.service';
import { ProductDetailService } from './product-detail.service';
import { UserService } from './user.service';

/*
 * The real services against a running store emulator: real HTTP, nothing between them faked.
 * Run with `npm run test:integration`; skipped when no emulator is given.
 */
const EMULATOR = emulatorUrl();
const DEMO = { email: 'demo@lumbrook.test', password: 'Lumbrook#2026' };
const PINK = '5477';
const SIZE_0_3M = '6101';
const quietOverlay = {
  create: async () => ({
    present: async () => undefined,
    dismiss: async () => true,
    onDidDismiss: async () => ({}),
  }),
};

/** Plays the part of the origin that serves the app: relative store paths go to the emulator. */
const toEmulator =
  (base: string): HttpInterceptorFn =>
  (request, next) =>
    next(request.url.startsWith('/') ? request.clone({ url: base + request.url }) : request);

async function until(condition: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !condition(); waited += 20) {
    if (waited > 4000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Straight to the emulator, as another device of the same customer would. */
async function store(
  path: string,
  init: { method?: string; body?: unknown; token?: string } = {},
): Promise<unknown> {
  const res = await fetch(`${EMULATOR}/rest/lumbrook_website_english/V1${path}`, {
    method: init.method ?? 'GET',
    headers: {
      'content-type': 'application/json',
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return res.json();
}

describe.skipIf(!EMULATOR)(
  'guest bag merged into the customer bag at sign-in (store emulator)',
  () => {
    let bag: BagService;
    let checkout: CheckoutService;
    let user: UserService;

    beforeEach(async () => {
      await fetch(`${EMULATOR}/__emulator/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      localStorage.clear();
      localStorage.setItem('preferred_language', 'lumbrook_website_english');
      TestBed.configureTestingModule({
        providers: [
          provideRouter([]),
          provideTranslateService(),
          provideFakeDeviceAdapters(),
          provideHttpClient(withFetch(), withInterceptors([toEmulator(EMULATOR ?? '')])),
          { provide: ToastController, useValue: quietOverlay },
          { provide: ModalController, useValue: quietOverlay },
          { provide: LoadingController, useValue: quietOverlay },
        ],
      });
      bag = TestBed.inject(BagService);
      checkout = TestBed.inject(CheckoutService);
      user = TestBed.inject(UserService);
    });

    it('a guest adds a configurable product, signs in, and the merged customer bag holds every unit', async () => {
      // The same customer already has one unit of that variant in his cart from another device.
      const other = (await store('/login', {
        method: 'POST',
        body: { username: DEMO.email, password: DEMO.password, type: 'email' },
      })) as { token: string };
      const cartId = await store('/carts/mine', { method: 'POST', body: {}, token: other.token });
      const option = (option_id: string, option_value: string) => ({ option_id, option_value });
      await store('/carts/mine/items', {
        method: 'POST',
        token: other.token,
        body: {
          cartItem: {
            sku: 'LB-1001',
            qty: 1,
            quote_id: cartId,
            product_option: {
              extension_attributes: {
                configurable_item_options: [option('93', PINK), option('157', SIZE_0_3M)],
              },
            },
          },
        },
      });

      // As a guest: the product as the product page has it, added with a colour and a size.
      const detail = await firstValueFrom(
        TestBed.inject(ProductDetailService).getProductDetail('LB-1001'),
      );
      const product = detail.records?.[0];
      expect(product?.type).toBe('configurable');
      bag.addToBag(product!, PINK, SIZE_0_3M, '1');
      await until(() => checkout.itemCount() === 1, 'the guest add');

      const guestCartId = localStorage.getItem('bag-id');
      expect(guestCartId).toMatch(/^[0-9a-f]{32}$/);
      const guestTotals = await firstValueFrom(bag.getBagTotalsGuestUser());
      expect(guestTotals.items_qty).toBe(1);
      expect(JSON.parse(guestTotals.items?.[0].options ?? '[]')).toEqual([
        { label: 'Colour', value: 'Pink' },
        { label: 'Size', value: '0-3M' },
      ]);

      // Signing in as the sign-in page does: keep the token, merge the guest cart, then count the bag.
      const signedIn = await firstValueFrom(
        user.login({
          username: DEMO.email,
          password: DEMO.password,
          type: 'email',
          language: 'lumbrook_website_english',
          device_type: user.deviceType(),
          device_id: '',
        }),
      );
      localStorage.setItem('x-auth-token', signedIn.token);
      user.userData = signedIn.customer;
      await firstValueFrom(bag.mergeCart({ guestQuoteId: guestCartId! }));
      localStorage.removeItem('bag-id');
      checkout.setItemCountFromTotals(await firstValueFrom(bag.getBagTotals()));

      expect(checkout.itemCount()).toBe(2);
      const lines = await firstValueFrom(bag.getBagItemsMine());
      expect(
        lines.map((l) => [
          l.sku,
          l.name,
          l.product_type,
          l.qty,
          l.product_option?.extension_attributes.configurable_item_options,
        ]),
      ).toEqual([
        [
          // As Magento answers a configurable line: the chosen child's SKU under the parent's name.
          'LB-1001-PINK-0-3M',
          'Organic Cotton Bodysuit',
          'configurable',
          2,
          // The store answers the chosen value ids as numbers.
          [
            { option_id: '93', option_value: Number(PINK) },
            { option_id: '157', option_value: Number(SIZE_0_3M) },
          ],
        ],
      ]);
      await expect(firstValueFrom(bag.getCartForUser(guestCartId!))).rejects.toMatchObject({
        status: 404,
      });
      // The line's product page is asked for by that SKU and opens the parent.
      const linked = await firstValueFrom(
        TestBed.inject(ProductDetailService).getProductDetail(lines[0].sku),
      );
      expect(linked.records?.[0]?.sku).toBe('LB-1001');

      // The next add goes to the customer's own cart.
      bag.addToBag(product!, PINK, SIZE_0_3M, '1');
      await until(() => checkout.itemCount() === 3, 'the customer add');
      expect((await firstValueFrom(bag.getBagTotals())).items_qty).toBe(3);
    });
  },
);
