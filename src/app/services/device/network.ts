import { Observable } from 'rxjs';

/** Connection changes reported by the device (distinct from the web view's own `offline` event). */
export abstract class NetworkAdapter {
  /** Emits each time the device regains a connection. */
  abstract readonly connect$: Observable<void>;
  /** Emits each time the device loses its connection. */
  abstract readonly disconnect$: Observable<void>;
  abstract isConnected(): Promise<boolean>;
}
