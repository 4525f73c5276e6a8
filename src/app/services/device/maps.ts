import { Injectable, inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { GeolocationAdapter, LatLng } from './geolocation';
import { NATIVE_PLUGINS, orNeutral } from './native-plugins';
import { PlatformAdapter } from './platform';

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
  /** Removes the map with its page. */
  destroy(): Promise<void>;
}

export type NavigationApp = 'google_maps' | 'apple_maps';

export abstract class MapsAdapter {
  /**
   * True when the map is a native view: the page hands it its own `<capacitor-google-map>`
   * element, and the page is see-through where the map shows (on Android the view lies beneath
   * the web view).
   */
  abstract readonly nativeView: boolean;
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
  readonly nativeView = false;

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
      destroy: async () => (await map).destroy(),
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

/**
 * Google's map SDK through its Capacitor plugin, drawn in the page's `<capacitor-google-map>`
 * element, and navigation through the system's URL handling:
 * Google Maps' own scheme or web link, Apple Maps' "maps:", and on Android a "geo:" link that lets
 * the shopper pick the app.
 */
@Injectable()
export class NativeMapsAdapter extends MapsAdapter {
  private readonly geolocation = inject(GeolocationAdapter);
  private readonly plugins = inject(NATIVE_PLUGINS);
  private readonly platform = inject(PlatformAdapter);
  private mapCount = 0;
  readonly nativeView = true;

  createMap(element: HTMLElement, camera: CameraPosition): MapHandle {
    const map = this.plugins.googleMaps().then((GoogleMap) =>
      GoogleMap.create({
        id: `store-map-${++this.mapCount}`,
        element,
        apiKey: environment.googleMapsApiKey,
        config: { center: camera.target, zoom: camera.zoom },
      }),
    );
    map.catch(() => undefined); // reported through the calls below, not as an unhandled rejection
    const markerIds: string[] = [];
    const onMap = (what: string, act: (m: Awaited<typeof map>) => Promise<unknown>) =>
      orNeutral(`map ${what}`, undefined, async () => void (await act(await map)));
    return {
      ready: () => onMap('ready', async () => undefined),
      clearMarkers: () =>
        onMap('markers', (m) => m.removeMarkers(markerIds.splice(0, markerIds.length))),
      addMarker: (marker) =>
        onMap('markers', async (m) =>
          markerIds.push(await m.addMarker({ coordinate: marker.position })),
        ),
      animateCamera: (next, durationMs) =>
        onMap('camera', (m) =>
          m.setCamera({
            coordinate: next.target,
            zoom: next.zoom,
            animate: true,
            animationDuration: durationMs,
          }),
        ),
      getMyLocation: async () => ({ latLng: await this.geolocation.getCurrentPosition() }),
      destroy: () => onMap('removal', (m) => m.destroy()),
    };
  }

  isNavigationAppAvailable(app: NavigationApp): Promise<boolean> {
    const url =
      app === 'apple_maps'
        ? 'maps://'
        : this.platform.is('android')
          ? 'com.google.android.apps.maps'
          : 'comgooglemaps://';
    return orNeutral(
      'navigation app check',
      false,
      async () => (await (await this.plugins.appLauncher()).canOpenUrl({ url })).value === true,
    );
  }

  navigate({ lat, lng }: LatLng, app: NavigationApp | null): Promise<void> {
    const url =
      app === 'google_maps'
        ? `https://www.google.com/maps/dir/?api=1&destination=${lat},${lng}`
        : app === 'apple_maps' || this.platform.is('ios')
          ? `maps://?daddr=${lat},${lng}`
          : `geo:${lat},${lng}?q=${lat},${lng}`;
    return orNeutral('navigation', undefined, async () => {
      await (await this.plugins.appLauncher()).openUrl({ url });
    });
  }
}
