/**
 * Fixed values every build shares. Deployment values (hosts, vendor keys) live in `environment`.
 * Names and texts go out to the store and the analytics vendors letter for letter, odd spellings
 * included (`COORDINATE_DIFFERNCE`, `LANDING_SIGIN`, `CHANGE_LAN_ENG`).
 */
export const SYSTEM_CONSTANTS = {
  // Timing and size limits
  OTP_RESEND_TIME: 120,
  SIZE_SHOW_NUMBER: 4,
  HOME_PRODUCT_SLIDER_COUNT: 3,
  PAGE_SIZE: '10',
  MINIMUM_SEARCH_CHARACTERS: 3,
  PAGE_LIMIT: 10,
  PRODUCT_COMPARE_LENGTH: 3,
  MAXIMUM_SHARE: 3,

  // Store URL parts and the two store-view codes (also the names of the translation files)
  API_URL: '/rest',
  API_VERSION: 'V1',
  ENGLISH: 'lumbrook_website_english',
  BAHASA: 'lumbrook_website_bahasa',

  // Placeholder pictures
  NO_IMAGE_AVAILABLE_LARGE: '../../../../assets/images/No_Image_Available_Large.png',
  NO_IMAGE_AVAILABLE_SMALL: '../../../../assets/images/No_Image_Available_Small.png',
  OFFER_BANNER_DEFAULT: '../../../../assets/images/banner-watch.png',

  // Outside pages opened in the in-app browser. Hosts are placeholders: set them for the real store.
  // ORDER_TRACKING_WITH_ID ends in "ID=" so that the order number completes it.
  ABOUT_US: 'https://www.lumbrook.example/about-us',
  ORDER_TRACKING: 'https://order-tracking.example/',
  ORDER_TRACKING_WITH_ID: 'https://order-tracking.example/FilterPage.aspx?ID=',
  BLOG_URL_ENG: 'https://en.articles.example/tovira',
  BLOG_URL_BAH: 'https://id.articles.example/tovira',

  // The brand's social accounts (placeholders: set the real ones for a release)
  SOCIAL_ACCOUNTS: {
    FACEBOOK_HANDLE: 'lumbrook.id',
    FACEBOOK_PAGE_ID: '100000000000000',
    INSTAGRAM_HANDLE: 'lumbrook.id',
    YOUTUBE_CHANNEL: 'https://www.youtube.com/@lumbrook',
  },

  // Addresses, money and phone numbers
  COUNTRY: { LABEL: 'Indonesia', VALUE: 'ID' },
  CURRENCY: 'Rp',
  MOBILE_PREFIX: '+62',

  // Catalogue ids: compare category ids of the listing's price tabs, and the option ids of
  // colour and size in configurable cart lines
  BESTSELLER: 1700,
  SPECIAL_PRICE: 1713,
  NEW_ARRIVAL: 21319,
  CONFIGURABLE_OPTIONS: { COLOR: '93', SIZE: '157' },

  // Half-width in degrees of the box searched around the device location
  COORDINATE_DIFFERNCE: 0.01,

  // Notification types that open an order, social sign-in kinds, sibling apps, source-log codes
  NOTIFICATION_TYPE: { ORDER_PLACED: '1', ORDER_STATUS_CHANGE: '2' },
  SOCIAL: { FACEBOOK: 1, GOOGLE: 2, APPLE: 3 },
  APP_NAME: { QUENBY: 'quenby', CORVELA: 'corvela' },
  SOURCE_LOGS: { LOGIN: '1', SIGN_UP: '2', PLACE_ORDER: '3' },

  // The app's own version, compared with the latest version in the remote configuration
  ANDROID_VERSION: '1.1.1',
  IOS_VERSION: '1.1.1',

  // Store CMS page identifiers (the `cms-page/:type` route parameter)
  CMS_PAGE_IDENTIFIER: {
    TERMS_AND_CONDITIONS: 'terms-conditions',
    FAQ: 'mobile-faqs',
    PAYMENT_METHOD: 'mobile-payment-method',
    DELIVERY_INFORMATION: 'mobile-delivery-information',
    RETURN_EXCHANGE: 'returns_and_exchanges',
    HOW_TO_SHOP: 'how-to-shop',
    OFFERS: 'mobile-offers',
    PRIVACY_POLICY: 'privacy-policy',
    ORVANE_CIRCLE: 'orvane-circle',
    SIZE: 'mobile-size-chart',
  },

  // Content-link kinds: the entity type the store sends and the route prefix that opens it
  ENTITY_TYPE: {
    CATEGORY: { VALUE: 'category', ROUTE: '/product-listing/' },
    PRODUCT: { VALUE: 'product', ROUTE: '/product-detail/' },
    CMS: { VALUE: 'cms', ROUTE: '/cms-page/' },
  },

  // Payment method codes paid on the Xendit page
  PAYMENTS: {
    XENDIT: [
      'alfamart',
      'bcava',
      'bniva',
      'briva',
      'mandiriva',
      'permatava',
      'cc',
      'cc_installment',
      'cc_subscription',
      'ovo',
      'cchosted',
      'linkaja',
      'qr_codes',
      'dana',
      'indomaret',
    ],
  },

  // Remote-configuration keys of the update check
  REMOTE_CONFIG: {
    ANDROID_LATEST: 'latest_android_version',
    IOS_LATEST: 'latest_ios_version',
    FORCE_UPDATE: 'force_update',
    UPDATE_MESSAGE: 'update_message',
  },

  // Analytics
  GOOGLE_ANALYTICS_CATEGORY: 'mobile_event',
  APPS_FLYER_EVENTS: {
    VIEW_CONTENT: 'af_content_view',
    LIST_VIEW: 'af_list_view',
    ADD_TO_WISHLIST: 'af_add_to_wishlist',
    ADD_TO_CART: 'af_add_to_cart',
    INITIATE_CHECKOUT: 'af_initiated_checkout',
    PURCHASE: 'af_purchase',
  },
  // Firebase event names, mirrored to Facebook. HOME and PLP are prefixes that take a suffix.
  FIREBASE_EVENTS: {
    LANG_ENG: 'lang_eng',
    LANG_INDO: 'lang_indo',
    LOGIN_FB: 'login_using_fb',
    LOGIN_GOOGLE: 'login_using_google',
    LOGIN_EMAIL: 'login_using_email',
    LOGIN_PHONE: 'login_using_phone',
    LOGIN_SIGNUP: 'login_signup',
    LOGIN_TNC: 'login_tnc',
    LANDING_SIGIN: 'landing_signin',
    LANDING_SKIP: 'landing_skip',
    LANDING_FORGOT_PASS: 'landing_forgot_pass',
    LANDING_SIGNUP: 'landing_signup',
    LANDING_FB: 'landing_fb',
    LANDING_GOOGLE: 'landing_google',
    LANDING_BACK: 'landing_back',
    SIGNUP_GET_OTP: 'signup_getotp',
    SIGNUP_SIGNIN: 'signup_signin',
    SIGNUP_SKIP: 'signup_skip',
    SIGNUP_OTP_SUBMIT: 'signup_otp_submit',
    SIGNUP_OTP_RESEND: 'signup_otp_resend',
    SIGNUP_NEWSLETTER: 'signup_newsletter',
    SIGNUP_AGREE_TNC: 'signup_agree_tnc',
    SIGNUP_SIGNUP: 'signup_signup',
    HOME: 'home_',
    HOME_HOME: 'home_home',
    HOME_CATEGORY: 'home_category',
    HOME_SWITCH: 'home_switch',
    HOME_BAG: 'home_bag',
    HOME_SIGN_IN: 'home_sign_in',
    PLP: 'plp_',
    PDP: 'pdp',
    ORDER_TRACKING: 'more_order_tracking',
    WISHLIST: 'more_wishlist',
    STORE_LOCATOR: 'more_store_locator',
    COMPARE_PRODUCTS: 'more_compare_products',
    CHANGE_LANG: 'more_change_lang',
    CHANGE_LAN_ENG: 'more_change_lang_eng',
    CHANGE_LANG_INDO: 'more_change_lang_indo',
    USEFUL_LINK: 'more_useful_link',
    REFUND_VIA_STORE: 'useful_link_refund_via_store_credit',
    HOW_TO_SHOP: 'useful_link_how_to_shop',
    TERMS_AND_CONDITIONS: 'useful_link_tnc',
    PROMO_TNC: 'useful_link_promo_tnc',
    SIZE_CHART: 'useful_link_size_chart',
    ABOUT_LUMBROOK: 'more_about_lumbrook',
    CORP_INFO: 'more_about_corp_info',
    PRIVACY_POLICY: 'more_about_privacy_policy',
    ORVANE_CIRCLE: 'more_about_orvane_circle',
    CUSTOMER_SERVICE: 'cust_service',
    CONTACT_US: 'contact_us',
    HELP_FAQ: 'contact_us_help_faq',
    PAYMENT_METHOD: 'contact_us_payment_method',
    DELIVERY_INFO: 'contact_us_delivery_info',
    RETURN_EXCHANGE: 'contact_us_return_exchange',
    CHAT_WITH_US: 'cust_service_chat_with_us',
    WRITE_TO_US: 'cust_service_write_to_us',
    WRITE_TO_US_SUBMIT: 'cust_service_write_to_us_submit',
    SHARE_APP: 'more_share',
    RATE_THIS_APP: 'more_rate_this_app',
    CHECKOUT_BAG: 'checkout_stp1_bag',
    CHECKOUT_CHECKOUT: 'checkout_stp2_checkout',
    CHECKOUT_REVIEW: 'checkout_stp3_review',
    CHECKOUT_PAYMENT: 'checkout_stp4_payment',
    CHECKOUT_SUCCESS: 'checkout_stp4_success',
    CHECKOUT_FAILURE: 'checkout_stp5_fail',
    VIEW_ITEM_LIST: 'view_item_list',
    SELECT_ITEM: 'select_item',
    ADD_TO_CART: 'add_to_cart',
    ADD_TO_WISHLIST: 'add_to_wishlist',
    VIEW_CART: 'view_cart',
    REMOVE_FROM_CART: 'remove_from_cart',
    BEGIN_CHECKOUT: 'begin_checkout',
    ADD_SHIPPING_INFO: 'add_shipping_info',
    PURCHASE: 'purchase',
    SELECT_PROMOTION: 'select_promotion',
    ADD_PAYMENT_INFO: 'payment_info',
    LOGIN_APPLE: 'login_using_apple',
  },
} as const;

type ValueOf<T> = T[keyof T];

export type StoreViewCode = typeof SYSTEM_CONSTANTS.ENGLISH | typeof SYSTEM_CONSTANTS.BAHASA;

/** Whether a value is one of the two store-view codes. */
export function isStoreViewCode(value: unknown): value is StoreViewCode {
  return value === SYSTEM_CONSTANTS.ENGLISH || value === SYSTEM_CONSTANTS.BAHASA;
}
export type CmsPageIdentifier = ValueOf<typeof SYSTEM_CONSTANTS.CMS_PAGE_IDENTIFIER>;
export type EntityTypeValue = ValueOf<typeof SYSTEM_CONSTANTS.ENTITY_TYPE>['VALUE'];
export type XenditPaymentCode = (typeof SYSTEM_CONSTANTS.PAYMENTS.XENDIT)[number];
export type NotificationType = ValueOf<typeof SYSTEM_CONSTANTS.NOTIFICATION_TYPE>;
export type SourceLogCode = ValueOf<typeof SYSTEM_CONSTANTS.SOURCE_LOGS>;
export type SiblingAppName = ValueOf<typeof SYSTEM_CONSTANTS.APP_NAME>;
export type FirebaseEventName = ValueOf<typeof SYSTEM_CONSTANTS.FIREBASE_EVENTS>;

export function isXenditPaymentCode(code: string): code is XenditPaymentCode {
  return (SYSTEM_CONSTANTS.PAYMENTS.XENDIT as readonly string[]).includes(code);
}
