/**
 * A failure answered the way the store answers it: a status and a JSON body with
 * `message` (placeholders such as %fieldName left unfilled) and, only when there are some,
 * `parameters`. Throw it from a handler; the route wrapper turns it into the reply.
 */
export class StoreError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly parameters: Record<string, unknown> | unknown[] = [],
    /** Extra top-level body fields, e.g. `{ code: 403 }` on a refused sign-in. */
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }

  get body(): Record<string, unknown> {
    const hasParameters = Array.isArray(this.parameters)
      ? this.parameters.length > 0
      : Object.keys(this.parameters).length > 0;
    return {
      message: this.message,
      ...(hasParameters ? { parameters: this.parameters } : {}),
      ...this.extra,
    };
  }
}

export const MESSAGES = {
  notAuthorized: "The consumer isn't authorized to access %resources.",
  noRoute: 'Request does not match any route.',
  noSuchEntity: 'No such entity with %fieldName = %fieldValue',
  requiredField: '"%fieldName" is required. Enter and try again.',
  storeNotFound: "The store that was requested wasn't found. Verify the store and try again.",
  internal: 'Internal Error. Details are available in the store log file.',
  invalidValue: 'Invalid value of "%value" provided for the %fieldName field.',
  noActiveCart: 'Current customer does not have an active cart.',
  cartLacksItem: "The %1 Cart doesn't contain the %2 item.",
  unknownSku: 'The product with SKU "%1" does not exist.',
  emptyCart: 'The "%1" Cart doesn\'t contain products.',
} as const;

export function notFoundEntity(fieldName: string, fieldValue: string | number | null): StoreError {
  return new StoreError(404, MESSAGES.noSuchEntity, { fieldName, fieldValue });
}

export function requiredField(fieldName: string): StoreError {
  return new StoreError(400, MESSAGES.requiredField, { fieldName });
}

export function invalidValue(fieldName: string, value: unknown): StoreError {
  return new StoreError(400, MESSAGES.invalidValue, {
    fieldName,
    value: typeof value === 'string' || typeof value === 'number' ? String(value) : '',
  });
}
