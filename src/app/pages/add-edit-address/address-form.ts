import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { AddressSaveRequest, CustomerAddress } from '../../services/address.models';

/** What the form's fields hold when it is saved. */
export interface AddressFormValue {
  firstname: string;
  lastname: string;
  telephone: string;
  street: string;
  postcode: string;
  city: string;
  district: string;
  default_shipping: boolean;
  default_billing: boolean;
}

/** The working record of the page: the edited address, or an empty one. */
export type WorkingAddress = Partial<CustomerAddress>;

/**
 * The `address` query parameter: the address book's entry as JSON. Anything that is not a JSON
 * object (missing, "null", cut off) gives no record, so the page opens as an empty add form.
 */
export function parseAddressParam(text: string | null): WorkingAddress | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as WorkingAddress)
      : null;
  } catch {
    return null;
  }
}

/** The saved name of `wanted` when the list holds it, else the list's first name; none for an empty list. */
export function presetName(list: readonly { default_name: string }[], wanted: string | undefined): string | undefined {
  if (list.length === 0) return wanted;
  return list.some((entry) => entry.default_name === wanted) ? wanted : list[0].default_name;
}

/** The body of the save call; a customer's first address becomes both defaults. */
export function addressSaveRequest(
  value: AddressFormValue,
  regionId: number,
  addressLength: string,
  editedId: CustomerAddress['id'] | undefined,
): AddressSaveRequest {
  const first = addressLength === '0';
  return {
    firstname: value.firstname,
    lastname: value.lastname,
    telephone: value.telephone,
    street: [value.street],
    postcode: value.postcode,
    city: value.city,
    district: value.district,
    default_shipping: first || value.default_shipping,
    default_billing: first || value.default_billing,
    ...(editedId !== undefined ? { id: editedId } : {}),
    region_id: regionId,
    country_id: SYSTEM_CONSTANTS.COUNTRY.VALUE,
  };
}
