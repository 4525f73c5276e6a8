/*
 * Maps each address to a screen in one ordered table, which appConfig hands to the router.
 * Matching runs from the top: the first entry that fits the whole address wins, its guards run,
 * and then the page class is fetched by a dynamic import and created. Imports stay inside the
 * arrow functions so that each page keeps its own chunk; a static import of a page here would pull
 * it into the first load. The wildcard entry has no page, and its empty children list is there
 * because the router rejects a route with nothing to show or follow.
 */
import { Routes } from '@angular/router';

import { ProductDeepLinkGuard } from './guards/product-deep-link.guard';
import { RootRedirectGuard } from './guards/root-redirect.guard';
import { SignedOutGuard } from './guards/signed-out.guard';
import { UnknownPathGuard } from './guards/unknown-path.guard';
import { TABS_ROUTES } from './pages/tabs/tabs.routes';
import { PRELOAD_AT_ONCE } from './services/idle-preloading';

/**
 * Every screen, in the order the router tries them; each page loads on its first visit (and in the
 * background after the first navigation). The no-connection, maintenance and update screens are
 * opened as modals; their routes exist, but nothing navigates to them (the routes fetch their code
 * at once, so that they can show offline).
 */
export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    canActivate: [RootRedirectGuard],
    // The same page as the language-select route, so its code is downloaded once for both
    // addresses. The full match above is needed because an empty path is a prefix of every
    // address.
    loadComponent: () =>
      import('./pages/language-select/language-select.page').then((m) => m.LanguageSelectPage),
  },
  {
    // The store's web product URL; the guard turns the product id into the product page's SKU.
    path: 'catalog/product/view/id/:product_id',
    canActivate: [ProductDeepLinkGuard],
    // The guard runs before this page is created, but guards of this kind do not hold back
    // preloading, so the chunk may already be there.
    loadComponent: () =>
      import('./pages/product-deep-link/product-deep-link.page').then((m) => m.ProductDeepLinkPage),
  },
  {
    path: 'product-detail/:product_sku',
    // The parameter takes exactly one segment, so a SKU containing "/" must be encoded as %2F or
    // the address falls through to the wildcard. IonicRouteStrategy compares parameters too: going
    // from product-detail/A1 to product-detail/B2 builds a second page instead of passing the new
    // SKU to the open one.
    loadComponent: () =>
      import('./pages/product-detail/product-detail.page').then((m) => m.ProductDetailPage),
  },
  {
    path: 'store-list',
    // The page modules export their classes by name, so each import picks its class out; handed
    // the bare module, the router would look for a default export.
    loadComponent: () => import('./pages/store-list/store-list.page').then((m) => m.StoreListPage),
  },
  {
    path: 'compare-products',
    loadComponent: () =>
      import('./pages/compare-products/compare-products.page').then((m) => m.CompareProductsPage),
  },
  {
    path: 'product-reviews/:sku',
    loadComponent: () =>
      import('./pages/product-reviews/product-reviews.page').then((m) => m.ProductReviewsPage),
  },
  {
    path: 'my-reviews',
    loadComponent: () => import('./pages/my-reviews/my-reviews.page').then((m) => m.MyReviewsPage),
  },
  {
    path: 'write-a-review/:productSku',
    // Parameter names are case-sensitive keys and differ between routes: productSku here, sku for
    // the reviews, product_sku for the detail page. Renaming one means changing whatever reads it.
    loadComponent: () =>
      import('./pages/write-a-review/write-a-review.page').then((m) => m.WriteAReviewPage),
  },
  {
    path: 'store-locator',
    loadComponent: () =>
      import('./pages/store-locator/store-locator.page').then((m) => m.StoreLocatorPage),
  },
  {
    path: 'tabs',
    children: TABS_ROUTES,
  },
  {
    path: 'category',
    loadComponent: () => import('./pages/category/category.page').then((m) => m.CategoryPage),
  },
  {
    path: 'language-select',
    // AppComponent opens this address at start-up when no language is stored and the app was
    // opened at its entry.
    loadComponent: () =>
      import('./pages/language-select/language-select.page').then((m) => m.LanguageSelectPage),
  },
  {
    path: 'landing',
    canActivate: [SignedOutGuard],
    // Start-up sends a guest here when neither a token nor the skipped sign-in is stored; that
    // navigation passes through the guard like any other.
    loadComponent: () => import('./pages/landing/landing.page').then((m) => m.LandingPage),
  },
  {
    path: 'login',
    canActivate: [SignedOutGuard],
    loadComponent: () => import('./pages/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'sign-up',
    canActivate: [SignedOutGuard],
    loadComponent: () => import('./pages/sign-up/sign-up.page').then((m) => m.SignUpPage),
  },
  {
    path: 'reset-password',
    canActivate: [SignedOutGuard],
    loadComponent: () =>
      import('./pages/reset-password/reset-password.page').then((m) => m.ResetPasswordPage),
  },
  {
    path: 'my-orders',
    loadComponent: () => import('./pages/my-orders/my-orders.page').then((m) => m.MyOrdersPage),
  },
  {
    path: 'my-order-detail/:order_id',
    loadComponent: () =>
      import('./pages/my-order-detail/my-order-detail.page').then((m) => m.MyOrderDetailPage),
  },
  {
    path: 'notification-list',
    loadComponent: () =>
      import('./pages/notification-list/notification-list.page').then(
        (m) => m.NotificationListPage,
      ),
  },
  {
    path: 'otp-verification',
    loadComponent: () =>
      import('./pages/otp-verification/otp-verification.page').then((m) => m.OtpVerificationPage),
  },
  {
    path: 'sign-up-form',
    loadComponent: () =>
      import('./pages/sign-up-form/sign-up-form.page').then((m) => m.SignUpFormPage),
  },
  {
    path: 'search',
    // Search also fits the start of search/search-suggestion, but with no children to take the
    // second segment the router gives up on this entry and tries the later ones, so the longer
    // address still reaches its own page.
    loadComponent: () => import('./pages/search/search.page').then((m) => m.SearchPage),
  },
  {
    path: 'home',
    // A separate address from /tabs/home, shown outside the tabs. AppComponent lists both as home
    // addresses when it decides whether to start the home's section calls early.
    loadComponent: () => import('./pages/home/home.page').then((m) => m.HomePage),
  },
  {
    path: 'product-listing/:category_name/:category_id',
    // Both segments are required and arrive as strings: product-listing/shoes/12 gives
    // category_name "shoes" and category_id "12", while product-listing/shoes alone matches
    // nothing here.
    loadComponent: () =>
      import('./pages/product-listing/product-listing.page').then((m) => m.ProductListingPage),
  },
  { path: 'filter', loadComponent: () => import('./pages/filter/filter.page').then((m) => m.FilterPage) },
  {
    path: 'search/search-suggestion',
    loadComponent: () =>
      import('./pages/search-suggestion/search-suggestion.page').then((m) => m.SearchSuggestionPage),
  },
  {
    path: 'search-result/:search_term',
    // An empty term leaves no segment to match, so search-result on its own ends at the wildcard.
    loadComponent: () =>
      import('./pages/search-result/search-result.page').then((m) => m.SearchResultPage),
  },
  {
    path: 'no-internet',
    data: PRELOAD_AT_ONCE,
    // A preloading strategy is given the route object, so the data entry is how this route asks
    // IdlePreloading for different timing. AppComponent imports the same module for its modal, and
    // the two share one download.
    loadComponent: () =>
      import('./pages/no-internet/no-internet.page').then((m) => m.NoInternetPage),
  },
  {
    path: 'maintenance',
    data: PRELOAD_AT_ONCE,
    loadComponent: () =>
      import('./pages/maintenance/maintenance.page').then((m) => m.MaintenancePage),
  },
  {
    path: 'update-app',
    data: PRELOAD_AT_ONCE,
    loadComponent: () => import('./pages/update-app/update-app.page').then((m) => m.UpdateAppPage),
  },
  {
    path: 'cms-page/:type',
    loadComponent: () => import('./pages/cms-page/cms-page.page').then((m) => m.CmsPage),
  },
  { path: 'blog', loadComponent: () => import('./pages/blog/blog.page').then((m) => m.BlogPage) },
  { path: 'bag', loadComponent: () => import('./pages/bag/bag.page').then((m) => m.BagPage) },
  { path: 'my-bag', loadComponent: () => import('./pages/my-bag/my-bag.page').then((m) => m.MyBagPage) },
  {
    path: 'gift-wrap',
    loadComponent: () => import('./pages/gift-wrap/gift-wrap.page').then((m) => m.GiftWrapPage),
  },
  {
    path: 'iframe',
    loadComponent: () => import('./pages/iframe/iframe.page').then((m) => m.IframePage),
  },
  {
    path: 'wishlist',
    loadComponent: () => import('./pages/wishlist/wishlist.page').then((m) => m.WishlistPage),
  },
  {
    path: 'gift-registry',
    loadComponent: () =>
      import('./pages/gift-registry/gift-registry.page').then((m) => m.GiftRegistryPage),
  },
  {
    path: 'add-edit-gift-registry',
    loadComponent: () =>
      import('./pages/add-edit-gift-registry/add-edit-gift-registry.page').then(
        (m) => m.AddEditGiftRegistryPage,
      ),
  },
  {
    path: 'gift-registry-items/:id',
    // Paths are compared by whole segments, so the earlier gift-registry entry does not catch
    // gift-registry-items/5.
    loadComponent: () =>
      import('./pages/gift-registry-items/gift-registry-items.page').then(
        (m) => m.GiftRegistryItemsPage,
      ),
  },
  {
    path: 'buy-gift-registry-detail/:id',
    loadComponent: () =>
      import('./pages/buy-gift-registry-detail/buy-gift-registry-detail.page').then(
        (m) => m.BuyGiftRegistryDetailPage,
      ),
  },
  {
    path: 'share-gift-registry/:id',
    loadComponent: () =>
      import('./pages/share-gift-registry/share-gift-registry.page').then(
        (m) => m.ShareGiftRegistryPage,
      ),
  },
  {
    path: 'checkout-shipping-address',
    // The checkout steps are sibling routes with fixed addresses; this table sets no order among
    // them and carries no cart or order id in the path.
    loadComponent: () =>
      import('./pages/checkout-shipping-address/checkout-shipping-address.page').then(
        (m) => m.CheckoutShippingAddressPage,
      ),
  },
  {
    path: 'checkout-review',
    loadComponent: () =>
      import('./pages/checkout-review/checkout-review.page').then((m) => m.CheckoutReviewPage),
  },
  {
    path: 'checkout-payment',
    loadComponent: () =>
      import('./pages/checkout-payment/checkout-payment.page').then((m) => m.CheckoutPaymentPage),
  },
  {
    path: 'checkout-thank-you',
    loadComponent: () =>
      import('./pages/checkout-thank-you/checkout-thank-you.page').then(
        (m) => m.CheckoutThankYouPage,
      ),
  },
  {
    path: 'address-book/:type',
    // The type is part of the address: address-book without it does not match this entry.
    loadComponent: () =>
      import('./pages/address-book/address-book.page').then((m) => m.AddressBookPage),
  },
  {
    path: 'add-edit-address',
    // One address serves both adding and editing, so the path alone does not tell which is meant.
    loadComponent: () =>
      import('./pages/add-edit-address/add-edit-address.page').then((m) => m.AddEditAddressPage),
  },
  { path: 'more', loadComponent: () => import('./pages/more/more.page').then((m) => m.MorePage) },
  {
    path: 'my-account',
    loadComponent: () => import('./pages/my-account/my-account.page').then((m) => m.MyAccountPage),
  },
  {
    path: 'customer-service',
    loadComponent: () =>
      import('./pages/customer-service/customer-service.page').then((m) => m.CustomerServicePage),
  },
  {
    path: 'write-to-us',
    loadComponent: () =>
      import('./pages/write-to-us/write-to-us.page').then((m) => m.WriteToUsPage),
  },
  {
    path: 'gift-card',
    loadComponent: () => import('./pages/gift-card/gift-card.page').then((m) => m.GiftCardPage),
  },
  {
    path: 'chat-with-us',
    loadComponent: () =>
      import('./pages/chat-with-us/chat-with-us.page').then((m) => m.ChatWithUsPage),
  },
  {
    path: 'my-lumbrook',
    loadComponent: () =>
      import('./pages/my-lumbrook/my-lumbrook.page').then((m) => m.MyLumbrookPage),
  },
  {
    path: 'my-profile',
    loadComponent: () => import('./pages/my-profile/my-profile.page').then((m) => m.MyProfilePage),
  },
  {
    path: 'change-password',
    loadComponent: () =>
      import('./pages/change-password/change-password.page').then((m) => m.ChangePasswordPage),
  },
  {
    path: 'loyalty-program',
    loadComponent: () =>
      import('./pages/loyalty-program/loyalty-program.page').then((m) => m.LoyaltyProgramPage),
  },
  {
    path: 'store-credit',
    // New routes go above the wildcard, since an entry below it would never be reached.
    loadComponent: () =>
      import('./pages/store-credit/store-credit.page').then((m) => m.StoreCreditPage),
  },
  // Keep last: an unknown path opened from outside opens the first screen (the home tab for a
  // returning shopper) instead of a blank page.
  { path: '**', canActivate: [UnknownPathGuard], children: [] },
];
