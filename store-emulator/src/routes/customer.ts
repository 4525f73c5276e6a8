import { requiredField, StoreError } from '../errors';
import { customerRecord, signedInCustomer } from '../shapes/customer';
import {
  checkLogin,
  defineSlice,
  findCustomerByLogin,
  issueToken,
  requireCustomer,
} from '../state';
import type { StoreApi } from '../store-api';

const SIGN_IN_REFUSED =
  'The account sign-in was incorrect or your account is disabled temporarily. Please wait and try again later.';

interface LoginBody {
  username?: unknown;
  password?: unknown;
  type?: unknown;
  device_type?: unknown;
  device_id?: unknown;
}

/** As the store locks an account: this many failed sign-ins in a row lock it for the lockout time. */
export const MAX_SIGN_IN_FAILURES = 10;
export const SIGN_IN_LOCKOUT_MS = 10 * 60 * 1000;

interface SignInFailures {
  count: number;
  lockedUntil: number;
}

const signInFailures = defineSlice('sign-in-failures', () => new Map<number, SignInFailures>());

export default function register(api: StoreApi): void {
  api.post('/login', ({ body, state }) => {
    const req = (body ?? {}) as LoginBody;
    if (typeof req.username !== 'string' || req.username.trim() === '')
      throw requiredField('username');
    if (typeof req.password !== 'string' || req.password === '') throw requiredField('password');
    const type = req.type === 'phone' ? 'phone' : 'email';
    const account = findCustomerByLogin(state, req.username, type);
    const failures = account ? signInFailures(state).get(account.id) : undefined;
    const locked = failures !== undefined && failures.lockedUntil > Date.now();
    // Hashes even for an unknown or locked account, so the answer time tells nothing either.
    const accepted = checkLogin(account, req.password) && !locked;
    // The same refusal for an unknown account, a wrong password and a locked account; code 403
    // marks it as a refused sign-in.
    if (!account || !accepted) {
      if (account && !locked) countFailure(signInFailures(state), account.id);
      throw new StoreError(400, SIGN_IN_REFUSED, [], { code: 403 });
    }
    signInFailures(state).delete(account.id);
    if (typeof req.device_type === 'string' && req.device_type)
      account.deviceType = req.device_type;
    if (typeof req.device_id === 'string' && req.device_id) account.deviceId = req.device_id;
    return { token: issueToken(state, account.id), customer: [signedInCustomer(account)] };
  });

  api.get('/customers/me', (ctx) => customerRecord(requireCustomer(ctx)));
}

function countFailure(all: Map<number, SignInFailures>, accountId: number): void {
  const failures = all.get(accountId) ?? { count: 0, lockedUntil: 0 };
  failures.count++;
  if (failures.count >= MAX_SIGN_IN_FAILURES) {
    failures.count = 0;
    failures.lockedUntil = Date.now() + SIGN_IN_LOCKOUT_MS;
  }
  all.set(accountId, failures);
}
