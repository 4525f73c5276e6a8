import { requiredField, StoreError } from '../errors';
import { customerRecord, signedInCustomer } from '../shapes/customer';
import { checkPassword, findCustomerByLogin, issueToken, requireCustomer } from '../state';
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

export default function register(api: StoreApi): void {
  api.post('/login', ({ body, state }) => {
    const req = (body ?? {}) as LoginBody;
    if (typeof req.username !== 'string' || req.username.trim() === '')
      throw requiredField('username');
    if (typeof req.password !== 'string' || req.password === '') throw requiredField('password');
    const type = req.type === 'phone' ? 'phone' : 'email';
    const account = findCustomerByLogin(state, req.username, type);
    // The same refusal for an unknown account and a wrong password; code 403 marks it as a refused sign-in.
    if (!account || !checkPassword(account, req.password)) {
      throw new StoreError(400, SIGN_IN_REFUSED, [], { code: 403 });
    }
    if (typeof req.device_type === 'string' && req.device_type)
      account.deviceType = req.device_type;
    if (typeof req.device_id === 'string' && req.device_id) account.deviceId = req.device_id;
    return { token: issueToken(state, account.id), customer: [signedInCustomer(account)] };
  });

  api.get('/customers/me', (ctx) => customerRecord(requireCustomer(ctx)));
}
