import { InjectionToken } from '@angular/core';

/** Values the remote configuration answers with when nothing has been fetched (and in a browser). */
export const REMOTE_CONFIG_DEFAULTS = new InjectionToken<Record<string, string | boolean>>('REMOTE_CONFIG_DEFAULTS', {
  providedIn: 'root',
  factory: () => ({}),
});

export abstract class RemoteConfigAdapter {
  /** Fetches with the service's own default cache expiry. */
  abstract fetch(): Promise<void>;
  /** Makes the fetched values the ones read. */
  abstract activate(): Promise<void>;
  abstract getString(key: string): Promise<string>;
  abstract getBoolean(key: string): Promise<boolean>;
}
