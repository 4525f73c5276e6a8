import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  MonoTypeOperatorFunction,
  Observable,
  catchError,
  defer,
  finalize,
  map,
  of,
  retry,
  switchMap,
  throwError,
  timer,
} from 'rxjs';

import { ExceptionService } from './exception.service';
import type { StoreCallOptions, StoreFailure } from './http.service';
import { LoadingService } from './loading.service';
import type { StoreMessage } from './user.models';

/** A write sent so: when its answer never comes, the failure handling says nothing yet. */
export const SETTLES_UNKNOWN: StoreCallOptions = { settlesUnknownOutcome: true };

/** A read that asks what became of such a write: its failures show nothing (a 401 still signs out). */
export const SETTLING_READ: StoreCallOptions = { settling: true };

/** What the store shows about a write whose answer never came. */
export type WriteOutcome = 'took-effect' | 'not-taken' | 'unknown';

/**
 * Asks the store whether the write took effect: true, false, or null when what the store shows
 * cannot tell (the product may have been in the list before). A failure means it could not be
 * asked. For a write the store applies only once however often it is sent, this may be the write
 * sent again.
 */
export type EffectCheck = () => Observable<boolean | null>;

/** How a write whose answer never came is settled. */
export interface Settling<T> {
  /** Absent where no read can tell (an e-mail sent, a message received). */
  check?: EffectCheck;
  /**
   * What the caller goes on with when the store shows the write took effect; absent where the
   * store can show only that it did not.
   */
  tookEffect?: () => Observable<T>;
  /** The text key that says the outcome could not be confirmed, and where the shopper can check. */
  notConfirmed: string;
}

/** The store is asked a few times, a little apart, before the outcome is left open. */
const SETTLE_TRIES = 3;
export const SETTLE_RETRY_MS = 1_500;

export function isUnknownOutcome(failure: unknown): failure is StoreFailure {
  return (failure as StoreFailure | null)?.outcomeUnknown === true;
}

/**
 * Settles a store write whose answer never came (a time-out, a dropped connection) by asking the
 * store, never by guess: the write is not sent again to find out, except where `check` says the
 * store applies it only once. Until the store has been asked the shopper is told nothing; then:
 * - it took effect: the caller goes on exactly as if the answer had come;
 * - it did not: the failure is shown as any failure is, and the caller's failure path runs;
 * - the store cannot be asked, or cannot tell: the shopper is told that it could not be confirmed
 *   and where to look, and the caller's failure path runs with `unconfirmed` set.
 */
@Injectable({ providedIn: 'root' })
export class WriteSettler {
  private readonly exceptionService = inject(ExceptionService);
  private readonly translate = inject(TranslateService);
  private readonly loading = inject(LoadingService);

  /** For the write's stream, sent with `SETTLES_UNKNOWN`. */
  settle<T>(how: Settling<T>): MonoTypeOperatorFunction<T> {
    return (write) =>
      write.pipe(
        catchError((failure: unknown) => {
          if (!isUnknownOutcome(failure)) return throwError(() => failure);
          return this.ask(how.check).pipe(
            switchMap((outcome) => {
              if (outcome === 'took-effect' && how.tookEffect) return how.tookEffect();
              if (outcome === 'not-taken') {
                return throwError(() => this.exceptionService.reportSettledFailure(failure));
              }
              return throwError(() => this.notConfirmed(failure, how.notConfirmed));
            }),
          );
        }),
      );
  }

  /** `settle` for a family of writes told of by one could-not-confirm text. */
  settleAs(
    notConfirmed: string,
  ): <T>(how: Omit<Settling<T>, 'notConfirmed'>) => MonoTypeOperatorFunction<T> {
    return (how) => this.settle({ ...how, notConfirmed });
  }

  /**
   * What the store shows, asked with the loading overlay up. A read that fails is asked again; a
   * failure the shopper has been told of (the session ended) ends the asking with that failure.
   */
  ask(check: EffectCheck | undefined): Observable<WriteOutcome> {
    if (!check) return of('unknown');
    return defer(() => {
      void this.loading.present();
      return this.read(check).pipe(
        map((tookEffect): WriteOutcome => {
          if (tookEffect === null) return 'unknown';
          return tookEffect ? 'took-effect' : 'not-taken';
        }),
        catchError((failure: unknown) =>
          this.exceptionService.toldShopper(failure)
            ? throwError(() => failure)
            : of<WriteOutcome>('unknown'),
        ),
        finalize(() => void this.loading.dismiss()),
      );
    });
  }

  /**
   * A settling read, asked again a little apart while it fails quietly. A failure the shopper has
   * been told of (the session ended, maintenance) is not asked again: it would be told again.
   */
  read<T>(read: () => Observable<T>): Observable<T> {
    return defer(read).pipe(
      retry({
        count: SETTLE_TRIES - 1,
        delay: (failure: unknown) =>
          this.exceptionService.toldShopper(failure)
            ? throwError(() => failure)
            : timer(SETTLE_RETRY_MS),
      }),
    );
  }

  /** The answer a write that took effect would have carried: its message, in the app's words. */
  message(key: string): () => Observable<StoreMessage> {
    return () => of({ message: this.translate.instant(key) as string });
  }

  /** Tells the shopper the text of `key` in place of the held-back failure, marked with `fields`. */
  tell(failure: StoreFailure, key: string, fields: Partial<StoreFailure>): StoreFailure {
    return this.exceptionService.reportSettled(failure, this.translate.instant(key), fields);
  }

  private notConfirmed(failure: StoreFailure, key: string): StoreFailure {
    return this.tell(failure, key, { unconfirmed: true });
  }
}
