/** "default" (the account's book), "checkout" or "gift-registry"; any other value acts as "gift-registry". */
export type AddressBookMode = 'default' | 'checkout' | 'gift-registry' | (string & {});

/** A saved address of the customer. */
export interface CustomerAddress {
  id: number | string;
  firstname: string;
  lastname: string;
  /** Lines as the store lists them; one text of the lines joined by ", " in the address book. */
  street: string[] | string;
  city: string;
  district?: string;
  /** Province name and id. */
  region: string;
  region_id: number | string;
  postcode: string;
  telephone: string;
  /** Sent only on the default shipping and billing address: presence means true. */
  default_shipping?: boolean | number | string | null;
  default_billing?: boolean | number | string | null;
  /** Added by the address book for display: "Indonesia", and city, postcode and country. */
  country?: string;
  description?: string;
}

export interface AddressListResponse {
  addresses?: CustomerAddress[];
}

/** The address form's record; `addEditAddress` wraps it as `addressdata`. */
export interface AddressSaveRequest {
  firstname: string;
  lastname: string;
  telephone: string;
  /** The form's one street text. */
  street: [string];
  postcode: string;
  city: string;
  district: string;
  /** Both forced true while the customer has no address yet. */
  default_shipping: boolean;
  default_billing: boolean;
  /** Edit only. */
  id?: number | string;
  region_id: number | string;
  /** "ID". */
  country_id: string;
}

export interface AddressSaveBody {
  addressdata: AddressSaveRequest;
}

export interface ProvinceOption {
  region_id: number | string;
  default_name: string;
}

export interface CityOption {
  default_name: string;
}

export interface DistrictOption {
  default_name: string;
}

export interface ProvinceListResponse {
  provinces?: ProvinceOption[];
}

export interface CityListResponse {
  cities?: CityOption[];
}

export interface DistrictListResponse {
  districts?: DistrictOption[];
}
