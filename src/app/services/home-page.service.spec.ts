import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import {
  StoreServiceBed,
  failWith,
  setUpStoreServiceBed,
} from '../../testing/store-service-test-bed';
import { ProductSliderGroup, SliderProduct } from './home-page.models';
import { HomePageService } from './home-page.service';
import { LoadingService } from './loading.service';

const card = (sku: string): SliderProduct => ({
  entity_type: 'product',
  entity_id: sku,
  name: sku,
  price: 1000,
});
const sliders = (...ids: number[]) => ids.map((id) => ({ id }));

describe('HomePageService', () => {
  let bed: StoreServiceBed;
  let service: HomePageService;

  beforeEach(() => {
    bed = setUpStoreServiceBed();
    service = TestBed.inject(HomePageService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => bed.http.verify());

  describe('slider products', () => {
    function run() {
      const answers: ProductSliderGroup[][] = [];
      const outcome = { completed: false, failed: false };
      service.requestDataFromMultipleSources().subscribe({
        next: (groups) => answers.push(groups),
        error: () => (outcome.failed = true),
        complete: () => (outcome.completed = true),
      });
      return { answers, outcome };
    }
    const pending = () => bed.http.match((r) => r.url.includes('/sliderProducts/'));

    it('requests three different sliders of five at once and answers in the order picked', () => {
      service.productSliderDefault = sliders(1, 2, 3, 4, 5);
      const { answers } = run();
      const requests = pending();
      const ids = requests.map((r) => r.request.url.split('/').pop());
      expect(new Set(ids).size).toBe(3);
      // The pick reorders the stored list: its first three are the ones requested.
      expect(service.productSliderDefault.slice(0, 3).map((s) => String(s.id))).toEqual(ids);
      [...requests]
        .reverse()
        .forEach((r) =>
          r.flush({ slider_name: `S${r.request.url.split('/').pop()}`, products: [] }),
        );
      expect(answers).toEqual([ids.map((id) => ({ slider_name: `S${id}`, products: [] }))]);
    });

    it('requests both of two sliders, and nothing at all when none is offered', () => {
      service.productSliderDefault = sliders(7, 8);
      run();
      expect(
        pending()
          .map((r) => r.request.url.split('/').pop())
          .sort(),
      ).toEqual(['7', '8']);
      pending().forEach((r) => r.flush({ products: [] }));

      service.productSliderDefault = [];
      const { answers, outcome } = run();
      expect(pending()).toHaveLength(0);
      expect(answers).toEqual([]);
      expect(outcome.completed).toBe(true);
    });

    it('yields nothing when one slider fails', () => {
      service.productSliderDefault = sliders(1, 2, 3);
      const { answers, outcome } = run();
      const [first, second, third] = pending();
      first.flush({ products: [card('A')] });
      failWith(second, 500);
      expect(answers).toEqual([]);
      expect(outcome.failed).toBe(true);
      // The remaining request is dropped with the joined result.
      expect(third.cancelled).toBe(true);
    });

    it('puts a slider id through the path encoding', () => {
      service.getProductSliderData('1/../x').subscribe();
      bed.expectStore('GET', '/sliderProducts/1%2F..%2Fx').flush({});
    });
  });

  describe('just for you and the compare list', () => {
    it('gives a guest an empty list without any call', () => {
      localStorage.setItem('latest-visited', 'LB-1001');
      service.handleJustForYouData();
      expect(service.justForYouData).toEqual([]);
      bed.http.expectNone(() => true);
    });

    it('gives a customer who opened no product an empty list at once and still refreshes the compare list', () => {
      bed.signIn();
      localStorage.setItem('compare-products', '["OLD"]');
      service.handleJustForYouData();
      expect(service.justForYouData).toEqual([]);
      bed.expectStore('GET', '/compareSkuList').flush({ skus: ['LB-1', 'LB-2'] });
      expect(localStorage.getItem('compare-products')).toBe('["LB-1","LB-2"]');
    });

    it.each([
      { offered: 3, shown: 3 },
      { offered: 10, shown: 4 },
    ])(
      'shows $shown of $offered related products, picked from the answer',
      ({ offered, shown }) => {
        bed.signIn();
        localStorage.setItem('latest-visited', 'LB 1/2');
        service.handleJustForYouData();
        expect(service.justForYouData).toBeUndefined();
        const products = Array.from({ length: offered }, (_, i) => card(`P${i}`));
        bed.expectStore('GET', '/justforyou/productsku/LB%201%2F2').flush({ product: products });
        bed.expectStore('GET', '/compareSkuList').flush({ skus: [] });
        const skus = service.justForYouData!.map((p) => p.entity_id);
        expect(skus).toHaveLength(shown);
        expect(new Set(skus).size).toBe(shown);
        expect(skus.every((sku) => products.some((p) => p.entity_id === sku))).toBe(true);
      },
    );

    it('keeps the lists it had when the store fails or answers without them', () => {
      bed.signIn();
      localStorage.setItem('latest-visited', 'LB-1001');
      localStorage.setItem('compare-products', '["KEEP"]');
      service.justForYouData = [card('SHOWN')];

      service.handleJustForYouData();
      failWith(bed.expectStore('GET', '/justforyou/productsku/LB-1001'), 500);
      failWith(bed.expectStore('GET', '/compareSkuList'), 500);
      expect(service.justForYouData).toEqual([card('SHOWN')]);

      service.handleJustForYouData();
      bed.expectStore('GET', '/justforyou/productsku/LB-1001').flush({});
      bed.expectStore('GET', '/compareSkuList').flush({ message: 'no list' });
      expect(service.justForYouData).toEqual([]);
      expect(localStorage.getItem('compare-products')).toBe('["KEEP"]');
    });

    it('applies overlapping answers in the order they arrive', () => {
      bed.signIn();
      localStorage.setItem('latest-visited', 'LB-1001');
      service.handleJustForYouData();
      service.handleJustForYouData();
      const [first, second] = bed.http.match((r) => r.url.includes('/justforyou/'));
      bed.http
        .match((r) => r.url.includes('/compareSkuList'))
        .forEach((r) => r.flush({ skus: [] }));
      second.flush({ product: [card('LATER')] });
      first.flush({ product: [card('EARLIER')] });
      expect(service.justForYouData).toEqual([card('EARLIER')]);
    });
  });

  it('sends no home call with the loading overlay', () => {
    const calls: Observable<unknown>[] = [
      service.getBannerData(),
      service.getStaticBlockdata(),
      service.getOffersTimerData(),
      service.getCategoriesListData(),
      service.getPromotionsBannerData(),
      service.getHomePageCategories(),
      service.getBottomPromotionBanner(),
    ];
    const present = vi.spyOn(TestBed.inject(LoadingService), 'present');
    calls.forEach((call) => call.subscribe());
    bed.http.match(() => true).forEach((r) => r.flush({}));
    expect(present).not.toHaveBeenCalled();
  });
});
