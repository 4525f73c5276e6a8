/**
 * Test seam of the browser forms, read by the page's own script only: an end-to-end test sets
 * values here (through `page.evaluate`) to act as the device would. Nothing in it reaches the store,
 * so leaving it in every build is harmless.
 *
 * - `scanResult`: the code the next browser scan reports; consumed by that scan. Unset = cancelled.
 * - `setNetworkConnected(connected)`: installed by the browser network adapter; reports a device
 *   connect (true) or disconnect (false) event without touching the web view's online state.
 */
export interface LumbrookDeviceSeam {
  scanResult?: string;
  setNetworkConnected?: (connected: boolean) => void;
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
