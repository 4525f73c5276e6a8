/*
 * Defines the product shape shared by the seed data, the colour and size options, and the main
 * product list, which is built once while the module loads. `configurable` takes a hand-written
 * spec and derives pictures, one variant per colour and size, barcodes and total stock from it.
 * Simple and grouped products are written out in full instead, with empty colour, size and variant
 * lists. Colours and sizes are linked to variants and galleries by option id, but English colour
 * labels and size labels also form SKUs and stock keys, so renaming a label changes more than
 * display text.
 */
import type { Localized } from '../store-view';

/** Store attribute ids of the two configurable options. */
export const OPTION_ATTRIBUTES = { color: '93', size: '157' } as const;

export interface SeedColor {
  /** Option value id of the colour attribute. */
  id: string;
  /**
   * The English text also goes into variant SKUs, picture paths and the keys of `stock` and
   * `prices`, so a rename must be carried over to those keys.
   */
  label: Localized;
  hex: string;
}

export interface SeedSize {
  /** Option value id of the size attribute. */
  id: string;
  /**
   * One text for both languages, used unchanged at the end of variant SKUs and in stock keys, as
   * in "pink:6-12M".
   */
  label: string;
}

/**
 * `satisfies` checks each entry against `SeedColor` yet keeps the exact property names, so a
 * misspelt `COLORS` name fails to compile. The ids must be unique, since variants and galleries
 * refer to colours by id alone.
 */
export const COLORS = {
  pink: { id: '5477', label: { en: 'Pink', id: 'Merah Muda' }, hex: '#F4B6C2' },
  white: { id: '5478', label: { en: 'White', id: 'Putih' }, hex: '#FFFFFF' },
  blue: { id: '5479', label: { en: 'Blue', id: 'Biru' }, hex: '#7FB3D5' },
  grey: { id: '5480', label: { en: 'Grey', id: 'Abu-abu' }, hex: '#A6A6A6' },
  yellow: { id: '5481', label: { en: 'Yellow', id: 'Kuning' }, hex: '#F7DC6F' },
  navy: { id: '5482', label: { en: 'Navy', id: 'Biru Dongker' }, hex: '#1B2A49' },
  khaki: { id: '5483', label: { en: 'Khaki', id: 'Khaki' }, hex: '#C3B091' },
  black: { id: '5484', label: { en: 'Black', id: 'Hitam' }, hex: '#000000' },
  red: { id: '5485', label: { en: 'Red', id: 'Merah' }, hex: '#C0392B' },
  /** A colour option the store left without a label: no swatch. */
  unnamed: { id: '5486', label: { en: '', id: '' }, hex: '#D5D8DC' },
} satisfies Record<string, SeedColor>;

/**
 * The prefix of a property name (m or y) only keeps the names valid and distinct; code reads `id`
 * and `label`.
 */
export const SIZES = {
  m0_3: { id: '6101', label: '0-3M' },
  m3_6: { id: '6102', label: '3-6M' },
  m6_12: { id: '6103', label: '6-12M' },
  y2: { id: '6201', label: '2Y' },
  y3: { id: '6202', label: '3Y' },
  y4: { id: '6203', label: '4Y' },
  y5: { id: '6204', label: '5Y' },
  y6: { id: '6205', label: '6Y' },
  s: { id: '6301', label: 'S' },
  m: { id: '6302', label: 'M' },
  l: { id: '6303', label: 'L' },
} satisfies Record<string, SeedSize>;

/**
 * One buyable child of a configurable product, identified by its pair of colour and size.
 */
export interface SeedVariant {
  sku: string;
  /**
   * Option id from `COLORS`, not the label; it is also the key of this child's gallery in
   * `imagesByColor`.
   */
  color: string;
  /**
   * Option id from `SIZES`, not the label.
   */
  size: string;
  qty: number;
  barcode: string;
  /** A child priced apart from its parent. */
  price?: number;
  /**
   * Comes together with `price`; when both are absent the child has no price of its own.
   */
  finalPrice?: number;
}

/** A line of a grouped product: another product sold with it, and the quantity offered first. */
export interface SeedProductLink {
  /**
   * Names the linked product by SKU, so renaming that product's SKU means changing the link too.
   */
  sku: string;
  /**
   * May be 0: the product is still listed as part of the set, but none of it is preselected.
   */
  qty: number;
}

export interface SeedProduct {
  id: number;
  sku: string;
  type: 'simple' | 'configurable' | 'grouped';
  name: Localized;
  /** From the top category down; the last is the product's own category. */
  categoryIds: number[];
  price: number;
  /**
   * Equals `price` when there is no discount; it is always filled in, so readers need no fallback.
   */
  finalPrice: number;
  label?: Localized;
  shortDescription: Localized;
  description: Localized;
  fabric: string;
  gender: string;
  style: string;
  /** Image paths below the product media base, first is the main picture. */
  images: string[];
  /** Configurable products: gallery per colour id. */
  imagesByColor: Record<string, string[]>;
  /**
   * In display order; for configurable products the first colour also decides the main picture.
   * Simple and grouped products leave it empty.
   */
  colors: SeedColor[];
  sizes: SeedSize[];
  /** Configurable products: one child per colour and size that exists. */
  variants: SeedVariant[];
  /** Simple products: units in stock. */
  qty: number;
  /**
   * Absent on configurable products, whose variants carry the barcodes, and on the grouped product
   * in this list.
   */
  barcode?: string;
  /** Grouped products: the products sold together. */
  links?: SeedProductLink[];
  /**
   * Written as "YYYY-MM-DD HH:mm:ss", a form in which text order is also time order.
   */
  createdAt: string;
}

/**
 * For LB-1001, "Pink" and 2 this gives /l/b/lb-1001-pink-2.jpg: the first two characters of the
 * SKU become folders, and the whole path is lower-cased at the end.
 */
const img = (sku: string, color: string, n = 1): string =>
  `/${sku[0]}/${sku[1]}/${sku}-${color}-${n}.jpg`.toLowerCase();

/**
 * The part of a configurable product that is written by hand. Type, pictures, variants and total
 * quantity are missing here because `configurable` works them out.
 */
interface ConfigurableSpec {
  id: number;
  sku: string;
  name: Localized;
  categoryIds: number[];
  price: number;
  /**
   * Left out, it becomes `price`, meaning no discount.
   */
  finalPrice?: number;
  label?: Localized;
  shortDescription: Localized;
  description: Localized;
  fabric: string;
  gender: string;
  style: string;
  /**
   * Needs at least one entry, because `configurable` reads the first colour's id without checking.
   */
  colors: SeedColor[];
  sizes: SeedSize[];
  /** Units per `${colorKey}:${sizeLabel}`; missing combinations default to 10, 0 means sold out. */
  stock?: Record<string, number>;
  /** Children priced apart, per `${colorKey}:${sizeLabel}`. */
  prices?: Record<string, { price: number; finalPrice: number }>;
  createdAt: string;
}

let barcodeSeq = 0;
/**
 * Adding to 1000000000 and dropping the leading 1 pads the count to nine digits: the first call
 * gives 899000000001. These are 12 digits long, so they can't equal the 13-digit barcodes written
 * out for the simple products.
 */
const nextBarcode = (): string => `899${String(1000000000 + ++barcodeSeq).slice(1)}`;

/**
 * Expands a spec into a full product. LB-1001 has two colours and three sizes, so it gets six
 * variants: four with the default 10 units, pink 6-12M with 0 and white 0-3M with 2, for a total
 * `qty` of 42. Each call advances the barcode counter, so the result depends on the calls made
 * before it.
 */
function configurable(spec: ConfigurableSpec): SeedProduct {
  // Two numbered pictures per colour, keyed by colour id. The ids look like integers, so the
  // object lists its keys in ascending order: LB-2001 names yellow (5481) first, yet pink (5477)
  // comes first here. Take colour order from `colors`, never from these keys.
  const imagesByColor = Object.fromEntries(
    spec.colors.map((c) => [c.id, [img(spec.sku, c.label.en, 1), img(spec.sku, c.label.en, 2)]]),
  );
  // Goes through the sizes of one colour before the next colour, which fixes the order of variants
  // and of their barcodes. Every combination gets a variant, including sold-out ones.
  const variants = spec.colors.flatMap((color) =>
    spec.sizes.map((size) => {
      // Built from the lower-cased English label and the size label as written, for example
      // "white:0-3M". A key in `stock` or `prices` that differs even in case is silently ignored
      // and the defaults apply. `??` rather than `||` keeps a stock of 0 from turning into 10.
      // Spreading a missing `prices` entry adds nothing, so only blue 6Y of LB-2301 gets its own
      // 199000 and 159000.
      const key = `${color.label.en.toLowerCase()}:${size.label}`;
      return {
        sku: `${spec.sku}-${color.label.en.toUpperCase()}-${size.label}`,
        color: color.id,
        size: size.id,
        qty: spec.stock?.[key] ?? 10,
        barcode: nextBarcode(),
        ...spec.prices?.[key],
      };
    }),
  );
  // The spread comes first so that the derived values replace what the spec gave. It also carries
  // `stock` and `prices` onto the object, although `SeedProduct` doesn't declare them. `images` is
  // the very array stored under the first colour in `imagesByColor`, not a copy.
  return {
    ...spec,
    type: 'configurable',
    finalPrice: spec.finalPrice ?? spec.price,
    images: imagesByColor[spec.colors[0].id],
    imagesByColor,
    variants,
    qty: variants.reduce((sum, v) => sum + v.qty, 0),
  };
}

/**
 * The seven configurable products use barcode counts 1 to 53 in list order, so adding a colour, a
 * size or a product early in the list shifts the later barcodes. LB-1701 links to LB-1501 and
 * LB-1601 by SKU, and its price of 248000 is written by hand, so it won't follow a price change in
 * either of them.
 */
export const PRODUCTS: readonly SeedProduct[] = [
  configurable({
    id: 1001,
    sku: 'LB-1001',
    name: { en: 'Organic Cotton Bodysuit', id: 'Bodysuit Katun Organik' },
    categoryIds: [10, 11, 12],
    price: 129000,
    finalPrice: 99000,
    label: { en: 'Sale', id: 'Diskon' },
    shortDescription: {
      en: 'Soft envelope-neck bodysuit.',
      id: 'Bodysuit lembut dengan leher amplop.',
    },
    description: {
      en: '<p>Made of organic cotton, with press studs for easy changes.</p>',
      id: '<p>Terbuat dari katun organik, dengan kancing tekan agar mudah diganti.</p>',
    },
    fabric: '100% organic cotton',
    gender: 'Unisex',
    style: 'Bodysuit',
    colors: [COLORS.pink, COLORS.white],
    sizes: [SIZES.m0_3, SIZES.m3_6, SIZES.m6_12],
    stock: { 'pink:6-12M': 0, 'white:0-3M': 2 },
    createdAt: '2025-11-02 08:00:00',
  }),
  configurable({
    id: 1002,
    sku: 'LB-1002',
    name: { en: 'Muslin Sleepsuit', id: 'Baju Tidur Muslin' },
    categoryIds: [10, 11, 13],
    price: 189000,
    shortDescription: {
      en: 'Breathable muslin for warm nights.',
      id: 'Muslin yang sejuk untuk malam hangat.',
    },
    description: {
      en: '<p>Two-layer muslin sleepsuit with a zip.</p>',
      id: '<p>Baju tidur muslin dua lapis dengan ritsleting.</p>',
    },
    fabric: 'Cotton muslin',
    gender: 'Unisex',
    style: 'Sleepsuit',
    colors: [COLORS.blue, COLORS.grey],
    sizes: [SIZES.m0_3, SIZES.m3_6],
    createdAt: '2025-12-10 08:00:00',
  }),
  configurable({
    id: 2001,
    sku: 'LB-2001',
    name: { en: 'Floral Summer Dress', id: 'Gaun Musim Panas Bunga' },
    categoryIds: [20, 21, 22],
    price: 249000,
    finalPrice: 199000,
    label: { en: 'New', id: 'Baru' },
    shortDescription: {
      en: 'Light cotton dress with a floral print.',
      id: 'Gaun katun ringan bermotif bunga.',
    },
    description: {
      en: '<p>Twirl-ready dress with a lined skirt.</p>',
      id: '<p>Gaun dengan rok berlapis, nyaman untuk bermain.</p>',
    },
    fabric: 'Cotton poplin',
    gender: 'Girls',
    style: 'Dress',
    colors: [COLORS.yellow, COLORS.pink],
    sizes: [SIZES.y2, SIZES.y3, SIZES.y4],
    stock: { 'yellow:4Y': 0 },
    createdAt: '2026-01-15 08:00:00',
  }),
  configurable({
    id: 2002,
    sku: 'LB-2002',
    name: { en: 'Striped T-shirt', id: 'Kaus Garis-garis' },
    categoryIds: [20, 21, 23],
    price: 99000,
    shortDescription: { en: 'Everyday striped tee.', id: 'Kaus bergaris untuk sehari-hari.' },
    description: {
      en: '<p>Jersey tee with a round neck.</p>',
      id: '<p>Kaus jersey berleher bulat.</p>',
    },
    fabric: 'Cotton jersey',
    gender: 'Girls',
    style: 'T-shirt',
    colors: [COLORS.navy, COLORS.white],
    sizes: [SIZES.y2, SIZES.y3, SIZES.y4, SIZES.y5],
    createdAt: '2025-09-01 08:00:00',
  }),
  configurable({
    id: 2101,
    sku: 'LB-2101',
    name: { en: 'Chino Shorts', id: 'Celana Pendek Chino' },
    categoryIds: [20, 24, 25],
    price: 149000,
    shortDescription: {
      en: 'Shorts with an adjustable waist.',
      id: 'Celana pendek dengan pinggang yang bisa diatur.',
    },
    description: { en: '<p>Twill chino shorts.</p>', id: '<p>Celana pendek chino twill.</p>' },
    fabric: 'Cotton twill',
    gender: 'Boys',
    style: 'Shorts',
    colors: [COLORS.khaki, COLORS.navy],
    sizes: [SIZES.y2, SIZES.y3, SIZES.y4, SIZES.y5],
    createdAt: '2025-10-20 08:00:00',
  }),
  configurable({
    id: 3001,
    sku: 'LB-3001',
    name: { en: 'Nursing Top', id: 'Atasan Menyusui' },
    categoryIds: [30, 31, 32],
    price: 229000,
    shortDescription: {
      en: 'Top with hidden nursing openings.',
      id: 'Atasan dengan bukaan menyusui tersembunyi.',
    },
    description: {
      en: '<p>Layered top for discreet nursing.</p>',
      id: '<p>Atasan berlapis untuk menyusui dengan nyaman.</p>',
    },
    fabric: 'Modal blend',
    gender: 'Women',
    style: 'Top',
    colors: [COLORS.black, COLORS.grey],
    sizes: [SIZES.s, SIZES.m, SIZES.l],
    createdAt: '2025-08-05 08:00:00',
  }),
  configurable({
    id: 2301,
    sku: 'LB-2301',
    name: { en: 'Rainbow Romper', id: 'Romper Pelangi' },
    categoryIds: [20, 21, 22],
    price: 179000,
    shortDescription: {
      en: 'A playful romper with snap legs.',
      id: 'Romper ceria dengan kancing di kaki.',
    },
    // The store's editors paste HTML: the app must render it without running anything.
    description: {
      en: '<p>Soft jersey romper.</p><img src=x onerror="window.__storeHtmlRan=true">',
      id: '<p>Romper jersey yang lembut.</p><img src=x onerror="window.__storeHtmlRan=true">',
    },
    fabric: 'Cotton jersey',
    gender: 'Girls',
    style: 'Romper',
    colors: [COLORS.red, COLORS.unnamed, COLORS.blue],
    sizes: [SIZES.y2, SIZES.y3, SIZES.y4, SIZES.y5, SIZES.y6],
    stock: { 'red:4Y': 0, 'red:3Y': 2 },
    prices: { 'blue:6Y': { price: 199000, finalPrice: 159000 } },
    createdAt: '2026-02-01 08:00:00',
  }),
  {
    id: 1501,
    sku: 'LB-1501',
    type: 'simple',
    name: { en: 'Anti-colic Bottle 260 ml', id: 'Botol Anti Kolik 260 ml' },
    categoryIds: [10, 14, 15],
    price: 159000,
    finalPrice: 159000,
    shortDescription: {
      en: 'Vented bottle with a slow-flow teat.',
      id: 'Botol berventilasi dengan dot aliran lambat.',
    },
    description: { en: '<p>BPA-free bottle.</p>', id: '<p>Botol bebas BPA.</p>' },
    fabric: 'N/A',
    gender: 'Unisex',
    style: 'Bottle',
    images: ['/l/b/lb-1501-1.jpg', '/l/b/lb-1501-2.jpg'],
    imagesByColor: {},
    colors: [],
    sizes: [],
    variants: [],
    qty: 25,
    barcode: '8991000000901',
    createdAt: '2025-07-01 08:00:00',
  },
  {
    id: 1601,
    sku: 'LB-1601',
    type: 'simple',
    name: { en: 'Bib Set of 3', id: 'Set Slaber isi 3' },
    categoryIds: [10, 14, 16],
    price: 89000,
    finalPrice: 89000,
    shortDescription: { en: 'Waterproof bibs with snaps.', id: 'Slaber tahan air dengan kancing.' },
    description: {
      en: '<p>Three bibs in a gift box.</p>',
      id: '<p>Tiga slaber dalam kotak hadiah.</p>',
    },
    fabric: 'Cotton, TPU backing',
    gender: 'Unisex',
    // No style given: the compare table shows N/A for its activity.
    style: '',
    images: ['/l/b/lb-1601-1.jpg'],
    imagesByColor: {},
    colors: [],
    sizes: [],
    variants: [],
    qty: 0,
    barcode: '8991000000902',
    createdAt: '2025-06-01 08:00:00',
  },
  {
    id: 1701,
    sku: 'LB-1701',
    type: 'grouped',
    name: { en: 'Feeding Starter Set', id: 'Set Perlengkapan Makan Bayi' },
    categoryIds: [10, 14, 15],
    price: 248000,
    finalPrice: 248000,
    label: { en: 'Bundle', id: 'Paket' },
    shortDescription: {
      en: 'A bottle and a set of bibs, chosen together.',
      id: 'Botol dan set slaber dalam satu paket.',
    },
    description: {
      en: '<p>Pick how many of each you need.</p>',
      id: '<p>Pilih jumlah yang Anda perlukan untuk masing-masing.</p>',
    },
    fabric: 'N/A',
    gender: 'Unisex',
    style: 'Set',
    images: ['/l/b/lb-1701-1.jpg'],
    imagesByColor: {},
    colors: [],
    sizes: [],
    variants: [],
    qty: 10,
    links: [
      { sku: 'LB-1501', qty: 1 },
      { sku: 'LB-1601', qty: 0 },
    ],
    createdAt: '2025-12-01 08:00:00',
  },
];
