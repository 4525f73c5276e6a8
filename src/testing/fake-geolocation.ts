/*
 * Answers location requests with a fixed position that a test can replace.
 */
import { Injectable } from '@angular/core';

import { GeolocationAdapter, LatLng } from '../app/services/device/geolocation';
import { CallLog } from './call-log';

/** `calls.fail('getCurrentPosition')` acts as location switched off or refused. */
@Injectable()
export class FakeGeolocationAdapter extends GeolocationAdapter {
  readonly calls = new CallLog();
  position: LatLng = { lat: -6.2, lng: 106.8 };

  async getCurrentPosition(): Promise<LatLng> {
    // Recorded before the answer, so a failure set on `calls` rejects instead of giving a
    // position.
    this.calls.record('getCurrentPosition');
    return this.position;
  }
}
