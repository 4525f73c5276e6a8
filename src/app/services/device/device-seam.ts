/**
 * Test seam of the browser forms, read by the page's own script only: an end-to-end test sets
 * values here (through `page.evaluate`) to act as the device would. Nothing in it reaches the store,
 * so leaving it in every build is harmless.
 *
 * - `scanResult`: the code the next browser scan reports; consumed by that scan. Unset = cancelled.
 * - `setNetworkConnected(connected)`: installed by the browser network adapter; reports a device
 *   connect (true) or disconnect (false) event without touching the web view's online state.
 * - `platform`: the phone platform the browser platform adapter answers `is()` for, so a test can
 *   reach platform-specific choices (the update check's key, texts); phone-only work stays off.
 * - `remoteConfig`: values the browser remote configuration reports in place of its defaults.
 */
export interface LumbrookDeviceSeam {
  scanResult?: string;
  setNetworkConnected?: (connected: boolean) => void;
  platform?: 'android' | 'ios';
  remoteConfig?: Record<string, string | boolean>;
}

declare global {
  interface Window {
    __lumbrookDevice?: LumbrookDeviceSeam;
  }
}

export function deviceSeam(): LumbrookDeviceSeam {
  window.__lumbrookDevice ??= {};
  return window.__lumbrookDevice;
}
