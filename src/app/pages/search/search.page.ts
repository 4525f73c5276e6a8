import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { IonContent } from '@ionic/angular/ion-content';
import { SliderProduct } from '../../services/home-page.models';
import { HomePageService, shuffle } from '../../services/home-page.service';
import { RecentSearchRecord } from '../../services/search.models';
import { SearchService } from '../../services/search.service';
import { ContentBlock } from '../../services/utility.models';
import { UtilityService } from '../../services/utility.service';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { ImageComponent } from '../../shared/image/image.component';
import { recentSearchLabel } from './search-text';

const SCREEN_NAME = 'search page';
const TOP_PICKS_COUNT = 4;
const PRODUCT_ROUTE = '/product-detail';
const RESULT_ROUTE = '/search-result';

/** Reads the matrix flag `isBlog` of a search route: only the text "true" turns it on. */
export function readIsBlog(route: ActivatedRoute): boolean {
  return route.snapshot.paramMap.get('isBlog') === 'true';
}

/**
 * Where a search begins: recent searches, top picks for a signed-in shopper, and the store's
 * collection banner. Everything is read again on each visit; typing happens on the suggestion page.
 */
@Component({
  selector: 'app-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, HeaderComponent, ImageComponent],
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
})
export class SearchPage implements ViewWillEnter, ViewDidEnter, OnDestroy {
  readonly searchService = inject(SearchService);
  readonly homePageService = inject(HomePageService);
  readonly utility = inject(UtilityService);
  readonly router = inject(Router);
  readonly route = inject(ActivatedRoute);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.search;
  readonly largePlaceholder = 'assets/images/No_Image_Available_Large.png';
  readonly recentSearchLabel = recentSearchLabel;

  readonly isBlog = readIsBlog(this.route);
  readonly recentlySearchedItems = signal<RecentSearchRecord[]>([]);
  readonly topPicksData = signal<SliderProduct[]>([]);
  readonly collectionData = signal<ContentBlock | undefined>(undefined);

  private readonly requests = new Subscription();

  ionViewWillEnter(): void {
    this.recentlySearchedItems.set(this.searchService.getRecentlySearch().reverse());
    this.loadTopPicks();
    this.loadCollection();
  }

  ionViewDidEnter(): void {
    this.utility.setFirebaseScreenName(SCREEN_NAME);
  }

  ngOnDestroy(): void {
    this.requests.unsubscribe();
  }

  /** The banner shows only for a block with a title. */
  readonly showsCollection = computed(() => !!this.collectionData()?.title);

  openRecentSearch(entry: RecentSearchRecord): void {
    if (entry.sku) void this.router.navigate([PRODUCT_ROUTE, entry.sku]);
    else void this.router.navigate([RESULT_ROUTE, entry.name]);
  }

  openTopPick(product: SliderProduct): void {
    void this.router.navigate([PRODUCT_ROUTE, product.entity_id]);
  }

  /** Only the block's target: no event, no embedded page, nothing for a block without one. */
  openCollection(): void {
    const block = this.collectionData();
    if (!block) return;
    this.utility.navigateOnBlockClick(block.entity_type, block.entity_id, block.entity_name);
  }

  /** A signed-in shopper who has opened a product gets four random picks related to it. */
  private loadTopPicks(): void {
    const lastVisited = this.utility.getLatestVistitedProduct();
    if (!lastVisited || !this.utility.getToken()) {
      this.topPicksData.set([]);
      return;
    }
    this.requests.add(
      this.homePageService.getJustForYou(lastVisited).subscribe({
        next: (answer) => {
          const products = Array.isArray(answer?.product) ? [...answer.product] : [];
          this.topPicksData.set(shuffle(products).slice(0, TOP_PICKS_COUNT));
        },
        error: () => undefined, // already reported; the previous picks stay
      }),
    );
  }

  private loadCollection(): void {
    this.requests.add(
      this.searchService.getSearchCollection().subscribe({
        next: (answer) => {
          const blocks = Array.isArray(answer?.block_data) ? answer.block_data : [];
          this.collectionData.set(blocks[0]);
        },
        error: () => undefined, // already reported; the banner stays as it was
      }),
    );
  }
}
