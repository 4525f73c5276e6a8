import { DestroyRef, Directive, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { InfiniteScrollCustomEvent } from '@ionic/core/components';

import { SYSTEM_CONSTANTS } from '../../../constants/system-constants';
import { pageCountOf } from '../../../services/product-list.service';
import { CompareService } from '../../../services/compare.service';
import { GlobalConfigService } from '../../../services/global-config.service';
import { ListingProduct } from '../../../services/product-list.models';
import { ProductListService } from '../../../services/product-list.service';
import { FilterConditionMap, SortOrder } from '../../../services/utility.models';
import { withListingConditions } from '../listing-query';
import { productImageUrl } from '../product-image-url';

/** The two price tabs: their fixed order, and the id a compare tap on them records. */
export const PRICE_TABS = {
  lowToHigh: { sortData: { key: 'price', value: 'asc' }, categoryId: SYSTEM_CONSTANTS.BESTSELLER },
  highToLow: { sortData: { key: 'price', value: 'desc' }, categoryId: SYSTEM_CONSTANTS.NEW_ARRIVAL },
} as const satisfies Record<string, { sortData: SortOrder; categoryId: number }>;
export type PriceTabName = keyof typeof PRICE_TABS;

/**
 * One price tab's list: every product of the category (never the shopper's filters) in the tab's
 * fixed order, with its own paging apart from the shared query.
 */
export class PriceTabList {
  filter: FilterConditionMap = {};
  filterUrl = '';
  /** None until the first reply. */
  readonly productData = signal<ListingProduct[] | null>(null);
  readonly currentPage = signal(1);
  readonly maxPage = signal<number | undefined>(undefined);

  constructor(
    private readonly productListService: ProductListService,
    readonly sortData: SortOrder,
    private readonly destroyRef: DestroyRef,
  ) {}

  /** The tab's first page, for the category the listing now shows. */
  start(): void {
    const list = this.productListService;
    this.filter = withListingConditions(list.createFilter(list.categoryId ?? ''));
    this.filterUrl = list.setFilterUrlCustom(this.filter, this.sortData);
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
          // A failed next page keeps the cards shown; only a failed first page shows the empty view.
          this.productData.update((shown) => (shown?.length ? shown : []));
          ended?.();
        },
      });
  }

  /** The next page, while there is one; `ended` runs when its request has ended. */
  loadNext(ended: () => void): void {
    if (!this.hasNextPage()) {
      ended();
      return;
    }
    this.filterUrl = this.productListService.setFilterUrlCustom(
      this.filter,
      this.sortData,
      this.currentPage(),
    );
    this.getProducts(ended);
  }
}

/**
 * The price tabs' lists, held by the listing page: their first pages are asked for when the listing
 * opens, beside its other requests, while the tabs themselves are drawn only when the shopper goes
 * to them. Closing the listing cancels what is still on its way.
 */
@Injectable()
export class PriceTabLists {
  private readonly productListService = inject(ProductListService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly lists: Record<PriceTabName, PriceTabList> = {
    lowToHigh: this.listOf('lowToHigh'),
    highToLow: this.listOf('highToLow'),
  };

  of(name: PriceTabName): PriceTabList {
    return this.lists[name];
  }

  /** Page 1 of each tab, low to high first. */
  start(): void {
    this.lists.lowToHigh.start();
    this.lists.highToLow.start();
  }

  private listOf(name: PriceTabName): PriceTabList {
    return new PriceTabList(this.productListService, PRICE_TABS[name].sortData, this.destroyRef);
  }
}

/** A price tab as drawn: the list its listing keeps for it. */
@Directive()
export abstract class PriceTabComponent {
  readonly productListService = inject(ProductListService);
  readonly compareService = inject(CompareService);
  readonly globalConfig = inject(GlobalConfigService);
  readonly productImageURL = productImageUrl(this.globalConfig);

  private readonly lists = inject(PriceTabLists);
  protected abstract readonly tab: PriceTabName;

  /** The list the listing keeps for this tab. */
  get list(): PriceTabList {
    return this.lists.of(this.tab);
  }

  /** Recorded with a compare tap instead of the listed category's id. */
  get categoryId(): number {
    return PRICE_TABS[this.tab].categoryId;
  }

  loadData(event: InfiniteScrollCustomEvent): void {
    this.list.loadNext(() => void event.target.complete());
  }

  addToCompare(product: ListingProduct): void {
    this.compareService.addToCompare(product.sku, product.id, this.categoryId, true);
  }
}
