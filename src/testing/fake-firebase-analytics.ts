/*
 * Stands in for Firebase Analytics in tests: events, screen names and user ids share one call log.
 */
import { Injectable } from '@angular/core';

import {
  AnalyticsParams,
  FirebaseAnalyticsAdapter,
} from '../app/services/device/firebase-analytics';
import { CallLog } from './call-log';

@Injectable()
export class FakeFirebaseAnalyticsAdapter extends FirebaseAnalyticsAdapter {
  readonly calls = new CallLog();

  /** The names of the logged events, in order. */
  eventNames(): string[] {
    // Each entry is the argument list of one `logEvent` call, whose first item is the name; screen
    // names and user ids are left out.
    return this.calls.of('logEvent').map(([name]) => name as string);
  }

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    this.calls.record('logEvent', name, params);
  }

  async setScreenName(name: string): Promise<void> {
    this.calls.record('setScreenName', name);
  }

  async setUserId(id: string): Promise<void> {
    this.calls.record('setUserId', id);
  }
}
