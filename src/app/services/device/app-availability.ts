export abstract class AppAvailabilityAdapter {
  /**
   * Whether another app is installed: by package name on Android, by URL scheme ("fb://") on iOS.
   * Rejects when the check cannot be made; callers count that as not installed.
   */
  abstract isInstalled(packageOrScheme: string): Promise<boolean>;
}
