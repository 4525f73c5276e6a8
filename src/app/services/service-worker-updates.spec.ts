/*
 * Drives startServiceWorker with a fake worker container and Angular's own router and SwUpdate:
 * the test sets the container's controller, dispatches its events, and checks what goes back to
 * the worker. For a broken release it also checks the order: the report alone loads nothing, the
 * next navigation does. The fake must be on navigator before startServiceWorker runs, because that
 * function reads navigator.serviceWorker when it is called.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { SERVICE_WORKER_SCRIPT, pageLoader, startServiceWorker } from './service-worker-updates';

/** The browser's worker container as far as the app uses it; the test sends the worker's messages. */
class FakeWorkerContainer extends EventTarget {
  controller: { postMessage: (message: unknown) => void } | null = null;
  readonly register = vi.fn(async () => ({}));
  readonly getRegistration = vi.fn(async () => ({}));

  say(data: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

describe('startServiceWorker', () => {
  let container: FakeWorkerContainer;

  beforeEach(() => {
    container = new FakeWorkerContainer();
    // Configurable, so that afterEach can delete the property and the next test can define its own
    // container.
    Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: '**', children: [] }])] });
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'serviceWorker');
    vi.restoreAllMocks();
  });

  it('registers the build worker and tells it of the page once it takes control', () => {
    startServiceWorker(TestBed.inject(EnvironmentInjector));
    expect(container.register).toHaveBeenCalledWith(SERVICE_WORKER_SCRIPT);

    const controller = { postMessage: vi.fn() };
    container.controller = controller;
    // The listener reads the controller only when this event fires, so the controller is set
    // first.
    container.dispatchEvent(new Event('controllerchange'));
    expect(controller.postMessage).toHaveBeenCalledWith({ action: 'INITIALIZE' });
  });

  it('after a broken kept release, keeps the screen on show and loads the next one afresh', async () => {
    // Without the mock, load would call window.location.assign inside the test.
    const load = vi.spyOn(pageLoader, 'load').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    startServiceWorker(TestBed.inject(EnvironmentInjector));
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/tabs/home');

    container.say({ type: 'VERSION_READY' });
    await router.navigateByUrl('/tabs/category');
    expect(load).not.toHaveBeenCalled();

    container.say({ type: 'UNRECOVERABLE_STATE', reason: 'a file of the kept release is gone' });
    expect(load).not.toHaveBeenCalled();
    // The load follows from NavigationStart and gets the whole address, its query included.
    await router.navigateByUrl('/product-detail/LB-2301?from=home');
    expect(load).toHaveBeenCalledExactlyOnceWith('/product-detail/LB-2301?from=home');
  });
});
