/*
 * Checks UserService against a mocked store: the method and path of its requests, whether the
 * loading overlay shows, what it keeps of the signed-in customer, and what it reports when the
 * answer to a write is lost. Simple calls are subscribed, matched with expectStore and then
 * answered. Lost writes go through playWrite, which takes the exchanges in order and gives back
 * the answers, the messages said and the failure. Where the store can tell whether a lost write
 * took effect, the service is expected to ask before it reports.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';

import { FakePlatformAdapter } from '../../testing/fake-platform';
import {
  LOST,
  LostAnswerCase,
  StoreServiceBed,
  failWith,
  playWrite,
  setUpStoreServiceBed,
} from '../../testing/store-service-test-bed';
import { PlatformAdapter } from './device/platform';
import { LoadingService } from './loading.service';
import { CustomerRecord, SignUpRequest } from './user.models';
import { UserService } from './user.service';

/**
 * The first four attributes become phone, preferred_language, app_device_type and app_device_id;
 * loyalty_opt_in is there to show that another one is not copied.
 */
const RECORD: CustomerRecord = {
  id: 101,
  prefix: 'Mrs',
  firstname: 'Dewi',
  lastname: 'Lestari',
  email: 'demo@lumbrook.test',
  custom_attributes: [
    { attribute_code: 'mobile_phone', value: '081234567890' },
    { attribute_code: 'preferred_language', value: 'lumbrook_website_bahasa' },
    { attribute_code: 'app_device_type', value: 'ANDROID' },
    { attribute_code: 'app_device_id', value: 'push-1' },
    { attribute_code: 'loyalty_opt_in', value: '1' },
  ],
};

describe('UserService', () => {
  let bed: StoreServiceBed;
  let user: UserService;

  beforeEach(() => {
    // Runs before the first inject, after which TestBed accepts no more configuration.
    bed = setUpStoreServiceBed();
    user = TestBed.inject(UserService);
  });

  // Fails a test that leaves a request unmatched, such as an extra call to the store.
  afterEach(() => bed.http.verify());

  describe('buildSignedInCustomer', () => {
    it('copies the names and takes phone, language and device from the four known attributes only', () => {
      expect(user.buildSignedInCustomer(RECORD)).toEqual({
        customer_id: 101,
        firstname: 'Dewi',
        lastname: 'Lestari',
        email: 'demo@lumbrook.test',
        prefix: 'Mrs',
        phone: '081234567890',
        preferred_language: 'lumbrook_website_bahasa',
        app_device_type: 'ANDROID',
        app_device_id: 'push-1',
      });
    });

    it('a record without custom attributes gives only id, names, e-mail and prefix', () => {
      // The rest pattern leaves custom_attributes out of the copy and RECORD itself unchanged.
      const { custom_attributes: _, ...bare } = RECORD;
      // Compares the keys, because toEqual would overlook a key such as phone that is present with
      // the value undefined.
      expect(Object.keys(user.buildSignedInCustomer(bare)).sort()).toEqual(
        ['customer_id', 'email', 'firstname', 'lastname', 'prefix'].sort(),
      );
    });
  });

  it.each([
    { prefix: 'Mr', stored: 'Mr' },
    { prefix: '', stored: 'Mrs' },
    { prefix: null, stored: 'Mrs' },
  ])(
    'the title $prefix becomes gender, and only a non-empty one is stored',
    ({ prefix, stored }) => {
      // A title from an earlier session, so that the rows with an empty or null prefix show
      // whether it gets overwritten.
      localStorage.setItem('gender', 'Mrs');
      user.setGender(prefix);
      // A null prefix reads back as the empty text, although the stored title stays.
      expect(user.gender).toBe(prefix ?? '');
      expect(localStorage.getItem('gender')).toBe(stored);
    },
  );

  it.each([
    { platform: 'browser', device: 'ANDROID' },
    { platform: 'android', device: 'ANDROID' },
    { platform: 'ios', device: 'IOS' },
  ] as const)('on $platform the device type is $device', ({ platform, device }) => {
    // DeviceType has no value for a browser, so the browser row expects ANDROID, the same as the
    // Android phone.
    (TestBed.inject(PlatformAdapter) as FakePlatformAdapter).platform = platform;
    expect(user.deviceType()).toBe(device);
  });

  it('a source log from a browser says "ANDROID", its code right behind the path', () => {
    user.sourceLogs('3').subscribe();
    // The code 3 travels in the path only; the body holds nothing but the device type.
    const request = bed.expectStore('POST', '/sourceLog/3');
    expect(request.request.body).toEqual({ device_type: 'ANDROID' });
    request.flush(true);
  });

  it('the customer record loads without the overlay; account writes show it', () => {
    // The spy has no replacement, so present still runs and its calls are counted.
    const present = vi.spyOn(TestBed.inject(LoadingService), 'present');
    user.getUserDetails().subscribe();
    bed.expectStore('GET', '/customers/me').flush(RECORD);
    expect(present).not.toHaveBeenCalled();
    user
      .updateUserDetails({
        data: {
          firstname: 'D',
          lastname: 'L',
          prefix: 'Ms',
          email: 'd@l.test',
          phone_number: '0812',
        },
      })
      .subscribe();
    bed.expectStore('POST', '/customer/editProfile').flush({ message: 'Saved.' });
    // One call in all: the read before this write has added none.
    expect(present).toHaveBeenCalledTimes(1);
  });

  // Each row holds a name, the call, the HTTP method, the path and whether the overlay shows. The
  // three social sign-ins are built by map and send the same body; the index picks the path, so
  // fblogin (0) and googlelogin (1) share one and socialLogin (2) has its own.
  it.each<[string, (u: UserService) => Observable<unknown>, string, string, boolean]>([
    [
      'login',
      (u) =>
        u.login({
          username: 'a',
          password: 'b',
          type: 'email',
          language: 'x',
          device_type: 'ANDROID',
          device_id: '',
        }),
      'POST',
      '/login',
      true,
    ],
    ...(['fblogin', 'googlelogin', 'socialLogin'] as const).map(
      (name, i): [string, (u: UserService) => Observable<unknown>, string, string, boolean] => [
        name,
        (u) => u[name]({ token: 'from-the-provider' }),
        'POST',
        ['/api/v1/employee/authenticate', '/api/v1/employee/authenticate', '/social/login'][i],
        true,
      ],
    ),
    [
      'validateCust',
      (u) => u.validateCust({ email: 'a', phone_number: '+62812', barcode: '' }),
      'POST',
      '/registration/validatecustomer',
      true,
    ],
    [
      'submitOTP',
      (u) => u.submitOTP({ otp: '123456' }),
      'POST',
      '/registration/validatecustomerotp',
      true,
    ],
    [
      'resendOTP',
      (u) => u.resendOTP({ email: 'a', phone: '+62812' }),
      'POST',
      '/registration/resendotp',
      true,
    ],
    [
      'forgotPassword',
      (u) => u.forgotPassword({ email: 'a', template: 'email_reset' }),
      'POST',
      '/login/reset_password_token',
      true,
    ],
    ['getLoyaltyProgramData', (u) => u.getLoyaltyProgramData(), 'GET', '/Loyalty/getLoyalty', true],
    [
      'getStoreCredits',
      (u) => u.getStoreCredits(),
      'GET',
      '/customer/storecredit/getbalance',
      true,
    ],
    ['postGiftCard', (u) => u.postGiftCard({ code: 'X' }), 'POST', '/giftcard', true],
    [
      'feedbackSubmit',
      (u) => u.feedbackSubmit({ name: 'a', email: 'b', phone_number: 'c', message: 'd' }),
      'POST',
      '/sendFeedback',
      true,
    ],
    [
      'getPendingReviews',
      (u) => u.getPendingReviews(),
      'GET',
      '/review/getAllPendingReview/',
      false,
    ],
    ['getPostedReviews', (u) => u.getPostedReviews(), 'GET', '/review/getAllReview', false],
    ['logoutUser', (u) => u.logoutUser(), 'GET', '/customer/logout', true],
    [
      'changePassword',
      (u) =>
        u.changePassword({ password: { old_password: 'a', password: 'b', confirm_password: 'b' } }),
      'POST',
      '/customer/changePassword',
      true,
    ],
    [
      'updateLanguage',
      (u) => u.updateLanguage({ language: 'lumbrook_website_english' }),
      'POST',
      '/customer/languageUpdate',
      true,
    ],
  ])('%s: %s %s, overlay %s', (_name, call, method, path, overlay) => {
    // The spy must be in place before the call is subscribed, or an overlay opened at once would
    // go uncounted.
    const present = vi.spyOn(TestBed.inject(LoadingService), 'present');
    call(user).subscribe();
    // One answer body serves every row, whatever its real type, because only the request and the
    // overlay are checked.
    bed.expectStore(method, path).flush({ message: 'ok' });
    expect(present).toHaveBeenCalledTimes(overlay ? 1 : 0);
  });

  it('a forced sign-out empties the signed-in customer and keeps the stored title', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bed.signIn();
    // userData must hold a customer first, or the empty list at the end would prove nothing.
    user.userData = [user.buildSignedInCustomer(RECORD)];
    user.setGender('Mrs');
    // Without an error handler RxJS would rethrow the expected 401 as an unhandled error.
    user.getUserDetails().subscribe({ error: () => undefined });
    failWith(bed.expectStore('GET', '/customers/me'), 401);
    expect(user.userData).toEqual([]);
    expect(localStorage.getItem('gender')).toBe('Mrs');
  });

  describe('a write whose answer is lost', () => {
    // The assertions read these same constants, so they check which message is chosen and do not
    // depend on the app's wording.
    const TEXTS = {
      SIGN_UP_DONE_SIGN_IN: 'Created; sign in.',
      PROFILE_SAVED: 'Profile saved.',
      SIGNED_OUT: 'Signed out.',
      REVIEW_SUBMITTED: 'Review submitted.',
      FEEDBACK_NOT_CONFIRMED: 'Message not confirmed.',
    };
    // app_device_id has no value here, the form sent by a phone that got no push token.
    const SIGN_UP: SignUpRequest = {
      customer: {
        prefix: 'Ms',
        email: 'sinta@lumbrook.test',
        firstname: 'Sinta',
        lastname: 'Maharani',
        custom_attributes: [
          { attribute_code: 'mobile_phone', value: '+6281377788899' },
          { attribute_code: 'preferred_language', value: 'lumbrook_website_english' },
          { attribute_code: 'app_device_type', value: 'ANDROID' },
          { attribute_code: 'app_device_id' },
        ],
      },
      password: 'Sinta#2026x',
    };
    // The sign-in answers the compact customer, while signUp gives its caller a CustomerRecord, so
    // the service has to convert one into the other.
    const SIGNED_IN = {
      token: 'new-token',
      customer: [
        {
          customer_id: 500,
          firstname: 'Sinta',
          lastname: 'Maharani',
          email: 'sinta@lumbrook.test',
          prefix: 'Ms',
          phone: '+6281377788899',
        },
      ],
    };
    // A number in an exchange stands for a failed answer with that status.
    const refused = 400;

    // The third argument merges these texts into the English ones instead of replacing them.
    beforeEach(() => TestBed.inject(TranslateService).setTranslation('en', TEXTS, true));

    it('a sign-up the store made: signed in with the same credentials, its record as answered', async () => {
      // The lost registration is followed by a sign-in, whose token must end up in mobile_token,
      // where a registration answer would carry it.
      const played = await playWrite(bed, user.signUp(SIGN_UP), [
        ['POST', '/customers', LOST],
        ['POST', '/login', SIGNED_IN],
      ]);
      const [record] = played.answers;
      // Turning the record back into the compact form must give the very customer the sign-in
      // answered, so nothing is lost on the way.
      expect(user.buildSignedInCustomer(record)).toEqual(SIGNED_IN.customer[0]);
      expect([record.extension_attributes?.mobile_token, played.said]).toEqual(['new-token', []]);
    });

    // The address check decides. Not available means the account exists: the customer is told to
    // sign in, and the failure has tookEffect true. Available means no account was made: the
    // store's error is shown and tookEffect stays undefined.
    it.each([
      { available: false, said: [TEXTS.SIGN_UP_DONE_SIGN_IN], tookEffect: true },
      { available: true, said: ['Internal Server Error'], tookEffect: undefined },
    ])(
      'a sign-up whose sign-in is refused, the address available: $available',
      async ({ available, said, tookEffect }) => {
        const played = await playWrite(bed, user.signUp(SIGN_UP), [
          ['POST', '/customers', LOST],
          ['POST', '/login', refused],
          ['POST', '/customers/isEmailAvailable', available],
        ]);
        // Neither row gives an answer, so a caller sees a failure even when the account exists;
        // tookEffect is what tells it the two apart.
        expect([played.answers, played.said, played.failure?.tookEffect]).toEqual([
          [],
          said,
          tookEffect,
        ]);
      },
    );

    // Each case lists the write, the exchanges in their expected order, the answers the caller
    // gets and the messages shown. An exchange after the lost one is the question that settles the
    // outcome. With an answer the write counts as done; with an empty list it does not.
    it.each<LostAnswerCase>([
      {
        case: 'a profile the customer record shows',
        // The e-mail differs from the record in letter case, and the phone lacks the leading 0
        // (81234567890 against 081234567890). Both must still count as equal for the profile to be
        // taken as saved.
        write: () =>
          user.updateUserDetails({
            data: {
              firstname: 'Dewi',
              lastname: 'Lestari',
              prefix: 'Mrs',
              email: 'DEMO@lumbrook.test',
              phone_number: '81234567890',
            },
          }),
        exchanges: [
          ['POST', '/customer/editProfile', LOST],
          ['GET', '/customers/me', RECORD],
        ],
        answers: [{ message: TEXTS.PROFILE_SAVED }],
        said: [],
      },
      {
        case: 'a profile the record shows with the old last name',
        // Only the last name really differs from the record, and that one field is enough for the
        // error to be reported.
        write: () =>
          user.updateUserDetails({
            data: {
              firstname: 'Dewi',
              lastname: 'Santoso',
              prefix: 'Mrs',
              email: 'demo@lumbrook.test',
              phone_number: '81234567890',
            },
          }),
        exchanges: [
          ['POST', '/customer/editProfile', LOST],
          ['GET', '/customers/me', RECORD],
        ],
        answers: [],
        said: ['Internal Server Error'],
      },
      {
        case: 'a sign-out whose token the store now refuses: signed out, no session-expired toast',
        // Here the 401 is the proof of success: the token no longer works, so the sign-out took
        // effect. The same status on the same path forces a sign-out elsewhere, so the empty list
        // of messages matters: the service must not announce an expired session.
        write: () => user.logoutUser(),
        exchanges: [
          ['GET', '/customer/logout', LOST],
          ['GET', '/customers/me', 401],
        ],
        answers: [{ message: TEXTS.SIGNED_OUT }],
        said: [],
      },
      {
        case: "a review the customer's reviews list",
        // The listed review carries only sku and content, so these two must be enough to recognize
        // it; title, name and rating cannot be compared.
        write: () =>
          user.submitReviews({
            product_sku: 'LB-1002',
            title: 'Soft',
            name: 'Dewi Lestari',
            content: 'Very soft.',
            rating: 5,
          }),
        exchanges: [
          ['POST', '/catalog/product/addreview', LOST],
          [
            'GET',
            '/review/getAllReview',
            { review_list: [{ sku: 'LB-1002', content: 'Very soft.' }] },
          ],
        ],
        answers: [{ message: TEXTS.REVIEW_SUBMITTED }],
        said: [],
      },
      {
        case: 'a message to the store: nothing can tell',
        // The single exchange means that no question may follow. The customer gets a text that
        // leaves the outcome open, not the store's error.
        write: () =>
          user.feedbackSubmit({
            name: 'Dewi',
            email: 'demo@lumbrook.test',
            phone_number: '',
            message: 'Hi',
          }),
        exchanges: [['POST', '/sendFeedback', LOST]],
        answers: [],
        said: [TEXTS.FEEDBACK_NOT_CONFIRMED],
      },
    ])('$case', async ({ write, exchanges, answers, said }) => {
      bed.signIn();
      // write is a function because the table is built before beforeEach has set user; calling it
      // here uses the service of this test.
      const played = await playWrite(bed, write(), exchanges);
      // Compared as a pair, so a failing case shows the answers and the messages together.
      expect([played.answers, played.said]).toEqual([answers, said]);
    });
  });
});
