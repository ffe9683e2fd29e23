/*
 * Covers the three pure parts of the cloud layout: building document paths, shaping an address for
 * saving, and reading a saved one back for the checkout form. The write side trims and fills in
 * every field, while the read side accepts loose documents, so the two are tested with different
 * kinds of input.
 */
import {
  addressDocPath,
  addressDocument,
  addressesCollectionPath,
  pickedAddress,
  userDocPath,
} from './cloud_layout';

describe('document paths', () => {
  it('nests the address book under the user document', () => {
    expect(userDocPath('u1')).toBe('users/u1');
    expect(addressesCollectionPath('u1')).toBe('users/u1/addresses');
    expect(addressDocPath('u1', 'a9')).toBe('users/u1/addresses/a9');
  });

  // Each row holds a function rather than a path, so that the throw happens inside `expect`. An id
  // such as "../u2" is refused for its slash.
  it.each([
    ['an empty uid', () => userDocPath('')],
    ['a uid with a slash', () => userDocPath('u1/addresses/x')],
    ['an address id with a slash', () => addressDocPath('u1', '../u2')],
    ['an empty address id', () => addressDocPath('u1', '')],
  ])('refuses %s', (_name, build) => {
    expect(build).toThrow(RangeError);
  });
});

describe('addressDocument', () => {
  it('trims every field and fixes the country', () => {
    expect(
      addressDocument({
        label: ' Office ',
        first_name: ' Asha',
        last_name: 'Rao ',
        address_1: ' 12B ',
        address_2: ' MG Road',
        city: 'Bengaluru ',
        state: ' KA',
        pincode: ' 560001 ',
        phone: ' 9876543210 ',
      }),
    ).toEqual({
      label: 'Office',
      first_name: 'Asha',
      last_name: 'Rao',
      address_1: '12B',
      address_2: 'MG Road',
      city: 'Bengaluru',
      state: 'KA',
      pincode: '560001',
      phone: '9876543210',
      country: 'IN',
    });
  });

  // Both labels trim to "", which becomes "Home"; the other omitted fields stay "" instead of
  // being left out.
  it.each([
    ['no label', undefined],
    ['a blank label', '   '],
  ])('writes all ten fields as texts with %s', (_name, label) => {
    const doc = addressDocument({ label });
    expect(doc).toEqual({
      label: 'Home',
      first_name: '',
      last_name: '',
      address_1: '',
      address_2: '',
      city: '',
      state: '',
      pincode: '',
      phone: '',
      country: 'IN',
    });
  });
});

describe('pickedAddress', () => {
  // For "+91 9876543210", cutting three characters leaves a leading blank, which the trim then
  // removes; without a blank the trim changes nothing. The number 98765 is not converted to text
  // but reads as "".
  it.each<[string, Record<string, unknown>, string]>([
    ['a plain number', { phone: '9876543210' }, '9876543210'],
    ['a number with the prefix', { phone: '+91 9876543210' }, '9876543210'],
    ['a number with the prefix and no blank', { phone: '+919876543210' }, '9876543210'],
    ['no phone', {}, ''],
    ['a non-text phone', { phone: 98765 }, ''],
  ])('phone: %s', (_name, doc, want) => {
    expect(pickedAddress(doc).phone).toBe(want);
  });

  it('takes the form fields and leaves out label and country', () => {
    // The spread gives a plain object type, which fits the `Record` parameter where the
    // `AddressDocument` interface would not.
    const doc = { ...addressDocument({ first_name: 'Asha', city: 'Pune', pincode: '411001' }) };
    // `toEqual` fails on extra defined keys, so a `label` or `country` carried over would be
    // caught.
    expect(pickedAddress(doc)).toEqual({
      first_name: 'Asha',
      last_name: '',
      address_1: '',
      address_2: '',
      city: 'Pune',
      state: '',
      pincode: '411001',
      phone: '',
    });
  });
});
