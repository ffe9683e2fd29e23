// The sign-in forms' checks: each answers the message to show, or null when the value passes.
import {
  EMAIL_REQUIRED,
  ENTER_VALID_EMAIL,
  ENTER_VALID_PHONE,
  INVALID_EMAIL,
  PASSWORD_REQUIRED,
  REQUIRED,
  SHORT_PASSWORD,
} from './sign_in_texts';

export function validateLoginEmail(value: string): string | null {
  return value === '' ? EMAIL_REQUIRED : null;
}

export function validateLoginPassword(value: string): string | null {
  return value === '' ? PASSWORD_REQUIRED : null;
}

export const MIN_PASSWORD_LENGTH = 6;

export function validateName(value: string): string | null {
  return value === '' ? REQUIRED : null;
}

export function validateSignupEmail(value: string): string | null {
  return value !== '' && value.includes('@') ? null : INVALID_EMAIL;
}

export function validateSignupPassword(value: string): string | null {
  return value.length < MIN_PASSWORD_LENGTH ? SHORT_PASSWORD : null;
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

export function validateResetEmail(value: string): string | null {
  return value === '' || !value.includes('@') ? ENTER_VALID_EMAIL : null;
}

/** The shop serves India: numbers without a country code are Indian. */
export const COUNTRY_PREFIX = '+91';
export const PHONE_DIGITS = 10;

export function validatePhone(value: string): string | null {
  return value.length < PHONE_DIGITS ? ENTER_VALID_PHONE : null;
}

/** The number in international form: typed with its own "+", or Indian. */
export function internationalNumber(typed: string): string {
  const number = typed.trim();
  return number.startsWith('+') ? number : `${COUNTRY_PREFIX}${number}`;
}
