/*
 * Pins down what is left of store markup after cleaning, for the full sanitizer and the stricter
 * highlight one. Many cases go through `parsed`, which cleans a snippet and lets the browser parse
 * the result, so that surviving elements and attributes can be queried. Others compare the
 * returned string, where the exact markup matters. The expected values follow from the tag and
 * attribute lists plus the per-element rules for links, pictures, styles, ids and inputs.
 */
import { sanitizeHighlight, sanitizeStoreHtml } from './store-html';

/**
 * The wrapper stays detached from the page. querySelector searches below it, so looking for 'div'
 * finds the snippet's own div and not this host.
 */
function parsed(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = sanitizeStoreHtml(html);
  return host;
}

/**
 * The label's `for` and the input's `id` form the pair that must be renamed alike. Both style
 * properties are on the kept list, so the style text comes through exactly as written.
 */
const FAQ_TOGGLE =
  '<div class="m-faq-single-outer">' +
  '<input type="checkbox" id="q1" class="m-faq-check">' +
  '<label for="q1" class="m-faq-single">How long is delivery?</label>' +
  '<div class="m-faq-content" style="display: none; color: rgb(22, 92, 125);">Two to four days.</div>' +
  '</div>';

describe('sanitizeStoreHtml', () => {
  // The picture's 'x' resolves to the page's own origin, which counts as store media here; so the
  // element survives and just the handler goes.
  it.each([
    ['an image error handler', '<img src="x" onerror="alert(1)">', 'img', 'onerror'],
    ['a click handler', '<div onclick="alert(1)">Tap</div>', 'div', 'onclick'],
    ['a mouse handler in odd case', '<p OnMouseOver="alert(1)">Hover</p>', 'p', 'onmouseover'],
    [
      'a handler on a toggle',
      '<input type="checkbox" id="a" onchange="alert(1)">',
      'input',
      'onchange',
    ],
  ])('strips %s', (_label, html, tag, attribute) => {
    const element = parsed(html).querySelector(tag);
    expect(element).not.toBeNull();
    expect(element?.hasAttribute(attribute)).toBe(false);
  });

  // The two inputs fall to a different rule than the rest: `input` is an allowed tag, but it is
  // removed when its type is neither checkbox nor radio, and a missing type reads as ''.
  it.each([
    ['a script', '<p>Hi</p><script>alert(1)</script>', 'script'],
    ['an iframe', '<p>Hi</p><iframe src="https://evil.example"></iframe>', 'iframe'],
    ['an object', '<object data="https://evil.example/x.swf"></object>', 'object'],
    ['a style sheet', '<style>body { display: none }</style>', 'style'],
    ['a form', '<form action="https://evil.example"><p>Hi</p></form>', 'form'],
    ['a text input', '<input type="text" name="card">', 'input'],
    ['an untyped input', '<input name="card">', 'input'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>', 'svg'],
    ['a base address', '<base href="https://evil.example/">', 'base'],
  ])('removes %s', (_label, html, tag) => {
    const host = parsed(html);
    expect(host.querySelector(tag)).toBeNull();
    // A removed tag can leave its text behind, so this makes sure that no script source remains as
    // visible content.
    expect(host.innerHTML).not.toContain('alert');
  });

  it.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['obfuscated javascript:', '<a href="java&#x09;script:alert(1)">x</a>'],
    ['upper-case JAVASCRIPT:', '<a href=" JAVASCRIPT:alert(1)">x</a>'],
    ['data:', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">x</a>'],
    ['another scheme', '<a href="intent://scan/#Intent;scheme=zxing;end">x</a>'],
    ['an app-relative path', '<a href="/customer/account">x</a>'],
    ['a protocol-relative address', '<a href="//evil.example">x</a>'],
  ])('drops a %s link target but keeps its text', (_label, html) => {
    const link = parsed(html).querySelector('a');
    expect(link?.hasAttribute('href')).toBe(false);
    expect(link?.textContent).toBe('x');
  });

  it.each(['https://www.lumbrook.example/sale', 'http://www.lumbrook.example/sale'])(
    'opens the web link %s outside the app',
    (href) => {
      // `target` is not an allowed attribute, so '_self' is dropped first. The hook that runs
      // after the attribute filter then sets target and rel, which is why both survive.
      const link = parsed(`<a href="${href}" target="_self">Sale</a>`).querySelector('a');
      expect(link?.getAttribute('href')).toBe(href);
      expect(link?.getAttribute('target')).toBe('_blank');
      expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
    },
  );

  it('keeps an in-page anchor, pointing at the prefixed id', () => {
    const host = parsed('<a href="#sizes">Sizes</a><h2 id="sizes">Sizes</h2>');
    const link = host.querySelector('a');
    // Link and heading must get the same prefix, or the jump would find no element.
    expect(link?.getAttribute('href')).toBe('#store-sizes');
    expect(host.querySelector('h2')?.id).toBe('store-sizes');
    expect(link?.hasAttribute('target')).toBe(false);
  });

  // The unit-test build's store media is the app's own origin (a relative image base).
  it.each([
    ['an image of the store media host', `${location.origin}/media/a.jpg`, true],
    ['a media path', '/media/wysiwyg/a.jpg', true],
    ['a relative path', 'images/a.jpg', true],
    ['a tracker on another host', 'https://tracker.example/pixel.gif', false],
    ['a protocol-relative tracker', '//tracker.example/pixel.gif', false],
    ['a data: image', 'data:image/png;base64,iVBORw0KGgo=', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['no address at all', null, false],
  ])('loads %s (%s), or leaves out the picture, which could only show as broken', (_label, src, kept) => {
    // With a null src the attribute is left out altogether, which differs from an empty one. The
    // words on both sides show that removing the picture leaves its surroundings alone.
    const host = parsed(`<p>Before<img${src === null ? '' : ` src="${src}"`} alt="Look">after</p>`);
    const image = host.querySelector('img');
    // A removed picture gives undefined here; `?? null` lets it compare equal to the expected
    // null.
    expect(image?.getAttribute('src') ?? null).toBe(kept ? src : null);
    expect(image?.getAttribute('alt') ?? null).toBe(kept ? 'Look' : null);
    expect(host.textContent).toBe('Beforeafter');
  });

  it('lets a FAQ toggle through with its id and label prefixed, so it still folds', () => {
    // The expected text is the input with two replacements, so a change to any class, style or
    // attribute order fails too.
    expect(sanitizeStoreHtml(FAQ_TOGGLE)).toBe(
      FAQ_TOGGLE.replace('id="q1"', 'id="store-q1"').replace('for="q1"', 'for="store-q1"'),
    );
  });

  it('keeps radio toggles, page-builder attributes and table layout', () => {
    // Written the way the browser serialises it, with `checked=""` and an explicit tbody, so that
    // the string comparison holds. Radio names all take the same prefix, which keeps a group
    // together.
    const html =
      '<div data-content-type="row" data-appearance="contained" aria-label="Offers">' +
      '<input type="radio" name="offer" id="o1" checked="">' +
      '<table class="size-table"><tbody><tr><td colspan="2" class="main-head">S</td></tr></tbody></table>' +
      '</div>';
    expect(sanitizeStoreHtml(html)).toBe(
      html.replace('name="offer" id="o1"', 'name="store-offer" id="store-o1"'),
    );
  });

  // background-image is dropped by name, and the `background` shorthand is judged by its single
  // properties. list-style-image has a permitted name and falls because its value contains url(.
  it.each([
    'background-image: url(https://tracker.example/p.gif); color: blue',
    'background: url(https://tracker.example/p.gif)',
    'list-style-image: url(https://tracker.example/p.gif)',
  ])('loads nothing through the style "%s"', (style) => {
    const element = parsed(`<div style="${style}">x</div>`).querySelector('div');
    expect(element?.getAttribute('style') ?? '').not.toContain('url(');
  });

  it.each([
    ['an id', '<a id="androidBridge" href="https://x.example">x</a>', 'a', 'id'],
    ['a name', '<img name="androidBridge" src="/media/a.jpg" alt="">', 'img', 'name'],
    ['a form-control name', '<input type="checkbox" name="androidBridge">', 'input', 'name'],
  ])('prefixes %s, so it cannot shadow a global of the app', (_label, html, tag, attribute) => {
    const host = parsed(html);
    // Browsers expose named elements on window only while they are in the document, so a detached
    // host would prove nothing.
    document.body.append(host);
    try {
      expect(host.querySelector(tag)?.getAttribute(attribute)).toMatch(/^store-/);
      expect((window as unknown as Record<string, unknown>)['androidBridge']).toBeUndefined();
    } finally {
      // Runs after a failed expectation as well, so the markup does not leak into later tests.
      host.remove();
    }
  });

  // margin-top goes because its value is negative, while padding stays. Removing a property makes
  // the browser rewrite the attribute, hence the closing semicolon in 'padding: 4px;'; the last
  // row loses nothing and keeps its text without one. A style left empty is removed whole.
  it.each([
    ['position: fixed; inset: 0; z-index: 9999', ''],
    ['position: absolute; top: 0; left: 0', ''],
    ['transform: translateY(-100px); color: red', 'color: red;'],
    ['margin-top: -400px; padding: 4px', 'padding: 4px;'],
    [
      'display: none; text-align: center; font-weight: bold',
      'display: none; text-align: center; font-weight: bold',
    ],
  ])('keeps only the confined part of the style "%s"', (style, kept) => {
    const element = parsed(`<div style="${style}">x</div>`).querySelector('div');
    expect(element?.getAttribute('style') ?? '').toBe(kept);
  });

  // A button without a type defaults to submit.
  it('turns a button into one that submits nothing', () => {
    expect(parsed('<button class="m-offer-btn">Terms</button>').querySelector('button')?.type).toBe(
      'button',
    );
  });

  it.each([null, undefined, ''])('gives the empty text for %j', (html) => {
    expect(sanitizeStoreHtml(html)).toBe('');
    expect(sanitizeHighlight(html)).toBe('');
  });
});

describe('sanitizeHighlight', () => {
  // A tag outside the emphasis list is unwrapped: the link leaves 'Sale', and the picture, having
  // no text, leaves nothing. The id is removed here rather than prefixed, since this sanitizer
  // allows no attributes.
  it.each([
    ['the emphasis', 'Baby <b>bod</b>ysuit', 'Baby <b>bod</b>ysuit'],
    ['a styled link', '<a href="https://x.example" style="position:fixed">Sale</a>', 'Sale'],
    ['an image', 'Hat<img src="/media/a.jpg" onerror="alert(1)">', 'Hat'],
    [
      'attributes of a kept tag',
      '<b id="androidBridge" class="x" style="color:red">Hat</b>',
      '<b>Hat</b>',
    ],
  ])('keeps only the text and tags of %s', (_label, html, expected) => {
    expect(sanitizeHighlight(html)).toBe(expected);
  });
});
