import { Injectable, inject } from '@angular/core';

import { NATIVE_PLUGINS, orNeutral } from './native-plugins';

/** iOS App Tracking Transparency. */
export abstract class TrackingPermissionAdapter {
  /** Shows the system prompt (once per install); resolves with the status text. */
  abstract requestPermission(): Promise<string>;
  /** The current status without prompting ("authorized", "denied", "notDetermined", ...). */
  abstract getStatus(): Promise<string>;
}

@Injectable()
export class BrowserTrackingPermissionAdapter extends TrackingPermissionAdapter {
  async requestPermission(): Promise<string> {
    console.debug('[device] tracking permission (browser: not asked)');
    return 'unavailable';
  }

  async getStatus(): Promise<string> {
    return 'unavailable';
  }
}

/** iOS only; on Android (no such permission) the plugin's failure gives "unavailable". */
@Injectable()
export class NativeTrackingPermissionAdapter extends TrackingPermissionAdapter {
  private readonly plugins = inject(NATIVE_PLUGINS);

  requestPermission(): Promise<string> {
    return orNeutral('tracking permission', 'unavailable', async () =>
      String((await (await this.plugins.trackingPermission()).requestPermission()).status),
    );
  }

  getStatus(): Promise<string> {
    return orNeutral('tracking permission', 'unavailable', async () =>
      String((await (await this.plugins.trackingPermission()).getStatus()).status),
    );
  }
}
