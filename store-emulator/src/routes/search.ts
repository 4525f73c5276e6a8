/*
 * Emulates the search service behind a single POST that answers suggestions and record queries
 * together. Each raw record query is first turned into a complete RecordQuery with defaults, then
 * matched against products, categories and content pages in the state and seed data, and only then
 * cut to the requested page. Both paths split the term into lower-case words and require every one
 * of them to occur, so an empty term finds nothing.
 */
import type { SeedCategory } from '../data/categories';
import { SEARCH_CONTENT_PAGES } from '../data/listing-products';
import type { SeedProduct } from '../data/products';
import { STORE_CONFIG } from '../data/store-config';
import { StoreError } from '../errors';
import { inStock, payablePrice } from '../shapes/listing';
import { PRODUCT_MEDIA, discountText, textOf } from '../shapes/product-detail';
import type { StoreApi, StoreContext } from '../store-api';
import type { Localized } from '../store-view';

// The search vendor: as-you-type suggestions and record queries over products, categories and
// content pages. Answers list one queryResults entry per record query, in the request's order.

type RecordType = 'KLEVU_PRODUCT' | 'KLEVU_CATEGORY' | 'KLEVU_CMS';
type VendorRecord = Record<string, unknown> & { name: string };

/**
 * A record query after defaults and bounds are applied. matchingRecords uses the term, types and
 * grouping; offset and limit are left to the route, which needs the full count first.
 */
interface RecordQuery {
  id: string;
  term: string;
  offset: number;
  limit: number;
  types: RecordType[];
  groupByName: boolean;
}

const RECORD_TYPES: readonly RecordType[] = ['KLEVU_PRODUCT', 'KLEVU_CATEGORY', 'KLEVU_CMS'];
const MAX_LIMIT = 100;

/**
 * Null, arrays and plain values become an empty object, so nested fields of a malformed body can
 * be read without checks at each level.
 */
const asObject = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * Zero is valid here, as an offset needs it. A limit of 250 with a maximum of 100 becomes 100,
 * while -1 or 2.5 gives the fallback.
 */
function count(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(textOf(value));
  return Number.isInteger(n) && n >= 0 ? Math.min(n, max) : fallback;
}

function recordQueryOf(raw: unknown): RecordQuery {
  const query = asObject(raw);
  const settings = asObject(query['settings']);
  // Unknown types are dropped without an error; if none remain, the query searches products only.
  const types = asList(settings['typeOfRecords']).filter((t): t is RecordType =>
    RECORD_TYPES.includes(t as RecordType),
  );
  return {
    id: textOf(query['id']),
    term: textOf(asObject(settings['query'])['term']),
    offset: count(settings['offset'], 0),
    limit: count(settings['limit'], 10, MAX_LIMIT),
    types: types.length ? types : ['KLEVU_PRODUCT'],
    groupByName: textOf(query['groupBy']).toUpperCase() === 'NAME',
  };
}

const tokensOf = (term: string): string[] => term.toLowerCase().split(/\s+/).filter(Boolean);
/**
 * The texts are joined, so the words may be spread over them: one can match the English name and
 * another the SKU. Words match anywhere, so "shir" finds "shirt". The length check is needed
 * because every is true for an empty list.
 */
const matchesAll = (tokens: string[], ...texts: string[]): boolean => {
  const haystack = texts.join(' ').toLowerCase();
  return tokens.length > 0 && tokens.every((t) => haystack.includes(t));
};

const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** The text as HTML with every occurrence of a search word in the vendor's <b> highlight. */
function highlight(text: string, tokens: string[]): string {
  // Text and words are escaped alike, so a searched "&" still meets its escaped form. The tags are
  // added afterwards and therefore remain markup.
  const escaped = escapeHtml(text);
  // Alternation takes the first word that fits, so longer ones go first: for "shirt shirts" the
  // whole of "shirts" is marked, not just its first five letters.
  const words = tokens.map(escapeHtml).sort((a, b) => b.length - a.length);
  // An empty pattern would match at every position and scatter empty tags through the text.
  if (!words.length) return escaped;
  // Special characters are escaped so that a word like "c++" is searched literally instead of
  // breaking the expression.
  const pattern = new RegExp(
    words.map((w) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'),
    'gi',
  );
  return escaped.replace(pattern, (m) => `<b>${m}</b>`);
}

/** Active categories below the root, each with its id trail from the top level down. */
function activeCategories(root: SeedCategory): { category: SeedCategory; trail: number[] }[] {
  // An inactive category hides its whole subtree, even active children. The root itself is not
  // listed: a top category 10 with child 12 gives the trails [10] and [10, 12].
  const walk = (
    node: SeedCategory,
    trail: number[],
  ): { category: SeedCategory; trail: number[] }[] =>
    node.children
      .filter((c) => c.isActive)
      .flatMap((c) => [{ category: c, trail: [...trail, c.id] }, ...walk(c, [...trail, c.id])]);
  return walk(root, []);
}

function productRecord(ctx: StoreContext, product: SeedProduct): VendorRecord {
  const image = product.images[0];
  // The vendor's feed writes "needtochange" where the store's media address has "pub"; the app swaps it back.
  const media = `${ctx.origin}${STORE_CONFIG.mediaPath}needtochange/${PRODUCT_MEDIA}`;
  // Products without variants leave this undefined and are indexed under their plain SKU.
  const variant = product.variants[0];
  const record: VendorRecord = {
    id: String(product.id),
    name: product.name[ctx.lang],
    // Configurable products are indexed as "parent;;;;first child".
    sku: variant ? `${product.sku};;;;${variant.sku}` : product.sku,
    image: image ? media + image : '',
    price: String(product.price),
    discount: discountText(product),
    currency: 'IDR',
    finalPrice: String(payablePrice(product)),
    url: `${ctx.origin}/catalog/product/view/id/${product.id}`,
    typeOfRecord: 'KLEVU_PRODUCT',
  };
  // A grouped product's price depends on the lines chosen: the feed gives it no selling price.
  if (product.type !== 'grouped') record['salePrice'] = String(payablePrice(product));
  return record;
}

function matchingRecords(ctx: StoreContext, query: RecordQuery): VendorRecord[] {
  const tokens = tokensOf(query.term);
  const records: VendorRecord[] = [];
  // Ranks by the first search word only: for "red shirt", "Red cotton shirt" gets 0 and comes
  // before "Shirt in red" with 1. Ties are settled by product id, which keeps pages stable between
  // requests.
  const starts = (name: string) => (name.toLowerCase().startsWith(tokens[0] ?? '') ? 0 : 1);
  if (query.types.includes('KLEVU_PRODUCT')) {
    // Names in both languages are matched whatever the shopper's language, but ranking uses the
    // name that is shown. Products out of stock are left out.
    const products = ctx.state.products
      .filter((p) => inStock(p) && matchesAll(tokens, p.name.en, p.name.id, p.sku))
      .sort((a, b) => starts(a.name[ctx.lang]) - starts(b.name[ctx.lang]) || a.id - b.id);
    records.push(...products.map((p) => productRecord(ctx, p)));
  }
  if (query.types.includes('KLEVU_CATEGORY')) {
    for (const { category, trail } of activeCategories(ctx.state.categoryRoot)) {
      if (!matchesAll(tokens, category.name.en, category.name.id)) continue;
      records.push({
        // The vendor's category id ends in the store's id after the last "_".
        id: `KLEVU_CATEGORY_${trail.join('_')}`,
        name: highlight(category.name[ctx.lang], tokens),
        url: `${ctx.origin}/catalog/category/view/id/${category.id}`,
        typeOfRecord: 'KLEVU_CATEGORY',
      });
    }
  }
  if (query.types.includes('KLEVU_CMS')) {
    for (const page of SEARCH_CONTENT_PAGES) {
      if (!matchesAll(tokens, page.name.en, page.name.id)) continue;
      records.push({
        id: page.url,
        name: highlight(page.name[ctx.lang], tokens),
        url: page.url,
        typeOfRecord: 'KLEVU_CMS',
      });
    }
  }
  if (!query.groupByName) return records;
  const seen = new Set<string>();
  // Set.add returns the set, which is truthy, so the first record of each name passes and later
  // ones are dropped. As this happens before paging, the total counts distinct names.
  return records.filter((r) => !seen.has(r.name) && seen.add(r.name));
}

/** Suggested search texts: the lower-cased names of matching products and categories. */
function suggestions(ctx: StoreContext, term: string, limit: number): { suggest: string }[] {
  const tokens = tokensOf(term);
  const names: Localized[] = [
    ...ctx.state.products.filter((p) => inStock(p)).map((p) => p.name),
    ...activeCategories(ctx.state.categoryRoot).map((c) => c.category.name),
  ];
  // The name in the shopper's language when it matches, else the other one that does.
  const texts = names.flatMap((n) => {
    // An undefined result means neither language matched, and the name is skipped.
    const text = [n[ctx.lang], n.en, n.id].find((t) => matchesAll(tokens, t));
    return text ? [text.toLowerCase()] : [];
  });
  // Duplicates go before the limit is applied, so repeated names don't use up places. Highlighting
  // comes last, as the added tags must not be part of the comparison.
  return [...new Set(texts)].slice(0, limit).map((text) => ({ suggest: highlight(text, tokens) }));
}

export default function register(api: StoreApi): void {
  api.vendor.post('/search', (ctx) => {
    const body = asObject(ctx.body);
    const keys = asList(asObject(body['context'])['apiKeys']);
    // One non-blank string in the list is enough; otherwise the request fails before any search is
    // run.
    if (!keys.some((k) => typeof k === 'string' && k.trim() !== '')) {
      throw new StoreError(400, 'A valid API key is required in context.apiKeys.');
    }
    return {
      meta: { qTime: 1, isPersonalisedSearch: false },
      suggestionResults: asList(body['suggestions']).map((raw) => {
        const query = asObject(raw);
        return {
          id: textOf(query['id']),
          suggestions: suggestions(
            ctx,
            textOf(query['query']),
            count(query['limit'], 5, MAX_LIMIT),
          ),
        };
      }),
      queryResults: asList(body['recordQueries']).map((raw) => {
        const query = recordQueryOf(raw);
        const all = matchingRecords(ctx, query);
        // Offset 20 with limit 10 takes records 20 to 29. Past the end, records is empty and
        // noOfResults is 0, while totalResultsFound still gives the full number.
        const records = all.slice(query.offset, query.offset + query.limit);
        return {
          id: query.id,
          meta: {
            totalResultsFound: all.length,
            typeOfSearch: 'DEFAULT',
            offset: query.offset,
            noOfResults: records.length,
          },
          records,
        };
      }),
    };
  });
}
