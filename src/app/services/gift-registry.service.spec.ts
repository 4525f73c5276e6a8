/*
 * Exercises the gift-registry and gift-wrap service against a fake store: what it puts in request
 * bodies and paths, what it keeps after a failed load, and how it settles a write whose answer
 * never arrived. A fresh bed and service are made before each test, and after it the bed checks
 * that no request went out unexpected. Simple tests start a call, then claim its request and
 * perhaps answer it. The lost-answer table instead hands the write and its scripted exchanges to
 * playWrite, then compares what the caller received with what the shopper was told.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import {
  LOST,
  LostAnswerCase,
  StoreServiceBed,
  failWith,
  playWrite,
  setUpStoreServiceBed,
} from '../../testing/store-service-test-bed';
import { GiftRegistryFormValue, GiftRegistrySaveBody } from './gift-registry.models';
import { GiftRegistryService } from './gift-registry.service';

/**
 * The overrides are spread last, so a field given as null or empty replaces its default; the
 * tables rely on this to build missing dates and genders. The default registrant has an empty
 * person_id, the mark of one not yet stored.
 */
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

  // The bed comes first: TestBed builds its injector at the first inject and refuses further
  // configuration after that.
  beforeEach(() => {
    bed = setUpStoreServiceBed();
    service = TestBed.inject(GiftRegistryService);
  });

  // Fails a test that left a request unclaimed. This is what proves that a joined or remembered
  // load sent no second request.
  afterEach(() => bed.http.verify());

  describe('makeRequestBodyForGR', () => {
    // Both custom values are optional: an empty guest count is left out rather than sent as an
    // empty text, and when neither value remains the whole object becomes null. An empty date and
    // a null date both become null.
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
      // Months count from 0 in the Date constructor, so new Date(2026, 11, 1, 15, 30) is 1
      // December at 15:30 local time and must give "2026-12-01". The local calendar day counts: in
      // a zone nine hours behind UTC the same moment is already 2 December in UTC.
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
      // The first registrant's empty person_id disappears while "71" stays, so the store can tell
      // a new person from a stored one. toEqual treats a key holding undefined like an absent one,
      // as JSON does when the body is written.
      expect(body.registrant).toEqual([
        { firstname: 'A', lastname: 'B', email: 'a@example.com', role: 'Mother' },
        { person_id: '71', firstname: 'C', lastname: 'D', email: 'c@example.com', role: 'Father' },
      ]);
      expect(body.gift_registry.registrant).toEqual(body.registrant);
      // The builder must work on copies: the form's value keeps its empty person_id and gains no
      // custom_values, so the same value can be built from again.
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
    // Both no selection and a selection with an empty id mean no address; a real id such as 9 is
    // sent as an existing address.
    it.each([
      { selected: null, address: { address_type: 'none' } },
      { selected: { id: '' }, address: { address_type: 'none' } },
      { selected: { id: 9 }, address: { address_type: 'old', address_id: 9 } },
    ])('with the address $selected sends $address', ({ selected, address }) => {
      // The address is taken from this service field, not from an argument, so it has to be set
      // before the body is completed. The cast is for the partial objects of the table.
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
    // The second load fails after the first has filled the field; the failure must neither clear
    // nor replace the list already there.
    failWith(bed.expectStore('GET', '/giftRegistry/getType'), 500);
    expect(service.giftRegistryTypes).toEqual(types);
  });

  it('the form joins the types load under way, and asks again itself once that one has failed', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const types = [{ type_id: '1', code: 'baby_registry', label: 'Baby' }];
    const received: unknown[] = [];
    service.getGiftRegistryTypes();
    // Subscribes while the first load is still open. The single request claimed next serves both,
    // so its failure reaches this subscriber too.
    service.giftRegistryTypesReady().subscribe({ error: () => received.push('failed') });
    failWith(bed.expectStore('GET', '/giftRegistry/getType'), 500);

    // A failed load must not be remembered: this call sends a new request, claimed on the next
    // line.
    service.giftRegistryTypesReady().subscribe((answer) => received.push(answer));
    bed.expectStore('GET', '/giftRegistry/getType').flush({ types });
    // By now the types are held, so this subscriber gets them without a request; one sent here
    // would stay unclaimed and fail the check after the test.
    service.giftRegistryTypesReady().subscribe((answer) => received.push(answer));
    expect(received).toEqual(['failed', types, types]);
  });

  it('puts the id directly behind "/giftRegistry/ReceivedGiftDetail/" and wraps the posted lists', () => {
    service.getReceivedGiftRegistryItems(32).subscribe();
    bed.expectStore('GET', '/giftRegistry/ReceivedGiftDetail/32').flush({ details: [], items: [] });
    service.getGiftRegistryItems('31').subscribe();
    bed.expectStore('GET', '/giftRegistry/id/31').flush({ details: [] });
    service.updateGiftRegistry([], '31').subscribe();
    // The POST is claimed to read its body and never answered; the closing check concerns
    // unclaimed requests, not unanswered ones.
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
    // The first argument goes into the path. The second, the cart line's item id, is absent from
    // the request and serves to find the line again when the answer is lost.
    service.deleteGiftWrapDetails(5, 3).subscribe();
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

  describe('a write whose answer is lost', () => {
    // Serves both as the translations loaded and as the expected texts. Each text differs, so a
    // message taken from the wrong key shows up.
    const TEXTS = {
      REGISTRY_DELETED: 'Deleted.',
      REGISTRY_SAVED: 'Saved.',
      REGISTRY_UPDATED: 'Updated.',
      REGISTRANT_REMOVED: 'Registrant removed.',
      REGISTRY_NOT_CONFIRMED: 'Registry not confirmed.',
      REGISTRY_SHARE_NOT_CONFIRMED: 'Share not confirmed.',
      REGISTRY_RESEND_NOT_CONFIRMED: 'Resend not confirmed.',
      GIFT_WRAP_SAVED: 'Wrapped.',
    };
    // Runs while the tests are being collected, before any beforeEach; the function declared
    // further down is hoisted. The cases share this object, so they must copy it rather than
    // change it.
    const saved = registryEdit();
    // Shows the edit as the store might write it back: a time behind the date, a person_id on the
    // registrant and the email in capitals. None of these may count as a difference; the title
    // decides.
    const detail = (title: string) => ({
      gift_registry_data: [{ ...saved.gift_registry, title, event_date: '2026-03-01 00:00:00' }],
      registrant: [
        { person_id: '200', firstname: 'Dewi', lastname: 'Lestari', email: 'DEWI@example.com' },
      ],
    });
    const share = {
      sender: 'Dewi',
      message: 'Hi',
      invitee: [{ name: 'Budi', email: 'b@example.com' }],
      entity_id: '31',
    };
    const wrap = {
      giftbox_paper: '1',
      giftbox_message: '',
      giftbox_giftcard: 'all',
      others: '',
      quote_id: 7,
      hidden_item: 3,
      use_giftcard: '0' as const,
      giftcard_instruction: '',
    };

    beforeEach(() => {
      // The last argument merges these texts into the translations already loaded instead of
      // replacing them.
      TestBed.inject(TranslateService).setTranslation('en', TEXTS, true);
      bed.signIn();
    });

    // Each write is a function because the table is built before beforeEach has assigned the
    // service. The exchanges are listed in the order they must occur: the lost write first, then
    // the read that settles it, if there is one.
    it.each<LostAnswerCase>([
      {
        case: 'a deleted registry gone from the list',
        write: () => service.deleteGift(31),
        exchanges: [
          ['DELETE', '/giftRegistry/delete/31', LOST],
          ['GET', '/giftRegistry/getGiftRegistryList', { gift_registry: [{ entity_id: '32' }] }],
        ],
        answers: [{ message: TEXTS.REGISTRY_DELETED }],
        said: [],
      },
      {
        case: 'an edit whose details the registry shows',
        write: () => service.saveGiftRegistryDetails(saved),
        exchanges: [
          ['POST', '/giftRegistry/save', LOST],
          ['GET', '/giftRegistry/getInfo/31', detail('Party')],
        ],
        answers: [{ message: TEXTS.REGISTRY_SAVED }],
        said: [],
      },
      {
        case: 'an edit the registry does not show',
        write: () => service.saveGiftRegistryDetails(saved),
        exchanges: [
          ['POST', '/giftRegistry/save', LOST],
          ['GET', '/giftRegistry/getInfo/31', detail('Old title')],
        ],
        answers: [],
        said: ['Internal Server Error'],
      },
      {
        case: 'a new registry the list does not hold',
        // Without an entity_id there is no registry to read back, so the list is consulted
        // instead. It is empty, so the save did not happen and the failure is reported.
        write: () =>
          service.saveGiftRegistryDetails({
            ...saved,
            gift_registry: { ...saved.gift_registry, entity_id: undefined },
          }),
        exchanges: [
          ['POST', '/giftRegistry/save', LOST],
          ['GET', '/giftRegistry/getGiftRegistryList', { gift_registry: [] }],
        ],
        answers: [],
        said: ['Internal Server Error'],
      },
      {
        case: 'a removed registrant gone from the registry',
        // The registry read back holds registrant 200 and not 201, which proves the removal. The
        // second argument, 31, is needed just for that read.
        write: () => service.removeRegistrantFromGR('201', 31),
        exchanges: [
          ['DELETE', '/giftRegistry/RemoveGiftRegistrant/201', LOST],
          ['GET', '/giftRegistry/getInfo/31', detail('Party')],
        ],
        answers: [{ message: TEXTS.REGISTRANT_REMOVED }],
        said: [],
      },
      {
        case: 'a working list the items show: removed gone, the rest as sent',
        // Two things must hold: item 2, marked for deletion, is gone, and item 1 carries the
        // working qty 3, not its old quantity "1". Ids and quantities match across number and
        // text.
        write: () =>
          service.updateGiftRegistry(
            [
              { item_id: 1, sku: 'A', product_name: 'A', quantity: '1', qty: 3, note: 'blue' },
              { item_id: 2, sku: 'B', product_name: 'B', quantity: '1', qty: 1, is_delete: '1' },
            ],
            31,
          ),
        exchanges: [
          ['POST', '/giftRegistry/updateItem', LOST],
          [
            'GET',
            '/giftRegistry/id/31',
            { details: [{ item_id: '1', quantity: '3', note: 'blue' }] },
          ],
        ],
        answers: [{ message: TEXTS.REGISTRY_UPDATED }],
        said: [],
      },
      {
        case: 'a share the list holds for every invitee: perhaps an earlier one, not confirmed',
        // The list holds Budi, ignoring letter case, but an earlier share would look the same. The
        // caller therefore gets no success and the shopper is told that the outcome is
        // unconfirmed.
        write: () => service.shareGRDetails(share),
        exchanges: [
          ['POST', '/giftRegistry/ShareGiftRegistry', LOST],
          [
            'GET',
            '/giftRegistry/SharedGiftRegistry',
            [{ entity_id: '31', receiver_email: 'B@example.com' }],
          ],
        ],
        answers: [],
        said: [TEXTS.REGISTRY_SHARE_NOT_CONFIRMED],
      },
      {
        case: 'a share the list lacks an invitee of',
        // A missing invitee does settle it: the share did not go through, so the ordinary failure
        // is shown instead of the unconfirmed text.
        write: () => service.shareGRDetails(share),
        exchanges: [
          ['POST', '/giftRegistry/ShareGiftRegistry', LOST],
          ['GET', '/giftRegistry/SharedGiftRegistry', []],
        ],
        answers: [],
        said: ['Internal Server Error'],
      },
      {
        case: 'a mail sent again: nothing can tell',
        // No read follows, because no list would show a second mail; the unconfirmed text comes
        // straight after the lost answer.
        write: () => service.resendRegistry({ email: 'b@example.com', entityId: 31, message: '' }),
        exchanges: [['POST', '/giftRegistry/ResendGiftDetail', LOST]],
        answers: [],
        said: [TEXTS.REGISTRY_RESEND_NOT_CONFIRMED],
      },
      {
        case: 'a gift wrap the line now carries',
        write: () => service.saveGiftWrappingDetails(wrap),
        exchanges: [
          ['POST', '/addGiftWrap', LOST],
          ['GET', '/carts/mine/items', [{ item_id: 3, extension_attributes: { is_wraped: '1' } }]],
        ],
        answers: [{ message: TEXTS.GIFT_WRAP_SAVED }],
        said: [],
      },
      {
        case: 'a wrap removal the line still carries',
        // The path carries 9 while the cart line is looked up by item id 3. Here the wrap flag is
        // a boolean and in the case before it the text "1"; both count as wrapped.
        write: () => service.deleteGiftWrapDetails(9, 3),
        exchanges: [
          ['DELETE', '/giftWrapDelete/9', LOST],
          ['GET', '/carts/mine/items', [{ item_id: 3, extension_attributes: { is_wraped: true } }]],
        ],
        answers: [],
        said: ['Internal Server Error'],
      },
    ])('$case', async ({ write, exchanges, answers, said }) => {
      // An empty answers list means the caller saw no success. Comparing both lists at once shows
      // in one failure message what was answered and what was said.
      const played = await playWrite(bed, write(), exchanges);
      expect([played.answers, played.said]).toEqual([answers, said]);
    });

    /** An edit of registry 31 as the form sends it. */
    function registryEdit(): GiftRegistrySaveBody {
      return {
        gift_registry: {
          ...form({ entity_id: '31' }),
          event_date: '2026-03-01',
          event_location: 'Jakarta',
          custom_values: null,
        },
        registrant: [{ firstname: 'Dewi', lastname: 'Lestari', email: 'dewi@example.com' }],
        address: { address_type: 'none' },
      };
    }
  });
});
