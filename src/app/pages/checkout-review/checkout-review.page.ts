/*
 * Shows the choices made in the checkout and places the order. Each entry to the view copies the
 * lines from CheckoutService and fetches the cart, its totals and the payment methods; the answers
 * are written to the service and mirrored in signals for the template. Place Order goes through
 * checkPlaceorder, placeOrder and OrderPlacementService, and PlacedOrderNotice gets a callback for
 * the accepted order. That callback records the order, sends the purchase events and chooses the
 * next screen by payment code.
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
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { ViewWillEnter } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, createOutline } from 'ionicons/icons';
import { Subscription, switchMap } from 'rxjs';

import { SYSTEM_CONSTANTS, isXenditPaymentCode } from '../../constants/system-constants';
import { CartAddress, CartTotals } from '../../services/bag.models';
import { BagService } from '../../services/bag.service';
import {
  CheckoutLine,
  OrderPayload,
  OrderResult,
  PaymentMethodEntry,
  PriceSummary,
} from '../../services/checkout.models';
import { CheckoutService } from '../../services/checkout.service';
import { GlobalConfigService } from '../../services/global-config.service';
import { OrderPlacementService } from '../../services/order-placement.service';
import { CARD_PAYMENT_TYPE, EcommerceEventParams } from '../../services/utility.models';
import { UtilityService } from '../../services/utility.service';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { ImageComponent } from '../../shared/image/image.component';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { CurrencyIdrPipe } from '../../shared/pipes/currency-idr.pipe';
import { PriceSummaryComponent } from '../../shared/price-summary/price-summary.component';
import {
  billingPostcodeLine,
  billingStreetLine,
  homeAddressLine,
  shopAddressText,
} from './review-text';
import {
  hasPaymentPage,
  openCheckoutTerms,
  reportPlaceOrderFault,
} from '../../shared/checkout/place-order';
import { PlacedOrderNotice } from '../../shared/checkout/placed-order-notice';

const { FIREBASE_EVENTS } = SYSTEM_CONSTANTS;
const LINKAJA = 'linkaja';
const KLIKBCA = 'veridevirarev';
const THANK_YOU = '/checkout-thank-you';
const SCROLL_DURATION_MS = 1000;

/**
 * The last checkout step: billing, each unit's delivery, the summary and the payment methods; Place
 * Order checks terms, billing and method, places the order and hands the shopper to the payment
 * page or the thank-you page.
 */
@Component({
  selector: 'app-checkout-review',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonIcon,
    IonInput,
    IonRadio,
    IonRadioGroup,
    TranslatePipe,
    CurrencyIdrPipe,
    PriceSummaryComponent,
    HeaderComponent,
    ImageComponent,
  ],
  templateUrl: './checkout-review.page.html',
  styleUrl: './checkout-review.page.scss',
})
export class CheckoutReviewPage implements OnInit, OnDestroy, ViewWillEnter {
  readonly checkoutService = inject(CheckoutService);
  readonly bagService = inject(BagService);
  readonly globalConfig = inject(GlobalConfigService);
  readonly utility = inject(UtilityService);
  readonly translate = inject(TranslateService);
  readonly router = inject(Router);
  private readonly orderPlacement = inject(OrderPlacementService);
  private readonly notice = inject(PlacedOrderNotice);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.titled;
  readonly currency = SYSTEM_CONSTANTS.CURRENCY;
  readonly placeholder = '../../../../assets/images/No_Image_Available_Product_Listing.png';
  readonly billingStreetLine = billingStreetLine;
  readonly billingPostcodeLine = billingPostcodeLine;
  readonly homeAddressLine = homeAddressLine;
  readonly shopAddressText = shopAddressText;

  readonly lines = signal<CheckoutLine[]>([]);
  /**
   * Starts with what the service holds, so the page has an address and totals to draw while the
   * cart is fetched again.
   */
  readonly billingAddress = signal<CartAddress | undefined>(this.checkoutService.billingAddress);
  readonly totals = signal<CartTotals | undefined>(this.checkoutService.totals);
  readonly priceSummary = signal<PriceSummary | undefined>(undefined);
  /**
   * Null until the methods have answered; an empty list means that none were offered or the
   * request failed.
   */
  readonly paymentMethods = signal<PaymentMethodEntry[] | null>(null);
  /**
   * Starts empty, so checkPlaceorder hands the shared check an empty code until the shopper picks
   * a method.
   */
  readonly selectedPayment = signal('');
  readonly klikBcaId = signal('');
  readonly linkajaNumber = signal('');
  readonly termsAccpeted = signal(true);
  readonly idErr = signal(false);
  readonly linkajaErr = signal(false);
  readonly toggleAddress = signal(false);
  readonly toggleShippingAddress = signal(false);

  orderData: OrderPayload | undefined;

  private readonly content = viewChild(IonContent);
  private readonly subscriptions = new Subscription();

  constructor() {
    addIcons({ chevronDown, chevronUp, createOutline });
  }

  ngOnInit(): void {
    this.utility.logFirebaseEvent(FIREBASE_EVENTS.CHECKOUT_REVIEW);
  }

  ionViewWillEnter(): void {
    // A copy of the array, though the line objects in it are still the service's own.
    this.lines.set([...this.checkoutService.checkoutItems]);
    this.getBillingAddress();
    this.getPaymentMethods();
    this.utility.setFirebaseScreenName('Cart');
    this.utility.setFirebaseScreenName('Payment');
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  get imageBaseUrl(): string {
    return this.globalConfig.baseUrl ?? '';
  }

  /**
   * Fetches the cart before the totals: the cart id and billing address are put on the service
   * first, then getBagTotals is called. If only the totals fail, the new billing address stays and
   * the totals shown before remain.
   */
  getBillingAddress(): void {
    this.subscriptions.add(
      this.bagService
        .getMineCart()
        .pipe(
          switchMap((cart) => {
            this.checkoutService.cartId = cart.id;
            this.checkoutService.billingAddress = cart.billing_address;
            this.billingAddress.set(cart.billing_address);
            return this.bagService.getBagTotals();
          }),
        )
        .subscribe({
          next: (totals) => {
            // setTotals comes first because both signals are then read back from the service, not
            // from the raw answer.
            this.checkoutService.setTotals(totals);
            this.totals.set(this.checkoutService.totals);
            this.priceSummary.set(this.checkoutService.priceSummary);
          },
          error: () => undefined,
        }),
    );
  }

  /**
   * The answer passes through offeredPaymentMethods, and the same resulting list goes to the
   * service and to the signal.
   */
  getPaymentMethods(): void {
    this.subscriptions.add(
      this.checkoutService.getPaymentMethods(this.globalConfig.storeId ?? '').subscribe({
        next: (answer) => {
          const offered = this.checkoutService.offeredPaymentMethods(answer);
          this.checkoutService.paymentMethods = offered;
          this.paymentMethods.set(offered);
        },
        // A failed reload keeps a list that was already loaded; only null becomes an empty list,
        // which ends the waiting state.
        error: () => this.paymentMethods.update((list) => list ?? []),
      }),
    );
  }

  billingAddrClick(): void {
    this.toggleAddress.update((collapsed) => !collapsed);
  }

  shippingClick(): void {
    this.toggleShippingAddress.update((collapsed) => !collapsed);
  }

  goBack(): void {
    void this.router.navigate(['/checkout-shipping-address']);
  }

  navigateToProduct(line: CheckoutLine): void {
    if (line.sku) void this.router.navigate(['/product-detail', line.sku]);
  }

  /**
   * Accepts only a code found in the loaded list; null, an unknown code or a call before the list
   * has arrived changes nothing. The method's title goes to the service along with the choice.
   */
  paymentChange(code: unknown): void {
    const method = (this.paymentMethods() ?? []).find((m) => m.code === code);
    if (!method) return;
    this.selectedPayment.set(method.code);
    this.checkoutService.selectedPaymentTitle = method.title;
  }

  goToTerms(event?: Event): void {
    openCheckoutTerms(this.utility, event);
  }

  scrollToSummary(): void {
    void this.content()?.scrollToBottom(SCROLL_DURATION_MS);
  }

  /**
   * Guards placeOrder: it stops while another order is being placed, and when the shared check has
   * found and reported a fault in terms, billing or method. placeOrder repeats neither test, so a
   * caller has to come through here to get them.
   */
  checkPlaceorder(): void {
    // A tap while the order is being placed is not a second order (nor a second check's toast).
    if (this.orderPlacement.placing()) return;
    if (
      reportPlaceOrderFault(
        this.utility,
        this.translate,
        this.termsAccpeted(),
        this.billingAddress(),
        this.selectedPayment(),
      )
    ) {
      return;
    }
    this.placeOrder();
  }

  placeOrder(): void {
    // Errors of an earlier try are cleared first, so only the one that applies now can show.
    this.idErr.set(false);
    this.linkajaErr.set(false);
    const code = this.selectedPayment();
    // Built before the two field checks, so orderData also holds the payload of a try that stops
    // below.
    this.orderData = this.checkoutService.createOrderPayload(code, this.linkajaNumber());
    const xendit = isXenditPaymentCode(code);
    // The number was handed to the payload above, so an empty one marks the field and places
    // nothing.
    if (xendit && code === LINKAJA && !this.linkajaNumber()) {
      this.linkajaErr.set(true);
      return;
    }
    // The KlikBCA id is asked for, but no field of the order body carries it.
    if (!xendit && code === KLIKBCA && !this.klikBcaId()) {
      this.idErr.set(true);
      return;
    }
    // Must run before the order is placed: logPurchaseEvents reuses the parameters stored here.
    this.logAddPaymentInfoEvent(code);
    // A refusal has been reported; every choice stays for another try.
    this.subscriptions.add(
      this.orderPlacement
        .place(this.orderData, xendit)
        .subscribe((outcome) =>
          this.notice.follow(outcome, (result, answered) =>
            this.orderAccepted(code, result, answered),
          ),
        ),
    );
  }

  /** `answered` is false for an order the store placed whose answer, payment page and all, was lost. */
  private orderAccepted(code: string, result: OrderResult, answered: boolean): void {
    this.checkoutService.recordAcceptedOrder(result);
    this.logPurchaseEvents(result);
    // Without the store's answer there is no redirect to open, so a method with a payment page
    // ends in the notice. For other methods a lost answer makes no difference to the branches
    // below.
    if (!answered && hasPaymentPage(code)) {
      void this.notice.placed(result);
    } else if (isXenditPaymentCode(code)) {
      this.handOff(code, result.redirect, (url) =>
        this.utility.navigateToXenditPayment(url, false, true, code),
      );
    } else if (code === CARD_PAYMENT_TYPE) {
      this.handOff(code, result.redirect, (url) => this.utility.navigateToInApp(url, false, true, true));
    } else {
      void this.router.navigate([THANK_YOU], { queryParams: { paymentType: code } });
    }
  }

  /** A payment page the app may not open ends on the failure view rather than anywhere else. */
  private handOff(code: string, redirect: string | undefined, open: (url: string) => void): void {
    // open runs only on a redirect the service allows; undefined is put to the same test, so a
    // missing address ends on the thank-you page with the 'failed' extras.
    if (this.checkoutService.isPaymentPageAllowed(redirect)) {
      open(redirect);
      return;
    }
    console.error('The store sent no payment page the app may open');
    void this.router.navigate(
      [THANK_YOU],
      this.utility.getNavExtrasXendit(code, 'failed'),
    );
  }

  private logAddPaymentInfoEvent(code: string): void {
    // Later keys win: items falls back to an empty list when viewCartParams has none, and
    // payment_type always carries the chosen code.
    const params: EcommerceEventParams = {
      items: [],
      ...this.bagService.viewCartParams,
      payment_type: code,
    };
    this.checkoutService.addPaymentEventParams = params;
    this.utility.logFirebaseEvent(FIREBASE_EVENTS.ADD_PAYMENT_INFO, params);
  }

  /** Sent once the store accepts the order, before and whatever the payment's outcome. */
  private logPurchaseEvents(result: OrderResult): void {
    // Without totals the events report 0. An amount that arrives as text is turned into a number,
    // so '99000' becomes 99000.
    const amount = Number(this.checkoutService.totals?.base_grand_total ?? 0);
    const lines = this.checkoutService.checkoutItems;
    // The keys written after the spread override same-named ones from the payment-info event, so
    // the purchase keeps its items and payment_type but gets its own currency and value.
    this.utility.logFirebaseEvent(FIREBASE_EVENTS.PURCHASE, {
      ...(this.checkoutService.addPaymentEventParams ?? {}),
      transaction_id: result.increment_id,
      currency: 'IDR',
      value: amount,
    });
    this.utility.logFirebaseEvent(FIREBASE_EVENTS.CHECKOUT_SUCCESS);
    // Skus are joined by commas without spaces: lines with LB-7 and LB-8 give 'LB-7,LB-8'.
    this.utility.logFbPurchaseEvent(
      'product',
      lines.map((line) => line.sku).join(','),
      this.checkoutService.itemCount(),
      'IDR',
      amount,
    );
    // The quantity is added up here from the lines' qty, while the event above takes itemCount()
    // from the service.
    this.utility.logAFPurchaseEvent({
      af_price: amount,
      af_content: lines.map((line) => line.name).join(','),
      af_content_id: lines.map((line) => line.sku).join(','),
      af_content_type: lines.map((line) => line.product_type).join(','),
      af_quantity: lines.reduce((sum, line) => sum + line.qty, 0),
      af_currency: 'IDR',
      af_receipt_id: result.increment_id,
    });
  }
}
