import { Directive, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { InfiniteScrollCustomEvent } from '@ionic/core/components';

import { pageCountOf } from '../../../services/product-list.service';
import { CompareService } from '../../../services/compare.service';
import { GlobalConfigService } from '../../../services/global-config.service';
import { ListingProduct } from '../../../services/product-list.models';
import { ProductListService } from '../../../services/product-list.service';
import { FilterConditionMap, SortOrder } from '../../../services/utility.models';
import { withListingConditions } from '../listing-query';
import { productImageUrl } from '../product-image-url';

/**
 * A price-ordered tab of the listing: every product of the category (never the shopper's
 * filters) in a fixed order, with its own list and paging apart from the shared query.
 */
@Directive()
export abstract class PriceTabComponent implements OnInit {
  readonly productListService = inject(ProductListService);
  readonly compareService = inject(CompareService);
  readonly globalConfig = inject(GlobalConfigService);
  private readonly destroyRef = inject(DestroyRef);

  abstract readonly sortData: SortOrder;
  /** Recorded with a compare tap instead of the listed category's id. */
  abstract readonly categoryId: number;

  filter: FilterConditionMap = {};
  filterUrl = '';
  /** None until the first reply. */
  readonly productData = signal<ListingProduct[] | null>(null);
  readonly currentPage = signal(1);
  readonly maxPage = signal<number | undefined>(undefined);
  readonly productImageURL = productImageUrl(this.globalConfig);

  ngOnInit(): void {
    this.filter = withListingConditions(
      this.productListService.createFilter(this.productListService.categoryId ?? ''),
    );
    this.filterUrl = this.productListService.setFilterUrlCustom(this.filter, this.sortData);
    this.getProducts();
  }

  hasNextPage(): boolean {
    const maxPage = this.maxPage();
    return maxPage !== undefined && this.currentPage() <= maxPage;
  }

  getProducts(ended?: () => void): void {
    this.productListService
      .getProductListCustom(this.filterUrl)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const items = Array.isArray(reply?.items) ? reply.items : [];
          this.productData.update((shown) => (shown?.length ? [...shown, ...items] : items));
          this.maxPage.set(pageCountOf(reply?.total_count));
          this.currentPage.update((page) => page + 1);
          ended?.();
        },
        error: () => {
          this.productData.set([]);
          ended?.();
        },
      });
  }

  loadData(event: InfiniteScrollCustomEvent): void {
    if (!this.hasNextPage()) {
      void event.target.complete();
      return;
    }
    this.filterUrl = this.productListService.setFilterUrlCustom(
      this.filter,
      this.sortData,
      this.currentPage(),
    );
    this.getProducts(() => void event.target.complete());
  }

  addToCompare(product: ListingProduct): void {
    this.compareService.addToCompare(product.sku, product.id, this.categoryId, true);
  }
}
