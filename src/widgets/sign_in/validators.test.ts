/*
 * Tables of inputs and expected messages pin the login, signup, phone and reset checks, where null
 * means the value is accepted. The login checks ask only for a non-empty value, while signup and
 * reset also look for an "@". The length check on a phone number and its conversion to
 * international form have separate tables, because neither function calls the other.
 */
import {
  internationalNumber,
  validateLoginEmail,
  validateLoginPassword,
  validatePhone,
  validateResetEmail,
  validateSignup,
} from './validators';

describe('login validators', () => {
  it.each([
    ['', 'Email is required'],
    ['asha', null],
    ['asha.verma@example.com', null],
  ])('e-mail %p gives %p', (value, message) => {
    expect(validateLoginEmail(value)).toBe(message);
  });

  // The value is compared without trimming, so a single space counts as a password.
  it.each([
    ['', 'Password is required'],
    [' ', null],
  ])('password %p gives %p', (value, message) => {
    expect(validateLoginPassword(value)).toBe(message);
  });
});

describe('signup validators', () => {
  // Each row overrides fields of this passing form and, likewise, an all-null result, so it names
  // only what differs and still proves the other fields stay null.
  const valid = {
    firstName: 'Kavya',
    lastName: 'Iyer',
    email: 'kavya@example.com',
    password: 'secret',
  };
  it.each([
    ['everything filled in', {}, {}],
    ['a password of exactly 6 characters', { password: '123456' }, {}],
    ['a password of 5 characters', { password: '12345' }, { password: 'Min 6 characters' }],
    ['an address without "@"', { email: 'kavya.example.com' }, { email: 'Invalid email' }],
    ['an empty address', { email: '' }, { email: 'Invalid email' }],
    ['no names', { firstName: '', lastName: '' }, { firstName: 'Required', lastName: 'Required' }],
  ])('%s', (_, change, errors) => {
    expect(validateSignup({ ...valid, ...change })).toEqual({
      firstName: null,
      lastName: null,
      email: null,
      password: null,
      ...errors,
    });
  });
});

describe('phone number rules', () => {
  it.each([
    ['987654321', 'Enter a valid 10-digit number'],
    ['9876543210', null],
    ['98765 4321', null],
  ])('%p gives %p', (typed, message) => {
    expect(validatePhone(typed)).toBe(message);
  });

  // Trimming comes before the test for "+", and a number that has its own "+" keeps its country
  // code.
  it.each([
    ['9876543210', '+919876543210'],
    [' 9876543210 ', '+919876543210'],
    ['+14155550100', '+14155550100'],
  ])('%p is sent as %p', (typed, sent) => {
    expect(internationalNumber(typed)).toBe(sent);
  });
});

describe('reset address rule', () => {
  it.each([
    ['', 'Enter a valid email'],
    ['asha.example.com', 'Enter a valid email'],
    ['asha@example.com', null],
  ])('%p gives %p', (value, message) => {
    expect(validateResetEmail(value)).toBe(message);
  });
});
