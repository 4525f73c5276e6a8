/*
 * Checks the adapter table in both forms, then the choice between them through Angular's injector
 * with the Capacitor platform check mocked.
 */
import { ClassProvider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';

import { BarcodeScannerAdapter, NativeBarcodeScannerAdapter } from './barcode-scanner';
import { deviceAdapterProviders, provideDeviceAdapters } from './device.providers';
import { BrowserNetworkAdapter, NetworkAdapter } from './network';

describe('device adapter providers', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [false, 'Browser'],
    [true, 'Native'],
  ])(
    'native=%s gives every facility its %s form, and only one form per facility',
    (native, form) => {
      const providers = deviceAdapterProviders(native) as ClassProvider[];
      const tokens = providers.map((p) => p.provide);

      // A token listed twice would make the set smaller than the list; Angular would otherwise let
      // the later provider win silently.
      expect(new Set(tokens).size).toBe(tokens.length);
      for (const { provide, useClass } of providers) {
        expect(useClass.name).toMatch(new RegExp(`^_?${form}`));
        // Testing the prototype proves that the form extends its token without constructing it,
        // which would need an injection context.
        expect(useClass.prototype).toBeInstanceOf(provide);
      }
    },
  );

  it('picks the browser forms outside the native shell', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    TestBed.configureTestingModule({ providers: [provideDeviceAdapters()] });

    expect(TestBed.inject(NetworkAdapter)).toBeInstanceOf(BrowserNetworkAdapter);
  });

  it('picks the native forms inside the native shell', () => {
    // The mock has to come before provideDeviceAdapters, which reads the platform as soon as it is
    // called.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    TestBed.configureTestingModule({ providers: [provideDeviceAdapters()] });

    expect(TestBed.inject(BarcodeScannerAdapter)).toBeInstanceOf(NativeBarcodeScannerAdapter);
  });
});
