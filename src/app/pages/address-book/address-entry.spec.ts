/*
 * Checks how a store record becomes a display entry and how shipping methods are reduced to one
 * for each code. Both are plain functions, so no test bed is needed.
 */
import { CustomerAddress } from '../../services/address.models';
import { toAddressBookEntry, uniqueMethods } from './address-entry';

/**
 * Has neither default key, so both defaults come out false unless a test adds one.
 */
const STORE_RECORD: CustomerAddress = {
  id: 302,
  firstname: 'Dewi',
  lastname: 'Lestari',
  street: ['Jl. Melati 5', 'Blok C'],
  city: 'Bandung',
  region: 'Jawa Barat',
  region_id: 1102,
  postcode: '40115',
  telephone: '081234567890',
};

describe('address book entries', () => {
  it('joins the street lines and writes the city line without a blank after the first comma', () => {
    const entry = toAddressBookEntry(STORE_RECORD);
    expect(`${entry.street}, ${entry.description}`).toBe('Jl. Melati 5, Blok C, Bandung,40115, Indonesia');
    expect([entry.country, entry.default_shipping, entry.default_billing]).toEqual(['Indonesia', false, false]);
  });

  // Only the presence of the key counts, so even null and '0' make the address the default.
  it.each([true, '0', null])('a record carrying default_shipping (%s) is the default', (flag) => {
    expect(toAddressBookEntry({ ...STORE_RECORD, default_shipping: flag }).default_shipping).toBe(true);
  });

  it('keeps the first method of each code, in answer order', () => {
    const method = (code: string, title = code) => ({ code, title });
    // The second 'A' has another title, which proves that the first one is kept and not
    // overwritten.
    expect(uniqueMethods([method('A'), method('B'), method('A', 'again'), method('C')])).toEqual([
      method('A'),
      method('B'),
      method('C'),
    ]);
  });
});
