import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { CustomerAddress } from '../../services/address.models';
import { ShippingMethod } from '../../services/checkout.models';

/** An address as the book shows it: one street text, the country, the city line, boolean defaults. */
export type AddressBookEntry = CustomerAddress & {
  street: string;
  country: string;
  description: string;
  default_shipping: boolean;
  default_billing: boolean;
};

/** The store marks a default by sending the key at all, whatever its value. */
export function toAddressBookEntry(address: CustomerAddress): AddressBookEntry {
  const street = Array.isArray(address.street) ? address.street.join(', ') : address.street;
  const country = SYSTEM_CONSTANTS.COUNTRY.LABEL;
  return {
    ...address,
    street,
    country,
    description: `${address.city},${address.postcode}, ${country}`,
    default_shipping: 'default_shipping' in address,
    default_billing: 'default_billing' in address,
  };
}

/** The first method of each code, in answer order. */
export function uniqueMethods(methods: readonly ShippingMethod[]): ShippingMethod[] {
  const seen = new Set<string>();
  return methods.filter((method) => !seen.has(method.code) && !!seen.add(method.code));
}
