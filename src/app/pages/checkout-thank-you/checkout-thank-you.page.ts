/*
 * Shows how a checkout ended, driven by the payment type and status in the route's query
 * parameters. Each change of these sets the outcome and the group of texts to show, and for a
 * virtual account also fetches the number to pay to. Separately, the page asks the store whether
 * to offer a rating and hides the offer once one is accepted. Order number, title and total are
 * taken from the checkout service when the page is built, so that service must be filled before
 * then. Subscriptions are gathered in one parent and end with the page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ViewDidEnter } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { copyOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { SYSTEM_CONSTANTS, isXenditPaymentCode } from '../../constants/system-constants';
import { CheckoutService } from '../../services/checkout.service';
import { ClipboardAdapter } from '../../services/device/clipboard';
import { PlatformAdapter } from '../../services/device/platform';
import { NotificationService } from '../../services/notification.service';
import { toWholeNumber } from '../../services/store-count';
import { CARD_PAYMENT_TYPE } from '../../services/utility.models';
import { UtilityService } from '../../services/utility.service';
import { CurrencyIdrPipe } from '../../shared/pipes/currency-idr.pipe';
import { RatingStarsComponent } from './rating-stars.component';
import { WriteGuard } from '../../services/write-guard';

const VIRTUAL_ACCOUNT = 'dovuzevovud';
const KLIKBCA = 'veridevirarev';
/**
 * Ionic runs the back handler with the highest priority, and its own page navigation sits at 0, so
 * 100 puts this page's handler ahead of it.
 */
const BACK_PRIORITY = 100;

export type SuccessView = 'virtual-account' | 'card' | 'klikbca' | 'xendit' | 'none';

/** Which success texts a payment code shows. */
export function successViewOf(paymentType: string): SuccessView {
  // Xendit codes are tested first, through the shared helper; the rest are exact matches. A code
  // that matches nothing, such as 'banktransfer' or an empty string, gives 'none'.
  if (isXenditPaymentCode(paymentType)) return 'xendit';
  if (paymentType === VIRTUAL_ACCOUNT) return 'virtual-account';
  if (paymentType === CARD_PAYMENT_TYPE) return 'card';
  if (paymentType === KLIKBCA) return 'klikbca';
  return 'none';
}

/** The end of the checkout: the payment's outcome, the virtual-account number, a one-time rating. */
@Component({
  selector: 'app-checkout-thank-you',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, TranslatePipe, CurrencyIdrPipe, RatingStarsComponent],
  templateUrl: './checkout-thank-you.page.html',
  styleUrl: './checkout-thank-you.page.scss',
})
export class CheckoutThankYouPage implements OnInit, OnDestroy, ViewDidEnter {
  /** One call per control while it runs. */
  private readonly writes = new WriteGuard();

  readonly checkoutService = inject(CheckoutService);
  readonly notificationService = inject(NotificationService);
  readonly utility = inject(UtilityService);
  readonly translate = inject(TranslateService);
  readonly route = inject(ActivatedRoute);
  readonly router = inject(Router);
  private readonly clipboard = inject(ClipboardAdapter);
  private readonly platform = inject(PlatformAdapter);
  private readonly ionicPlatform = inject(Platform);

  readonly currency = SYSTEM_CONSTANTS.CURRENCY;
  readonly paymentType = signal('');
  /** 1 success, 0 failure. */
  readonly status = signal<0 | 1 | null>(null);
  readonly view = signal<SuccessView>('none');
  readonly virtualAccountNumber = signal('');
  /**
   * Starts as true so the prompt stays hidden until the store has answered with a zero count.
   */
  readonly rated = signal(true);
  readonly showThanks = signal(false);
  /**
   * This and the next two signals copy the service's values once, at construction, and don't
   * follow later changes. Field order matters: checkoutService must be initialised above them.
   */
  readonly orderNumber = signal(this.checkoutService.visibilityOrderId);
  readonly paymentTitle = signal(this.checkoutService.selectedPaymentTitle);
  readonly grandTotal = signal(this.checkoutService.priceSummary['grand_total'] ?? null);

  private readonly subscriptions = new Subscription();

  constructor() {
    addIcons({ copyOutline });
  }

  ngOnInit(): void {
    // Clears the shared bag count as soon as the page opens, before any request is answered.
    this.checkoutService.itemCount.set(0);
    // The query map emits its current value on subscribing, so the result is set at once, and
    // again when the parameters change. A missing payment type becomes '', which shows no success
    // texts.
    this.subscriptions.add(
      this.route.queryParamMap.subscribe((query) =>
        this.showResult(query.get('paymentType') ?? '', query.get('paymentStatus')),
      ),
    );
    this.subscriptions.add(
      this.checkoutService.getShowRating().subscribe({
        next: (answer) => {
          const count = answer.total_count;
          // Strict comparison keeps a missing count apart from zero: 0, '0' and '' open the
          // prompt, while undefined, null or 1 leave it hidden.
          if (count === 0 || count === '0' || count === '') this.rated.set(false);
        },
        // A failed count leaves the prompt hidden. The empty handler is needed because RxJS
        // reports an error without a handler as unhandled.
        error: () => undefined,
      }),
    );
    this.overrideHardwareBackAction();
  }

  ionViewDidEnter(): void {
    this.utility.setFirebaseScreenName(`Order-${this.checkoutService.visibilityOrderId}`);
  }

  ngOnDestroy(): void {
    // Also removes the back-button handler, which would otherwise keep redirecting to the bag from
    // other pages.
    this.subscriptions.unsubscribe();
  }

  showResult(paymentType: string, paymentStatus: string | null): void {
    this.paymentType.set(paymentType);
    const virtualAccount = paymentType === VIRTUAL_ACCOUNT;
    // A virtual account counts as success whatever the status says. For other types just 'failed'
    // gives 0: 'ovo' with 'failed' is 0, 'ovo' with null is 1.
    this.status.set(virtualAccount || paymentStatus !== 'failed' ? 1 : 0);
    this.view.set(successViewOf(paymentType));
    const orderId = this.checkoutService.firstOrderId();
    // The outcome and view are already set here, so they don't wait for the lookup, and a failed
    // lookup leaves the number as it was.
    if (virtualAccount && orderId !== undefined) {
      this.subscriptions.add(
        this.checkoutService.getVirtualAccountNumber(orderId).subscribe({
          next: (answer) => this.virtualAccountNumber.set(answer.virtual_id ?? ''),
          error: () => undefined,
        }),
      );
    }
  }

  logRatingChange(rating: number): void {
    this.subscriptions.add(
      this.writes
        .run('rating', () =>
          this.checkoutService.setExperience({
            rating,
            app_version: this.platform.is('ios')
              ? SYSTEM_CONSTANTS.IOS_VERSION
              : SYSTEM_CONSTANTS.ANDROID_VERSION,
          }),
        )
        .subscribe({
          // The prompt closes and the thanks appear once the store has accepted the rating. After
          // an error both signals stay unchanged, so the prompt remains.
          next: () => {
            this.rated.set(true);
            this.showThanks.set(true);
          },
          error: () => undefined,
        }),
    );
  }

  async copyVirtualNumber(): Promise<void> {
    try {
      await this.clipboard.copy(this.virtualAccountNumber());
    } catch (error) {
      console.error('Copying the account number failed', error);
      // Leaves before the toast, so "copied" is not announced when the clipboard refused the text.
      return;
    }
    void this.utility.showToast(this.translate.instant('COPIED') as string, 'text-copied');
  }

  checkOrderStatus(): void {
    this.utility.navigateToInApp(SYSTEM_CONSTANTS.ORDER_TRACKING);
  }

  navigateToHome(): void {
    this.subscriptions.add(
      this.notificationService.getNotificationBadgeCount().subscribe({
        next: (answer) =>
          this.notificationService.bagdeCount.set(toWholeNumber(answer.total_count)),
        error: () => undefined,
      }),
    );
    // Navigation starts without waiting for the badge count, so a slow or failed count can't hold
    // the user on this page.
    void this.router.navigate(['/tabs/home']);
  }

  /** The phone's back button leads to the bag, never back into the paid checkout. */
  overrideHardwareBackAction(): void {
    this.subscriptions.add(
      this.ionicPlatform.backButton.subscribeWithPriority(BACK_PRIORITY, () => {
        void this.router.navigate(['/tabs/bag']);
      }),
    );
  }
}
