import type { StoreView } from '../store-view';

export type Prefix = 'Mr' | 'Mrs' | 'Ms' | '';

export interface SeedCustomer {
  id: number;
  email: string;
  /** National form as the shopper types it, without the +62 prefix. */
  phone: string;
  password: string;
  prefix: Prefix;
  firstname: string;
  lastname: string;
  preferredLanguage: StoreView;
  createdAt: string;
}

/** The customer the demo and most end-to-end flows sign in as. */
export const DEMO_CUSTOMER: SeedCustomer = {
  id: 101,
  email: 'demo@lumbrook.test',
  phone: '081234567890',
  password: 'Lumbrook#2026',
  prefix: 'Mrs',
  firstname: 'Dewi',
  lastname: 'Lestari',
  preferredLanguage: 'lumbrook_website_bahasa',
  createdAt: '2024-03-14 09:12:45',
};

/** A second account, for checks that one customer cannot reach another's data. */
export const OTHER_CUSTOMER: SeedCustomer = {
  id: 102,
  email: 'budi@lumbrook.test',
  phone: '081298765432',
  password: 'Lumbrook#2026',
  prefix: 'Mr',
  firstname: 'Budi',
  lastname: 'Santoso',
  preferredLanguage: 'lumbrook_website_english',
  createdAt: '2025-01-06 15:40:02',
};

export const CUSTOMERS: readonly SeedCustomer[] = [DEMO_CUSTOMER, OTHER_CUSTOMER];
