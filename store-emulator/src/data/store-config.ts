import type { StoreView } from '../store-view';

/** Store-wide settings the store reports for each view. */
export const STORE_CONFIG = {
  storeId: '16',
  websiteId: 1,
  /** Paths below the emulator's origin; answers make them absolute for the caller's host. */
  mediaPath: '/media/',
  productMediaPath: '/media/catalog/product',
  storeNames: {
    lumbrook_website_english: 'Lumbrook Website English',
    lumbrook_website_bahasa: 'Lumbrook Website Bahasa',
  } satisfies Record<StoreView, string>,
} as const;
