import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { HttpService } from '../services/http.service';
import { UtilityService } from '../services/utility.service';

interface ProductLookupAnswer {
  items?: { sku?: unknown }[];
}

const PRODUCT_ID = /^\d+$/;

/**
 * The store's web product URL names a product by id, while the product page loads by SKU: the id is
 * looked up first and the product page opens with that product's SKU. An id that matches no product
 * (or a failed lookup) stays on this route, which shows the empty-result view.
 */
export const ProductDeepLinkGuard: CanActivateFn = async (route) => {
  const router = inject(Router);
  const http = inject(HttpService);
  const utility = inject(UtilityService);
  const id = route.paramMap.get('product_id') ?? '';
  if (!PRODUCT_ID.test(id)) return true;
  const path = utility.generateProductFilterApiUrl({ entity_id: { value: id, type: 'eq' } }, 1);
  try {
    const answer = await firstValueFrom(http.get<ProductLookupAnswer>(path, undefined, true));
    const sku = answer?.items?.[0]?.sku;
    return typeof sku === 'string' && sku !== ''
      ? router.createUrlTree(['/product-detail', sku])
      : true;
  } catch {
    return true; // already reported by the failure handling
  }
};
