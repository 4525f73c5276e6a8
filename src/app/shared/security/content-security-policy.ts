import type { Environment } from '../../../environments/environment.model';

/**
 * The handler the build puts on its style sheet link (critical styles are inlined, the rest loads
 * without blocking the first paint): `onload="this.media='all'"`, allowed by its hash and nothing
 * else of its kind.
 */
export const STYLE_LOADER_HASH = "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='";

/** The one inline script of index.html, which draws the static shell; allowed by its hash. */
export const STATIC_SHELL_HASH = "'sha256-GtOqmWSYzVJ0jray3HRzy8dFO0dZrRCxAD6sMj6XqN0='";

/**
 * The policy every build starts under (the meta element of index.html): scripts only from the
 * app's own files and the shell's inline script, no plugins, frames only over https, no <base>
 * from elsewhere. Styles may be inline, as Angular and Ionic insert component styles at run time.
 */
export const BASE_POLICY = [
  "default-src 'self'",
  `script-src 'self' 'unsafe-hashes' ${STYLE_LOADER_HASH} ${STATIC_SHELL_HASH}`,
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-src 'self' https:",
  "img-src 'self' data: blob: https:",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self' data:",
  "connect-src 'self' data: https:",
].join('; ');

/** The origin of a setting's URL; a relative one (the app's own origin) gives "'self'". */
function sourceOf(url: string, base: string): string {
  if (!url) return "'self'";
  const origin = new URL(url, base).origin;
  return origin === new URL(base).origin ? "'self'" : origin;
}

type PolicySettings = Pick<
  Environment,
  'apiUrl' | 'klevuBaseUrl' | 'ownOriginPaymentPages' | 'dotdigitalApiUrl'
>;

/**
 * The narrower policy of this build: the app connects only to its own origin, the store and the
 * search vendor, as the build's settings name them (in the phone app also the chat service, whose
 * SDK runs there), and frames only https pages (the demo build's payment pages on its own origin
 * excepted). Browsers enforce every policy a page carries, so this one can only take away from the
 * base policy.
 */
export function buildConnectPolicy(settings: PolicySettings, base: string, phone = false): string {
  const sources = new Set([
    "'self'",
    'data:',
    sourceOf(settings.apiUrl, base),
    sourceOf(settings.klevuBaseUrl, base),
    ...(phone ? [sourceOf(settings.dotdigitalApiUrl, base)] : []),
  ]);
  const frames = settings.ownOriginPaymentPages ? "'self' https:" : 'https:';
  return `connect-src ${[...sources].join(' ')}; frame-src ${frames}`;
}

/** Adds the build's connect policy to the page, before the app makes its first call. */
export function applyConnectPolicy(
  settings: PolicySettings,
  doc: Document = document,
  phone = false,
): void {
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = buildConnectPolicy(settings, doc.baseURI, phone);
  doc.head.append(meta);
}
