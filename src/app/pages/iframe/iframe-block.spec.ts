/*
 * Follows a content block from the raw query text to the route its button opens. The text is
 * parsed to a record or null, the record is reduced to six text fields, and the route is chosen
 * from those fields. Bad input at the first step must still give a usable block with empty fields,
 * so a caller needs no null check.
 */
import { callToActionRoute, embeddedBlockOf, parseContentBlock } from './iframe-block';

describe('embedded page block', () => {
  it.each([
    ['missing', null],
    ['empty', ''],
    ['not JSON', '{entity_name: Sleep'],
    ['a JSON list', '[{"external_url":"https://a.example"}]'],
    ['a JSON text', '"https://a.example"'],
    ['JSON null', 'null'],
  ])('reads a %s block parameter as no block', (_kind, text) => {
    // The list and the quoted text are valid JSON, so these rows pass the parser and are stopped
    // by the check for a record.
    expect(parseContentBlock(text)).toBeNull();
    expect(embeddedBlockOf(parseContentBlock(text))).toEqual({
      title: '',
      type: '',
      buttonName: '',
      productId: '',
      categoryId: '',
      externalUrl: '',
    });
  });

  // The number 1002 becomes "1002", while the object { id: 12 } becomes empty text instead of
  // "[object Object]".
  it('takes ids given as numbers and drops fields of other kinds', () => {
    const block = parseContentBlock(
      JSON.stringify({
        entity_name: 'Sleep guide',
        entity_type: 'cms',
        button_name: 'Shop sleepwear',
        product_id: 1002,
        category_id: { id: 12 },
        external_url: 'https://articles.example/sleep',
      }),
    );
    expect(embeddedBlockOf(block)).toEqual({
      title: 'Sleep guide',
      type: 'cms',
      buttonName: 'Shop sleepwear',
      productId: '1002',
      categoryId: '',
      externalUrl: 'https://articles.example/sleep',
    });
  });

  it.each([
    [
      'the product when both are named',
      { productId: 'LB-1002', categoryId: '12', title: 'Sleep' },
      ['/product-detail/', 'LB-1002'],
    ],
    [
      'the category listing under the title',
      { categoryId: '12', title: 'Sleep / Night' },
      ['/product-listing/', 'Sleep / Night', '12'],
    ],
    [
      'the category listing under the entity type without a title',
      { categoryId: '12', type: 'category' },
      ['/product-listing/', 'category', '12'],
    ],
    ['nowhere without a target', { title: 'Sleep' }, null],
  ])('leads the call to action to %s', (_case, fields, route) => {
    // Blank defaults come first so that a row names only the fields that decide its case.
    const block = { title: '', type: '', productId: '', categoryId: '', ...fields };
    // Route parts stay separate entries, so the slash in "Sleep / Night" remains part of one
    // segment.
    expect(callToActionRoute(block)).toEqual(route);
  });
});
