/*
 * Gives tests a grip on the emulator: it logs store and vendor calls and lets queued faults
 * replace, delay or hold back their answers. A call first meets onRequest, which turns away
 * foreign hook calls and opens a log entry; preHandler then adds the parsed body and takes at most
 * one matching fault. What gets past that runs the normal route, onSend waits out a `late` fault,
 * and onResponse writes the status into the entry. The hooks share one EmulatorRuntime whose
 * fields are replaced on reset, so they must be read through the runtime at each use.
 */
import { STATUS_CODES } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FaultKind, FaultWire, LogEntry, LogFilterWire, Query } from './hook-types';
import { sendJson, VENDOR_BASE } from './store-api';
import { createState, type EmulatorState } from './state';

export const HOOK_BASE = '/__emulator';

interface PathMatcher {
  method?: string;
  test: (path: string) => boolean;
}

interface Fault extends PathMatcher {
  kind: FaultKind;
  status: number;
  body: unknown;
  /**
   * Uses left; takeFault counts it down and drops the fault at zero.
   */
  remaining: number;
  delayMs: number;
}

const FAULT_KINDS: readonly FaultKind[] = ['status', 'not-json', 'drop', 'delay', 'late', 'stall'];

/** The emulator's mutable run: store state, request log and pending faults. */
export class EmulatorRuntime {
  state: EmulatorState = createState();
  log: LogEntry[] = [];
  faults: Fault[] = [];
  /** Calls held by a `stall` fault; a reset lets them go. */
  stalled = new Set<FastifyRequest>();

  /**
   * Swaps in fresh objects instead of emptying the old ones, so a reference to the former state or
   * log goes stale here.
   */
  reset(): void {
    this.state = createState();
    this.log = [];
    this.faults = [];
    // A stalled call gets no reply of its own, so closing its socket is what frees the waiting
    // caller.
    for (const request of this.stalled) request.raw.socket?.destroy();
    this.stalled.clear();
  }

  /** Takes one use of the first pending fault that matches, if any. */
  takeFault(method: string, path: string): Fault | undefined {
    // Oldest fault first: of two that match the same call, the later one waits until the earlier
    // is used up.
    const fault = this.faults.find((f) => matches(f, method, path));
    // With `times` 2, the first match leaves 1 and keeps the fault; the second reaches 0 and
    // removes it.
    if (fault && --fault.remaining <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
    return fault;
  }
}

/** Which kind of traffic a path is: store and vendor calls are logged; media can be faulted too. */
function areaOf(path: string): LogEntry['area'] | 'media' | null {
  // The store's test switches also sit under /rest/, so they count as store calls: they are logged
  // and can be faulted.
  if (path.startsWith('/rest/')) return 'store';
  if (path === VENDOR_BASE || path.startsWith(`${VENDOR_BASE}/`)) return 'vendor';
  if (path.startsWith('/media/')) return 'media';
  return null;
}

function splitStorePath(path: string): { storeView: string | null; apiPath: string } {
  // /rest/lumbrook_website_bahasa/V1/carts/mine splits into that view and /carts/mine;
  // /rest/V1/carts/mine has a null view, and a bare /rest/V1 gives the path /.
  const m = /^\/rest\/(?:([^/]+)\/)?V1(\/.*)?$/.exec(path);
  if (!m) return { storeView: null, apiPath: path.slice('/rest'.length) };
  return { storeView: m[1] ?? null, apiPath: m[2] ?? '/' };
}

function pathOf(request: FastifyRequest): string {
  const q = request.url.indexOf('?');
  return q === -1 ? request.url : request.url.slice(0, q);
}

/**
 * Ties a request to its log entry across the hooks; weak keys let finished requests be collected.
 */
const entries = new WeakMap<FastifyRequest, LogEntry>();
/** Calls whose answer a `late` fault holds back, with how long. */
const heldAnswers = new WeakMap<FastifyRequest, number>();

/** The hooks and the store's test switches (`/rest/V1/__emulator/...`). */
function isTestHook(path: string): boolean {
  return (
    path === HOOK_BASE ||
    path.startsWith(`${HOOK_BASE}/`) ||
    /^\/rest\/(?:[^/]+\/)?V1\/__emulator(?:\/|$)/.test(path)
  );
}

/**
 * The last form is how a dual-stack socket reports an IPv4 loopback caller, e.g. ::ffff:127.0.0.1.
 */
const LOOPBACK = /^(?:127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/**
 * Test hooks answer only this machine, and take bodies only as JSON: a page in a browser cannot
 * post JSON to another origin without asking first, so no web page can reset or fault the emulator.
 */
function refuseForeignHookCall(
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply | undefined {
  if (!LOOPBACK.test(request.socket.remoteAddress ?? ''))
    return sendJson(reply, 403, { message: 'The test hooks answer only the local machine.' });
  const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  // A POST counts as having a body even when it is empty, so a reset must also send the JSON
  // content type; a DELETE without content-length need not.
  const hasBody = request.method === 'POST' || request.headers['content-length'] !== undefined;
  if (hasBody && type !== 'application/json')
    return sendJson(reply, 415, { message: 'The test hooks take application/json only.' });
  return undefined;
}

/** Records store and vendor calls and lets pending faults answer them in place of the routes. */
export function registerHooks(app: FastifyInstance, runtime: EmulatorRuntime): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request);
    if (isTestHook(path)) {
      const refused = refuseForeignHookCall(request, reply);
      if (refused) return refused;
    }
    const area = areaOf(path);
    if (area !== 'store' && area !== 'vendor') return;
    const { storeView, apiPath } =
      area === 'store'
        ? splitStorePath(path)
        : { storeView: null, apiPath: path.slice(VENDOR_BASE.length) || '/' };
    const entry: LogEntry = {
      method: request.method,
      path,
      storeView,
      apiPath,
      area,
      query: (request.query ?? {}) as Query,
      headers: { ...request.headers },
      body: undefined,
      time: new Date().toISOString(),
    };
    entries.set(request, entry);
    runtime.log.push(entry);
  });

  // After body parsing, so a faulted call is still logged with what was sent.
  app.addHook('preHandler', async (request, reply) => {
    const entry = entries.get(request);
    if (entry) entry.body = request.body;
    const path = pathOf(request);
    if (!areaOf(path)) return;
    // Asked once per call, since asking spends a use of the fault.
    const fault = runtime.takeFault(request.method, path);
    if (!fault) return;
    if (entry) entry.fault = fault.kind;
    // Waits before the route runs, so the call takes effect only after the delay; `late` is the
    // reverse.
    if (fault.kind === 'delay') {
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return;
    }
    if (fault.kind === 'late') {
      heldAnswers.set(request, fault.delayMs);
      return;
    }
    if (fault.kind === 'stall') {
      // Hijacking tells Fastify that it must not send a reply itself, which leaves the connection
      // open.
      reply.hijack();
      runtime.stalled.add(request);
      request.raw.once('close', () => runtime.stalled.delete(request));
      return reply;
    }
    return applyFault(fault, request, reply);
  });

  // The route has done its work; only its answer waits (a caller may give up meanwhile).
  app.addHook('onSend', async (request, _reply, payload) => {
    const heldFor = heldAnswers.get(request);
    if (heldFor !== undefined) await new Promise((resolve) => setTimeout(resolve, heldFor));
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    // When the socket is already gone the status stays unset, which is how the log shows a dropped
    // call.
    if (entry && !entry.status && !request.raw.socket?.destroyed) entry.status = reply.statusCode;
  });

  app.post(`${HOOK_BASE}/reset`, async () => {
    runtime.reset();
    return { ok: true };
  });

  app.get(`${HOOK_BASE}/log`, async (request, reply) => {
    const filter = request.query as LogFilterWire;
    // Three outcomes: null for no filter, a matcher, or undefined when the filter was malformed
    // and its 400 is already sent.
    const matcher = hasPathFilter(filter) || filter.method ? parseMatcher(filter, reply) : null;
    if (matcher === undefined) return reply;
    return matcher ? runtime.log.filter((e) => matches(matcher, e.method, e.path)) : runtime.log;
  });

  app.delete(`${HOOK_BASE}/log`, async () => {
    runtime.log = [];
    return { ok: true };
  });

  app.post(`${HOOK_BASE}/fault`, async (request, reply) => {
    const spec = (request.body ?? {}) as FaultWire;
    if (!hasPathFilter(spec))
      return sendJson(reply, 400, { message: 'path or pathRegex is required' });
    const matcher = parseMatcher(spec, reply);
    if (!matcher) return reply;
    const kind = spec.kind ?? 'status';
    if (!FAULT_KINDS.includes(kind)) {
      return sendJson(reply, 400, { message: `unknown fault kind ${String(kind)}` });
    }
    // Without a given status, `not-json` answers 200, so the caller meets a good status with an
    // unparsable body; the other kinds get 500.
    const status = spec.status ?? (kind === 'not-json' ? 200 : 500);
    if (!Number.isInteger(status) || status < 200 || status > 599) {
      return sendJson(reply, 400, { message: 'status must be a whole number from 200 to 599' });
    }
    const times = spec.times ?? 1;
    if (!Number.isInteger(times) || times < 1)
      return sendJson(reply, 400, { message: 'times must be 1 or more' });
    const delayMs = spec.delayMs ?? 2000;
    if (!Number.isInteger(delayMs) || delayMs < 0 || delayMs > 60_000)
      return sendJson(reply, 400, { message: 'delayMs must be a whole number from 0 to 60000' });
    runtime.faults.push({ ...matcher, kind, status, body: spec.body, remaining: times, delayMs });
    return { ok: true, pending: runtime.faults.length };
  });
}

function hasPathFilter(spec: { path?: string; pathRegex?: string }): boolean {
  return typeof spec.path === 'string' || typeof spec.pathRegex === 'string';
}

/** Builds the matcher of a fault or log filter; answers 400 and returns undefined when it is malformed. */
function parseMatcher(
  spec: FaultWire | LogFilterWire,
  reply: FastifyReply,
): PathMatcher | undefined {
  const method = spec.method?.toUpperCase();
  if (typeof spec.pathRegex === 'string') {
    try {
      const re = new RegExp(spec.pathRegex, spec.flags);
      return { method, test: (p) => re.test(p) };
    } catch (err) {
      sendJson(reply, 400, { message: `bad pathRegex: ${(err as Error).message}` });
      return undefined;
    }
  }
  const needle = spec.path ?? '';
  return { method, test: (p) => p.includes(needle) };
}

function matches(matcher: PathMatcher, method: string, path: string): boolean {
  // parseMatcher stores the method in upper case, so a fault for `post` catches a POST.
  return (!matcher.method || matcher.method === method.toUpperCase()) && matcher.test(path);
}

function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (fault.kind === 'drop') {
    reply.hijack();
    // Cutting the socket with nothing sent gives the caller a network error instead of a status.
    request.raw.socket.destroy();
    return reply;
  }
  if (fault.kind === 'not-json') {
    const page =
      typeof fault.body === 'string' ? fault.body : '<html><body>Bad gateway</body></html>';
    return reply.code(fault.status).type('text/html; charset=utf-8').send(page);
  }
  // Text goes out as plain text and other values as JSON; with no body, a 503 answers with the
  // message "Service Unavailable".
  if (typeof fault.body === 'string')
    return reply.code(fault.status).type('text/plain; charset=utf-8').send(fault.body);
  return sendJson(
    reply,
    fault.status,
    fault.body ?? { message: STATUS_CODES[fault.status] ?? 'Error' },
  );
}
