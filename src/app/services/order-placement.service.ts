import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of, switchMap, throwError } from 'rxjs';

import { environment } from '../../environments/environment';
import { BagService } from './bag.service';
import { CartId } from './bag.models';
import { OrderPayload, OrderResult } from './checkout.models';
import { CheckoutService } from './checkout.service';
import { ExceptionService } from './exception.service';
import { StoreCallOptions, StoreFailure } from './http.service';
import { OrderService } from './order.service';
import { WriteGuard } from './write-guard';
import { SETTLING_READ, WriteSettler } from './write-settle';

/** How a place-order call ended, as far as the store says. */
export type PlacementOutcome =
  /** The store's answer arrived: the order, with its payment page for methods that have one. */
  | { kind: 'accepted'; result: OrderResult }
  /**
   * No answer came, but the store shows that the cart became an order: the newest order of the
   * customer, without a payment page (the answer that carried it is lost); null when the order
   * list could not be read.
   */
  | { kind: 'placed-unanswered'; result: OrderResult | null }
  /** The store refused, or shows the cart still open: the shopper has been told. */
  | { kind: 'refused' }
  /** No answer, and the store could not be asked either: nobody knows yet. */
  | { kind: 'unsettled' };

/** A place-order call neither fails for a slow store too soon, nor waits for ever. */
const PLACE_ORDER_CALL: StoreCallOptions = {
  timeoutMs: environment.placeOrderTimeoutMs,
  settlesUnknownOutcome: true,
  // "No active cart" may mean an earlier call placed it: asked before anything is said.
  quietNotFound: true,
};

const PLACE_ORDER = 'place-order';

/**
 * Places the checkout's order, once at a time whichever page asks, and never reports an order
 * whose answer was lost as failed or as placed before the store has been asked what became of
 * the cart.
 */
@Injectable({ providedIn: 'root' })
export class OrderPlacementService {
  private readonly checkoutService = inject(CheckoutService);
  private readonly bagService = inject(BagService);
  private readonly orderService = inject(OrderService);
  private readonly exceptionService = inject(ExceptionService);
  private readonly settler = inject(WriteSettler);

  private readonly writes = new WriteGuard();

  /** True while a place-order call (or the settling of its lost answer) runs. */
  placing(): boolean {
    return this.writes.busy(PLACE_ORDER);
  }

  /**
   * Places the order through the Xendit call or the ordinary one. Completes with nothing when
   * another placement of this checkout is still under way.
   */
  place(body: OrderPayload, throughXendit: boolean): Observable<PlacementOutcome> {
    return this.writes.run(PLACE_ORDER, () => {
      const cartId = this.checkoutService.cartId;
      const call = throughXendit
        ? this.checkoutService.placeOrderXendit(body, PLACE_ORDER_CALL)
        : this.checkoutService.placeorder(body, PLACE_ORDER_CALL);
      return call.pipe(
        map((answer): PlacementOutcome => {
          const result = Array.isArray(answer) ? answer[0] : undefined;
          if (result) return { kind: 'accepted', result };
          console.error('The store accepted no order');
          return { kind: 'refused' };
        }),
        catchError((failure: StoreFailure) => {
          if (failure?.outcomeUnknown || Number(failure?.status) === 404) {
            return this.settle(failure, cartId);
          }
          return of<PlacementOutcome>({ kind: 'refused' }); // already reported
        }),
      );
    });
  }

  /** Asks the store whether the cart the order was placed from is still open. */
  private settle(failure: StoreFailure, cartId: CartId | undefined): Observable<PlacementOutcome> {
    const cartClosed = () =>
      this.bagService.getMineCart(true).pipe(
        map((cart) => cartId !== undefined && String(cart.id) !== String(cartId)),
        catchError((readFailure: StoreFailure) =>
          Number(readFailure?.status) === 404 ? of(true) : throwError(() => readFailure),
        ),
      );
    return this.settler.ask(cartClosed).pipe(
      switchMap((outcome): Observable<PlacementOutcome> => {
        if (outcome === 'took-effect') return this.placedOrder();
        if (outcome === 'unknown') return of({ kind: 'unsettled' });
        this.exceptionService.reportSettledFailure(failure);
        return of({ kind: 'refused' });
      }),
      catchError(() => of<PlacementOutcome>({ kind: 'unsettled' })),
    );
  }

  /** The cart became an order: the customer's newest one is it. */
  private placedOrder(): Observable<PlacementOutcome> {
    return this.settler.read(() => this.orderService.getmyOrderList(1, SETTLING_READ)).pipe(
      map((answer): PlacementOutcome => {
        const newest = answer?.orders?.[0];
        if (!newest) return { kind: 'placed-unanswered', result: null };
        return {
          kind: 'placed-unanswered',
          result: { orderid: newest.order_id, increment_id: String(newest.increment_id) },
        };
      }),
      catchError(() => of<PlacementOutcome>({ kind: 'placed-unanswered', result: null })),
    );
  }
}
