/**
 * What a screen can switch on in `app-header`. Every field is also an input of the same name;
 * a screen binds the fields it needs one by one, or passes one of the records below as
 * `[settings]` and binds only what it must compute itself (texts, `count`, a dynamic back target).
 * An input that is bound wins over the same field of `settings`.
 */
export interface HeaderSettings {
  /** Title text (already translated); no title unless a non-empty text. */
  heading?: string | false | null;
  /** Shown in brackets after the title when non-zero (the bag screens' unit count). */
  count?: number | string | null;
  /** Back-button target when there is no history; no back button unless a non-empty text. */
  defaultHref?: string | null;
  /** Brand logo; a tap opens the category tab. */
  logo?: boolean;
  /** Read-only search bar that opens the search screen. */
  topSearchInput?: boolean;
  /** The magnifier in that box; the listing's box shows the category name alone. */
  searchBarIcon?: boolean;
  /** Read-only search field with the scanner inside, opening the suggestion screen. */
  searchInputWithEye?: boolean;
  /** Live search input: sends what the shopper types and opens the results on Enter. */
  searchSuggestionInput?: boolean;
  /** Text of the read-only search bar, placeholder of the two search fields (translated). */
  searchLabel?: string | null;
  /** The host is the articles tab: handed on to the search screens as the matrix parameter `isBlog`. */
  isBlog?: boolean;
  scanIcon?: boolean;
  searchIcon?: boolean;
  /** Wishlist icon with its badge. */
  wishList?: boolean;
  /** The bell, shown only while a customer token is stored. */
  notification?: boolean;
  /** "Clear All" of the filter screen. */
  clearFilterLabel?: boolean;
  shareIcon?: boolean;
  /** Address handed to the share sheet. */
  shareUrl?: string | null;
  /** Bag icon with its badge. */
  showBag?: boolean;
  /** Compare "+", shown while the compare list holds fewer than three products. */
  addToCompare?: boolean;
}

export type ResolvedHeaderSettings = Required<{
  [K in keyof HeaderSettings]: NonNullable<HeaderSettings[K]>;
}>;

export const HEADER_DEFAULTS: ResolvedHeaderSettings = {
  heading: '',
  count: 0,
  defaultHref: '',
  logo: false,
  topSearchInput: false,
  searchBarIcon: true,
  searchInputWithEye: false,
  searchSuggestionInput: false,
  searchLabel: '',
  isBlog: false,
  scanIcon: false,
  searchIcon: false,
  wishList: false,
  notification: false,
  clearFilterLabel: false,
  shareIcon: false,
  shareUrl: '',
  showBag: false,
  addToCompare: false,
};

/**
 * The header of each screen that shows more than a title. The comment names what the screen
 * binds itself: its title key (translated by the page), the search label, the count.
 * Every other screen with a header uses `titled`: its translated title and a back button to "/".
 */
export const HEADER_SCREEN_SETTINGS = {
  /** searchLabel SEARCH_PRODUCT */
  home: { logo: true, topSearchInput: true, scanIcon: true, notification: true, wishList: true },
  /** heading CATEGORY */
  category: { searchIcon: true, wishList: true },
  /** heading BAG, count = itemCount of CheckoutService */
  bag: {},
  /** heading TOVIRA, defaultHref = the page's redirect address (none: no back button) */
  blog: { isBlog: true, searchIcon: true, wishList: true, showBag: true },
  /** heading MY_ACCOUNT_TABS */
  more: { notification: true, wishList: true, searchIcon: true, showBag: true },
  /** searchLabel = the category name */
  productListing: {
    defaultHref: '/',
    topSearchInput: true,
    searchBarIcon: false,
    scanIcon: true,
    wishList: true,
    showBag: true,
  },
  /** searchLabel SEARCH_PRODUCT, isBlog from the screen */
  search: { defaultHref: '/', searchInputWithEye: true },
  /** searchLabel SEARCH_PRODUCT */
  searchSuggestion: { defaultHref: '/', searchSuggestionInput: true },
  /** heading FILTERS */
  filter: { defaultHref: '/', clearFilterLabel: true },
  /** heading = the page's content heading */
  cmsPage: { defaultHref: '/', showBag: true },
  /** shareUrl = the product's share address */
  productDetail: { defaultHref: '/', wishList: true, showBag: true, shareIcon: true },
  /** heading COMPARE */
  compare: { defaultHref: '/', addToCompare: true },
  /** heading BAG, count = itemCount of CheckoutService */
  myBag: { defaultHref: '/' },
  /** heading STORE_LOCATOR_TEXT */
  storeLocator: { defaultHref: '/tabs/signin' },
  /** heading CHECKOUT_TEXT (checkout-shipping-address) or GIFT_WRAP (gift-wrap) */
  backToBag: { defaultHref: '/tabs/bag' },
  /** heading = the screen's own title */
  titled: { defaultHref: '/' },
} as const satisfies Record<string, HeaderSettings>;

export type HeaderScreen = keyof typeof HEADER_SCREEN_SETTINGS;

/** Defaults, then the screen's record, then every input the screen bound (undefined = not bound). */
export function resolveHeaderSettings(
  settings: HeaderSettings | null | undefined,
  bound: HeaderSettings,
): ResolvedHeaderSettings {
  const resolved: Record<string, unknown> = { ...HEADER_DEFAULTS };
  for (const layer of [settings ?? {}, bound]) {
    for (const [key, value] of Object.entries(layer)) {
      if (value !== undefined && value !== null) resolved[key] = value;
    }
  }
  return resolved as ResolvedHeaderSettings;
}

/** A count badge shows only for a set count other than 0 / "0" (an empty text hides it too). */
export function showsBadge(count: number | string | null | undefined): boolean {
  return count !== null && count !== undefined && count !== '' && count !== 0 && count !== '0';
}

/** A title or back target counts only as a non-empty text. */
export function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
