import { LatLng } from './geolocation';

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
