/*
 * Serves the customer address book: listing, saving and deleting addresses, plus the province,
 * city and district lists that go with them. Addresses of all customers live in one slice of the
 * emulator state, so the address handlers first settle who is calling and then narrow to that
 * customer's records. A save runs readAddress before it touches the book, so a refused form
 * changes nothing. Shipping and billing defaults are flags on the records, and a save that sets
 * one clears it on the customer's other addresses. The module also plugs an address lookup into
 * the gift registry.
 */
import { ADDRESSES, PROVINCES, type SeedAddress, type SeedProvince } from '../data/addresses';
import { invalidValue, MESSAGES, notFoundEntity, requiredField, StoreError } from '../errors';
import { textOf } from '../shapes/product-detail';
import { defineSlice, nextId, requireCustomer, type EmulatorState } from '../state';
import type { StoreApi, StoreContext } from '../store-api';
import { registryAddressLookup } from './gift-registry';

const COUNTRY_ID = 'ID';
const POSTCODE = /^\d{5}$/;
/**
 * A digit after an optional plus, then 6 to 15 digits, spaces or hyphens: 021-23580001 passes,
 * 12345 is too short.
 */
const PHONE = /^\+?\d[\d\s-]{6,15}$/;

/** Every saved address of every customer; a customer reaches only his own. */
export const addressBook = defineSlice(
  'addresses',
  () => structuredClone([...ADDRESSES]) as SeedAddress[],
);

export function addressesOf(state: EmulatorState, customerId: number): SeedAddress[] {
  // filter returns a new array, so the sort below leaves the book's own order alone.
  const own = addressBook(state).filter((a) => a.customerId === customerId);
  // The default shipping address first, as the store lists them.
  return own.sort((a, b) => Number(b.defaultShipping) - Number(a.defaultShipping));
}

/** The caller's address by id: 404 when there is none with that id, 403 when it is someone else's. */
export function ownAddress(state: EmulatorState, customerId: number, id: unknown): SeedAddress {
  const address = addressBook(state).find((a) => String(a.id) === textOf(id));
  if (!address) throw notFoundEntity('addressId', textOf(id));
  if (address.customerId !== customerId) {
    throw new StoreError(403, MESSAGES.notAuthorized, { resources: 'address' });
  }
  return address;
}

export function provinceOf(regionId: unknown): SeedProvince | undefined {
  return PROVINCES.find((p) => String(p.regionId) === textOf(regionId));
}

/** The address as the address book answers it: the default flags only on the defaults. */
export function addressRecord(a: SeedAddress) {
  return {
    id: a.id,
    firstname: a.firstname,
    lastname: a.lastname,
    street: [...a.street],
    city: a.city,
    district: a.district,
    region: provinceOf(a.regionId)?.name ?? '',
    region_id: a.regionId,
    postcode: a.postcode,
    telephone: a.telephone,
    country_id: COUNTRY_ID,
    ...(a.defaultShipping ? { default_shipping: true } : {}),
    ...(a.defaultBilling ? { default_billing: true } : {}),
  };
}

/** The billing address a customer cart carries: the default billing address. */
export function cartBillingAddress(state: EmulatorState, customerId: number) {
  // The result is undefined when no address has the billing flag; the customer's other addresses
  // are not tried in its place.
  const a = addressBook(state).find((x) => x.customerId === customerId && x.defaultBilling);
  if (!a) return undefined;
  const province = provinceOf(a.regionId);
  return {
    firstname: a.firstname,
    lastname: a.lastname,
    street: [...a.street],
    region: province?.name ?? '',
    region_id: a.regionId,
    region_code: province?.code ?? '',
    country_id: COUNTRY_ID,
    city: a.city,
    postcode: a.postcode,
    telephone: a.telephone,
  };
}

function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

function message(ctx: StoreContext, en: string, id: string) {
  return { message: ctx.lang === 'en' ? en : id };
}

/** The form's record, checked as the store checks it: a known province, and a city and district of it. */
function readAddress(body: unknown) {
  const data = ((body ?? {}) as { addressdata?: Record<string, unknown> }).addressdata;
  if (!data || typeof data !== 'object') throw requiredField('addressdata');
  // Checked in this order, so a form with several gaps reports the first; text of spaces alone
  // counts as missing.
  for (const field of [
    'firstname',
    'lastname',
    'telephone',
    'postcode',
    'city',
    'district',
    'region_id',
  ]) {
    if (!textOf(data[field]).trim()) throw requiredField(field);
  }
  // Blank lines are dropped: a street line followed by two empty ones is stored as one line, and a
  // value that is not an array is reported as missing.
  const street = Array.isArray(data['street'])
    ? data['street'].map(textOf).filter((s) => s.trim())
    : [];
  if (street.length === 0) throw requiredField('street');
  if (textOf(data['country_id'] ?? COUNTRY_ID) !== COUNTRY_ID) {
    throw invalidValue('country_id', textOf(data['country_id']));
  }
  const province = provinceOf(data['region_id']);
  if (!province) throw notFoundEntity('region_id', textOf(data['region_id']));
  // Searched within the province, so a city of another province is refused even though its name is
  // known; the district is then checked against this city.
  const city = province.cities.find((c) => c.name === textOf(data['city']));
  if (!city) throw notFoundEntity('city', textOf(data['city']));
  if (!city.districts.includes(textOf(data['district'])))
    throw notFoundEntity('district', textOf(data['district']));
  if (!POSTCODE.test(textOf(data['postcode']))) {
    throw invalidValue('postcode', textOf(data['postcode']));
  }
  if (!PHONE.test(textOf(data['telephone']))) {
    throw invalidValue('telephone', textOf(data['telephone']));
  }
  // `fields` stands apart from the id and flags, so an edit can overwrite exactly these and leave
  // owner, id and defaults alone.
  return {
    id: data['id'],
    fields: {
      firstname: textOf(data['firstname']).trim(),
      lastname: textOf(data['lastname']).trim(),
      street,
      city: city.name,
      district: textOf(data['district']),
      regionId: province.regionId,
      postcode: textOf(data['postcode']),
      telephone: textOf(data['telephone']),
    },
    defaultShipping: flag(data['default_shipping']),
    defaultBilling: flag(data['default_billing']),
  };
}

export default function register(api: StoreApi): void {
  // A registry saved with an "old" address takes it from the owner's address book.
  registryAddressLookup.find = (state, customerId, addressId) => {
    // Unlike ownAddress, this does not throw: another customer's address looks the same as a
    // missing one.
    const address = addressBook(state).find(
      (a) => String(a.id) === addressId && a.customerId === customerId,
    );
    return address ? addressRecord(address) : undefined;
  };

  api.get('/customer/getaddress', (ctx) => ({
    addresses: addressesOf(ctx.state, requireCustomer(ctx).id).map(addressRecord),
  }));

  api.post('/customer/address', (ctx) => {
    const customer = requireCustomer(ctx);
    const input = readAddress(ctx.body);
    // Read before a new address is pushed, so an empty list means this is the customer's first.
    const own = addressesOf(ctx.state, customer.id);
    const editing = textOf(input.id) !== '';
    // An edit changes the stored object in place; ownAddress runs before the copy, so a wrong id
    // throws with nothing altered.
    const address: SeedAddress = editing
      ? Object.assign(ownAddress(ctx.state, customer.id, input.id), input.fields)
      : {
          id: nextId(ctx.state, 'address', 400),
          customerId: customer.id,
          ...input.fields,
          defaultShipping: false,
          defaultBilling: false,
        };
    // A customer's first address is his default for both.
    const first = own.length === 0;
    const others = own.filter((a) => a !== address);
    // Only a set flag acts: saving B as shipping default clears it on A, while an edit without the
    // flag leaves a current default standing.
    if (input.defaultShipping || first) {
      for (const a of others) a.defaultShipping = false;
      address.defaultShipping = true;
    }
    if (input.defaultBilling || first) {
      for (const a of others) a.defaultBilling = false;
      address.defaultBilling = true;
    }
    if (!editing) addressBook(ctx.state).push(address);
    return editing
      ? message(ctx, 'The address has been updated.', 'Alamat telah diperbarui.')
      : message(ctx, 'The address has been saved.', 'Alamat telah disimpan.');
  });

  api.delete('/address/delete/:id', (ctx) => {
    const customer = requireCustomer(ctx);
    const address = ownAddress(ctx.state, customer.id, ctx.params['id']);
    const book = addressBook(ctx.state);
    // ownAddress found the address in this book, so indexOf cannot give -1, which would make
    // splice remove the last entry. The default flags pass to no other address.
    book.splice(book.indexOf(address), 1);
    return message(ctx, 'The address has been deleted.', 'Alamat telah dihapus.');
  });

  // The region lists are the same for everyone, signed in or not.
  api.get('/customer/getProvince', () => ({
    provinces: PROVINCES.map((p) => ({ region_id: p.regionId, default_name: p.name })),
  }));

  api.get('/customer/getcity/:regionId', (ctx) => ({
    cities: (provinceOf(ctx.params['regionId'])?.cities ?? []).map((c) => ({
      default_name: c.name,
    })),
  }));

  api.get('/customer/getDistrict/:city', (ctx) => {
    // Searches the cities of all provinces, so of two with the same name the first in PROVINCES
    // answers; an unknown name gives an empty list.
    const city = PROVINCES.flatMap((p) => p.cities).find((c) => c.name === ctx.params['city']);
    return { districts: (city?.districts ?? []).map((name) => ({ default_name: name })) };
  });
}
