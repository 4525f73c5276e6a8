/*
 * Checks registry forms and request bodies end to end, and the reading of stored delivery
 * addresses. In the first suite a form is built for a registry type, filled, validated and read
 * raw, then passed through the service's two body steps. The chosen address does not travel in the
 * form: it sits on the shared service and must be set before the address step runs. The second
 * suite needs no setup, since it calls plain functions with text.
 */
import { TestBed } from '@angular/core/testing';

import { setUpStoreServiceBed } from '../../../testing/store-service-test-bed';
import { GiftRegistryFormValue } from '../../services/gift-registry.models';
import { GiftRegistryService } from '../../services/gift-registry.service';
import { addressLine, buildRegistryForm, parseShippingAddress } from './registry-form';

/**
 * The empty person_id stands for a registrant not saved yet: the expected bodies leave the key
 * out, while the wedding row's '71' is sent on.
 */
const registrant = {
  person_id: '',
  firstname: 'Dewi',
  lastname: 'Lestari',
  email: 'd@example.com',
};
const common = {
  type_id: '1',
  title: 'Party',
  is_public: '1',
  is_active: '1',
  message: 'Come',
  event_country_region: '1104',
};

describe('the registry save body per type', () => {
  let service: GiftRegistryService;

  beforeEach(() => {
    setUpStoreServiceBed();
    service = TestBed.inject(GiftRegistryService);
  });

  // The three rows cover the three branches of the form builder. They also cover the address
  // choices: id 301 is sent as an old address, while null and an empty id both give type 'none'.
  it.each([
    {
      code: 'baby_registry',
      entries: { baby_gender: 'Girl', registrant: [{ ...registrant, role: 'Mother' }] },
      address: { id: 301 },
      expected: {
        event_date: null,
        baby_gender: 'Girl',
        custom_values: { baby_gender: 'Girl' },
        registrant: [
          { firstname: 'Dewi', lastname: 'Lestari', email: 'd@example.com', role: 'Mother' },
        ],
      },
      sentAddress: { address_type: 'old', address_id: 301 },
    },
    {
      code: 'birthday',
      entries: { event_date: '2027-03-05', registrant: [registrant] },
      address: null,
      expected: {
        event_date: '2027-03-05',
        custom_values: null,
        registrant: [{ firstname: 'Dewi', lastname: 'Lestari', email: 'd@example.com' }],
      },
      sentAddress: { address_type: 'none' },
    },
    {
      code: 'wedding',
      entries: {
        event_date: '2027-06-01',
        event_location: 'Ubud',
        number_of_guests: '120',
        registrant: [{ ...registrant, person_id: '71', role: 'Bride' }],
      },
      address: { id: '' },
      expected: {
        event_date: '2027-06-01',
        event_location: 'Ubud',
        number_of_guests: '120',
        custom_values: { number_of_guests: '120' },
        registrant: [
          {
            person_id: '71',
            firstname: 'Dewi',
            lastname: 'Lestari',
            email: 'd@example.com',
            role: 'Bride',
          },
        ],
      },
      sentAddress: { address_type: 'none' },
    },
  ])('$code', ({ code, entries, address, expected, sentAddress }) => {
    const form = buildRegistryForm(code, common.type_id);
    // patchValue skips names the form has no control for, so the fixtures need not list every
    // control. The registrant array is filled by position, into the one group the builder creates.
    form.patchValue({ ...common, ...entries });
    expect(form.valid).toBe(true);
    service.selectedAddress = address as GiftRegistryService['selectedAddress'];

    // event_country is a disabled control, which form.value would omit; the raw value keeps it,
    // and the match on 'Indonesia' below depends on that.
    const value = form.getRawValue() as GiftRegistryFormValue;
    const body = service.getDataWithAddressInfo(service.makeRequestBodyForGR(value));

    expect(body.gift_registry).toMatchObject({
      ...common,
      event_country: 'Indonesia',
      ...expected,
    });
    // toMatchObject above tolerates extra keys inside each registrant; this equality does not, so
    // a stray role or an empty person_id would fail here.
    expect(body.registrant).toEqual(expected.registrant);
    expect(body.address).toEqual(sentAddress);
    // Only the controls of the type go out.
    if (code !== 'wedding') expect(body.gift_registry).not.toHaveProperty('event_location');
    if (code !== 'baby_registry') expect(body.gift_registry).not.toHaveProperty('baby_gender');
  });
});

describe('parseShippingAddress', () => {
  // Each null row stops at a different point: empty text and undefined before parsing, 'not json'
  // in the catch, and the array, null and string after a successful parse. JSON null needs its own
  // check because typeof null is 'object'.
  it.each([
    { stored: '{"id":301,"firstname":"Dewi"}', parsed: { id: 301, firstname: 'Dewi' } },
    { stored: '', parsed: null },
    { stored: 'not json', parsed: null },
    { stored: '[1,2]', parsed: null },
    { stored: 'null', parsed: null },
    { stored: '"text"', parsed: null },
    { stored: undefined, parsed: null },
  ])('$stored gives $parsed', ({ stored, parsed }) => {
    expect(parseShippingAddress(stored)).toEqual(parsed);
  });

  it('shows a parsed address in one line, "Indonesia" where it names no country', () => {
    // The empty second street line is filtered out before joining, so no doubled comma appears
    // between "Jl. Kemang Raya 12" and the city.
    const address = parseShippingAddress(
      '{"id":301,"street":["Jl. Kemang Raya 12",""],"city":"Jakarta Selatan","postcode":"12730"}',
    );
    expect(addressLine(address!)).toBe('Jl. Kemang Raya 12, Jakarta Selatan, 12730, Indonesia');
  });
});
