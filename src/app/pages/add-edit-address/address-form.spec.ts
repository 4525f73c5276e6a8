/*
 * Pins down the three pure functions behind the address form: reading the query parameter,
 * choosing a preselected name and building the save body. They are called directly with plain
 * values, so no Angular test bed is needed.
 */
import { AddressFormValue, addressSaveRequest, parseAddressParam, presetName } from './address-form';

/**
 * The two default flags differ on purpose: an edit must return them as false and true, while a
 * first address turns both true.
 */
const VALUE: AddressFormValue = {
  firstname: 'Ayu',
  lastname: 'Pratiwi',
  telephone: '0813-1111-2222',
  street: 'Jl. Kemang Raya 7, Blok B',
  postcode: '12730',
  city: 'Jakarta Selatan',
  district: 'Tebet',
  default_shipping: false,
  default_billing: true,
};

describe('address form', () => {
  // '[1]' and '"Jakarta"' are valid JSON, so they get past the catch and are refused by the object
  // check instead.
  it.each([
    { text: null, parsed: null },
    { text: 'null', parsed: null },
    { text: '{broken', parsed: null },
    { text: '[1]', parsed: null },
    { text: '"Jakarta"', parsed: null },
    { text: '{"id":301,"city":"Bandung"}', parsed: { id: 301, city: 'Bandung' } },
  ])('reads the address parameter $text as $parsed', ({ text, parsed }) => {
    expect(parseAddressParam(text)).toEqual(parsed);
  });

  it.each([
    { list: ['Gambir', 'Menteng'], wanted: 'Menteng', preset: 'Menteng' },
    { list: ['Gambir', 'Menteng'], wanted: 'Coblong', preset: 'Gambir' },
    { list: ['Gambir'], wanted: undefined, preset: 'Gambir' },
    { list: [], wanted: 'Coblong', preset: 'Coblong' },
  ])('presets $wanted from $list as $preset', ({ list, wanted, preset }) => {
    expect(presetName(list.map((default_name) => ({ default_name })), wanted)).toBe(preset);
  });

  it('a first address becomes both defaults; only an edit sends its id; the country goes as "ID"', () => {
    expect(addressSaveRequest(VALUE, 1101, '0', undefined)).toEqual({
      ...VALUE,
      street: ['Jl. Kemang Raya 7, Blok B'],
      default_shipping: true,
      default_billing: true,
      region_id: 1101,
      country_id: 'ID',
    });
    const edit = addressSaveRequest(VALUE, 1101, '2', 301);
    expect([edit.id, edit.default_shipping, edit.default_billing]).toEqual([301, false, true]);
    expect(Object.keys(edit)).toEqual([
      'firstname', 'lastname', 'telephone', 'street', 'postcode', 'city', 'district',
      'default_shipping', 'default_billing', 'id', 'region_id', 'country_id',
    ]);
    // Uses "in" because toEqual treats a key holding undefined as absent and would not notice it.
    expect('id' in addressSaveRequest(VALUE, 1101, '2', undefined)).toBe(false);
  });
});
