/*
 * Checks how links from outside the app turn into navigation. The first block treats `inAppPath`
 * as a pure function from a link and a host to a path or null. The second starts the service with
 * a router over a small route table and the real guards, opens links through a fake adapter and
 * then reads `router.url`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { FakeAppLinksAdapter } from '../../testing/fake-app-links';
import { provideFakeDeviceAdapters } from '../../testing/fake-device-adapters';
import { RootRedirectGuard } from '../guards/root-redirect.guard';
import { UnknownPathGuard } from '../guards/unknown-path.guard';
import { APP_LINK_HOST, AppLinkService, inAppPath } from './app-link.service';

@Component({ template: '' })
class ScreenComponent {}

const HOST = 'www.lumbrook.example';

describe('inAppPath', () => {
  // The host is compared whole and without regard to case, so a longer host that merely begins
  // with the right name gives null, as does plain http. The query survives, while the trailing
  // slash and the fragment are dropped: /42/?utm=x#top becomes /42?utm=x. Text that is no link
  // gives null instead of throwing.
  it.each([
    ['https://www.lumbrook.example/catalog/product/view/id/42', '/catalog/product/view/id/42'],
    [
      'https://WWW.Lumbrook.example/catalog/product/view/id/42/?utm=x#top',
      '/catalog/product/view/id/42?utm=x',
    ],
    ['https://www.lumbrook.example', '/'],
    ['http://www.lumbrook.example/catalog/product/view/id/42', null],
    ['https://shop.example/catalog/product/view/id/42', null],
    ['https://www.lumbrook.example.evil.example/catalog', null],
    ['javascript:alert(1)', null],
    ['not a link', null],
  ])('%s opens %s', (link, path) => {
    expect(inAppPath(link, HOST)).toBe(path);
  });

  it('follows nothing when the build names no web host', () => {
    expect(inAppPath('https://www.lumbrook.example/catalog/product/view/id/42', '')).toBeNull();
  });
});

describe('AppLinkService', () => {
  let router: Router;
  let links: FakeAppLinksAdapter;
  let service: AppLinkService;

  // Opening a link returns before the navigation is done. A timer fires only after the pending
  // promise callbacks have run, which gives the router time to finish.
  const settled = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Storage outlives a single test, so it is emptied before the values for this one are set.
    localStorage.clear();
    localStorage.setItem('preferred_language', 'lumbrook_website_bahasa');
    localStorage.setItem('skip-auth', 'true');
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: '',
            pathMatch: 'full',
            canActivate: [RootRedirectGuard],
            component: ScreenComponent,
          },
          { path: 'tabs/home', component: ScreenComponent },
          { path: 'catalog/product/view/id/:product_id', component: ScreenComponent },
          { path: 'product-detail/:product_sku', component: ScreenComponent },
          { path: '**', canActivate: [UnknownPathGuard], children: [] },
        ]),
        provideFakeDeviceAdapters(),
        { provide: APP_LINK_HOST, useValue: HOST },
      ],
    });
    router = TestBed.inject(Router);
    links = TestBed.inject(FakeAppLinksAdapter);
    service = TestBed.inject(AppLinkService);
    // Starting on a product screen makes an ignored link visible: the address stays at LB-1
    // instead of being the empty start address.
    await router.navigateByUrl('/product-detail/LB-1');
    service.start();
  });

  afterEach(() => vi.restoreAllMocks());

  it('opens the screen of a store product link, and says a link opened it', async () => {
    links.open('https://www.lumbrook.example/catalog/product/view/id/42?utm_source=wa');
    await settled();
    expect(router.url).toBe('/catalog/product/view/id/42?utm_source=wa');
    expect(service.openedByLink).toBe(true);
  });

  it('opens the first screen for a store link without a screen here, as an unknown address does', async () => {
    // No screen route matches this path, so it falls to the `**` route and its guard. Coming from
    // a link, it ends at the root, which redirects to the home tab.
    links.open('https://www.lumbrook.example/customer/account/');
    await settled();
    expect(router.url).toBe('/tabs/home');

    // A tap inside the app on a path without a screen still leaves the shopper where he is.
    await router.navigateByUrl('/product-detail/LB-1');
    // The same path without a link is cancelled by the guard, which `navigateByUrl` reports as
    // false. The outcome thus depends on how the navigation began, not on the path alone.
    expect(await router.navigateByUrl('/customer/account')).toBe(false);
    expect(router.url).toBe('/product-detail/LB-1');
  });

  it('follows no link of another host, and does not log it', async () => {
    const warn = vi.mocked(console.warn);
    links.open('https://elsewhere.example/catalog/product/view/id/42?token=secret');
    await settled();
    expect(router.url).toBe('/product-detail/LB-1');
    expect(service.openedByLink).toBe(false);
    // Searching all logged arguments as one text finds the token wherever it might appear, even
    // inside an object.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
  });
});
