import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, forkJoin } from 'rxjs';

import { API_ENDPOINTS } from '../constants/api-endpoints';
import { SYSTEM_CONSTANTS } from '../constants/system-constants';
import {
  BannerSlide,
  CategoryThumbnailResponse,
  CompareSkuListResponse,
  JustForYouResponse,
  ProductSliderGroup,
  ProductSliderRef,
  PromotionBanner,
  RecordsResponse,
  SaleBanner,
  SliderProduct,
  StaticBlock,
} from './home-page.models';
import { HttpService, encodePathValue } from './http.service';
import { defineSignalFields } from './signal-fields';
import { UtilityService } from './utility.service';

const JUST_FOR_YOU_COUNT = 4;

/** Store client of the home content; keeps the pieces that outlive a home page instance. */
@Injectable({ providedIn: 'root' })
export class HomePageService {
  readonly http = inject(HttpService);
  readonly utility = inject(UtilityService);

  /** The sliders the store offers; reordered in place by every pick. */
  productSliderDefault: ProductSliderRef[] = [];
  /** Unset until the first refresh; signal-backed, so the home redraws when it changes. */
  declare justForYouData: SliderProduct[] | undefined;
  /** The last banner list a home page showed, for the next instance to start with. */
  bannerData: BannerSlide[] | undefined;

  constructor() {
    defineSignalFields<HomePageService, 'justForYouData'>(this, { justForYouData: undefined });
  }

  // Home content loads section by section with skeletons: no call shows the loading overlay.
  getBannerData(): Observable<RecordsResponse<BannerSlide>> {
    return this.read(API_ENDPOINTS.HOME_PAGE_SLIDER);
  }

  getStaticBlockdata(): Observable<RecordsResponse<StaticBlock>> {
    return this.read(API_ENDPOINTS.HOME_PAGE_STATIC_BLOCK);
  }

  getOffersTimerData(): Observable<SaleBanner> {
    return this.read(API_ENDPOINTS.HOME_PAGE_OFFERS_TIMER);
  }

  getCategoriesListData(): Observable<CategoryThumbnailResponse> {
    return this.read(API_ENDPOINTS.HOME_PAGE_CATEGORIES_LIST);
  }

  getPromotionsBannerData(): Observable<PromotionBanner> {
    return this.read(API_ENDPOINTS.HOME_PROMOTION_BANNER);
  }

  getHomePageCategories(): Observable<RecordsResponse<ProductSliderRef>> {
    return this.read(API_ENDPOINTS.GET_HOMEPAGE_CATEGORIES);
  }

  getProductSliderData(sliderId: string | number): Observable<ProductSliderGroup> {
    return this.read(API_ENDPOINTS.HOME_PRODUCT_SLIDER + encodePathValue(sliderId));
  }

  getBottomPromotionBanner(): Observable<RecordsResponse<StaticBlock>> {
    return this.read(API_ENDPOINTS.HOMEPAGE_PROMOTION_BOTTOM_BANNER);
  }

  getJustForYou(sku: string): Observable<JustForYouResponse> {
    return this.read(API_ENDPOINTS.JUST_FOR_YOU + encodePathValue(sku));
  }

  getCompareSkusList(): Observable<CompareSkuListResponse> {
    return this.read(API_ENDPOINTS.GET_LOGGED_IN_SKU_LIST);
  }

  /**
   * Products of up to three sliders picked at random, requested together: yields once, in the
   * order picked, or fails when any of them fails. Ends without a value when none is offered.
   */
  requestDataFromMultipleSources(): Observable<ProductSliderGroup[]> {
    const picked = this.getRandomNumber(this.productSliderDefault);
    if (picked.length === 0) return EMPTY;
    return forkJoin(picked.map((slider) => this.getProductSliderData(slider.id)));
  }

  /** Shuffles the list in place and returns its first three entries. */
  getRandomNumber<T>(list: T[]): T[] {
    return shuffle(list).slice(0, SYSTEM_CONSTANTS.HOME_PRODUCT_SLIDER_COUNT);
  }

  /**
   * Refreshes the just-for-you list and, for a signed-in customer, replaces the local compare list
   * with the store's. A guest gets an empty list without a call; failures keep what was there.
   */
  handleJustForYouData(): void {
    const lastVisited = this.utility.getLatestVistitedProduct();
    if (!this.utility.getToken()) {
      this.justForYouData = [];
      return;
    }
    if (lastVisited) {
      this.getJustForYou(lastVisited).subscribe({
        next: (answer) => {
          const products = Array.isArray(answer?.product) ? [...answer.product] : [];
          this.justForYouData = shuffle(products).slice(0, JUST_FOR_YOU_COUNT);
        },
        error: () => undefined,
      });
    } else {
      this.justForYouData = [];
    }
    this.getCompareSkusList().subscribe({
      next: (answer) => {
        // A malformed answer must not wipe the shopper's local list.
        if (Array.isArray(answer?.skus)) this.utility.setCompareValue(JSON.stringify(answer.skus));
      },
      error: () => undefined,
    });
  }

  private read<T>(path: string): Observable<T> {
    return this.http.get<T>(path, undefined, false);
  }
}

/** Fisher–Yates, in place. */
export function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
