import { Routes } from '@angular/router';

import { HomePage } from '../home/home.page';
import { TabsPage } from './tabs.page';

/**
 * The tab bar's child routes; every tab keeps a navigation history of its own. The tab bar and the
 * home, the screen most starts open on, come with the first load: loaded apart, their code arrived
 * as some fifty files, each level of imports one more round trip before the home could draw. The
 * other tabs load on their first visit.
 */
export const TABS_ROUTES: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'home',
        component: HomePage,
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
