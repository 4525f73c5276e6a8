import { Routes } from '@angular/router';

/**
 * The tab bar's child routes; every tab keeps a navigation history of its own. The table is part
 * of the first load and the tab bar's own code is not, so that opening a tab fetches the tab bar
 * and the tab's screen side by side rather than one after the other.
 */
export const TABS_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: [
      {
        path: 'home',
        loadComponent: () => import('../home/home.page').then((m) => m.HomePage),
      },
      {
        path: 'category',
        loadComponent: () => import('../category/category.page').then((m) => m.CategoryPage),
      },
      { path: 'bag', loadComponent: () => import('../bag/bag.page').then((m) => m.BagPage) },
      { path: 'blog', loadComponent: () => import('../blog/blog.page').then((m) => m.BlogPage) },
      { path: 'signin', loadComponent: () => import('../more/more.page').then((m) => m.MorePage) },
      {
        path: 'store-locator',
        loadComponent: () =>
          import('../store-locator/store-locator.page').then((m) => m.StoreLocatorPage),
      },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
];
