import { CustomerRecord } from '../../services/user.models';

/** The title the form starts with before anything is known. */
export const DEFAULT_TITLE = 'Mr';

/** The title on show: a non-empty store prefix, else the stored `gender`, else "Mr". */
export function profileTitle(
  storedGender: string | null | undefined,
  prefix?: string | null,
): string {
  if (prefix) return prefix;
  return storedGender || DEFAULT_TITLE;
}

/** The phone of the customer record: the value of its last "mobile_phone" attribute, or none. */
export function profilePhone(record: Pick<CustomerRecord, 'custom_attributes'>): string {
  const phones = (record.custom_attributes ?? []).filter(
    (attribute) => attribute.attribute_code === 'mobile_phone',
  );
  return phones.at(-1)?.value ?? '';
}
