/*
 * Seeds the gift registries: the event types, two registries with their people and wished-for
 * items, and the shares that send a registry to someone by email. The records refer to one another
 * by bare ids, which nothing here checks, so an id has to be changed everywhere at once. Between
 * them the two registries cover opposite cases, one public without an event date and one not
 * public with a date.
 */
import type { Localized } from '../store-view';

export interface SeedRegistryType {
  id: string;
  code: 'baby_registry' | 'wedding' | 'birthday';
  label: Localized;
}

export const REGISTRY_TYPES: readonly SeedRegistryType[] = [
  { id: '1', code: 'baby_registry', label: { en: 'Baby Registry', id: 'Registri Bayi' } },
  { id: '2', code: 'wedding', label: { en: 'Wedding', id: 'Pernikahan' } },
  { id: '3', code: 'birthday', label: { en: 'Birthday', id: 'Ulang Tahun' } },
];

export interface SeedRegistrant {
  personId: number;
  firstname: string;
  lastname: string;
  email: string;
  role?: string;
}

export interface SeedRegistryItem {
  itemId: number;
  sku: string;
  /** Colour and size value ids of a configurable product; empty for others. */
  color: string;
  size: string;
  qty: number;
  /**
   * Stays within `qty` in the seed: item 902 asks for 3 and has 1, which leaves 2 open.
   */
  qtyFulfilled: number;
  note: string;
}

export interface SeedRegistry {
  id: number;
  ownerId: number;
  /**
   * Matches `SeedRegistryType.id`, which is text: '3' finds the birthday type, the number 3 would
   * not under strict comparison.
   */
  typeId: string;
  title: string;
  /**
   * Text flags, so compare them with '1': the string '0' is truthy in JavaScript.
   */
  isPublic: '0' | '1';
  isActive: '0' | '1';
  message: string;
  region: string;
  /**
   * Null when there is no date, unlike the neighbouring texts, which are empty instead.
   */
  eventDate: string | null;
  location: string;
  guests: string;
  babyGender: string;
  /** JSON text of the delivery address, or empty. */
  shippingAddress: string;
  createdAt: string;
  registrants: SeedRegistrant[];
  items: SeedRegistryItem[];
}

export interface SeedRegistryShare {
  id: number;
  registryId: number;
  senderId: number;
  /**
   * An email, not a customer id, so a share can go to someone without an account.
   */
  receiverEmail: string;
  message: string;
  createdAt: string;
}

/** The demo customer (101) owns a baby registry; the second customer (102) shares his birthday one with her. */
export const REGISTRIES: readonly SeedRegistry[] = [
  {
    id: 31,
    ownerId: 101,
    typeId: '1',
    title: 'Baby Arka',
    isPublic: '1',
    isActive: '1',
    message: 'Thank you for celebrating our little one with us!',
    region: '',
    eventDate: null,
    location: '',
    guests: '',
    babyGender: 'Boy',
    shippingAddress: '',
    createdAt: '2026-01-10 10:15:00',
    registrants: [
      {
        personId: 71,
        firstname: 'Dewi',
        lastname: 'Lestari',
        email: 'demo@lumbrook.test',
        role: 'Mother',
      },
    ],
    items: [
      {
        itemId: 901,
        sku: 'LB-1001',
        color: '5478',
        size: '6102',
        qty: 2,
        qtyFulfilled: 0,
        note: 'White please',
      },
      { itemId: 902, sku: 'LB-1501', color: '', size: '', qty: 3, qtyFulfilled: 1, note: '' },
    ],
  },
  {
    id: 32,
    ownerId: 102,
    typeId: '3',
    title: "Raka's 5th Birthday",
    isPublic: '0',
    isActive: '1',
    message: 'Join us for cake and games.',
    region: '',
    eventDate: '2026-08-17',
    location: '',
    guests: '',
    babyGender: '',
    shippingAddress: '',
    createdAt: '2026-02-02 16:40:00',
    registrants: [
      { personId: 72, firstname: 'Budi', lastname: 'Santoso', email: 'budi@lumbrook.test' },
    ],
    items: [
      {
        itemId: 903,
        sku: 'LB-2101',
        color: '5483',
        size: '6204',
        qty: 1,
        qtyFulfilled: 0,
        note: '',
      },
      {
        itemId: 904,
        sku: 'LB-2002',
        color: '5482',
        size: '6204',
        qty: 2,
        qtyFulfilled: 1,
        note: 'Navy',
      },
    ],
  },
];

/**
 * In both shares the sender is the registry's owner. Ids don't follow age: share 2 was created
 * before share 1.
 */
export const REGISTRY_SHARES: readonly SeedRegistryShare[] = [
  {
    id: 1,
    registryId: 32,
    senderId: 102,
    receiverEmail: 'demo@lumbrook.test',
    message: 'Would love to see you there!',
    createdAt: '2026-02-03 09:00:00',
  },
  {
    id: 2,
    registryId: 31,
    senderId: 101,
    receiverEmail: 'grandma@example.com',
    message: 'Our baby list, with love.',
    createdAt: '2026-01-12 08:30:00',
  },
];
