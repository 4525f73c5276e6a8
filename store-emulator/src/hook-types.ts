// Wire types of the /__emulator/ test hooks, shared by the server and EmulatorClient.

export type Query = Record<string, string | string[]>;

export interface LogEntry {
  method: string;
  /** Request path without the query, e.g. /rest/lumbrook_website_bahasa/V1/carts/mine. */
  path: string;
  /** Store calls: the store-view segment, or null for /rest/V1/... */
  storeView: string | null;
  /** Store calls: the path after V1 (/carts/mine); vendor calls: the path after the vendor base. */
  apiPath: string;
  area: 'store' | 'vendor';
  query: Query;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  time: string;
  /** Answer status; absent while pending or when the connection was dropped. */
  status?: number;
  /** Set when an injected fault answered this call. */
  fault?: FaultKind;
}

/**
 * `delay` answers as usual after `delayMs`; `late` acts on the call at once (an order is placed) and
 * holds its answer for `delayMs`; `stall` never answers (the connection stays open until the caller
 * gives up or the emulator is reset).
 */
export type FaultKind = 'status' | 'not-json' | 'drop' | 'delay' | 'late' | 'stall';

/** Body of POST /__emulator/fault. Either `path` (substring) or `pathRegex` must be given. */
export interface FaultWire {
  method?: string;
  path?: string;
  pathRegex?: string;
  flags?: string;
  status?: number;
  /** A JSON value, or a text sent as text/plain (as a gateway's page would be). */
  body?: unknown;
  kind?: FaultKind;
  times?: number;
  /** For `delay` and `late`: how long the answer waits, in ms (default 2000). */
  delayMs?: number;
}

export interface LogFilterWire {
  method?: string;
  path?: string;
  pathRegex?: string;
  flags?: string;
}
