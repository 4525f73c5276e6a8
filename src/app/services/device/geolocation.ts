export interface LatLng {
  lat: number;
  lng: number;
}

export abstract class GeolocationAdapter {
  /** Rejects when location is off or refused. */
  abstract getCurrentPosition(): Promise<LatLng>;
}
