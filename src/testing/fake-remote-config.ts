/*
 * Serves remote config values from memory; fetching and activating are only recorded, so `values`
 * takes effect without either.
 */
import { Injectable } from '@angular/core';

import { RemoteConfigAdapter } from '../app/services/device/remote-config';
import { CallLog } from './call-log';

/** Answers from `values`; use `calls.fail('fetch')` (or any method) to make a step fail. */
@Injectable()
export class FakeRemoteConfigAdapter extends RemoteConfigAdapter {
  readonly calls = new CallLog();
  values: Record<string, string | boolean> = {};

  async fetch(): Promise<void> {
    this.calls.record('fetch');
  }

  async activate(): Promise<void> {
    this.calls.record('activate');
  }

  async getString(key: string): Promise<string> {
    this.calls.record('getString', key);
    // A missing key gives an empty string, and a boolean becomes text, such as true to 'true'.
    return String(this.values[key] ?? '');
  }

  async getBoolean(key: string): Promise<boolean> {
    this.calls.record('getBoolean', key);
    const value = this.values[key];
    // Only true and the exact text 'true' count; 'TRUE', '1' or a missing key give false.
    return value === true || value === 'true';
  }
}
