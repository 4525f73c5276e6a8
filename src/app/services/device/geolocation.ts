/*
 * Reads the device's current position once per call, from the browser's own API or from the
 * Capacitor plugin, and reduces the answer to a latitude and longitude pair. Both forms ask for
 * high accuracy under the same time limit.
 */
import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface LatLng {
  lat: number;
  lng: number;
}

export abstract class GeolocationAdapter {
  /** Rejects when location is off or refused. */
  abstract getCurrentPosition(): Promise<LatLng>;
}

/**
 * In milliseconds: 15 seconds for one reading.
 */
const TIMEOUT_MS = 15000;

@Injectable()
export class BrowserGeolocationAdapter extends GeolocationAdapter {
  getCurrentPosition(): Promise<LatLng> {
    return new Promise((resolve, reject) => {
      // A missing API rejects as a refusal does, so callers handle one kind of failure.
      if (!navigator.geolocation) return reject(new Error('No location on this device'));
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ lat: coords.latitude, lng: coords.longitude }),
        (error) => reject(new Error(error.message)),
        { enableHighAccuracy: true, timeout: TIMEOUT_MS },
      );
    });
  }
}

@Injectable()
export class NativeGeolocationAdapter extends GeolocationAdapter {
  async getCurrentPosition(): Promise<LatLng> {
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: TIMEOUT_MS,
    });
    return { lat: coords.latitude, lng: coords.longitude };
  }
}
