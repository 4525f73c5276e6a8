import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { CustomerAddress } from '../../services/address.models';
import { CartAddress } from '../../services/bag.models';
import { StoreAvailabilityRecord } from '../../services/product-detail.models';

const COUNTRY = SYSTEM_CONSTANTS.COUNTRY.LABEL;

/** Each present part followed by ", "; the address lines then end with the country. */
function partsLine(parts: readonly (string | number | null | undefined)[]): string {
  return parts
    .filter((part) => part !== undefined && part !== null && part !== '')
    .map((part) => `${part}, `)
    .join('');
}

/** The billing block's address line: street, region and city, each followed by ", ". */
export function billingStreetLine(address: CartAddress): string {
  return partsLine([address.street?.[0], address.region, address.city]);
}

export function billingPostcodeLine(address: CartAddress): string {
  return `${partsLine([address.postcode])}${COUNTRY}`;
}

/** A home line's address: street lines, district, city, region, postcode, then the country. */
export function homeAddressLine(address: CustomerAddress): string {
  const street = Array.isArray(address.street) ? address.street.join(', ') : address.street;
  return `${partsLine([street, address.district, address.city, address.region, address.postcode])}${COUNTRY}`;
}

/** A pick-up line's shop address: line 1, then line 2, city and country when present. */
export function shopAddressText(shop: StoreAvailabilityRecord): string {
  return [shop.address?.line_1, shop.address?.line_2, shop.address?.city, shop.country_name]
    .filter((part): part is string => !!part)
    .join(', ');
}
