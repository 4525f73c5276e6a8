/*
 * Lets the shopper choose among fixed payment options and turns that choice into an order. Place
 * Order runs the shared check, then the KlikBCA id check, builds the body through CheckoutService
 * and passes it to OrderPlacementService. Each outcome goes to PlacedOrderNotice together with a
 * callback for the order result. That callback leads to the thank-you page, the payment page or a
 * notice. Totals and billing come from CheckoutService, so the earlier steps must have filled it.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { ViewDidEnter, ViewWillEnter } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { OrderPayload, OrderResult } from '../../services/checkout.models';
import { CheckoutService } from '../../services/checkout.service';
import { OrderPlacementService } from '../../services/order-placement.service';
import { CARD_PAYMENT_TYPE } from '../../services/utility.models';
import { UtilityService } from '../../services/utility.service';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { CurrencyIdrPipe } from '../../shared/pipes/currency-idr.pipe';
import { PriceSummaryComponent } from '../../shared/price-summary/price-summary.component';
import { openCheckoutTerms, reportPlaceOrderFault } from '../../shared/checkout/place-order';
import { PlacedOrderNotice } from '../../shared/checkout/placed-order-notice';

const KLIKBCA = 'veridevirarev';
const SCROLL_DURATION_MS = 1000;

export const PAYMENT_OPTIONS = [
  { code: 'dovuzevovud', label: 'VA_LABEL' },
  { code: KLIKBCA, label: 'ONLINE_KLIKBCA' },
  { code: CARD_PAYMENT_TYPE, label: 'CREDIT_CARD_LABEL' },
] as const;

/** The separate payment step: three fixed options, the terms and Place Order. */
@Component({
  selector: 'app-checkout-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonInput,
    IonRadio,
    IonRadioGroup,
    TranslatePipe,
    CurrencyIdrPipe,
    PriceSummaryComponent,
    HeaderComponent,
  ],
  templateUrl: './checkout-payment.page.html',
  styleUrl: '../checkout-review/checkout-review.page.scss',
})
export class CheckoutPaymentPage implements OnDestroy, ViewWillEnter, ViewDidEnter {
  readonly checkoutService = inject(CheckoutService);
  readonly utility = inject(UtilityService);
  readonly translate = inject(TranslateService);
  readonly router = inject(Router);
  private readonly orderPlacement = inject(OrderPlacementService);
  private readonly notice = inject(PlacedOrderNotice);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.titled;
  readonly currency = SYSTEM_CONSTANTS.CURRENCY;
  readonly options = PAYMENT_OPTIONS;
  /**
   * Totals and summary are copied once, when the page is constructed; the summary stays undefined
   * if the service has no totals by then.
   */
  readonly totals = signal(this.checkoutService.totals);
  readonly priceSummary = signal(this.checkoutService.totals ? this.checkoutService.priceSummary : undefined);
  /**
   * Starts on the first option, so placeorder has a code even if the shopper never touches the
   * radio group.
   */
  readonly selectedPayment = signal<string>(PAYMENT_OPTIONS[0].code);
  readonly klikBcaId = signal('');
  readonly idErr = signal(false);
  readonly termsAccpeted = signal(true);

  orderData: OrderPayload | undefined;

  private readonly content = viewChild(IonContent);
  private readonly subscriptions = new Subscription();

  ionViewWillEnter(): void {
    this.utility.logFirebaseEvent(SYSTEM_CONSTANTS.FIREBASE_EVENTS.CHECKOUT_PAYMENT);
  }

  ionViewDidEnter(): void {
    this.utility.setFirebaseScreenName('Payment');
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /**
   * Ignores anything but a string, and clears the KlikBCA error so that it doesn't stay visible
   * beside another option. Codes are not looked up in PAYMENT_OPTIONS.
   */
  paymentChange(code: unknown): void {
    if (typeof code !== 'string') return;
    this.idErr.set(false);
    this.selectedPayment.set(code);
  }

  goToTerms(event?: Event): void {
    openCheckoutTerms(this.utility, event);
  }

  scrollToSummary(): void {
    void this.content()?.scrollToBottom(SCROLL_DURATION_MS);
  }

  /** The body is built here from the option shown as chosen, so a preselected option sends one too. */
  placeorder(): boolean {
    // A tap while the order is being placed is not a second order (nor a second check's toast).
    if (this.orderPlacement.placing()) return true;
    const code = this.selectedPayment();
    const billing = this.checkoutService.billingAddress;
    // The helper reports the fault itself; a true answer means there was one, so the order stops
    // here.
    if (reportPlaceOrderFault(this.utility, this.translate, this.termsAccpeted(), billing, code)) {
      return true;
    }
    // Comes after the general check, so a missing user id is shown last. This is the one path that
    // returns false.
    if (code === KLIKBCA && !this.klikBcaId()) {
      this.idErr.set(true);
      return false;
    }
    // Four fields are picked out of the payload and customerId is sent as an empty string;
    // anything else the payload holds stays behind.
    const { paymentMethod, states_shipping_method, addressData, shipping_date } =
      this.checkoutService.createOrderPayload(code);
    this.orderData = { paymentMethod, customerId: '', states_shipping_method, addressData, shipping_date };
    // ngOnDestroy ends this subscription, so an outcome that arrives after the page is gone is not
    // followed.
    this.subscriptions.add(
      this.orderPlacement
        .place(this.orderData, false)
        .subscribe((outcome) =>
          this.notice.follow(outcome, (result, answered) => this.orderPlaced(code, result, answered)),
        ),
    );
    // True says that no KlikBCA error was raised, not that the order was accepted, which is known
    // only in the callback.
    return true;
  }

  /**
   * Records the order first, then picks the next screen. For example, 'dovuzevovud' goes straight
   * to the thank-you page with paymentType=dovuzevovud, even when answered is false; a card order
   * needs the redirect from the answer.
   */
  private orderPlaced(code: string, result: OrderResult, answered: boolean): void {
    this.checkoutService.recordAcceptedOrder(result);
    if (code !== CARD_PAYMENT_TYPE) {
      void this.router.navigate(['/checkout-thank-you'], { queryParams: { paymentType: code } });
    } else if (!answered) {
      void this.notice.placed(result);
    } else if (this.checkoutService.isPaymentPageAllowed(result.redirect)) {
      this.utility.navigateToInApp(result.redirect, false, true);
    } else {
      // A card order whose redirect is refused goes to the thank-you page with the 'failed'
      // extras.
      void this.router.navigate(
        ['/checkout-thank-you'],
        this.utility.getNavExtrasXendit(code, 'failed'),
      );
    }
  }
}
