import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { SYSTEM_CONSTANTS } from '../constants/system-constants';
import { BagService } from './bag.service';
import { ExceptionService, INTERNAL_SERVER_ERROR } from './exception.service';
import { StoreFailure } from './http.service';
import {
  ColorOption,
  LinkedProduct,
  ProductDetailRecord,
  SizeOption,
} from './product-detail.models';
import { ProductDetailService } from './product-detail.service';
import { UtilityService } from './utility.service';
import { AppsFlyerEventParams } from './utility.models';
import { WriteGuard } from './write-guard';

type SizeLists = Pick<ProductDetailRecord, 'size' | 'size_code'>;
type ColorLists = Pick<ProductDetailRecord, 'color' | 'color_code' | 'color_hexcode'>;

/** A grouped line's quantity is valid when it reads as a number of 0 or more (fractions too). */
export function isValidLineQuantity(raw: LinkedProduct['linked_product_quantity']): boolean {
  const quantity =
    raw === null || raw === undefined || String(raw).trim() === '' ? NaN : Number(raw);
  return Number.isFinite(quantity) && quantity >= 0;
}

/** A grouped product can go to the bag only when every line has a quantity of 0 or more and one is above 0. */
export function groupedQuantityCheck(
  links: readonly LinkedProduct[] | undefined,
): 'ok' | 'zero' | 'invalid' {
  let sum = 0;
  for (const link of links ?? []) {
    if (!isValidLineQuantity(link.linked_product_quantity)) return 'invalid';
    sum += Number(link.linked_product_quantity);
  }
  return sum > 0 ? 'ok' : 'zero';
}

/**
 * The quick add of a product card (best-seller sliders, the home's just-for-you cards): the
 * product's first colour and size, one unit, with the add-to-cart analytics.
 */
@Injectable({ providedIn: 'root' })
export class QuickAddService {
  readonly utility = inject(UtilityService);
  readonly productdetailservice = inject(ProductDetailService);
  readonly bagService = inject(BagService);
  readonly translate = inject(TranslateService);
  private readonly exceptionService = inject(ExceptionService);

  /** Products whose quick add is fetching the product: a second tap meanwhile adds nothing. */
  private readonly fetching = new WriteGuard();

  /** Fetches the product, takes its first colour and size and puts one unit in the bag. */
  addToBag(mode: string, productId: string): void {
    this.fetching
      .run(productId, () => this.productdetailservice.getProductDetail(productId))
      .subscribe({
        next: (answer) => {
          const record = answer?.records?.[0];
          if (record) this.addFirstVariant(record, mode);
        },
        error: (failure: StoreFailure) => {
          // One message at most: the failure handling's, else the store's own text, else (a 503
          // that is not maintenance has none) the generic one, never an empty toast.
          if (this.exceptionService.toldShopper(failure)) return;
          void this.utility.showToast(failure?.error || INTERNAL_SERVER_ERROR, 'error');
        },
      });
  }

  /** The record with its size labels and ids as choices; positions without a label are left out. */
  populateSize<T extends SizeLists>(record: T): Omit<T, 'size'> & { size: SizeOption[] } {
    const labels = record.size ?? [];
    const ids = record.size_code ?? [];
    const size = labels.flatMap((value, i) => (value ? [{ id: String(ids[i] ?? ''), value }] : []));
    return { ...record, size };
  }

  /** The record with its colour labels, ids and swatches as choices; positions without a label are left out. */
  populateColor<T extends ColorLists>(record: T): Omit<T, 'color'> & { color: ColorOption[] } {
    const labels = record.color ?? [];
    const ids = record.color_code ?? [];
    const codes = record.color_hexcode ?? [];
    const color = labels.flatMap((value, i) =>
      value ? [{ id: String(ids[i] ?? ''), value, code: codes[i] ?? '' }] : [],
    );
    return { ...record, color };
  }

  logAddtoCartEvent(record: ProductDetailRecord, variant: string): void {
    this.utility.logFirebaseEvent(SYSTEM_CONSTANTS.FIREBASE_EVENTS.ADD_TO_CART, {
      currency: 'IDR',
      value: Number(record.final_price),
      items: [
        {
          item_id: record.sku,
          item_name: record.name,
          item_category: record.type,
          item_variant: variant,
          price: record.price,
          quantity: 1,
        },
      ],
    });
    this.utility.logFbAddToCartEvent('product', record.sku, 'IDR', Number(record.final_price));
  }

  logAFAddToCartEvent(record: ProductDetailRecord): void {
    const params: AppsFlyerEventParams = {
      af_price: Number(record.final_price),
      af_content: record.name,
      af_content_id: record.sku,
      af_content_type: record.type,
      af_currency: 'IDR',
      af_quantity: 1,
    };
    this.utility.logAFAddToCartEvent(params);
  }

  private addFirstVariant(record: ProductDetailRecord, mode: string): void {
    const options = this.populateColor(this.populateSize(record));
    const color = options.color[0];
    const size = options.size[0];
    if (record.type === 'grouped') {
      const check = groupedQuantityCheck(record.product_links);
      if (check === 'zero') {
        void this.utility.showToast(this.translate.instant('SELECT_VALID_QUANTITY'), 'error');
        return;
      }
      if (check === 'invalid') return;
    }
    // Logged at once, whatever the bag's outcome, but only for an add that went out.
    if (!this.bagService.addToBag(record, color?.id ?? '', size?.id ?? '', mode)) return;
    this.logAddtoCartEvent(record, size?.value ?? '');
    this.logAFAddToCartEvent(record);
  }
}
