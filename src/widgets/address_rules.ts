import { PHONE_INVALID, PINCODE_INVALID } from './store_texts';

/** An Indian pincode: six digits, the first not 0. */
export function pincodeError(text: string): string | null {
  return /^[1-9]\d{5}$/.test(text.trim()) ? null : PINCODE_INVALID;
}

/**
 * The ten-digit mobile number in a typed text, or null: blanks, dashes, dots and brackets
 * are dropped, then one leading "+91", "91" (of twelve digits) or "0" (of eleven); what is
 * left must be ten digits starting with 6 to 9.
 */
export function mobileNumber(text: string): string | null {
  let s = text.replace(/[\s\-().]/g, '');
  if (s.startsWith('+91')) s = s.slice(3);
  else if (s.length === 12 && s.startsWith('91')) s = s.slice(2);
  else if (s.length === 11 && s.startsWith('0')) s = s.slice(1);
  return /^[6-9]\d{9}$/.test(s) ? s : null;
}

export function phoneError(text: string): string | null {
  return mobileNumber(text) === null ? PHONE_INVALID : null;
}
