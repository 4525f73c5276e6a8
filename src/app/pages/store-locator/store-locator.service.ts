/*
 * Wraps the store locator's three store requests and hands each back as an observable, so the
 * caller subscribes and deals with failures itself.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { API_ENDPOINTS } from '../../constants/api-endpoints';
import { HttpService, encodePathValue } from '../../services/http.service';
import {
  LocatorStoresResponse,
  NearbyStoresRequest,
  RegionsResponse,
} from './store-locator.models';

/** The store locator's store calls; each shows the loading overlay. */
@Injectable({ providedIn: 'root' })
export class StoreLocatorService {
  readonly http = inject(HttpService);

  getRegions(): Observable<RegionsResponse> {
    return this.http.get<RegionsResponse>(API_ENDPOINTS.GET_REGIONS, undefined, true);
  }

  /**
   * The region is the last segment of the path, so it goes through `encodePathValue` first; a raw
   * slash in it would split the path in two.
   */
  getStores(region: string): Observable<LocatorStoresResponse> {
    return this.http.get<LocatorStoresResponse>(
      `${API_ENDPOINTS.GET_REGIONS_STORE}/${encodePathValue(region)}`,
      undefined,
      true,
    );
  }

  getNearbyStores(body: NearbyStoresRequest): Observable<LocatorStoresResponse> {
    return this.http.post<LocatorStoresResponse>(API_ENDPOINTS.GET_NEARBY_STORES, body, true);
  }
}
