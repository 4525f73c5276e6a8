/*
 * Simulates the tracking permission with one `status` field that both methods return; requesting
 * permission doesn't change it, so a test sets the outcome beforehand.
 */
import { Injectable } from '@angular/core';

import { TrackingPermissionAdapter } from '../app/services/device/tracking-permission';
import { CallLog } from './call-log';

@Injectable()
export class FakeTrackingPermissionAdapter extends TrackingPermissionAdapter {
  readonly calls = new CallLog();
  status = 'authorized';

  async requestPermission(): Promise<string> {
    this.calls.record('requestPermission');
    return this.status;
  }

  async getStatus(): Promise<string> {
    this.calls.record('getStatus');
    return this.status;
  }
}
