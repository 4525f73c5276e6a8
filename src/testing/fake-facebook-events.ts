/*
 * Stands in for Facebook event logging in tests by recording events and purchases in one ordered
 * log.
 */
import { Injectable } from '@angular/core';

import { FacebookEventsAdapter } from '../app/services/device/facebook-events';
import { CallLog } from './call-log';

@Injectable()
export class FakeFacebookEventsAdapter extends FacebookEventsAdapter {
  readonly calls = new CallLog();

  async logEvent(
    name: string,
    params: Record<string, unknown> = {},
    valueToSum?: number,
  ): Promise<void> {
    // A call with only a name is recorded as name, `{}` and undefined.
    this.calls.record('logEvent', name, params, valueToSum);
  }

  async logPurchase(amount: number, currency: string): Promise<void> {
    this.calls.record('logPurchase', amount, currency);
  }
}
