/*
 * Checks the browser form of the network adapter, driven by window events and by the test seam it
 * registers on `window.__lumbrookDevice`.
 */
import { TestBed } from '@angular/core/testing';

import { BrowserNetworkAdapter } from './network';

describe('BrowserNetworkAdapter', () => {
  let adapter: BrowserNetworkAdapter;
  let events: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [BrowserNetworkAdapter] });
    adapter = TestBed.inject(BrowserNetworkAdapter);
    // Both streams write to one list, so the order between them can be checked too.
    events = [];
    adapter.connect$.subscribe(() => events.push('connect'));
    adapter.disconnect$.subscribe(() => events.push('disconnect'));
  });

  it('reports the browser going offline and online as device events, in order', () => {
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));

    expect(events).toEqual(['disconnect', 'connect']);
  });

  it('lets an end-to-end test report a device event alone, and the state follows it', async () => {
    window.__lumbrookDevice?.setNetworkConnected?.(false);
    expect(events).toEqual(['disconnect']);
    // The seam's value wins over `navigator.onLine`, even when it is false.
    expect(await adapter.isConnected()).toBe(false);

    window.__lumbrookDevice?.setNetworkConnected?.(true);
    expect(events).toEqual(['disconnect', 'connect']);
    expect(await adapter.isConnected()).toBe(true);
  });

  it('removes its seam when destroyed', () => {
    // Resetting the module destroys the adapter, whose `ngOnDestroy` deletes the seam.
    TestBed.resetTestingModule();

    expect(window.__lumbrookDevice?.setNetworkConnected).toBeUndefined();
  });
});
