/** A province of the address form, with its cities and each city's districts. */
export interface SeedProvince {
  /**
   * Joins a province to `SeedAddress.regionId`, so an id changed here has to change in the
   * addresses too. 1101 is also repeated in `checkout.ts`, as `JAKARTA_REGION_ID` and in the
   * `regionIds` of `gosend_sameday`.
   */
  regionId: number;
  name: string;
  /** The store's region code, carried by a cart's billing address. */
  code: string;
  cities: { name: string; districts: string[] }[];
}

export const PROVINCES: readonly SeedProvince[] = [
  {
    regionId: 1101,
    name: 'DKI Jakarta',
    code: 'JK',
    cities: [
      { name: 'Jakarta Pusat', districts: ['Gambir', 'Menteng', 'Tanah Abang'] },
      { name: 'Jakarta Selatan', districts: ['Kebayoran Baru', 'Setiabudi', 'Tebet'] },
      { name: 'Jakarta Barat', districts: ['Grogol Petamburan', 'Kebon Jeruk'] },
    ],
  },
  {
    regionId: 1102,
    name: 'Jawa Barat',
    code: 'JB',
    cities: [
      { name: 'Kota Bandung', districts: ['Coblong', 'Sukajadi'] },
      { name: 'Kota Bekasi', districts: ['Bekasi Barat', 'Bekasi Selatan'] },
    ],
  },
  {
    regionId: 1103,
    name: 'Jawa Timur',
    code: 'JI',
    cities: [{ name: 'Surabaya', districts: ['Gubeng', 'Tegalsari'] }],
  },
  {
    regionId: 1104,
    name: 'Bali',
    code: 'BA',
    cities: [{ name: 'Denpasar', districts: ['Denpasar Barat', 'Denpasar Selatan'] }],
  },
];

/**
 * An address names its place twice over: the province by id, the city and district by their text.
 * Nothing here checks the three against each other, so the spelling has to follow `PROVINCES`.
 * Address 302, for instance, has region 1102 (Jawa Barat), where "Kota Bandung" lists "Coblong"
 * among its districts.
 */
export interface SeedAddress {
  id: number;
  customerId: number;
  firstname: string;
  lastname: string;
  /**
   * One entry for each street line; every seeded address fills just one.
   */
  street: string[];
  city: string;
  district: string;
  regionId: number;
  postcode: string;
  telephone: string;
  /**
   * Each seeded customer has exactly one default for shipping and one for billing. Customer 101
   * has both on address 301 and neither on 302, so moving a default means clearing the old flag as
   * well.
   */
  defaultShipping: boolean;
  defaultBilling: boolean;
}

/** The demo customer has a default home address and an office; the second customer one address. */
export const ADDRESSES: readonly SeedAddress[] = [
  {
    id: 301,
    customerId: 101,
    firstname: 'Dewi',
    lastname: 'Lestari',
    street: ['Jl. Senopati No. 12'],
    city: 'Jakarta Selatan',
    district: 'Kebayoran Baru',
    regionId: 1101,
    postcode: '12190',
    telephone: '081234567890',
    defaultShipping: true,
    defaultBilling: true,
  },
  {
    id: 302,
    customerId: 101,
    firstname: 'Dewi',
    lastname: 'Lestari',
    street: ['Jl. Ir. H. Juanda No. 88'],
    city: 'Kota Bandung',
    district: 'Coblong',
    regionId: 1102,
    postcode: '40132',
    telephone: '081234567890',
    defaultShipping: false,
    defaultBilling: false,
  },
  {
    id: 303,
    customerId: 102,
    firstname: 'Budi',
    lastname: 'Santoso',
    street: ['Jl. Raya Gubeng No. 5'],
    city: 'Surabaya',
    district: 'Gubeng',
    regionId: 1103,
    postcode: '60281',
    telephone: '081298765432',
    defaultShipping: true,
    defaultBilling: true,
  },
];
