/** The home's section calls, in the order a new home sends them. */
export const HOME_SECTION_PATHS = [
  '/homepage/type/slider',
  '/homepage/promotionbanner',
  '/homepage/staticblock',
  '/homepage/salebanner',
  '/homepage/categorythumbnails',
  '/homepage/sliderId',
  '/homepage/promotionbottombanner',
];
