import { Injectable, inject } from '@angular/core';

import { NATIVE_PLUGINS, orNeutral } from './native-plugins';

export abstract class AppAvailabilityAdapter {
  /**
   * Whether another app is installed: by package name on Android, by URL scheme ("fb://") on iOS.
   * Rejects when the check cannot be made; callers count that as not installed.
   */
  abstract isInstalled(packageOrScheme: string): Promise<boolean>;
}

/** A web page cannot see the device's apps. */
@Injectable()
export class BrowserAppAvailabilityAdapter extends AppAvailabilityAdapter {
  async isInstalled(_packageOrScheme: string): Promise<boolean> {
    return false;
  }
}

/** Asks the system whether an app answers the package name (Android) or URL scheme (iOS). */
@Injectable()
export class NativeAppAvailabilityAdapter extends AppAvailabilityAdapter {
  private readonly plugins = inject(NATIVE_PLUGINS);

  isInstalled(packageOrScheme: string): Promise<boolean> {
    return orNeutral('app availability', false, async () => {
      const launcher = await this.plugins.appLauncher();
      return (await launcher.canOpenUrl({ url: packageOrScheme })).value === true;
    });
  }
}
