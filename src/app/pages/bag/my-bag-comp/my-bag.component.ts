import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AlertController } from '@ionic/angular/alert-controller';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { SYSTEM_CONSTANTS } from '../../../constants/system-constants';
import {
  CartItem,
  CartItemRequest,
  CartTotals,
  MoveToRegistryRequest,
} from '../../../services/bag.models';
import { BagService } from '../../../services/bag.service';
import { PriceSummary } from '../../../services/checkout.models';
import { CheckoutService, priceSummaryOf } from '../../../services/checkout.service';
import { GiftRegistrySummary } from '../../../services/gift-registry.models';
import { GiftRegistryService } from '../../../services/gift-registry.service';
import { GlobalConfigService } from '../../../services/global-config.service';
import { StoreFailure } from '../../../services/http.service';
import { UtilityService } from '../../../services/utility.service';
import { AppsFlyerEventParams, EcommerceEventParams } from '../../../services/utility.models';
import { WishlistService } from '../../../services/wishlist.service';
import { ImageComponent } from '../../../shared/image/image.component';
import { NoResultFoundComponent } from '../../../shared/no-result-found/no-result-found.component';
import { CurrencyIdrPipe } from '../../../shared/pipes/currency-idr.pipe';
import {
  isWishable,
  isWrapped,
  removedItemOf,
  viewCartParamsOf,
  withVariantLabels,
} from './bag-lines';
import { finalize } from 'rxjs';
import { WriteGuard } from '../../../services/write-guard';

const EVENTS = SYSTEM_CONSTANTS.FIREBASE_EVENTS;
/** Applying and removing the code are one control: the code field. */
const PROMOTION_CODE = 'promotion-code';
const lineKey = (line: CartItem): string => `line:${line.item_id}`;
export const GIFT_REGISTRY_LIST = '/gift-registry';
export const CHECKOUT_SHIPPING = '/checkout-shipping-address';

export type QuantityStep = 'decrement' | 'increment';

/** Which of the two confirmation buttons comes first differs between the bag's alerts. */
type ButtonOrder = 'yes-first' | 'no-first';

/**
 * The bag of the current shopper (customer cart with a stored token, else the guest cart of
 * `bag-id`): its lines, price summary, promotion code and every operation on a line. It loads
 * afresh each time the host screen is entered: the router delivers the screen's parameters anew
 * then (a tab switch, a way back), which also reaches a screen nested in the tab shell.
 */
@Component({
  selector: 'app-my-bag-comp',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    CurrencyIdrPipe,
    IonCheckbox,
    ImageComponent,
    NoResultFoundComponent,
  ],
  templateUrl: './my-bag.component.html',
  styleUrl: './my-bag.component.scss',
})
export class MyBagComponent implements OnInit {
  /** One call per control while it runs. */
  private readonly writes = new WriteGuard();

  readonly bagService = inject(BagService);
  readonly checkoutService = inject(CheckoutService);
  readonly wishlistService = inject(WishlistService);
  readonly giftRegistryService = inject(GiftRegistryService);
  readonly globalConfig = inject(GlobalConfigService);
  readonly utility = inject(UtilityService);
  readonly translate = inject(TranslateService);
  readonly router = inject(Router);
  readonly alertController = inject(AlertController);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly currency = SYSTEM_CONSTANTS.CURRENCY;
  readonly registryListLink = GIFT_REGISTRY_LIST;

  /** The lines in the store's order; null from each entry until they arrive. */
  readonly bagItems = signal<{ items: CartItem[] } | null>(null);
  readonly totals = signal<CartTotals | null>(null);
  readonly priceSummary = signal<PriceSummary | null>(null);
  readonly noDataFound = signal(false);
  readonly giftRegistryListing = signal<GiftRegistrySummary[]>([]);
  readonly isSubmitted = signal(false);
  readonly applyCodeErr = signal('');
  readonly applyCodeSuccess = signal(false);
  /** A token was stored at the last entry or load: offers and registry rows are for customers. */
  readonly isCustomer = signal(false);
  /** The line whose side buttons are revealed, and the line whose registry list is open. */
  readonly revealedLine = signal<string | null>(null);
  readonly openRegistryLine = signal<string | null>(null);

  readonly applyCodeForm = new FormGroup({
    code: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  readonly codeText = signal('');

  readonly lines = computed(() => this.bagItems()?.items ?? []);
  readonly shipping = computed(() => Number(this.priceSummary()?.['shipping'] ?? 0));
  readonly grandTotal = computed(() => this.priceSummary()?.['grand_total'] ?? 0);
  /** The applied code as the store names it. */
  readonly appliedCode = computed(() => {
    const totals = this.totals();
    if (!totals?.coupon_code) return '';
    return totals.extension_attributes?.magento_coupon_code || totals.coupon_code;
  });

  readonly isWishable = isWishable;
  readonly isWrapped = isWrapped;

  /** Each load numbers itself; answers of an older load are dropped when a newer one has started. */
  private loadNumber = 0;
  /** The quantity the cart holds for each line (item id), as last loaded or stored. */
  private cartQty = new Map<string, number>();
  /** A quantity the shopper chose that is not yet sent, and the lines with an update under way. */
  private readonly wantedQty = new Map<string, number>();
  private readonly qtyInFlight = new Set<string>();

  constructor() {
    this.applyCodeForm.controls.code.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((code) => this.codeText.set(code));
  }

  ngOnInit(): void {
    this.utility.logFirebaseEvent(EVENTS.CHECKOUT_BAG);
    this.route.params.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.enter());
  }

  /** Every entry of the host screen: a fresh load and an empty promotion form. */
  enter(): void {
    this.getGiftRegistry();
    this.noDataFound.set(false);
    this.bagItems.set(null);
    this.loadBagData();
    this.applyCodeForm.reset({ code: '' });
  }

  // ---- Loading ----

  loadBagData(): void {
    const load = ++this.loadNumber;
    const current = () => load === this.loadNumber;
    this.checkoutService.itemCount.set(0);
    const customer = !!this.utility.getToken();
    this.isCustomer.set(customer);
    if (!customer && !this.utility.getBagId()) {
      this.noDataFound.set(true);
      return;
    }
    const lines = customer
      ? this.bagService.getBagItemsMine()
      : this.bagService.getBagItemsGuestUser();
    lines.subscribe({
      next: (items) => {
        if (!current()) return;
        this.showLines(Array.isArray(items) ? items : []);
        if (this.lines().length === 0) {
          this.noDataFound.set(true);
          return;
        }
        this.loadTotals(customer, current);
      },
      // Also a customer who has no cart yet (the store's 404): his bag is empty.
      error: () => {
        if (current()) this.noDataFound.set(true);
      },
    });
  }

  private loadTotals(customer: boolean, current: () => boolean): void {
    const totals = customer
      ? this.bagService.getBagTotals()
      : this.bagService.getBagTotalsGuestUser();
    totals.subscribe({
      next: (answer) => {
        if (!current()) return;
        this.totals.set(answer);
        this.utility.logFirebaseEvent(EVENTS.VIEW_CART, this.makeViewCartEventData());
        this.populateBagData(answer);
      },
      error: () => undefined, // the summary keeps its previous state and the count stays 0
    });
  }

  private showLines(items: CartItem[]): void {
    this.bagItems.set({ items });
    this.cartQty = new Map(items.map((item) => [String(item.item_id), item.qty]));
    this.revealedLine.set(null);
    this.openRegistryLine.set(null);
  }

  /** Price summary, count, promotion state and the lines' colour and size from fresh totals. */
  populateBagData(totals: CartTotals): void {
    this.totals.set(totals);
    this.checkoutService.setItemCountFromTotals(totals);
    this.priceSummary.set(priceSummaryOf(totals));
    // Totals without a code mean none is applied, whatever this screen saw before.
    this.applyCodeSuccess.set(!!totals.coupon_code);
    this.bagItems.update((bag) => bag && { items: withVariantLabels(bag.items, totals) });
  }

  getGiftRegistry(): void {
    if (!this.utility.getToken()) return;
    this.giftRegistryService.getGiftRegistryList().subscribe({
      next: (answer) => {
        if (Array.isArray(answer.gift_registry)) this.giftRegistryListing.set(answer.gift_registry);
      },
      error: () => undefined, // the previous list stays
    });
  }

  // ---- Quantity and removal ----

  /**
   * Shows the stepped quantity at once. One update per line is under way at a time; taps made
   * meanwhile only change the quantity wanted, which is sent when the running update is done.
   */
  updateQuantity(line: CartItem, direction: QuantityStep): void {
    const key = String(line.item_id);
    const shown = this.lineById(key)?.qty ?? line.qty;
    const qty = direction === 'decrement' ? Math.max(0, shown - 1) : shown + 1;
    if (qty === shown) return;
    this.setLineQty(key, qty);
    this.wantedQty.set(key, qty);
    this.sendWantedQuantity(key);
  }

  private sendWantedQuantity(key: string): void {
    if (this.qtyInFlight.has(key)) return;
    const qty = this.wantedQty.get(key);
    const line = this.lineById(key);
    this.wantedQty.delete(key);
    if (qty === undefined || !line) return;
    if (qty === 0) {
      this.removeBagCall(line, false, () => this.restoreCartQty(key));
      return;
    }
    if (qty === this.cartQty.get(key)) return; // stepped back to what the cart holds
    this.qtyInFlight.add(key);
    const customer = !!this.utility.getToken();
    const body: CartItemRequest = {
      cartItem: {
        item_id: line.item_id,
        qty,
        sku: line.sku,
        quote_id: customer ? line.quote_id : (this.utility.getBagId() ?? ''),
      },
    };
    const update = customer
      ? this.bagService.updateQuantityMine(body)
      : this.bagService.updateQuantityGuest(body);
    update.subscribe({
      next: () => {
        this.qtyInFlight.delete(key);
        this.cartQty.set(key, qty);
        const wanted = this.wantedQty.get(key);
        if (wanted !== undefined && wanted !== qty) {
          this.sendWantedQuantity(key);
        } else {
          this.wantedQty.delete(key);
          this.loadBagData();
        }
      },
      error: () => {
        // Refused: the shopper sees again what the cart holds, and later taps are dropped.
        this.qtyInFlight.delete(key);
        this.wantedQty.delete(key);
        this.restoreCartQty(key);
      },
    });
  }

  async removeItemFromBag(line: CartItem): Promise<void> {
    // A line's remove and moves are one control from the tap, through the question, to the answer.
    const release = this.writes.claim(lineKey(line));
    if (!release) return;
    if (await this.confirm('REMOVE_BAG_ITEM', 'yes-first'))
      this.removeBagCall(line, false, undefined, release);
    else release();
  }

  removeBagCall(
    line: CartItem,
    silent = false,
    onFailure: () => void = () => undefined,
    done: () => void = () => undefined,
  ): void {
    const removal = this.utility.getToken()
      ? this.bagService.removeItemFromBagMine(line.item_id)
      : this.bagService.removeItemFromBagGuestUser(line.item_id);
    removal.pipe(finalize(done)).subscribe({
      next: () => {
        if (!silent) this.toast('REMOVED_BAG_ITEM_SUCCESS', 'success');
        this.loadBagData();
      },
      error: onFailure,
    });
    this.utility.logFirebaseEvent(EVENTS.REMOVE_FROM_CART, {
      ...this.makeViewCartEventData(),
      items: [removedItemOf(line)],
    });
  }

  // ---- Moves ----

  async addItemToWishlist(line: CartItem): Promise<void> {
    if (!this.utility.getToken()) {
      this.toast('WISHLIST_LOGIN_MESSAGE', 'error');
      void this.router.navigate(['/landing']);
      return;
    }
    if (!isWishable(line)) return;
    const release = this.writes.claim(lineKey(line));
    if (!release) return;
    if (!(await this.confirm('CONFIRM_MOVE_TO_WISHLIST', 'no-first'))) {
      release();
      return;
    }
    const { color_code, size_code } = line.extension_attributes ?? {};
    this.wishlistService
      .postWishlistItem({
        sku: line.sku,
        ...(color_code ? { color: color_code } : {}),
        ...(size_code ? { size: size_code } : {}),
      })
      .subscribe({
        next: (answer) => {
          this.wishlistService.itemCount.update((count) => count + 1);
          this.removeBagCall(line, true, undefined, release);
          void this.utility.showToast(answer.message, 'success');
        },
        error: release,
      });
  }

  showRegistry(line: CartItem): void {
    const key = String(line.item_id);
    this.openRegistryLine.update((open) => (open === key ? null : key));
  }

  async selectRegistry(registry: GiftRegistrySummary, line: CartItem): Promise<void> {
    const release = this.writes.claim(lineKey(line));
    if (!release) return;
    if (!(await this.confirm('CONFIRM_MOVE_TO_REGISTRY', 'no-first'))) {
      release();
      return;
    }
    const body: MoveToRegistryRequest = {
      data: {
        entity_id: registry.entity_id,
        sku: line.sku,
        qty: line.qty,
        qty_fulfilled: '',
        note: '',
        custom_options: '',
        color: line.extension_attributes?.color_code || null,
        size: line.extension_attributes?.size_code || null,
      },
    };
    this.bagService.moveItemToGiftRegistry(body).subscribe({
      next: (answer) => {
        this.removeBagCall(line, true, undefined, release);
        void this.utility.showToast(answer.message, 'success');
      },
      error: release,
    });
  }

  // ---- Gift wrap ----

  /**
   * Ticking opens the gift-wrap screen; unticking asks before the wrap is removed. Until the
   * store holds a change the box shows the line's stored state again.
   */
  async navigateToGiftWrap(
    checked: boolean,
    line: CartItem,
    box?: { checked: boolean },
  ): Promise<void> {
    const showStored = () => {
      if (box) box.checked = isWrapped(line);
    };
    if (checked) {
      showStored();
      void this.router.navigate(['/gift-wrap'], { queryParams: { item: JSON.stringify(line) } });
      return;
    }
    const release = this.writes.claim(`wrap:${line.item_id}`);
    if (!release) {
      showStored();
      return;
    }
    if (!(await this.confirm('CONFIRM_REMOVE_GIFT_WRAP', 'yes-first'))) {
      release();
      showStored();
      return;
    }
    const wrapId = line.extension_attributes?.gift_wrap_id;
    if (wrapId === undefined || wrapId === null || wrapId === '') {
      release();
      showStored();
      this.loadBagData();
      this.toast('UNABLE_TO_REMOVE_GIFT_WRAP', 'error');
      return;
    }
    this.giftRegistryService
      .deleteGiftWrapDetails(wrapId, line.item_id)
      .pipe(finalize(release))
      .subscribe({
        next: (answer) => {
          this.loadBagData();
          void this.utility.showToast(answer.message, 'success');
        },
        error: showStored,
      });
  }

  // ---- Promotion code (customers) ----

  applyCode(): void {
    this.isSubmitted.set(true);
    this.applyCodeErr.set('');
    const code = this.applyCodeForm.controls.code.value;
    if (!code) return;
    this.writes
      .run(PROMOTION_CODE, () => this.bagService.applyPromoCode(code))
      .subscribe({
        next: () => {
          this.applyCodeSuccess.set(true);
          this.utility.logFirebaseEvent(EVENTS.SELECT_PROMOTION, {
            ...this.makeViewCartEventData(),
            promotion_name: code,
          });
          this.loadBagData();
        },
        // Only the store's refusal says the code is invalid; a call without an answer says nothing of it.
        error: (failure: StoreFailure) => {
          if (!failure?.outcomeUnknown) {
            this.applyCodeErr.set(this.translate.instant('INVALID_PROMO_CODE'));
          }
        },
      });
  }

  removeCode(): void {
    this.writes
      .run(PROMOTION_CODE, () => this.bagService.removePromoCode())
      .subscribe({
        next: () => {
          this.applyCodeSuccess.set(false);
          this.applyCodeForm.reset({ code: '' });
          this.isSubmitted.set(false);
          this.loadBagData();
        },
        error: () => undefined,
      });
  }

  // ---- Proceed ----

  navigateToCheckout(): void {
    if (!this.utility.getToken()) {
      void this.router.navigate(['/landing']);
      this.toast('LOGIN_TO_CONTINUE', 'error');
      return;
    }
    const params = this.makeViewCartEventData();
    this.utility.logFirebaseEvent(EVENTS.BEGIN_CHECKOUT, {
      ...params,
      coupon: this.totals()?.coupon_code || null,
    });
    this.utility.logAFInitiateCheckoutEvent(this.initiateCheckoutParams(params));
    void this.router.navigate([CHECKOUT_SHIPPING]);
  }

  // ---- Line controls ----

  showBtns(line: CartItem): void {
    this.revealedLine.set(String(line.item_id));
  }

  closeBtns(): void {
    this.revealedLine.set(null);
  }

  gotoPS(): void {
    document.getElementById('price-summary')?.scrollIntoView({ behavior: 'smooth' });
  }

  /** The registry list, where a customer without a registry creates one. */
  openRegistryList(event: Event): void {
    event.preventDefault();
    void this.router.navigateByUrl(GIFT_REGISTRY_LIST);
  }

  openProduct(line: CartItem): void {
    if (line.sku) void this.router.navigate(['/product-detail', line.sku]);
  }

  imageOf(line: CartItem): string {
    const path = line.extension_attributes?.image;
    return path ? `${this.globalConfig.baseUrl ?? ''}${path}` : '';
  }

  /** The view-cart parameters of the bag as it stands; kept for the checkout review. */
  makeViewCartEventData(): EcommerceEventParams {
    const params = viewCartParamsOf(this.lines(), this.totals());
    this.bagService.viewCartParams = params;
    return params;
  }

  private initiateCheckoutParams(params: EcommerceEventParams): AppsFlyerEventParams {
    const lines = this.lines();
    return {
      af_price: params.value,
      af_content_id: lines.map((line) => line.sku),
      af_content_type: lines.map((line) => line.product_type),
      af_currency: 'IDR',
      af_quantity: lines.map((line) => line.qty),
    };
  }

  private lineById(key: string): CartItem | undefined {
    return this.lines().find((line) => String(line.item_id) === key);
  }

  private setLineQty(key: string, qty: number): void {
    this.bagItems.update(
      (bag) =>
        bag && {
          items: bag.items.map((line) => (String(line.item_id) === key ? { ...line, qty } : line)),
        },
    );
  }

  private restoreCartQty(key: string): void {
    const held = this.cartQty.get(key);
    if (held !== undefined) this.setLineQty(key, held);
  }

  private toast(key: string, cssClass: 'success' | 'error'): void {
    void this.utility.showToast(this.translate.instant(key), cssClass);
  }

  /** A translated YES/NO alert that a tap outside does not close; true for YES. */
  private async confirm(messageKey: string, order: ButtonOrder): Promise<boolean> {
    const yes = { text: this.translate.instant('YES'), role: 'confirm' };
    const no = { text: this.translate.instant('NO'), role: 'cancel' };
    const alert = await this.alertController.create({
      message: this.translate.instant(messageKey),
      backdropDismiss: false,
      buttons: order === 'yes-first' ? [yes, no] : [no, yes],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
