/*
 * Stands in for the app badge in tests: clearing it only leaves an entry in `calls`.
 */
import { Injectable } from '@angular/core';

import { AppBadgeAdapter } from '../app/services/device/app-badge';
import { CallLog } from './call-log';

@Injectable()
export class FakeAppBadgeAdapter extends AppBadgeAdapter {
  readonly calls = new CallLog();

  async clear(): Promise<void> {
    this.calls.record('clear');
  }
}
