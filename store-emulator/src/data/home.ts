import type { Localized } from '../store-view';

/** Home-page content; the home endpoints shape their answers from this. */
export interface SeedBanner {
  id: number;
  title: Localized;
  /** Path below the store's media base. */
  image: string;
  /** Where a tap leads: a category, a product or a CMS page. */
  target:
    | { type: 'category'; id: number }
    | { type: 'product'; sku: string }
    | { type: 'cms'; identifier: string };
}

export const HOME_BANNERS: readonly SeedBanner[] = [
  {
    id: 1,
    title: { en: 'New season for little ones', id: 'Musim baru untuk si kecil' },
    image: 'wysiwyg/home/banner-new-season.jpg',
    target: { type: 'category', id: 21 },
  },
  {
    id: 2,
    title: { en: 'Sleep soft', id: 'Tidur nyenyak' },
    image: 'wysiwyg/home/banner-sleepwear.jpg',
    target: { type: 'product', sku: 'LB-1002' },
  },
];
