/*
 * Clears the count badge on the app icon: the browser form only writes a debug line, while the
 * native form loads the badge plugin through orNeutral, with undefined as its neutral result.
 */
import { Injectable, inject } from '@angular/core';

import { NATIVE_PLUGINS, orNeutral } from './native-plugins';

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

@Injectable()
export class NativeAppBadgeAdapter extends AppBadgeAdapter {
  private readonly plugins = inject(NATIVE_PLUGINS);

  clear(): Promise<void> {
    return orNeutral('app badge', undefined, async () => (await this.plugins.badge()).clear());
  }
}
