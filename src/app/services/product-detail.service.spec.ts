/*
 * Checks two sides of ProductDetailService: how it turns a record's parallel lists into colour and
 * size choices, and which paths and bodies its store calls send. The choice tests call the
 * builders directly with small records and need no request; the path tests subscribe and match the
 * pending request on the test bed.
 */
import { TestBed } from '@angular/core/testing';

import { StoreServiceBed, setUpStoreServiceBed } from '../../testing/store-service-test-bed';
import { ProductDetailRecord } from './product-detail.models';
import { ProductDetailService } from './product-detail.service';

/**
 * `fields` is spread last, so it can override any default. The defaults hold no colour or size
 * lists, which lets the "absent lists" case pass them as truly undefined.
 */
const product = (fields: Partial<ProductDetailRecord>): ProductDetailRecord => ({
  product_id: 1,
  sku: 'AB-1',
  name: 'Bodysuit',
  type: 'configurable',
  ...fields,
});

describe('ProductDetailService', () => {
  let bed: StoreServiceBed;
  let service: ProductDetailService;

  beforeEach(() => {
    bed = setUpStoreServiceBed();
    service = TestBed.inject(ProductDetailService);
  });

  // Also proves for the choice tests that building options sends no request.
  afterEach(() => bed.http.verify());

  describe('colour and size choices from the parallel lists', () => {
    it.each([
      {
        case: 'even lists, in order',
        fields: { color: ['Red', 'Blue'], color_code: ['11', 13], color_hexcode: ['#f00', '#00f'] },
        colors: [
          { id: '11', value: 'Red', code: '#f00' },
          { id: '13', value: 'Blue', code: '#00f' },
        ],
      },
      {
        case: 'an empty label skips its position; the others keep their own ids and codes',
        fields: {
          color: ['Red', '', 'Blue'],
          color_code: ['11', '12', '13'],
          color_hexcode: ['#f00', '#0f0', '#00f'],
        },
        colors: [
          { id: '11', value: 'Red', code: '#f00' },
          { id: '13', value: 'Blue', code: '#00f' },
        ],
      },
      {
        case: 'a label without a value id is no choice; a missing hex code is empty',
        fields: {
          color: ['Red', 'Blue', 'Green'],
          color_code: ['11', '13'],
          color_hexcode: ['#f00'],
        },
        colors: [
          { id: '11', value: 'Red', code: '#f00' },
          { id: '13', value: 'Blue', code: '' },
        ],
      },
      {
        case: 'ids beyond the labels are ignored',
        fields: { color: ['Red'], color_code: ['11', '12'], color_hexcode: ['#f00', '#0f0'] },
        colors: [{ id: '11', value: 'Red', code: '#f00' }],
      },
      { case: 'absent lists give no choices', fields: {}, colors: [] },
    ])('$case', ({ fields, colors }) => {
      // Labels and ids are paired by original position, before anything is dropped: with '' at
      // position 1, Blue still reads position 2 and gets id 13, not 12. Numeric ids come out as
      // text, so 13 becomes '13'.
      expect(service.buildColorOptions(product(fields))).toEqual(colors);
    });

    it.each([
      {
        size: ['S', '', 'L'],
        size_code: ['1', '2', '3'],
        sizes: [
          { id: '1', value: 'S' },
          { id: '3', value: 'L' },
        ],
      },
      { size: ['S', 'M', 'L'], size_code: ['1'], sizes: [{ id: '1', value: 'S' }] },
      { size: [], size_code: ['1'], sizes: [] },
    ])('sizes $size with ids $size_code', ({ size, size_code, sizes }) => {
      // In the second row M and L find no id at positions 1 and 2, so only S remains; in the last
      // row an id without a label yields nothing.
      expect(service.buildSizeOptions(product({ size, size_code }))).toEqual(sizes);
    });

    it('replaces both lists on a copy and keeps the rest of the record', () => {
      const record = product({
        color: ['Red'],
        color_code: ['11'],
        size: ['S'],
        size_code: ['1'],
        price: 10,
      });
      const withOptions = service.withOptions(record);
      expect(withOptions.color).toEqual([{ id: '11', value: 'Red', code: '' }]);
      expect(withOptions.size).toEqual([{ id: '1', value: 'S' }]);
      // `record.color` must still be the plain label list: the page's choices are put on a new
      // object, and a caller holding the store's record keeps seeing its labels.
      expect([withOptions.sku, withOptions.price, record.color]).toEqual(['AB-1', 10, ['Red']]);
    });
  });

  describe('store paths', () => {
    it('puts the SKU directly behind "/productStock/" and encodes inserted values', () => {
      service.getProductStock('AB-1').subscribe();
      bed.expectStore('GET', '/productStock/AB-1').flush({ records: [] });
      // The space becomes %20 and the slash %2F; an unencoded slash would split the SKU into two
      // path segments.
      service.getProductDetail('a b/c').subscribe();
      bed.expectStore('GET', '/productDetail/a%20b%2Fc').flush({ records: [] });
    });

    it('asks for a page of reviews and the related products', () => {
      // The arguments are page size, then page: 4 goes into the path and 1 into the `p` query
      // value, so swapping them would change the address.
      service.getProductReviews('AB-1', 4, 1).subscribe();
      bed
        .expectStore('GET', '/catalog/product/getReview/product_sku/AB-1/response_size/4?p=1')
        .flush({ review_list: [] });
      service.getSimiliarproduct('AB-1').subscribe();
      bed
        .expectStore('GET', '/catalog/product/getRelatedProduct/product_sku/AB-1')
        .flush({ related_product: [] });
    });

    it('posts the variant for its shops and its record', () => {
      const variant = { sku: 'AB-1', color: '12', size: '7' };
      service.getStoreList(variant).subscribe();
      // The variant is the whole body, with nothing added or renamed. No answer is flushed, since
      // only the outgoing request matters here.
      expect(bed.expectStore('POST', '/availableInStores').request.body).toEqual(variant);
      service.getProductImages(variant).subscribe();
      expect(bed.expectStore('POST', '/simpleProduct').request.body).toEqual(variant);
    });
  });
});
