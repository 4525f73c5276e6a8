/*
 * Shows one product and runs the actions on it, with its state held in signals. A usable key from
 * the route starts a load: the detail answer fills the product, preselects the first colour and
 * size, and then asks for stock text and the chosen variant's pictures. Related products and
 * reviews arrive separately, and their failure leaves the rest of the page alone. One counter for
 * loads and one for variant requests decide whether a late answer may still write. Product changes
 * go in as new objects, because a signal does not notify when it is set to the same reference.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  chevronDownOutline,
  chevronUpOutline,
  gitCompareOutline,
  giftOutline,
  heart,
  heartOutline,
  personCircleOutline,
  resizeOutline,
} from 'ionicons/icons';

import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { AddToBagMode, MoveToRegistryRequest } from '../../services/bag.models';
import { BagService } from '../../services/bag.service';
import { CompareService } from '../../services/compare.service';
import { GiftRegistrySummary } from '../../services/gift-registry.models';
import { GiftRegistryService } from '../../services/gift-registry.service';
import { GlobalConfigService } from '../../services/global-config.service';
import { HomePageService } from '../../services/home-page.service';
import { SliderProduct } from '../../services/home-page.models';
import {
  ProductDetailRecord,
  ProductReview,
  ProductVariantRef,
  StockMessageRecord,
} from '../../services/product-detail.models';
import { ProductDetailService, ProductPageLoads } from '../../services/product-detail.service';
import { groupedQuantityCheck, isValidLineQuantity } from '../../services/quick-add.service';
import { UtilityService } from '../../services/utility.service';
import { AnalyticsItem, AppsFlyerEventParams } from '../../services/utility.models';
import { WishlistService } from '../../services/wishlist.service';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { ImageSliderComponent } from '../../shared/image-slider/image-slider.component';
import { NoResultFoundComponent } from '../../shared/no-result-found/no-result-found.component';
import { CurrencyIdrPipe } from '../../shared/pipes/currency-idr.pipe';
import { formatReviewDate } from '../../shared/pipes/review-date';
import { StoreHtmlPipe } from '../../shared/pipes/store-html.pipe';
import { CategorySliderComponent } from '../../shared/product-slider/category-slider.component';
import {
  ProductView,
  isPresent,
  isProductKey,
  sameOption,
  slidesOf,
  specificationColor,
  stockTextFor,
  toSliderProducts,
  withVariant,
} from './product-view';
import { WriteGuard } from '../../services/write-guard';

const EVENTS = SYSTEM_CONSTANTS.FIREBASE_EVENTS;
/** The registry picker must exist before it is opened. */
const REGISTRY_PICKER_DELAY_MS = 500;

/**
 * These names are the keys of `toggleLinks`, so a new section also needs its starting value there.
 */
type InfoSection = 'info' | 'description' | 'reviews' | 'option' | 'return';

/**
 * One product: pictures, prices, colour and size (or a grouped product's lines), stock, the
 * information sections, a review preview and related products, with the actions on it.
 */
@Component({
  selector: 'app-product-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    TranslatePipe,
    CurrencyIdrPipe,
    StoreHtmlPipe,
    IonContent,
    IonFooter,
    IonIcon,
    IonSelect,
    IonSelectOption,
    HeaderComponent,
    ImageSliderComponent,
    CategorySliderComponent,
    NoResultFoundComponent,
  ],
  templateUrl: './product-detail.page.html',
  styleUrl: './product-detail.page.scss',
})
export class ProductDetailPage implements OnInit {
  /** One call per control while it runs. */
  private readonly writes = new WriteGuard();

  readonly productdetailservice = inject(ProductDetailService);
  readonly bagService = inject(BagService);
  readonly wishlistService = inject(WishlistService);
  readonly compareService = inject(CompareService);
  readonly giftRegistryService = inject(GiftRegistryService);
  readonly homePageService = inject(HomePageService);
  readonly globalConfig = inject(GlobalConfigService);
  readonly utility = inject(UtilityService);
  readonly translate = inject(TranslateService);
  readonly router = inject(Router);
  readonly route = inject(ActivatedRoute);
  private readonly alertController = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.productDetail;
  readonly currency = SYSTEM_CONSTANTS.CURRENCY;
  readonly sizeShowNumber = SYSTEM_CONSTANTS.SIZE_SHOW_NUMBER;
  /**
   * Templates reach only class members, so the imported helper functions are exposed as fields.
   */
  readonly isPresent = isPresent;
  readonly specificationColor = specificationColor;

  /** Read once: the customer-only controls do not change on a living page. */
  readonly token = this.utility.getToken();

  /**
   * Holds the key from the route, set even when it is unusable. Variant requests, the store list
   * and the reviews page use it, while bag, wishlist, compare and registry calls use the loaded
   * product's own `sku`.
   */
  readonly productSku = signal('');
  /**
   * Undefined before the first detail answer and again after a load that failed or found no
   * record; the actions that need a product return early then.
   */
  readonly product = signal<ProductView | undefined>(undefined);
  readonly noDataFound = signal(false);
  /**
   * Undefined means that no stock answer has arrived for this load, while an empty list means one
   * arrived without records. `populateQuantityLeft` depends on the difference.
   */
  readonly quatityLeftData = signal<StockMessageRecord[] | undefined>(undefined);
  readonly hurryUpSaleText = signal('');
  /**
   * The id goes into requests and stock matching; the `Str` signal beside it holds the label of
   * the same option, so the two must be set together.
   */
  readonly selectedProductColor = signal<string | undefined>(undefined);
  readonly selectedProductColorStr = signal<string | undefined>(undefined);
  readonly selectedProductSize = signal<string | undefined>(undefined);
  readonly selectedProductSizeStr = signal<string | undefined>(undefined);
  readonly similiarProduct = signal<SliderProduct[]>([]);
  readonly reviewsList = signal<ProductReview[]>([]);
  readonly productShareUrl = signal('');
  readonly showStoreAvailabiltyError = signal<string | null>(null);
  readonly giftRegistryListing = signal<GiftRegistrySummary[]>([]);
  /**
   * An empty string means no registry is picked; both answers to the confirmation put it back.
   */
  readonly giftRegistryData = signal<string | number>('');
  readonly moreSize = signal(false);
  /** Everything below the price, drawn in the task after the head so that the head shows first. */
  readonly restShown = signal(false);
  readonly toggleLinks = signal<Record<InfoSection, boolean>>({
    info: false,
    description: false,
    reviews: false,
    option: false,
    return: false,
  });

  readonly isGrouped = computed(() => this.product()?.type === 'grouped');
  readonly inStock = computed(() => isTrue(this.product()?.is_in_stock));
  readonly inWishlist = computed(() => isTrue(this.product()?.is_in_wishlist));
  /** Sizes drawn as chips: the first four, and the rest once "+N More" has been tapped. */
  readonly shownSizes = computed(() => {
    const sizes = this.product()?.size ?? [];
    return this.moreSize() ? sizes : sizes.slice(0, this.sizeShowNumber);
  });
  /**
   * With a limit of four, seven sizes give 3 hidden ones, and three sizes give 0 because the
   * negative difference is cut off.
   */
  readonly hiddenSizeCount = computed(() =>
    this.moreSize() ? 0 : Math.max(0, (this.product()?.size.length ?? 0) - this.sizeShowNumber),
  );
  /** The more-sizes chip is marked when the size it stands for (the fifth) is the chosen one. */
  readonly moreChipChosen = computed(() => {
    // Indexes start at zero, so the entry at the limit is the first one that `slice` leaves out.
    // With too few sizes it is undefined, and the check below keeps that from matching "no size
    // chosen".
    const fifth = this.product()?.size[this.sizeShowNumber];
    return fifth !== undefined && sameOption(fifth.id, this.selectedProductSize());
  });

  /** The built analytics item of the loaded product, reused by the actions. */
  item: AnalyticsItem | undefined;
  /**
   * The last entry of the record's `cat_id`, or undefined when the record has none; it is passed
   * along when comparing.
   */
  categoryId: string | number | undefined;

  private readonly registryPicker = viewChild<IonSelect>('registryPicker');
  /** The picker's code loads apart from the page: a picker asked for before it is drawn opens once it is. */
  private registryPickerPending = false;
  /** Only the answers of the latest load and the latest variant choice are applied. */
  private loadSequence = 0;
  /**
   * Counts variant requests across all loads and is never reset, so two requests on one page
   * instance cannot share a number.
   */
  private variantSequence = 0;

  constructor() {
    addIcons({
      heart,
      heartOutline,
      giftOutline,
      gitCompareOutline,
      chevronDownOutline,
      chevronUpOutline,
      personCircleOutline,
      resizeOutline,
    });
    // Runs again when the `registryPicker` query changes, which is how a picker drawn late gets
    // noticed. The pending flag is a plain field, so changing it does not trigger the effect; it
    // is cleared before the timer starts so that one request opens the picker once.
    effect(() => {
      const picker = this.registryPicker();
      if (!picker || !this.registryPickerPending) return;
      this.registryPickerPending = false;
      setTimeout(() => void picker.open(), REGISTRY_PICKER_DELAY_MS);
    });
    // The parameters arrive at creation and again at every return to the page: one load per entry.
    this.route.paramMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.openProduct(params.get('product_sku') ?? ''));
  }

  ngOnInit(): void {
    // Runs once per page instance, unlike `openProduct`, which runs for each parameter emission.
    this.homePageService.handleJustForYouData();
  }

  // ---- Loading ----

  private openProduct(key: string): void {
    this.productSku.set(key);
    // Raised before the key is checked, so that answers still on their way for the previous
    // product are dropped even when the new key is unusable.
    const load = ++this.loadSequence;
    // Back to undefined, so that choices made before the new stock answer are not matched against
    // the previous product's records.
    this.quatityLeftData.set(undefined);
    this.hurryUpSaleText.set('');
    if (!isProductKey(key)) {
      this.product.set(undefined);
      this.noDataFound.set(true);
      return;
    }
    this.utility.setLatestVistitedProduct(key);
    // Started by the tap that opened the page when it could (see ProductLoadsAhead).
    const loads = this.productdetailservice.takePageLoads(key);
    // The three loads carry the same number, and each compares it with `loadSequence` when its
    // answer arrives. If load 4 starts while load 3 is running, the answers to load 3 no longer
    // write anything.
    this.loadProductDetails(key, load, loads);
    this.loadSimiliarProduct(load, loads);
    this.getReviews(load, loads);
  }

  loadProductDetails(key: string, load: number, loads: ProductPageLoads): void {
    loads.detail.subscribe({
      next: (answer) => {
        if (load !== this.loadSequence) return;
        // A null answer, a missing list and an empty list all end in the "no data" state, the same
        // as a failed request.
        const record = answer?.records?.[0];
        if (!record) {
          this.product.set(undefined);
          this.noDataFound.set(true);
          return;
        }
        this.showProduct(record, key, load);
      },
      error: () => {
        if (load !== this.loadSequence) return;
        this.product.set(undefined);
        this.noDataFound.set(true);
      },
    });
  }

  /**
   * Puts a fresh record on the page. The product must be set before the variant pictures are
   * requested, since that step reads it back from the signal, and the first colour and size must
   * be set before it too, since they go into the request.
   */
  private showProduct(record: ProductDetailRecord, key: string, load: number): void {
    this.utility.setFirebaseScreenName(`PDP-${record.name}`);
    const product: ProductView = {
      ...this.productdetailservice.withOptions(record),
      media_url: slidesOf(record.image, this.baseUrl()),
    };
    this.noDataFound.set(false);
    this.product.set(product);
    this.showRestAfterHead();
    this.getProductStock(key, load);
    this.categoryId = record.cat_id?.at(-1);
    // An empty option list gives undefined here. The choice is then left out of the variant
    // request and matches stock records whose option is null.
    const color = product.color[0];
    const size = product.size[0];
    this.selectedProductColor.set(color?.id);
    this.selectedProductColorStr.set(color?.value);
    this.selectedProductSize.set(size?.id);
    this.selectedProductSizeStr.set(size?.value);
    // Needs the four selection signals above, because `variantRef` reads them to build the
    // request.
    this.getProductImagesOnColorChange();
    this.productShareUrl.set(record.share_url ?? '');
    // Also stores `item`, which the later bag and wishlist events build on.
    this.logProductSelectEvent(record, size?.value);
    this.logFbViewProductEvent(record);
    this.logAFViewProductEvent(record);
  }

  private showRestAfterHead(): void {
    // An answer that arrives after the shopper has left the page has nothing more to draw.
    if (this.restShown() || this.destroyRef.destroyed) return;
    // Called from an answer and not from an injection context, so `afterNextRender` needs the
    // injector handed to it. The timer moves the change into a task of its own after that render.
    // `restShown` is not set back, so later products on this page instance skip the wait.
    afterNextRender(() => setTimeout(() => this.restShown.set(true)), { injector: this.injector });
  }

  getProductStock(key: string, load: number): void {
    this.productdetailservice.getProductStock(key).subscribe({
      next: (answer) => {
        if (load !== this.loadSequence) return;
        // A missing list is stored as empty, which marks the stock as loaded and lets later
        // choices refresh the text and pictures.
        this.quatityLeftData.set(answer?.records ?? []);
        // Worked out from the choice at this moment, so a colour or size tapped while the request
        // was running is taken into account.
        this.hurryUpSaleText.set(this.stockText());
      },
      error: () => undefined, // no stock text for this product
    });
  }

  loadSimiliarProduct(load: number, loads: ProductPageLoads): void {
    loads.related.subscribe({
      next: (answer) => {
        if (load !== this.loadSequence) return;
        // Anything other than an array counts as no related products, because the renaming step
        // and the signal both expect a list.
        const cards = answer?.related_product;
        this.similiarProduct.set(Array.isArray(cards) ? toSliderProducts(cards) : []);
      },
      error: () => {
        if (load === this.loadSequence) this.similiarProduct.set([]);
      },
    });
  }

  getReviews(load: number, loads: ProductPageLoads): void {
    loads.reviews.subscribe({
      next: (answer) => {
        if (load !== this.loadSequence) return;
        this.reviewsList.set(Array.isArray(answer?.review_list) ? answer.review_list : []);
      },
      error: () => {
        if (load === this.loadSequence) this.reviewsList.set([]);
      },
    });
  }

  // ---- Variants ----

  chooseColor(id: string, label: string): void {
    this.selectedProductColor.set(id);
    this.selectedProductColorStr.set(label);
    // Must follow the two setters, since the stock text and the variant request read the choice
    // from the signals.
    this.populateQuantityLeft();
  }

  chooseSize(id: string, label: string): void {
    this.selectedProductSize.set(id);
    this.selectedProductSizeStr.set(label);
    this.populateQuantityLeft();
  }

  /** Stock text and pictures of the chosen variant; nothing while the stock list is missing. */
  populateQuantityLeft(): void {
    if (this.quatityLeftData() === undefined) return;
    this.hurryUpSaleText.set(this.stockText());
    this.getProductImagesOnColorChange();
  }

  /** The chosen variant's pictures and fields; an answer overtaken by a later choice is dropped. */
  getProductImagesOnColorChange(): void {
    const product = this.product();
    if (!product) return;
    // A grouped product has no variant request; its slides are built from its own image paths.
    if (product.type === 'grouped') {
      this.product.set({ ...product, media_url: slidesOf(product.image, this.baseUrl()) });
      return;
    }
    // Taking the slides away puts the slider into its loading state until the answer brings the
    // new ones.
    this.product.set({ ...product, media_url: undefined });
    // If colour A sends request 1 and colour B sends request 2, a late answer to request 1 fails
    // the comparison with 2 and is dropped. The load number is kept as well, because a new product
    // can be opened before any newer variant request exists.
    const request = ++this.variantSequence;
    const load = this.loadSequence;
    this.productdetailservice.getProductImages(this.variantRef()).subscribe({
      next: (variant) => {
        // Read again instead of using the product from the start of the request, so that a change
        // made meanwhile, such as the wishlist flag, is not overwritten by the older copy.
        const current = this.product();
        if (request !== this.variantSequence || load !== this.loadSequence || !current) return;
        // The answer's picture paths move to `image`, the field that slides are built from.
        // Without an answer or without pictures this is an empty list, so the slider ends with no
        // slides instead of staying in its loading state.
        const reply = { ...variant, image: variant?.media_url ?? [] };
        const merged = withVariant(current, { ...reply, media_url: undefined });
        this.product.set({ ...merged, media_url: slidesOf(merged.image, this.baseUrl()) });
      },
      error: () => undefined, // the slider keeps its loading state until the next choice
    });
  }

  private stockText(): string {
    return stockTextFor(
      this.quatityLeftData() ?? [],
      this.selectedProductColor(),
      this.selectedProductSize(),
    );
  }

  /** The page's key and the choices made; a choice not made is left out. */
  private variantRef(): ProductVariantRef {
    const ref: ProductVariantRef = { sku: this.productSku() };
    const color = this.selectedProductColor();
    const size = this.selectedProductSize();
    // An empty id counts as no choice, just like undefined.
    if (color) ref.color = color;
    if (size) ref.size = size;
    return ref;
  }

  // ---- Actions ----

  addToBag(mode: AddToBagMode): void {
    const product = this.product();
    if (!product) return;
    if (product.type === 'grouped') {
      // Checks every line again, including those the shopper never touched, so that each carries
      // its error mark before the add is decided.
      (product.product_links ?? []).forEach((_, index) => this.validateQuantity(index));
      // The product read at the top still serves here, because the validation above changes only
      // the error marks and not the quantities.
      const check = groupedQuantityCheck(product.product_links);
      if (check === 'invalid') return;
      // Only this case shows a message; "invalid" above ends without one, leaving the marks on the
      // lines.
      if (check === 'zero') {
        void this.utility.showToast(this.translate.instant('SELECT_VALID_QUANTITY'), 'error');
        return;
      }
    }
    // The cart takes one unit of the product's own SKU; a grouped product's quantities are only checked.
    const added = this.bagService.addToBag(
      this.bagRecord(product),
      this.selectedProductColor() ?? '',
      this.selectedProductSize() ?? '',
      mode,
    );
    // A tap swallowed while the same add runs is no second add to cart.
    if (added) this.logAddToCartEvent(product);
  }

  setLineQuantity(index: number, value: string): void {
    // `Number('')` would be 0, so a blank field is stored as null to stay distinct from a typed
    // zero. Text that is no number becomes NaN and is left for the validation to judge.
    const quantity = value.trim() === '' ? null : Number(value);
    // Stored before validating, because `validateQuantity` reads the quantity back from the
    // product and not from the argument.
    this.updateLine(index, { linked_product_quantity: quantity });
    this.validateQuantity(index);
  }

  validateQuantity(index: number): void {
    const line = this.product()?.product_links?.[index];
    if (line) this.updateLine(index, { error: !isValidLineQuantity(line.linked_product_quantity) });
  }

  addItemToWishlist(): void {
    const product = this.product();
    if (!product) return;
    this.wishlistService.addItemToWishlist(
      product.sku,
      this.selectedProductColor() ?? '',
      this.selectedProductSize() ?? '',
      () => {
        this.patchProduct({ is_in_wishlist: true });
        this.logAddToWishlistEvent(product);
      },
    );
  }

  removeProductFromWislist(sku: string): void {
    // The key contains the SKU, so the guard treats removals of different products as separate
    // controls. The request is created inside the callback, which leaves it to the guard whether
    // one is made.
    this.writes
      .run(`wishlist:${sku}`, () => this.wishlistService.removeWishlistItem({ sku }))
      .subscribe({
        next: (answer) => {
          this.patchProduct({ is_in_wishlist: false });
          // The count is adjusted locally and stops at zero: 3 becomes 2, while 0 stays 0.
          this.wishlistService.itemCount.update((count) => Math.max(0, count - 1));
          void this.utility.showToast(answer?.message ?? '', 'success');
        },
        error: () => undefined, // already reported
      });
  }

  getGiftRegistry(): void {
    // Without a token there is no customer whose registries could be listed, so nothing is
    // requested.
    if (!this.utility.getToken()) return;
    this.giftRegistryService.getGiftRegistryList().subscribe({
      next: (answer) => {
        const registries = answer?.gift_registry ?? [];
        this.giftRegistryListing.set(registries);
        if (registries.length === 0) {
          void this.utility.showToast(this.translate.instant('EMPTY_GIFT_LIST_MESSAGE'), 'error');
          return;
        }
        // The list was set just above, and the wait gives the template time to draw the picker
        // with its options. If it is still not there, `openRegistryPicker` leaves the request
        // pending for the effect in the constructor.
        setTimeout(() => this.openRegistryPicker(), REGISTRY_PICKER_DELAY_MS);
      },
      error: () => undefined, // already reported
    });
  }

  private openRegistryPicker(): void {
    const picker = this.registryPicker();
    // Assigned in both cases, so a picker that is already there also clears an older pending
    // request.
    this.registryPickerPending = !picker;
    if (picker) void picker.open();
  }

  async selectRegistry(value: unknown): Promise<void> {
    const product = this.product();
    // The empty string is what `giftRegistryData` is reset to, so it counts as no pick. The test
    // names each empty value, which lets a registry id of 0 through.
    if (value === '' || value === null || value === undefined || !product) return;
    // Tapping beside the alert does not close it, so the shopper answers with one of the two
    // buttons. The product is the one shown when the registry was picked, but colour and size are
    // read only on confirmation.
    const alert = await this.alertController.create({
      cssClass: 'select-registry',
      backdropDismiss: false,
      message: this.translate.instant('CONFIRM_MOVE_TO_REGISTRY'),
      buttons: [
        { text: this.translate.instant('NO'), handler: () => this.giftRegistryData.set('') },
        {
          text: this.translate.instant('YES'),
          handler: () => this.moveToRegistry(value as string | number, product),
        },
      ],
    });
    await alert.present();
  }

  addToCompare(): void {
    const product = this.product();
    if (product) this.compareService.addToCompare(product.sku, product.product_id, this.categoryId);
  }

  checkStoreAvailability(): void {
    const color = this.selectedProductColor();
    const size = this.selectedProductSize();
    // Both choices are required. With colour "12" and no size, the page stays and the error reads
    // "select size".
    if (color && size) {
      this.showStoreAvailabiltyError.set(null);
      void this.router.navigate(['/store-list'], {
        queryParams: { colorCode: color, size, sku: this.productSku() },
      });
      return;
    }
    this.showStoreAvailabiltyError.set(
      !color && !size ? 'select color and size' : !color ? 'select color' : 'select size',
    );
  }

  openSizeChart(): void {
    this.utility.navigateToCms(SYSTEM_CONSTANTS.CMS_PAGE_IDENTIFIER.SIZE, '');
  }

  openReviews(): void {
    void this.router.navigate(['/product-reviews', this.productSku()]);
  }

  readonly reviewDate = formatReviewDate;

  isOpen(section: InfoSection): boolean {
    return this.toggleLinks()[section];
  }

  toggle(section: InfoSection): void {
    // Sections open and close independently. The copy is needed because changing the same object
    // in place would not notify the signal.
    this.toggleLinks.update((open) => ({ ...open, [section]: !open[section] }));
  }

  private moveToRegistry(registryId: string | number, product: ProductView): void {
    const body: MoveToRegistryRequest = {
      data: {
        entity_id: registryId,
        sku: product.sku,
        qty: 1,
        qty_fulfilled: '',
        note: '',
        custom_options: '',
        color: this.selectedProductColor() || null,
        size: this.selectedProductSize() || null,
      },
    };
    // Cleared before the request, so the picker is back to no pick whether the move succeeds or
    // fails.
    this.giftRegistryData.set('');
    // The key is the same for every registry and product, so the guard treats all moves as one
    // control.
    this.writes
      .run('registry', () => this.bagService.moveItemToGiftRegistry(body))
      .subscribe({
        next: (answer) => void this.utility.showToast(answer?.message ?? '', 'success'),
        error: () => undefined, // already reported
      });
  }

  // ---- Helpers ----

  private baseUrl(): string {
    return this.globalConfig.baseUrl ?? '';
  }

  private patchProduct(fields: Partial<ProductView>): void {
    const product = this.product();
    if (product) this.product.set({ ...product, ...fields });
  }

  /**
   * Replaces one line of a grouped product with a changed copy and keeps the other line objects as
   * they are. An index without a line, or a product without lines, changes nothing.
   */
  private updateLine(
    index: number,
    fields: Partial<NonNullable<ProductView['product_links']>[number]>,
  ): void {
    const product = this.product();
    const links = product?.product_links;
    if (!product || !links?.[index]) return;
    const lines = links.map((line, i) => (i === index ? { ...line, ...fields } : line));
    this.product.set({ ...product, product_links: lines });
  }

  /** The bag reads only the identity and writes the choice onto the record it is given. */
  private bagRecord(product: ProductView): Pick<ProductDetailRecord, 'sku' | 'type'> {
    return { sku: product.sku, type: product.type };
  }

  // ---- Analytics ----

  logProductSelectEvent(record: ProductDetailRecord, sizeLabel: string | undefined): void {
    // Built once per loaded record, so `item_variant` keeps the label of the first size even after
    // the shopper picks another. `price` is the record's `price`, while the event value below uses
    // `final_price`.
    this.item = {
      item_id: record.sku,
      item_name: record.name,
      item_category: record.type,
      item_variant: sizeLabel,
      price: record.price,
    };
    this.utility.logFirebaseEvent(EVENTS.PDP, {
      product_name: this.utility.createEventString(record.name ?? ''),
    });
    this.utility.logFirebaseEvent(EVENTS.SELECT_ITEM, {
      currency: 'IDR',
      value: record.final_price as number,
      items: [this.item],
    });
  }

  logFbViewProductEvent(record: ProductDetailRecord): void {
    this.utility.logFBViewContentEvent('product', record.sku, 'IDR', Number(record.final_price));
  }

  logAFViewProductEvent(record: ProductDetailRecord): void {
    this.utility.logAFContentViewEvent({
      af_price: Number(record.final_price),
      af_content: record.name,
      af_content_id: record.sku,
      af_content_type: record.type,
      af_currency: 'IDR',
    });
  }

  /**
   * Reports one add to three trackers, each with its own parameter shape. The quantity is fixed at
   * 1, in line with the single unit that `addToBag` puts in the cart.
   */
  private logAddToCartEvent(product: ProductView): void {
    this.utility.logFirebaseEvent(EVENTS.ADD_TO_CART, this.commerceParams(product));
    this.utility.logFbAddToCartEvent('product', product.sku, 'IDR', Number(product.final_price));
    const params: AppsFlyerEventParams = {
      af_price: Number(product.final_price),
      af_content: product.name,
      af_content_id: product.sku,
      af_content_type: product.type,
      af_currency: 'IDR',
      af_quantity: 1,
    };
    this.utility.logAFAddToCartEvent(params);
  }

  private logAddToWishlistEvent(product: ProductView): void {
    this.utility.logFirebaseEvent(EVENTS.ADD_TO_WISHLIST, this.commerceParams(product));
    this.utility.logAFAddToWishlistEvent({
      af_price: Number(product.final_price),
      af_content_id: product.sku,
      af_content_type: product.type,
      af_currency: 'IDR',
    });
  }

  private commerceParams(product: ProductView) {
    // Spreads into a new object so that `quantity` does not end up on the shared `item`. If no
    // item has been built yet, the SKU alone identifies the product.
    const item: AnalyticsItem = { ...(this.item ?? { item_id: product.sku }), quantity: 1 };
    return { currency: 'IDR' as const, value: Number(product.final_price), items: [item] };
  }
}

/** The store sends flags as booleans, numbers or numeric text. */
function isTrue(value: unknown): boolean {
  // Only these three forms count as set, so 0, "0", null, a missing field and the text "true" all
  // give false.
  return value === true || value === 1 || value === '1';
}
