import type { Localized } from '../store-view';

/** The one promotion code the demo store accepts (any letter case), and its discount on the subtotal. */
export const DEMO_COUPON = { code: 'LUMBROOK10', percent: 10 } as const;

export interface SeedShippingMethod {
  code: string;
  title: Localized;
  price: number;
  /** Only delivered within these provinces; every province when absent. */
  regionIds?: number[];
}

/** Home-delivery methods; outside Jakarta each costs `OUTSIDE_JAKARTA_SURCHARGE` more. */
export const HOME_METHODS: readonly SeedShippingMethod[] = [
  {
    code: 'jne_reg',
    title: { en: 'JNE Regular (2-4 days)', id: 'JNE Reguler (2-4 hari)' },
    price: 15000,
  },
  { code: 'jne_yes', title: { en: 'JNE YES (next day)', id: 'JNE YES (1 hari)' }, price: 25000 },
  {
    code: 'gosend_sameday',
    title: { en: 'GoSend Same Day', id: 'GoSend Same Day' },
    price: 20000,
    regionIds: [1101],
  },
];

export const OUTSIDE_JAKARTA_SURCHARGE = 10000;
export const JAKARTA_REGION_ID = 1101;

export const PICKUP_METHOD: SeedShippingMethod = {
  code: 'storepickup_storepickup',
  title: { en: 'Pick up in store', id: 'Ambil di toko' },
  price: 0,
};

export interface SeedPaymentMethod {
  code: string;
  title: Localized;
  active: boolean;
  /** Paid on the Xendit page: placed through /placeOrderXendit. */
  xendit?: boolean;
  /** A virtual bank account is issued for the order. */
  virtualAccount?: boolean;
  /** The card page opened in the in-app browser. */
  cardPage?: boolean;
}

/**
 * As the store lists them: the "xendit" umbrella entry and an inactive method come along and the
 * app leaves them out.
 */
export const PAYMENT_METHODS: readonly SeedPaymentMethod[] = [
  { code: 'xendit', title: { en: 'Xendit', id: 'Xendit' }, active: true },
  {
    code: 'bcava',
    title: { en: 'BCA Virtual Account', id: 'BCA Virtual Account' },
    active: true,
    xendit: true,
    virtualAccount: true,
  },
  {
    code: 'mandiriva',
    title: { en: 'Mandiri Virtual Account', id: 'Mandiri Virtual Account' },
    active: true,
    xendit: true,
    virtualAccount: true,
  },
  { code: 'ovo', title: { en: 'OVO', id: 'OVO' }, active: true, xendit: true },
  { code: 'linkaja', title: { en: 'LinkAja', id: 'LinkAja' }, active: true, xendit: true },
  { code: 'qr_codes', title: { en: 'QRIS', id: 'QRIS' }, active: true, xendit: true },
  { code: 'alfamart', title: { en: 'Alfamart', id: 'Alfamart' }, active: true, xendit: true },
  {
    code: 'dovuzevovud',
    title: { en: 'BCA Virtual Account (V/A)', id: 'BCA Virtual Account (V/A)' },
    active: true,
    virtualAccount: true,
  },
  {
    code: 'veridevirarev',
    title: { en: 'KlikBCA', id: 'KlikBCA' },
    active: true,
  },
  {
    code: 'doririrazi',
    title: { en: 'Credit Card', id: 'Kartu Kredit' },
    active: true,
    cardPage: true,
  },
  { code: 'banktransfer', title: { en: 'Bank Transfer', id: 'Transfer Bank' }, active: true },
  {
    code: 'cashondelivery',
    title: { en: 'Cash on Delivery', id: 'Bayar di Tempat' },
    active: false,
  },
];

/** The emulated payment pages, on the emulator's own origin (see `payment-pages.ts`). */
export const PAYMENT_PAGES = {
  xendit: '/payment/xendit/',
  card: '/payment/card/',
} as const;
