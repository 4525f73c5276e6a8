import { signal } from '@angular/core';

/**
 * Turns the named fields of a service into properties backed by signals: callers keep reading and
 * assigning them as plain fields, and a template or `computed` that reads one redraws when it is
 * assigned (change detection is zoneless). Declare each field with `declare` and call this from the
 * constructor with its starting value.
 */
export function defineSignalFields<T extends object, K extends keyof T>(
  owner: T,
  initial: Pick<T, K>,
): void {
  for (const key of Object.keys(initial) as K[]) {
    const value = signal(initial[key]);
    Object.defineProperty(owner, key, {
      get: () => value(),
      set: (next: T[K]) => value.set(next),
      enumerable: true,
      configurable: true,
    });
  }
}
