/*
 * Pins down which pincodes and mobile numbers the address rules accept, through tables of typed
 * text and expected result. The validators answer null for good input, while mobileNumber answers
 * null for input it cannot use.
 */
import { mobileNumber, phoneError, pincodeError } from './address_rules';
import { PHONE_INVALID, PINCODE_INVALID } from './store_texts';

describe('what a courier can use', () => {
  it.each([
    ['560001', null],
    [' 400050 ', null],
    ['5600', PINCODE_INVALID],
    ['056001', PINCODE_INVALID],
    ['5600011', PINCODE_INVALID],
    ['56o001', PINCODE_INVALID],
  ])('pincode %j → %j', (text, error) => expect(pincodeError(text)).toBe(error));

  // Separators and one leading 91 or 0 are dropped; '5810012345' has ten digits but is still
  // refused for its first digit.
  it.each([
    ['9810012345', '9810012345'],
    ['+91 98100-12345', '9810012345'],
    ['919810012345', '9810012345'],
    ['+919810012345', '9810012345'],
    ['09810012345', '9810012345'],
    // A ten-digit number that starts with 91 is a number, not a prefix.
    ['9198765432', '9198765432'],
    // The prefix goes once only.
    ['+91919810012345', null],
    ['98765', null],
    ['5810012345', null],
    ['', null],
  ])('mobile %j → %j', (text, number) => expect(mobileNumber(text)).toBe(number));

  it('says what is wrong with a phone', () => {
    expect(phoneError('98765')).toBe(PHONE_INVALID);
    expect(phoneError('98765 01234')).toBeNull();
  });
});
