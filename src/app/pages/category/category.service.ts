import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { API_ENDPOINTS } from '../../constants/api-endpoints';
import { GlobalConfigService } from '../../services/global-config.service';
import { HttpService } from '../../services/http.service';
import { CategoryTreeReply } from './category.models';

/** The store's category tree for the category tab. */
@Injectable({ providedIn: 'root' })
export class CategoryService {
  readonly http = inject(HttpService);
  readonly globalConfig = inject(GlobalConfigService);

  /** The tree of the store whose code the common data holds now. */
  getCategories(): Observable<CategoryTreeReply> {
    return this.http.get<CategoryTreeReply>(API_ENDPOINTS.GET_CATEGORIES, {
      storecode: this.globalConfig.storeCode ?? '',
    });
  }
}
