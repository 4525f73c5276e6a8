/*
 * Stands in for the splash screen in tests, so that a spec can check that it was hidden.
 */
import { Injectable } from '@angular/core';

import { SplashScreenAdapter } from '../app/services/device/splash-screen';
import { CallLog } from './call-log';

@Injectable()
export class FakeSplashScreenAdapter extends SplashScreenAdapter {
  readonly calls = new CallLog();

  async hide(): Promise<void> {
    this.calls.record('hide');
  }
}
