/** An element of `records` in the store's common-data answer. */
export interface CommonDataRecord {
  base_url?: string | null;
  media_url?: string | null;
  product_url?: string | null;
  /** Capital I as the store spells it; some store versions send it as a number. */
  store_Id?: string | number | null;
  store_code?: string | null;
}

export interface CommonDataResponse {
  records?: CommonDataRecord[] | null;
}

/** The common data of the current store view, as pages read it. */
export interface CommonData {
  baseUrl: string | undefined;
  mediaUrl: string | undefined;
  productUrl: string | undefined;
  storeId: string | undefined;
  storeCode: string | undefined;
}
