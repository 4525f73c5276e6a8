import { Observable, ReplaySubject } from 'rxjs';

/**
 * Sends a store call at once, ahead of the screen that will show its answer: the screen's one
 * subscription, whenever it comes, gets the latest answer (or the failure) and nothing goes out
 * again.
 */
export function startNow<T>(call: Observable<T>): Observable<T> {
  const answer = new ReplaySubject<T>(1);
  call.subscribe(answer);
  return answer.asObservable();
}
