/** The values of a store message's placeholders: by name (`%fieldName`) or by position (`%1`). */
export type StoreMessageParameters = Record<string, unknown> | readonly unknown[];

/** One value as the store writes it into its text: no value (null) is the empty text. */
function valueText(value: unknown): string {
  if (value === null || value === undefined || value === false) return '';
  if (value === true) return '1';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return '';
    }
  }
  return String(value);
}

const escapeForPattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The store's error text with its placeholders filled in as the store renders them: `%name` from
 * a record of values, `%1`, `%2`… from a list (the first value is `%1`). Every placeholder is
 * replaced in one pass, the longest name first (`%10` before `%1`), so a value that itself holds
 * a "%" is shown as it is. A placeholder without a value stays as written.
 */
export function fillStoreMessage(message: string, parameters: unknown): string {
  if (!message || parameters === null || typeof parameters !== 'object') return message;
  const entries: [string, unknown][] = Array.isArray(parameters)
    ? parameters.map((value, index): [string, unknown] => [String(index + 1), value])
    : Object.entries(parameters as Record<string, unknown>);
  const values = new Map(
    entries.filter(([name]) => name !== '').map(([name, value]) => [`%${name}`, value]),
  );
  if (values.size === 0) return message;
  const names = [...values.keys()].sort((a, b) => b.length - a.length).map(escapeForPattern);
  return message.replace(new RegExp(names.join('|'), 'g'), (placeholder) =>
    valueText(values.get(placeholder)),
  );
}
