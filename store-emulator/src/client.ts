// Typed access to the emulator's /__emulator/ hooks for unit, e2e and demo scripts.
// Depends on fetch only, so Playwright specs and Node scripts can both import it.
import type { FaultKind, FaultWire, LogEntry, LogFilterWire } from './hook-types';

export type { FaultKind, LogEntry } from './hook-types';

export interface FaultSpec {
  method?: string;
  /** A text the request path must contain, or a pattern it must match. */
  path: string | RegExp;
  /** Default 500 (200 for "not-json"). */
  status?: number;
  /** JSON value, or a text sent as text/plain; default {message: <status text>}. */
  body?: unknown;
  kind?: FaultKind;
  /** How many matching calls it answers; default 1. */
  times?: number;
  /** For "delay" and "late": how long the answer waits, in ms; default 2000. */
  delayMs?: number;
}

export interface LogFilter {
  method?: string;
  path?: string | RegExp;
}

function pathFields(
  path: string | RegExp | undefined,
): Pick<FaultWire, 'path' | 'pathRegex' | 'flags'> {
  if (path instanceof RegExp)
    return { pathRegex: path.source, flags: path.flags.replace(/[gy]/g, '') };
  return path === undefined ? {} : { path };
}

export class EmulatorClient {
  private readonly base: string;

  constructor(baseUrl = 'http://127.0.0.1:8787') {
    this.base = baseUrl.replace(/\/+$/, '');
  }

  /** Fresh seed state; also empties the log and drops pending faults. */
  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }

  /** Store and vendor calls received so far, oldest first. */
  async log(filter: LogFilter = {}): Promise<LogEntry[]> {
    const wire: LogFilterWire = {
      ...pathFields(filter.path),
      ...(filter.method ? { method: filter.method } : {}),
    };
    const query = new URLSearchParams(wire as Record<string, string>).toString();
    return (await this.call('GET', `/log${query ? `?${query}` : ''}`)) as LogEntry[];
  }

  async clearLog(): Promise<void> {
    await this.call('DELETE', '/log');
  }

  /** Makes the next matching call(s) fail as described. */
  async fault(spec: FaultSpec): Promise<void> {
    const { path, ...rest } = spec;
    const wire: FaultWire = { ...rest, ...pathFields(path) };
    await this.call('POST', '/fault', wire);
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    // The hooks take JSON only: a cross-site form or text post cannot reach them.
    const sent = method === 'POST' ? (body ?? {}) : body;
    const res = await fetch(`${this.base}/__emulator${path}`, {
      method,
      headers: sent === undefined ? {} : { 'content-type': 'application/json' },
      body: sent === undefined ? undefined : JSON.stringify(sent),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`emulator ${method} ${path} answered ${res.status}: ${text}`);
    return text ? JSON.parse(text) : undefined;
  }
}
