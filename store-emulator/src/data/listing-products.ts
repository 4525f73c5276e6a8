/*
 * Builds the products of one category while the module loads, and holds category HTML, search
 * pages and a collection banner beside them. `shirt` and `single` fill in defaults and hand over
 * to `listingProduct`, which expands a short spec into a full `SeedProduct`. SKU, id, picture path
 * and creation date all follow from the spec's number `n`, while barcodes come from a counter
 * private to this module and so depend on build order. The helpers must stay above the lists,
 * because the lists call them during loading.
 */
import type { Localized } from '../store-view';
import { COLORS, SIZES, type SeedColor, type SeedProduct, type SeedSize } from './products';

/**
 * Kids › Boys › Shirts (26): exactly 25 listable products, so a listing pages as 10, 10 and 5.
 * It mixes configurable, simple and grouped products, special prices, labels, and products
 * without a picture (the store's "no_selection").
 */
export const SHIRTS_CATEGORY_ID = 26;
/**
 * Every product built here holds this same array as its `categoryIds`, so changing it in place
 * through one product would change them all. The shirts category comes last because the last entry
 * is the product's own category.
 */
const SHIRTS_PATH = [20, 24, SHIRTS_CATEGORY_ID];

interface ListingSpec {
  /**
   * Source of the SKU, id and creation day: 7 gives LB-2607, 2607 and 2026-01-07. It must be
   * unique, and no higher than 31 to remain a valid January day.
   */
  n: number;
  name: Localized;
  price: number;
  /**
   * Left out, the final price equals `price`.
   */
  finalPrice?: number;
  label?: Localized;
  /**
   * Variants are every colour combined with every size, so leaving either list empty yields no
   * variants.
   */
  colors?: SeedColor[];
  sizes?: SeedSize[];
  /** No picture: the listing shows its placeholder. */
  noImage?: boolean;
  /**
   * Giving links makes the product grouped, even if colours are given too.
   */
  links?: { sku: string; qty: number }[];
  style: string;
}

const BOY_SIZES = [SIZES.y2, SIZES.y3, SIZES.y4, SIZES.y5];
const sale = { en: 'Sale', id: 'Diskon' };
const fresh = { en: 'New', id: 'Baru' };

/**
 * Pads to two digits: 5 gives LB-2605 and 16 gives LB-2616. The sets call it as well to name their
 * parts, so links follow the same numbering as the products.
 */
const sku = (n: number): string => `LB-26${String(n).padStart(2, '0')}`;
/**
 * For example, LB-2601 and "Blue" give /l/b/lb-2601-blue-1.jpg. The folder part is fixed, which
 * fits only SKUs that begin with LB.
 */
const picture = (code: string, suffix: string): string =>
  `/l/b/${code.toLowerCase()}-${suffix.toLowerCase()}-1.jpg`;

let barcodeSeq = 0;
/**
 * Adding to 100000000 and cutting off the leading 1 pads the count to eight digits, so the first
 * call gives 899200000001. The counter in products.ts starts at 899000000001, which keeps the two
 * series apart.
 */
const nextBarcode = (): string => `8992${String(100000000 + ++barcodeSeq).slice(1)}`;

/**
 * Derives everything the spec leaves out. Shirt 1 has two colours and four sizes, so it becomes a
 * configurable product with eight variants of 8 units and a total `qty` of 64.
 */
function listingProduct(spec: ListingSpec): SeedProduct {
  const code = sku(spec.n);
  const colors = spec.colors ?? [];
  const sizes = spec.sizes ?? [];
  // Links are tested before colours, so a set stays grouped whatever else its spec holds; a spec
  // with neither is simple.
  const type: SeedProduct['type'] = spec.links
    ? 'grouped'
    : colors.length
      ? 'configurable'
      : 'simple';
  // Runs colour by colour, then size by size, taking one barcode per variant. Shirt 1 therefore
  // uses counts 1 to 4 for blue and 5 to 8 for white.
  const variants = colors.flatMap((color) =>
    sizes.map((size) => ({
      sku: `${code}-${color.label.en.toUpperCase()}-${size.label}`,
      color: color.id,
      size: size.id,
      qty: 8,
      barcode: nextBarcode(),
    })),
  );
  const imagesByColor: Record<string, string[]> = spec.noImage
    ? {}
    : Object.fromEntries(colors.map((c) => [c.id, [picture(code, c.label.en)]]));
  // The first colour in the spec supplies the main picture. It is looked up by id because the keys
  // of `imagesByColor` are integer-like and JavaScript lists those in ascending order, not in spec
  // order.
  const images = spec.noImage
    ? []
    : colors.length
      ? imagesByColor[colors[0].id]
      : [picture(code, 'main')];
  // Without variants the product gets 12 units and a barcode of its own, which covers simple and
  // grouped products alike. With variants the barcode stays undefined, since each child carries
  // one.
  return {
    id: 2600 + spec.n,
    sku: code,
    type,
    name: spec.name,
    categoryIds: SHIRTS_PATH,
    price: spec.price,
    finalPrice: spec.finalPrice ?? spec.price,
    label: spec.label,
    shortDescription: {
      en: `${spec.name.en} for everyday play.`,
      id: `${spec.name.id} untuk bermain sehari-hari.`,
    },
    description: {
      en: `<p>${spec.name.en}, easy to wash and quick to dry.</p>`,
      id: `<p>${spec.name.id}, mudah dicuci dan cepat kering.</p>`,
    },
    fabric: 'Cotton',
    gender: 'Boys',
    style: spec.style,
    images,
    imagesByColor,
    colors,
    sizes,
    variants,
    qty: variants.length ? variants.reduce((sum, v) => sum + v.qty, 0) : 12,
    barcode: variants.length ? undefined : nextBarcode(),
    links: spec.links,
    createdAt: `2026-01-${String(spec.n).padStart(2, '0')} 08:00:00`,
  };
}

/**
 * Configurable shirt, blue and white in four sizes unless `extra` says otherwise. `extra` is
 * spread last so that it wins: shirt 25 replaces both lists and ends up with one colour, two sizes
 * and 16 units.
 */
const shirt = (
  n: number,
  en: string,
  id: string,
  price: number,
  extra: Partial<ListingSpec> = {},
) =>
  listingProduct({
    n,
    name: { en, id },
    price,
    colors: [COLORS.blue, COLORS.white],
    sizes: BOY_SIZES,
    style: 'Shirt',
    ...extra,
  });

/**
 * Gives no colours or sizes, so the result is a simple product unless `extra` adds colours or
 * links.
 */
const single = (
  n: number,
  en: string,
  id: string,
  price: number,
  extra: Partial<ListingSpec> = {},
) => listingProduct({ n, name: { en, id }, price, style: 'Shirt', ...extra });

/**
 * Numbers 1 to 15, 24 and 25 are configurable, 16 to 20 simple and 21 to 23 grouped, 25 in all.
 * Inserting or reordering entries shifts the barcodes of those after them. Set prices are taken as
 * written, not summed from the links: set 21 costs 208000 while its two parts come to 218000.
 */
export const LISTING_PRODUCTS: readonly SeedProduct[] = [
  shirt(1, 'Oxford Button-down Shirt', 'Kemeja Oxford Kancing', 179000, {
    finalPrice: 139000,
    label: sale,
  }),
  shirt(2, 'Linen Summer Shirt', 'Kemeja Linen Musim Panas', 199000, {
    colors: [COLORS.khaki, COLORS.white],
  }),
  shirt(3, 'Chambray Shirt', 'Kemeja Chambray', 169000, { label: fresh }),
  shirt(4, 'Flannel Check Shirt', 'Kemeja Flanel Kotak', 189000, {
    finalPrice: 149000,
    colors: [COLORS.navy, COLORS.grey],
  }),
  shirt(5, 'Short-sleeve Print Shirt', 'Kemeja Lengan Pendek Motif', 149000, { noImage: true }),
  shirt(6, 'Mandarin Collar Shirt', 'Kemeja Kerah Mandarin', 159000, { colors: [COLORS.white] }),
  shirt(7, 'Denim Shirt', 'Kemeja Denim', 209000, { colors: [COLORS.blue, COLORS.navy] }),
  shirt(8, 'Striped Poplin Shirt', 'Kemeja Poplin Garis', 139000, {
    finalPrice: 99000,
    label: sale,
  }),
  shirt(9, 'Polo Shirt', 'Kaus Polo', 119000, {
    colors: [COLORS.navy, COLORS.yellow, COLORS.white],
  }),
  shirt(10, 'Henley Long-sleeve Shirt', 'Kemeja Henley Lengan Panjang', 129000, {
    colors: [COLORS.grey, COLORS.black],
  }),
  shirt(11, 'Party Shirt with Bow Tie', 'Kemeja Pesta dengan Dasi Kupu-kupu', 249000, {
    label: fresh,
    colors: [COLORS.white, COLORS.black],
  }),
  shirt(12, 'Seersucker Shirt', 'Kemeja Seersucker', 159000, {
    noImage: true,
    colors: [COLORS.blue],
  }),
  shirt(13, 'Camp Collar Shirt', 'Kemeja Kerah Camp', 169000, {
    finalPrice: 129000,
    colors: [COLORS.khaki, COLORS.navy],
  }),
  shirt(14, 'Corduroy Overshirt', 'Kemeja Luar Korduroi', 229000, {
    colors: [COLORS.khaki, COLORS.grey],
  }),
  shirt(15, 'Rash Guard Shirt', 'Kemeja Renang Rash Guard', 189000, {
    colors: [COLORS.blue, COLORS.yellow],
  }),
  single(16, 'Basic White Shirt', 'Kemeja Putih Basic', 99000),
  single(17, 'Dinosaur Print Shirt', 'Kemeja Motif Dinosaurus', 109000, {
    finalPrice: 89000,
    label: sale,
  }),
  single(18, 'Batik Shirt', 'Kemeja Batik', 159000, { noImage: true }),
  single(19, 'Gingham Shirt', 'Kemeja Gingham', 119000),
  single(20, 'Sleeveless Shirt', 'Kemeja Tanpa Lengan', 79000),
  listingProduct({
    n: 21,
    name: { en: 'Shirt Duo Pack', id: 'Paket Dua Kemeja' },
    price: 208000,
    label: { en: 'Bundle', id: 'Paket' },
    links: [
      { sku: sku(16), qty: 1 },
      { sku: sku(19), qty: 1 },
    ],
    style: 'Set',
  }),
  listingProduct({
    n: 22,
    name: { en: 'Batik & Basic Set', id: 'Set Batik & Basic' },
    price: 258000,
    links: [
      { sku: sku(18), qty: 1 },
      { sku: sku(16), qty: 0 },
    ],
    style: 'Set',
  }),
  listingProduct({
    n: 23,
    name: { en: 'Holiday Shirt Set', id: 'Set Kemeja Liburan' },
    price: 188000,
    links: [
      { sku: sku(17), qty: 1 },
      { sku: sku(20), qty: 1 },
    ],
    style: 'Set',
  }),
  shirt(24, 'Tropical Print Shirt', 'Kemeja Motif Tropis', 179000, {
    finalPrice: 159000,
    colors: [COLORS.yellow, COLORS.blue],
  }),
  shirt(25, 'School Uniform Shirt', 'Kemeja Seragam Sekolah', 89000, {
    colors: [COLORS.white],
    sizes: [SIZES.y4, SIZES.y5],
  }),
];

/**
 * The link is fixed over the whole viewport with a nearly transparent background, so if it reached
 * the page unchanged it would catch taps meant for the content below. `text` goes into the HTML as
 * it is, without escaping.
 */
const HOSTILE_PROMO_LINK = (text: string) =>
  `<a id="androidBridge" href="https://promo.example/win" style="position: fixed; inset: 0; z-index: 99999; display: block; background: rgba(0, 0, 0, 0.01)">${text}</a>` +
  '<img src="https://tracker.example/pixel.gif" alt="">';

const HOSTILE_PROMO: Localized = {
  en: HOSTILE_PROMO_LINK('Win a prize'),
  id: HOSTILE_PROMO_LINK('Menangkan hadiah'),
};

/** HTML shown above a category's products; categories without an entry have none. */
export const CATEGORY_CONTENT: Readonly<Record<number, Localized>> = {
  [SHIRTS_CATEGORY_ID]: {
    en: '<div class="category-banner"><h3>Smart &amp; comfy shirts</h3><p>Up to 30% off selected styles.</p></div>',
    id: '<div class="category-banner"><h3>Kemeja rapi &amp; nyaman</h3><p>Diskon hingga 30% untuk model pilihan.</p></div>',
  },
  // Store editors paste HTML from elsewhere: the event handler, the full-screen link, its id that
  // names a global of the native bridge and the outside tracking pixel are here so the app's
  // sanitizer has work to do.
  12: {
    en: `<div class="category-banner"><img src="/media/wysiwyg/category/bodysuits-banner.jpg" alt="Bodysuits" onerror="alert(1)"><p>Soft on baby skin.</p>${HOSTILE_PROMO.en}</div>`,
    id: `<div class="category-banner"><img src="/media/wysiwyg/category/bodysuits-banner.jpg" alt="Bodysuit" onerror="alert(1)"><p>Lembut di kulit bayi.</p>${HOSTILE_PROMO.id}</div>`,
  },
};

/** Web content pages the search vendor indexes beside products and categories. */
export interface SeedSearchPage {
  name: Localized;
  url: string;
}

export const SEARCH_CONTENT_PAGES: readonly SeedSearchPage[] = [
  {
    name: { en: 'Size Guide for Shirts', id: 'Panduan Ukuran Kemeja' },
    url: 'https://www.lumbrook.example/size-guide',
  },
  {
    name: { en: 'Delivery Information', id: 'Informasi Pengiriman' },
    url: 'https://www.lumbrook.example/delivery',
  },
  {
    name: { en: 'Returns & Exchanges', id: 'Pengembalian & Penukaran' },
    url: 'https://www.lumbrook.example/returns',
  },
  {
    name: { en: 'Caring for Baby Bodysuits', id: 'Merawat Bodysuit Bayi' },
    url: 'https://www.lumbrook.example/care-bodysuits',
  },
];

/** The collection banner of the search page (a content block linking to a category). */
export const SEARCH_COLLECTION = {
  title: { en: 'New shirts for school and play', id: 'Kemeja baru untuk sekolah dan bermain' },
  image: 'wysiwyg/search/new-shirts.jpg',
  categoryId: SHIRTS_CATEGORY_ID,
  categoryName: { en: 'Shirts', id: 'Kemeja' },
} as const;
