import { InAppBrowserWindow } from './in-app-browser-window';

const DEFAULT_TOOLBAR = '#165C7D';

/** The window options the overlay honours: toolbar colour and close caption. */
function overlayOptions(options: string): { toolbarColor: string; closeCaption: string } {
  const value = (name: string) =>
    new RegExp(`(?:^|,)${name}=([^,]*)`, 'i').exec(options)?.[1]?.trim();
  const colour = value('toolbarcolor');
  return {
    toolbarColor: colour && /^#[0-9a-f]{6}$/i.test(colour) ? colour : DEFAULT_TOOLBAR,
    closeCaption: value('closebuttoncaption') || 'X',
  };
}

/** The address the frame shows, while it is on the app's own origin (other origins are opaque). */
function frameUrl(frame: HTMLIFrameElement): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The browser form of the in-app browser for pages on the app's own origin: a full-screen frame
 * over the app with a close button. Every page the frame loads is reported by its address, so the
 * payment rules follow the shopper through the payment pages as on a phone.
 */
export function openOverlayBrowser(
  url: string,
  options: string,
  doc: Document = document,
): InAppBrowserWindow {
  const { toolbarColor, closeCaption } = overlayOptions(options);
  const overlay = doc.createElement('div');
  overlay.className = 'in-app-browser';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'In-app browser');
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;background:#fff;';

  const toolbar = doc.createElement('div');
  toolbar.style.cssText = `flex:0 0 auto;display:flex;justify-content:flex-end;padding:calc(4px + env(safe-area-inset-top,0px)) 8px 4px;background:${toolbarColor};`;
  const close = doc.createElement('button');
  close.type = 'button';
  close.className = 'in-app-browser-close';
  close.textContent = closeCaption;
  close.setAttribute('aria-label', 'Close');
  close.style.cssText =
    'min-width:44px;min-height:44px;border:0;background:transparent;color:#fff;font:600 18px sans-serif;cursor:pointer;';
  toolbar.append(close);

  const frame = doc.createElement('iframe');
  frame.title = 'In-app browser page';
  frame.style.cssText = 'flex:1 1 auto;width:100%;border:0;';
  overlay.append(toolbar, frame);

  const handle = new InAppBrowserWindow({
    insertCSS: async (css) => {
      const page = frame.contentDocument;
      if (!page) throw new Error('The page is not readable');
      page.head.append(Object.assign(page.createElement('style'), { textContent: css }));
    },
    close: () => overlay.remove(),
  });
  let first = true;
  frame.addEventListener('load', () => {
    // A frame reports only finished loads; each is also the start of that page for the listeners.
    const loaded = frameUrl(frame) ?? (first ? url : undefined);
    first = false;
    if (!loaded) return;
    handle.loadStarted(loaded);
    handle.loadStopped(loaded);
  });
  close.addEventListener('click', () => handle.close());
  frame.src = url;
  doc.body.append(overlay);
  close.focus();
  return handle;
}

/** Same origin as the app: the only pages whose addresses a browser lets the app read. */
export function isOwnOrigin(url: string, base: string = window.location.href): boolean {
  try {
    return new URL(url, base).origin === new URL(base).origin;
  } catch {
    return false;
  }
}
