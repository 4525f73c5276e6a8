export interface SeedShop {
  storeCode: string;
  name: string;
  region: string;
  address: { line_1: string; line_2: string; city: string };
  postalCode: string;
  phone: string;
  latitude: number;
  longitude: number;
  /** Variant SKUs the shop holds; the shop-availability answers read this. */
  holds: string[];
}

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
    holds: [
      'LB-1001-PINK-0-3M',
      'LB-1001-WHITE-3-6M',
      'LB-2001-YELLOW-2Y',
      'LB-2301-RED-2Y',
    ],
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
  },
];
