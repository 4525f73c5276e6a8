/*
 * Stands in for the attribution SDKs in tests: each start-up call logs its argument in `calls` and
 * resolves to 'ok', so a test can check what was passed.
 */
import { Injectable } from '@angular/core';

import { AppsFlyerOptions, AttributionAdapter } from '../app/services/device/attribution';
import { CallLog } from './call-log';

@Injectable()
export class FakeAttributionAdapter extends AttributionAdapter {
  readonly calls = new CallLog();

  async initAppsFlyer(options: AppsFlyerOptions): Promise<unknown> {
    this.calls.record('initAppsFlyer', options);
    return 'ok';
  }

  async initMixpanel(token: string): Promise<unknown> {
    this.calls.record('initMixpanel', token);
    return 'ok';
  }
}
