/*
 * Drives the chat registration from a push token to the profile update, against a fake chat
 * adapter and a fake platform. registerDotDigital() is not awaited, so the tests wait for a
 * recorded call or answer, or let a short time pass when they expect nothing to happen. The
 * signing is real: the tests take the token the service gave as its answer and check it with the
 * jose library. Console output is captured too, since what may appear there is part of the
 * behaviour under test.
 */
import { TestBed } from '@angular/core/testing';
import { decodeProtectedHeader, jwtVerify } from 'jose';

import { FakeDotdigitalChatAdapter } from '../../../testing/fake-dotdigital-chat';
import { FakePlatformAdapter } from '../../../testing/fake-platform';
import { setUpComponentBed } from '../../../testing/component-test-bed';
import { UserService } from '../../services/user.service';
import { CHAT_APP_ID, DOTDIGITAL_SETTINGS, DotdigitalService } from './dotdigital.service';

const SETTINGS = {
  apiSpaceId: '4f1c2d3e-0000-4000-8000-00000000abcd',
  issuer: 'https://chat.example/defaultauth',
  audience: 'https://chat.example',
  signingKey: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
};
const CUSTOMER = {
  customer_id: 101,
  firstname: 'Dewi',
  lastname: 'Lestari',
  email: 'dewi@example.com',
};
/**
 * The key is used as the bytes of its text, not decoded from hex: its 32 characters give 32 bytes.
 * Checking with decoded bytes would reject the signature.
 */
const keyBytes = (key: string) => Uint8Array.from(new TextEncoder().encode(key));

/** Lets a registration run to its end (signing goes through the platform's crypto). */
async function settled(): Promise<void> {
  // For tests that expect a call not to happen: there is no event to wait for, so 30 ms are given
  // for a wrong call to show up.
  await new Promise((resolve) => setTimeout(resolve, 30));
}

describe('DotdigitalService', () => {
  let service: DotdigitalService;
  let chat: FakeDotdigitalChatAdapter;
  let platform: FakePlatformAdapter;
  let logged: unknown[][];

  beforeEach(() => {
    // The settings are replaced before the service is first injected, so it is built with the
    // test's key, issuer and audience.
    setUpComponentBed([{ provide: DOTDIGITAL_SETTINGS, useValue: SETTINGS }]);
    localStorage.clear();
    localStorage.setItem('x-auth-token', 'store-token-1');
    // A copy, so that a change to the user record in one test cannot reach the shared constant.
    TestBed.inject(UserService).userData = [{ ...CUSTOMER }];
    service = TestBed.inject(DotdigitalService);
    chat = TestBed.inject(FakeDotdigitalChatAdapter);
    platform = TestBed.inject(FakePlatformAdapter);
    logged = [];
    // Gathers the arguments of five console levels in one list and prints nothing; the log tests
    // below read that list.
    for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => logged.push(args));
    }
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'ios',
      'setApnsPushDetails',
      { appId: CHAT_APP_ID, apnsEnvironment: 'production', token: 'push-1' },
    ],
    ['android', 'setFcmPushDetails', { appId: CHAT_APP_ID, token: 'push-1' }],
  ] as const)(
    'on %s registers the push details with %s, then the e-mail',
    async (os, method, details) => {
      platform.platform = os;
      service.registerDotDigital('push-1');
      // The profile update is the last step, so once it is recorded the earlier calls can be
      // checked without further waiting.
      await vi.waitFor(() => expect(chat.calls.count('updateProfile')).toBe(1));

      expect(chat.calls.of('initialise')).toEqual([[SETTINGS.apiSpaceId]]);
      expect(chat.calls.of(method)).toEqual([[details]]);
      // The first name sent is "Kept" and not the customer's "Dewi": only the e-mail is taken from
      // the user data.
      expect(chat.calls.of('updateProfile')).toEqual([
        [{ email: CUSTOMER.email, firstName: 'Kept' }],
      ]);
    },
  );

  it('without a store token sends nothing to the chat service', async () => {
    platform.platform = 'android';
    localStorage.removeItem('x-auth-token');
    service.registerDotDigital('fcm-1');
    await settled();

    // The list is empty as a whole, so not even the initialisation may run without the store
    // token.
    expect(chat.calls.all).toEqual([]);
  });

  it('with an empty push token stops after the initialisation, with its log line', async () => {
    platform.platform = 'android';
    service.registerDotDigital('');
    await settled();

    expect(chat.calls.all.map((c) => c.method)).toEqual(['initialise']);
    expect(logged).toContainEqual(['no registrationId ;-(']);
  });

  it('answers the challenge with an HS256 token for the customer, valid for 24 h under the key', async () => {
    platform.platform = 'ios';
    service.registerDotDigital('apns-1');
    await vi.waitFor(() => expect(chat.answers).toHaveLength(1));

    const [token] = chat.answers;
    expect(decodeProtectedHeader(token)).toEqual({ alg: 'HS256', typ: 'JWT' });
    expect(JSON.parse(atob(token.split('.')[0]))).toEqual({ alg: 'HS256', typ: 'JWT' });
    const { payload } = await jwtVerify(token, keyBytes(SETTINGS.signingKey), {
      algorithms: ['HS256'],
      audience: SETTINGS.audience,
      issuer: SETTINGS.issuer,
    });
    // Comparing the key list as an array fixes the order of the claims as well as their names.
    expect(Object.keys(payload)).toEqual(['sub', 'nonce', 'aud', 'iss', 'iat', 'exp']);
    expect(payload).toMatchObject({ sub: CUSTOMER.email, nonce: chat.nonce });
    // JWT times count seconds, not milliseconds: 24 * 60 * 60 = 86_400. The next check therefore
    // divides Date.now() by 1000 and allows 5 s between signing and checking.
    expect(payload.exp! - payload.iat!).toBe(86_400);
    expect(Math.abs(payload.iat! - Date.now() / 1000)).toBeLessThan(5);
    // The counter-check uses a key of the same length, 32 characters, so the refusal comes from
    // the signature and not from the key's size.
    await expect(
      jwtVerify(token, keyBytes('f'.repeat(32)), { algorithms: ['HS256'] }),
    ).rejects.toThrow();
  });

  it('drops a sign-in the SDK kept for another customer before registering, keeps his own', async () => {
    platform.platform = 'android';
    chat.keptSubject = 'previous.customer@example.com';
    service.registerDotDigital('fcm-1');
    await vi.waitFor(() => expect(chat.calls.count('updateProfile')).toBe(1));
    expect(chat.calls.of('dropKeptSignIn')).toEqual([['previous.customer@example.com']]);
    expect(chat.answers).toHaveLength(1);

    // Without clearing, the count would still be 1 from the first registration and the wait below
    // would end before the second had run.
    chat.calls.clear();
    chat.keptSubject = CUSTOMER.email;
    service.registerDotDigital('fcm-1');
    await vi.waitFor(() => expect(chat.calls.count('updateProfile')).toBe(1));
    expect(chat.calls.of('dropKeptSignIn')).toEqual([]);
  });

  it('a failure to set the push details leaves the profile alone', async () => {
    platform.platform = 'android';
    // The failure sits between initialisation and profile update. Both the read and the write of
    // the profile must then be left out.
    chat.calls.fail('setFcmPushDetails', new Error('challenge rejected'));
    service.registerDotDigital('fcm-1');
    await settled();

    expect(chat.calls.of('getProfile')).toEqual([]);
    expect(chat.calls.of('updateProfile')).toEqual([]);
  });

  it('never logs the key, the challenge token or the push token', async () => {
    platform.platform = 'ios';
    service.registerDotDigital('apns-secret-token');
    await vi.waitFor(() => expect(chat.answers).toHaveLength(1));
    // The first registration supplies a real challenge answer, which is then put into the error
    // message. Logging that error as it is would reveal the token and fail the test.
    chat.calls.fail('setApnsPushDetails', new Error(`rejected ${chat.answers[0]}`));
    service.registerDotDigital('apns-secret-token');
    await settled();
    // The empty push token leads to a known log line, so the check that something was logged holds
    // and the search below does not pass on an empty list.
    service.registerDotDigital('');
    await settled();

    expect(logged.length).toBeGreaterThan(0);
    // Arguments go through String first, because JSON.stringify turns an Error into "{}" and would
    // hide a secret in its message.
    const text = JSON.stringify(logged.map((line) => line.map(String)));
    for (const secret of [SETTINGS.signingKey, 'apns-secret-token', ...chat.answers]) {
      expect(text).not.toContain(secret);
    }
  });
});
