import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { API_ENDPOINTS } from '../../constants/api-endpoints';
import { HttpService, encodePathValue } from '../../services/http.service';
import { CmsPageRecord } from './cms-page.models';

/** Store client of the CMS pages. */
@Injectable({ providedIn: 'root' })
export class CmsPageService {
  readonly http = inject(HttpService);

  /** One page by identifier, under the loading overlay. */
  getCmsPageDataByType(identifier: string): Observable<CmsPageRecord> {
    return this.http.get<CmsPageRecord>(
      API_ENDPOINTS.CMS_PAGES + encodePathValue(identifier),
      undefined,
      true,
    );
  }
}
