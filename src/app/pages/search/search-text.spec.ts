/*
 * Pins the search text helpers with tables of input and expected output, chosen around the points
 * where a rule flips: the length limit, a missing separator, an empty remainder, an absent value.
 */
import { categoryIdOf, productSkuOf, recentSearchLabel, stripHighlight } from './search-text';

describe('search texts', () => {
  it.each([
    ['fifteen chars!!', 'fifteen chars!!'],
    ['sixteen chars!!!', 'sixteen chars!!...'],
    ['baju', 'baju'],
    ['', ''],
    // Counted in UTF-16 code units: each emoji is two.
    ['👶👶👶👶👶👶👶x', '👶👶👶👶👶👶👶x'],
    ['👶👶👶👶👶👶👶xy', '👶👶👶👶👶👶👶x...'],
  ])('a recent search named %j shows as %j', (name, label) => {
    expect(recentSearchLabel(name)).toBe(label);
  });

  // Without a "_" the last index is -1, so the cut starts at 0 and the whole id stays.
  it.each([
    ['KLEVU_CATEGORY_20_24_26', '26'],
    ['cat_12', '12'],
    ['26', '26'],
    ['KLEVU_CATEGORY_', ''],
    [undefined, ''],
  ])('the vendor category id %j names store category %j', (id, categoryId) => {
    expect(categoryIdOf(id)).toBe(categoryId);
  });

  it.each([
    ['LB-2601;;;;LB-2601-BLUE-2Y', 'LB-2601'],
    ['LB-2601;;;;a;;;;b', 'LB-2601'],
    ['LB-1001', 'LB-1001'],
    [';;;;LB-1', ''],
    [undefined, ''],
  ])('the vendor SKU %j opens product %j', (sku, storeSku) => {
    expect(productSkuOf(sku)).toBe(storeSku);
  });

  // Tags go before references are decoded, so an escaped "&lt;img ...&gt;" survives as visible
  // text. "<>" stays because a tag needs a character between its brackets.
  it.each([
    ['<b>shi</b>rt', 'shirt'],
    ['linen <em class="hl">sum</em>mer shirt', 'linen summer shirt'],
    ['batik &amp; <b>basic</b> set', 'batik & basic set'],
    ['anak &lt;3 tahun', 'anak <3 tahun'],
    ['size &gt; 5 &#39;y&#39;', "size > 5 'y'"],
    ['a < b', 'a < b'],
    ['&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
    ['<>', '<>'],
    [null, ''],
  ])('the highlighted text %j is read as %j', (markup, text) => {
    expect(stripHighlight(markup)).toBe(text);
  });
});
