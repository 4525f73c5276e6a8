/*
 * Answers product search, the category filter, category content and the search page's banner from
 * the emulator's state and seed data. A search request is parsed into criteria, run over the
 * state's products and shaped into listing records. The filter and content routes first turn the
 * caller's category id into a checked number, and only then look anything up. Texts are localized
 * to the request's store view as the answer is built, and the handlers here assign nothing to the
 * state.
 */
import { CATEGORY_CONTENT, SEARCH_COLLECTION } from '../data/listing-products';
import { STORE_CONFIG } from '../data/store-config';
import { notFoundEntity, requiredField } from '../errors';
import { inStock, listingRecord, payablePrice, activeCategoryTrail } from '../shapes/listing';
import { textOf } from '../shapes/product-detail';
import { parseSearchCriteria, runSearchCriteria } from '../shapes/search-criteria';
import type { EmulatorState } from '../state';
import type { StoreApi, StoreContext } from '../store-api';
import { localize, type Localized } from '../store-view';

/** A category id the caller named, known and active, else the store's 404. */
function categoryIdOf(state: EmulatorState, raw: unknown, field: string): number {
  const text = textOf(raw).trim();
  // Blank input has to stop here: `Number('')` is 0, so it would otherwise go on as category id 0
  // instead of being reported as a missing field.
  if (!text) throw requiredField(field);
  const id = Number(text);
  // Text such as "12abc" becomes NaN and "12.5" is no integer, so both get the same 404 as an
  // unknown id. The error names `id`, whichever request field the value came from.
  if (!Number.isInteger(id) || !activeCategoryTrail(state, id)) throw notFoundEntity('id', text);
  return id;
}

/** Price ranges of the filter: "-b" is below b, "a-b" from a to b, "a-" above a (as the filter page splits them). */
const PRICE_RANGES: { id: string; min: number; max: number; name: Localized }[] = [
  {
    id: '-100000',
    min: 0,
    max: 99999,
    name: { en: 'Below Rp 100.000', id: 'Di bawah Rp 100.000' },
  },
  {
    id: '100000-199999',
    min: 100000,
    max: 199999,
    name: { en: 'Rp 100.000 - Rp 199.999', id: 'Rp 100.000 - Rp 199.999' },
  },
  {
    id: '199999-',
    min: 200000,
    max: Number.POSITIVE_INFINITY,
    name: { en: 'Rp 200.000 &amp; above', id: 'Rp 200.000 &amp; ke atas' },
  },
];

const SORT_OPTIONS: { key: string; name: Localized }[] = [
  { key: 'position', name: { en: 'Position', id: 'Posisi' } },
  { key: 'price_low_high', name: { en: 'Price: Low to High', id: 'Harga: Rendah ke Tinggi' } },
  { key: 'price_high_low', name: { en: 'Price: High to Low', id: 'Harga: Tinggi ke Rendah' } },
  { key: 'name', name: { en: 'Name', id: 'Nama' } },
];

function uniqueBy<T>(items: T[], key: (item: T) => string): T[] {
  const seen = new Set<string>();
  // `add` returns the set itself, which is truthy, so the first item with a key is kept and later
  // ones are dropped; input order is preserved.
  return items.filter((item) => !seen.has(key(item)) && seen.add(key(item)));
}

/** The filter groups of a category's in-stock products; groups without an option are left out. */
function filterGroups(ctx: StoreContext, categoryId: number) {
  // A product counts only if its own `categoryIds` holds this id; child categories are not
  // searched.
  const products = ctx.state.products.filter(
    (p) => p.categoryIds.includes(categoryId) && inStock(p),
  );
  const label = (text: Localized) => localize(text, ctx.storeView);
  const colors = uniqueBy(
    products.flatMap((p) => p.colors),
    (c) => c.id,
  );
  // Ids are text, so they are compared as numbers: "9" comes before "10", which a plain text sort
  // would reverse. The sort works on the new array from `uniqueBy`, leaving the products' own size
  // lists alone.
  const sizes = uniqueBy(
    products.flatMap((p) => p.sizes),
    (s) => s.id,
  ).sort((a, b) => Number(a.id) - Number(b.id));
  // Both bounds are inclusive and one matching product keeps a range. A price of 199999 falls in
  // the middle range and 200000 in the last, although that one's id is "199999-".
  const prices = PRICE_RANGES.filter((r) =>
    products.some((p) => payablePrice(p) >= r.min && payablePrice(p) <= r.max),
  );
  // The store sends the multiselect flag as text, number or boolean depending on the attribute.
  const groups: [
    Localized,
    { request_var: string; is_multiselect: unknown; values: { id: string; name: string }[] },
  ][] = [
    [
      { en: 'Color', id: 'Warna' },
      {
        request_var: 'color',
        is_multiselect: '1',
        values: colors.map((c) => ({ id: c.id, name: label(c.label) })),
      },
    ],
    [
      { en: 'Size', id: 'Ukuran' },
      {
        request_var: 'size',
        is_multiselect: 1,
        values: sizes.map((s) => ({ id: s.id, name: s.label })),
      },
    ],
    [
      { en: 'Price', id: 'Harga' },
      {
        request_var: 'price',
        is_multiselect: false,
        values: prices.map((r) => ({ id: r.id, name: label(r.name) })),
      },
    ],
  ];
  // The keys are the localized group names, so the same group is "Color" in one view and "Warna"
  // in another.
  return Object.fromEntries(
    groups.filter(([, g]) => g.values.length > 0).map(([name, g]) => [label(name), g]),
  );
}

export default function register(api: StoreApi): void {
  // Product search by searchCriteria: the listing's pages, its price tabs and the filter's re-runs.
  api.get('/products', (ctx) => {
    // The parsed criteria both select the products and are echoed as `search_criteria`;
    // `page_size` is left out of the echo when it is unset or 0.
    const criteria = parseSearchCriteria(ctx.query);
    const { items, total } = runSearchCriteria(ctx.state.products, criteria, ctx.lang);
    return {
      items: items.map((p) => listingRecord(ctx.state, p, ctx.storeView)),
      search_criteria: {
        filter_groups: criteria.filterGroups.map((filters) => ({
          filters: filters.map((f) => ({
            field: f.field,
            value: f.value,
            condition_type: f.conditionType,
          })),
        })),
        sort_orders: criteria.sortOrders,
        ...(criteria.pageSize ? { page_size: criteria.pageSize } : {}),
        current_page: criteria.currentPage,
      },
      total_count: total,
    };
  });

  api.post('/catalog/filter/category', (ctx) => {
    const body = (ctx.body ?? {}) as { filter_id?: unknown };
    const categoryId = categoryIdOf(ctx.state, body.filter_id, 'filter_id');
    // When no group has an option this is an empty object, answered as `filter: []` rather than
    // `[{}]`.
    const groups = filterGroups(ctx, categoryId);
    return {
      filter: Object.keys(groups).length ? [groups] : [],
      sort_by: SORT_OPTIONS.map((s) => ({ key: s.key, name: localize(s.name, ctx.storeView) })),
    };
  });

  api.get('/catalog/category/content', (ctx) => {
    const categoryId = categoryIdOf(ctx.state, ctx.query['category_id'], 'category_id');
    // An active category without content is no error: it answers `content: null`, while an unknown
    // id has already ended in the 404.
    const html = CATEGORY_CONTENT[categoryId];
    return { content: html ? localize(html, ctx.storeView) : null };
  });

  // The search page's collection banner.
  api.get('/searchpage/newArrival', (ctx) => ({
    block_data: [
      {
        entity_type: 'category',
        entity_id: SEARCH_COLLECTION.categoryId,
        entity_name: localize(SEARCH_COLLECTION.categoryName, ctx.storeView),
        title: localize(SEARCH_COLLECTION.title, ctx.storeView),
        image_url: ctx.origin + STORE_CONFIG.mediaPath + SEARCH_COLLECTION.image,
        external_url: null,
      },
    ],
  }));
}
