/*
 * Answers remote configuration values as text or booleans, from Firebase in the phone app and from
 * local values in a browser. Fetched values count only after activation, so callers fetch,
 * activate and then read. Each native call goes through orNeutral with a fallback, and both
 * adapters take their fallbacks from the same injected defaults, an empty record unless a provider
 * replaces it.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';

import { deviceSeam } from './device-seam';
import { NATIVE_PLUGINS, orNeutral } from './native-plugins';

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
    // Only true and the exact text 'true' count as on, so 'TRUE', '1' and a key without a value
    // all read as false.
    return value === true || value === 'true';
  }

  private value(key: string): string | boolean | undefined {
    // A seam value wins even when it is false or empty, because ?? moves on only for null or
    // undefined: a seam false over a default of true gives false.
    return deviceSeam().remoteConfig?.[key] ?? this.defaults[key];
  }
}

/** Firebase Remote Config; where it cannot answer, the defaults stand (as in a browser). */
@Injectable()
export class NativeRemoteConfigAdapter extends RemoteConfigAdapter {
  private readonly plugins = inject(NATIVE_PLUGINS);
  private readonly defaults = inject(REMOTE_CONFIG_DEFAULTS);

  fetch(): Promise<void> {
    return orNeutral('remote config fetch', undefined, async () =>
      (await this.plugins.remoteConfig()).fetchConfig({}),
    );
  }

  activate(): Promise<void> {
    return orNeutral('remote config activate', undefined, async () => {
      await (await this.plugins.remoteConfig()).activate();
    });
  }

  getString(key: string): Promise<string> {
    // The default is turned into text like a fetched value: true becomes 'true', and a key without
    // a default becomes an empty string.
    const fallback = this.defaults[key];
    return orNeutral(
      'remote config value',
      fallback === undefined ? '' : String(fallback),
      async () =>
        String((await (await this.plugins.remoteConfig()).getString({ key })).value ?? ''),
    );
  }

  getBoolean(key: string): Promise<boolean> {
    const fallback = this.defaults[key];
    return orNeutral(
      'remote config value',
      fallback === true || fallback === 'true',
      async () => (await (await this.plugins.remoteConfig()).getBoolean({ key })).value === true,
    );
  }
}
