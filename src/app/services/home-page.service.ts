import { Injectable, inject } from '@angular/core';
import {
  EMPTY,
  Observable,
  catchError,
  concat,
  defer,
  filter,
  forkJoin,
  of,
  tap,
  throwError,
} from 'rxjs';

import { API_ENDPOINTS } from '../constants/api-endpoints';
import { SYSTEM_CONSTANTS, StoreViewCode } from '../constants/system-constants';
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
import { ExceptionService } from './exception.service';
import { HttpService, encodePathValue } from './http.service';
import {
  AnswerShape,
  KeptAnswers,
  KeptSection,
  isRecord,
  isRecordList,
} from './kept-answers';
import { defineSignalFields } from './signal-fields';
import { startNow } from './start-now';
import { UtilityService } from './utility.service';

const JUST_FOR_YOU_COUNT = 4;

/** The home page's section calls, in the order a new home sends them. */
export interface HomeSectionLoads {
  banners: Observable<RecordsResponse<BannerSlide>>;
  promotion: Observable<PromotionBanner>;
  staticBlocks: Observable<RecordsResponse<StaticBlock>>;
  sale: Observable<SaleBanner>;
  categories: Observable<CategoryThumbnailResponse>;
  sliderList: Observable<RecordsResponse<ProductSliderRef>>;
  bottomBlocks: Observable<RecordsResponse<StaticBlock>>;
}

/**
 * Store client of the home content; keeps the pieces that outlive a home page instance. The public
 * sections answer first with the copy kept on this phone for the current store view (so a returning
 * start draws the home at once), then with the store's fresh answer, which replaces the copy.
 */
@Injectable({ providedIn: 'root' })
export class HomePageService {
  readonly http = inject(HttpService);
  readonly utility = inject(UtilityService);
  private readonly kept = inject(KeptAnswers);

  /** The sliders the store offers; reordered in place by every pick. */
  productSliderDefault: ProductSliderRef[] = [];
  /** Unset until the first refresh; signal-backed, so the home redraws when it changes. */
  declare justForYouData: SliderProduct[] | undefined;
  /** The last banner list a home page showed, for the next instance to start with. */
  bannerData: BannerSlide[] | undefined;

  /** Set while the slider list in `productSliderDefault` is the kept one and the fresh one is due. */
  private sliderListIsKept = false;
  /** The kept slider products handed out, until a fresh pick replaces them. */
  private shownKeptSliders: ProductSliderGroup[] | undefined;
  /** The sign-in token the kept keys were last tidied for (undefined: not yet). */
  private tidiedForToken: string | null | undefined;
  /** The first home's section calls, sent by start-up before its page was built, until it takes them. */
  private sectionLoadsAhead: HomeSectionLoads | undefined;
  /** Set once a home's section calls have gone out: only the first home's are ever sent ahead. */
  private sectionsAsked = false;

  constructor() {
    defineSignalFields<HomePageService, 'justForYouData'>(this, { justForYouData: undefined });
    inject(ExceptionService).forcedSignOut$.subscribe(() => this.tidyKeptAnswersOnSessionChange());
  }

  /**
   * Sends the first home's section calls now, while the home's code is still on its way: start-up
   * calls this once its own calls have gone out, when the first screen is the home. The home page
   * takes their answers instead of asking again. Once a home has asked, this does nothing.
   */
  startSectionLoads(): void {
    if (this.sectionsAsked) return;
    this.sectionsAsked = true;
    this.sectionLoadsAhead = startNow(this.sectionLoads());
  }

  /** A new home's section calls: those sent ahead for it (once), else calls sent on subscription. */
  takeSectionLoads(): HomeSectionLoads {
    this.sectionsAsked = true;
    const ahead = this.sectionLoadsAhead;
    this.sectionLoadsAhead = undefined;
    return ahead ?? this.sectionLoads();
  }

  private sectionLoads(): HomeSectionLoads {
    return {
      banners: this.getBannerData(),
      promotion: this.getPromotionsBannerData(),
      staticBlocks: this.getStaticBlockdata(),
      sale: this.getOffersTimerData(),
      categories: this.getCategoriesListData(),
      sliderList: this.getHomePageCategories(),
      bottomBlocks: this.getBottomPromotionBanner(),
    };
  }

  // Home content loads section by section with skeletons: no call shows the loading overlay.
  getBannerData(): Observable<RecordsResponse<BannerSlide>> {
    return this.keptThenFresh<RecordsResponse<BannerSlide>>(
      'banners',
      isRecordsAnswer,
      API_ENDPOINTS.HOME_PAGE_SLIDER,
    );
  }

  getStaticBlockdata(): Observable<RecordsResponse<StaticBlock>> {
    return this.keptThenFresh<RecordsResponse<StaticBlock>>(
      'static-blocks',
      isRecordsAnswer,
      API_ENDPOINTS.HOME_PAGE_STATIC_BLOCK,
    );
  }

  getOffersTimerData(): Observable<SaleBanner> {
    return this.keptThenFresh('sale', isRecord, API_ENDPOINTS.HOME_PAGE_OFFERS_TIMER);
  }

  getCategoriesListData(): Observable<CategoryThumbnailResponse> {
    return this.keptThenFresh(
      'categories',
      isCategoriesAnswer,
      API_ENDPOINTS.HOME_PAGE_CATEGORIES_LIST,
    );
  }

  getPromotionsBannerData(): Observable<PromotionBanner> {
    return this.keptThenFresh('promotion', isRecord, API_ENDPOINTS.HOME_PROMOTION_BANNER);
  }

  /**
   * The kept slider list, then always the fresh one, even when equal: it is the fresh list that
   * lets `requestDataFromMultipleSources` ask the store for products.
   */
  getHomePageCategories(): Observable<RecordsResponse<ProductSliderRef>> {
    return defer(() => {
      const view = this.http.storeView();
      const kept = this.kept.read('slider-list', view, isSliderListAnswer);
      const fresh = this.read<RecordsResponse<ProductSliderRef>>(
        API_ENDPOINTS.GET_HOMEPAGE_CATEGORIES,
      ).pipe(
        tap({
          next: (answer) => {
            this.sliderListIsKept = false;
            this.keep('slider-list', view, answer, isSliderListAnswer);
          },
          error: () => (this.sliderListIsKept = false),
        }),
        catchError((failure: unknown) => (kept ? EMPTY : throwError(() => failure))),
      );
      if (!kept) return fresh;
      this.sliderListIsKept = true;
      return concat(of(kept), fresh);
    });
  }

  getProductSliderData(sliderId: string | number): Observable<ProductSliderGroup> {
    return this.read(API_ENDPOINTS.HOME_PRODUCT_SLIDER + encodePathValue(sliderId));
  }

  getBottomPromotionBanner(): Observable<RecordsResponse<StaticBlock>> {
    return this.keptThenFresh<RecordsResponse<StaticBlock>>(
      'bottom-blocks',
      isRecordsAnswer,
      API_ENDPOINTS.HOMEPAGE_PROMOTION_BOTTOM_BANNER,
    );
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
   * For the kept slider list it yields the kept products and asks nothing; the fresh list's pick
   * then replaces them (with no sliders, when the store offers none now). While kept products are
   * on screen, a failed pick leaves them there.
   */
  requestDataFromMultipleSources(): Observable<ProductSliderGroup[]> {
    const view = this.http.storeView();
    if (this.sliderListIsKept) {
      const keptGroups = this.kept.read('sliders', view, isSliderGroups);
      if (!keptGroups) return EMPTY;
      this.shownKeptSliders = keptGroups;
      return of(keptGroups);
    }
    const shownKept = this.shownKeptSliders;
    this.shownKeptSliders = undefined;
    const picked = this.getRandomNumber(this.productSliderDefault);
    if (picked.length === 0) {
      this.kept.drop('sliders');
      return shownKept === undefined ? EMPTY : of([]);
    }
    const fresh = forkJoin(picked.map((slider) => this.getProductSliderData(slider.id))).pipe(
      tap((groups) => this.keep('sliders', view, groups, isSliderGroups)),
    );
    return shownKept === undefined ? fresh : replacing(fresh, shownKept);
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
    this.tidyKeptAnswersOnSessionChange();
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

  /**
   * The section's kept answer for the current store view, at once, then the store's. A fresh
   * answer equal to the kept one is not handed out again (nothing on screen would change); a
   * failure after a kept answer leaves it on screen (the failure handling has told the shopper).
   */
  private keptThenFresh<T>(
    section: KeptSection,
    isShape: AnswerShape<T>,
    path: string,
  ): Observable<T> {
    return defer(() => {
      const view = this.http.storeView();
      const kept = this.kept.read(section, view, isShape);
      const fresh = this.read<T>(path).pipe(
        tap((answer) => this.keep(section, view, answer, isShape)),
      );
      return kept === undefined ? fresh : concat(of(kept), replacing(fresh, kept));
    });
  }

  /** Keeps a fresh answer of the right shape; one of another shape leaves no copy behind. */
  private keep<T>(
    section: KeptSection,
    view: StoreViewCode,
    answer: unknown,
    isShape: AnswerShape<T>,
  ): void {
    if (isShape(answer)) this.kept.write(section, view, answer);
    else this.kept.drop(section);
  }

  /** At start, after a sign-in and after a sign-out, nothing but the public sections stays kept. */
  private tidyKeptAnswersOnSessionChange(): void {
    const token = this.utility.getToken();
    if (token === this.tidiedForToken) return;
    this.tidiedForToken = token;
    this.kept.forgetAllButPublic();
  }
}

/** The fresh answer after a kept one: only when it differs, and a failure keeps the kept one up. */
function replacing<T>(fresh: Observable<T>, kept: T): Observable<T> {
  const keptText = JSON.stringify(kept);
  return fresh.pipe(
    filter((answer) => JSON.stringify(answer) !== keptText),
    catchError(() => EMPTY),
  );
}

// Shapes a kept answer must still have to be drawn: the lists the home page reads are lists of records.

function isRecordsAnswer<T>(value: unknown): value is RecordsResponse<T> {
  return isRecord(value) && (value['records'] == null || isRecordList(value['records']));
}

function isCategoriesAnswer(value: unknown): value is CategoryThumbnailResponse {
  return isRecord(value) && (value['categories'] == null || isRecordList(value['categories']));
}

function isSliderListAnswer(value: unknown): value is RecordsResponse<ProductSliderRef> {
  return (
    isRecordsAnswer(value) &&
    (value.records ?? []).every((slider) => {
      const id = (slider as Record<string, unknown>)['id'];
      return typeof id === 'string' || typeof id === 'number';
    })
  );
}

function isSliderGroups(value: unknown): value is ProductSliderGroup[] {
  return (
    isRecordList(value) &&
    value.every((group) => group['products'] == null || isRecordList(group['products']))
  );
}

/** Fisher–Yates, in place. */
export function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
