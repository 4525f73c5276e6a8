import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CanActivateFn, Route, Router, Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { routes } from '../app.routes';
import { RootRedirectGuard } from './root-redirect.guard';
import { UnknownPathGuard } from './unknown-path.guard';
import { SignedOutGuard } from './signed-out.guard';

@Component({ template: '' })
class BlankPage {}

/**
 * Without a guard the `canActivate` key is left out altogether, so such a page opens whatever is
 * stored.
 */
const page = (path: string, guard?: CanActivateFn): Route => ({
  path,
  component: BlankPage,
  ...(guard ? { canActivate: [guard] } : {}),
});

// The app's guards on stand-in pages, so only the guards decide where a shopper lands.
const TABLE: Routes = [
  { ...page('', RootRedirectGuard), pathMatch: 'full' },
  page('landing', SignedOutGuard),
  page('login', SignedOutGuard),
  page('sign-up', SignedOutGuard),
  page('reset-password', SignedOutGuard),
  page('language-select'),
  page('otp-verification'),
  page('sign-up-form'),
  page('tabs/home'),
];

const LANGUAGE = { preferred_language: 'lumbrook_website_english' };
const TOKEN = { 'x-auth-token': 'token-1' };
const SKIP = { 'skip-auth': 'true' };

describe('RootRedirectGuard and SignedOutGuard', () => {
  // Stored keys outlive a test: without the clear, a token from one row would sign in the shopper
  // of the next.
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideRouter(TABLE)] });
  });

  // `SignedOutGuard` looks at the token alone: the login row with a token but no language still
  // goes to the home tab, while the row with the skip flag keeps its URL, query included.
  it.each<{ when: string; stored: Record<string, string>; url: string; lands: string }>([
    { when: 'no language is stored', stored: {}, url: '/', lands: '/' },
    {
      when: 'no language, whatever else is stored',
      stored: { ...TOKEN, ...SKIP },
      url: '/',
      lands: '/',
    },
    { when: 'a language alone', stored: LANGUAGE, url: '/', lands: '/landing' },
    {
      when: 'a language and the skip flag',
      stored: { ...LANGUAGE, ...SKIP },
      url: '/',
      lands: '/tabs/home',
    },
    {
      when: 'a language and a token',
      stored: { ...LANGUAGE, ...TOKEN },
      url: '/',
      lands: '/tabs/home',
    },
    // One presence rule with the start-up sequence: an empty value is no value.
    {
      when: 'an empty language',
      stored: { preferred_language: '', ...TOKEN },
      url: '/',
      lands: '/',
    },
    {
      when: 'an empty token',
      stored: { ...LANGUAGE, 'x-auth-token': '' },
      url: '/',
      lands: '/landing',
    },
    {
      when: 'an empty skip flag',
      stored: { ...LANGUAGE, 'skip-auth': '' },
      url: '/',
      lands: '/landing',
    },
    {
      when: 'signed in, opening landing',
      stored: { ...LANGUAGE, ...TOKEN },
      url: '/landing',
      lands: '/tabs/home',
    },
    {
      when: 'signed in, opening login',
      stored: TOKEN,
      url: '/login?type=email',
      lands: '/tabs/home',
    },
    { when: 'signed in, opening sign-up', stored: TOKEN, url: '/sign-up', lands: '/tabs/home' },
    {
      when: 'signed in, opening reset-password',
      stored: TOKEN,
      url: '/reset-password',
      lands: '/tabs/home',
    },
    {
      when: 'signed out, opening login',
      stored: { ...LANGUAGE, ...SKIP },
      url: '/login?type=phone',
      lands: '/login?type=phone',
    },
    { when: 'signed out, opening landing', stored: LANGUAGE, url: '/landing', lands: '/landing' },
    {
      when: 'signed in, opening otp-verification',
      stored: TOKEN,
      url: '/otp-verification',
      lands: '/otp-verification',
    },
    {
      when: 'signed in, opening sign-up-form',
      stored: TOKEN,
      url: '/sign-up-form',
      lands: '/sign-up-form',
    },
    {
      when: 'signed in, opening language-select',
      stored: { ...LANGUAGE, ...TOKEN },
      url: '/language-select',
      lands: '/language-select',
    },
  ])('$when: $url lands on $lands', async ({ stored, url, lands }) => {
    // The guards read storage during navigation, so the keys must be in place first. An empty
    // value is written as it is, which makes the key present but empty.
    Object.entries(stored).forEach(([key, value]) => localStorage.setItem(key, value));
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    // This is the URL after redirects: `/login?type=email` with a token gives `/tabs/home`,
    // without the query.
    expect(TestBed.inject(Router).url).toBe(lands);
  });

  it('guards the routes of the app table that need them, and no other', () => {
    // Looks at top-level routes only; an empty `canActivate` array counts as no guard.
    const guarded = Object.fromEntries(
      routes
        .filter((route) => route.canActivate?.length)
        .map((route) => [route.path, route.canActivate]),
    );
    // The whole map is compared, so a guard added to or dropped from a top-level route fails here
    // until this list agrees. The product id route is held only to carrying one function.
    expect(guarded).toEqual({
      '': [RootRedirectGuard],
      'catalog/product/view/id/:product_id': [expect.any(Function)],
      landing: [SignedOutGuard],
      login: [SignedOutGuard],
      'sign-up': [SignedOutGuard],
      'reset-password': [SignedOutGuard],
      '**': [UnknownPathGuard],
    });
    // The router takes the first route that matches, so a wildcard placed earlier would swallow
    // the paths after it.
    expect(routes.at(-1)?.path).toBe('**');
  });
});
