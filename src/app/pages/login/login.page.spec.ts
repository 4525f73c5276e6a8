/*
 * Drives the sign-in page's class against a faked store, push plugin and chat adapter. A test
 * opens the page through the query parameter, submits the form, then answers the open store calls
 * by hand in the order the page makes them, checking what was sent, stored and shown. The query
 * subject and the bed are rebuilt before each test, so nothing set on them carries over. Calls are
 * answered through one helper that hides whether the browser or the native transport carried them.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { FakeDotdigitalChatAdapter } from '../../../testing/fake-dotdigital-chat';
import { FakePushAdapter } from '../../../testing/fake-push';
import { settle } from '../../../testing/store-client-bed';
import { StoreServiceBed, setUpStoreServiceBed } from '../../../testing/store-service-test-bed';
import { LoginRequest, LoginResponse } from '../../services/user.models';
import { WishlistService } from '../../services/wishlist.service';
import { LoginPage } from './login.page';

const CUSTOMER = {
  customer_id: 101,
  firstname: 'Dewi',
  lastname: 'Lestari',
  email: 'demo@lumbrook.test',
  prefix: 'Mrs',
  preferred_language: 'lumbrook_website_english',
};
/**
 * The tests send this body with HTTP status 400; the 403 is only a field inside the body.
 */
const REFUSED = { message: 'The account sign-in was incorrect.', code: 403 };

describe('LoginPage', () => {
  let bed: StoreServiceBed;
  let query: BehaviorSubject<ReturnType<typeof convertToParamMap>>;

  // The parameter is set before the page is created: a BehaviorSubject replays its latest value,
  // so the constructor's subscription picks the form type at once. Without a type the map is empty
  // and the default form stays.
  function open(type?: 'email' | 'phone'): LoginPage {
    query.next(convertToParamMap(type ? { type } : {}));
    return TestBed.createComponent(LoginPage).componentInstance;
  }

  // Resolves after the sign-in has had time to fetch the device id, so `/login` is open when the
  // caller looks for it.
  async function submit(page: LoginPage, username: string, password = 'Lumbrook#2026') {
    page.loginForm().setValue({ username, password });
    page.login();
    await settle();
  }

  /** The one open store call to `path`, through whichever transport the platform uses. */
  function storeCall(path: string): {
    body: unknown;
    answer: (body: object, status?: number) => void;
  } {
    // The transport is chosen when the helper is called, so a test sets the platform before its
    // first store call.
    if (bed.platform.isNativePhone()) {
      const pending = bed.nativeHttp.expectOne(path);
      return {
        body: pending.request.body,
        answer: (body, status) => pending.respond(body, status),
      };
    }
    // Matches the end of the URL, whatever base stands before the path. `expectOne` fails on no
    // match and on several, so a doubled call fails the test too.
    const request = bed.http.expectOne((r) => r.url.endsWith(path), path);
    return {
      body: request.request.body,
      answer: (body, status = 200) => request.flush(body, { status, statusText: 'Answer' }),
    };
  }

  /** Answers the sign-in and the counts that follow it; returns the sign-in body. */
  async function answerSignIn(reply: Partial<LoginResponse> = {}): Promise<LoginRequest> {
    // The follow-up calls exist only after the sign-in has been answered, hence the settling
    // between the two steps. A wished product's post is left open here for the test to answer.
    const signIn = storeCall('/login');
    signIn.answer({ token: 'customer-token', customer: [CUSTOMER], ...reply });
    await settle();
    // The counts differ from one another (3, 2 and 4), so a mix-up between wishlist, bag and
    // notifications would show.
    const answers: [string, object][] = [
      ['/sourceLog/1', {}],
      ['/wishlist/get', { total_count: 3 }],
      ['/carts/mine/totals', { items_qty: 2 }],
      ['/fcm/getAllNotificationCount', { total_count: 4 }],
    ];
    for (const [path, answer] of answers) storeCall(path).answer(answer);
    await settle();
    return signIn.body as LoginRequest;
  }

  beforeEach(() => {
    query = new BehaviorSubject(convertToParamMap({}));
    // An empty template leaves just the class under test, with no child components to render.
    // TestBed accepts overrides only until its injector is first used, so they precede the bed's
    // setup.
    TestBed.overrideComponent(LoginPage, { set: { template: '', imports: [] } });
    TestBed.overrideProvider(ActivatedRoute, { useValue: { queryParamMap: query } });
    bed = setUpStoreServiceBed();
  });

  // Runs after a failed test as well, so fake timers left on halfway do not stall the next one.
  afterEach(() => vi.useRealTimers());

  // A phone number breaks the e-mail rule; comparing the whole errors object also shows that
  // `required` is met.
  it('opened without a type checks the username as an e-mail address', () => {
    const page = open();
    page.loginForm().setValue({ username: '081234567890', password: 'x' });
    expect(page.loginType()).toBe('email');
    expect(page.loginForm().controls.username.errors).toEqual({ invalidEmailAddress: true });
  });

  it('posts the product a guest wished for once, shows the answer and forgets it', async () => {
    const wishlist = TestBed.inject(WishlistService);
    wishlist.wishlistData = { sku: 'LB-1001', color: '5477', size: '6101' };
    const page = open('email');
    await submit(page, CUSTOMER.email);
    await answerSignIn();

    const posted = storeCall('/wishlist/add');
    expect(posted.body).toEqual({ sku: 'LB-1001', color: '5477', size: '6101' });
    posted.answer({ message: 'Added to your wishlist.' });
    expect(bed.toasts).toHaveBeenCalledWith('Added to your wishlist.', 'success');
    expect(wishlist.wishlistData).toBeNull();
    // Still the 3 answered for `/wishlist/get`: posting the product does not change the count
    // itself.
    expect(wishlist.itemCount()).toBe(3);
    bed.http.verify();
  });

  it('keeps the wished product when its post fails, for the next sign-in', async () => {
    const wishlist = TestBed.inject(WishlistService);
    wishlist.wishlistData = { sku: 'LB-1001', color: '', size: '' };
    const page = open('email');
    await submit(page, CUSTOMER.email);
    await answerSignIn();
    storeCall('/wishlist/add').answer({ message: 'x' }, 500);
    expect(wishlist.wishlistData).toEqual({ sku: 'LB-1001', color: '', size: '' });
  });

  // Each row gives the customer's language and the stored one expected afterwards. French is no
  // store-view code, so English, stored beforehand, stays.
  it.each([
    ['lumbrook_website_english', 'lumbrook_website_english'],
    ['lumbrook_website_bahasa', 'lumbrook_website_bahasa'],
    ['lumbrook_website_french', 'lumbrook_website_english'],
    ['', 'lumbrook_website_english'],
  ])('the customer language %j leaves the stored language at %j', async (theirs, kept) => {
    localStorage.setItem('preferred_language', 'lumbrook_website_english');
    const translate = TestBed.inject(TranslateService);
    const used = vi.spyOn(translate, 'use');
    const page = open('email');
    await submit(page, CUSTOMER.email);
    storeCall('/login').answer({
      token: 't',
      customer: [{ ...CUSTOMER, preferred_language: theirs }],
    });
    expect(localStorage.getItem('preferred_language')).toBe(kept);
    // Calls with `en` are left out of the comparison. What remains is one switch to the customer's
    // language when it was accepted, and none in the French and empty rows.
    expect(used.mock.calls.map(([code]) => code).filter((code) => code !== 'en')).toEqual(
      theirs === kept ? [kept] : [],
    );
  });

  // The first row hands out an empty token, the second makes the plugin reject; both have to end
  // in the same request.
  it.each([
    ['refuses a token (push refused)', (push: FakePushAdapter) => (push.token = '')],
    [
      'fails',
      (push: FakePushAdapter) =>
        vi.spyOn(push, 'getToken').mockRejectedValue(new Error('no permission')),
    ],
  ])('a phone whose push plugin %s still signs in, with an empty device id', async (_, arrange) => {
    bed.platform.platform = 'android';
    arrange(TestBed.inject(FakePushAdapter));
    const page = open('phone');
    await submit(page, '0812-3456-7890');
    const sent = await answerSignIn();
    expect(sent).toEqual({
      username: '0812-3456-7890',
      password: 'Lumbrook#2026',
      type: 'phone',
      language: '',
      device_type: 'ANDROID',
      device_id: '',
    });
    // An empty token is not stored, while the sign-in itself goes through to the home tab.
    expect(localStorage.getItem('push-notification-token')).toBeNull();
    expect(localStorage.getItem('x-auth-token')).toBe('customer-token');
    expect(bed.navigate).toHaveBeenCalledWith(['/tabs/home']);
  });

  it('on a phone keeps the fetched push token and registers the push profile with it', async () => {
    bed.platform.platform = 'ios';
    TestBed.inject(FakePushAdapter).token = 'apns-token-1';
    const page = open('email');
    await submit(page, CUSTOMER.email);
    expect((await answerSignIn()).device_id).toBe('apns-token-1');
    expect(localStorage.getItem('push-notification-token')).toBe('apns-token-1');
    // The page starts the push registration without waiting for it and gets no promise back, so
    // the test polls until the adapter has been called.
    await vi.waitFor(() =>
      expect(TestBed.inject(FakeDotdigitalChatAdapter).calls.count('initialise')).toBe(1),
    );
  });

  it('a second refusal on a phone shows its text for a full 5 s', async () => {
    bed.platform.platform = 'android';
    localStorage.setItem('push-notification-token', 'fcm-1');
    const page = open('email');
    await submit(page, CUSTOMER.email);
    // Switched on only once the sign-in request is open and before it is answered, so the page's 5
    // s timer starts on the fake clock.
    vi.useFakeTimers();
    storeCall('/login').answer(REFUSED, 400);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.errorText()).toBe(REFUSED.message);
    // The refusal appears as the page's own text, not as a toast.
    expect(bed.toasts).not.toHaveBeenCalled();

    vi.advanceTimersByTime(3000);
    vi.useRealTimers();
    await submit(page, CUSTOMER.email);
    vi.useFakeTimers();
    storeCall('/login').answer({ ...REFUSED, message: 'Wait a minute.' }, 400);
    await vi.advanceTimersByTimeAsync(0);
    // 4900 ms after the second refusal its text still stands; the next 100 ms complete the 5000
    // and clear it.
    vi.advanceTimersByTime(4900);
    expect(page.errorText()).toBe('Wait a minute.');
    vi.advanceTimersByTime(100);
    expect(page.errorText()).toBe('');
  });
});
