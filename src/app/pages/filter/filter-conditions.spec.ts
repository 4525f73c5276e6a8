/*
 * Pins down how filter choices turn into conditions and back. Choices in the groups become the
 * applied map, the applied map becomes the request sent to the store, and the chosen ids can be
 * read from the applied map again. The decoding of option names is checked here as well.
 */
import { FilterGroup } from '../../services/product-list.models';
import { FilterConditionMap } from '../../services/utility.models';
import { chosenIdsOf, noOptionChosen, requestFilterOf, withChosenOptions } from './filter-conditions';
import { decodeHtmlEntities } from './html-decode.pipe';

/**
 * Stands for the listing's own conditions, which belong to no filter group and must survive every
 * step.
 */
const BASE: FilterConditionMap = {
  category_id: { value: '26', type: 'eq' },
  status: { value: '1', type: 'eq' },
  visibility: { value: '2,4', type: 'in' },
  quantity_and_stock_status: { value: '1', type: 'eq' },
};

const group = (type: string, inputType: FilterGroup['inputType'], inputValue: string[]): FilterGroup => ({
  filter_name: type,
  type,
  inputType,
  inputValue,
  isShow: false,
  value: [],
});

describe('filter conditions', () => {
  // Splitting at '-' decides each case. '50-' gives '50' and an empty part, so only a lower bound
  // is sent; '10-20-30' gives three parts, of which the third is ignored; '-' gives two empty
  // parts, so the price condition stays as it was applied.
  it.each([
    ['10-20', { price: { value: '10', type: 'from' }, price1: { value: '20', type: 'to' } }],
    ['50-', { price: { value: '50', type: 'gt' } }],
    ['-10', { price: { value: '10', type: 'lt' } }],
    ['30', { price: { value: '30', type: 'gt' } }],
    ['10-20-30', { price: { value: '10', type: 'from' }, price1: { value: '20', type: 'to' } }],
    ['-', { price: { value: '-', type: 'eq' } }],
  ])('requests the price option %s as %o', (value, price) => {
    const applied = { ...BASE, price: { value, type: 'eq' as const } };
    const request = requestFilterOf(applied);
    expect(request).toEqual({ ...BASE, ...price });
    // The applied map must keep the unsplit value, since the filter page finds the chosen price
    // option by it.
    expect(applied.price.value).toBe(value);
  });

  it('always requests enabled products and keeps the key order', () => {
    const request = requestFilterOf({ category_id: BASE['category_id'], status: { value: '0', type: 'eq' } });
    // Entries are compared because `toEqual` on objects ignores key order. Overwriting `status` in
    // the copied map keeps its place and turns '0' into '1'.
    expect(Object.entries(request)).toEqual([
      ['category_id', BASE['category_id']],
      ['status', { value: '1', type: 'eq' }],
    ]);
  });

  it('applies two check boxes as "in" with the ids in list order, a radio as "eq"', () => {
    // The operator follows the input type, not the number of choices: a check box group gives
    // "in", a radio group "eq".
    const applied = withChosenOptions(
      [group('color', 'checkbox', ['12', '15']), group('price', 'radio', ['100-200'])],
      BASE,
    );
    expect(applied['color']).toEqual({ value: '12,15', type: 'in' });
    expect(applied['price']).toEqual({ value: '100-200', type: 'eq' });
  });

  it('removes the condition of every group without a choice and keeps the base conditions', () => {
    const applied = withChosenOptions(
      [group('color', 'checkbox', []), group('price', 'radio', [])],
      { ...BASE, color: { value: '12', type: 'in' }, price: { value: '50-', type: 'eq' } },
    );
    // Both earlier conditions, color and price, are gone, as an empty group deletes its key.
    expect(applied).toEqual(BASE);
  });

  it('reads the chosen ids back from the applied value', () => {
    const applied = { ...BASE, color: { value: '12,15', type: 'in' as const } };
    expect(chosenIdsOf(group('color', 'checkbox', []), applied)).toEqual(['12', '15']);
    // The group holds '9', but the map has no `size` condition. Only the map counts, so nothing is
    // chosen.
    expect(chosenIdsOf(group('size', 'checkbox', ['9']), applied)).toEqual([]);
  });

  it('counts as cleared only when no group has a choice', () => {
    expect(noOptionChosen([group('a', 'radio', []), group('b', 'checkbox', [])])).toBe(true);
    expect(noOptionChosen([group('a', 'radio', []), group('b', 'checkbox', ['1'])])).toBe(false);
    // With no groups at all there is no choice either, so the result is true.
    expect(noOptionChosen([])).toBe(true);
  });

  it.each([
    ['Rp 200.000 &amp; above', 'Rp 200.000 & above'],
    ['Tom &#38; Jerry &#x26; co', 'Tom & Jerry & co'],
    ['caf&eacute; &lt;b&gt;', 'café <b>'],
    ['<b>bold</b> &amp;', '<b>bold</b> &'],
    ['<img src=x onerror="alert(1)">&amp;', '<img src=x onerror="alert(1)">&'],
    ['', ''],
    [undefined, ''],
  ])('decodes the option name %o to %o', (name, shown) => {
    // Only entities are decoded: tags in a name stay as literal characters, and undefined gives an
    // empty string.
    expect(decodeHtmlEntities(name)).toBe(shown);
  });
});
