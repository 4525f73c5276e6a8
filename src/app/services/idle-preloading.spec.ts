/*
 * Checks when a route's code starts to load: the app's real routes go through the preloading
 * strategy with a stub loader, and a flag records whether that loader ran. The first suite opens
 * the idle gate by hand with `reach()`, while the second drives the real gate with a navigation
 * and fake timers. Within a test, TestBed hands out the same strategy and gate for each call, so
 * several preloads share one queue.
 */
import { TestBed } from '@angular/core/testing';
import { Route, Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';

import { routes } from '../app.routes';
import { FirstScreenIdle } from './first-screen-idle.service';
import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  const route = (path: string): Route => {
    const found = routes.find((r) => r.path === path);
    // A path gone from the app's routes fails here by name, not later inside the strategy.
    if (!found) throw new Error(`no route ${path}`);
    return found;
  };

  function preload(path: string): { loaded: () => boolean; cancel: () => void } {
    let loaded = false;
    // The stub loader emits synchronously, so the flag flips within the very call that starts the
    // screen's turn.
    const subscription = TestBed.inject(IdlePreloading)
      .preload(route(path), () => of(true))
      .subscribe(() => (loaded = true));
    return { loaded: () => loaded, cancel: () => subscription.unsubscribe() };
  }

  it.each(['no-internet', 'maintenance', 'update-app'])(
    'fetches the failure screen %s at once, as it must show offline',
    (path) => expect(preload(path).loaded()).toBe(true),
  );

  it.each(['tabs', 'product-detail/:product_sku', 'login'])(
    'fetches %s only once the first screen is idle',
    (path) => {
      const screen = preload(path);
      // Checked before `reach()`, as a strategy that loads at once would pass the last check too.
      expect(screen.loaded()).toBe(false);
      TestBed.inject(FirstScreenIdle).reach();
      expect(screen.loaded()).toBe(true);
    },
  );

  it('starts one screen at once when the first screen is idle, then one per free moment', () => {
    vi.useFakeTimers();
    const screens = ['tabs', 'login', 'product-detail/:product_sku'].map(preload);
    TestBed.inject(FirstScreenIdle).reach();
    // All three join the queue in the order they asked; the first finds no turn running and starts
    // within `reach()`, the other two wait.
    expect(screens.map((s) => s.loaded())).toEqual([true, false, false]);
    // A screen given up while it waits its turn is skipped.
    screens[1].cancel();
    // With 'login' spliced out of the queue, the next free moment goes to the product page.
    vi.advanceTimersByTime(3000);
    expect(screens.map((s) => s.loaded())).toEqual([true, false, true]);
    vi.useRealTimers();
  });

  it('fetches nothing for a preload given up before the first screen was idle', () => {
    const screen = preload('login');
    // Nothing is queued yet at this point, so the cancel has to withdraw the callback left with
    // the gate.
    screen.cancel();
    TestBed.inject(FirstScreenIdle).reach();
    expect(screen.loaded()).toBe(false);
  });
});

describe('FirstScreenIdle', () => {
  it('is reached after the first navigation, the page load and a free moment, not before', async () => {
    vi.useFakeTimers();
    // The catch-all route without a component lets any navigation succeed without loading a
    // screen.
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: '**', children: [] }])] });
    const idle = TestBed.inject(FirstScreenIdle);
    const ran = vi.fn();
    idle.afterIdle(ran);
    // Time alone, however long, must not open the gate without a navigation.
    vi.advanceTimersByTime(10_000);
    expect(ran).not.toHaveBeenCalled();

    await TestBed.inject(Router).navigateByUrl('/tabs/home');
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(3000);
    expect(ran).toHaveBeenCalledTimes(1);
    // Once reached, later work runs at once.
    const later = vi.fn();
    idle.afterIdle(later);
    expect(later).toHaveBeenCalled();
    vi.useRealTimers();
  });
});
