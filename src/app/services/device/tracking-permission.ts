import { Injectable } from '@angular/core';

import { callNativeBridge } from './native-bridge';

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

/** Reached through the native shell's `lumbrookNative.trackingPermission`. */
@Injectable()
export class NativeTrackingPermissionAdapter extends TrackingPermissionAdapter {
  requestPermission(): Promise<string> {
    return callNativeBridge('trackingPermission', 'requestPermission');
  }

  getStatus(): Promise<string> {
    return callNativeBridge('trackingPermission', 'getStatus');
  }
}
