import { TranslateService } from '@ngx-translate/core';

import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { CartAddress } from '../../services/bag.models';
import { UtilityService } from '../../services/utility.service';

/** The store needs a billing address with its region, country, city and at least one street line. */
export function isBillingAddressComplete(address: CartAddress | undefined): boolean {
  if (!address) return false;
  const required = [
    address.region,
    address.region_id,
    address.region_code,
    address.country_id,
    address.city,
  ];
  return (
    required.every((value) => !!value) && Array.isArray(address.street) && address.street.length > 0
  );
}

/** The first thing that keeps an order from being placed, as the key of its message, or null. */
export function placeOrderFault(
  termsAccepted: boolean,
  billing: CartAddress | undefined,
  paymentCode: string,
): string | null {
  if (!termsAccepted) return 'ACCEPT_TERMS_ORDER_TEXT';
  if (!isBillingAddressComplete(billing)) return 'BILLING_ADDRESS_REQUIRED';
  if (!paymentCode) return 'PAYMENT_METHOD_REQUIRED';
  return null;
}

/** Shows why the order cannot be placed yet; true when something is missing. */
export function reportPlaceOrderFault(
  utility: UtilityService,
  translate: TranslateService,
  termsAccepted: boolean,
  billing: CartAddress | undefined,
  paymentCode: string,
): boolean {
  const fault = placeOrderFault(termsAccepted, billing, paymentCode);
  if (fault) void utility.showToast(translate.instant(fault) as string, 'error');
  return fault !== null;
}

/** The terms link of the checkout: opens the terms page in the app instead of following the link. */
export function openCheckoutTerms(utility: UtilityService, event?: Event): void {
  event?.preventDefault();
  utility.navigateToCms(
    SYSTEM_CONSTANTS.CMS_PAGE_IDENTIFIER.TERMS_AND_CONDITIONS,
    'checkout-payment',
  );
}
