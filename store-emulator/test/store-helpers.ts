// Shared plumbing of the area tests: one emulator per file, JSON calls, sign-in.
import { after, before, beforeEach } from 'node:test';
import { EmulatorClient } from '../src/client';
import { DEMO_CUSTOMER, OTHER_CUSTOMER } from '../src/data/customers';
import { startEmulator, type RunningEmulator } from '../src/server';

export const BAHASA = '/rest/lumbrook_website_bahasa/V1';
export const ENGLISH = '/rest/lumbrook_website_english/V1';

export interface Answer {
  status: number;
  /**
   * The intersection lets a test index by key or treat the answer as a list without a cast; an
   * empty response body still gives undefined here at run time.
   */
  json: Record<string, unknown> & unknown[];
}

export interface CallInit {
  method?: string;
  body?: unknown;
  token?: string;
  /** Cookies kept per caller as a device keeps them; another name is another device. Default "phone". */
  device?: string;
  headers?: Record<string, string>;
}

export interface Store {
  call(path: string, init?: CallInit): Promise<Answer>;
  signIn(who?: 'demo' | 'other'): Promise<string>;
  client(): EmulatorClient;
  /** The running emulator's base URL. */
  url(): string;
}

/** Starts an emulator for the calling test file and resets it before each test. */
export function useStore(): Store {
  let emulator: RunningEmulator;
  let client: EmulatorClient;
  /** Device → cookie name → value. */
  const jars = new Map<string, Map<string, string>>();
  before(async () => {
    // Port 0 makes the system pick a free port, so the address is known only once the start
    // resolves and the client has to be built after it.
    emulator = await startEmulator({ port: 0 });
    client = new EmulatorClient(emulator.url);
  });
  after(() => emulator.close());
  beforeEach(() => {
    jars.clear();
    // Returning the promise makes the runner wait for the reset before the test body starts.
    return client.reset();
  });

  const call: Store['call'] = async (path, init = {}) => {
    const jar = jars.get(init.device ?? 'phone') ?? new Map<string, string>();
    // Stored before the request goes out, so cookies from a device's first answer land in the jar
    // its next call reads.
    jars.set(init.device ?? 'phone', jar);
    const cookie = [...jar].map(([name, value]) => `${name}=${value}`).join('; ');
    const res = await fetch(emulator.url + path, {
      method: init.method ?? 'GET',
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
        ...(cookie ? { cookie } : {}),
        ...init.headers,
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    for (const header of res.headers.getSetCookie()) {
      // Attributes after the first semicolon, such as Path or Max-Age, are dropped, so a cookie is
      // never expired here. Cutting at the first equals sign keeps later ones in the value:
      // "a=b=c; Path=/" stores a as "b=c".
      const [pair] = header.split(';');
      const at = pair.indexOf('=');
      jar.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
    }
    // Read as text first because parsing an empty body as JSON would throw.
    const text = await res.text();
    return { status: res.status, json: text ? JSON.parse(text) : undefined };
  };

  return {
    call,
    // A function rather than a plain property, because client is still unassigned when useStore
    // returns.
    client: () => client,
    url: () => emulator.url,
    async signIn(who = 'demo') {
      const account = who === 'demo' ? DEMO_CUSTOMER : OTHER_CUSTOMER;
      // No device is passed, so cookies set by the login go into the "phone" jar.
      const res = await call(`${BAHASA}/login`, {
        method: 'POST',
        body: { username: account.email, password: account.password, type: 'email' },
      });
      if (res.status !== 200) throw new Error(`sign-in answered ${res.status}`);
      return res.json['token'] as string;
    },
  };
}
