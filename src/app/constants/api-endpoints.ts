/**
 * Store REST paths, appended by HttpService to "/rest/<store view>/V1". Callers append ids ("/" and
 * the value, or the value directly where a path ends in "/") and query text; nobody writes a store
 * path literally. The odd spellings ("/getShippmentMethod", "/Loyalty/getLoyalty", RECIEVED_...) are
 * what the store answers to, letter for letter.
 */
export const API_ENDPOINTS = {
  // Sign-in, registration and the customer account
  LOGIN: '/login',
  VALIDATE_CUST: '/registration/validatecustomer',
  SUBMIT_OTP: '/registration/validatecustomerotp',
  RESEND_OTP: '/registration/resendotp',
  SIGN_UP: '/customers',
  IS_EMAIL_AVAILABLE: '/customers/isEmailAvailable',
  FORGOT_PASSWORD: '/login/reset_password_token',
  FB_LOGIN: '/api/v1/employee/authenticate',
  GOOGLE_LOGIN: '/api/v1/employee/authenticate',
  SOCIAL_LOGIN: '/social/login',
  GET_USER_DETAILS: '/customers/me',
  UPDATE_PROFILE: '/customer/editProfile',
  CHANGE_PASSWORD: '/customer/changePassword',
  LOGOUT: '/customer/logout',
  UPDATE_LANGUAGE: '/customer/languageUpdate',
  SOURCE_LOGS: '/sourceLog/',
  GET_LOYALTY_PROGRAM_DATA: '/Loyalty/getLoyalty',
  GET_MY_STORE_CREDIT_DATA: '/customer/storecredit/getbalance',
  POST_GIFT_CARD: '/giftcard',
  WRITE_US: '/sendFeedback',
  PENDING_REVIEW: '/review/getAllPendingReview/',
  POSTED_REVIEWS: '/review/getAllReview',
  WRITE_A_REVIEW: '/catalog/product/addreview',

  // Bag: guest carts (by cart id) and the signed-in customer's cart
  CREATE_EMPTY_CART: '/guest-carts',
  MINE_CART: '/carts/mine',
  ADD_TO_BAG_LOGGED_IN_USER: '/carts/mine/items',
  MY_CART_ITEMS: '/carts/mine/items',
  MY_CART_TOTALS: '/carts/mine/totals',
  APPLY_PROMO_CODE: '/carts/mine/coupons',
  MERGE_GUEST_CART: '/mergeGuestCart',
  WISHLIST_BAG_API: '/wishlist/move',
  MOVE_TO_GIFT_REGISTRY: '/giftRegistry/AddGiftItem',

  // Checkout, order placement and payment
  PAYMENT_INFO: '/carts/mine/payment-information',
  GET_SHIPMENT_METHODS: '/getShippmentMethod',
  SET_SHIPMENT_ADDRESS: '/checkoutShippment',
  SET_SHIPMENT_METHOD: '/checkoutShippmentMethod',
  PLACE_ORDER: '/placeorder',
  PLACE_ORDER_XENDIT: '/placeOrderXendit',
  PAYMENT_METHODS: '/getactivepaymentmethod/storeId/',
  GET_VIRTUAL_ACCOUNT_NUMBER: '/getVirtualId/orderid/',
  GET_SHOW_RATING: '/getPreviousCount/',
  SET_EXPERIENCE: '/setExperience/',
  MOBILE_TRACKER: '/mobiletracker/',
  GET_ORDER_SUCCESS_DETAILS: '/getOrderStatus/orderid/',

  // Wishlist
  ADD_TO_WISHLIST: '/wishlist/add',
  DELETE_WISHLIST: '/wishlist/remove',
  LIST_WISHLIST: '/wishlist/get',
  CLEAR_WISHLIST: '/wishlist/clear',

  // Address book and the region choices of the address form
  GET_ADDRESS: '/customer/getaddress',
  DELETE_ADDRESS: '/address/delete',
  ADD_EDIT_ADDRESS: '/customer/address',
  GET_PROVINCE: '/customer/getProvince',
  GET_CITY: '/customer/getcity',
  GET_DISTRICT: '/customer/getDistrict',

  // Notifications
  GET_NOTIFICATION: '/fcm/getAllNotification',
  GET_BADGE_COUNT: '/fcm/getAllNotificationCount',
  SET_NOTIFICATION_AS_READ: '/fcm/setUnreadNotification/id',

  // Compare list
  POST_COMPARE_DATA: '/compareList',
  GET_COMPARE_LIST_DATA: '/compareProduct',
  POST_REMOVE_COMPARE_DATA: '/removeCompare',

  // Product detail, stock, reviews and shop availability
  PRODUCT_DETAIL_DATA: '/productDetail',
  PRODUCT_RELATED_DATA: '/catalog/product/getRelatedProduct/product_sku',
  GET_PRODUCT_REVIEWS: '/catalog/product/getReview/product_sku',
  GET_PRODUCT_STOCK: '/productStock/',
  GET_SIMPLE_PRODUCTS: '/simpleProduct',
  GET_PRODUCT_STORES_LIST: '/availableInStores',

  // Gift registry and gift wrapping
  LIST_GIFT_REGISTRY: '/giftRegistry/getGiftRegistryList',
  DELETE_GIFT_REGISTRY: '/giftRegistry/delete',
  GIFT_REGISTRY_DETAIL: '/giftRegistry/getInfo',
  UPDATE_GIFT_REGISTRY: '/giftRegistry/updateItem',
  SAVE_GIFT_REGISTRY_INFO: '/giftRegistry/save',
  SHARE_GIFT_REGISTRY_INFO: '/giftRegistry/ShareGiftRegistry',
  GIFT_REGISTRY_TYPES: '/giftRegistry/getType',
  GIFT_REGISTRY_ITEMS: '/giftRegistry/id',
  REMOVE_REGISTRANT_FROM_GR: '/giftRegistry/RemoveGiftRegistrant',
  SHARED_GIFT_REGISTRY: '/giftRegistry/SharedGiftRegistry',
  RESEND_REGISTRY: '/giftRegistry/ResendGiftDetail',
  RECIEVED_GIFT_REGISTRY: '/giftRegistry/ReceivedGiftRegistry',
  RECIEVED_GIFT_REGISTRY_ITEMS: '/giftRegistry/ReceivedGiftDetail/',
  GIFT_WRAP_TYPES: '/giftWrapType',
  UPDATE_GIFT_WRAPPING_DETAILS: '/addGiftWrap',
  REMOVE_GIFT_WRAP: '/giftWrapDelete',

  // Product listing, search and the store's common data; KLEVU_SEARCH goes to the search vendor's base URL
  GET_FILTERS: '/catalog/filter/category',
  GET_SKU: '/barcode',
  CATEGORY_CONTENT: '/catalog/category/content',
  KLEVU_SEARCH: '/search',
  GET_SEARCH_PAGE_COLLECTION: '/searchpage/newArrival',
  SEARCH: '/homepage/search',
  APP_COMMON_DATA: '/homepage/commondata',

  // Home page content, categories and CMS pages
  HOME_PAGE_SLIDER: '/homepage/type/slider',
  HOME_PAGE_STATIC_BLOCK: '/homepage/staticblock',
  HOME_PAGE_OFFERS_TIMER: '/homepage/salebanner',
  HOME_PRODUCT_SLIDER: '/sliderProducts/',
  HOME_PROMOTION_BANNER: '/homepage/promotionbanner',
  HOME_PAGE_CATEGORIES_LIST: '/homepage/categorythumbnails',
  GET_HOMEPAGE_CATEGORIES: '/homepage/sliderId',
  HOMEPAGE_PROMOTION_BOTTOM_BANNER: '/homepage/promotionbottombanner',
  JUST_FOR_YOU: '/justforyou/productsku/',
  GET_LOGGED_IN_SKU_LIST: '/compareSkuList',
  GET_CATEGORIES: '/categoryTreeData',
  CATEGORY_LIST_DATA: '/categoryTree',
  CMS_PAGES: '/cmspage/',

  // Shop locator
  GET_REGIONS: '/storelocator/getAllRegion',
  GET_REGIONS_STORE: '/storelocator/getAllStores',
  GET_NEARBY_STORES: '/storelocator/useMyLocation',

  // Orders
  GET_MY_ORDERS_LIST: '/sale/orders',
  GET_ORDER_DETAIL: '/sale/orders/getOrderDetail',
} as const;

export type ApiEndpointName = keyof typeof API_ENDPOINTS;
export type ApiEndpointPath = (typeof API_ENDPOINTS)[ApiEndpointName];
