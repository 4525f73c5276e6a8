export interface RecordedCall {
  method: string;
  args: unknown[];
}

/** What a fake was asked to do, in order; `fail` makes a method throw (reject) until `succeed`. */
export class CallLog {
  readonly all: RecordedCall[] = [];
  private readonly failures = new Map<string, unknown>();

  /** Records the call, then throws the failure set for that method, if any. */
  record(method: string, ...args: unknown[]): void {
    this.all.push({ method, args });
    if (this.failures.has(method)) throw this.failures.get(method);
  }

  /** The argument lists of every call to `method`. */
  of(method: string): unknown[][] {
    return this.all.filter((call) => call.method === method).map((call) => call.args);
  }

  count(method: string): number {
    return this.of(method).length;
  }

  fail(method: string, error: unknown = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  succeed(method: string): void {
    this.failures.delete(method);
  }

  clear(): void {
    this.all.length = 0;
  }
}
