import { Observable, ReplaySubject } from 'rxjs';

/**
 * Sends a screen's store calls at once, in their order, ahead of the screen that will show their
 * answers: the screen's one subscription to each, whenever it comes, gets the latest answer (or the
 * failure) and nothing goes out again.
 */
export function startNow<T extends { [K in keyof T]: Observable<unknown> }>(calls: T): T {
  const started: Partial<Record<keyof T, Observable<unknown>>> = {};
  for (const name of Object.keys(calls) as (keyof T)[]) {
    const answer = new ReplaySubject<unknown>(1);
    calls[name].subscribe(answer);
    started[name] = answer.asObservable();
  }
  return started as T;
}
