/*
 * Exercises the store emulator's product listing, category content, search vendor and search page
 * endpoints over HTTP through one shared `store`. Listing tests build a query string with
 * `productsPath`, send it with `store.call` and read the JSON through small accessors. The same
 * base filters, matching 25 shirts, run through paging, sorting and narrowing, so the expected
 * numbers depend on one another and on the seeded catalogue. The requests only query, so the tests
 * need no particular order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { BAHASA, ENGLISH, useStore } from './store-helpers';

const store = useStore();
type Row = Record<string, unknown>;

/** The query the app's product-search builder writes, with values component-encoded. */
function productsPath(
  filters: [string, string, string][],
  page: number,
  sort: [string, string] = ['position', 'desc'],
) {
  // Each filter gets a group of its own, so the conditions combine with AND. Values are encoded
  // because they carry reserved characters: `2,4` becomes `2%2C4` and `%linen%` becomes
  // `%25linen%25`. Every fragment ends in `&`, which lets the groups be joined with an empty
  // string and an empty filter list still yield a valid query.
  const groups = filters.map(
    ([field, value, type], i) =>
      `searchCriteria[filterGroups][${i}][filters][0][field]=${encodeURIComponent(field)}` +
      `&searchCriteria[filterGroups][${i}][filters][0][value]=${encodeURIComponent(value)}` +
      `&searchCriteria[filterGroups][${i}][filters][0][condition_type]=${type}&`,
  );
  // The literal `[pageSize]=10` and the trailing direction parameter are replaced as text by tests
  // below. Changing their spelling or order here would turn those replacements into silent no-ops.
  return (
    `${ENGLISH}/products?${groups.join('')}searchCriteria[pageSize]=10&searchCriteria[currentPage]=${page}` +
    `&searchCriteria[sortOrders][0][field]=${sort[0]}&searchCriteria[sortOrders][0][direction]=${sort[1]}`
  );
}

/**
 * The base conditions for category 26. Tests add to this list by spreading it, and the counts
 * below assume exactly these four conditions.
 */
const LISTING: [string, string, string][] = [
  ['category_id', '26', 'eq'],
  ['status', '1', 'eq'],
  ['visibility', '2,4', 'in'],
  ['quantity_and_stock_status', '1', 'eq'],
];

const items = (json: Row) => json['items'] as Row[];
const extension = (item: Row) => item['extension_attributes'] as Row;
/**
 * Custom attributes arrive as a list of code and value pairs, so the picture is looked up by code.
 * The result is undefined when the attribute is missing, which differs from the `no_selection`
 * marker.
 */
const smallImage = (item: Row) =>
  (item['custom_attributes'] as Row[]).find((a) => a['attribute_code'] === 'small_image')?.[
    'value'
  ];

describe('product search by searchCriteria', () => {
  it('pages the 25 shirts as 10, 10 and 5 without repeating one', async () => {
    // `Promise.all` returns the answers in request order whatever order they finish in, so the
    // lengths can be compared by position. Page 4 lies past the end and must give an empty list,
    // not an error.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => store.call(productsPath(LISTING, p))));
    assert.deepEqual(
      pages.map((p) => items(p.json).length),
      [10, 10, 5, 0],
    );
    assert.ok(pages.every((p) => p.json['total_count'] === 25));
    const skus = pages.flatMap((p) => items(p.json).map((i) => i['sku']));
    // The pages add up to 25 rows, so 25 distinct SKUs prove that no product appears twice and
    // none is skipped between pages.
    assert.equal(new Set(skus).size, 25);
  });

  it('sends the special price, the grouped minimum and the no-picture marker as the listing reads them', async () => {
    // Raising the page size to 25 brings all the shirts into one answer, so a lookup by SKU
    // doesn't depend on which page a product falls on.
    const all = await store.call(
      productsPath(LISTING, 1).replace('[pageSize]=10', '[pageSize]=25'),
    );
    const bySku = new Map(items(all.json).map((i) => [i['sku'], i]));
    const onSale = bySku.get('LB-2601')!;
    assert.equal(extension(onSale)['finalprice'], 139000);
    assert.equal(extension(onSale)['amastylabel'], 'Sale');
    // Without a special price the field is absent altogether. That absence is what lets a reader
    // fall back to the regular price.
    assert.equal(extension(bySku.get('LB-2602')!)['finalprice'], undefined);
    const grouped = bySku.get('LB-2621')!;
    assert.equal(grouped['type_id'], 'grouped');
    assert.equal(extension(grouped)['custom_minimum_price'], 99000);
    assert.equal(smallImage(bySku.get('LB-2605')!), 'no_selection');
    assert.match(String(smallImage(bySku.get('LB-2601')!)), /^\/l\/b\/lb-2601-blue-1\.jpg$/);
  });

  // The comparisons accept equal neighbours, since two products may cost the same. `as const`
  // keeps each row a tuple but makes it readonly, hence the copy `[...sort]` where it is passed
  // on.
  const orders = [
    ['price ascending', ['price', 'asc'], (a: number, b: number) => a <= b],
    ['price descending', ['price', 'desc'], (a: number, b: number) => a >= b],
  ] as const;
  for (const [name, sort, inOrder] of orders) {
    it(`orders by the price to pay: ${name}`, async () => {
      const pages = await Promise.all(
        [1, 2, 3].map((p) => store.call(productsPath(LISTING, p, [...sort]))),
      );
      // The price to pay is the special price when there is one, otherwise the regular price.
      // Checking `price` alone would report a wrong order for discounted products such as LB-2601.
      const prices = pages.flatMap((p) =>
        items(p.json).map((i) => Number(extension(i)['finalprice'] ?? i['price'])),
      );
      // `every` is true for an empty list, so the length has to be checked first or an empty
      // answer would pass as sorted.
      assert.equal(prices.length, 25);
      assert.ok(
        prices.every((price, i) => i === 0 || inOrder(prices[i - 1], price)),
        prices.join(' '),
      );
    });
  }

  it('sorts descending when a sort order names no direction', async () => {
    // The query starts with `asc` only so that the exact text can be cut out, leaving a sort field
    // without a direction. Both lists hold all 25 SKUs and are compared in order, so products with
    // equal prices must also fall in the same sequence.
    const undirected = productsPath(LISTING, 1, ['price', 'asc'])
      .replace('[pageSize]=10', '[pageSize]=25')
      .replace('&searchCriteria[sortOrders][0][direction]=asc', '');
    const descending = productsPath(LISTING, 1, ['price', 'desc']).replace(
      '[pageSize]=10',
      '[pageSize]=25',
    );
    const skus = async (path: string) => items((await store.call(path)).json).map((i) => i['sku']);
    assert.deepEqual(await skus(undirected), await skus(descending));
  });

  // The counts check each other against the 25 shirts. Below 100000, from 100000 to 199999 and
  // above 199999 give 5 + 15 + 5, and `finset` with `nfinset` gives 16 + 9. `nin` also returns
  // products without a colour: 17 have one, 6 of those are listed, so 11 + 8 = 19.
  const narrowing: { name: string; extra: [string, string, string][]; count: number }[] = [
    { name: 'colour in a list', extra: [['color', '5482,5484', 'in']], count: 6 },
    {
      name: 'price range from/to on two groups',
      extra: [
        ['price', '100000', 'from'],
        ['price', '199999', 'to'],
      ],
      count: 15,
    },
    { name: 'price above', extra: [['price', '199999', 'gt']], count: 5 },
    { name: 'price below', extra: [['price', '100000', 'lt']], count: 5 },
    { name: 'name like', extra: [['name', '%linen%', 'like']], count: 1 },
    { name: 'size in a set', extra: [['size', '6201', 'finset']], count: 16 },
    // Every other condition type the store documents, against the same 25 shirts.
    { name: 'price not equal', extra: [['price', '139000', 'neq']], count: 24 },
    { name: 'price at least (gteq)', extra: [['price', '200000', 'gteq']], count: 5 },
    { name: 'price at least (moreq)', extra: [['price', '200000', 'moreq']], count: 5 },
    { name: 'price at most', extra: [['price', '99999', 'lteq']], count: 5 },
    { name: 'colour not in a list', extra: [['color', '5482,5484', 'nin']], count: 19 },
    { name: 'size not in a set', extra: [['size', '6201', 'nfinset']], count: 9 },
    { name: 'a colour given', extra: [['color', '', 'notnull']], count: 17 },
    { name: 'no colour given', extra: [['color', '', 'null']], count: 8 },
  ];
  for (const { name, extra, count } of narrowing) {
    it(`narrows by ${name}`, async () => {
      // `total_count` covers all matches and not just the page, so the first page is enough even
      // where 24 are expected.
      const res = await store.call(productsPath([...LISTING, ...extra], 1));
      assert.equal(res.status, 200);
      assert.equal(res.json['total_count'], count);
    });
  }

  it('leaves out a sold-out product and lists a parent category with its children', async () => {
    const bibs = await store.call(
      productsPath(
        [
          ['category_id', '16', 'eq'],
          ['quantity_and_stock_status', '1', 'eq'],
        ],
        1,
      ),
    );
    assert.equal(bibs.json['total_count'], 0);
    // Category 20 is an ancestor of 26, so its products include those filed further down. No stock
    // or visibility condition is sent here, so 29 isn't directly comparable with the 25 above.
    const kids = await store.call(productsPath([['category_id', '20', 'eq']], 1));
    assert.equal(kids.json['total_count'], 29);
  });

  it('answers 400 for an unknown condition type or attribute', async () => {
    const condition = await store.call(productsPath([['category_id', '26', 'nope']], 1));
    assert.equal(condition.status, 400);
    const attribute = await store.call(productsPath([['shoe_size', '3', 'eq']], 1));
    assert.equal(attribute.status, 400);
  });
});

describe('listing filters and category content', () => {
  it('builds colour, size and price groups of the category, with the sort options', async () => {
    const res = await store.call(`${ENGLISH}/catalog/filter/category`, {
      method: 'POST',
      body: { filter_id: '26' },
    });
    // `filter` is a list holding one object whose keys are the group titles. Their order is part
    // of the check, because `Object.keys` follows insertion order for such names.
    const groups = ((res.json as Row)['filter'] as Row[])[0];
    assert.deepEqual(Object.keys(groups), ['Color', 'Size', 'Price']);
    const price = groups['Price'] as Row;
    assert.equal(price['request_var'], 'price');
    assert.equal(price['is_multiselect'], false);
    // An open end is written by leaving out the number before or after the dash. The bounds are
    // the ones used in the narrowing cases: 199999 still belongs to the middle range.
    assert.deepEqual(
      (price['values'] as Row[]).map((v) => v['id']),
      ['-100000', '100000-199999', '199999-'],
    );
    // Names come with HTML entities, so the ampersand is expected in its escaped form.
    assert.equal((price['values'] as Row[])[2]['name'], 'Rp 200.000 &amp; above');
    assert.deepEqual(
      (res.json['sort_by'] as Row[]).map((s) => s['key']),
      ['position', 'price_low_high', 'price_high_low', 'name'],
    );
  });

  it('gives an empty filter list for a category whose products are sold out, and 404 for an unknown one', async () => {
    // The id is sent as a number here and as a string in the previous test; the endpoint has to
    // take both.
    const empty = await store.call(`${BAHASA}/catalog/filter/category`, {
      method: 'POST',
      body: { filter_id: 16 },
    });
    assert.deepEqual((empty.json as Row)['filter'], []);
    const unknown = await store.call(`${BAHASA}/catalog/filter/category`, {
      method: 'POST',
      body: { filter_id: 999 },
    });
    assert.equal(unknown.status, 404);
  });

  it('answers the category HTML, or none', async () => {
    const shirts = await store.call(`${ENGLISH}/catalog/category/content?category_id=26`);
    assert.match(String(shirts.json['content']), /Smart &amp; comfy shirts/);
    const none = await store.call(`${ENGLISH}/catalog/category/content?category_id=22`);
    // A category without content answers null in the same field, whereas leaving out the category
    // id altogether is a 400.
    assert.equal(none.json['content'], null);
    assert.equal((await store.call(`${ENGLISH}/catalog/category/content`)).status, 400);
  });
});

describe('search vendor', () => {
  // One request carries the suggestions and three record queries for the same term. The order of
  // `recordQueries` matters, because the answer is read by position. `apiKeys` can be overridden
  // to send an empty list.
  const asYouType = (term: string, apiKeys: unknown = ['key']) => ({
    context: { apiKeys },
    suggestions: [{ id: 'autosuggestion', typeOfQuery: 'AUTO_SUGGESTIONS', query: term, limit: 5 }],
    recordQueries: [
      {
        id: 'productSearch',
        typeOfRequest: 'SEARCH',
        settings: {
          query: { term },
          offset: 0,
          limit: 10,
          typeOfRecords: ['KLEVU_PRODUCT', 'KLEVU_CATEGORY', 'KLEVU_CMS'],
          fields: [],
          typeOfSearch: 'DEFAULT',
          sort: 'RELEVANCE',
        },
      },
      {
        id: 'categorySearch',
        typeOfRequest: 'SEARCH',
        groupBy: 'NAME',
        settings: {
          query: { term },
          limit: 3,
          typeOfRecords: ['KLEVU_CATEGORY'],
          fields: [],
          typeOfSearch: 'DEFAULT',
          sort: 'RELEVANCE',
        },
      },
      {
        id: 'pageSearch',
        typeOfRequest: 'SEARCH',
        settings: {
          query: { term },
          limit: 10,
          typeOfRecords: ['KLEVU_CMS'],
          fields: [],
          typeOfSearch: 'DEFAULT',
          sort: 'RELEVANCE',
        },
      },
    ],
  });

  it('answers suggestions with highlights, then products, categories and pages by position', async () => {
    const res = await store.call('/klevu/search', { method: 'POST', body: asYouType('kemeja') });
    assert.equal(res.status, 200);
    const suggestions = ((res.json['suggestionResults'] as Row[])[0]['suggestions'] as Row[]).map(
      (s) => s['suggest'],
    );
    assert.equal(suggestions.length, 5);
    assert.ok(suggestions.every((s) => String(s).includes('<b>kemeja</b>')));
    const [products, categories, pages] = res.json['queryResults'] as Row[];
    const first = (products['records'] as Row[])[0];
    // The record's SKU joins the product and the matching variant with four semicolons, so a
    // reader has to split it to get `LB-2601`.
    assert.equal(first['sku'], 'LB-2601;;;;LB-2601-BLUE-2Y');
    assert.match(String(first['image']), /\/media\/needtochange\/catalog\/product\//);
    // The query's limit is 10, so a larger number shows that the total counts all matches and not
    // the records returned.
    assert.ok(Number((products['meta'] as Row)['totalResultsFound']) > 10);
    const category = (categories['records'] as Row[])[0];
    // The id spells the path from the top category down, 20 to 24 to 26, with the matched category
    // last.
    assert.equal(category['id'], 'KLEVU_CATEGORY_20_24_26');
    assert.equal(category['name'], '<b>Kemeja</b>');
    assert.deepEqual(
      (pages['records'] as Row[]).map((p) => p['name']),
      ['Panduan Ukuran <b>Kemeja</b>'],
    );
  });

  it('pages a product query by offset and leaves the selling price off grouped products', async () => {
    // Offsets 0 and 2 with a limit of 2 ask for records 0 to 1 and 2 to 3. The offset counts
    // records, not pages.
    const page = (offset: number) => ({
      context: { apiKeys: ['key'] },
      recordQueries: [
        {
          id: 'productSearch',
          typeOfRequest: 'SEARCH',
          settings: { query: { term: 'set' }, offset, limit: 2, typeOfRecords: ['KLEVU_PRODUCT'] },
        },
      ],
    });
    const [a, b] = await Promise.all(
      [0, 2].map((o) => store.call('/klevu/search', { method: 'POST', body: page(o) })),
    );
    const records = [a, b].flatMap((r) => (r.json['queryResults'] as Row[])[0]['records'] as Row[]);
    assert.equal(new Set(records.map((r) => r['id'])).size, records.length);
    const grouped = records.find((r) => r['sku'] === 'LB-2622');
    // The product must be found among these first records before its missing field means anything.
    // `in` demands that the key itself is absent, so a null or empty price would fail.
    assert.ok(grouped && !('salePrice' in grouped));
  });

  it('refuses a request without an API key', async () => {
    const res = await store.call('/klevu/search', { method: 'POST', body: asYouType('shirt', []) });
    assert.equal(res.status, 400);
  });
});

describe('search page collection', () => {
  it('answers one category block with an absolute picture address', async () => {
    const res = await store.call(`${ENGLISH}/searchpage/newArrival`);
    const [block] = res.json['block_data'] as Row[];
    assert.equal(block['entity_type'], 'category');
    assert.equal(block['entity_id'], 26);
    // The port is matched as any number, since only the absolute form and the media path matter
    // here.
    assert.match(
      String(block['image_url']),
      /^http:\/\/127\.0\.0\.1:\d+\/media\/wysiwyg\/search\//,
    );
  });
});
