import { CustomerPrefix } from '../../services/user.models';
import { UserService } from '../../services/user.service';

const TOKEN_KEY = 'x-auth-token';
const COMPARE_KEYS = ['compare-products', 'compare-category-id'] as const;

/**
 * The first steps of every sign-in, by password or by registration: from here on store calls
 * carry the customer's token. A guest's compare list does not carry over to the customer.
 */
export function startCustomerSession(
  userService: UserService,
  token: string,
  prefix: CustomerPrefix | null | undefined,
): void {
  localStorage.setItem(TOKEN_KEY, token);
  COMPARE_KEYS.forEach((key) => localStorage.removeItem(key));
  userService.setGender(prefix);
}
