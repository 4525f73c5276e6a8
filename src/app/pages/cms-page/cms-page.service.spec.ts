/*
 * Exercises the CMS page client against a mocked store. Each test subscribes, claims the one
 * expected request from the bed and answers it, then checks what came back or which path was
 * called.
 */
import { TestBed } from '@angular/core/testing';

import {
  StoreServiceBed,
  failWith,
  setUpStoreServiceBed,
} from '../../../testing/store-service-test-bed';
import { CmsPageRecord } from './cms-page.models';
import { CmsPageService } from './cms-page.service';

describe('CmsPageService', () => {
  let bed: StoreServiceBed;
  let service: CmsPageService;

  beforeEach(() => {
    bed = setUpStoreServiceBed();
    service = TestBed.inject(CmsPageService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => bed.http.verify());

  it('reads the page of an identifier under the loading overlay', () => {
    const answers: CmsPageRecord[] = [];
    service.getCmsPageDataByType('returns_and_exchanges').subscribe((page) => answers.push(page));
    bed
      .expectStore('GET', '/cmspage/returns_and_exchanges')
      .flush({ title: 'Returns', content: '<p>x</p>' });
    expect(answers).toEqual([{ title: 'Returns', content: '<p>x</p>' }]);
    expect(bed.events).toEqual(['present', 'dismiss']);
  });

  it('keeps an identifier from the address bar as one path value', () => {
    // The empty error handler takes the 404 sent below; without it RxJS would report an unhandled
    // error.
    service.getCmsPageDataByType('../customers/me?x=1').subscribe({ error: () => undefined });
    // `/` arrives as %2F, `?` as %3F and `=` as %3D, so the identifier stays one path segment and
    // adds no query.
    failWith(bed.expectStore('GET', '/cmspage/..%2Fcustomers%2Fme%3Fx%3D1'), 404);
  });
});
