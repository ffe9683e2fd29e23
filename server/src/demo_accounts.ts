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

/** The app's default demo key pair; a real deployment sets its own through the environment. */
export const DEMO_CONSUMER_KEY = 'ck_4f1d2c3b5a6978e0d1c2b3a4f5e6d7c8b9a0f1e2';
export const DEMO_CONSUMER_SECRET = 'cs_9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b3a2f1e0d';
/** A read-only demo pair, so that refused writes can be shown. */
export const DEMO_READ_ONLY_KEY = 'ck_0a1b2c3d4e5f60718293a4b5c6d7e8f901234567';
export const DEMO_READ_ONLY_SECRET = 'cs_7654321098fedcba9876543210fedcba98765432';
