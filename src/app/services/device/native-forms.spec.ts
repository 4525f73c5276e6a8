/*
 * Tests the native device adapters against recorded plugins instead of a phone. RecordingPlugins
 * takes the place of the plugin loaders, notes the calls it gets and answers them from a table,
 * while bed puts it into the TestBed together with a platform name and a fixed position. The first
 * suite runs CASES twice, once with the plugins answering and once with them failing, then covers
 * events, the clipboard, the map and the in-app browser one by one. Two smaller suites cover push
 * tokens on iOS and start-up. Each beforeEach makes a new recorder, but ANSWERS and the set of
 * failures already logged in native-plugins outlive a single test.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { NativeAppAvailabilityAdapter } from './app-availability';
import { NativeAppBadgeAdapter } from './app-badge';
import { NativeAppLinksAdapter } from './app-links';
import { MIXPANEL_QUIET_START, NativeAttributionAdapter } from './attribution';
import { NativeBarcodeScannerAdapter } from './barcode-scanner';
import { NativeClipboardAdapter } from './clipboard';
import { NativeFirebaseAnalyticsAdapter } from './firebase-analytics';
import { NativeInAppBrowserAdapter } from './in-app-browser';
import { NativeMapsAdapter } from './maps';
import { NATIVE_PLUGINS, NATIVE_PLUGIN_LOADERS, NativePlugins, orNeutral } from './native-plugins';
import { PlatformAdapter } from './platform';
import { GeolocationAdapter } from './geolocation';
import { APNS_TOKEN_KEY, APNS_WAIT_MS, NativePushAdapter } from './push';
import { NativeRemoteConfigAdapter, REMOTE_CONFIG_DEFAULTS } from './remote-config';
import { NativeStoreListingAdapter } from './store-listing';
import { NativeTrackingPermissionAdapter } from './tracking-permission';

/**
 * The first element is the key `plugin.method`, so a call without arguments is a one-element array
 * such as ['badge.clear'].
 */
type Call = [method: string, ...args: unknown[]];
type Listener = (payload: unknown) => void;

/**
 * A stand-in for every plugin: each method call is recorded as "plugin.method" with its
 * arguments and answered from `answers`; with `failing` set every call rejects, as a plugin that
 * fails or does not exist on the platform does.
 */
class RecordingPlugins {
  /**
   * Holds successful calls only, in order; listener registrations and calls made while `failing`
   * is set are left out.
   */
  readonly calls: Call[] = [];
  /**
   * Keyed `plugin.event`, such as `messaging.tokenReceived`. A second listener for the same event
   * replaces the first, and removing a listener leaves its entry here.
   */
  readonly listeners = new Map<string, Listener>();
  /**
   * Read when a plugin is loaded and again at each recorded call, so a test may switch it on
   * between two calls of one adapter.
   */
  failing = false;

  /**
   * A key with no entry answers undefined; an entry that is a function is called with the
   * arguments of the call.
   */
  constructor(private readonly answers: Record<string, unknown> = {}) {}

  readonly loaders = new Proxy({} as NativePlugins, {
    get: (_target, plugin: string) => {
      // A name that the real loader table lacks, such as a lifecycle hook looked up on the
      // provided value, must read as undefined and not as a loader.
      if (!(plugin in NATIVE_PLUGIN_LOADERS)) return undefined;
      return this.load(plugin);
    },
  });

  /**
   * The `failing` check sits inside the returned function, so it is made when the plugin is loaded
   * and not when the loader is read.
   */
  private load(plugin: string): () => Promise<unknown> {
    return async () => {
      if (this.failing) throw new Error(`${plugin} is not implemented on this platform`);
      // This loader yields the whole module and not one plugin object, so the enum has to stand
      // beside the plugin. Its 17 comes back as `hint` in the scan case.
      if (plugin === 'barcodeScanner') {
        return {
          CapacitorBarcodeScanner: this.plugin(plugin),
          CapacitorBarcodeScannerTypeHint: { ALL: 17 },
        };
      }
      // The map is made through a static `create`, so one method is enough; it resolves with the
      // `map` object from ANSWERS.
      if (plugin === 'googleMaps') {
        return { create: async (...args: unknown[]) => this.record('googleMaps.create', args) };
      }
      return this.plugin(plugin);
    };
  }

  /**
   * Any method name works on the result, so a wrong name shows up as a wrong key in `calls` and
   * not as a missing function.
   */
  private plugin(name: string): unknown {
    return new Proxy(
      {},
      {
        // Returning this proxy from an async function makes the runtime look for `then`. If that
        // gave a function, the proxy would be taken for a promise that never settles, and the load
        // would hang.
        get: (_target, method: string) =>
          method === 'then'
            ? undefined
            : method === 'addListener'
              ? async (event: string, listener: Listener) => {
                  // The listener is kept so that a test can fire the event by hand. This branch
                  // does not look at `failing`.
                  this.listeners.set(`${name}.${event}`, listener);
                  return { remove: async () => undefined };
                }
              : async (...args: unknown[]) => this.record(`${name}.${method}`, args),
      },
    );
  }

  /**
   * Throws before it records, so a failed call leaves no entry. Its callers are async functions,
   * which turn the throw into a rejection.
   */
  private record(key: string, args: unknown[]): unknown {
    if (this.failing) throw new Error(`${key} failed`);
    this.calls.push([key, ...args]);
    // Looked up at call time, so an answer added or changed after the recorder was built still
    // counts.
    const answer = this.answers[key];
    return typeof answer === 'function'
      ? (answer as (...a: unknown[]) => unknown)(...args)
      : answer;
  }
}

const map = {
  addMarker: async () => 'marker-1',
  removeMarkers: async () => undefined,
  setCamera: async () => undefined,
};

/**
 * Has to run before the first inject of a test, because the TestBed cannot be configured after
 * that. The remote config defaults differ on purpose from the values in ANSWERS ('1.0.0' against
 * '2.0.0', true against false), so a result shows which source it came from.
 */
function bed(plugins: RecordingPlugins, platform: 'android' | 'ios' = 'android'): void {
  TestBed.configureTestingModule({
    providers: [
      { provide: NATIVE_PLUGINS, useValue: plugins.loaders },
      { provide: REMOTE_CONFIG_DEFAULTS, useValue: { android_version: '1.0.0', force: true } },
      { provide: PlatformAdapter, useValue: { is: (p: string) => p === platform } },
      {
        provide: GeolocationAdapter,
        useValue: { getCurrentPosition: async () => ({ lat: 1, lng: 2 }) },
      },
      NativeAppAvailabilityAdapter,
      NativeAppBadgeAdapter,
      NativeAttributionAdapter,
      NativeBarcodeScannerAdapter,
      NativeClipboardAdapter,
      NativeFirebaseAnalyticsAdapter,
      NativeRemoteConfigAdapter,
      NativeTrackingPermissionAdapter,
      NativeStoreListingAdapter,
      NativeMapsAdapter,
      NativePushAdapter,
      NativeInAppBrowserAdapter,
      NativeAppLinksAdapter,
    ],
  });
}

/**
 * Passing the class and not an instance lets CASES be built while the module loads, before any
 * TestBed exists; the adapter is created when `act` runs.
 */
type Get = <T>(type: new (...args: never[]) => T) => T;

/**
 * One row makes two tests: `calls` and `answer` belong to the run with working plugins, `neutral`
 * to the failing run.
 */
interface Case {
  name: string;
  act: (get: Get) => Promise<unknown>;
  /**
   * The complete list in order, so an extra plugin call fails the case just as a missing one does.
   */
  calls: Call[];
  answer: unknown;
  /** What the facility answers when its plugin fails or is missing. */
  neutral: unknown;
}

/**
 * Handed to the recorder by reference and shared by the tests of the first suite: an entry that
 * one test adds is still there for those after it.
 */
const ANSWERS: Record<string, unknown> = {
  'appLauncher.canOpenUrl': { value: true },
  'barcodeScanner.scanBarcode': { ScanResult: '8991000000901', format: 5 },
  'remoteConfig.getString': { value: '2.0.0' },
  'remoteConfig.getBoolean': { value: false },
  'trackingPermission.requestPermission': { status: 'authorized' },
  'trackingPermission.getStatus': { status: 'denied' },
  'messaging.requestPermissions': { receive: 'granted' },
  'appsFlyer.initSDK': { res: 'ok' },
  'googleMaps.create': map,
};

const CASES: Case[] = [
  {
    name: 'app availability asks the launcher',
    act: (get) => get(NativeAppAvailabilityAdapter).isInstalled('com.quenby.rodavodadur'),
    calls: [['appLauncher.canOpenUrl', { url: 'com.quenby.rodavodadur' }]],
    answer: true,
    neutral: false,
  },
  {
    name: 'the badge clears',
    act: (get) => get(NativeAppBadgeAdapter).clear(),
    calls: [['badge.clear']],
    answer: undefined,
    neutral: undefined,
  },
  {
    name: 'a scan reads any format',
    // The numeric format 5 comes out as the text '5'. A failed scan looks like one the shopper
    // cancelled, with empty text and no format.
    act: (get) => get(NativeBarcodeScannerAdapter).scan(),
    calls: [['barcodeScanner.scanBarcode', { hint: 17 }]],
    answer: { cancelled: false, text: '8991000000901', format: '5' },
    neutral: { cancelled: true, text: '' },
  },
  {
    name: 'an analytics event goes out with its parameters',
    // The two arguments are packed into one object, with the event's parameters nested under
    // `params`.
    act: (get) => get(NativeFirebaseAnalyticsAdapter).logEvent('view_cart', { value: 1 }),
    calls: [['firebaseAnalytics.logEvent', { name: 'view_cart', params: { value: 1 } }]],
    answer: undefined,
    neutral: undefined,
  },
  {
    name: 'the screen name is set',
    act: (get) => get(NativeFirebaseAnalyticsAdapter).setScreenName('bag page'),
    calls: [['firebaseAnalytics.setCurrentScreen', { screenName: 'bag page' }]],
    answer: undefined,
    neutral: undefined,
  },
  {
    name: 'the analytics user id is set',
    act: (get) => get(NativeFirebaseAnalyticsAdapter).setUserId('101'),
    calls: [['firebaseAnalytics.setUserId', { userId: '101' }]],
    answer: undefined,
    neutral: undefined,
  },
  {
    name: 'remote config fetches',
    // Both answers are undefined, so what the failing run proves is that a failed fetch does not
    // reject.
    act: (get) => get(NativeRemoteConfigAdapter).fetch(),
    calls: [['remoteConfig.fetchConfig', {}]],
    answer: undefined,
    neutral: undefined,
  },
  {
    name: 'a remote text, or its default',
    act: (get) => get(NativeRemoteConfigAdapter).getString('android_version'),
    calls: [['remoteConfig.getString', { key: 'android_version' }]],
    answer: '2.0.0',
    neutral: '1.0.0',
  },
  {
    name: 'a remote flag, or its default',
    // The remote value is false and the default is true, so this also shows that a remote `false`
    // is not mistaken for a missing value.
    act: (get) => get(NativeRemoteConfigAdapter).getBoolean('force'),
    calls: [['remoteConfig.getBoolean', { key: 'force' }]],
    answer: false,
    neutral: true,
  },
  {
    name: 'the tracking prompt',
    // A failing plugin gives 'unavailable', which stays distinct from a shopper's 'denied'.
    act: (get) => get(NativeTrackingPermissionAdapter).requestPermission(),
    calls: [['trackingPermission.requestPermission']],
    answer: 'authorized',
    neutral: 'unavailable',
  },
  {
    name: 'the tracking status',
    act: (get) => get(NativeTrackingPermissionAdapter).getStatus(),
    calls: [['trackingPermission.getStatus']],
    answer: 'denied',
    neutral: 'unavailable',
  },
  {
    name: 'the store page opens by the App Store number',
    // The `id` prefix is cut off before the call: 'id1234567890' goes out as '1234567890'.
    act: (get) => get(NativeStoreListingAdapter).openListing('id1234567890'),
    calls: [['appReview.openAppStore', { appId: '1234567890' }]],
    answer: undefined,
    neutral: undefined,
  },
  {
    name: 'the rating prompt',
    // Neither store address reaches the plugin, since the review prompt needs none.
    act: (get) =>
      get(NativeStoreListingAdapter).promptRating({ ios: 'x', android: 'market://details?id=y' }),
    calls: [['appReview.requestReview']],
    answer: undefined,
    neutral: undefined,
  },
  {
    name: 'AppsFlyer starts with the build keys',
    // Here the `id` prefix stays, unlike in the store page case, and `appId` is passed on under
    // the plugin's spelling `appID`.
    act: (get) =>
      get(NativeAttributionAdapter).initAppsFlyer({
        devKey: 'dev-key',
        appId: 'id1234567890',
        isDebug: false,
        waitForATTUserAuthorization: 10,
      }),
    calls: [
      [
        'appsFlyer.initSDK',
        {
          devKey: 'dev-key',
          appID: 'id1234567890',
          isDebug: false,
          waitForATTUserAuthorization: 10,
        },
      ],
    ],
    answer: { res: 'ok' },
    neutral: undefined,
  },
  {
    name: 'push permission',
    // The answer is the `receive` field of the plugin's result. A failure counts as 'denied', so a
    // caller has no third outcome to handle.
    act: (get) => get(NativePushAdapter).requestPermission(),
    calls: [['messaging.requestPermissions']],
    answer: 'granted',
    neutral: 'denied',
  },
  {
    name: 'a navigation app is looked for by its Android package',
    // The app's short name is translated to a package name because `bed` reports Android by
    // default.
    act: (get) => get(NativeMapsAdapter).isNavigationAppAvailable('google_maps'),
    calls: [['appLauncher.canOpenUrl', { url: 'com.google.android.apps.maps' }]],
    answer: true,
    neutral: false,
  },
  {
    name: 'directions without a chosen app let the shopper pick one (geo link)',
    // The position appears twice, latitude first: once as the geo point and once as the query.
    act: (get) => get(NativeMapsAdapter).navigate({ lat: -6.2, lng: 106.8 }, null),
    calls: [['appLauncher.openUrl', { url: 'geo:-6.2,106.8?q=-6.2,106.8' }]],
    answer: undefined,
    neutral: undefined,
  },
];

describe('native device forms', () => {
  let plugins: RecordingPlugins;

  beforeEach(() => {
    plugins = new RecordingPlugins(ANSWERS);
    bed(plugins);
    // The failing cases warn through `orNeutral`; the mocks keep that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  const get: Get = (type) => TestBed.inject(type);

  it.each(CASES)('$name: the plugin method with its arguments', async ({ act, calls, answer }) => {
    await expect(act(get)).resolves.toEqual(answer);
    expect(plugins.calls).toEqual(calls);
  });

  it.each(CASES)(
    '$name: the neutral answer when the plugin fails or is missing',
    async ({ act, neutral }) => {
      // Set before `act` creates the adapter, so loading the plugin already rejects and no method
      // is reached.
      plugins.failing = true;
      await expect(act(get)).resolves.toEqual(neutral);
    },
  );

  it('a failing facility is logged once, and every call still gets the neutral answer', async () => {
    const warn = vi.mocked(console.warn);
    // Spying on a method that is already mocked can return the same mock with its old calls, so
    // the count is set to zero first.
    warn.mockClear();
    const failing = () => Promise.reject(new Error('not implemented'));
    // `orNeutral` remembers logged names for as long as its module lives. The label must therefore
    // be one no other test uses: here the first of three failures warns and the other two stay
    // quiet, giving 1.
    for (let i = 0; i < 3; i++) {
      await expect(orNeutral('a test facility', 'neutral', failing)).resolves.toBe('neutral');
    }
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('the badge, failing again and again, logs at most once', async () => {
    plugins.failing = true;
    const warn = vi.mocked(console.warn);
    warn.mockClear();
    const badge = TestBed.inject(NativeAppBadgeAdapter);
    await badge.clear();
    await badge.clear();
    await badge.clear();
    // Logged once for the whole app run: an earlier case may already have logged it.
    expect(
      warn.mock.calls.filter(([text]) => String(text).includes('app badge')).length,
    ).toBeLessThanOrEqual(1);
  });

  it('a copy writes through the clipboard plugin, and a failed write is not taken for a copy', async () => {
    const clipboard = TestBed.inject(NativeClipboardAdapter);
    await clipboard.copy('LB-2301');
    expect(plugins.calls).toEqual([['clipboard.write', { string: 'LB-2301' }]]);
    // Unlike the facilities in the table, the clipboard has no neutral answer: the rejection is
    // how a caller learns that nothing was copied.
    plugins.failing = true;
    await expect(clipboard.copy('LB-2301')).rejects.toThrow();
  });

  it('a map draws markers and moves its camera through the map plugin', async () => {
    const element = document.createElement('div');
    const handle = TestBed.inject(NativeMapsAdapter).createMap(element, {
      target: { lat: -6.2, lng: 106.8 },
      zoom: 12,
    });
    // `createMap` hands back its handle without a promise, while the plugin creates the map
    // asynchronously; `ready` bridges the two.
    await handle.ready();
    await handle.addMarker({ position: { lat: -6.3, lng: 106.9 } });
    await handle.animateCamera({ target: { lat: 1, lng: 2 }, zoom: 15 }, 1000);
    const [create] = plugins.calls;
    expect(create?.[0]).toBe('googleMaps.create');
    // A partial match, so further settings may be present. The camera's `target` reaches the
    // plugin as `center`.
    expect(create?.[1]).toMatchObject({
      element,
      config: { center: { lat: -6.2, lng: 106.8 }, zoom: 12 },
    });
  });

  it('push tokens are the FCM tokens the plugin reports, refreshed ones included', async () => {
    const push = TestBed.inject(NativePushAdapter);
    plugins.calls.length = 0;
    // This is ANSWERS itself and not a copy, so the recorder sees the new entry at once.
    const answers = ANSWERS as Record<string, unknown>;
    answers['messaging.getToken'] = { token: 'fcm-1' };
    await expect(push.getToken()).resolves.toBe('fcm-1');
    // `firstValueFrom` subscribes immediately, which makes the adapter load the plugin and add its
    // listener. That takes a few turns, so the event can be fired only once the listener has
    // appeared.
    const next = firstValueFrom(push.tokenRefresh$);
    await vi.waitFor(() => expect(plugins.listeners.has('messaging.tokenReceived')).toBe(true));
    plugins.listeners.get('messaging.tokenReceived')!({ token: 'fcm-2' });
    await expect(next).resolves.toBe('fcm-2');
  });

  describe('in-app browser', () => {
    it('reports every address the window loads, injects CSS as a script, and closes', async () => {
      const browser = TestBed.inject(NativeInAppBrowserAdapter);
      const handle = browser.open('https://pay.example/checkout', '_blank', 'toolbarcolor=#165c7d');
      const starts: string[] = [];
      // The address given to `open` is expected as the first entry, although no urlChangeEvent is
      // fired for it.
      handle.loadStart$.subscribe(({ url }) => starts.push(url));
      // The next step fires urlChangeEvent without a further wait, so its listener must be in
      // place by the time the window is asked to open.
      await vi.waitFor(() =>
        expect(plugins.calls.map(([m]) => m)).toContain('inAppBrowser.openWebView'),
      );
      plugins.listeners.get('inAppBrowser.urlChangeEvent')!({
        url: 'https://pay.example/done?status=paid',
      });
      expect(starts).toEqual([
        'https://pay.example/checkout',
        'https://pay.example/done?status=paid',
      ]);
      await handle.insertCSS('body { color: red }');
      const script = plugins.calls.find(([m]) => m === 'inAppBrowser.executeScript');
      // The CSS travels inside JavaScript, so it has to appear as a quoted string literal.
      expect((script?.[1] as { code: string }).code).toContain('"body { color: red }"');
      // Taken before the event is fired, so the exit cannot pass unheard.
      const exited = firstValueFrom(handle.exit$);
      plugins.listeners.get('inAppBrowser.closeEvent')!({ url: '' });
      await exited;
    });

    it('opens no window for an address that is not a web address', async () => {
      const handle = TestBed.inject(NativeInAppBrowserAdapter).open('javascript:alert(1)');
      // The default lets a stream that completes without a value pass too; without it
      // `firstValueFrom` would reject on an empty stream.
      await firstValueFrom(handle.exit$, { defaultValue: undefined });
      expect(plugins.calls).toEqual([]);
    });

    it('a window that cannot open reports its exit', async () => {
      // Loading the plugin fails, yet the exit still has to arrive, or code waiting for the window
      // to close would wait forever.
      plugins.failing = true;
      const handle = TestBed.inject(NativeInAppBrowserAdapter).open('https://pay.example/');
      await firstValueFrom(handle.exit$, { defaultValue: undefined });
    });
  });
});

describe('native device forms on iOS', () => {
  let plugins: RecordingPlugins;
  // Read by the preferences answer on each call, so a test can let the token appear while the
  // adapter is already waiting.
  let apnsToken: string | null;

  beforeEach(() => {
    apnsToken = null;
    // An FCM token is on offer too, so the first test can show that it is not asked for on iOS.
    plugins = new RecordingPlugins({
      'preferences.get': ({ key }: { key: string }) => ({
        value: key === APNS_TOKEN_KEY ? apnsToken : null,
      }),
      'messaging.getToken': { token: 'fcm-1' },
    });
    bed(plugins, 'ios');
  });

  // Runs after a failed test as well, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('the push token is the APNs token the app delegate leaves, waited for while it registers', async () => {
    vi.useFakeTimers();
    const token = TestBed.inject(NativePushAdapter).getToken();
    // For the first 1000 ms the stored value is null and the request stays open. Once the token is
    // there, it has to be noticed within the next 300 ms.
    await vi.advanceTimersByTimeAsync(1000);
    apnsToken = 'a1b2c3';
    await vi.advanceTimersByTimeAsync(300);
    await expect(token).resolves.toBe('a1b2c3');
    expect(plugins.calls.map(([call]) => call)).not.toContain('messaging.getToken');
  });

  it('without an APNs registration the token request fails after its wait', async () => {
    vi.useFakeTimers();
    const token = TestBed.inject(NativePushAdapter).getToken();
    // The expectation is attached before time moves on; otherwise the promise would reject with no
    // handler and be reported as an unhandled rejection.
    const failed = expect(token).rejects.toThrow('No APNs registration');
    // The extra 500 ms leave room for a last look that falls just past the limit.
    await vi.advanceTimersByTimeAsync(APNS_WAIT_MS + 500);
    await failed;
  });

  it('the FCM tokens the messaging plugin reports are not taken for the device token', async () => {
    const refreshed: string[] = [];
    // On iOS the device token is the APNs one, so subscribing must not register for the plugin's
    // FCM event.
    TestBed.inject(NativePushAdapter).tokenRefresh$.subscribe((token) => refreshed.push(token));
    await Promise.resolve();
    expect(plugins.listeners.has('messaging.tokenReceived')).toBe(false);
    expect(refreshed).toEqual([]);
  });
});

describe('native start-up forms', () => {
  let plugins: RecordingPlugins;

  beforeEach(() => {
    // No answers are given, so plugin calls resolve with undefined and 'initialised' below is the
    // adapter's own word.
    plugins = new RecordingPlugins();
    bed(plugins);
  });

  it('Mixpanel starts with the build token and sends nothing of its own', async () => {
    await expect(TestBed.inject(NativeAttributionAdapter).initMixpanel('mp-token')).resolves.toBe(
      'initialised',
    );
    // The exact list shows that the quiet settings go in with `init` itself and that no further
    // call follows.
    expect(plugins.calls).toEqual([['mixpanel.init', 'mp-token', MIXPANEL_QUIET_START]]);
  });

  it('every link the phone opens the app with is reported', async () => {
    const links: string[] = [];
    TestBed.inject(NativeAppLinksAdapter).opened$.subscribe((url) => links.push(url));
    // The subscription above starts loading the plugin, so the listener appears only after a few
    // turns.
    await vi.waitFor(() => expect(plugins.listeners.has('app.appUrlOpen')).toBe(true));
    plugins.listeners.get('app.appUrlOpen')!({ url: 'https://www.lumbrook.example/a' });
    expect(links).toEqual(['https://www.lumbrook.example/a']);
  });
});
