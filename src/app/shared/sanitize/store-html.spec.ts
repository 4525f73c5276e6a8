import { sanitizeStoreHtml } from './store-html';

function parsed(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = sanitizeStoreHtml(html);
  return host;
}

const FAQ_TOGGLE =
  '<div class="m-faq-single-outer">' +
  '<input type="checkbox" id="q1" class="m-faq-check">' +
  '<label for="q1" class="m-faq-single">How long is delivery?</label>' +
  '<div class="m-faq-content" style="display: none; color: rgb(22, 92, 125);">Two to four days.</div>' +
  '</div>';

describe('sanitizeStoreHtml', () => {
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
      const link = parsed(`<a href="${href}" target="_self">Sale</a>`).querySelector('a');
      expect(link?.getAttribute('href')).toBe(href);
      expect(link?.getAttribute('target')).toBe('_blank');
      expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
    },
  );

  it('keeps an in-page anchor', () => {
    const link = parsed('<a href="#sizes">Sizes</a>').querySelector('a');
    expect(link?.getAttribute('href')).toBe('#sizes');
    expect(link?.hasAttribute('target')).toBe(false);
  });

  it.each([
    ['https://media.lumbrook.example/a.jpg', true],
    ['/media/wysiwyg/a.jpg', true],
    ['images/a.jpg', true],
    ['http://media.lumbrook.example/a.jpg', false],
    ['data:image/png;base64,iVBORw0KGgo=', false],
    ['javascript:alert(1)', false],
  ])('keeps the image source %s: %s', (src, kept) => {
    const image = parsed(`<img src="${src}" alt="Look">`).querySelector('img');
    expect(image?.getAttribute('alt')).toBe('Look');
    expect(image?.getAttribute('src') ?? null).toBe(kept ? src : null);
  });

  it('lets a FAQ toggle through intact', () => {
    expect(sanitizeStoreHtml(FAQ_TOGGLE)).toBe(FAQ_TOGGLE);
  });

  it('keeps radio toggles, page-builder attributes and table layout', () => {
    const html =
      '<div data-content-type="row" data-appearance="contained" aria-label="Offers">' +
      '<input type="radio" name="offer" id="o1" checked="">' +
      '<table class="size-table"><tbody><tr><td colspan="2" class="main-head">S</td></tr></tbody></table>' +
      '</div>';
    expect(sanitizeStoreHtml(html)).toBe(html);
  });

  it('turns a button into one that submits nothing', () => {
    expect(parsed('<button class="m-offer-btn">Terms</button>').querySelector('button')?.type).toBe(
      'button',
    );
  });

  it.each([null, undefined, ''])('gives the empty text for %j', (html) => {
    expect(sanitizeStoreHtml(html)).toBe('');
  });
});
