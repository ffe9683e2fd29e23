// The sign-in forms' checks: each answers the message to show, or null when the value passes.

export function validateLoginEmail(value: string): string | null {
  return value === '' ? 'Email is required' : null;
}

export function validateLoginPassword(value: string): string | null {
  return value === '' ? 'Password is required' : null;
}

export const MIN_PASSWORD_LENGTH = 6;

export function validateName(value: string): string | null {
  return value === '' ? 'Required' : null;
}

export function validateSignupEmail(value: string): string | null {
  return value !== '' && value.includes('@') ? null : 'Invalid email';
}

export function validateSignupPassword(value: string): string | null {
  return value.length < MIN_PASSWORD_LENGTH ? 'Min 6 characters' : null;
}

export interface SignupForm {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
}

export type SignupErrors = { [K in keyof SignupForm]: string | null };

export function validateSignup(form: SignupForm): SignupErrors {
  return {
    firstName: validateName(form.firstName),
    lastName: validateName(form.lastName),
    email: validateSignupEmail(form.email),
    password: validateSignupPassword(form.password),
  };
}

/** What the reset page says once the link is on its way. */
export const RESET_SENT_TEXT =
  'Reset link sent! Please check your email inbox (and spam folder) to reset your password.';

export function validateResetEmail(value: string): string | null {
  return value === '' || !value.includes('@') ? 'Enter a valid email' : null;
}

/** The shop serves India: numbers without a country code are Indian. */
export const COUNTRY_PREFIX = '+91';
export const PHONE_DIGITS = 10;

export function validatePhone(value: string): string | null {
  return value.length < PHONE_DIGITS ? 'Enter a valid 10-digit number' : null;
}

/** The number in international form: typed with its own "+", or Indian. */
export function internationalNumber(typed: string): string {
  const number = typed.trim();
  return number.startsWith('+') ? number : `${COUNTRY_PREFIX}${number}`;
}
