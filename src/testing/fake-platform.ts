import { Injectable } from '@angular/core';

import { PlatformAdapter } from '../app/services/device/platform';
import { CallLog } from './call-log';

/** Starts as a browser; set `platform` to act as the Android or iOS app. */
@Injectable()
export class FakePlatformAdapter extends PlatformAdapter {
  readonly calls = new CallLog();
  platform: 'android' | 'ios' | 'browser' = 'browser';
  /** Replace to hold start-up until the test resolves it. */
  readySignal: Promise<void> = Promise.resolve();

  ready(): Promise<void> {
    this.calls.record('ready');
    return this.readySignal;
  }

  isNativePhone(): boolean {
    return this.platform !== 'browser';
  }

  is(platform: 'android' | 'ios'): boolean {
    return this.platform === platform;
  }

  exitApp(): void {
    this.calls.record('exitApp');
  }
}
