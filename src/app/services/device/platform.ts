/** Where the app runs: a native phone shell (Capacitor) or a plain browser. */
export abstract class PlatformAdapter {
  /** Resolves once the platform (and on a phone the native bridge) can be used. */
  abstract ready(): Promise<void>;
  /** True inside the Android or iOS app, false in any browser (even on a phone). */
  abstract isNativePhone(): boolean;
  /** True inside the native app of that platform only. */
  abstract is(platform: 'android' | 'ios'): boolean;
  /** Ends the app (maintenance screen's Exit); does nothing where an app cannot close itself. */
  abstract exitApp(): void;
}
