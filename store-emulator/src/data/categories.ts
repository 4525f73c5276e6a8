import type { Localized } from '../store-view';

export interface SeedCategory {
  id: number;
  name: Localized;
  isActive: boolean;
  /** Picture path below the store's media base (empty: none); the third level shows it. */
  image?: string;
  children: SeedCategory[];
}

const leaf = (
  id: number,
  en: string,
  idText: string,
  image: string,
  isActive = true,
): SeedCategory => ({
  id,
  name: { en, id: idText },
  isActive,
  image,
  children: [],
});

/** The root node; its children are the top categories in the store's order. */
export const CATEGORY_ROOT: SeedCategory = {
  id: 2,
  name: { en: 'Default Category', id: 'Kategori Utama' },
  isActive: true,
  children: [
    {
      id: 10,
      name: { en: 'Baby', id: 'Bayi' },
      isActive: true,
      children: [
        {
          id: 11,
          name: { en: 'Clothing', id: 'Pakaian' },
          isActive: true,
          children: [
            leaf(12, 'Bodysuits', 'Bodysuit', 'catalog/category/bodysuits.jpg'),
            {
              ...leaf(13, 'Sleepwear', 'Baju Tidur', 'catalog/category/sleepwear.jpg'),
              // A fourth level: the store sends it, the app's tree never shows it.
              children: [leaf(131, 'Pyjama sets', 'Setelan Piyama', 'catalog/category/pyjamas.jpg')],
            },
          ],
        },
        {
          id: 14,
          name: { en: 'Feeding', id: 'Perlengkapan Makan' },
          isActive: true,
          children: [
            leaf(15, 'Bottles', 'Botol Susu', 'catalog/category/bottles.jpg'),
            leaf(16, 'Bibs', 'Slaber', 'catalog/category/bibs.jpg'),
          ],
        },
      ],
    },
    {
      id: 20,
      name: { en: 'Kids', id: 'Anak' },
      isActive: true,
      children: [
        {
          id: 21,
          name: { en: 'Girls', id: 'Anak Perempuan' },
          isActive: true,
          children: [
            leaf(22, 'Dresses', 'Gaun', 'catalog/category/dresses.jpg'),
            leaf(23, 'T-shirts', 'Kaus', 'catalog/category/girls-tshirts.jpg'),
            // A "/" in a name: the listing route takes it as one segment.
            leaf(29, 'Tops/Tees', 'Atasan/Kaus', ''),
            leaf(19, 'Skirts', 'Rok', 'catalog/category/skirts.jpg', false),
          ],
        },
        {
          id: 24,
          name: { en: 'Boys', id: 'Anak Laki-laki' },
          isActive: true,
          children: [
            leaf(25, 'Shorts', 'Celana Pendek', 'catalog/category/shorts.jpg'),
            leaf(26, 'Shirts', 'Kemeja', 'catalog/category/shirts.jpg'),
          ],
        },
        {
          id: 27,
          name: { en: 'Costumes', id: 'Kostum' },
          isActive: false,
          children: [leaf(28, 'Party', 'Pesta', 'catalog/category/party.jpg')],
        },
      ],
    },
    {
      id: 30,
      name: { en: 'Parents', id: 'Orang Tua' },
      isActive: true,
      children: [
        {
          id: 31,
          name: { en: 'Maternity', id: 'Ibu Hamil' },
          isActive: true,
          children: [leaf(32, 'Nursing tops', 'Atasan Menyusui', 'catalog/category/nursing.jpg')],
        },
        {
          // Every subcategory inactive: the row behaves as a leaf.
          id: 33,
          name: { en: 'Gift sets', id: 'Set Hadiah' },
          isActive: true,
          children: [leaf(34, 'Hampers', 'Parsel', 'catalog/category/hampers.jpg', false)],
        },
      ],
    },
    {
      // A top category without subcategories: a tap opens its listing.
      id: 50,
      name: { en: 'Gift Cards', id: 'Kartu Hadiah' },
      isActive: true,
      children: [],
    },
    {
      id: 40,
      name: { en: 'Clearance', id: 'Obral' },
      isActive: false,
      children: [
        {
          id: 41,
          name: { en: 'Last season', id: 'Musim Lalu' },
          isActive: true,
          children: [leaf(42, 'Outlet', 'Outlet', 'catalog/category/outlet.jpg')],
        },
      ],
    },
  ],
};
