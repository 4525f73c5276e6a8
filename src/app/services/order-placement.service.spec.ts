/*
 * Checks how placing an order settles when the store accepts it, refuses it or gives no answer.
 * The table scripts the requests in the order they go out: the place-order call, then the cart if
 * the result is in doubt, then the order list if the cart is gone or replaced. The cart id set
 * before each test is what the store's open cart is compared with. The later tests cover repeated
 * asking, a session that ends midway and two calls that share the `placing` state.
 */
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';

import { StoreServiceBed, failWith, setUpStoreServiceBed } from '../../testing/store-service-test-bed';
import { OrderPayload } from './checkout.models';
import { CheckoutService } from './checkout.service';
import { OrderPlacementService, PlacementOutcome } from './order-placement.service';

const BODY: OrderPayload = {
  paymentMethod: 'dovuzevovud',
  customerId: 101,
  states_shipping_method: { 9001: 'jne_reg' },
  addressData: [],
  shipping_date: { 9001: '' },
  xendit_phone_number: 0,
};
const ORDERS = '/sale/orders/page/1/response_size/10';
/**
 * The expected results take over only two of these fields: `order_id` as `orderid`, and
 * `increment_id`.
 */
const NEWEST = { order_id: 100000007, increment_id: '100000007', product_sku: 'LB-1001', product_name: 'Bodysuit', status: 'pending', is_reviewed: 'false', created_at: '' };

/**
 * Fails the request at network level, with no HTTP status from the store, unlike `failWith`.
 */
const noAnswer = (request: TestRequest) => request.error(new ProgressEvent('error'));

describe('OrderPlacementService', () => {
  let bed: StoreServiceBed;
  let service: OrderPlacementService;

  beforeEach(() => {
    bed = setUpStoreServiceBed();
    bed.signIn();
    service = TestBed.inject(OrderPlacementService);
    // The cart being ordered: if the store still reports 55, no order was made of it; 56 or none
    // means that one was.
    TestBed.inject(CheckoutService).cartId = 55;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Also proves what is not sent: a row without `cart` or `orders` fails if the service makes that
  // request.
  afterEach(() => bed.http.verify());

  // The returned list is still filling: outcomes are added as the test answers the requests.
  function place(): PlacementOutcome[] {
    const outcomes: PlacementOutcome[] = [];
    service.place(BODY, false).subscribe((outcome) => outcomes.push(outcome));
    return outcomes;
  }

  it.each<{
    case: string;
    answer: (request: TestRequest) => void;
    cart?: (request: TestRequest) => void;
    orders?: boolean;
    outcome: PlacementOutcome;
    toasts: string[];
  }>([
    {
      case: 'the answer arrives: the order with its payment page',
      answer: (r) => r.flush([{ orderid: 7, increment_id: '100000007', redirect: '' }]),
      outcome: { kind: 'accepted', result: { orderid: 7, increment_id: '100000007', redirect: '' } },
      toasts: [],
    },
    {
      case: 'no answer, and the cart is gone: the newest order, nothing said of a failure',
      answer: noAnswer,
      cart: (r) => failWith(r, 404, 'No such entity with %fieldName = %fieldValue'),
      orders: true,
      outcome: { kind: 'placed-unanswered', result: { orderid: 100000007, increment_id: '100000007' } },
      toasts: [],
    },
    {
      case: 'no answer, and another cart is open: the old one became an order',
      answer: noAnswer,
      cart: (r) => r.flush({ id: 56 }),
      orders: true,
      outcome: { kind: 'placed-unanswered', result: { orderid: 100000007, increment_id: '100000007' } },
      toasts: [],
    },
    {
      case: 'a second try refused for want of a cart: the first one placed it',
      // A 404 for a missing cart leaves open whether an earlier try went through, so the cart is
      // asked for, unlike after the 400 further down.
      answer: (r) => failWith(r, 404, 'Current customer does not have an active cart.'),
      cart: (r) => failWith(r, 404),
      orders: true,
      outcome: { kind: 'placed-unanswered', result: { orderid: 100000007, increment_id: '100000007' } },
      toasts: [],
    },
    {
      case: 'no answer, and the same cart is still open: the failure, once',
      answer: noAnswer,
      // The same id, 55, settles it as not placed, and only now is the failure shown, in a single
      // toast.
      cart: (r) => r.flush({ id: 55 }),
      outcome: { kind: 'refused' },
      toasts: ['Internal Server Error'],
    },
    {
      case: 'a refusal of the store: its message, and no question asked',
      answer: (r) => failWith(r, 400, 'The requested Payment Method is not available.'),
      outcome: { kind: 'refused' },
      toasts: ['The requested Payment Method is not available.'],
    },
  ])('$case', ({ answer, cart, orders, outcome, toasts }) => {
    const outcomes = place();
    // The order of these steps matters: the cart request goes out only once the place-order call
    // has been answered, and the order list only after the cart.
    answer(bed.expectStore('POST', '/placeorder'));
    if (cart) cart(bed.expectStore('GET', '/carts/mine'));
    if (orders) bed.expectStore('POST', ORDERS).flush({ orders: [NEWEST], total_count: 26 });
    // Exactly one outcome is expected, so a row also fails if the service emits twice.
    expect(outcomes).toEqual([outcome]);
    expect(bed.toasts.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it('leaves the outcome open, saying nothing, when the store cannot be asked either', async () => {
    vi.useFakeTimers();
    const outcomes = place();
    noAnswer(bed.expectStore('POST', '/placeorder'));
    // Three cart requests fail in turn, and moving the clock on by 1.5 seconds lets the next one
    // go out. A fourth would be left open and fail `verify()`.
    for (let ask = 0; ask < 3; ask++) {
      noAnswer(bed.expectStore('GET', '/carts/mine'));
      await vi.advanceTimersByTimeAsync(1_500);
    }
    expect(outcomes).toEqual([{ kind: 'unsettled' }]);
    expect(bed.toasts).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('reads the order list once when the store ends the session meanwhile: one sign-out', async () => {
    vi.useFakeTimers();
    const outcomes = place();
    noAnswer(bed.expectStore('POST', '/placeorder'));
    // The missing cart already says that the order was placed; what follows only looks up which
    // one it is.
    failWith(bed.expectStore('GET', '/carts/mine'), 404);
    failWith(bed.expectStore('POST', ORDERS), 401);
    // Long enough for three waits of 1.5 seconds, so a repeated read of the order list would show
    // up as an open request.
    await vi.advanceTimersByTimeAsync(3 * 1_500);
    // The order counts as placed although it could not be identified, hence the null result.
    expect(outcomes).toEqual([{ kind: 'placed-unanswered', result: null }]);
    expect(bed.toasts).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('sends one place-order call for two taps, from either page, until the first has settled', () => {
    const first = place();
    const second = place();
    // Still true after both calls, as the only request is unanswered.
    expect(service.placing()).toBe(true);
    bed.expectStore('POST', '/placeorder').flush([{ orderid: 7, increment_id: '100000007' }]);
    // The first call gets its outcome, the second gets none, and the flag is down again for a new
    // order.
    expect([first.length, second.length, service.placing()]).toEqual([1, 0, false]);
  });
});
