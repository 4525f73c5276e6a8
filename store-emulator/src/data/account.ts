import type { Localized } from '../store-view';

/** The code every registration's OTP message carries in the emulated store. */
export const DEMO_OTP = '123456';

export interface SeedLoyaltyCard {
  customerId: number;
  balance: number;
  number: string;
  /** Empty for a card without a tier yet. */
  tier: string;
}

/** The demo customer holds an Orvane Circle card; the second customer has none. */
export const LOYALTY_CARDS: readonly SeedLoyaltyCard[] = [
  { customerId: 101, balance: 1250, number: 'OC-0012345678', tier: 'Silver' },
];

/** Store credit per customer, in rupiah. */
export const STORE_CREDIT: Readonly<Record<number, number>> = { 101: 150000, 102: 0 };

// The store's own markup, with what a sanitizer must drop: a script, a handler and a script link.
export const STORE_CREDIT_TEXTS: { concept: Localized; points: Localized } = {
  concept: {
    en:
      '<p>Store credit is refunded to you for returns and can pay for your next order.</p>' +
      '<ul><li>It never expires.</li><li>It pays for all or part of an order.</li></ul>' +
      '<p><a href="https://www.lumbrook.example/store-credit">Read the store-credit terms</a></p>' +
      '<script>window.__storeCreditScript = true</script>',
    id:
      '<p>Kredit toko dikembalikan untuk retur dan dapat dipakai untuk pesanan berikutnya.</p>' +
      '<ul><li>Tidak pernah kedaluwarsa.</li><li>Membayar sebagian atau seluruh pesanan.</li></ul>' +
      '<p><a href="https://www.lumbrook.example/store-credit">Baca ketentuan kredit toko</a></p>' +
      '<script>window.__storeCreditScript = true</script>',
  },
  points: {
    en:
      '<p onclick="window.__storeCreditClick = true">You earn store credit on eligible returns.</p>' +
      '<ol><li>Return an item in any Lumbrook store.</li><li>The amount is credited to your account.</li></ol>' +
      '<p><a href="javascript:window.__storeCreditLink = true">More</a></p>',
    id:
      '<p onclick="window.__storeCreditClick = true">Anda mendapat kredit toko dari retur yang memenuhi syarat.</p>' +
      '<ol><li>Kembalikan barang di toko Lumbrook mana pun.</li><li>Jumlahnya dikreditkan ke akun Anda.</li></ol>' +
      '<p><a href="javascript:window.__storeCreditLink = true">Selengkapnya</a></p>',
  },
};

/** Gift cards that can be redeemed once each into store credit. */
export const GIFT_CARDS: readonly { code: string; amount: number }[] = [
  { code: 'LBGC-2026-0001', amount: 100000 },
  { code: 'LBGC-2026-0002', amount: 250000 },
  // Letters only: the codes the app's form accepts (the store compares them in any case).
  { code: 'LUMBROOKGIFT', amount: 50000 },
  { code: 'ORVANEGIFT', amount: 75000 },
];

/** Products a customer bought before (orders placed here add to them); the reviewed ones are not pending. */
export const PURCHASED_SKUS: Readonly<Record<number, readonly string[]>> = {
  101: ['LB-1002', 'LB-2001', 'LB-3001'],
};
