/** What the sender default reads of the signed-in customer. */
interface NamedCustomer {
  prefix?: string | null;
  firstname?: string | null;
  lastname?: string | null;
}

/**
 * The share form's sender: title, first and last name of the signed-in customer, each followed by
 * a blank when a later part may follow ("Mrs Dewi " without a last name). Nobody signed in: empty.
 */
export function defaultSenderName(userData: unknown): string {
  if (!Array.isArray(userData) || userData.length === 0) return '';
  const customer = userData[0] as NamedCustomer | null | undefined;
  if (!customer || typeof customer !== 'object') return '';
  const prefix = customer.prefix ? `${customer.prefix} ` : '';
  const firstname = customer.firstname ? `${customer.firstname} ` : '';
  return `${prefix}${firstname}${customer.lastname || ''}`;
}
