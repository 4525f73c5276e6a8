import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';

import { OrderResult } from '../../services/checkout.models';
import { CheckoutService, firstOrderIdOf } from '../../services/checkout.service';
import { PlacementOutcome } from '../../services/order-placement.service';

/**
 * What the shopper is told when a place-order answer was lost: the order the store placed, and
 * the way to it in My Orders, or that nobody could tell yet whether it was placed.
 */
@Injectable({ providedIn: 'root' })
export class PlacedOrderNotice {
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly checkoutService = inject(CheckoutService);

  /**
   * Leads on from a placement: `accepted` gets the order with whether its answer (and so its
   * payment page) arrived; an order placed without a known number, and an outcome nobody could
   * settle, are told here. A refusal has been reported already.
   */
  follow(
    outcome: PlacementOutcome,
    accepted: (result: OrderResult, answered: boolean) => void,
  ): void {
    switch (outcome.kind) {
      case 'accepted':
        accepted(outcome.result, true);
        return;
      case 'placed-unanswered':
        if (outcome.result) accepted(outcome.result, false);
        else void this.placed(null);
        return;
      case 'unsettled':
        void this.tell('ORDER_NOT_CONFIRMED', ['/my-orders'], true);
        return;
      case 'refused':
        return;
    }
  }

  /**
   * The store placed the order but its payment page is unknown: the order's number, and the way to
   * it in My Orders. The cart is closed, so the bag is empty now.
   */
  async placed(result: OrderResult | null): Promise<void> {
    this.checkoutService.itemCount.set(0);
    const orderId = result ? firstOrderIdOf(result.orderid) : undefined;
    if (result && orderId !== undefined) {
      await this.tell('ORDER_PLACED_NO_PAYMENT_PAGE', ['/my-order-detail', orderId], false, {
        order: result.increment_id,
      });
      return;
    }
    await this.tell('ORDER_PLACED_SEE_MY_ORDERS', ['/my-orders'], false);
  }

  private async tell(
    messageKey: string,
    target: (string | number)[],
    offerStay: boolean,
    values: Record<string, string> = {},
  ): Promise<void> {
    const alert = await this.alertController.create({
      message: this.translate.instant(messageKey, values) as string,
      backdropDismiss: false,
      buttons: [
        {
          text: this.translate.instant('MY_ORDER') as string,
          handler: () => void this.router.navigate(target),
        },
        ...(offerStay ? [{ text: this.translate.instant('OK_LABEL') as string, role: 'cancel' }] : []),
      ],
    });
    await alert.present();
  }
}
