import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

// What the store's CMS pages, category descriptions and product texts are built from, including the hidden
// check boxes and labels that fold the FAQ and offer lists open. Anything else (script, style, iframe, object,
// form, svg, text inputs …) is removed.
const ALLOWED_TAGS = [
  'a abbr article aside b blockquote br button caption center cite code col colgroup dd del',
  'details div dl dt em figcaption figure font footer h1 h2 h3 h4 h5 h6 header hr i img input',
  'ins label li main mark nav ol p pre q s section small span strike strong sub summary sup',
  'table tbody td tfoot th thead time tr u ul wbr',
].flatMap((line) => line.split(' '));

// No on* handler, no target, no srcset/formaction/…; data-* (page-builder layout) and aria-* stay allowed.
const ALLOWED_ATTR = [
  'align alt border cellpadding cellspacing checked class color colspan dir disabled face for',
  'height href id lang loading name open role rowspan size span src start style title type',
  'valign value width',
].flatMap((line) => line.split(' '));

const CONFIG: Config = { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: true, ALLOW_ARIA_ATTR: true };

const TOGGLE_INPUT_TYPES = new Set(['checkbox', 'radio']);
const ABSOLUTE_WEB_URL = /^https?:\/\//i;
const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;

/** The URL as judged: browsers drop blanks and control characters, so "java\tscript:" is "javascript:". */
function urlOf(element: Element, attribute: string): string {
  const url = element.getAttribute(attribute) ?? '';
  return [...url].filter((character) => character > ' ' && !/\s/.test(character)).join('');
}

/**
 * Links must never take the app's web view away from the app: web links open outside it, in-page anchors stay,
 * every other target (other schemes, app-relative paths that would reload the app) loses its href.
 */
function restrictLink(element: Element): void {
  const href = urlOf(element, 'href');
  if (ABSOLUTE_WEB_URL.test(href)) {
    element.setAttribute('target', '_blank');
    element.setAttribute('rel', 'noopener noreferrer');
  } else if (!href.startsWith('#')) {
    element.removeAttribute('href');
  }
}

function restrictElement(element: Element): void {
  if (element.hasAttribute('href')) restrictLink(element);
  if (element.hasAttribute('src')) {
    const src = urlOf(element, 'src');
    const allowed =
      element.tagName === 'IMG' && (/^https:\/\//i.test(src) || !HAS_SCHEME.test(src));
    if (!allowed) element.removeAttribute('src');
  }
  if (element.tagName === 'BUTTON') element.setAttribute('type', 'button');
  if (
    element.tagName === 'INPUT' &&
    !TOGGLE_INPUT_TYPES.has((element.getAttribute('type') ?? '').toLowerCase())
  ) {
    element.remove();
  }
}

let purifier: Purifier | null = null;

function storePurifier(): Purifier | null {
  if (!purifier && typeof window !== 'undefined') {
    // An own instance, so these hooks never leak into any other use of DOMPurify.
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', restrictElement);
  }
  return purifier?.isSupported ? purifier : null;
}

/** The one way store HTML is made safe to insert: scripts, handlers, frames and dangerous URLs removed. */
export function sanitizeStoreHtml(html: string | null | undefined): string {
  if (!html) return '';
  // Without a DOM to sanitize with, nothing of the store's markup is let through.
  return storePurifier()?.sanitize(html, CONFIG) ?? '';
}
