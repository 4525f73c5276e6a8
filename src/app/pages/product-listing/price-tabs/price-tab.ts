import { Directive, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { InfiniteScrollCustomEvent } from '@ionic/core/components';

import { pageCountOf } from '../../../services/product-list.service';
import { CompareService } from '../../../services/compare.service';
import { GlobalConfigService } from '../../../services/global-config.service';
import { ListingProduct } from '../../../services/product-list.models';
import { ProductListService } from '../../../services/product-list.service';
import { FilterConditionMap, SortOrder } from '../../../services/utility.models';
import { withListingConditions } from '../listing-query';
import { whenProductImageUrl } from '../product-image-url';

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
  productData: ListingProduct[] | null = null;
  currentPage = 1;
  maxPage: number | undefined;
  productImageURL = '';

  constructor() {
    whenProductImageUrl(this.globalConfig, (url) => (this.productImageURL = url));
  }

  ngOnInit(): void {
    this.filter = withListingConditions(
      this.productListService.createFilter(this.productListService.categoryId ?? ''),
    );
    this.filterUrl = this.productListService.setFilterUrlCustom(this.filter, this.sortData);
    this.getProducts();
  }

  hasNextPage(): boolean {
    return this.maxPage !== undefined && this.currentPage <= this.maxPage;
  }

  getProducts(ended?: () => void): void {
    this.productListService
      .getProductListCustom(this.filterUrl)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const items = Array.isArray(reply?.items) ? reply.items : [];
          this.productData = this.productData?.length ? [...this.productData, ...items] : items;
          this.maxPage = pageCountOf(reply?.total_count);
          this.currentPage++;
          ended?.();
        },
        error: () => {
          this.productData = [];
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
      this.currentPage,
    );
    this.getProducts(() => void event.target.complete());
  }

  addToCompare(product: ListingProduct): void {
    this.compareService.addToCompare(product.sku, product.id, this.categoryId, true);
  }
}
