/*
 * Drives the phone's push registration with the chat service from sign-in to profile update, using
 * the real DotdigitalService, PushService and native adapters over fake plugins. A recording SDK
 * notes every step in order, so the tests can compare whole sequences. It shares localStorage with
 * the code under test: a session entry under the chat prefix decides whether a challenge is
 * raised. Each test must call bed before it injects a service or reads the recorder, because bed
 * creates both anew.
 */
import { TestBed } from '@angular/core/testing';
import { jwtVerify } from 'jose';

import { setUpComponentBed } from '../../../testing/component-test-bed';
import { FakePlatformAdapter } from '../../../testing/fake-platform';
import {
  CHAT_APP_ID,
  DOTDIGITAL_SETTINGS,
  DotdigitalService,
} from '../../pages/login/dotdigital.service';
import { PushService } from '../push.service';
import { UserService } from '../user.service';
import {
  CHAT_STORAGE_PREFIX,
  DotdigitalChatAdapter,
  NativeDotdigitalChatAdapter,
} from './dotdigital-chat';
import { NATIVE_PLUGINS, NATIVE_PLUGIN_LOADERS, NativePlugins } from './native-plugins';
import { APNS_TOKEN_KEY, NativePushAdapter, PushAdapter } from './push';

const SETTINGS = {
  apiSpaceId: '4f1c2d3e-0000-4000-8000-00000000abcd',
  issuer: 'https://chat.example/defaultauth',
  audience: 'https://chat.example',
  signingKey: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
};
const EMAIL = 'dewi@example.com';

type Step = [step: string, ...args: unknown[]];
type Answer = (token: string | null) => void;
type Challenge = (options: { nonce: string }, answer: Answer) => void;

/**
 * The chat service's SDK as the app loads it: every step is recorded in order. Like the real SDK
 * it signs in (raises the challenge) at the first call that needs the service, unless a sign-in
 * kept in its storage is still there.
 */
class RecordingChatSdk {
  readonly steps: Step[] = [];
  readonly answers: (string | null)[] = [];
  /**
   * The email differs from the signed-in customer's, so the later update shows that it is replaced
   * while id and phone are carried over.
   */
  profile: Record<string, unknown> = { id: EMAIL, email: 'earlier@example.com', phone: '0812' };

  /**
   * This initialiser captures the steps array when the object is built, so steps has to be
   * declared above it. The array must be emptied in place, never replaced, or the recorder would
   * write to a different one.
   */
  readonly module = (() => {
    const steps = this.steps;
    class ComapiConfig {
      readonly settings: Record<string, unknown> = {};
      /**
       * Returning the config itself lets the with-methods be chained, as a builder.
       */
      private set(name: string, value: unknown): this {
        this.settings[name] = value;
        return this;
      }
      withApiSpace = (id: string) => this.set('apiSpace', id);
      withAuthChallenge = (challenge: Challenge) => this.set('authChallenge', challenge);
      withUrlBase = (url: string) => this.set('urlBase', url);
      withLocalStoragePrefix = (prefix: string) => this.set('storagePrefix', prefix);
      withLogLevel = (level: number) => this.set('logLevel', level);
      withLogPersistence = (persistence: number) => this.set('logPersistence', persistence);
    }
    return {
      ComapiConfig,
      LogLevels: { None: 0, Error: 1 },
      LogPersistences: { None: 0, LocalStorage: 2 },
      Environment: { development: 0, production: 1 },
      Foundation: {
        initialise: async ({ settings }: ComapiConfig) => {
          // The challenge is a function and cannot be compared by value, so it is kept out of the
          // recorded settings.
          const { authChallenge, ...rest } = settings;
          steps.push(['initialise', rest]);
          return this.foundation(authChallenge as Challenge, String(settings['storagePrefix']));
        },
      },
    };
  })();

  private foundation(challenge: Challenge, prefix: string) {
    const signedIn = async (): Promise<void> => {
      // A stored session ends the sign-in here, whoever it belongs to; this fake does not compare
      // the profile id.
      if (localStorage.getItem(`${prefix}session`)) return;
      const token = await new Promise<string | null>((resolve) =>
        challenge({ nonce: 'nonce-7' }, resolve),
      );
      // The answer is recorded before it is checked, so a null answer can be seen in the tests
      // too.
      this.answers.push(token);
      this.steps.push(['challenge answered']);
      // The rejection is a plain object, not an Error, and the last test expects the word "object"
      // in the log entry.
      if (!token) throw { message: 'Failed to get a JWT from authChallenge', statusCode: 401 };
      localStorage.setItem(`${prefix}session`, JSON.stringify({ session: { profileId: EMAIL } }));
    };
    return {
      device: {
        setAPNSPushDetails: async (bundleId: string, environment: number, token: string) => {
          await signedIn();
          this.steps.push(['setAPNSPushDetails', bundleId, environment, token]);
          return true;
        },
        setFCMPushDetails: async (packageName: string, token: string) => {
          await signedIn();
          this.steps.push(['setFCMPushDetails', packageName, token]);
          return true;
        },
      },
      services: {
        profile: {
          getMyProfile: async () => {
            this.steps.push(['getMyProfile']);
            // A copy is returned so that changes made by the caller do not alter the stored
            // profile.
            return structuredClone(this.profile);
          },
          updateMyProfile: async (profile: Record<string, unknown>) => {
            this.steps.push(['updateMyProfile', profile]);
            return profile;
          },
        },
      },
    };
  }
}

/** Every plugin the adapters load here: the chat SDK, and the push token sources per platform. */
function plugins(sdk: RecordingChatSdk, tokens: { apns?: string; fcm?: string }): NativePlugins {
  const loaders: Partial<Record<keyof NativePlugins, () => Promise<unknown>>> = {
    chatSdk: async () => sdk.module,
    // Only the APNs token key has a value; other keys answer null, like a preference that was
    // never saved.
    preferences: async () => ({
      get: async ({ key }: { key: string }) => ({
        value: key === APNS_TOKEN_KEY ? (tokens.apns ?? null) : null,
      }),
    }),
    messaging: async () => ({
      getToken: async () => ({ token: tokens.fcm }),
      addListener: async () => ({ remove: async () => undefined }),
    }),
  };
  // A known plugin without a fake gets a loader that rejects with its name, so unexpected use is
  // easy to trace. Unknown names give undefined; that includes "then", so the proxy is not
  // mistaken for a promise.
  return new Proxy({} as NativePlugins, {
    get: (_target, name: string) =>
      loaders[name as keyof NativePlugins] ??
      (name in NATIVE_PLUGIN_LOADERS
        ? () => Promise.reject(new Error(`${name} is not used here`))
        : undefined),
  });
}

describe('the chat service push profile on a phone', () => {
  let sdk: RecordingChatSdk;
  let logged: unknown[][];

  function bed(platform: 'ios' | 'android', tokens: { apns?: string; fcm?: string } = {}): void {
    sdk = new RecordingChatSdk();
    setUpComponentBed([
      { provide: DOTDIGITAL_SETTINGS, useValue: SETTINGS },
      { provide: NATIVE_PLUGINS, useValue: plugins(sdk, tokens) },
      { provide: DotdigitalChatAdapter, useClass: NativeDotdigitalChatAdapter },
      { provide: PushAdapter, useClass: NativePushAdapter },
    ]);
    TestBed.inject(FakePlatformAdapter).platform = platform;
    TestBed.inject(UserService).userData = [
      { customer_id: 101, firstname: 'Dewi', lastname: 'Lestari', email: EMAIL },
    ];
  }

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('x-auth-token', 'store-token-1');
    logged = [];
    // Console output is captured instead of printed, and the last test reads its failure entry
    // from here.
    for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => logged.push(args));
    }
  });

  afterEach(() => vi.restoreAllMocks());

  /** Signs in as the login page does: the device id first, then the registration with it. */
  async function signIn(): Promise<string> {
    const deviceId = await TestBed.inject(PushService).deviceIdForSignIn(true);
    TestBed.inject(DotdigitalService).registerDotDigital(deviceId);
    // registerDotDigital is not awaited, so the profile update, the last step of a full run, marks
    // the end.
    await vi.waitFor(() => expect(sdk.steps.at(-1)?.[0]).toBe('updateMyProfile'));
    return deviceId;
  }

  it.each([
    {
      platform: 'ios' as const,
      token: 'apns-hex-1',
      details: ['setAPNSPushDetails', CHAT_APP_ID, 1, 'apns-hex-1'],
    },
    {
      platform: 'android' as const,
      token: 'fcm-1',
      details: ['setFCMPushDetails', CHAT_APP_ID, 'fcm-1'],
    },
  ])(
    'on $platform: the sign-in and the chat service get the $token, in the order the service asks',
    async ({ platform, token, details }) => {
      // Both tokens are on offer in both cases, so the platform alone decides which one is used.
      bed(platform, { apns: 'apns-hex-1', fcm: 'fcm-1' });
      await expect(signIn()).resolves.toBe(token);
      expect(localStorage.getItem('push-notification-token')).toBe(token);

      expect(sdk.steps).toEqual([
        [
          'initialise',
          {
            apiSpace: SETTINGS.apiSpaceId,
            urlBase: 'https://api.comapi.com',
            storagePrefix: CHAT_STORAGE_PREFIX,
            logLevel: 0,
            logPersistence: 0,
          },
        ],
        ['challenge answered'],
        details,
        ['getMyProfile'],
        ['updateMyProfile', { id: EMAIL, email: EMAIL, phone: '0812' }],
      ]);
      // The key is used as the UTF-8 bytes of its text, 32 characters giving 32 bytes, and is not
      // decoded from hex. Verification also fails on a wrong issuer, audience or algorithm.
      const { payload } = await jwtVerify(
        sdk.answers[0] ?? '',
        Uint8Array.from(new TextEncoder().encode(SETTINGS.signingKey)),
        { algorithms: ['HS256'], audience: SETTINGS.audience, issuer: SETTINGS.issuer },
      );
      expect(payload).toMatchObject({ sub: EMAIL, nonce: 'nonce-7' });
      // Both claims count seconds, so the token is valid for 86,400 seconds, which is 24 hours.
      expect(payload.exp! - payload.iat!).toBe(86_400);
    },
  );

  it('drops the sign-in the SDK kept for the phone’s previous customer, and keeps his own', async () => {
    bed('android', { fcm: 'fcm-1' });
    const kept = `${CHAT_STORAGE_PREFIX}session`;
    // If this session were left in place, the fake SDK would raise no challenge; the single answer
    // below therefore proves that it was removed.
    localStorage.setItem(kept, JSON.stringify({ session: { profileId: 'previous@example.com' } }));
    await signIn();
    expect(sdk.answers).toHaveLength(1);
    expect(JSON.parse(localStorage.getItem(kept) ?? '{}')).toEqual({
      session: { profileId: EMAIL },
    });

    // Without this reset, the old updateMyProfile step would satisfy the wait in signIn at once,
    // before the second registration had run.
    sdk.steps.length = 0;
    await signIn();
    expect(sdk.steps.map(([step]) => step)).not.toContain('challenge answered');
  });

  it('a challenge that cannot be signed is answered with none: the push details fail, the profile stays', async () => {
    bed('ios', { apns: 'apns-hex-1' });
    const service = TestBed.inject(DotdigitalService);
    vi.spyOn(service, 'signChallenge').mockRejectedValue(new Error('no key'));
    service.registerDotDigital('apns-hex-1');
    await vi.waitFor(() => expect(logged).toContainEqual(['Chat push details not set', 'object']));
    expect(sdk.answers).toEqual([null]);
    // The fake throws after the null answer, so neither the push details nor any profile call is
    // recorded.
    expect(sdk.steps.map(([step]) => step)).toEqual(['initialise', 'challenge answered']);
  });
});
