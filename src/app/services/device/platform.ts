import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

import { deviceSeam } from './device-seam';

/** Where the app runs: a native phone shell (Capacitor) or a plain browser. */
export abstract class PlatformAdapter {
  /** Resolves once the platform (and on a phone the native bridge) can be used. */
  abstract ready(): Promise<void>;
  /** True inside the Android or iOS app, false in any browser (even on a phone). */
  abstract isNativePhone(): boolean;
  /** True inside the native app of that platform only. */
  abstract is(platform: 'android' | 'ios'): boolean;
  /** Ends the app (maintenance screen's Exit); does nothing where an app cannot close itself. */
  abstract exitApp(): void;
}

@Injectable()
export class BrowserPlatformAdapter extends PlatformAdapter {
  private readonly ionicPlatform = inject(Platform);

  async ready(): Promise<void> {
    await this.ionicPlatform.ready();
  }

  // A browser is never "the phone", even a phone's browser: phone-only work needs the native shell.
  isNativePhone(): boolean {
    return false;
  }

  is(platform: 'android' | 'ios'): boolean {
    return deviceSeam().platform === platform;
  }

  exitApp(): void {
    console.info('[device] a browser tab cannot close the app');
  }
}

@Injectable()
export class NativePlatformAdapter extends PlatformAdapter {
  private readonly ionicPlatform = inject(Platform);

  async ready(): Promise<void> {
    await this.ionicPlatform.ready();
  }

  isNativePhone(): boolean {
    return this.is('android') || this.is('ios');
  }

  is(platform: 'android' | 'ios'): boolean {
    return Capacitor.getPlatform() === platform;
  }

  exitApp(): void {
    void App.exitApp();
  }
}
