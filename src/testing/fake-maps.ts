/*
 * Replaces the map view and navigation apps with plain objects kept in memory. The adapter hands
 * out a new map handle per `createMap` call and keeps it in `maps`, where the test can inspect it
 * after the code under test has used it.
 */
import { Injectable } from '@angular/core';

import { LatLng } from '../app/services/device/geolocation';
import {
  CameraPosition,
  MapHandle,
  MapsAdapter,
  MarkerOptions,
  NavigationApp,
} from '../app/services/device/maps';
import { CallLog } from './call-log';

/** A map that remembers its camera and markers; `calls.fail('getMyLocation')` acts as GPS off. */
export class FakeMapHandle implements MapHandle {
  /**
   * Separate from the adapter's own log: what happens on a map is recorded here, its creation and
   * navigation there.
   */
  readonly calls = new CallLog();
  markers: MarkerOptions[] = [];
  position: LatLng = { lat: -6.2, lng: 106.8 };

  constructor(
    readonly element: HTMLElement,
    public camera: CameraPosition,
  ) {}

  async ready(): Promise<void> {
    this.calls.record('ready');
  }

  async clearMarkers(): Promise<void> {
    this.calls.record('clearMarkers');
    // Starts a new array, so a reference taken earlier still holds the old markers; read `markers`
    // again after a clear.
    this.markers = [];
  }

  async addMarker(marker: MarkerOptions): Promise<void> {
    this.calls.record('addMarker', marker);
    this.markers.push(marker);
  }

  async animateCamera(camera: CameraPosition, durationMs: number): Promise<void> {
    this.calls.record('animateCamera', camera, durationMs);
    // The camera jumps to its target at once; the duration is only recorded.
    this.camera = camera;
  }

  async getMyLocation(): Promise<{ latLng: LatLng }> {
    this.calls.record('getMyLocation');
    return { latLng: this.position };
  }

  async destroy(): Promise<void> {
    this.calls.record('destroy');
  }
}

@Injectable()
export class FakeMapsAdapter extends MapsAdapter {
  readonly calls = new CallLog();
  readonly maps: FakeMapHandle[] = [];
  /**
   * Empty at first, so no navigation app is available until the test adds one.
   */
  readonly availableApps = new Set<NavigationApp>();
  nativeView = false;

  createMap(element: HTMLElement, camera: CameraPosition): FakeMapHandle {
    this.calls.record('createMap', element, camera);
    const map = new FakeMapHandle(element, camera);
    this.maps.push(map);
    return map;
  }

  async isNavigationAppAvailable(app: NavigationApp): Promise<boolean> {
    this.calls.record('isNavigationAppAvailable', app);
    return this.availableApps.has(app);
  }

  async navigate(destination: LatLng, app: NavigationApp | null): Promise<void> {
    this.calls.record('navigate', destination, app);
  }
}
