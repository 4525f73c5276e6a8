/*
 * Simulates connectivity with a flag to query and two event streams, which the emit methods keep
 * in step.
 */
import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { NetworkAdapter } from '../app/services/device/network';

@Injectable()
export class FakeNetworkAdapter extends NetworkAdapter {
  private readonly connects = new Subject<void>();
  private readonly disconnects = new Subject<void>();
  readonly connect$ = this.connects.asObservable();
  readonly disconnect$ = this.disconnects.asObservable();
  connected = true;

  emitConnect(): void {
    // Set before the event goes out, so a subscriber that calls `isConnected` in its handler gets
    // the new state.
    this.connected = true;
    this.connects.next();
  }

  emitDisconnect(): void {
    this.connected = false;
    this.disconnects.next();
  }

  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}
