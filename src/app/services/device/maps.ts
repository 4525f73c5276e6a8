import { Injectable, inject } from '@angular/core';

import { GeolocationAdapter, LatLng } from './geolocation';
import { callNativeBridge } from './native-bridge';

export interface CameraPosition {
  target: LatLng;
  zoom: number;
}

export interface MarkerOptions {
  position: LatLng;
  bounce?: boolean;
}

/** A map drawn in one element of a page; it lives as long as that page. */
export interface MapHandle {
  /** Resolves once, when the map can be used. */
  ready(): Promise<void>;
  clearMarkers(): Promise<void>;
  addMarker(marker: MarkerOptions): Promise<void>;
  animateCamera(camera: CameraPosition, durationMs: number): Promise<void>;
  /** The phone's position; rejects when location is off or refused. */
  getMyLocation(): Promise<{ latLng: LatLng }>;
}

export type NavigationApp = 'google_maps' | 'apple_maps';

export abstract class MapsAdapter {
  abstract createMap(element: HTMLElement, camera: CameraPosition): MapHandle;
  abstract isNavigationAppAvailable(app: NavigationApp): Promise<boolean>;
  /** Starts navigation to `destination` in `app`, or in one the shopper picks when `app` is null. */
  abstract navigate(destination: LatLng, app: NavigationApp | null): Promise<void>;
}

/**
 * The browser draws the map with Leaflet (`leaflet-map.ts`), loaded with the first map. No tile
 * server is reached: the map is a plain surface with the shops' pins and the device's position.
 * Directions open the web map.
 */
@Injectable()
export class BrowserMapsAdapter extends MapsAdapter {
  private readonly geolocation = inject(GeolocationAdapter);

  createMap(element: HTMLElement, camera: CameraPosition): MapHandle {
    const map = import('./leaflet-map').then((m) => m.createLeafletMap(element, camera));
    return {
      ready: async () => (await map).ready(),
      clearMarkers: async () => (await map).clearMarkers(),
      addMarker: async (marker) => (await map).addMarker(marker),
      animateCamera: async (next, durationMs) => (await map).animateCamera(next, durationMs),
      getMyLocation: async () => {
        const latLng = await this.geolocation.getCurrentPosition();
        (await map).showPosition(latLng);
        return { latLng };
      },
    };
  }

  async isNavigationAppAvailable(_app: NavigationApp): Promise<boolean> {
    return false;
  }

  async navigate({ lat, lng }: LatLng): Promise<void> {
    window.open(
      `https://www.google.com/maps/dir/?api=1&destination=${lat},${lng}`,
      '_blank',
      'noopener',
    );
  }
}

/** The native map SDK and navigation launcher are reached through `lumbrookNative.maps`. */
@Injectable()
export class NativeMapsAdapter extends MapsAdapter {
  private readonly geolocation = inject(GeolocationAdapter);

  createMap(element: HTMLElement, camera: CameraPosition): MapHandle {
    const mapId = callNativeBridge<string>('maps', 'createMap', element, camera);
    mapId.catch(() => undefined); // reported through the calls below, not as an unhandled rejection
    const call = async (method: string, ...args: unknown[]) =>
      callNativeBridge<void>('maps', method, await mapId, ...args);
    return {
      ready: () => call('ready'),
      clearMarkers: () => call('clearMarkers'),
      addMarker: (marker) => call('addMarker', marker),
      animateCamera: (next, durationMs) => call('animateCamera', next, durationMs),
      getMyLocation: async () => ({ latLng: await this.geolocation.getCurrentPosition() }),
    };
  }

  isNavigationAppAvailable(app: NavigationApp): Promise<boolean> {
    return callNativeBridge('maps', 'isNavigationAppAvailable', app);
  }

  navigate(destination: LatLng, app: NavigationApp | null): Promise<void> {
    return callNativeBridge('maps', 'navigate', destination, app);
  }
}
