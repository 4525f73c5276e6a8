/*
 * Handles a customer's account from sign-up to password change, along with loyalty, store credit,
 * gift cards, feedback and review lists. Sign-up takes three calls in order: `validatecustomer`
 * stores a pending registration and sets a session cookie, `validatecustomerotp` marks it
 * verified, and `/customers` turns it into an account and deletes it. The cookie ties these calls
 * together, because the code arrives without an e-mail or phone. Handlers check their input
 * through the shared `require…` helpers, which throw on the first problem, and change state after
 * that.
 */
import { randomBytes } from 'node:crypto';
import {
  DEMO_OTP,
  GIFT_CARDS,
  LOYALTY_CARDS,
  PURCHASED_SKUS,
  STORE_CREDIT,
  STORE_CREDIT_TEXTS,
} from '../data/account';
import { STORE_CONFIG } from '../data/store-config';
import type { Prefix } from '../data/customers';
import { invalidValue, MESSAGES, requiredField, StoreError } from '../errors';
import { customerRecord } from '../shapes/customer';
import { baseRelativeImage, textOf } from '../shapes/product-detail';
import {
  checkPassword,
  customerForToken,
  issueToken,
  nationalDigits,
  nextId,
  requireCustomer,
  revokeToken,
  setPassword,
  defineSlice,
  type CustomerAccount,
  type EmulatorState,
} from '../state';
import type { StoreApi, StoreContext } from '../store-api';
import { isStoreView, localize } from '../store-view';
import { storeTimestamp } from './carts';
import { placedOrders } from './checkout';
import { reviews } from './product-detail';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PREFIXES: readonly string[] = ['Mr', 'Mrs', 'Ms', ''];
const SOURCE_LOG_CODES = ['1', '2', '3'];
const DEVICE_TYPES = ['IOS', 'ANDROID'];
const MIN_PASSWORD = 8;
const EMAIL_TAKEN =
  'A customer with the same email address already exists in an associated website.';
const PHONE_TAKEN = 'A customer with the same mobile number already exists.';

/**
 * One pending sign-up. It is created unverified, becomes verified when its code is entered, and is
 * removed once the account exists.
 */
interface Registration {
  email: string;
  /** National digits, without country code or trunk zero. */
  phone: string;
  otp: string;
  verified: boolean;
  /**
   * Milliseconds since the epoch, renewed by a resend; it decides which registration of a session
   * is the latest.
   */
  requestedAt: number;
  /** The session the code was sent to: only that session can enter it and finish the sign-up. */
  session: string;
  /** Wrong codes entered for the current code; at the limit it is void until a new one is sent. */
  failedAttempts: number;
}

/** Wrong codes a sent code survives; a resend gives a fresh code and count. */
export const MAX_OTP_FAILURES = 5;
const OTP_REFUSED = 'The OTP is invalid or has expired.';
/**
 * The code's answer carries only the code, so the store keeps the pending registration in the
 * caller's session, as its own session cookie does.
 */
const OTP_SESSION_COOKIE = 'lumbrook_registration';

/** Registrations asked for with `validatecustomer`, by lower-case e-mail. */
const registrations = defineSlice('registrations', () => new Map<string, Registration>());

/**
 * Reads the session from the cookie header, or gives null when the cookie is absent. Joining the
 * rest with = restores a value that contains that character itself.
 */
function sessionOf(ctx: StoreContext): string | null {
  for (const part of (ctx.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === OTP_SESSION_COOKIE && value.length > 0) return value.join('=');
  }
  return null;
}

/** The caller's registration for that e-mail and phone, if this session asked for it. */
function ownRegistration(
  ctx: StoreContext,
  email: string,
  phone: string,
): Registration | undefined {
  // The key is the lower-case e-mail, while the phone is compared exactly. Callers must therefore
  // pass the digits that `requirePhone` returns, the form in which the registration was stored.
  const pending = registrations(ctx.state).get(email.toLowerCase());
  const session = sessionOf(ctx);
  return pending && session && pending.session === session && pending.phone === phone
    ? pending
    : undefined;
}

/**
 * Every code the store sends is its own: the first after a reset is the seeded one, each later
 * code (another registration, a resend) the next number. A code thus names one registration.
 */
const otpCodes = defineSlice('otp-codes', () => ({ next: Number(DEMO_OTP) }));

/**
 * Always six digits: a counter of 123 gives 000123, and 1000000 wraps round to 000000. The counter
 * itself keeps growing.
 */
function issueOtp(state: EmulatorState): string {
  const codes = otpCodes(state);
  const code = String(codes.next % 1_000_000).padStart(6, '0');
  codes.next += 1;
  return code;
}
const feedback = defineSlice('feedback', () => [] as Record<string, string>[]);
/**
 * The factory builds new collections from the seed data, so crediting a customer does not alter
 * `STORE_CREDIT`. Its keys become numbers because `Object.entries` yields them as text, while
 * customer ids are numeric.
 */
const account = defineSlice('account', () => ({
  storeCredit: new Map(Object.entries(STORE_CREDIT).map(([id, amount]) => [Number(id), amount])),
  redeemedGiftCards: new Set<string>(),
  sourceLogs: [] as { customerId: number; code: string; deviceType: string }[],
}));

/**
 * Picks the message by request language: English for `en`, otherwise the Indonesian text.
 */
function say(ctx: StoreContext, en: string, id: string) {
  return { message: ctx.lang === 'en' ? en : id };
}

/**
 * Trims the value. Passwords are read with `textOf` directly instead, so spaces around them are
 * not trimmed here.
 */
function field(body: unknown, name: string): string {
  return textOf((body as Record<string, unknown> | undefined)?.[name]).trim();
}

/**
 * A value of spaces alone counts as missing, since `field` trims first.
 */
function requireText(body: unknown, name: string): string {
  const value = field(body, name);
  if (!value) throw requiredField(name);
  return value;
}

function requireEmail(value: string): string {
  if (!EMAIL.test(value)) throw new StoreError(400, 'Invalid email address: %value', { value });
  return value;
}

/**
 * Returns the form used for storing and comparing: no leading zeros, starting with 8, 8 to 13
 * digits in all. If `nationalDigits` yields 081234567890, the result is 81234567890; callers put
 * the zero back for the account.
 */
function requirePhone(value: string): string {
  const digits = nationalDigits(value).replace(/^0+/, '');
  if (!/^8\d{7,12}$/.test(digits))
    throw new StoreError(400, 'Invalid mobile number: %value', { value });
  return digits;
}

/**
 * Ignores case. `except` is compared by identity, which lets a customer keep their own address
 * when editing the profile.
 */
function emailTaken(state: EmulatorState, email: string, except?: CustomerAccount): boolean {
  const wanted = email.toLowerCase();
  return [...state.customers.values()].some(
    (a) => a !== except && a.email.toLowerCase() === wanted,
  );
}

/**
 * Expects digits from `requirePhone`. Account phones are stored with a leading 0, so they pass
 * through `nationalDigits` before the comparison.
 */
function phoneTaken(state: EmulatorState, digits: string, except?: CustomerAccount): boolean {
  return [...state.customers.values()].some(
    (a) => a !== except && nationalDigits(a.phone) === digits,
  );
}

/** The store's rule: at least 8 characters of at least 3 classes (lower, upper, digits, others). */
function requireStrongPassword(password: string): void {
  if (password.length < MIN_PASSWORD) {
    throw new StoreError(
      400,
      'The password needs at least %1 characters. Create a new password and try again.',
      [MIN_PASSWORD],
    );
  }
  // Counts the classes present, not the characters: Passw0rd has lower case, upper case and a
  // digit and passes, password1 has two classes and is refused. Anything outside letters a to z
  // and digits, even a space, counts as the fourth class.
  const classes = [/[a-z]/, /[A-Z]/, /\d/, /[^a-zA-Z\d]/].filter((c) => c.test(password)).length;
  if (classes < 3) {
    throw new StoreError(
      400,
      'Minimum of different classes of characters in password is %1. Classes of characters: Lower Case, Upper Case, Digits, Special Characters.',
      [3],
    );
  }
}

/**
 * The match is exact, including case; an empty prefix is allowed.
 */
function requirePrefix(value: string): Prefix {
  if (!PREFIXES.includes(value)) throw invalidValue('prefix', value);
  return value as Prefix;
}

/**
 * Reads one value from a list of `attribute_code` and `value` pairs; the first entry with the code
 * wins, and a missing list gives an empty text.
 */
function attribute(list: unknown, code: string): string {
  if (!Array.isArray(list)) return '';
  const entry = list.find(
    (a) => textOf((a as { attribute_code?: unknown })?.attribute_code) === code,
  ) as { value?: unknown } | undefined;
  return textOf(entry?.value);
}

function revokeAllTokens(state: EmulatorState, customerId: number): void {
  // Deleting entries while iterating over a `Map` is well defined in JavaScript, so no copy is
  // needed.
  for (const [token, id] of state.tokens) if (id === customerId) state.tokens.delete(token);
}

/** The review lists give the product picture's complete address, which the app shows as it is. */
function productCard(ctx: StoreContext, sku: string) {
  // Gives undefined for a SKU that is not in the catalogue; both review lists drop such entries. A
  // product without a usable picture keeps its card with an empty image.
  const product = ctx.state.products.find((p) => p.sku === sku);
  const path = baseRelativeImage(product?.images[0]);
  return product
    ? {
        sku,
        image: path ? ctx.origin + STORE_CONFIG.mediaPath + path : '',
        name: localize(product.name, ctx.storeView),
      }
    : undefined;
}

export default function register(api: StoreApi): void {
  // ---- Registration: e-mail and phone, the OTP, then the details ----

  api.post('/registration/validatecustomer', (ctx) => {
    const email = requireEmail(requireText(ctx.body, 'email'));
    const phone = requirePhone(requireText(ctx.body, 'phone_number'));
    if (emailTaken(ctx.state, email)) throw new StoreError(400, EMAIL_TAKEN);
    if (phoneTaken(ctx.state, phone)) throw new StoreError(400, PHONE_TAKEN);
    // An existing session is kept, so one session can hold registrations for several e-mails. A
    // new one is 18 random bytes, written as 24 characters.
    const session = sessionOf(ctx) ?? randomBytes(18).toString('base64url');
    // There is one pending registration per e-mail: asking again replaces the earlier one together
    // with its code, its verified flag and its count of wrong codes.
    registrations(ctx.state).set(email.toLowerCase(), {
      email,
      phone,
      otp: issueOtp(ctx.state),
      verified: false,
      requestedAt: Date.now(),
      session,
      failedAttempts: 0,
    });
    // The cookie is sent back for paths under /rest only, and scripts in a page cannot read it.
    ctx.reply.header(
      'set-cookie',
      `${OTP_SESSION_COOKIE}=${session}; Path=/rest; HttpOnly; SameSite=Strict`,
    );
    return say(
      ctx,
      `We have sent an OTP to +62${phone}.`,
      `Kami telah mengirim OTP ke +62${phone}.`,
    );
  });

  // The OTP alone comes back. Each code was sent for one e-mail and phone, and to one session:
  // it verifies that registration only, entered in that session; wrong codes count against the
  // session's latest registration, whose code is void at the limit.
  api.post('/registration/validatecustomerotp', (ctx) => {
    const otp = requireText(ctx.body, 'otp');
    const session = sessionOf(ctx);
    // This session's unverified registrations, newest first. Leaving out verified ones means a
    // code works once.
    const own = [...registrations(ctx.state).values()]
      .filter((r) => session !== null && r.session === session && !r.verified)
      .sort((a, b) => b.requestedAt - a.requestedAt);
    const waiting = own.find((r) => r.otp === otp);
    // A wrong code is counted against the newest registration, `own[0]`. After five wrong codes
    // its count is 5, and even the right code is then refused, with the same message, until a
    // resend sets the count back to 0.
    if (!waiting || waiting.failedAttempts >= MAX_OTP_FAILURES) {
      if (!waiting && own[0]) own[0].failedAttempts++;
      throw new StoreError(400, OTP_REFUSED);
    }
    waiting.verified = true;
    return say(
      ctx,
      'Your mobile number has been verified.',
      'Nomor ponsel Anda telah diverifikasi.',
    );
  });

  api.post('/registration/resendotp', (ctx) => {
    const email = requireEmail(requireText(ctx.body, 'email'));
    const phone = requirePhone(requireText(ctx.body, 'phone'));
    // Needs the same session, e-mail and phone as the first request. A registration that was
    // already verified loses that status and must be confirmed with the new code.
    const pending = ownRegistration(ctx, email, phone);
    if (!pending) throw new StoreError(400, 'Please request an OTP first.');
    // A new code replaces the old one, which verifies nothing from now on.
    Object.assign(pending, {
      otp: issueOtp(ctx.state),
      verified: false,
      requestedAt: Date.now(),
      failedAttempts: 0,
    });
    return say(
      ctx,
      `We have sent a new OTP to +62${phone}.`,
      `Kami telah mengirim OTP baru ke +62${phone}.`,
    );
  });

  api.post('/customers', (ctx) => {
    const body = (ctx.body ?? {}) as { customer?: Record<string, unknown>; password?: unknown };
    const customer = body.customer ?? {};
    const email = requireEmail(requireText(customer, 'email'));
    const firstname = requireText(customer, 'firstname');
    const lastname = requireText(customer, 'lastname');
    const prefix = requirePrefix(field(customer, 'prefix'));
    const phone = requirePhone(attribute(customer['custom_attributes'], 'mobile_phone'));
    const password = textOf(body.password);
    if (!password) throw requiredField('password');
    requireStrongPassword(password);
    // Checked again although `validatecustomer` did so already: another account may have taken the
    // e-mail or number since the code was sent.
    if (emailTaken(ctx.state, email)) throw new StoreError(400, EMAIL_TAKEN);
    if (phoneTaken(ctx.state, phone)) throw new StoreError(400, PHONE_TAKEN);
    const registration = ownRegistration(ctx, email, phone);
    // A missing registration, one from another session and an unverified one all end here with the
    // same answer.
    if (!registration?.verified) {
      throw new StoreError(400, 'Please verify your mobile number with the OTP first.');
    }
    const language = attribute(customer['custom_attributes'], 'preferred_language');
    const stamp = storeTimestamp();
    // The phone gets its leading 0 back. An unknown or missing language falls back to the store
    // view of the request, and empty device attributes are stored as undefined.
    const created: CustomerAccount = {
      id: nextId(ctx.state, 'customer', 500),
      email,
      phone: `0${phone}`,
      prefix,
      firstname,
      lastname,
      preferredLanguage: isStoreView(language) ? language : ctx.storeView,
      deviceType: attribute(customer['custom_attributes'], 'app_device_type') || undefined,
      deviceId: attribute(customer['custom_attributes'], 'app_device_id') || undefined,
      createdAt: stamp,
      updatedAt: stamp,
      passwordSalt: '',
      passwordHash: '',
    };
    // The password is set before the account enters the `customers` map, where other requests can
    // find it.
    setPassword(created, password);
    ctx.state.customers.set(created.id, created);
    // Uses up the verification: another sign-up with this e-mail would have to start from a new
    // code.
    registrations(ctx.state).delete(email.toLowerCase());
    // The answer adds a fresh token to the customer record, so the new customer is signed in
    // without a separate login. The inner spread keeps the record's other extension attributes.
    const record = customerRecord(created);
    return {
      ...record,
      extension_attributes: {
        ...record.extension_attributes,
        mobile_token: issueToken(ctx.state, created.id),
      },
    };
  });

  // Magento's own check, open to guests: false once an account of the website holds the address.
  api.post('/customers/isEmailAvailable', (ctx) => {
    const email = textOf((ctx.body as { customerEmail?: unknown } | undefined)?.customerEmail);
    // Only a blank value is refused; the format is not checked, so malformed text that no account
    // uses answers true.
    if (!email.trim()) throw requiredField('customerEmail');
    return !emailTaken(ctx.state, email.trim());
  });

  // The same answer whether or not the address has an account, so nobody can probe for accounts.
  api.post('/login/reset_password_token', (ctx) => {
    const email = requireEmail(requireText(ctx.body, 'email'));
    if (field(ctx.body, 'template') !== 'email_reset') {
      throw invalidValue('template', field(ctx.body, 'template'));
    }
    return say(
      ctx,
      `If there is an account associated with ${email} you will receive an email with a link to reset your password.`,
      `Jika ada akun dengan ${email}, Anda akan menerima email berisi tautan untuk mengatur ulang kata sandi.`,
    );
  });

  // ---- The signed-in customer's account ----

  api.get('/Loyalty/getLoyalty', (ctx) => {
    const customer = requireCustomer(ctx);
    // A customer without a card gets an empty list, not an error.
    return {
      loyalty_data: LOYALTY_CARDS.filter((c) => c.customerId === customer.id).map((c) => ({
        loyalty_balance: c.balance,
        loyalty_number: c.number,
        email: customer.email,
        mobile: customer.phone,
        current_tier: c.tier,
      })),
    };
  });

  api.get('/customer/storecredit/getbalance', (ctx) => {
    const customer = requireCustomer(ctx);
    return {
      available_balance: account(ctx.state).storeCredit.get(customer.id) ?? 0,
      store_credit_concept: localize(STORE_CREDIT_TEXTS.concept, ctx.storeView),
      points_earned: localize(STORE_CREDIT_TEXTS.points, ctx.storeView),
    };
  });

  api.post('/giftcard', (ctx) => {
    const customer = requireCustomer(ctx);
    // Typed codes match in any case, which requires the codes in `GIFT_CARDS` to be upper case.
    const code = requireText(ctx.body, 'code').toUpperCase();
    const card = GIFT_CARDS.find((c) => c.code === code);
    const mine = account(ctx.state);
    if (!card) throw new StoreError(400, 'The gift card code "%1" is not valid.', [code]);
    // The set of redeemed codes is shared by all customers, so a card works once in the whole
    // store, not once per customer.
    if (mine.redeemedGiftCards.has(card.code))
      throw new StoreError(400, 'The gift card "%1" has already been redeemed.', [code]);
    mine.redeemedGiftCards.add(card.code);
    // A customer without a balance starts from 0, so the first card's amount becomes the balance.
    mine.storeCredit.set(customer.id, (mine.storeCredit.get(customer.id) ?? 0) + card.amount);
    return say(
      ctx,
      'The gift card has been added to your store credit.',
      'Kartu hadiah telah ditambahkan ke kredit toko Anda.',
    );
  });

  api.post('/sendFeedback', (ctx) => {
    // The fields are checked from top to bottom; the first missing one is reported, and nothing is
    // stored.
    const entry = {
      name: requireText(ctx.body, 'name'),
      email: requireEmail(requireText(ctx.body, 'email')),
      // Optional in the form: an empty text, or null from a form cleared after an earlier send.
      phone_number: field(ctx.body, 'phone_number'),
      message: requireText(ctx.body, 'message'),
    };
    feedback(ctx.state).push(entry);
    return say(
      ctx,
      'Thank you for writing to us. We will get back to you soon.',
      'Terima kasih telah menghubungi kami. Kami akan segera membalas.',
    );
  });

  api.get('/review/getAllPendingReview', (ctx) => {
    const customer = requireCustomer(ctx);
    const reviewed = new Set(
      reviews(ctx.state)
        .filter((r) => r.customerId === customer.id)
        .map((r) => r.sku),
    );
    // Joins the seeded purchases with the lines of placed orders; the `Set` lists a product bought
    // several times once. Lines count by the product's own SKU, not the chosen child's, because
    // `productCard` searches by that SKU.
    const bought = new Set([
      ...(PURCHASED_SKUS[customer.id] ?? []),
      ...placedOrders(ctx.state)
        .filter((o) => o.customerId === customer.id)
        .flatMap((o) => o.lines.map((l) => l.sku)),
    ]);
    return {
      pending_review_list: [...bought]
        .filter((sku) => !reviewed.has(sku))
        .flatMap((sku) => productCard(ctx, sku) ?? []),
    };
  });

  api.get('/review/getAllReview', (ctx) => {
    const customer = requireCustomer(ctx);
    return {
      review_list: reviews(ctx.state)
        .filter((r) => r.customerId === customer.id)
        .flatMap((r) => {
          // A review whose product is no longer in the catalogue is left out instead of being
          // shown without a name and picture.
          const card = productCard(ctx, r.sku);
          return card ? [{ ...card, date: r.date, content: r.content }] : [];
        }),
    };
  });

  api.get('/customer/logout', (ctx) => {
    requireCustomer(ctx);
    // Ends the token of this request alone; sign-ins on other devices stay valid, unlike after a
    // password change.
    if (ctx.token) revokeToken(ctx.state, ctx.token);
    return say(ctx, 'You have been signed out.', 'Anda telah keluar.');
  });

  api.post('/customer/editProfile', (ctx) => {
    const customer = requireCustomer(ctx);
    const data = (ctx.body as { data?: unknown } | undefined)?.data;
    const email = requireEmail(requireText(data, 'email'));
    const phone = requirePhone(requireText(data, 'phone_number'));
    // Every check runs before the `Object.assign` below, so a refused edit leaves the account
    // exactly as it was.
    const changes = {
      firstname: requireText(data, 'firstname'),
      lastname: requireText(data, 'lastname'),
      prefix: requirePrefix(field(data, 'prefix')),
    };
    // Passing the customer as the exception lets unchanged contact details through; without it,
    // each save would collide with the account itself.
    if (emailTaken(ctx.state, email, customer)) throw new StoreError(400, EMAIL_TAKEN);
    if (phoneTaken(ctx.state, phone, customer)) throw new StoreError(400, PHONE_TAKEN);
    Object.assign(customer, changes, {
      email,
      phone: `0${phone}`,
      updatedAt: storeTimestamp(),
    });
    return say(ctx, 'Your profile has been saved.', 'Profil Anda telah disimpan.');
  });

  // A new password ends every session of the account; the app signs in again.
  api.post('/customer/changePassword', (ctx) => {
    const customer = requireCustomer(ctx);
    // The three values sit in an object that is itself named `password`. If that object is
    // missing, the first refusal names `old_password`.
    const password = (ctx.body as { password?: unknown } | undefined)?.password;
    const old = textOf((password as Record<string, unknown> | undefined)?.['old_password']);
    const next = textOf((password as Record<string, unknown> | undefined)?.['password']);
    const confirm = textOf((password as Record<string, unknown> | undefined)?.['confirm_password']);
    if (!old) throw requiredField('old_password');
    if (!next) throw requiredField('password');
    // The current password is verified before the new one is judged, so a caller who does not know
    // it learns nothing about the other checks.
    if (!checkPassword(customer, old)) {
      throw new StoreError(
        400,
        "The password doesn't match this account. Verify the password and try again.",
      );
    }
    if (next !== confirm)
      throw new StoreError(400, 'The new password and its confirmation do not match.');
    requireStrongPassword(next);
    setPassword(customer, next);
    // Includes the token of this very request, so the app's next call needs a new sign-in.
    revokeAllTokens(ctx.state, customer.id);
    return say(ctx, 'Your password has been changed.', 'Kata sandi Anda telah diubah.');
  });

  // The app also sends a guest's language choice: without a token there is nothing to record.
  api.post('/customer/languageUpdate', (ctx) => {
    const language = requireText(ctx.body, 'language');
    if (!isStoreView(language)) {
      throw invalidValue('language', language);
    }
    if (ctx.token === null) return say(ctx, 'Language updated.', 'Bahasa diperbarui.');
    // A token that is present but belongs to no customer is refused with 401, not treated as a
    // guest.
    const customer = customerForToken(ctx.state, ctx.token);
    if (!customer) throw new StoreError(401, MESSAGES.notAuthorized, { resources: 'self' });
    customer.preferredLanguage = language;
    return say(ctx, 'Language updated.', 'Bahasa diperbarui.');
  });

  api.post('/sourceLog/:code', (ctx) => {
    const customer = requireCustomer(ctx);
    const code = ctx.params['code'];
    const deviceType = field(ctx.body, 'device_type');
    if (!SOURCE_LOG_CODES.includes(code)) throw requiredField('code');
    if (!DEVICE_TYPES.includes(deviceType)) {
      throw invalidValue('device_type', deviceType);
    }
    // Stored per call without removing duplicates: the same customer, code and device sent twice
    // gives two entries.
    account(ctx.state).sourceLogs.push({ customerId: customer.id, code, deviceType });
    return true;
  });
}
