/*
 * Stands in for the clipboard in tests: copied text goes to `calls` and not to the system
 * clipboard.
 */
import { Injectable } from '@angular/core';

import { ClipboardAdapter } from '../app/services/device/clipboard';
import { CallLog } from './call-log';

@Injectable()
export class FakeClipboardAdapter extends ClipboardAdapter {
  readonly calls = new CallLog();

  async copy(text: string): Promise<void> {
    this.calls.record('copy', text);
  }
}
