/*
 * Checks the order of load, exit and completion reports that a caller of the in-app browser sees.
 * One suite drives the window handle directly; the other opens pages through the browser adapter
 * with a faked frame or popup. Both compare a flat log of what the streams emitted.
 */
import { BrowserInAppBrowserAdapter, InAppBrowserHandle } from './in-app-browser';
import { InAppBrowserWindow } from './in-app-browser-window';

/**
 * Must be called before the events under test, because the streams do not replay. Exit and
 * completion get separate entries, so a repeated exit or a missing completion shows up in the log.
 */
function record(handle: InAppBrowserHandle): string[] {
  const seen: string[] = [];
  handle.loadStart$.subscribe(({ url }) => seen.push(`start ${url}`));
  handle.loadStop$.subscribe(({ url }) => seen.push(`stop ${url}`));
  handle.exit$.subscribe({ next: () => seen.push('exit'), complete: () => seen.push('done') });
  return seen;
}

describe('InAppBrowserWindow', () => {
  it('reports the exit once, completes, and ignores whatever the window says afterwards', () => {
    const close = vi.fn();
    const handle = new InAppBrowserWindow({ insertCSS: async () => undefined, close });
    const seen = record(handle);

    handle.loadStarted('https://pay.example/a');
    handle.close();
    // The first close already ended the handle, so this call and the two after it must add nothing
    // to the log or to the close count.
    handle.exited();
    handle.loadStarted('https://pay.example/trxNo=1');
    handle.close();

    expect(seen).toEqual(['start https://pay.example/a', 'exit', 'done']);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('BrowserInAppBrowserAdapter', () => {
  const adapter = new BrowserInAppBrowserAdapter();

  // Popup polling and the delayed exit of a window that never opened both run on timers, which the
  // tests advance by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("a page of the app's own origin opens in a frame over the app that reports each address it loads", () => {
    const seen = record(adapter.open('/payment/card/1', '_blank', 'toolbarcolor=#165C7D,closebuttoncaption=X'));
    const overlay = document.querySelector<HTMLElement>('.in-app-browser')!;
    const frame = overlay.querySelector('iframe')!;
    let href = 'http://localhost/payment/card/1';
    // The getter reads the variable afresh, so changing href before the next load event stands for
    // a navigation inside the frame.
    Object.defineProperty(frame, 'contentWindow', { get: () => ({ location: { href } }) });
    frame.dispatchEvent(new Event('load'));
    href = 'http://localhost/payment/card/1/return?trxNo=9';
    frame.dispatchEvent(new Event('load'));
    const close = overlay.querySelector('button')!;
    expect([close.textContent, close.getAttribute('aria-label')]).toEqual(['X', 'Close']);
    close.click();

    expect(seen).toEqual([
      'start http://localhost/payment/card/1',
      'stop http://localhost/payment/card/1',
      'start http://localhost/payment/card/1/return?trxNo=9',
      'stop http://localhost/payment/card/1/return?trxNo=9',
      'exit',
      'done',
    ]);
    expect(document.querySelector('.in-app-browser')).toBeNull();
  });

  it('follows a window of another origin while it is readable, then reports the shopper closing it', () => {
    const popup = { closed: false, opener: {}, location: { href: 'about:blank' }, close: vi.fn() };
    vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);

    const seen = record(adapter.open('https://pay.example/start'));
    // Runs the zero-delay report of the opened address; the first poll is due only at 250 ms.
    vi.advanceTimersByTime(0);
    popup.location.href = 'http://localhost/pay/done?trxNo=7';
    vi.advanceTimersByTime(250);
    // The poll looks at the closed flag before the address, so this tick yields the exit and no
    // further load.
    popup.closed = true;
    vi.advanceTimersByTime(250);

    expect(popup.opener).toBeNull();
    expect(seen).toEqual([
      'start https://pay.example/start',
      'stop https://pay.example/start',
      'start http://localhost/pay/done?trxNo=7',
      'stop http://localhost/pay/done?trxNo=7',
      'exit',
      'done',
    ]);
  });

  it('reports a window the browser blocked as already closed', () => {
    vi.spyOn(window, 'open').mockReturnValue(null);

    const seen = record(adapter.open('https://pay.example'));
    // The exit waits for the next turn, which gives record time to subscribe first.
    vi.advanceTimersByTime(0);

    expect(seen).toEqual(['exit', 'done']);
  });
});
