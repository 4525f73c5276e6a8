import { Injectable, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
} from '@angular/router';

import { isProductKey } from '../pages/product-detail/product-view';
import { ProductDetailService } from './product-detail.service';

const PRODUCT_PAGE = 'product-detail';

/**
 * Starts a product page's store calls when the shopper taps the product (the navigation to its
 * page starts), not once the page is built: the page that opens takes their answers, so the store
 * sees the same calls, once each. Not for the app's first navigation: start-up's own calls go first.
 */
@Injectable({ providedIn: 'root' })
export class ProductLoadsAhead {
  private readonly router = inject(Router);
  private readonly productDetail = inject(ProductDetailService);

  watch(): void {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        const key = event.id > 1 ? this.productKeyOf(event.url) : undefined;
        if (key !== undefined) this.productDetail.startPageLoads(key);
      } else if (
        event instanceof NavigationEnd ||
        event instanceof NavigationCancel ||
        event instanceof NavigationError ||
        event instanceof NavigationSkipped
      ) {
        // The page has taken its loads while the navigation ran; any left belong to no page.
        this.productDetail.dropPageLoadsAhead();
      }
    });
  }

  /** The product key of a product page's address, as the page reads it from its parameter. */
  private productKeyOf(url: string): string | undefined {
    const segments = this.router.parseUrl(url).root.children['primary']?.segments ?? [];
    if (segments.length !== 2 || segments[0].path !== PRODUCT_PAGE) return undefined;
    const key = segments[1].path;
    return isProductKey(key) ? key : undefined;
  }
}
