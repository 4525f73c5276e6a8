/*
 * Checks the address texts against one billing address and literal home and shop records, covering
 * parts that are missing, empty or made of several lines.
 */
import { CartAddress } from '../../services/bag.models';
import { billingPostcodeLine, billingStreetLine, homeAddressLine, shopAddressText } from './review-text';

const BILLING: CartAddress = {
  firstname: 'Dewi',
  lastname: 'Lestari',
  street: ['Jl. Senopati No. 12'],
  region: 'DKI Jakarta',
  region_id: 1101,
  region_code: 'JK',
  country_id: 'ID',
  city: 'Jakarta Selatan',
  postcode: '12190',
  telephone: '081234567890',
};

describe('review texts', () => {
  it('writes the billing, home and shop lines with the parts they have', () => {
    // The text ends in ', ' because each present part brings its own separator.
    expect(billingStreetLine(BILLING)).toBe('Jl. Senopati No. 12, DKI Jakarta, Jakarta Selatan, ');
    expect(billingPostcodeLine(BILLING)).toBe('12190, Indonesia');
    // A null postcode is dropped along with its separator, which leaves the country alone.
    expect(billingPostcodeLine({ ...BILLING, postcode: null })).toBe('Indonesia');
    expect(
      homeAddressLine({ id: 1, firstname: '', lastname: '', street: ['Jl. Melati 5', 'Blok C'], city: 'Bandung', district: 'Coblong', region: 'Jawa Barat', region_id: 1102, postcode: '40115', telephone: '' }),
    ).toBe('Jl. Melati 5, Blok C, Coblong, Bandung, Jawa Barat, 40115, Indonesia');
    // The empty line_2 leaves no gap, as the parts are filtered before they are joined.
    expect(shopAddressText({ name: 'Shop', store_code: 'S', address: { line_1: 'Jl. A 1', line_2: '', city: 'Surabaya' }, country_name: 'Indonesia' })).toBe(
      'Jl. A 1, Surabaya, Indonesia',
    );
  });
});
