/*
 * Loads the app with chosen storage keys and checks, from the emulator's log, what its store calls
 * look like when they arrive. The stored language decides both the path segment after /rest/ and
 * the accept-language header, and the stored token decides the authorization header. Storage is
 * seeded before the page is opened, because the calls under test go out while the app starts. The
 * last test looks the other way: a 401 answer has to change the URL, the toast and the storage.
 */
import { expect, test } from './fixtures';
import { demoToken, ENGLISH } from './shopper';

const BAHASA = 'lumbrook_website_bahasa';

test.describe('store calls from the browser', () => {
  test('a guest call carries the JSON, browser and language headers and no token', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    await seedStorage({ preferred_language: ENGLISH });
    await page.goto('/');
    // The call goes out some time after the navigation resolves, so the log is polled. A single
    // read could find it empty and leave call undefined below.
    await expect
      .poll(async () => (await emulator.log({ path: '/homepage/commondata' })).length)
      .toBeGreaterThan(0);

    const [call] = await emulator.log({ path: '/homepage/commondata' });
    expect(call.method).toBe('GET');
    expect(call.path).toBe(`/rest/${ENGLISH}/V1/homepage/commondata`);
    expect(call.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-requested-with': 'XMLHttpRequest',
      'cache-control': 'no-cache',
      'accept-language': ENGLISH,
    });
    expect(call.headers['authorization']).toBeUndefined();
  });

  test('a signed-in call carries the bearer token in the stored language', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    const token = await demoToken(request);
    // Drops what the log holds from fetching the token, so the entry examined below comes from the
    // page.
    await emulator.clearLog();
    await seedStorage({ preferred_language: BAHASA, 'x-auth-token': token });
    await page.goto('/');
    await expect
      .poll(async () => (await emulator.log({ path: '/customers/me' })).length)
      .toBeGreaterThan(0);

    const [call] = await emulator.log({ path: '/customers/me' });
    expect(call.path).toBe(`/rest/${BAHASA}/V1/customers/me`);
    expect(call.headers['authorization']).toBe(`Bearer ${token}`);
    expect(call.headers['accept-language']).toBe(BAHASA);
  });

  test('a 401 signs the shopper out to the landing page with the expiry message', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    const token = await demoToken(request);
    // Set before the page opens, since /customers/me is asked for during start-up.
    await emulator.fault({
      path: '/customers/me',
      status: 401,
      body: { message: "The consumer isn't authorized to access %resources." },
    });
    await seedStorage({ preferred_language: ENGLISH, 'x-auth-token': token });
    await page.goto('/');
    await expect(page).toHaveURL(/\/landing$/);
    await expect(page.locator('ion-toast.error')).toHaveCount(1);
    // Signing out removes the token but keeps the language, so the two keys are checked
    // separately.
    expect(await page.evaluate(() => localStorage.getItem('x-auth-token'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('preferred_language'))).toBe(ENGLISH);
  });
});
