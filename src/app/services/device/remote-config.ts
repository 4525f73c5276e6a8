import { Injectable, InjectionToken, inject } from '@angular/core';

import { deviceSeam } from './device-seam';
import { callNativeBridge } from './native-bridge';

/** What the remote configuration answers where nothing can be fetched (a browser). */
export const REMOTE_CONFIG_DEFAULTS = new InjectionToken<Record<string, string | boolean>>(
  'REMOTE_CONFIG_DEFAULTS',
  { providedIn: 'root', factory: () => ({}) },
);

export abstract class RemoteConfigAdapter {
  /** Fetches with the service's own default cache expiry. */
  abstract fetch(): Promise<void>;
  /** Makes the fetched values the ones read. */
  abstract activate(): Promise<void>;
  abstract getString(key: string): Promise<string>;
  abstract getBoolean(key: string): Promise<boolean>;
}

@Injectable()
export class BrowserRemoteConfigAdapter extends RemoteConfigAdapter {
  private readonly defaults = inject(REMOTE_CONFIG_DEFAULTS);

  async fetch(): Promise<void> {
    console.debug('[device] remote config (browser: defaults only)');
  }

  async activate(): Promise<void> {}

  async getString(key: string): Promise<string> {
    const value = this.value(key);
    return value === undefined ? '' : String(value);
  }

  async getBoolean(key: string): Promise<boolean> {
    const value = this.value(key);
    return value === true || value === 'true';
  }

  private value(key: string): string | boolean | undefined {
    return deviceSeam().remoteConfig?.[key] ?? this.defaults[key];
  }
}

/** Firebase Remote Config is reached through the native shell's `lumbrookNative.remoteConfig`. */
@Injectable()
export class NativeRemoteConfigAdapter extends RemoteConfigAdapter {
  fetch(): Promise<void> {
    return callNativeBridge('remoteConfig', 'fetch');
  }

  activate(): Promise<void> {
    return callNativeBridge('remoteConfig', 'activate');
  }

  getString(key: string): Promise<string> {
    return callNativeBridge('remoteConfig', 'getString', key);
  }

  getBoolean(key: string): Promise<boolean> {
    return callNativeBridge('remoteConfig', 'getBoolean', key);
  }
}
