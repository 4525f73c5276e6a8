/**
 * Seed records for the store locator: where a shop is, when it opens and which variant SKUs it
 * holds. The list is readonly as an array, but the objects inside it are not, and four of the five
 * shops point at one shared hours object. A change made through one of those shops would therefore
 * show in the other three.
 */
export interface SeedShop {
  storeCode: string;
  name: string;
  region: string;
  address: { line_1: string; line_2: string; city: string };
  postalCode: string;
  phone: string;
  /**
   * Decimal degrees; places south of the equator are negative, such as -6.195 in Jakarta.
   */
  latitude: number;
  longitude: number;
  /** Variant SKUs the shop holds; the shop-availability answers read this. */
  holds: string[];
  /** Opening hours by label, in the order the locator lists them. */
  hours?: Record<string, { from: string; to: string }>;
}

/**
 * Label order matters here, since the locator lists the entries as they are written. A shop with
 * other hours gets its own object, as LB-JKT-02 does with its single `Daily` entry.
 */
const MALL_HOURS = {
  'Mon - Fri': { from: '10:00', to: '22:00' },
  'Sat - Sun': { from: '10:00', to: '22:30' },
};

/**
 * Stock differs between shops on purpose of lookup by variant: LB-2301-RED-2Y is held by two
 * shops, LB-2001-YELLOW-2Y by one.
 */
export const SHOPS: readonly SeedShop[] = [
  {
    storeCode: 'LB-JKT-01',
    name: 'Lumbrook Grand Indonesia',
    region: 'DKI Jakarta',
    address: {
      line_1: 'Jl. M.H. Thamrin No. 1',
      line_2: 'Grand Indonesia, East Mall Lt. 3',
      city: 'Jakarta Pusat',
    },
    postalCode: '10310',
    phone: '021-23580001',
    latitude: -6.195,
    longitude: 106.8205,
    holds: ['LB-1001-PINK-0-3M', 'LB-1001-WHITE-3-6M', 'LB-2001-YELLOW-2Y', 'LB-2301-RED-2Y'],
    hours: MALL_HOURS,
  },
  {
    storeCode: 'LB-SBY-01',
    name: 'Lumbrook Tunjungan Plaza',
    region: 'Jawa Timur',
    address: {
      line_1: 'Jl. Basuki Rahmat No. 8-12',
      line_2: 'Tunjungan Plaza 6 Lt. 2',
      city: 'Surabaya',
    },
    postalCode: '60261',
    phone: '031-53110002',
    latitude: -7.2625,
    longitude: 112.7389,
    holds: ['LB-1001-PINK-0-3M', 'LB-2301-RED-2Y'],
    hours: MALL_HOURS,
  },
  {
    storeCode: 'LB-JKT-02',
    name: 'LUMBROOK Pondok Indah',
    region: 'DKI Jakarta',
    address: { line_1: 'Jl. Metro Pondok Indah', line_2: '', city: 'Jakarta Selatan' },
    postalCode: '12310',
    phone: '021-75920003',
    latitude: -6.2655,
    longitude: 106.7843,
    holds: [],
    hours: { Daily: { from: '10:00', to: '22:00' } },
  },
  // Shops of the group's other brands share the store locator's data; the app keeps only its own.
  {
    storeCode: 'OV-JKT-01',
    name: 'Orvane Home Grand Indonesia',
    region: 'DKI Jakarta',
    address: { line_1: 'Jl. M.H. Thamrin No. 1', line_2: 'West Mall Lt. 2', city: 'Jakarta Pusat' },
    postalCode: '10310',
    phone: '021-23580009',
    latitude: -6.1952,
    longitude: 106.8199,
    holds: [],
    hours: MALL_HOURS,
  },
  {
    storeCode: 'OV-DPS-01',
    name: 'Orvane Kids Beachwalk',
    region: 'Bali',
    address: { line_1: 'Jl. Pantai Kuta', line_2: 'Beachwalk Lt. 1', city: 'Badung' },
    postalCode: '80361',
    phone: '0361-8464888',
    latitude: -8.7177,
    longitude: 115.1688,
    holds: [],
    hours: MALL_HOURS,
  },
];
