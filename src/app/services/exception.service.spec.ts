/*
 * Pins down how ExceptionService turns a failed store call into what the shopper sees and what the
 * caller receives. Each test passes a failure to errorHandler, which errors with a handled
 * failure, and then looks at the toasts, navigation, modals and events recorded by the test bed.
 * The cases cover messages by status, the forced sign-out on 401, the maintenance screen and the
 * separate treatment of search failures. Sign-out and maintenance also depend on what happened
 * before, so their tests send several failures in a row.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { MaintenancePage } from '../pages/maintenance/maintenance.page';
import { SESSION_EXPIRED, StoreClientBed, settle, setUpStoreClientBed } from '../../testing/store-client-bed';
import { ExceptionService } from './exception.service';
import type { ArrivingFailure, StoreFailure } from './http.service';

/**
 * Builds a parsed response body; extra adds fields beside the message, such as code or parameters.
 * Cases that need an unparsed body pass a JSON string instead.
 */
const body = (message: string, extra: Record<string, unknown> = {}) => ({ message, ...extra });

describe('ExceptionService', () => {
  let bed: StoreClientBed;
  let service: ExceptionService;

  beforeEach(() => {
    // The bed comes before the inject call, since TestBed accepts no more configuration once
    // something has been injected from it.
    bed = setUpStoreClientBed();
    service = TestBed.inject(ExceptionService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Turns the expected error into a normal result so tests can inspect it. Both callbacks go to
  // one then call, so the error thrown for an unexpected value is not caught by the second
  // callback and fails the test.
  async function failed(failure: ArrivingFailure, loader = false): Promise<StoreFailure> {
    return firstValueFrom(service.errorHandler(failure, loader)).then(
      () => {
        throw new Error('the stream yielded a value');
      },
      (handled: StoreFailure) => handled,
    );
  }

  describe('what each status shows and returns', () => {
    // In each row toast is the one message shown, or null for none, and error is the text the
    // caller gets. The two can differ: a 404 about a missing cart shows nothing yet still returns
    // its message. Placeholders are filled from parameters by name or by position, so %1 and %2
    // with ["7","41"] become 7 and 41, while a placeholder without a value stays as written.
    it.each<{ case: string; failure: ArrivingFailure; phone?: boolean; toast: string | null; error: string }>([
      { case: '400 in a browser', failure: { status: 400, error: body('Bad.', { code: 403 }) }, toast: 'Bad.', error: 'Bad.' },
      { case: '400 on a phone without code 403', failure: { status: 400, error: '{"message":"Bad."}' }, phone: true, toast: 'Bad.', error: 'Bad.' },
      { case: '403', failure: { status: 403, error: body('Forbidden.') }, toast: 'Forbidden.', error: 'Forbidden.' },
      { case: '405', failure: { status: 405, error: body('Not allowed.') }, toast: 'Not allowed.', error: 'Not allowed.' },
      { case: '500 as body text', failure: { status: 500, error: '{"message":"Broken."}' }, toast: 'Broken.', error: 'Broken.' },
      { case: '504', failure: { status: 504, error: body('Slow.') }, toast: 'Slow.', error: 'Slow.' },
      {
        case: '404 with the unmatched-route message',
        failure: { status: 404, error: body('Request does not match any route.') },
        toast: 'Request does not match any route.',
        error: 'Request does not match any route.',
      },
      {
        case: '404 with the unfilled entity message',
        failure: { status: 404, error: body('No such entity with %fieldName = %fieldValue', { parameters: {} }) },
        toast: 'No such entity with %fieldName = %fieldValue',
        error: 'No such entity with %fieldName = %fieldValue',
      },
      {
        case: '404 with the entity message and its values: known by its written form, shown filled',
        failure: {
          status: 404,
          error: body('No such entity with %fieldName = %fieldValue', {
            parameters: { fieldName: 'sku', fieldValue: 'LB-9999' },
          }),
        },
        toast: 'No such entity with sku = LB-9999',
        error: 'No such entity with sku = LB-9999',
      },
      {
        case: '400 with positional values, from a phone body text',
        failure: { status: 400, error: '{"message":"The %1 Cart doesn\'t contain the %2 item.","parameters":["7","41"]}' },
        phone: true,
        toast: "The 7 Cart doesn't contain the 41 item.",
        error: "The 7 Cart doesn't contain the 41 item.",
      },
      {
        case: '403 naming its resource',
        failure: { status: 403, error: body("The consumer isn't authorized to access %resources.", { parameters: { resources: 'customerId' } }) },
        toast: "The consumer isn't authorized to access customerId.",
        error: "The consumer isn't authorized to access customerId.",
      },
      {
        case: '404 with another message',
        failure: { status: 404, error: body('Current customer does not have an active cart.') },
        toast: null,
        error: 'Current customer does not have an active cart.',
      },
      {
        case: '409 with the coupon message',
        failure: { status: 409, error: body("The coupon code isn't valid. Verify the code and try again.") },
        toast: "The coupon code isn't valid. Verify the code and try again.",
        error: "The coupon code isn't valid. Verify the code and try again.",
      },
      { case: '409 with a message differing in case', failure: { status: 409, error: body('request does not match any route.') }, toast: null, error: 'request does not match any route.' },
      { case: '422 as a number', failure: { status: 422, error: body('Invalid.') }, toast: null, error: 'Invalid.' },
      { case: '422 as text', failure: { status: '422', error: body('Invalid.') }, toast: null, error: 'Invalid.' },
      { case: '503 without maintenance', failure: { status: 503, error: body('Busy.') }, toast: null, error: '' },
      { case: 'no answer (status 0)', failure: { status: 0, error: 'offline' }, toast: 'Internal Server Error', error: 'Internal Server Error' },
      { case: 'no status at all', failure: { error: new Error('boom') }, toast: 'Internal Server Error', error: 'Internal Server Error' },
      { case: 'a 200 whose body is not JSON', failure: { status: 200, error: '<html>' }, toast: 'Internal Server Error', error: 'Internal Server Error' },
      { case: 'an unlisted status', failure: { status: 418, error: body('Teapot.') }, toast: 'Internal Server Error', error: 'Internal Server Error' },
      { case: 'a 500 HTML page from a gateway', failure: { status: 500, error: '<h1>Bad gateway</h1>' }, toast: 'Internal Server Error', error: 'Internal Server Error' },
    ])('$case', async ({ failure, phone, toast, error }) => {
      // The platform has to be set before the failure is handled, because a 400 is treated
      // differently on a phone when its body carries code 403.
      if (phone) bed.platform.platform = 'android';
      const handled = await failed(failure);
      // Comparing the whole call list also catches a second toast or one of another type.
      expect(bed.toasts.mock.calls).toEqual(toast === null ? [] : [[toast, 'error']]);
      expect(handled.error).toBe(error);
      expect(bed.navigate).not.toHaveBeenCalled();
      expect(bed.modals.opened).toEqual([]);
    });

    // An outcome is unknown when no readable store answer came back: no connection, a timeout, or
    // HTML in place of JSON. The write may still have gone through, so no failure toast appears
    // and the caller settles it. A 500 with a JSON message is a definite answer and is shown as
    // usual.
    it.each<{ failure: ArrivingFailure; unknown: boolean; toast: string | null }>([
      { failure: { status: 0, error: 'offline' }, unknown: true, toast: null },
      { failure: { error: 'The store did not answer in time.' }, unknown: true, toast: null },
      { failure: { status: 200, error: '<html>' }, unknown: true, toast: null },
      { failure: { status: 504, error: '<h1>Gateway Time-out</h1>' }, unknown: true, toast: null },
      { failure: { status: 500, error: body('Broken.') }, unknown: false, toast: 'Broken.' },
    ])(
      'a write its caller settles: $failure.status leaves the outcome unknown: $unknown',
      async ({ failure, unknown, toast }) => {
        const handled = await firstValueFrom(
          service.errorHandler(failure, false, { settlesUnknownOutcome: true }),
        ).catch((caught: StoreFailure) => caught);
        // A handled failure may lack the flag altogether, which counts as a known outcome.
        expect(handled.outcomeUnknown ?? false).toBe(unknown);
        expect(bed.toasts.mock.calls).toEqual(toast === null ? [] : [[toast, 'error']]);
      },
    );

    it('hands the caller the status it tests (a 404 of a missing cart), a text status as its number', async () => {
      expect(await failed({ status: 404, error: body('No cart.') })).toEqual({ status: 404, error: 'No cart.' });
      // Callers compare the status with numbers, so '422' has to arrive as 422.
      expect((await failed({ status: '422', error: body('Invalid.') })).status).toBe(422);
    });

    // The code is accepted as a number or as text. The message then travels in loginErrMessage for
    // the page to show itself, whereas the same code in a browser gives a plain toast, as the
    // first row of the status table shows.
    it.each([403, '403'])('hands a phone 400 with code %j to the sign-in page instead of a toast', async (code) => {
      bed.platform.platform = 'ios';
      const handled = await failed({ status: 400, error: JSON.stringify({ message: 'Wrong password.', code }) });
      expect(handled).toEqual({ status: 400, error: 'Wrong password.', loginErrMessage: 'Wrong password.' });
      expect(bed.toasts).not.toHaveBeenCalled();
    });

    it('shows nothing for the 404 of a call whose caller acts on it, but still every other failure', async () => {
      const quiet = (failure: ArrivingFailure) =>
        firstValueFrom(service.errorHandler(failure, true, { quietNotFound: true })).catch(
          (handled: StoreFailure) => handled,
        );
      // This message does raise a toast in the status table, so the silence here comes from
      // quietNotFound and not from the wording.
      const entity = 'No such entity with %fieldName = %fieldValue';
      expect(await quiet({ status: 404, error: body(entity) })).toEqual({ status: 404, error: entity });
      // The loader flag is true in this helper, so the overlay is still dismissed although nothing
      // is shown.
      expect(bed.events).toEqual(['dismiss']);
      await quiet({ status: 500, error: body('Broken.') });
      expect(bed.toasts.mock.calls).toEqual([['Broken.', 'error']]);
    });

    // A caller can use this answer to decide whether it still has to show a message of its own.
    // Sign-out and the maintenance screen count as told, just like a toast.
    it.each<[string, ArrivingFailure, boolean]>([
      ['a toast of the message', { status: 500, error: body('Broken.') }, true],
      ['the generic toast', { status: 0, error: 'offline' }, true],
      ['the forced sign-out', { status: 401, error: body('Expired.') }, true],
      ['the maintenance screen', { status: 503, error: body('Under maintenance') }, true],
      ['nothing for an unlisted 404', { status: 404, error: body('Nope.') }, false],
      ['nothing for a 422', { status: 422, error: body('Invalid.') }, false],
      ['nothing for a 503 without maintenance', { status: 503, error: body('Busy.') }, false],
    ])('tells its callers whether the shopper was told: %s', async (_case, failure, told) => {
      expect(service.toldShopper(await failed(failure))).toBe(told);
    });

    it('hides the overlay of the failed call before its toast', async () => {
      await failed({ status: 500, error: body('Broken.') }, true);
      // The bed records dismissals and toasts in one list, which is what makes their order
      // testable.
      expect(bed.events).toEqual(['dismiss', 'toast:Broken.']);
    });

    it('leaves the overlay alone for a call that did not show it', async () => {
      await failed({ status: 500, error: body('Broken.') });
      expect(bed.events).toEqual(['toast:Broken.']);
    });
  });

  describe('forced sign-out on 401', () => {
    // Sign-out clears what belongs to the signed-in customer, while device-wide entries such as
    // the language and the push token survive. A key added to the service's removal list belongs
    // in one of these lists too.
    const removed = ['x-auth-token', 'user-data', 'compare-products', 'compare-category-id', 'latest-visited', 'product_category'];
    const kept = ['preferred_language', 'skip-auth', 'bag-id', 'gender', 'push-notification-token', 'recentlySearched'];

    it('removes the sign-in keys, keeps the others, opens /landing and shows the expiry toast', async () => {
      // Each key gets a value made from its own name, so the check on the kept keys notices an
      // overwritten entry as well as a removed one.
      [...removed, ...kept].forEach((key) => localStorage.setItem(key, `${key}-value`));
      const resets = vi.fn();
      service.forcedSignOut$.subscribe(resets);

      const handled = await failed({ status: 401, error: body('The consumer isn\'t authorized.') });

      expect(handled).toEqual({ status: 401, error: "The consumer isn't authorized." });
      expect(removed.filter((key) => localStorage.getItem(key) !== null)).toEqual([]);
      expect(kept.filter((key) => localStorage.getItem(key) !== `${key}-value`)).toEqual([]);
      // The nesting reads as one call, with one argument, which is the route array ['/landing'].
      expect(bed.navigate.mock.calls).toEqual([[['/landing']]]);
      expect(bed.toasts.mock.calls).toEqual([[SESSION_EXPIRED, 'error']]);
      expect(resets).toHaveBeenCalledTimes(1);
    });

    it('signs out once for calls of one session failing together, and again in the next session', () => {
      const resets = vi.fn();
      service.forcedSignOut$.subscribe(resets);
      // Taken once, before the first 401, so all three failures carry the same session. The first
      // signs out and the other two are recognised as belonging to a session already ended.
      const madeIn = service.session;
      // The empty error callback matters: RxJS reports an error without a handler as uncaught,
      // which would fail the run.
      for (let i = 0; i < 3; i++) service.errorHandler({ status: 401, error: body('No.') }, false, { session: madeIn }).subscribe({ error: () => undefined });
      expect([resets.mock.calls.length, bed.navigate.mock.calls.length, bed.toasts.mock.calls.length]).toEqual([1, 1, 1]);

      localStorage.setItem('x-auth-token', 'new-token');
      // The session is read afresh here, so this 401 belongs to the current sign-in and ends it,
      // bringing the resets to two.
      service.errorHandler({ status: 401, error: body('No.') }, false, { session: service.session }).subscribe({ error: () => undefined });
      expect(localStorage.getItem('x-auth-token')).toBeNull();
      expect(resets).toHaveBeenCalledTimes(2);
    });

    it('keeps a new sign-in when a call from before the last sign-out answers 401 late', () => {
      const madeIn = service.session;
      service.errorHandler({ status: 401 }, false, { session: madeIn }).subscribe({ error: () => undefined });
      localStorage.setItem('x-auth-token', 'new-token');
      // This call still carries the session from before the sign-out. Acting on it would throw
      // away the token stored just above, which the late answer says nothing about.
      service.errorHandler({ status: 401 }, false, { session: madeIn }).subscribe({ error: () => undefined });
      expect(localStorage.getItem('x-auth-token')).toBe('new-token');
    });
  });

  describe('maintenance', () => {
    // Status 503 alone is not enough; the message has to speak of maintenance. The 'Busy.' rows
    // above have the same status and open no screen.
    const maintenance: ArrivingFailure = { status: 503, error: '{"message":"Store is under maintenance"}' };

    it('opens the maintenance screen, which a tap outside does not close, and returns an empty message', async () => {
      const handled = await failed(maintenance);
      // The screen's code is fetched on first use, which can take a while on a loaded machine.
      await vi.waitFor(() => expect(bed.modals.opened.length).toBe(1), { timeout: 10_000 });
      expect(handled).toEqual({ status: 503, error: '' });
      // The options are compared in full, so backdropDismiss: false is part of the contract:
      // without it a tap outside could close the screen.
      expect(bed.modals.opened.map((modal) => modal.options)).toEqual([{ component: MaintenancePage, backdropDismiss: false }]);
      expect(bed.toasts).not.toHaveBeenCalled();
    });

    it('opens one screen for failures arriving together, and a new one after it has closed', async () => {
      for (let i = 0; i < 3; i++) service.errorHandler(maintenance).subscribe({ error: () => undefined });
      await vi.waitFor(() => expect(bed.modals.opened.length).toBe(1), { timeout: 10_000 });
      // The first wait ends as soon as one screen is open; this pause gives a wrongly opened
      // second one time to appear before the count is checked again.
      await settle();
      expect(bed.modals.opened.length).toBe(1);

      // Closing the screen has to be noticed before the next failure arrives, hence the pause that
      // follows. The opened list keeps closed screens, so the new one makes the count 2.
      bed.modals.opened[0].dismiss();
      await settle();
      service.errorHandler(maintenance).subscribe({ error: () => undefined });
      await vi.waitFor(() => expect(bed.modals.opened.length).toBe(2), { timeout: 10_000 });
    });
  });

  describe('search vendor failures', () => {
    // From the store, the first two failures could sign the shopper out or concern maintenance,
    // and the third would show its own message. With source 'search' all three end in the same
    // generic toast.
    it.each<ArrivingFailure>([
      { status: 401, error: body('Bad key.') },
      { status: 503, error: 'maintenance' },
      { status: 400, error: body('Bad query.') },
    ])('show the generic error and never sign out or open the maintenance screen: %j', async (failure) => {
      localStorage.setItem('x-auth-token', 'customer');
      const handled = await firstValueFrom(service.errorHandler(failure, false, { source: 'search' })).catch((e: StoreFailure) => e);
      // The maintenance screen opens asynchronously, so checking for no modals without this wait
      // could pass too early.
      await settle();
      // The status passes through unchanged, but the vendor's own text, such as 'Bad key.', is
      // replaced and never reaches the caller.
      expect(handled).toEqual({ status: failure.status, error: 'Internal Server Error' });
      expect(bed.toasts.mock.calls).toEqual([['Internal Server Error', 'error']]);
      expect(localStorage.getItem('x-auth-token')).toBe('customer');
      expect(bed.navigate).not.toHaveBeenCalled();
      expect(bed.modals.opened).toEqual([]);
    });
  });
});
