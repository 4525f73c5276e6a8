import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { CATEGORY_ROOT, type SeedCategory } from './data/categories';
import { CMS_PAGES, type SeedCmsPage } from './data/cms';
import { CUSTOMERS, type Prefix } from './data/customers';
import { HOME_BANNERS, type SeedBanner } from './data/home';
import { LISTING_PRODUCTS } from './data/listing-products';
import { PRODUCTS, type SeedProduct } from './data/products';
import { SHOPS, type SeedShop } from './data/shops';
import { MESSAGES, StoreError } from './errors';
import type { StoreView } from './store-view';

export interface CustomerAccount {
  id: number;
  email: string;
  phone: string;
  prefix: Prefix;
  firstname: string;
  lastname: string;
  preferredLanguage: StoreView;
  deviceType?: string;
  deviceId?: string;
  createdAt: string;
  updatedAt: string;
  passwordSalt: string;
  passwordHash: string;
}

/**
 * Everything the emulated store remembers. Built fresh from the seed modules at start
 * and on every reset, so a test never sees what an earlier one changed.
 */
export interface EmulatorState {
  customers: Map<number, CustomerAccount>;
  /** Bearer token → customer id. */
  tokens: Map<string, number>;
  categoryRoot: SeedCategory;
  products: SeedProduct[];
  homeBanners: SeedBanner[];
  cmsPages: SeedCmsPage[];
  shops: SeedShop[];
  /** Per-area state that route modules add through `defineSlice`. */
  slices: Map<string, unknown>;
  sequences: Map<string, number>;
}

export function createState(): EmulatorState {
  const customers = new Map<number, CustomerAccount>();
  for (const seed of CUSTOMERS) {
    const { password, ...rest } = seed;
    customers.set(seed.id, { ...rest, updatedAt: seed.createdAt, ...hashPassword(password) });
  }
  return {
    customers,
    tokens: new Map(),
    categoryRoot: structuredClone(CATEGORY_ROOT),
    products: structuredClone([...PRODUCTS, ...LISTING_PRODUCTS]),
    homeBanners: structuredClone([...HOME_BANNERS]),
    cmsPages: structuredClone([...CMS_PAGES]),
    shops: structuredClone([...SHOPS]),
    slices: new Map(),
    sequences: new Map(),
  };
}

/**
 * Declares an area's own state without touching this file: the returned accessor gives
 * the slice of a state object, creating it on first use (so it is fresh after a reset).
 *
 *   const carts = defineSlice('carts', () => new Map<string, Cart>());
 *   carts(ctx.state).get(id)
 */
export function defineSlice<T>(
  name: string,
  init: (state: EmulatorState) => T,
): (state: EmulatorState) => T {
  return (state) => {
    if (!state.slices.has(name)) state.slices.set(name, init(state));
    return state.slices.get(name) as T;
  };
}

/** Next number of a named counter (order ids, cart ids, ...), starting at `start`. */
export function nextId(state: EmulatorState, name: string, start = 1): number {
  const next = state.sequences.get(name) ?? start;
  state.sequences.set(name, next + 1);
  return next;
}

// --- passwords ------------------------------------------------------------------

function hashPassword(password: string): { passwordSalt: string; passwordHash: string } {
  const passwordSalt = randomBytes(16).toString('hex');
  return { passwordSalt, passwordHash: scrypt(password, passwordSalt) };
}

function scrypt(password: string, salt: string): string {
  // Low cost: this only guards demo accounts, and resets must stay fast.
  return scryptSync(password, salt, 32, { N: 1024 }).toString('hex');
}

export function setPassword(account: CustomerAccount, password: string): void {
  Object.assign(account, hashPassword(password));
}

export function checkPassword(account: CustomerAccount, password: string): boolean {
  const given = Buffer.from(scrypt(password, account.passwordSalt), 'hex');
  return timingSafeEqual(given, Buffer.from(account.passwordHash, 'hex'));
}

// Compared against when no account matches, so an unknown login costs the same hashing as a known one.
const NO_ACCOUNT = hashPassword(randomBytes(16).toString('hex'));

/** The password check, taking the same time whether or not an account was found. */
export function checkLogin(account: CustomerAccount | undefined, password: string): boolean {
  const given = Buffer.from(scrypt(password, (account ?? NO_ACCOUNT).passwordSalt), 'hex');
  const matches = timingSafeEqual(given, Buffer.from((account ?? NO_ACCOUNT).passwordHash, 'hex'));
  return account !== undefined && matches;
}

// --- customers and tokens -------------------------------------------------------

/** Digits of an Indonesian phone number without country code or trunk zero. */
export function nationalDigits(phone: string): string {
  return phone.replace(/\D/g, '').replace(/^(62|0)/, '');
}

export function findCustomerByLogin(
  state: EmulatorState,
  username: string,
  type: 'email' | 'phone',
): CustomerAccount | undefined {
  const accounts = [...state.customers.values()];
  if (type === 'phone') {
    const digits = nationalDigits(username);
    return digits ? accounts.find((a) => nationalDigits(a.phone) === digits) : undefined;
  }
  const email = username.trim().toLowerCase();
  return accounts.find((a) => a.email.toLowerCase() === email);
}

export function issueToken(state: EmulatorState, customerId: number): string {
  const token = randomBytes(24).toString('base64url');
  state.tokens.set(token, customerId);
  return token;
}

export function revokeToken(state: EmulatorState, token: string): void {
  state.tokens.delete(token);
}

export function customerForToken(
  state: EmulatorState,
  token: string | null,
): CustomerAccount | null {
  if (!token) return null;
  const id = state.tokens.get(token);
  return id === undefined ? null : (state.customers.get(id) ?? null);
}

/** The signed-in customer of a request, or the store's 401 when the token is missing or unknown. */
export function requireCustomer(req: { customer: CustomerAccount | null }): CustomerAccount {
  if (!req.customer) throw new StoreError(401, MESSAGES.notAuthorized, { resources: 'self' });
  return req.customer;
}
