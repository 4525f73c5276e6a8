import { acceptFrameUrl } from './frame-url';

describe('acceptFrameUrl', () => {
  it.each([
    [
      'https://articles.lumbrook.example/sleep-guide',
      'https://articles.lumbrook.example/sleep-guide',
    ],
    ['  https://en.articles.example/tovira  ', 'https://en.articles.example/tovira'],
    ['HTTPS://Shop.Example/Promo?x=1#top', 'https://shop.example/Promo?x=1#top'],
  ])('loads the absolute https address %j', (url, loaded) => {
    expect(acceptFrameUrl(url)).toBe(loaded);
  });

  it.each([
    ['javascript:', 'javascript:window.top.location="https://evil.example"'],
    ['obfuscated javascript:', ' JaVaScRiPt:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['blob:', 'blob:https://shop.example/7d1c'],
    ['plain http', 'http://articles.lumbrook.example/sleep-guide'],
    ['a user name', 'https://www.lumbrook.example@evil.example/promo'],
    ['a user name and password', 'https://shop:secret@shop.example/promo'],
    ['protocol-relative', '//articles.lumbrook.example/sleep-guide'],
    ['app-relative', '/tabs/home'],
    ['no scheme', 'articles.lumbrook.example'],
    ['empty', ''],
    ['not text', 42],
    ['absent', null],
  ])('ignores a %s address', (_kind, url) => {
    expect(acceptFrameUrl(url)).toBeNull();
  });

  it("ignores the app's own origin, whose scripts the sandbox could not contain", () => {
    expect(
      acceptFrameUrl('https://app.lumbrook.example/tabs/home', 'https://app.lumbrook.example'),
    ).toBeNull();
    expect(acceptFrameUrl('https://articles.example/', 'https://app.lumbrook.example')).toBe(
      'https://articles.example/',
    );
  });
});
