/*
 * Parses searchCriteria query keys into a structured filter, sort and paging request, then runs it
 * over an array of products. Parsing collects the scattered bracketed keys by index, fills in
 * defaults and rejects missing field names and bad page numbers. Running it filters first, sorts
 * the matches next and cuts out the page last, so the total covers all pages. Attribute names and
 * condition types are checked only as a filter or sort evaluates them, so a bad one can go
 * unnoticed when no product reaches it.
 */
import type { SeedProduct } from '../data/products';
import { StoreError, requiredField } from '../errors';
import type { Query } from '../hook-types';
import { STATUS_ENABLED, VISIBILITY_CATALOG_SEARCH, inStock, payablePrice } from './listing';

/**
 * The store's searchCriteria query: filter groups (AND) of filters (OR), sort orders, page size
 * and current page. Both the camelCase and the snake_case spelling of the keys are accepted.
 */
export interface Filter {
  field: string;
  value: string;
  /**
   * Lower case after parsing, with "eq" when missing or empty.
   */
  conditionType: string;
}

export interface SearchCriteria {
  filterGroups: Filter[][];
  sortOrders: { field: string; direction: 'ASC' | 'DESC' }[];
  /**
   * Null puts all matches on one page.
   */
  pageSize: number | null;
  currentPage: number;
}

/**
 * Captures the group index, the filter index and which part of the filter the key sets.
 */
const FILTER_KEY =
  /^searchCriteria\[(?:filterGroups|filter_groups)\]\[(\d+)\]\[filters\]\[(\d+)\]\[(field|value|condition_type|conditionType)\]$/;
const SORT_KEY = /^searchCriteria\[(?:sortOrders|sort_orders)\]\[(\d+)\]\[(field|direction)\]$/;

/**
 * A query key given more than once arrives as an array, and its last value wins.
 */
const last = (value: string | string[]): string =>
  Array.isArray(value) ? (value.at(-1) ?? '') : value;

/**
 * Missing or empty text gives the fallback; anything else must be a whole number from 1 up, so
 * "0", "2.5" and "abc" are answered with a 400.
 */
function wholeNumber(
  name: string,
  raw: string | undefined,
  fallback: number | null,
): number | null {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1) {
    throw new StoreError(400, 'Invalid value of "%value" provided for the %fieldName field.', {
      value: raw,
      fieldName: name,
    });
  }
  return n;
}

export function parseSearchCriteria(query: Query): SearchCriteria {
  // Maps rather than arrays, because the indexes come from the client: they may have gaps, arrive
  // in any order or be huge.
  const groups = new Map<number, Map<number, Partial<Filter>>>();
  const sorts = new Map<number, { field?: string; direction?: string }>();
  let pageSize: string | undefined;
  let currentPage: string | undefined;

  for (const [key, raw] of Object.entries(query)) {
    const value = last(raw);
    const filter = FILTER_KEY.exec(key);
    if (filter) {
      const [, g, f, part] = filter;
      // Each key carries one part of a filter, so the entry is fetched or created and then filled
      // in, whichever part comes first.
      const group = groups.get(Number(g)) ?? new Map<number, Partial<Filter>>();
      groups.set(Number(g), group);
      const entry = group.get(Number(f)) ?? {};
      group.set(Number(f), entry);
      if (part === 'field') entry.field = value;
      else if (part === 'value') entry.value = value;
      else entry.conditionType = value;
      continue;
    }
    const sort = SORT_KEY.exec(key);
    if (sort) {
      const entry = sorts.get(Number(sort[1])) ?? {};
      sorts.set(Number(sort[1]), entry);
      entry[sort[2] as 'field' | 'direction'] = value;
      continue;
    }
    if (key === 'searchCriteria[pageSize]' || key === 'searchCriteria[page_size]') pageSize = value;
    if (key === 'searchCriteria[currentPage]' || key === 'searchCriteria[current_page]')
      currentPage = value;
  }

  // Orders by numeric index and closes gaps: indexes 10 and 2 come out as 2, then 10. For sort
  // orders this decides which one takes precedence.
  const byIndex = <T>(map: Map<number, T>): T[] =>
    [...map.entries()].sort(([a], [b]) => a - b).map(([, v]) => v);
  return {
    filterGroups: byIndex(groups).map((group) =>
      byIndex(group).map((f) => {
        if (!f.field) throw requiredField('field');
        return {
          field: f.field,
          value: f.value ?? '',
          conditionType: (f.conditionType || 'eq').toLowerCase(),
        };
      }),
    ),
    // The store sorts ascending only when asked to; a missing direction sorts descending.
    sortOrders: byIndex(sorts).map((s) => {
      if (!s.field) throw requiredField('field');
      return { field: s.field, direction: s.direction?.toUpperCase() === 'ASC' ? 'ASC' : 'DESC' };
    }),
    pageSize: wholeNumber('pageSize', pageSize, null),
    currentPage: wholeNumber('currentPage', currentPage, 1) ?? 1,
  };
}

/** The values a product holds for a filterable attribute; undefined for an attribute the store does not know. */
function attributeValues(
  product: SeedProduct,
  field: string,
  position: number,
): string[] | undefined {
  switch (field) {
    case 'category_id':
      return product.categoryIds.map(String);
    case 'status':
      return [STATUS_ENABLED];
    case 'visibility':
      return [VISIBILITY_CATALOG_SEARCH];
    case 'quantity_and_stock_status':
      return [inStock(product) ? '1' : '0'];
    case 'price':
      return [String(payablePrice(product))];
    case 'sku':
      return [product.sku];
    case 'name':
      // Both languages are searchable, so a name filter matches either one whatever language the
      // caller uses.
      return [product.name.en, product.name.id];
    case 'type_id':
      return [product.type];
    case 'entity_id':
    case 'id':
      return [String(product.id)];
    case 'color':
      return product.colors.map((c) => c.id);
    case 'size':
      return product.sizes.map((s) => s.id);
    case 'gender':
      return [product.gender];
    case 'created_at':
      return [product.createdAt];
    case 'position':
      return [String(position)];
    default:
      return undefined;
  }
}

const numeric = (text: string): number | null =>
  text.trim() !== '' && Number.isFinite(Number(text)) ? Number(text) : null;

/**
 * Compares as numbers when both sides are numeric, so "10" equals "10.0"; otherwise as text,
 * ignoring case and any spaces around the filter's value.
 */
function sameValue(a: string, b: string): boolean {
  const [x, y] = [numeric(a), numeric(b)];
  return x !== null && y !== null ? x === y : a.toLowerCase() === b.trim().toLowerCase();
}

/**
 * A bound that is not numeric matches nothing, and values that are not numeric are skipped. One
 * passing value is enough.
 */
function compareNumbers(
  values: string[],
  bound: string,
  test: (value: number, bound: number) => boolean,
): boolean {
  const limit = numeric(bound);
  return (
    limit !== null &&
    values.some((v) => {
      const n = numeric(v);
      return n !== null && test(n, limit);
    })
  );
}

/**
 * SQL LIKE ("%" any run, "_" one character, case-insensitive) by a greedy two-pointer walk: at most
 * one step back per "%", so a pattern of many "%" costs the product of the lengths, never more.
 */
export function likeMatches(text: string, pattern: string): boolean {
  // Spreading splits by code point, so "_" takes a whole emoji rather than half a surrogate pair.
  const t = [...text.toLowerCase()];
  const p = [...pattern.toLowerCase()];
  let ti = 0;
  let pi = 0;
  let starAt = -1;
  let resumeAt = 0;
  while (ti < t.length) {
    if (pi < p.length && (p[pi] === '_' || (p[pi] !== '%' && p[pi] === t[ti]))) {
      ti++;
      pi++;
    } else if (pi < p.length && p[pi] === '%') {
      starAt = pi++;
      resumeAt = ti;
    } else if (starAt !== -1) {
      // On a mismatch the latest "%" swallows one more character and matching restarts after it.
      // For "abbc" against "%bc", the "b" at index 1 fails at the next character, the retry from
      // index 2 matches "bc", and the result is true.
      pi = starAt + 1;
      ti = ++resumeAt;
    } else {
      return false;
    }
  }
  // Trailing "%" may match nothing, so "ab%" accepts "ab".
  while (pi < p.length && p[pi] === '%') pi++;
  return pi === p.length;
}

function matches(values: string[], filter: Filter): boolean {
  const { value, conditionType } = filter;
  const listed = () => {
    // Blank items are dropped, so an empty list makes "in" match nothing and "nin" match
    // everything.
    const list = value.split(',').filter((v) => v.trim() !== '');
    return values.some((v) => list.some((item) => sameValue(v, item)));
  };
  const equal = () => values.some((v) => sameValue(v, value));
  switch (conditionType) {
    case 'eq':
    case 'finset':
      return equal();
    // Negation covers the whole set: a product with colours 1 and 2 fails "neq 1", although 2
    // differs.
    case 'neq':
    case 'nfinset':
      return !equal();
    case 'in':
      return listed();
    case 'nin':
      return !listed();
    case 'like':
      return values.some((v) => likeMatches(v, value));
    case 'gt':
      return compareNumbers(values, value, (n, b) => n > b);
    case 'lt':
      return compareNumbers(values, value, (n, b) => n < b);
    case 'from':
    case 'gteq':
    case 'moreq':
      return compareNumbers(values, value, (n, b) => n >= b);
    case 'to':
    case 'lteq':
      return compareNumbers(values, value, (n, b) => n <= b);
    case 'null':
      // A product with no values at all also counts as null.
      return !values.some((v) => v !== '');
    case 'notnull':
      return values.some((v) => v !== '');
    default:
      throw new StoreError(400, 'Invalid condition type "%conditionType".', { conditionType });
  }
}

function knownValues(product: SeedProduct, field: string, position: number): string[] {
  const values = attributeValues(product, field, position);
  if (!values)
    throw new StoreError(400, 'Invalid attribute name: %attribute', { attribute: field });
  return values;
}

/**
 * Fields with several values sort by their first one, as a number where it reads as one, so 9
 * comes before 10.
 */
function sortKey(
  product: SeedProduct,
  field: string,
  position: number,
  lang: 'en' | 'id',
): string | number {
  if (field === 'price') return payablePrice(product);
  if (field === 'position') return position;
  if (field === 'name') return product.name[lang].toLowerCase();
  const first = knownValues(product, field, position)[0] ?? '';
  return numeric(first) ?? first;
}

/** Products matching every filter group, in the criteria's sort order (ties by id), with the whole match count. */
export function runSearchCriteria(
  products: readonly SeedProduct[],
  criteria: SearchCriteria,
  lang: 'en' | 'id',
) {
  // The index in the incoming array is kept as the "position" value, since filtering and sorting
  // would lose it.
  const positioned = products.map((product, position) => ({ product, position }));
  const matching = positioned.filter(({ product, position }) =>
    criteria.filterGroups.every(
      (group) =>
        group.length === 0 ||
        group.some((f) => matches(knownValues(product, f.field, position), f)),
    ),
  );
  matching.sort((a, b) => {
    for (const order of criteria.sortOrders) {
      const [x, y] = [
        sortKey(a.product, order.field, a.position, lang),
        sortKey(b.product, order.field, b.position, lang),
      ];
      // The first sort order whose keys differ decides; later ones only break ties.
      if (x !== y) return (x < y ? -1 : 1) * (order.direction === 'DESC' ? -1 : 1);
    }
    return a.product.id - b.product.id;
  });
  const size = criteria.pageSize ?? Math.max(matching.length, 1);
  // Pages count from 1: size 20 and page 3 start at index 40. A page past the end gives no items
  // but the same total.
  const start = (criteria.currentPage - 1) * size;
  return {
    items: matching.slice(start, start + size).map((m) => m.product),
    total: matching.length,
  };
}
