import type { Localized } from '../store-view';

/** Where a tap on a piece of home content leads: a category, a product or a CMS page. */
export type SeedTarget =
  | { type: 'category'; id: number }
  | { type: 'product'; sku: string }
  | { type: 'cms'; identifier: string };

/** Home-page content; the home endpoints shape their answers from this. */
export interface SeedBanner {
  id: number;
  title: Localized;
  /** Path below the store's media base. */
  image: string;
  /** Where a tap leads: a category, a product or a CMS page. */
  target: SeedTarget;
  /** Position as the store sends it (a number or numeric text); shown ascending. */
  order?: number | string;
  /** Anything but "on" hides the slide; defaults to "on". */
  showStatus?: string;
  /** A web page opened in the embedded content screen in place of the target. */
  externalUrl?: string;
}

export const HOME_BANNERS: readonly SeedBanner[] = [
  {
    id: 1,
    title: { en: 'New season for little ones', id: 'Musim baru untuk si kecil' },
    image: 'wysiwyg/home/banner-new-season.jpg',
    target: { type: 'category', id: 21 },
    order: '10',
  },
  {
    id: 2,
    title: { en: 'Sleep soft', id: 'Tidur nyenyak' },
    image: 'wysiwyg/home/banner-sleepwear.jpg',
    target: { type: 'product', sku: 'LB-1002' },
    order: 2,
  },
  {
    id: 3,
    title: { en: 'Baby & Kids week', id: 'Pekan Bayi & Anak' },
    image: 'wysiwyg/home/banner-baby-kids.jpg',
    target: { type: 'category', id: 10 },
    order: '1',
  },
  {
    id: 4,
    title: { en: 'Last season clearance', id: 'Obral musim lalu' },
    image: 'wysiwyg/home/banner-clearance.jpg',
    target: { type: 'category', id: 41 },
    order: '3',
    showStatus: 'off',
  },
];

/** A block of the home grid (top static blocks and bottom promotion blocks). */
export interface SeedBlock {
  /** Width in columns of a 12-column grid. */
  columns: 12 | 6 | 4 | 3;
  image: string;
  name: Localized;
  target: SeedTarget;
  externalUrl?: string;
  /** Caption and targets of the call-to-action button under an embedded page. */
  button?: { name: Localized; productSku?: string; categoryId?: number };
}

export const HOME_STATIC_BLOCKS: readonly SeedBlock[] = [
  {
    columns: 12,
    image: 'wysiwyg/home/block-baby-kids.jpg',
    name: { en: 'Baby & Kids', id: 'Bayi & Anak' },
    target: { type: 'category', id: 10 },
  },
  {
    columns: 6,
    image: 'wysiwyg/home/block-girls.jpg',
    name: { en: 'Girls', id: 'Anak Perempuan' },
    target: { type: 'category', id: 21 },
  },
  {
    columns: 6,
    image: 'wysiwyg/home/block-sleep-guide.jpg',
    name: { en: 'Sleep guide', id: 'Panduan tidur' },
    target: { type: 'cms', identifier: 'how-to-shop' },
    externalUrl: 'https://articles.lumbrook.example/sleep-guide',
    button: { name: { en: 'Shop sleepwear', id: 'Belanja baju tidur' }, productSku: 'LB-1002' },
  },
  {
    columns: 12,
    image: 'wysiwyg/home/block-bodysuit.jpg',
    name: { en: 'Organic Cotton Bodysuit', id: 'Bodysuit Katun Organik' },
    target: { type: 'product', sku: 'LB-1001' },
  },
];

export const HOME_BOTTOM_BLOCKS: readonly SeedBlock[] = [
  {
    columns: 6,
    image: 'wysiwyg/home/bottom-parents.jpg',
    name: { en: 'For parents', id: 'Untuk orang tua' },
    target: { type: 'category', id: 30 },
  },
  {
    columns: 6,
    image: 'wysiwyg/home/bottom-how-to-shop.jpg',
    name: { en: 'How to shop', id: 'Cara berbelanja' },
    target: { type: 'cms', identifier: 'how-to-shop' },
  },
];

/** The category strip: categories of data/categories.ts with a thumbnail. */
export const HOME_CATEGORY_THUMBNAILS: readonly { categoryId: number; image: string }[] = [
  { categoryId: 10, image: 'catalog/category/thumb-baby.jpg' },
  { categoryId: 20, image: 'catalog/category/thumb-kids.jpg' },
  { categoryId: 21, image: 'catalog/category/thumb-girls.jpg' },
  { categoryId: 24, image: 'catalog/category/thumb-boys.jpg' },
  { categoryId: 30, image: 'catalog/category/thumb-parents.jpg' },
];

export const HOME_SALE_BANNER = {
  status: '1',
  text: {
    en: 'Mid-season sale starts in',
    id: 'Diskon tengah musim dimulai dalam',
  } satisfies Localized,
  /** The sale starts this long after the answer, so the countdown always runs. */
  startsInMs: ((2 * 24 + 5) * 60 + 30) * 60_000,
  categoryId: 40,
};

export const HOME_PROMOTION_BANNER = {
  image: 'wysiwyg/home/promotion-feeding.jpg',
  name: { en: 'Feeding essentials', id: 'Perlengkapan makan' } satisfies Localized,
  target: { type: 'category', id: 14 } satisfies SeedTarget,
};

/** Product sliders the store offers for the home page, in the store's order. */
export interface SeedSlider {
  id: number;
  name: Localized;
  skus: string[];
}

export const HOME_SLIDERS: readonly SeedSlider[] = [
  {
    id: 11,
    // The app gives the cards of the slider whose name is "best seller" a quick add to bag.
    name: { en: 'Best Seller', id: 'Best Seller' },
    skus: ['LB-1001', 'LB-2001', 'LB-1501', 'LB-3001'],
  },
  {
    id: 12,
    name: { en: 'New Arrivals', id: 'Produk Baru' },
    skus: ['LB-1701', 'LB-2101', 'LB-1002'],
  },
  {
    id: 13,
    name: { en: 'Special Price', id: 'Harga Spesial' },
    skus: ['LB-1001', 'LB-2002', 'LB-1601'],
  },
  { id: 14, name: { en: 'Sleep Time', id: 'Waktu Tidur' }, skus: ['LB-1002', 'LB-2002'] },
  {
    id: 15,
    name: { en: 'For Parents', id: 'Untuk Orang Tua' },
    skus: ['LB-3001', 'LB-1501', 'LB-1601'],
  },
];

/** Most products the just-for-you answer lists; the app shows four of them. */
export const JUST_FOR_YOU_LIMIT = 6;
