/*
 * Starts the real Mixpanel library with the app's quiet settings and checks that it makes no
 * request and adds no script element. The browser's sending functions are replaced by recorders
 * that share one list of addresses.
 */
import { MIXPANEL_QUIET_START } from './attribution';
import { NATIVE_PLUGIN_LOADERS } from './native-plugins';

describe('Mixpanel as the phone app starts it', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('the vendor library sends nothing and loads no script of its own', async () => {
    const sent: string[] = [];
    vi.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation(
      (_method: string, url: string | URL) => {
        sent.push(String(url));
      },
    );
    vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => undefined);
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
      sent.push(String(url));
      return new Response('{}');
    });
    Object.defineProperty(navigator, 'sendBeacon', {
      configurable: true,
      // push returns the new length, so this answers true, as the real sendBeacon does when it
      // accepts data.
      value: (url: string) => sent.push(url) > 0,
    });
    const scripts: string[] = [];
    const watcher = new MutationObserver((changes) =>
      changes.forEach(({ addedNodes }) =>
        addedNodes.forEach((node) => node instanceof HTMLScriptElement && scripts.push(node.src)),
      ),
    );
    watcher.observe(document, { childList: true, subtree: true });

    const mixpanel = await NATIVE_PLUGIN_LOADERS.mixpanel();
    vi.useFakeTimers();
    mixpanel.init('mp-token', MIXPANEL_QUIET_START);
    // Past the library's batch flush (events are queued in local storage and sent every few seconds).
    await vi.advanceTimersByTimeAsync(30_000);
    vi.useRealTimers();
    // A MutationObserver delivers its records in a microtask and disconnect drops those still
    // waiting, so one turn is given first.
    await Promise.resolve();
    watcher.disconnect();

    expect(sent).toEqual([]);
    expect(scripts).toEqual([]);
  });
});
