export interface CompareAddRequest {
  product_id: string | number;
}

export interface CompareAddResponse {
  /** The customer's whole compare list on the store. */
  skus?: string[];
  /** True when the product was added. */
  status?: boolean;
  message?: string;
}

export interface CompareListRequest {
  skus: string[];
}

/** One product as the compare call answers it; other fields are carried along. */
export interface CompareRecord {
  product_id?: string | number;
  sku?: string;
  name?: string;
  image?: string;
  final_price?: number | string;
  description?: string;
  short_description?: string;
  activity?: string;
  label?: string | null;
  [field: string]: unknown;
}

export interface CompareListResponse {
  records?: CompareRecord[];
}

export type CompareRemoveRequest = CompareAddRequest;
