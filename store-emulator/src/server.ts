import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import { MESSAGES } from './errors';
import { EmulatorRuntime, HOOK_BASE, registerHooks } from './hooks';
import { registerMedia } from './media';
import { registerPaymentPages } from './payment-pages';
import { createStaticHandler } from './static';
import { createStoreApi, sendJson, VENDOR_BASE, type StoreApi } from './store-api';

// The repository is CommonJS, and tsx and Playwright both load these files as such; no import.meta here.
const HERE = __dirname;
export const DEFAULT_PORT = 8787;

/** The store's JSON decoder depth limit; deeper bodies are refused before they reach any handler or the log. */
const MAX_JSON_DEPTH = 512;

/** How deeply arrays and objects nest in JSON text, counted without recursion (strings skipped). */
export function nestingDepth(json: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < json.length; i++) {
    const c = json[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') deepest = Math.max(deepest, ++depth);
    else if (c === ']' || c === '}') depth--;
  }
  return deepest;
}

export interface EmulatorOptions {
  port?: number;
  host?: string;
  /** Folder of a built single-page app to serve on the same origin. */
  staticDir?: string;
  /** JPEG pictures served for /media/ in place of the SVG placeholders (the bench's photo-like pictures). */
  photos?: readonly Buffer[];
}

export interface RunningEmulator {
  url: string;
  port: number;
  runtime: EmulatorRuntime;
  close: () => Promise<void>;
}

type RouteModule = { default?: unknown };

// Playwright's transform cannot follow import() of a .ts file, so CommonJS loaders get require.
function loadModule(file: string): Promise<RouteModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  if (typeof require === 'function') return Promise.resolve(require(file) as RouteModule);
  return import(pathToFileURL(file).href) as Promise<RouteModule>;
}

/** Imports every module of routes/ in name order and lets each register its endpoints. */
async function loadRouteModules(api: StoreApi, dir = path.join(HERE, 'routes')): Promise<string[]> {
  // Helpers beside the modules can be kept out with a leading underscore.
  const isRouteModule = (f: string) =>
    f.endsWith('.ts') && !/\.(d|test|spec)\.ts$/.test(f) && !f.startsWith('_');
  const files = readdirSync(dir).filter(isRouteModule).sort();
  for (const file of files) {
    const mod = await loadModule(path.join(dir, file));
    // Under CommonJS interop the default export can arrive one level down.
    const register =
      typeof mod.default === 'function'
        ? mod.default
        : (mod.default as RouteModule | undefined)?.default;
    if (typeof register !== 'function')
      throw new Error(`routes/${file} must export default function register(api)`);
    (register as (api: StoreApi) => void)(api);
  }
  return files;
}

export async function buildEmulator(options: Pick<EmulatorOptions, 'staticDir' | 'photos'> = {}): Promise<{
  app: FastifyInstance;
  runtime: EmulatorRuntime;
}> {
  const runtime = new EmulatorRuntime();
  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    forceCloseConnections: true,
  });

  // The app sends Content-Type: application/json on every verb, also on a DELETE without a body.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, text, done) => {
    const raw = String(text);
    if (raw.trim() === '') return done(null, undefined);
    if (!/json/i.test(request.headers['content-type'] ?? '')) return done(null, raw);
    if (nestingDepth(raw) > MAX_JSON_DEPTH) {
      return done(
        Object.assign(new Error('Decoding error: the request body is nested too deeply.'), {
          statusCode: 400,
        }),
      );
    }
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(
        Object.assign(new Error('Decoding error: the request body is not valid JSON.'), {
          statusCode: 400,
        }),
      );
    }
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status === 500) console.error(error);
    return sendJson(reply, status, {
      message: status === 500 ? MESSAGES.internal : error.message,
    });
  });

  const serveStatic = options.staticDir ? createStaticHandler(options.staticDir) : null;
  app.setNotFoundHandler((request, reply) => {
    const url = request.url;
    if (url.startsWith('/rest/') || url.startsWith(`${VENDOR_BASE}/`) || url === VENDOR_BASE) {
      return sendJson(reply, 404, { message: MESSAGES.noRoute });
    }
    if (
      serveStatic &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !url.startsWith(HOOK_BASE)
    ) {
      return serveStatic(request, reply);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  registerHooks(app, runtime);
  registerMedia(app, options.photos);
  registerPaymentPages(app, () => runtime.state);
  await loadRouteModules(createStoreApi(app, () => runtime.state));
  return { app, runtime };
}

export async function startEmulator(options: EmulatorOptions = {}): Promise<RunningEmulator> {
  const host = options.host ?? '127.0.0.1';
  const { app, runtime } = await buildEmulator(options);
  await app.listen({ port: options.port ?? DEFAULT_PORT, host });
  const address = app.server.address();
  const port =
    typeof address === 'object' && address ? address.port : (options.port ?? DEFAULT_PORT);
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shownHost}:${port}`, port, runtime, close: () => app.close() };
}

function parseArgs(argv: string[]): EmulatorOptions {
  const options: EmulatorOptions = {};
  const envPort = process.env['EMULATOR_PORT'];
  if (envPort) options.port = parsePort(envPort);
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const value = () => inline ?? argv[++i] ?? fail(`${flag} needs a value`);
    if (flag === '--port') options.port = parsePort(value());
    else if (flag === '--host') options.host = value();
    else if (flag === '--static') options.staticDir = path.resolve(value());
    else fail(`unknown option ${flag} (known: --port <n>, --host <addr>, --static <dir>)`);
  }
  return options;
}

function parsePort(text: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`bad port ${text}`);
  return port;
}

function fail(message: string): never {
  console.error(`store emulator: ${message}`);
  process.exit(2);
}

const isMain = process.argv[1] !== undefined && path.resolve(process.argv[1]) === __filename;
if (isMain) {
  const options = parseArgs(process.argv.slice(2));
  startEmulator(options).then(
    (emulator) => {
      console.log(`store emulator listening on ${emulator.url}`);
      const stop = () => void emulator.close().then(() => process.exit(0));
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (err: unknown) => {
      console.error('store emulator failed to start:', err);
      process.exit(1);
    },
  );
}
