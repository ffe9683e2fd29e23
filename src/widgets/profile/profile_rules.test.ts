/*
 * Checks the rules behind the profile header and the help link: which name wins, when the
 * placeholder e-mail appears and how the support number joins its prefix.
 */
import type { AuthUser } from '../../platform/auth';
import { PLACEHOLDER_EMAIL, UNNAMED_USER } from './profile_texts';
import {
  helpCenterLink,
  profileEmail,
  profileName,
} from './profile_rules';

/**
 * Starts from an account with every optional detail null, so each case states only the field it
 * depends on.
 */
const user = (patch: Partial<AuthUser>): AuthUser => ({
  uid: 'u1',
  email: null,
  displayName: null,
  photoURL: null,
  phoneNumber: null,
  emailVerified: false,
  ...patch,
});

describe('profile header', () => {
  // The first row gives both sources, proving that store names beat the display name. The row with
  // an empty first name shows that a last name alone is not used.
  it.each([
    [
      'store names',
      { first_name: 'Asha', last_name: 'Verma' },
      user({ displayName: 'Someone Else' }),
      'Asha Verma',
    ],
    ['first name without last name', { first_name: 'Asha' }, null, 'Asha'],
    ['first name with empty last name', { first_name: 'Asha', last_name: '' }, null, 'Asha'],
    [
      'customer without a first name',
      { first_name: '', last_name: 'Verma' },
      user({ displayName: 'Ravi K' }),
      'Ravi K',
    ],
    ['display name only', null, user({ displayName: 'Ravi Kumar' }), 'Ravi Kumar'],
    ['phone account without customer', null, user({ phoneNumber: '+919876543210' }), UNNAMED_USER],
    ['signed out', null, null, UNNAMED_USER],
  ] as const)('%s', (_case, customer, who, expected) => {
    expect(profileName(customer, who)).toBe(expected);
  });

  // A phone number never stands in for the address.
  it.each([
    [user({ email: 'asha@example.com' }), 'asha@example.com'],
    [user({ phoneNumber: '+919876543210' }), PLACEHOLDER_EMAIL],
    [null, PLACEHOLDER_EMAIL],
  ])('e-mail line %#', (who, expected) => {
    expect(profileEmail(who)).toBe(expected);
  });
});

// The spaces are removed before the call, leaving the function only the plus sign to drop.
it('help link takes the digits of the support number', () => {
  expect(helpCenterLink('https://wa.me/', '+91 90000 00000'.replace(/ /g, ''))).toBe(
    'https://wa.me/919000000000',
  );
});
