import { Injectable } from '@angular/core';

import { AppAvailabilityAdapter } from '../app/services/device/app-availability';
import { CallLog } from './call-log';

/** Only what is in `installed` counts as installed; `calls.fail('isInstalled')` makes the check fail. */
@Injectable()
export class FakeAppAvailabilityAdapter extends AppAvailabilityAdapter {
  readonly calls = new CallLog();
  readonly installed = new Set<string>();

  async isInstalled(packageOrScheme: string): Promise<boolean> {
    this.calls.record('isInstalled', packageOrScheme);
    return this.installed.has(packageOrScheme);
  }
}
