export type RegistryId = string | number;

export interface GiftRegistryType {
  type_id: string | number;
  /** "baby_registry", "wedding", "birthday" or another code. */
  code: string;
  label: string;
}

export interface GiftRegistryTypesResponse {
  types?: GiftRegistryType[];
}

export interface GiftRegistrySummary {
  entity_id: RegistryId;
  title: string;
  message?: string;
  created_at?: string;
}

export interface GiftRegistryListResponse {
  gift_registry?: GiftRegistrySummary[];
}

export interface Registrant {
  /** Empty for a registrant not yet stored. */
  person_id?: string | number;
  firstname: string;
  lastname: string;
  email: string;
  /** Baby registries ("Mother", "Father") and weddings ("Groom", "Bride", "Partner"). */
  role?: string;
}

export interface GiftRegistryData {
  type_id: string | number;
  title: string;
  is_public: string;
  is_active: string;
  message: string;
  /** Province id. */
  event_country_region: string | number;
  event_date?: string | null;
  event_location?: string | null;
  number_of_guests?: string | number | null;
  baby_gender?: string | null;
  /** JSON text of the delivery address; empty when none. */
  shipping_address?: string;
}

export interface GiftRegistryDetail {
  gift_registry_data: GiftRegistryData[];
  registrant: Registrant[];
}

/** The registry form's value, the input of the save-body builder. */
export interface GiftRegistryFormValue {
  type_id: string | number;
  title: string;
  /** "1" public, "0" private. */
  is_public: string;
  /** "1" active, "0" inactive. */
  is_active: string;
  message: string;
  event_country: string;
  event_country_region: string | number;
  registrant: Registrant[];
  baby_gender?: string | null;
  /** A date the form's picker gives ("YYYY-MM-DD" or an ISO text), or empty. */
  event_date?: string | Date | null;
  event_location?: string | null;
  number_of_guests?: string | number | null;
  /** Set when editing. */
  entity_id?: RegistryId;
}

export interface GiftRegistryCustomValues {
  number_of_guests?: string | number;
  baby_gender?: string;
}

export type GiftRegistryPayload = Omit<GiftRegistryFormValue, 'event_date'> & {
  /** "yyyy-MM-dd", or null without a date. */
  event_date: string | null;
  custom_values: GiftRegistryCustomValues | null;
};

export type GiftRegistryAddress =
  { address_type: 'old'; address_id: string | number } | { address_type: 'none' };

export interface GiftRegistryRequestBody {
  gift_registry: GiftRegistryPayload;
  registrant: Registrant[];
}

export interface GiftRegistrySaveBody extends GiftRegistryRequestBody {
  address: GiftRegistryAddress;
}

/** An item of the owner's registry, element of `details` in the items answer. */
export interface GiftRegistryItem {
  item_id: string | number;
  sku: string;
  product_name: string;
  image_url?: string;
  /** Wished quantity; number or numeric text. */
  quantity: number | string;
  note?: string | null;
  price?: number | string;
  /** Labels. */
  color?: string;
  size?: string;
  /** Value ids. */
  color_code?: string;
  size_code?: string;
  type?: string;
  in_stock?: number | string;
  /** Working-copy fields. */
  qty?: number;
  is_delete?: '0' | '1';
  selected_color?: string;
  selected_size?: string;
}

export interface GiftRegistryItemsResponse {
  details?: GiftRegistryItem[];
}

/** An item of a received registry, element of `items` in the received-items answer. */
export interface ReceivedRegistryItem {
  item_id: string | number;
  sku: string;
  product_name: string;
  thumbnail_image?: string;
  requested: number | string;
  qty_fulfilled?: number | string;
  price?: number | string;
  color?: string;
  size?: string;
  note?: string | null;
  /** Value ids of the colour and size, when the store sends them. */
  color_code?: string;
  size_code?: string;
  /** Working-copy fields. */
  qty?: number;
  is_delete?: '0' | '1';
  selected_color?: string;
  selected_size?: string;
  type?: string;
}

export interface ReceivedRegistryDetails {
  entity_id?: RegistryId;
  title?: string;
  message?: string;
  [field: string]: unknown;
}

export interface ReceivedRegistryItemsResponse {
  details?: ReceivedRegistryDetails[];
  items?: ReceivedRegistryItem[];
}

export interface SharedRegistryRecord {
  entity_id: RegistryId;
  title: string;
  status: string;
  share_message: string;
  receiver_email: string;
  created_at: string;
}

export interface ReceivedRegistryRecord {
  entity_id: RegistryId;
  title: string;
  status: string;
  share_message: string;
  sender_email: string;
  created_at: string;
}

export interface RegistryInvitee {
  name: string;
  email: string;
}

export interface GiftRegistryShareData {
  sender: string;
  message: string;
  /** 1 to MAXIMUM_SHARE invitees. */
  invitee: RegistryInvitee[];
  entity_id: RegistryId;
}

export interface GiftRegistryResendBody {
  email: string;
  entityId: RegistryId;
  message: string;
}

export interface GiftWrapType {
  giftwrap_id: string | number;
  title: string;
  /** File name below the gift-wrap image base URL. */
  image: string;
}

export interface GiftWrapTypesResponse {
  gift_wrap_types?: GiftWrapType[];
}

export interface GiftWrapRequest {
  giftbox_paper: string;
  giftbox_message: string;
  /** "all", "999999998" or "1". */
  giftbox_giftcard: string;
  /** Required when `giftbox_giftcard` is "1". */
  others: string;
  /** The cart id. */
  quote_id: string | number;
  /** The cart line's item id. */
  hidden_item: string | number;
  use_giftcard: '0' | '1';
  giftcard_instruction: string;
}

export interface RegistryMessageResponse {
  message: string;
}
