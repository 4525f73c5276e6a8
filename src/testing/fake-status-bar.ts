/*
 * Stands in for the status bar in tests: style and colour changes land in one log, which keeps
 * their order.
 */
import { Injectable } from '@angular/core';

import { StatusBarAdapter } from '../app/services/device/status-bar';
import { CallLog } from './call-log';

@Injectable()
export class FakeStatusBarAdapter extends StatusBarAdapter {
  readonly calls = new CallLog();

  async styleLightContent(): Promise<void> {
    this.calls.record('styleLightContent');
  }

  async setBackgroundColor(color: string): Promise<void> {
    this.calls.record('setBackgroundColor', color);
  }
}
