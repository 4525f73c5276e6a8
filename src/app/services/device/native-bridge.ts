/**
 * SDKs that have no Capacitor plugin in this project (analytics, attribution, remote configuration,
 * barcode scanner, maps, store listing, app availability, tracking permission, app badge) are reached
 * through objects that the native shell registers on `window.lumbrookNative`, one per facility.
 * Each native adapter declares what it calls; a missing bridge or method rejects, which every caller
 * already treats as that facility failing.
 */
type BridgeMethod = (...args: unknown[]) => unknown;
type BridgeFacility = Record<string, BridgeMethod | undefined>;

declare global {
  interface Window {
    lumbrookNative?: Record<string, BridgeFacility | undefined>;
  }
}

export function hasNativeBridge(facility: string): boolean {
  return window.lumbrookNative?.[facility] !== undefined;
}

export async function callNativeBridge<T>(
  facility: string,
  method: string,
  ...args: unknown[]
): Promise<T> {
  const fn = window.lumbrookNative?.[facility]?.[method];
  if (typeof fn !== 'function') {
    throw new Error(`Native ${facility}.${method} is not available`);
  }
  return (await fn.apply(window.lumbrookNative?.[facility], args)) as T;
}
