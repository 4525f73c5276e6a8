/*
 * Checks that an adapter token and its fake class resolve to one shared instance, by driving the
 * fake and watching the effect through the token.
 */
import { TestBed } from '@angular/core/testing';

import { NetworkAdapter } from '../app/services/device/network';
import { PlatformAdapter } from '../app/services/device/platform';
import { FakeNetworkAdapter } from './fake-network';
import { FakePlatformAdapter } from './fake-platform';
import { provideFakeDeviceAdapters } from './fake-device-adapters';

describe('provideFakeDeviceAdapters', () => {
  it('gives the code under test the very fake the test drives', () => {
    TestBed.configureTestingModule({ providers: provideFakeDeviceAdapters() });
    const seen: string[] = [];
    // Subscribes before the emit below, because the fake network uses a plain `Subject`, which
    // doesn't replay earlier events.
    TestBed.inject(NetworkAdapter).connect$.subscribe(() => seen.push('connect'));

    TestBed.inject(FakeNetworkAdapter).emitConnect();
    TestBed.inject(FakePlatformAdapter).platform = 'ios';

    expect(seen).toEqual(['connect']);
    expect(TestBed.inject(PlatformAdapter).is('ios')).toBe(true);
  });
});
