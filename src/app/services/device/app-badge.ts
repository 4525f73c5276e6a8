import { Injectable } from '@angular/core';

import { callNativeBridge } from './native-bridge';

/** The count badge on the app's icon. */
export abstract class AppBadgeAdapter {
  abstract clear(): Promise<void>;
}

@Injectable()
export class BrowserAppBadgeAdapter extends AppBadgeAdapter {
  async clear(): Promise<void> {
    console.debug('[device] app badge cleared (browser: no icon badge)');
  }
}

/** No badge plugin is part of this project: the native shell's `lumbrookNative.appBadge` clears it. */
@Injectable()
export class NativeAppBadgeAdapter extends AppBadgeAdapter {
  clear(): Promise<void> {
    return callNativeBridge('appBadge', 'clear');
  }
}
