/*
 * Turns a customer account into two answer shapes: a full record with custom attributes, and a
 * flat, compact one for sign-in. Both build new objects and leave the account unchanged.
 */
import { STORE_CONFIG } from '../data/store-config';
import type { CustomerAccount } from '../state';

/** The store's customer record, as /customers/me and sign-up answer it. */
export function customerRecord(account: CustomerAccount) {
  const attributes: Array<{ attribute_code: string; value: string }> = [
    { attribute_code: 'mobile_phone', value: account.phone },
    { attribute_code: 'preferred_language', value: account.preferredLanguage },
  ];
  // Device attributes are appended only when set, so the list has two to four items; readers
  // should look them up by code, not by index.
  if (account.deviceType)
    attributes.push({ attribute_code: 'app_device_type', value: account.deviceType });
  if (account.deviceId)
    attributes.push({ attribute_code: 'app_device_id', value: account.deviceId });
  return {
    id: account.id,
    group_id: 1,
    created_at: account.createdAt,
    updated_at: account.updatedAt,
    created_in: STORE_CONFIG.storeNames[account.preferredLanguage],
    email: account.email,
    firstname: account.firstname,
    lastname: account.lastname,
    prefix: account.prefix,
    store_id: Number(STORE_CONFIG.storeId),
    website_id: STORE_CONFIG.websiteId,
    addresses: [],
    disable_auto_group_change: 0,
    extension_attributes: { is_subscribed: false },
    custom_attributes: attributes,
  };
}

/** The compact customer the sign-in answer carries. */
export function signedInCustomer(account: CustomerAccount) {
  // Unlike the full record, this shape keeps its device keys present, with an empty string for a
  // null or undefined value.
  return {
    customer_id: account.id,
    firstname: account.firstname,
    lastname: account.lastname,
    email: account.email,
    prefix: account.prefix,
    phone: account.phone,
    preferred_language: account.preferredLanguage,
    app_device_id: account.deviceId ?? '',
    app_device_type: account.deviceType ?? '',
  };
}
