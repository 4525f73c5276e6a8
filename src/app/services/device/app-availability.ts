import { Injectable } from '@angular/core';

import { callNativeBridge } from './native-bridge';

export abstract class AppAvailabilityAdapter {
  /**
   * Whether another app is installed: by package name on Android, by URL scheme ("fb://") on iOS.
   * Rejects when the check cannot be made; callers count that as not installed.
   */
  abstract isInstalled(packageOrScheme: string): Promise<boolean>;
}

/** A web page cannot see the device's apps. */
@Injectable()
export class BrowserAppAvailabilityAdapter extends AppAvailabilityAdapter {
  async isInstalled(_packageOrScheme: string): Promise<boolean> {
    return false;
  }
}

/** Reached through the native shell's `lumbrookNative.appAvailability`. */
@Injectable()
export class NativeAppAvailabilityAdapter extends AppAvailabilityAdapter {
  async isInstalled(packageOrScheme: string): Promise<boolean> {
    return (await callNativeBridge<unknown>('appAvailability', 'check', packageOrScheme)) === true;
  }
}
