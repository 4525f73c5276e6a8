/*
 * Opens a category listing and handles the shopper's actions on it. The route parameters supply
 * the category, then the shared query in ProductListService is reset and sent, and after that the
 * price tabs start from the same category. Sorting and scrolling change that shared state and have
 * the service build and send the next query, while the price tabs page on their own. The page
 * itself keeps only view state, such as the active tab, the sort key and whether the filter bar
 * shows.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, ParamMap, Router, RouterLink } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular/common';
import { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { funnelOutline, swapVerticalOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { IonIcon } from '@ionic/angular/ion-icon';
import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { CompareService } from '../../services/compare.service';
import { GlobalConfigService } from '../../services/global-config.service';
import { ListingProduct } from '../../services/product-list.models';
import { ProductListService } from '../../services/product-list.service';
import { UtilityService } from '../../services/utility.service';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { ListingGridComponent } from './listing-grid/listing-grid.component';
import { makeFilterGroups, sortOrderFor, withListingConditions } from './listing-query';
import { BestsellerComponent } from './price-tabs/bestseller.component';
import { NewArrivalComponent } from './price-tabs/new-arrival.component';
import { PriceTabLists } from './price-tabs/price-tab';
import { productImageUrl } from './product-image-url';
import { SortSheetComponent } from './sort-sheet/sort-sheet.component';

/** Holds the id of the category whose filter groups this listing has requested. */
const PRODUCT_CATEGORY_KEY = 'product_category';
const EVENTS = SYSTEM_CONSTANTS.FIREBASE_EVENTS;
const TAB_TITLES = ['ALL_RESULTS', 'PRICE_LOW_HIGH', 'PRICE_HIGH_LOW'] as const;

/**
 * The products of one category in three swipeable tabs: the shopper's own query (filtered and
 * sorted, kept in ProductListService) and the category by ascending and by descending price.
 */
@Component({
  selector: 'app-product-listing',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    TranslatePipe,
    IonIcon,
    HeaderComponent,
    ListingGridComponent,
    BestsellerComponent,
    NewArrivalComponent,
    SortSheetComponent,
  ],
  templateUrl: './product-listing.page.html',
  styleUrl: './product-listing.page.scss',
  providers: [PriceTabLists],
})
export class ProductListingPage implements OnInit, OnDestroy, ViewWillEnter, ViewDidEnter {
  readonly productListService = inject(ProductListService);
  readonly compareService = inject(CompareService);
  readonly utility = inject(UtilityService);
  readonly router = inject(Router);
  readonly route = inject(ActivatedRoute);
  readonly translate = inject(TranslateService);
  readonly globalConfig = inject(GlobalConfigService);
  /**
   * Comes from the component's own providers, so each listing has its own lists, and their pending
   * requests end when the listing is destroyed.
   */
  private readonly priceTabs = inject(PriceTabLists);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.productListing;
  readonly tabTitles = TAB_TITLES;

  categoryId = '';
  readonly categoryName = signal('');
  readonly showFilterButtons = signal(true);
  readonly productImageURL = productImageUrl(this.globalConfig);
  /**
   * Translated once, at construction; a later change of language does not alter it.
   */
  readonly sortTitle: string = this.translate.instant('POSITION_BY');
  /** The sort sheet's current entry; the sheet reports only a change of it. */
  readonly sortKey = signal<string | undefined>(undefined);
  readonly activeTab = signal(0);
  /** The sort sheet is drawn at the first tap on Sort. */
  readonly sortSheetWanted = signal(false);

  private readonly subscriptions: Subscription[] = [];
  /**
   * Undefined until the first parameters arrive, so even an empty category id gets past the repeat
   * check once.
   */
  private filtersRequestedFor: string | undefined;
  private readonly panes = viewChild.required<ElementRef<HTMLElement>>('panes');
  private readonly allResults = viewChild.required(ListingGridComponent);
  // By name: a class reference here would load the sheet's code with the page.
  private readonly sortSheet = viewChild<SortSheetComponent>('sortSheet');

  constructor() {
    addIcons({ funnelOutline, swapVerticalOutline });
  }

  /**
   * The order matters: paramMap emits during the subscribe call, so the category is already set on
   * the page and the service when the listing's query and the price tabs read it.
   */
  ngOnInit(): void {
    this.subscriptions.push(
      this.route.paramMap.subscribe((params) => this.takeRouteParams(params)),
    );
    this.initialiseListing();
    // The price tabs' first pages go out with the listing's; the tabs draw them once shown.
    this.priceTabs.start();
  }

  /**
   * Runs on every entry, also on a return to a page that was kept. The empty error handler stops a
   * failed content request from surfacing as an unhandled error.
   */
  ionViewWillEnter(): void {
    this.subscriptions.push(
      this.productListService
        .getCategoryHTMLContent(this.categoryId)
        .subscribe({ error: () => undefined }),
    );
  }

  ionViewDidEnter(): void {
    this.utility.setFirebaseScreenName(`PLP-${this.categoryName()}`);
  }

  ngOnDestroy(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  createFilters(): void {
    const list = this.productListService;
    this.subscriptions.push(
      list.getFilters(this.categoryId).subscribe({
        next: (reply) => {
          // An element without members, as in [{}], still counts: the bar stays, with an empty
          // list of groups.
          if (Array.isArray(reply?.filter) && reply.filter.length > 0) {
            this.makeFilterArray(reply);
            list.sortOptions = Array.isArray(reply.sort_by) ? reply.sort_by : [];
            this.showFilterButtons.set(true);
          } else {
            this.showFilterButtons.set(false);
          }
        },
        error: () => this.showFilterButtons.set(false),
      }),
    );
  }

  makeFilterArray(reply: Parameters<typeof makeFilterGroups>[0]): void {
    this.productListService.dataFilter = makeFilterGroups(reply);
  }

  logViewListEvent(): void {
    this.utility.logFirebaseEvent(EVENTS.VIEW_ITEM_LIST, {
      item_list_id: this.productListService.categoryId,
      item_list_name: this.productListService.categoryName,
      items: [],
    });
  }

  /**
   * Ignores an empty key and the current one. For "price_high_low" the sort becomes price
   * descending, the cards are cleared and the page returns to 1.
   */
  handleSortChange(key: string | undefined): void {
    if (!key || key === this.sortKey()) return;
    this.sortKey.set(key);
    this.allResults().scrollToTop();
    const list = this.productListService;
    list.sortData = sortOrderFor(key);
    list.productData = null;
    list.currentPage = 1;
    // Called last because the sort, the cards and the page number must be reset before the query
    // goes out. The request is sent without a subscriber here.
    list.setFilterUrl(list.getCurrentFilter() ?? list.appliedFilter, list.sortData);
  }

  loadData(event: InfiniteScrollCustomEvent): void {
    const list = this.productListService;
    // With no page left the event is completed straight away; otherwise the scroll would stay in
    // its loading state.
    if (!list.hasNextPage()) {
      void event.target.complete();
      return;
    }
    // The scroll stays in its loading state until this page has ended, so no page goes out twice.
    list
      .setFilterUrl(list.getCurrentFilter() ?? list.appliedFilter, list.sortData)
      .subscribe(() => void event.target.complete());
  }

  getAllFilters(): void {
    void this.router.navigate(['/filter'], {
      queryParams: { categoryId: this.categoryId, categoryName: this.categoryName() },
    });
  }

  /**
   * On the first tap there is no sheet yet, so only the flag is set to have it drawn; later taps
   * find the sheet and open it.
   */
  openSort(): void {
    const sheet = this.sortSheet();
    if (sheet) void sheet.open();
    else this.sortSheetWanted.set(true);
  }

  /**
   * Records the listed category's id, whereas the price tabs record a fixed id of their own.
   */
  addToCompare(product: ListingProduct): void {
    this.compareService.addToCompare(product.sku, product.id, this.categoryId, true);
  }

  /**
   * The panes lie side by side, each as wide as the container: with a width of 360, index 2
   * scrolls to 720. The tab is marked active at once, without waiting for the smooth scroll.
   */
  selectTab(index: number): void {
    const panes = this.panes().nativeElement;
    this.activeTab.set(index);
    panes.scrollTo({ left: index * panes.clientWidth, behavior: 'smooth' });
  }

  /**
   * The inverse of selectTab: at a width of 360, a scroll position of 500 gives 1.39 and rounds to
   * tab 1. A container without width is skipped, since dividing by zero would give no valid index.
   */
  onPanesScroll(): void {
    const panes = this.panes().nativeElement;
    if (panes.clientWidth > 0) this.activeTab.set(Math.round(panes.scrollLeft / panes.clientWidth));
  }

  private takeRouteParams(params: ParamMap): void {
    const categoryId = params.get('category_id') ?? '';
    // A return to this listing (from search, the filter page or a product) repeats its parameters:
    // its filter groups are still those it asked for.
    if (this.filtersRequestedFor === categoryId) return;
    this.filtersRequestedFor = categoryId;
    // Set before createFilters, which reads the id from the page.
    this.categoryId = categoryId;
    this.categoryName.set(params.get('category_name') ?? '');
    // The stored id is compared first, so filter groups already requested for this category are
    // not requested again.
    if (localStorage.getItem(PRODUCT_CATEGORY_KEY) !== this.categoryId) {
      localStorage.setItem(PRODUCT_CATEGORY_KEY, this.categoryId);
      this.createFilters();
    }
    // The list event and the price tabs read the category from the service, so it has to be set
    // there as well.
    this.productListService.categoryId = this.categoryId;
    this.productListService.categoryName = this.categoryName();
  }

  /**
   * Logs the opening, then puts the shared query back to its starting state, so that sorting,
   * filters and paging left by an earlier listing do not carry over.
   */
  private initialiseListing(): void {
    const list = this.productListService;
    this.utility.logFirebaseEvent(EVENTS.PLP + this.utility.createEventString(this.categoryName()));
    this.logViewListEvent();
    this.utility.logAFListViewEvent({
      af_content_type: this.categoryName(),
      af_content_list: [this.categoryId],
    });

    list.sortData = {};
    // Removed once the parameters have been handled, so the next listing to open asks for its
    // filter groups again, even for the same category.
    localStorage.removeItem(PRODUCT_CATEGORY_KEY);
    list.isFilterApplied = false;
    list.appliedFilter = withListingConditions(list.createFilter(this.categoryId));
    list.productData = null;
    list.currentPage = 1;
    // No page number is passed, so currentPage has to be back at 1 on the service before this
    // call.
    list.setFilterUrl(list.appliedFilter, list.sortData);
  }
}
