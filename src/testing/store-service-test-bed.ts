import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';

import { vi } from 'vitest';

import type { StoreFailure } from '../app/services/http.service';
import { SETTLE_RETRY_MS } from '../app/services/write-settle';

import { StoreClientBed, setUpStoreClientBed } from './store-client-bed';

/** Store paths as the browser transport sends them with no language stored. */
export const STORE = '/rest/lumbrook_website_bahasa/V1';

export interface StoreServiceBed extends StoreClientBed {
  /** The one pending request to this store path (query included), after checking its verb. */
  expectStore(method: string, path: string): TestRequest;
  signIn(token?: string): void;
  /** Answers the pending request: `LOST` is no answer at all, a number a store failure. */
  answer(...exchange: Exchange): void;
}

/** A store answer that never comes (a dropped connection). */
export const LOST = 'lost';

/** One store exchange: the verb and path expected, and how the store answers it. */
export type Exchange = readonly [method: string, path: string, reply: unknown];

/** A row of a table of writes whose answer is lost: the exchanges, then what the caller and shopper got. */
export interface LostAnswerCase {
  case: string;
  write: () => Observable<unknown>;
  exchanges: Exchange[];
  /** What the caller goes on with; none when it gets the failure. */
  answers: unknown[];
  said: string[];
}

/** The store-client bed for domain services, with the English texts they show. */
export function setUpStoreServiceBed(translations: Record<string, string> = {}): StoreServiceBed {
  const bed = setUpStoreClientBed();
  TestBed.inject(TranslateService).setTranslation('en', translations, true);
  const expectStore = (method: string, path: string): TestRequest => {
    const request = bed.http.expectOne(
      (r) => r.urlWithParams === STORE + path,
      `${method} ${path}`,
    );
    if (request.request.method !== method)
      throw new Error(`${path} went out as ${request.request.method}`);
    return request;
  };
  return {
    ...bed,
    expectStore,
    signIn(token = 'token-1') {
      localStorage.setItem('x-auth-token', token);
    },
    answer(method, path, reply) {
      const request = expectStore(method, path);
      if (reply === LOST) request.error(new ProgressEvent('error'));
      else if (typeof reply === 'number') failWith(request, reply);
      else request.flush(reply as Parameters<TestRequest['flush']>[0]);
    },
  };
}

/** Answers a request with a store failure. */
export function failWith(request: TestRequest, status: number, message = 'Store failure'): void {
  request.flush({ message }, { status, statusText: 'Error' });
}

/** What a write's subscriber received and what the shopper was told, once the store has answered. */
export interface PlayedWrite<T> {
  answers: T[];
  failure?: StoreFailure;
  said: string[];
}

/**
 * Subscribes to a write and answers its exchanges in order, letting the settling reads' pauses
 * pass between them.
 */
export async function playWrite<T>(
  bed: StoreServiceBed,
  write: Observable<T>,
  exchanges: readonly Exchange[],
): Promise<PlayedWrite<T>> {
  const played: PlayedWrite<T> = { answers: [], said: [] };
  vi.useFakeTimers();
  try {
    write.subscribe({
      next: (answer) => played.answers.push(answer),
      error: (failure: StoreFailure) => (played.failure = failure),
    });
    for (const exchange of exchanges) {
      bed.answer(...exchange);
      await vi.advanceTimersByTimeAsync(SETTLE_RETRY_MS);
    }
  } finally {
    vi.useRealTimers();
  }
  played.said = bed.toasts.mock.calls.map(([text]) => text);
  return played;
}
