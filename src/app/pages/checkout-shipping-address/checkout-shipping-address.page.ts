/*
 * Turns the customer's cart into lines of single units and collects a delivery choice for each.
 * Loading runs in a fixed order: cart items, totals, default address, then one method request per
 * unit. The lines belong to CheckoutService and are edited in place; redraw copies the list into
 * the lines signal after an edit. Method answers may arrive late or out of order, so requests are
 * numbered and an answer sets a line only while its number is the remembered one. Continuing
 * validates the lines, sends addresses, then methods, and opens the review.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { ViewWillEnter } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bagHandleOutline, chevronDown, homeOutline } from 'ionicons/icons';
import { EMPTY, Subscription, switchMap, timer } from 'rxjs';

import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { CustomerAddress } from '../../services/address.models';
import { AddressService, defaultShippingAddress } from '../../services/address.service';
import { CartItem, CartTotals } from '../../services/bag.models';
import { BagService } from '../../services/bag.service';
import {
  CheckoutLine,
  PriceSummary,
  ShipMethodRequest,
  ShippingMethod,
} from '../../services/checkout.models';
import { CheckoutService } from '../../services/checkout.service';
import { GlobalConfigService } from '../../services/global-config.service';
import { StoreAvailabilityRecord } from '../../services/product-detail.models';
import { ProductDetailService } from '../../services/product-detail.service';
import { UtilityService } from '../../services/utility.service';
import { Choice, presentChoiceSheet } from '../../shared/choice-sheet/choice-sheet';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { ImageComponent } from '../../shared/image/image.component';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { NoResultFoundComponent } from '../../shared/no-result-found/no-result-found.component';
import { CurrencyIdrPipe } from '../../shared/pipes/currency-idr.pipe';
import { PriceSummaryComponent } from '../../shared/price-summary/price-summary.component';
import {
  completeLineOptions,
  lastLineFault,
  pickupBounds,
  pickupDateLabel,
  shopAddressLine,
} from './shipping-lines';

const SKELETON_CARDS = [0, 1];
const CHOICE_OPEN_DELAY_MS = 500;
const SCROLL_DURATION_MS = 1000;

/**
 * The first checkout step: every unit of the customer cart is its own line, delivered home with a
 * home method or picked up in a shop that holds it, with a shop method and a date. The lines and
 * the prepared shipping records live on `CheckoutService` for the address book and the review.
 */
@Component({
  selector: 'app-checkout-shipping-address',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonDatetime,
    IonFooter,
    IonIcon,
    IonModal,
    TranslatePipe,
    CurrencyIdrPipe,
    PriceSummaryComponent,
    HeaderComponent,
    ImageComponent,
    NoResultFoundComponent,
  ],
  templateUrl: './checkout-shipping-address.page.html',
  styleUrl: './checkout-shipping-address.page.scss',
})
export class CheckoutShippingAddressPage implements OnInit, OnDestroy, ViewWillEnter {
  readonly checkoutService = inject(CheckoutService);
  readonly bagService = inject(BagService);
  readonly addressService = inject(AddressService);
  readonly productDetailService = inject(ProductDetailService);
  readonly globalConfig = inject(GlobalConfigService);
  readonly utility = inject(UtilityService);
  readonly translate = inject(TranslateService);
  readonly router = inject(Router);
  private readonly actionSheetController = inject(ActionSheetController);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.backToBag;
  readonly placeholder = 'assets/images/No_Image_Available_Product_Listing.png';
  readonly currency = SYSTEM_CONSTANTS.CURRENCY;
  readonly skeletonCards = SKELETON_CARDS;
  readonly minDate: string;
  readonly maxDate: string;

  /** The checkout lines as last drawn; null until the cart has answered. */
  readonly lines = signal<CheckoutLine[] | null>(null);
  readonly totals = signal<CartTotals | undefined>(this.checkoutService.totals);
  readonly priceSummary = signal<PriceSummary | undefined>(this.checkoutService.totals ? this.checkoutService.priceSummary : undefined);
  readonly defaultShipping = signal<CustomerAddress | undefined>(undefined);
  /** The shop list of the last shop search; null while one runs. */
  readonly stores = signal<StoreAvailabilityRecord[] | null>(null);
  /** The methods of the shop chosen last, on whichever line: one list for the page. */
  readonly shippingMethods = signal<ShippingMethod[]>([]);
  /** The line whose pick-up date is being chosen, or null. */
  readonly datePickerIndex = signal<number | null>(null);
  errorMsg = '';

  private readonly content = viewChild(IonContent);
  private readonly subscriptions = new Subscription();
  /**
   * Held apart from subscriptions because showStores cancels and replaces it, while the other
   * requests run on side by side.
   */
  private shopSearch = new Subscription();
  /** The latest method request made for each line: an answer to an older one is dropped. */
  private readonly methodRequestOf = new Map<CheckoutLine, number>();
  /**
   * One counter for all lines. It only goes up, so a number stands for a single request, and the
   * first is 1, which never equals the initial 0 of latestShopChoice.
   */
  private methodRequestCount = 0;
  private latestShopChoice = 0;

  constructor() {
    addIcons({ bagHandleOutline, chevronDown, homeOutline });
    // The parentheses make this an assignment to the two fields rather than a block. The bounds
    // are taken once, when the page is constructed.
    ({ minDate: this.minDate, maxDate: this.maxDate } = pickupBounds(new Date()));
  }

  ngOnInit(): void {
    // Runs once per page instance; coming back to the view redraws the lines and sends no new
    // requests.
    this.getCartItem();
  }

  ionViewWillEnter(): void {
    this.utility.setFirebaseScreenName('Shipping');
    // Back from the address book: draw the line it edited.
    if (this.lines() !== null) this.redraw();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.shopSearch.unsubscribe();
  }

  get imageBaseUrl(): string {
    return this.globalConfig.baseUrl ?? '';
  }

  /** Loads the cart items and builds the lines, then the totals, then the default address. */
  getCartItem(): void {
    this.subscriptions.add(
      this.bagService
        .getBagItemsMine()
        .pipe(
          switchMap((items: CartItem[]) => {
            // Lines are built and drawn before the totals are asked for, so they show without
            // waiting for them.
            const lines = this.checkoutService.setCheckoutLines(items);
            this.redraw();
            // EMPTY completes without a value, so an empty cart requests neither totals nor
            // addresses.
            return lines.length === 0 ? EMPTY : this.bagService.getBagTotals();
          }),
        )
        .subscribe({
          next: (totals) => {
            this.populateBagData(totals);
            this.setHomeAddresses();
          },
          // Turns null into an empty list if the cart itself failed; lines already drawn stay when
          // only the totals failed.
          error: () => this.lines.update((lines) => lines ?? []), // reported centrally
        }),
    );
  }

  populateBagData(totals: CartTotals): void {
    // setTotals has to come first: completeLineOptions then works on the totals held by the
    // service, whose missing items count as an empty list.
    this.checkoutService.setTotals(totals);
    completeLineOptions(this.checkoutService.checkoutItems, this.checkoutService.totals?.items ?? []);
    this.totals.set(this.checkoutService.totals);
    this.priceSummary.set(this.checkoutService.priceSummary);
    this.redraw();
  }

  /** Every line goes to the default address with the first method offered for it. */
  setHomeAddresses(): void {
    this.subscriptions.add(
      this.addressService.getAddresses().subscribe({
        next: (answer) => {
          const address = defaultShippingAddress(answer.addresses ?? []);
          this.defaultShipping.set(address);
          // With no default address the lines stay as they are and no home methods are requested.
          if (!address) return;
          // All lines share this one address object, and requestHomeMethods later compares by
          // identity, so it must be assigned before the requests start.
          for (const line of this.checkoutService.checkoutItems) line.home_address = address;
          this.redraw();
          this.requestHomeMethods(address);
        },
        error: () => undefined,
      }),
    );
    this.utility.logFirebaseEvent(SYSTEM_CONSTANTS.FIREBASE_EVENTS.CHECKOUT_CHECKOUT);
  }

  navigateToAddressBook(index: number): void {
    // The route carries only 'checkout'; which line the address is for is told by
    // currentItemIndex.
    this.checkoutService.currentItemIndex = index;
    void this.router.navigate(['/address-book', 'checkout']);
  }

  /**
   * Switches a line from home delivery to pick-up. Home address and method are emptied and the
   * remembered request is forgotten, so a home answer still under way can't fill the line again.
   */
  showStores(line: CheckoutLine, index: number): void {
    this.checkoutService.currentItemIndex = index;
    this.stores.set(null);
    line.home_address = null;
    line.shipping_method = null;
    this.forgetMethodRequest(line);
    this.redraw();
    const attributes = line.extension_attributes ?? {};
    // Ends the previous search, including its pending timer, so its delayed sheet can't open over
    // the new search.
    this.shopSearch.unsubscribe();
    this.shopSearch = this.productDetailService
      .getStoreList({
        sku: line.sku,
        ...(attributes.color_code ? { color: attributes.color_code } : {}),
        ...(attributes.size_code ? { size: attributes.size_code } : {}),
      })
      .pipe(
        switchMap((answer) => {
          const shops = answer.store_list ?? [];
          this.stores.set(shops);
          if (shops.length > 0) return timer(CHOICE_OPEN_DELAY_MS);
          // The list came back empty: the line is marked and EMPTY ends the chain, so no sheet
          // opens.
          line.available_in_store = false;
          this.redraw();
          return EMPTY;
        }),
      )
      .subscribe({ next: () => void this.openStoreChoice(), error: () => undefined });
  }

  /**
   * Works on the line at currentItemIndex, which showStores set before the sheet opened. An index
   * with no line ends the call.
   */
  storeChange(shop: StoreAvailabilityRecord): void {
    const line = this.checkoutService.checkoutItems[this.checkoutService.currentItemIndex];
    if (!line) return;
    line.store_address = shop;
    this.redraw();
    const request = this.rememberMethodRequest(line);
    this.latestShopChoice = request;
    // Receives neither line nor shop as an argument, so both have to be on the service by now.
    const body = this.checkoutService.createShipMethodPayload('2');
    this.subscriptions.add(
      this.checkoutService.getShipmentMethods(body).subscribe({
        next: (methods) => {
          // Take choice 3 for the first line and choice 4 for the second: answer 3 skips the list
          // even if it comes last, but may still set the first line's method.
          if (request === this.latestShopChoice) this.shippingMethods.set(methods);
          // The line must still wait for this request and still point to this shop; otherwise the
          // answer is dropped.
          if (this.methodRequestOf.get(line) !== request || line.store_address !== shop) return;
          line.shipping_method = methods[0] ?? null;
          this.redraw();
        },
        error: () => undefined,
      }),
    );
  }

  showShippingMethods(index: number): void {
    this.checkoutService.currentItemIndex = index;
    const methods = this.shippingMethods();
    if (methods.length === 0) return;
    void this.presentChoice(
      methods.map((method) => ({ text: method.title, handler: () => this.shipMethodChange(method) })),
    );
  }

  shipMethodChange(method: ShippingMethod): void {
    const line = this.checkoutService.checkoutItems[this.checkoutService.currentItemIndex];
    if (!line) return;
    // Without this, an answer still under way would overwrite the method chosen by hand.
    this.forgetMethodRequest(line);
    line.shipping_method = method;
    this.redraw();
  }

  openDatePicker(index: number): void {
    this.datePickerIndex.set(index);
  }

  closeDatePicker(): void {
    this.datePickerIndex.set(null);
  }

  /**
   * An array, null or an empty text is ignored and the picker stays open. A valid value is cut at
   * 'T', so the day stays as written in it, with no time-zone conversion.
   */
  dateTimeChange(value: string | string[] | null | undefined, index: number): void {
    const line = this.checkoutService.checkoutItems[index];
    if (!line || typeof value !== 'string' || value === '') return;
    line.pickup_date = value.split('T')[0];
    this.closeDatePicker();
    this.redraw();
  }

  /** The calendar speaks the app's language, whatever the phone's. */
  pickerLocale(): string {
    return this.translate.currentLang === SYSTEM_CONSTANTS.BAHASA ? 'id-ID' : 'en-GB';
  }

  pickupLabel(date: string): string {
    return pickupDateLabel(date, this.translate.currentLang);
  }

  isCheckoutValid(): boolean {
    const fault = lastLineFault(this.checkoutService.checkoutItems);
    if (fault) this.errorMsg = this.translate.instant(fault) as string;
    return fault === null;
  }

  navigateToReview(): void {
    if (!this.isCheckoutValid()) {
      void this.utility.showToast(this.errorMsg, 'error');
      return;
    }
    this.createCheckoutPayload();
  }

  createCheckoutPayload(): void {
    const checkout = this.checkoutService;
    // The three records start afresh, so a second pass after going back doesn't mix in entries of
    // the first. This comes before createShipToInfoData and applyShipmentAddresses, which work on
    // the service.
    checkout.shipToInfoData = { shipToInfo: [] };
    checkout.shipMethodData = { methods: {} };
    checkout.shippingDateData = {};
    const shipToInfo = checkout.createShipToInfoData();
    this.subscriptions.add(
      checkout
        .setShipmentAddress(shipToInfo)
        .pipe(
          switchMap((answer) => {
            // The methods go out only after the store has answered the addresses and the service
            // could apply them; false stops here, with no navigation.
            if (checkout.applyShipmentAddresses(answer)) {
              return checkout.setShipmentMethod(checkout.shipMethodData ?? { methods: {} });
            }
            console.error('The store grouped a unit that is not in the checkout');
            return EMPTY;
          }),
        )
        .subscribe({
          next: () => void this.router.navigate(['/checkout-review']),
          error: (failure: unknown) => console.error('Sending the shipping choice failed', failure),
        }),
    );
  }

  scrollToSummary(): void {
    void this.content()?.scrollToBottom(SCROLL_DURATION_MS);
  }

  navigateToProduct(line: CheckoutLine): void {
    if (line.sku) void this.router.navigate(['/product-detail', line.sku]);
  }

  shopAddress(shop: StoreAvailabilityRecord): string {
    return shopAddressLine(shop);
  }

  /**
   * One method request per unit, all at once: each answer gives its own unit the first method,
   * and the answer that comes last is the list the address book offers.
   */
  private requestHomeMethods(address: CustomerAddress): void {
    const checkout = this.checkoutService;
    for (const unit of checkout.checkoutItems) {
      const request = this.rememberMethodRequest(unit);
      // qty is 1 because a line is one unit. Units of the same item share an item_id key and would
      // overwrite each other in one object; separate bodies keep them apart.
      const body: ShipMethodRequest = {
        Info: [
          {
            [String(unit.item_id)]: {
              qty: 1,
              shipping_type: '1',
              address: address.id,
              address_store: '',
            },
          },
        ],
      };
      this.subscriptions.add(
        checkout.getShipmentMethods(body).subscribe({
          next: (methods) => {
            // Set before the check below, so even an answer that is too late for its unit updates
            // the shared list.
            checkout.homeShippingMethods = methods;
            // Dropped if the unit has since made or forgotten a request, or been given another
            // address.
            if (this.methodRequestOf.get(unit) !== request || unit.home_address !== address) return;
            unit.shipping_method = methods[0] ?? null;
            this.redraw();
          },
          error: () => undefined,
        }),
      );
    }
  }

  /**
   * Keyed by the line object, which works because lines are edited in place and keep their
   * identity.
   */
  private rememberMethodRequest(line: CheckoutLine): number {
    const request = ++this.methodRequestCount;
    this.methodRequestOf.set(line, request);
    return request;
  }

  /**
   * With no entry, get returns undefined, which equals no request number, so a pending answer for
   * the line no longer sets its method.
   */
  private forgetMethodRequest(line: CheckoutLine): void {
    this.methodRequestOf.delete(line);
  }

  /**
   * Builds one choice per shop, such as 'Shop - Jl. A 1'; an empty name or address is dropped
   * together with the dash.
   */
  private async openStoreChoice(): Promise<void> {
    const shops = this.stores() ?? [];
    await this.presentChoice(
      shops.map((shop) => ({
        text: [shop.name, shopAddressLine(shop)].filter(Boolean).join(' - '),
        handler: () => this.storeChange(shop),
      })),
    );
  }

  private presentChoice(choices: Choice[]): Promise<void> {
    return presentChoiceSheet(
      this.actionSheetController,
      choices,
      this.translate.instant('CANCEL_LABEL') as string,
    );
  }

  /** Lines are edited in place on the service; a new list makes the page draw them again. */
  private redraw(): void {
    // A signal compares by identity, so setting the same array again would go unnoticed; the copy
    // is shallow and shares the line objects.
    this.lines.set([...this.checkoutService.checkoutItems]);
  }
}
