/**
 * The demo people shared by the store's seed and the cloud stand-in's seed, so that a
 * shopper known to the site and an account known to the cloud agree on their e-mail.
 * Demo data only: a real store has its own accounts.
 */
export const DEMO_SHOPPERS = [
  {
    email: 'asha.verma@example.com',
    username: 'asha',
    password: 'asha-demo-pass',
    firstName: 'Asha',
    lastName: 'Verma',
    phone: '9876501234',
  },
  {
    email: 'ravi.kumar@example.com',
    username: 'ravi.kumar',
    password: 'ravi-demo-pass',
    firstName: 'Ravi',
    lastName: 'Kumar',
    phone: '9876505678',
  },
] as const;

/** Demo Google accounts offered by the local Google chooser. */
export const DEMO_GOOGLE_ACCOUNTS = [
  { email: 'meera.sharma@example.com', displayName: 'Meera Devi Sharma', id: 'google-meera' },
  { email: 'arjun.nair@example.com', displayName: 'Arjun Nair', id: 'google-arjun' },
] as const;

/** A phone account known to the cloud; its code goes to the SMS outbox. */
export const DEMO_PHONE_NUMBER = '+919812345678';

/** Numbers the cloud verifies at once without a code (as real test numbers can be set up). */
export const AUTO_VERIFY_PHONE_NUMBERS = ['+919000000001'] as const;
