/*
 * Checks that the wildcard guard treats the first navigation as coming from outside and a later
 * one as a tap inside the app. Each path is tried both ways on one router, so the order of the
 * navigations matters.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { UnknownPathGuard, unknownPathNote } from './unknown-path.guard';

@Component({ template: 'first screen' })
class FirstScreenComponent {}

describe('UnknownPathGuard', () => {
  it.each(['no/such/screen', 'tabs/nowhere', 'product-detail'])(
    'opens the first screen for the unknown path %s opened from outside, says so in the console',
    async (path) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // `tabs` has only a `home` child, so `tabs/nowhere` falls through to the wildcard.
      TestBed.configureTestingModule({
        providers: [
          provideRouter([
            { path: '', pathMatch: 'full', component: FirstScreenComponent },
            { path: 'tabs', children: [{ path: 'home', component: FirstScreenComponent }] },
            { path: '**', canActivate: [UnknownPathGuard], children: [] },
          ]),
        ],
      });
      const router = TestBed.inject(Router);
      await router.navigateByUrl(`/${path}`);
      expect(router.url).toBe('/');
      expect(warn).toHaveBeenCalledWith(unknownPathNote(path));

      // Inside the running app, a tap on a path without a screen stays where it is.
      await router.navigateByUrl('/tabs/home');
      // The router has navigated by now and this call carries no outside mark, so the guard
      // answers false.
      expect(await router.navigateByUrl(`/${path}`)).toBe(false);
      expect(router.url).toBe('/tabs/home');
    },
  );
});
