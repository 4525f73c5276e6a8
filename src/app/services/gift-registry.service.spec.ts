import { TestBed } from '@angular/core/testing';

import {
  StoreServiceBed,
  failWith,
  setUpStoreServiceBed,
} from '../../testing/store-service-test-bed';
import { GiftRegistryFormValue } from './gift-registry.models';
import { GiftRegistryService } from './gift-registry.service';

const form = (fields: Partial<GiftRegistryFormValue>): GiftRegistryFormValue => ({
  type_id: '3',
  title: 'Party',
  is_public: '1',
  is_active: '1',
  message: 'Come',
  event_country: 'Indonesia',
  event_country_region: '485',
  registrant: [
    { person_id: '', firstname: 'Dewi', lastname: 'Lestari', email: 'dewi@example.com' },
  ],
  ...fields,
});

describe('GiftRegistryService', () => {
  let bed: StoreServiceBed;
  let service: GiftRegistryService;

  beforeEach(() => {
    bed = setUpStoreServiceBed();
    service = TestBed.inject(GiftRegistryService);
  });

  afterEach(() => bed.http.verify());

  describe('makeRequestBodyForGR', () => {
    it.each([
      {
        case: 'a baby registry without a date or guests',
        value: { type_id: '1', baby_gender: 'Girl', event_date: '', number_of_guests: '' },
        event_date: null,
        custom_values: { baby_gender: 'Girl' },
      },
      {
        case: 'a birthday with its date',
        value: { event_date: '2026-08-17' },
        event_date: '2026-08-17',
        custom_values: null,
      },
      {
        case: 'a wedding with guests and a date from the picker',
        value: {
          type_id: '2',
          event_date: new Date(2026, 11, 1, 15, 30),
          number_of_guests: '120',
          event_location: 'Bandung',
        },
        event_date: '2026-12-01',
        custom_values: { number_of_guests: '120' },
      },
      {
        case: 'a missing date and baby gender',
        value: { event_date: null, baby_gender: null },
        event_date: null,
        custom_values: null,
      },
    ])('$case', ({ value, event_date, custom_values }) => {
      const body = service.makeRequestBodyForGR(form(value));
      expect(body.gift_registry.event_date).toBe(event_date);
      expect(body.gift_registry.custom_values).toEqual(custom_values);
      // The two fields also stay where the form had them.
      if ('baby_gender' in value) expect(body.gift_registry.baby_gender).toBe(value.baby_gender);
    });

    it('sends new registrants without person_id and keeps the id of stored ones, at both levels', () => {
      const value = form({
        registrant: [
          { person_id: '', firstname: 'A', lastname: 'B', email: 'a@example.com', role: 'Mother' },
          {
            person_id: '71',
            firstname: 'C',
            lastname: 'D',
            email: 'c@example.com',
            role: 'Father',
          },
        ],
      });
      const body = service.makeRequestBodyForGR(value);
      expect(body.registrant).toEqual([
        { firstname: 'A', lastname: 'B', email: 'a@example.com', role: 'Mother' },
        { person_id: '71', firstname: 'C', lastname: 'D', email: 'c@example.com', role: 'Father' },
      ]);
      expect(body.gift_registry.registrant).toEqual(body.registrant);
      expect(value.registrant[0].person_id).toBe('');
      expect(value).not.toHaveProperty('custom_values');
    });

    it('keeps the registry id when editing', () => {
      expect(service.makeRequestBodyForGR(form({ entity_id: '31' })).gift_registry.entity_id).toBe(
        '31',
      );
    });
  });

  describe('getDataWithAddressInfo', () => {
    it.each([
      { selected: null, address: { address_type: 'none' } },
      { selected: { id: '' }, address: { address_type: 'none' } },
      { selected: { id: 9 }, address: { address_type: 'old', address_id: 9 } },
    ])('with the address $selected sends $address', ({ selected, address }) => {
      service.selectedAddress = selected as GiftRegistryService['selectedAddress'];
      const body = service.getDataWithAddressInfo(service.makeRequestBodyForGR(form({})));
      expect(body.address).toEqual(address);
    });
  });

  it('keeps the previous registry types when loading them fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const types = [{ type_id: '1', code: 'baby_registry', label: 'Baby' }];
    service.getGiftRegistryTypes();
    bed.expectStore('GET', '/giftRegistry/getType').flush({ types });
    service.getGiftRegistryTypes();
    failWith(bed.expectStore('GET', '/giftRegistry/getType'), 500);
    expect(service.giftRegistryTypes).toEqual(types);
  });

  it('the form joins the types load under way, and asks again itself once that one has failed', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const types = [{ type_id: '1', code: 'baby_registry', label: 'Baby' }];
    const received: unknown[] = [];
    service.getGiftRegistryTypes();
    service.giftRegistryTypesReady().subscribe({ error: () => received.push('failed') });
    failWith(bed.expectStore('GET', '/giftRegistry/getType'), 500);

    service.giftRegistryTypesReady().subscribe((answer) => received.push(answer));
    bed.expectStore('GET', '/giftRegistry/getType').flush({ types });
    service.giftRegistryTypesReady().subscribe((answer) => received.push(answer));
    expect(received).toEqual(['failed', types, types]);
  });

  it('puts the id directly behind "/giftRegistry/ReceivedGiftDetail/" and wraps the posted lists', () => {
    service.getReceivedGiftRegistryItems(32).subscribe();
    bed.expectStore('GET', '/giftRegistry/ReceivedGiftDetail/32').flush({ details: [], items: [] });
    service.getGiftRegistryItems('31').subscribe();
    bed.expectStore('GET', '/giftRegistry/id/31').flush({ details: [] });
    service.updateGiftRegistry([]).subscribe();
    expect(bed.expectStore('POST', '/giftRegistry/updateItem').request.body).toEqual({ data: [] });
    const share = {
      sender: 'Dewi',
      message: 'Hi',
      invitee: [{ name: 'Budi', email: 'b@example.com' }],
      entity_id: '31',
    };
    service.shareGRDetails(share).subscribe();
    expect(bed.expectStore('POST', '/giftRegistry/ShareGiftRegistry').request.body).toEqual({
      data: share,
    });
  });

  it('sends the gift-wrap calls as the bag expects', () => {
    service.deleteGiftWrapDetails(5).subscribe();
    bed.expectStore('DELETE', '/giftWrapDelete/5').flush({ message: 'ok' });
    const wrap = {
      giftbox_paper: '1',
      giftbox_message: '',
      giftbox_giftcard: 'all',
      others: '',
      quote_id: 7,
      hidden_item: 3,
      use_giftcard: '0' as const,
      giftcard_instruction: 'All Item in One Box',
    };
    service.saveGiftWrappingDetails(wrap).subscribe();
    expect(bed.expectStore('POST', '/addGiftWrap').request.body).toEqual({ giftWrapData: wrap });
  });
});
