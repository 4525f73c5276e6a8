import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { StoreClientBed, setUpStoreClientBed } from './store-client-bed';

/** Store paths as the browser transport sends them with no language stored. */
export const STORE = '/rest/lumbrook_website_bahasa/V1';

export interface StoreServiceBed extends StoreClientBed {
  /** The one pending request to this store path (query included), after checking its verb. */
  expectStore(method: string, path: string): TestRequest;
  signIn(token?: string): void;
}

/** The store-client bed for domain services, with the English texts they show. */
export function setUpStoreServiceBed(translations: Record<string, string> = {}): StoreServiceBed {
  const bed = setUpStoreClientBed();
  TestBed.inject(TranslateService).setTranslation('en', translations, true);
  return {
    ...bed,
    expectStore(method, path) {
      const request = bed.http.expectOne(
        (r) => r.urlWithParams === STORE + path,
        `${method} ${path}`,
      );
      if (request.request.method !== method)
        throw new Error(`${path} went out as ${request.request.method}`);
      return request;
    },
    signIn(token = 'token-1') {
      localStorage.setItem('x-auth-token', token);
    },
  };
}

/** Answers a request with a store failure. */
export function failWith(request: TestRequest, status: number, message = 'Store failure'): void {
  request.flush({ message }, { status, statusText: 'Error' });
}
