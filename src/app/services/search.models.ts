import { ContentBlock } from './utility.models';

/** A suggestion query of the vendor request. */
export interface KlevuSuggestionQuery {
  id: string;
  typeOfQuery: string;
  query: string;
  limit: number;
}

export interface KlevuRecordQuerySettings {
  query: { term: string };
  /** Product queries only. */
  offset?: number;
  limit: number;
  typeOfRecords: string[];
  fields: string[];
  typeOfSearch: string;
  sort: string;
}

/** A record query of the vendor request. */
export interface KlevuRecordQuery {
  id: string;
  typeOfRequest: string;
  /** The category query only. */
  groupBy?: string;
  settings: KlevuRecordQuerySettings;
}

/** The JSON body posted to the search vendor. */
export interface KlevuSearchRequest {
  context: { apiKeys: string[] };
  /** Only in the as-you-type request. */
  suggestions?: KlevuSuggestionQuery[];
  recordQueries: KlevuRecordQuery[];
}

/** A product record. `sku` may be followed by ";;;;" and more; prices are numbers or digit texts. */
export interface KlevuProduct {
  id?: string;
  name?: string;
  /** Holds "needtochange" where the store's media address has "pub". */
  image?: string;
  sku?: string;
  price?: number | string;
  salePrice?: number | string;
  discount?: string;
  currency?: string;
  finalPrice?: number | string;
}

/** Any record of a query result: a product, a category (`id` ending in "_" and the store id) or a content page (`url`). */
export interface KlevuRecord extends KlevuProduct {
  url?: string;
}

export interface KlevuQueryMeta {
  /** Matching records in all; a number or a text of digits. */
  totalResultsFound?: number | string;
}

/** One entry per record query of the request, in the request's order. */
export interface KlevuQueryResult {
  id?: string;
  records?: KlevuRecord[];
  meta?: KlevuQueryMeta;
}

export interface KlevuSuggestionResult {
  id?: string;
  /** `suggest` may carry highlight markup. */
  suggestions?: { suggest: string }[];
}

/** The vendor's reply, read by position. */
export interface KlevuSearchResponse {
  suggestionResults?: KlevuSuggestionResult[];
  queryResults?: KlevuQueryResult[];
}

/** One recent search; the app writes only terms (`id` and `sku` null). */
export interface RecentSearchRecord {
  id: string | null;
  sku: string | null;
  name: string;
}

/** The store's answer for the search page's collection banner: the page shows the first block. */
export interface SearchCollectionReply {
  block_data?: ContentBlock[];
}
