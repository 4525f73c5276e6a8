import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { API_ENDPOINTS } from '../constants/api-endpoints';
import { HttpService, StoreCallOptions, encodePathValue } from './http.service';
import { startNow } from './start-now';
import {
  ColorOption,
  ProductDetailRecord,
  ProductDetailResponse,
  ProductDetailWithOptions,
  ProductReviewResponse,
  ProductStockResponse,
  ProductVariantRecord,
  ProductVariantRef,
  RelatedProductResponse,
  SizeOption,
  StoreListResponse,
} from './product-detail.models';
import { SETTLING_READ } from './write-settle';

/** The three loads a product page starts on every entry, in their order. */
export interface ProductPageLoads {
  detail: Observable<ProductDetailResponse>;
  related: Observable<RelatedProductResponse>;
  reviews: Observable<ProductReviewResponse>;
}

/** Reviews shown on the product page. */
export const REVIEW_PREVIEW_SIZE = 4;
/**
 * The related products and the review preview of an unknown product answer 404 as the detail
 * does: the detail's toast is the one the shopper sees.
 */
const BESIDE_THE_DETAIL: StoreCallOptions = { quietNotFound: true };

/** Store calls about one product, and the colour and size choices built from its record. */
@Injectable({ providedIn: 'root' })
export class ProductDetailService {
  readonly http = inject(HttpService);

  /** Loads started ahead of a product page that has not taken them yet. */
  private ahead: { key: string; loads: ProductPageLoads } | undefined;

  /**
   * Sends the product page's three loads now, before the page exists (the shopper has just tapped
   * the product): the page that opens for this key takes their answers instead of asking again.
   */
  startPageLoads(key: string): void {
    this.ahead = { key, loads: startNow(this.pageLoads(key)) };
  }

  /** The loads started ahead for this key (once), else new ones that go out when subscribed. */
  takePageLoads(key: string): ProductPageLoads {
    const ahead = this.ahead;
    this.ahead = undefined;
    return ahead?.key === key ? ahead.loads : this.pageLoads(key);
  }

  private pageLoads(key: string): ProductPageLoads {
    return {
      detail: this.getProductDetail(key),
      related: this.getSimiliarproduct(key, BESIDE_THE_DETAIL),
      reviews: this.getProductReviews(key, REVIEW_PREVIEW_SIZE, 1, BESIDE_THE_DETAIL),
    };
  }

  /** Loads started for a page that did not open (the navigation went elsewhere) are let go. */
  dropPageLoadsAhead(): void {
    this.ahead = undefined;
  }

  getProductDetail(sku: string, options?: StoreCallOptions): Observable<ProductDetailResponse> {
    return this.http.get<ProductDetailResponse>(
      `${API_ENDPOINTS.PRODUCT_DETAIL_DATA}/${encodePathValue(sku)}`,
      undefined,
      true,
      options,
    );
  }

  /**
   * The product's own record as the store holds it now, for settling a write without an answer:
   * a configurable child's SKU answers its parent's record.
   */
  productNow(sku: string): Observable<ProductDetailRecord | undefined> {
    return this.getProductDetail(sku, SETTLING_READ).pipe(map((answer) => answer?.records?.[0]));
  }

  /** `options`: the product page's detail call reports an unknown product; these say nothing more. */
  getSimiliarproduct(sku: string, options?: StoreCallOptions): Observable<RelatedProductResponse> {
    return this.http.get<RelatedProductResponse>(
      `${API_ENDPOINTS.PRODUCT_RELATED_DATA}/${encodePathValue(sku)}`,
      undefined,
      false,
      options,
    );
  }

  getProductReviews(
    sku: string,
    pageSize: number,
    page: number,
    options?: StoreCallOptions,
  ): Observable<ProductReviewResponse> {
    const path =
      `${API_ENDPOINTS.GET_PRODUCT_REVIEWS}/${encodePathValue(sku)}` +
      `/response_size/${encodePathValue(pageSize)}?p=${encodePathValue(page)}`;
    return this.http.get<ProductReviewResponse>(path, undefined, false, options);
  }

  /** The path constant ends in "/": the SKU goes directly behind it. */
  getProductStock(sku: string): Observable<ProductStockResponse> {
    return this.http.get<ProductStockResponse>(
      `${API_ENDPOINTS.GET_PRODUCT_STOCK}${encodePathValue(sku)}`,
    );
  }

  getStoreList(variant: ProductVariantRef): Observable<StoreListResponse> {
    return this.http.post<StoreListResponse>(API_ENDPOINTS.GET_PRODUCT_STORES_LIST, variant, true);
  }

  getProductImages(variant: ProductVariantRef): Observable<ProductVariantRecord> {
    return this.http.post<ProductVariantRecord>(API_ENDPOINTS.GET_SIMPLE_PRODUCTS, variant);
  }

  /**
   * Colour choices from the parallel `color`, `color_code` and `color_hexcode` lists, by position.
   * A position without a label, or without a value id to send to the cart, is no choice.
   */
  buildColorOptions(
    product: Pick<ProductDetailRecord, 'color' | 'color_code' | 'color_hexcode'>,
  ): ColorOption[] {
    const codes = listOf(product.color_code);
    const hexCodes = listOf(product.color_hexcode);
    return choices(product.color, codes, (value, id, i) => ({
      id,
      value,
      code: textOf(hexCodes[i]),
    }));
  }

  /** Size choices from the parallel `size` and `size_code` lists, by the same rule as colours. */
  buildSizeOptions(product: Pick<ProductDetailRecord, 'size' | 'size_code'>): SizeOption[] {
    return choices(product.size, listOf(product.size_code), (value, id) => ({ id, value }));
  }

  /** A copy of the product whose `color` and `size` lists are replaced by its choices. */
  withOptions(product: ProductDetailRecord): ProductDetailWithOptions {
    return {
      ...product,
      color: this.buildColorOptions(product),
      size: this.buildSizeOptions(product),
    };
  }
}

function choices<T>(
  labels: readonly unknown[] | undefined,
  ids: readonly unknown[],
  make: (value: string, id: string, position: number) => T,
): T[] {
  const result: T[] = [];
  listOf(labels).forEach((label, i) => {
    const value = textOf(label);
    const id = textOf(ids[i]);
    if (value !== '' && id !== '') result.push(make(value, id, i));
  });
  return result;
}

function listOf(value: readonly unknown[] | undefined | null): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
