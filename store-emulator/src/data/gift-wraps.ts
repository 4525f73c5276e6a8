/*
 * Holds a fixed, read-only list of gift wraps, each with an id, a title in English and Indonesian,
 * a picture file name and a charge that applies to each wrapped line.
 */
import type { Localized } from '../store-view';

export interface SeedGiftWrap {
  id: string;
  title: Localized;
  /** File name below the gift-wrap image base. */
  image: string;
  /** Charge per wrapped line. */
  price: number;
}

export const GIFT_WRAPS: readonly SeedGiftWrap[] = [
  {
    id: '1',
    title: { en: 'Blue Stars', id: 'Bintang Biru' },
    image: 'blue-stars.png',
    price: 15000,
  },
  {
    id: '2',
    title: { en: 'Pink Hearts', id: 'Hati Merah Muda' },
    image: 'pink-hearts.png',
    price: 15000,
  },
  { id: '3', title: { en: 'Kraft Paper', id: 'Kertas Kraft' }, image: 'kraft.png', price: 10000 },
];
