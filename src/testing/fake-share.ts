/*
 * Stands in for the share sheet in tests: a shared link is only recorded in `calls`.
 */
import { Injectable } from '@angular/core';

import { ShareAdapter } from '../app/services/device/share';
import { CallLog } from './call-log';

@Injectable()
export class FakeShareAdapter extends ShareAdapter {
  readonly calls = new CallLog();

  async shareLink(url: string): Promise<void> {
    this.calls.record('shareLink', url);
  }
}
