import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { MESSAGES, StoreError } from './errors';
import type { Query } from './hook-types';
import { customerForToken, type CustomerAccount, type EmulatorState } from './state';
import { DEFAULT_STORE_VIEW, isStoreView, languageOf, type StoreView } from './store-view';

/** Base path of the search vendor; the app's dev and e2e builds point `klevuBaseUrl` here. */
export const VENDOR_BASE = '/klevu';
export const STORE_PREFIXES = ['/rest/:storeView/V1', '/rest/V1'] as const;

export interface StoreContext {
  /** From the path segment; for /rest/V1/... the Accept-Language code, else Bahasa. */
  storeView: StoreView;
  lang: 'en' | 'id';
  /** Route parameters of the module's path (`/productDetail/:sku` → params.sku). */
  params: Record<string, string>;
  /** Parsed query; bracketed keys such as searchCriteria[pageSize] stay raw strings. */
  query: Query;
  /** Parsed JSON body; undefined when none was sent. */
  body: unknown;
  headers: IncomingHttpHeaders;
  token: string | null;
  /** The bearer token's customer; null for a guest or an unknown token. */
  customer: CustomerAccount | null;
  state: EmulatorState;
  /** Scheme and host as the caller reached us (keeps media URLs right behind a dev proxy). */
  origin: string;
  request: FastifyRequest;
  /** For the rare answer that needs a status other than 200 (`ctx.reply.code(201)`). */
  reply: FastifyReply;
}

/** Returns the JSON answer; throw StoreError for a failure. */
export type StoreHandler = (ctx: StoreContext) => unknown;

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';
type Register = (path: string, handler: StoreHandler) => void;

export interface StoreApi {
  /** Store paths, answered under both /rest/<store-view>/V1 and /rest/V1. */
  get: Register;
  post: Register;
  put: Register;
  delete: Register;
  /** Search-vendor paths, answered under VENDOR_BASE. */
  vendor: { get: Register; post: Register };
}

export function createStoreApi(app: FastifyInstance, getState: () => EmulatorState): StoreApi {
  const route =
    (prefixes: readonly string[]) => (method: Verb) => (path: string, handler: StoreHandler) => {
      if (!path.startsWith('/')) throw new Error(`store path must begin with "/": ${path}`);
      for (const prefix of prefixes) {
        app.route({
          method,
          url: prefix + path,
          handler: (request, reply) => answer(request, reply, handler, getState()),
        });
      }
    };
  const store = route(STORE_PREFIXES);
  const vendor = route([VENDOR_BASE]);
  return {
    get: store('GET'),
    post: store('POST'),
    put: store('PUT'),
    delete: store('DELETE'),
    vendor: { get: vendor('GET'), post: vendor('POST') },
  };
}

async function answer(
  request: FastifyRequest,
  reply: FastifyReply,
  handler: StoreHandler,
  state: EmulatorState,
): Promise<FastifyReply> {
  const { storeView: segment, ...params } = request.params as Record<string, string>;
  // The store matches its store-view codes as part of the route: another code matches no route.
  if (segment !== undefined && !isStoreView(segment)) {
    return sendJson(reply, 404, new StoreError(404, MESSAGES.noRoute).body);
  }
  const storeView = segment ?? storeViewFromHeader(request.headers['accept-language']);
  const token = bearerToken(request.headers.authorization);
  const ctx: StoreContext = {
    storeView,
    lang: languageOf(storeView),
    params,
    query: (request.query ?? {}) as Query,
    body: request.body,
    headers: request.headers,
    token,
    customer: customerForToken(state, token),
    state,
    origin: originOf(request),
    request,
    reply,
  };
  try {
    const result = await handler(ctx);
    if (reply.sent) return reply;
    return sendJson(reply, reply.statusCode, result ?? null);
  } catch (err) {
    if (err instanceof StoreError) return sendJson(reply, err.status, err.body);
    request.log.error(err);
    console.error(err);
    return sendJson(reply, 500, { message: MESSAGES.internal });
  }
}

export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

function storeViewFromHeader(value: string | undefined): StoreView {
  return isStoreView(value) ? value : DEFAULT_STORE_VIEW;
}

function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  return match ? match[1] : null;
}

/** A host (name or address, optional port) as a Host header may carry it, and nothing else. */
const HOST_HEADER = /^(?:[a-z\d.-]+|\[[a-f\d:.]+\])(?::\d{1,5})?$/i;

/**
 * The origin the caller reached, from the Host header only: forwarding headers are anyone's to
 * send, and media URLs built from them would point the app's pictures at another host.
 */
function originOf(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  return `${request.protocol}://${HOST_HEADER.test(host) ? host : 'localhost'}`;
}
