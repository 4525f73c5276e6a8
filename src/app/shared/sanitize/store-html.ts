import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

import { environment } from '../../../environments/environment';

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

// The search vendor's highlighted suggestions: emphasis tags only, no attribute at all.
const HIGHLIGHT_CONFIG: Config = {
  ALLOWED_TAGS: ['b', 'strong', 'em', 'i', 'mark', 'br'],
  ALLOWED_ATTR: [],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

const TOGGLE_INPUT_TYPES = new Set(['checkbox', 'radio']);
const ABSOLUTE_WEB_URL = /^https?:\/\//i;

/**
 * Every id and name of store HTML gets this prefix (and the references to them), so store markup
 * can neither shadow the app's globals (`window.<id>`) nor the app's own elements.
 */
export const STORE_ID_PREFIX = 'store-';

/**
 * Inline style properties store markup keeps: text, colour, spacing, borders, sizes and the
 * display the toggles switch. Positioning, stacking, transforms and anything else that could
 * lay the content over the app is dropped; so is any value that loads something.
 */
const KEPT_STYLE = new RegExp(
  '^(?:color|background-color|opacity|visibility|display|box-sizing|cursor|vertical-align' +
    '|font(?:-[a-z-]+)?|text-[a-z-]+|line-height|letter-spacing|word-(?:spacing|break|wrap)' +
    '|white-space|overflow-wrap|list-style(?:-[a-z-]+)?|(?:margin|padding)(?:-[a-z-]+)?' +
    '|border(?:-[a-z-]+)?|outline(?:-[a-z-]+)?|(?:min-|max-)?(?:width|height)|overflow(?:-[xy])?' +
    '|flex(?:-[a-z-]+)?|order|gap|row-gap|column-gap|justify-[a-z-]+|align-[a-z-]+|place-[a-z-]+' +
    '|table-layout|border-collapse|border-spacing|caption-side|empty-cells)$',
);
const LOADING_VALUE = /url\(|image-set\(|expression\(|var\(|env\(|attr\(/i;

/** The store's media host: the one origin store HTML may load pictures from. */
function storeMediaOrigin(): string | null {
  try {
    return new URL(environment.imageBaseUrl || '/', document.baseURI).origin;
  } catch {
    return null;
  }
}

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

/** Pictures only from the store's media host, so store HTML cannot load trackers from elsewhere. */
function fromStoreMedia(element: Element): boolean {
  if (element.tagName !== 'IMG') return false;
  const src = urlOf(element, 'src');
  if (!src) return false;
  try {
    const url = new URL(src, document.baseURI);
    return /^https?:$/.test(url.protocol) && url.origin === storeMediaOrigin();
  } catch {
    return false;
  }
}

function restrictStyle(element: HTMLElement): void {
  const style = element.style;
  const dropped: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const property = style.item(i);
    const value = style.getPropertyValue(property);
    const escapes = /^(?:margin|inset)/.test(property) && value.trim().startsWith('-');
    if (!KEPT_STYLE.test(property) || LOADING_VALUE.test(value) || escapes) dropped.push(property);
  }
  dropped.forEach((property) => style.removeProperty(property));
  if (style.length === 0) element.removeAttribute('style');
}

/** Prefixes ids and names, and the label and in-page references that point at them. */
function prefixIdentifiers(element: Element): void {
  for (const attribute of ['id', 'name', 'for']) {
    const value = element.getAttribute(attribute);
    if (value) element.setAttribute(attribute, STORE_ID_PREFIX + value);
  }
  const href = element.getAttribute('href');
  if (href?.startsWith('#') && href.length > 1) {
    element.setAttribute('href', `#${STORE_ID_PREFIX}${href.slice(1)}`);
  }
}

function restrictElement(element: Element): void {
  // A picture that may not load would only show the broken-image sign: it goes whole.
  if (element.tagName === 'IMG' && !fromStoreMedia(element)) {
    element.remove();
    return;
  }
  if (element.hasAttribute('href')) restrictLink(element);
  if (element.hasAttribute('src') && !fromStoreMedia(element)) element.removeAttribute('src');
  if (element.hasAttribute('style') && element instanceof HTMLElement) restrictStyle(element);
  prefixIdentifiers(element);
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

let highlightPurifier: Purifier | null = null;

/** The search vendor's highlight markup: its text with emphasis tags, nothing else. */
export function sanitizeHighlight(html: string | null | undefined): string {
  if (!html) return '';
  if (!highlightPurifier && typeof window !== 'undefined') highlightPurifier = DOMPurify(window);
  return highlightPurifier?.isSupported ? highlightPurifier.sanitize(html, HIGHLIGHT_CONFIG) : '';
}
