import { invalidParam } from './errors.ts';

export const BILLING_KEYS = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
  'email',
  'phone',
] as const;
/** A shipping address is a billing address without the e-mail. */
export const SHIPPING_KEYS: readonly string[] = BILLING_KEYS.filter((key) => key !== 'email');

export type Address = Record<string, string>;

/** Reads an address object of a request: known keys only, each a text. */
export function readAddress(raw: unknown, path: string, keys: readonly string[]): Address | undefined {
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== 'object' || Array.isArray(raw)) throw invalidParam(path, `${path} is not of type object.`);
  const result: Address = {};
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    if (!keys.includes(key)) continue;
    if (value === null) continue;
    if (typeof value !== 'string' && typeof value !== 'number') {
      throw invalidParam(`${path}[${key}]`, `${path}[${key}] is not of type string.`);
    }
    result[key] = String(value);
  }
  return result;
}

/** Every key of the address, in WooCommerce's order, "" where nothing is stored. */
export function fullAddress(stored: Address, keys: readonly string[]): Address {
  const result: Address = {};
  for (const key of keys) result[key] = stored[key] ?? '';
  return result;
}
