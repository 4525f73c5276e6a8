import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { IonContent } from '@ionic/angular/ion-content';
import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { PlatformAdapter } from '../../services/device/platform';
import { FirstScreenIdle } from '../../services/first-screen-idle.service';
import { GlobalConfigService } from '../../services/global-config.service';
import {
  BannerSlide,
  CategoryThumbnail,
  ProductSliderGroup,
  PromotionBanner,
  SaleBanner,
  SliderProduct,
  StaticBlock,
} from '../../services/home-page.models';
import { HomePageService, HomeSectionLoads } from '../../services/home-page.service';
import { QuickAddService } from '../../services/quick-add.service';
import { UserService } from '../../services/user.service';
import { UtilityService } from '../../services/utility.service';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { ImageSliderComponent } from '../../shared/image-slider/image-slider.component';
import { HOME_SLIDE_OPTIONS, SlideOptions } from '../../shared/image-slider/slide-options';
import { ImageComponent } from '../../shared/image/image.component';
import { CurrencyIdrPipe } from '../../shared/pipes/currency-idr.pipe';
import { CategorySliderComponent } from '../../shared/product-slider/category-slider.component';
import { ZERO_COUNTDOWN, countdownParts, offerInstant } from './offer-countdown';
import { SectionPacer } from './section-pacer';

const CACHED_BANNER_DELAY_MS = 50;
const COUNTDOWN_TICK_MS = 1000;
const SCREEN_NAME = 'homepage';

/** Grid width of a block: its `class` as a whole number of the 12 columns, full width otherwise. */
export function blockColumns(block: StaticBlock): number {
  const columns = Number(block.class);
  return Number.isInteger(columns) && columns >= 1 && columns <= 12 ? columns : 12;
}

/**
 * The home tab: the store's home content section by section, each with its own skeleton. Its
 * just-for-you cards share the sliders' quick add (`QuickAddService`). Answers are drawn one
 * section per task (`SectionPacer`), and the sections below the first screen only once they
 * scroll into view, so that no long task holds up the first screen.
 */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    TranslatePipe,
    CurrencyIdrPipe,
    IonContent,
    HeaderComponent,
    ImageComponent,
    ImageSliderComponent,
    CategorySliderComponent,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  providers: [SectionPacer],
})
export class HomePage implements OnInit, OnDestroy, ViewWillEnter, ViewDidEnter {
  readonly utility = inject(UtilityService);
  readonly globalConfig = inject(GlobalConfigService);
  readonly translate = inject(TranslateService);
  readonly quickAdd = inject(QuickAddService);
  readonly homePageService = inject(HomePageService);
  readonly userService = inject(UserService);
  readonly router = inject(Router);
  readonly activatedRoute = inject(ActivatedRoute);
  readonly platform = inject(PlatformAdapter);
  readonly sections = inject(SectionPacer);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.home;
  readonly smallPlaceholder = SYSTEM_CONSTANTS.NO_IMAGE_AVAILABLE_SMALL;
  readonly largePlaceholder = SYSTEM_CONSTANTS.NO_IMAGE_AVAILABLE_LARGE;
  readonly slideOpts: SlideOptions = HOME_SLIDE_OPTIONS;
  readonly blockColumns = blockColumns;

  /** Null: the carousel's skeleton; an empty list: its empty view. */
  readonly bannerData = signal<BannerSlide[] | null>(null);
  // Undefined: the section's skeleton.
  readonly staticBlockData = signal<StaticBlock[] | undefined>(undefined);
  readonly categoriesListData = signal<CategoryThumbnail[] | undefined>(undefined);
  readonly offersData = signal<SaleBanner | undefined>(undefined);
  readonly promotionBannerData = signal<PromotionBanner | undefined>(undefined);
  readonly productsData = signal<ProductSliderGroup[] | undefined>(undefined);
  readonly bottomPromotionBannerData = signal<StaticBlock[] | undefined>(undefined);
  /**
   * The block pictures wait for the first banner's (the first screen's largest picture), so that it
   * has the network to itself: they load once it has loaded or failed, with no banner to show, or
   * once the first screen is idle.
   */
  readonly blockPicturesLoad = computed(
    () => this.blockPicturesReleased() || this.bannerData()?.length === 0,
  );
  private readonly blockPicturesReleased = signal(false);
  /** The sale countdown: days, hours, minutes and seconds as two-digit texts. */
  readonly countdown = signal(ZERO_COUNTDOWN);

  private cachedBannerTimer: ReturnType<typeof setTimeout> | undefined;
  private offerTimer: ReturnType<typeof setInterval> | undefined;
  private cancelOfferWait: (() => void) | undefined;
  private cancelBlockPicturesWait: (() => void) | undefined;
  private readonly firstScreenIdle = inject(FirstScreenIdle);
  private entered = false;

  constructor() {
    // A new instance shows the slides an earlier one left, until its own answer arrives.
    const cached = this.homePageService.bannerData;
    if (cached?.length) {
      this.cachedBannerTimer = setTimeout(
        () => this.bannerData.set([...cached]),
        CACHED_BANNER_DELAY_MS,
      );
    }
  }

  ngOnInit(): void {
    this.cancelBlockPicturesWait = this.firstScreenIdle.afterIdle(() =>
      this.releaseBlockPictures(),
    );
    // On the first screen start-up has sent these already, while this page's code was loading.
    const loads = this.homePageService.takeSectionLoads();
    this.loadBanners(loads);
    this.loadPromotionBanner(loads);
    this.loadStaticBlocks(loads);
    this.loadSaleBanner(loads);
    this.loadCategoryThumbnails(loads);
    this.loadProductSliders(loads);
    this.loadBottomPromotionBlocks(loads);
  }

  ionViewWillEnter(): void {
    this.homePageService.handleJustForYouData();
    this.refreshCommonData();
    this.checkVersion();
  }

  ionViewDidEnter(): void {
    this.utility.setFirebaseScreenName(SCREEN_NAME);
  }

  ngOnDestroy(): void {
    clearTimeout(this.cachedBannerTimer);
    this.cancelBlockPicturesWait?.();
    this.stopOfferTimer();
  }

  // ---- What the template reads ----

  readonly justForYouData = computed(() => this.homePageService.justForYouData);

  /** The skeleton shows only to a signed-in customer, before the first answer. */
  readonly showsJustForYouSkeleton = computed(
    () => this.justForYouData() === undefined && this.userService.userData.length > 0,
  );

  readonly showsSale = computed(() => {
    const sale = this.offersData();
    return sale !== undefined && String(sale.status) === '1';
  });

  /** Read while drawing: the customer record is a signal; the text follows the loaded language. */
  justForYouHeading(): string | null {
    if (!this.utility.getToken()) return null;
    const text: string = this.translate.instant('JUST_FOR_YOU');
    const firstname = this.userService.userData[0]?.firstname;
    // Before the customer record has arrived the heading ends at the text, not at a dangling comma.
    return firstname ? text + firstname : text.replace(/[\s,]+$/, '');
  }

  /** The product slider at a position (from 0), when it has products. */
  sliderAt(position: number): ProductSliderGroup | undefined {
    const group = this.productsData()?.[position];
    return group?.products?.length ? group : undefined;
  }

  /** A path below the store's base URL; none while the common data has not arrived. */
  baseImage(path: string | undefined): string {
    const base = this.globalConfig.baseUrl;
    return path && base !== undefined ? base + path : '';
  }

  releaseBlockPictures(): void {
    this.blockPicturesReleased.set(true);
  }

  // ---- Taps ----

  openBlock(block: StaticBlock): void {
    const name = block.entity_name ?? '';
    this.utility.navigateOnBlockClick(
      block.entity_type,
      block.entity_id,
      name,
      null,
      '',
      '',
      name,
      block,
    );
  }

  openCategory(category: CategoryThumbnail): void {
    this.utility.navigateOnBlockClick(
      category.entity_type,
      category.entity_id,
      category.name ?? '',
    );
  }

  addToBag(mode: string, productId: string): void {
    this.quickAdd.addToBag(mode, productId);
  }

  openJustForYou(product: SliderProduct): void {
    this.utility.navigateOnBlockClick(product.entity_type, product.entity_id, product.name ?? '');
  }

  openSale(): void {
    const sale = this.offersData();
    if (!sale) return;
    const { CATEGORY } = SYSTEM_CONSTANTS.ENTITY_TYPE;
    this.utility.navigateOnBlockClick(CATEGORY.VALUE, sale.category_id, sale.category_name ?? '');
  }

  openPromotionBanner(): void {
    const banner = this.promotionBannerData();
    if (!banner) return;
    this.utility.navigateOnBlockClick(
      banner.entity_type,
      banner.entity_id,
      banner.entity_name ?? '',
      null,
      '',
      '',
      '',
      banner,
    );
  }

  // ---- Sale countdown ----

  /**
   * Counts down to the date-time, a tick a second; at the instant, or for a date it cannot read, "00".
   * The ticks start once the first screen is idle, so that they do not slow its drawing.
   */
  calculateOfferTime(startDate: string | undefined): void {
    this.stopOfferTimer();
    const target = offerInstant(startDate);
    if (target === null) {
      this.showCountdown(-1);
      return;
    }
    this.cancelOfferWait = this.firstScreenIdle.afterIdle(() => {
      this.offerTimer = setInterval(() => {
        const remaining = target - Date.now();
        this.showCountdown(remaining);
        if (remaining < 0) this.stopOfferTimer();
      }, COUNTDOWN_TICK_MS);
    });
  }

  /** The update check for the phone's platform; a browser runs none. */
  checkVersion(): void {
    const { IOS_LATEST, ANDROID_LATEST } = SYSTEM_CONSTANTS.REMOTE_CONFIG;
    if (this.platform.is('ios')) void this.utility.checkVersion(IOS_LATEST);
    else if (this.platform.is('android')) void this.utility.checkVersion(ANDROID_LATEST);
  }

  // ---- Sections ----

  private loadBanners(loads: HomeSectionLoads): void {
    loads.banners.subscribe({
      next: (answer) => {
        const records = listOf(answer?.records).slice();
        const sorted = this.utility.sortDataByKeyInteger(records, 'order_banner');
        this.showBanners(sorted.filter((slide) => slide.show_status === 'on'));
      },
      error: () => this.showBanners([]),
    });
  }

  private showBanners(slides: BannerSlide[]): void {
    // The store's answer wins over cached slides still waiting to be shown.
    clearTimeout(this.cachedBannerTimer);
    this.homePageService.bannerData = slides;
    this.sections.draw(() => this.bannerData.set(slides));
  }

  private loadPromotionBanner(loads: HomeSectionLoads): void {
    loads.promotion.subscribe({
      next: (answer) => this.sections.draw(() => this.promotionBannerData.set(answer ?? {})),
      error: () => this.sections.draw(() => this.promotionBannerData.set({})),
    });
  }

  private loadStaticBlocks(loads: HomeSectionLoads): void {
    loads.staticBlocks.subscribe({
      next: (answer) => this.sections.draw(() => this.staticBlockData.set(listOf(answer?.records))),
      error: () => this.sections.draw(() => this.staticBlockData.set([])),
    });
  }

  private loadSaleBanner(loads: HomeSectionLoads): void {
    loads.sale.subscribe({
      next: (answer) => {
        const sale = answer ?? {};
        this.calculateOfferTime(sale.start_date);
        this.sections.draw(() => this.offersData.set(sale));
      },
      error: () => this.sections.draw(() => this.offersData.set({})),
    });
  }

  private loadCategoryThumbnails(loads: HomeSectionLoads): void {
    loads.categories.subscribe({
      next: (answer) =>
        this.sections.draw(() => this.categoriesListData.set(listOf(answer?.categories))),
      error: () => this.sections.draw(() => this.categoriesListData.set([])),
    });
  }

  private loadProductSliders(loads: HomeSectionLoads): void {
    loads.sliderList.subscribe({
      next: (answer) => {
        this.homePageService.productSliderDefault = listOf(answer?.records);
        this.homePageService.requestDataFromMultipleSources().subscribe({
          next: (groups) => this.sections.draw(() => this.productsData.set(groups)),
          error: () => this.sections.draw(() => this.productsData.set([])),
        });
      },
      error: () => undefined,
    });
  }

  private loadBottomPromotionBlocks(loads: HomeSectionLoads): void {
    loads.bottomBlocks.subscribe({
      next: (answer) =>
        this.sections.draw(() => this.bottomPromotionBannerData.set(listOf(answer?.records))),
      error: () => this.sections.draw(() => this.bottomPromotionBannerData.set([])),
    });
  }

  /**
   * The first entry uses the common data start-up fetches (or joins that request), so a visit asks
   * once; every return to the page fetches it afresh. Images built from `baseUrl` follow the answer.
   */
  private refreshCommonData(): void {
    if (this.entered) {
      this.globalConfig.getConfigData().subscribe({ error: () => undefined });
    } else {
      this.entered = true;
      this.globalConfig.whenReady().catch(() => undefined);
    }
  }

  private showCountdown(remainingMs: number): void {
    this.countdown.set(countdownParts(remainingMs));
  }

  private stopOfferTimer(): void {
    this.cancelOfferWait?.();
    clearInterval(this.offerTimer);
    this.offerTimer = undefined;
  }
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}
