/*
 * Drives the gift registry page through its methods and signals, with a blank template and HTTP
 * answers flushed by hand. The page and the address book share state through GiftRegistryService,
 * so the tests seed that service before creating the page and read it afterwards. Much of what is
 * checked is order: the provinces, the registry types and a 500 ms timer must all be through
 * before an edit is filled.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';

import {
  StoreServiceBed,
  failWith,
  setUpStoreServiceBed,
} from '../../../testing/store-service-test-bed';
import { CustomerAddress } from '../../services/address.models';
import { GiftRegistryDetail, GiftRegistryType } from '../../services/gift-registry.models';
import { GiftRegistryService } from '../../services/gift-registry.service';
import { AddEditGiftRegistryPage } from './add-edit-gift-registry.page';

/**
 * Mirrors FILL_DELAY_MS, which the page does not export, so the two have to change together.
 */
const FILL_AFTER_MS = 500;
const ADDRESS = { id: 302, firstname: 'Dewi', lastname: 'Lestari', street: ['Jl. Dago 5'] };
const DETAIL: GiftRegistryDetail = {
  gift_registry_data: [
    {
      type_id: '3',
      title: 'Party',
      is_public: '1',
      is_active: '1',
      message: 'Come',
      event_country_region: '1104',
      event_date: '2027-03-05',
      shipping_address: JSON.stringify({ id: 301, firstname: 'Old' }),
    },
  ],
  registrant: [{ person_id: '71', firstname: 'Dewi', lastname: 'Lestari', email: 'd@example.com' }],
};

const TYPES: GiftRegistryType[] = [
  { type_id: '1', code: 'baby_registry', label: 'Baby Registry' },
  { type_id: '3', code: 'birthday', label: 'Birthday' },
];
/**
 * Type '1' maps to the code 'baby_registry', whose form has no event_date control but does have
 * baby_gender and a role for each registrant.
 */
const BABY_DETAIL: GiftRegistryDetail = {
  gift_registry_data: [
    { ...DETAIL.gift_registry_data[0], type_id: '1', event_date: '', baby_gender: 'Girl' },
  ],
  registrant: [{ ...DETAIL.registrant[0], role: 'Mother' }],
};

describe('AddEditGiftRegistryPage', () => {
  let bed: StoreServiceBed;
  let service: GiftRegistryService;

  function open(
    query: Record<string, string>,
    detail: GiftRegistryDetail | Record<string, never> = {},
    types: GiftRegistryType[] = TYPES,
  ): ComponentFixture<AddEditGiftRegistryPage> {
    // The overrides come before the first inject, because TestBed refuses them once its module is
    // instantiated.
    TestBed.overrideComponent(AddEditGiftRegistryPage, { set: { template: '', imports: [] } });
    TestBed.overrideProvider(ActivatedRoute, {
      useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
    });
    bed = setUpStoreServiceBed();
    service = TestBed.inject(GiftRegistryService);
    // Both service fields are set before createComponent: the page reads the detail in a field
    // initializer and asks for the types in its constructor, so later values would be missed.
    service.giftRegistryTypes = types;
    service.giftRegsitryDetail = detail;
    return TestBed.createComponent(AddEditGiftRegistryPage);
  }

  afterEach(() => {
    // Fails a test that leaves a request unexpected, which also proves that no type request goes
    // out when the types are already in hand.
    bed.http.verify();
    vi.useRealTimers();
  });

  it('hands over to the address book and shows and sends the address chosen there', () => {
    const page = open({ type: 'add' }).componentInstance;
    bed.expectStore('GET', '/customer/getProvince').flush({ provinces: [] });
    page.onGiftRegistrySelect('3');

    page.selectShippingAddress();
    expect(bed.navigate).toHaveBeenCalledWith(['/address-book', 'gift-registry']);
    // The address book in gift-registry mode puts its choice on the registry service.
    service.selectedAddress = ADDRESS as unknown as CustomerAddress;
    // No Ionic outlet runs here, so the hook that copies the service's address into the page's
    // signal is called by hand.
    page.ionViewWillEnter();
    expect(page.selectedAddress()).toBe(service.selectedAddress);

    // submitGiftDetails returns without a request while the form is invalid, so the required
    // fields are filled first. patchValue skips keys without a control.
    page.giftRegistryForm().patchValue({
      ...DETAIL.gift_registry_data[0],
      registrant: DETAIL.registrant,
    });
    page.submitGiftDetails();
    const save = bed.expectStore('POST', '/giftRegistry/save');
    expect(save.request.body.address).toEqual({ address_type: 'old', address_id: 302 });
    save.flush({ message: 'Saved' });
  });

  it('fills an edit 500 ms after the provinces, with the stored address', () => {
    // Fake timers must be in place before the provinces are flushed, since that answer starts the
    // fill timer.
    vi.useFakeTimers();
    const page = open({ type: 'edit', id: '40' }, DETAIL).componentInstance;
    bed.expectStore('GET', '/customer/getProvince').flush({ provinces: [] });
    vi.advanceTimersByTime(499);
    expect(page.value('title')).toBe('');
    vi.advanceTimersByTime(1);
    expect(page.value('title')).toBe('Party');
    expect(service.selectedAddress).toEqual({ id: 301, firstname: 'Old' });
  });

  it('leaving cancels the pending fill and the provinces answer, so no address carries over', () => {
    vi.useFakeTimers();
    const timerPending = open({ type: 'edit', id: '40' }, DETAIL);
    bed.expectStore('GET', '/customer/getProvince').flush({ provinces: [] });
    timerPending.destroy();
    vi.advanceTimersByTime(1000);
    expect(service.selectedAddress).toBeNull();

    // The second page is destroyed one step earlier, with its provinces request still in flight,
    // so here the unsubscribe is tested rather than clearTimeout.
    const answerPending = TestBed.createComponent(AddEditGiftRegistryPage);
    const provinces = bed.expectStore('GET', '/customer/getProvince');
    answerPending.destroy();
    expect(provinces.cancelled).toBe(true);
    expect(service.selectedAddress).toBeNull();
  });

  it('an edit whose types have not come asks for them and draws the stored type only then', () => {
    vi.useFakeTimers();
    const page = open({ type: 'edit', id: '31' }, BABY_DETAIL, []).componentInstance;
    const types = bed.expectStore('GET', '/giftRegistry/getType');
    bed.expectStore('GET', '/customer/getProvince').flush({ provinces: [] });
    // Twice the delay passes and the title stays empty: with the types unknown, the provinces
    // answer starts no timer at all.
    vi.advanceTimersByTime(1000);
    expect([page.formShown(), page.waitingForTypes(), page.value('title')]).toEqual([false, true, '']);

    types.flush({ types: TYPES });
    expect([page.formShown(), page.giftRegistryCode()]).toEqual([true, 'baby_registry']);
    expect(page.control('event_date')).toBeNull();
    // The timer starts with the later of the two answers, so here the 500 ms count from the types.
    vi.advanceTimersByTime(FILL_AFTER_MS);
    expect(page.giftRegistryForm().getRawValue()).toMatchObject({
      type_id: '1',
      title: 'Party',
      baby_gender: 'Girl',
      registrant: [{ person_id: '71', role: 'Mother' }],
    });
  });

  it('an edit whose types fail keeps its form undrawn, so nothing is saved as another type', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = open({ type: 'edit', id: '31' }, BABY_DETAIL, []).componentInstance;
    failWith(bed.expectStore('GET', '/giftRegistry/getType'), 500);
    bed.expectStore('GET', '/customer/getProvince').flush({ provinces: [] });
    // The waiting state ends, but typesKnown stays false, which keeps both the form and the fill
    // back.
    expect([page.formShown(), page.waitingForTypes()]).toEqual([false, false]);
  });

  it('an edit without the registry in hand opens with every field empty', () => {
    vi.useFakeTimers();
    // The default detail {} has no gift_registry_data, so there is no type to look up and the form
    // shows at once.
    const page = open({ type: 'edit', id: '40' }).componentInstance;
    bed.expectStore('GET', '/customer/getProvince').flush({ provinces: [] });
    vi.advanceTimersByTime(FILL_AFTER_MS);
    expect(bed.navigate).not.toHaveBeenCalled();
    expect(page.formShown()).toBe(true);
    // These two are taken out because they are not empty strings: the country is prefilled, and
    // one blank registrant remains as the detail lists none.
    const { event_country, registrant, ...fields } = page.giftRegistryForm().getRawValue();
    expect(Object.values(fields).every((value) => value === '')).toBe(true);
    expect([event_country, registrant]).toEqual([
      'Indonesia',
      [{ person_id: '', firstname: '', lastname: '', email: '' }],
    ]);
  });
});
