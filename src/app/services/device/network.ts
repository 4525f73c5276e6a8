import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable, Subject, filter, fromEvent, map, merge } from 'rxjs';

import { deviceSeam } from './device-seam';

/** Connection changes reported by the device (distinct from the web view's own `offline` event). */
export abstract class NetworkAdapter {
  /** Emits each time the device regains a connection. */
  abstract readonly connect$: Observable<void>;
  /** Emits each time the device loses its connection. */
  abstract readonly disconnect$: Observable<void>;
  abstract isConnected(): Promise<boolean>;
}

/** One side of the connectivity changes: the moments the connection came (true) or went (false). */
function onlyWhen(changes$: Observable<boolean>, connected: boolean): Observable<void> {
  return changes$.pipe(
    filter((value) => value === connected),
    map(() => undefined),
  );
}

/**
 * The browser's online/offline events stand in for the device's; an end-to-end test can also report
 * a device event alone through `window.__lumbrookDevice.setNetworkConnected` (see device-seam.ts).
 */
@Injectable()
export class BrowserNetworkAdapter extends NetworkAdapter implements OnDestroy {
  private readonly seamEvents = new Subject<boolean>();
  private seamConnected: boolean | undefined;
  private readonly changes$ = merge(
    fromEvent(window, 'online').pipe(map(() => true)),
    fromEvent(window, 'offline').pipe(map(() => false)),
    this.seamEvents,
  );
  readonly connect$ = onlyWhen(this.changes$, true);
  readonly disconnect$ = onlyWhen(this.changes$, false);

  constructor() {
    super();
    deviceSeam().setNetworkConnected = (connected) => {
      this.seamConnected = connected;
      this.seamEvents.next(connected);
    };
  }

  async isConnected(): Promise<boolean> {
    return this.seamConnected ?? navigator.onLine;
  }

  ngOnDestroy(): void {
    this.seamEvents.complete();
    delete deviceSeam().setNetworkConnected;
  }
}

@Injectable()
export class NativeNetworkAdapter extends NetworkAdapter {
  private readonly zone = inject(NgZone);
  private readonly changes$ = new Observable<boolean>((subscriber) => {
    const listener = Network.addListener('networkStatusChange', ({ connected }) =>
      this.zone.run(() => subscriber.next(connected)),
    );
    return () => void listener.then((handle) => handle.remove());
  });
  readonly connect$ = onlyWhen(this.changes$, true);
  readonly disconnect$ = onlyWhen(this.changes$, false);

  async isConnected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }
}
