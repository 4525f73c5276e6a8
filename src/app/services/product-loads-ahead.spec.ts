/*
 * Feeds ProductLoadsAhead hand-made router events and checks which store requests follow. A
 * subject stands in for the router's event stream, so no real navigation runs and each test
 * decides when one starts, ends or is cancelled. A start event makes ProductDetailService send a
 * product's loads, takePageLoads hands them to the page, and an end or cancel event drops what is
 * left.
 */
import { TestBed } from '@angular/core/testing';
import {
  Event,
  NavigationCancel,
  NavigationEnd,
  NavigationStart,
  Router,
} from '@angular/router';
import { Subject } from 'rxjs';

import { StoreServiceBed, setUpStoreServiceBed } from '../../testing/store-service-test-bed';
import { ProductDetailService } from './product-detail.service';
import { ProductLoadsAhead } from './product-loads-ahead';

/**
 * Listed in sending order, since the comparison with the sent requests is order-sensitive.
 */
const LOADS = (key: string) => [
  `/productDetail/${key}`,
  `/catalog/product/getRelatedProduct/product_sku/${key}`,
  `/catalog/product/getReview/product_sku/${key}/response_size/4?p=1`,
];

describe('ProductLoadsAhead', () => {
  let bed: StoreServiceBed;
  let events: Subject<Event>;
  let products: ProductDetailService;
  // Reading also claims the requests, so a second call reports only those sent since the first.
  const sent = () =>
    bed.http.match(() => true).map((r) => r.request.urlWithParams.split('/V1')[1]);

  beforeEach(() => {
    events = new Subject<Event>();
    bed = setUpStoreServiceBed();
    // Has to be in place before watch(), which reads the event stream once and subscribes to it.
    vi.spyOn(TestBed.inject(Router), 'events', 'get').mockReturnValue(events);
    products = TestBed.inject(ProductDetailService);
    TestBed.inject(ProductLoadsAhead).watch();
  });

  afterEach(() => bed.http.verify());

  it("sends a tapped product's three loads at once, and its page takes them without asking again", () => {
    events.next(new NavigationStart(2, '/product-detail/LB-2301'));
    const ahead = bed.http.match(() => true);
    expect(ahead.map((r) => r.request.urlWithParams.split('/V1')[1])).toEqual(LOADS('LB-2301'));
    // Answered before any page has asked, so the reply must be kept for the later subscriber.
    ahead[0].flush({ records: [{ sku: 'LB-2301' }] });

    const loads = products.takePageLoads('LB-2301');
    const detail = vi.fn();
    loads.detail.subscribe(detail);
    loads.related.subscribe();
    loads.reviews.subscribe();
    expect(detail).toHaveBeenCalledWith({ records: [{ sku: 'LB-2301' }] });
    // Subscribing to all three loads sent nothing new.
    expect(sent()).toEqual([]);
    ahead.slice(1).forEach((r) => r.flush({}));
  });

  // Each case stops at a different check: navigation id 1, another first segment, and a
  // well-formed product address whose key is refused.
  it.each([
    { case: 'the first navigation (start-up asks first)', event: new NavigationStart(1, '/product-detail/LB-2301') },
    { case: 'another screen', event: new NavigationStart(2, '/product-listing/Shirts/26') },
    { case: 'a key that names no product', event: new NavigationStart(2, '/product-detail/..') },
  ])('sends nothing ahead for $case', ({ event }) => {
    events.next(event);
    expect(sent()).toEqual([]);
  });

  it.each([
    { case: 'ended elsewhere', end: new NavigationEnd(2, '/product-detail/LB-2301', '/bag') },
    { case: 'cancelled', end: new NavigationCancel(2, '/product-detail/LB-2301', 'guard') },
  ])('lets loads go once their navigation has $case: a later page asks afresh', ({ end }) => {
    events.next(new NavigationStart(2, '/product-detail/LB-2301'));
    bed.http.match(() => true).forEach((r) => r.flush({}));
    events.next(end);
    products.takePageLoads('LB-2301').detail.subscribe();
    // The earlier requests are already claimed, so this one can only have been sent after the
    // drop.
    bed.expectStore('GET', '/productDetail/LB-2301').flush({});
  });

  it("gives a page for another key that key's own loads", () => {
    events.next(new NavigationStart(2, '/product-detail/LB-2301'));
    bed.http.match(() => true).forEach((r) => r.flush({}));
    // No end event has come, so the loads for LB-2301 are still held and must not be handed to
    // this page.
    products.takePageLoads('LB-2401').detail.subscribe();
    bed.expectStore('GET', '/productDetail/LB-2401').flush({});
  });
});
