/**
 * Where the person's profile mirror and address book live in the cloud document store,
 * keyed by the sign-in `uid`, and the shape of an address document.
 */

export const USERS_COLLECTION = 'users';
export const ADDRESSES_COLLECTION = 'addresses';

/** Country code of every saved address: the shop delivers in India only. */
export const ADDRESS_COUNTRY = 'IN';
export const DEFAULT_ADDRESS_LABEL = 'Home';

const PHONE_PREFIX = '+91';

// A uid or document id with a "/" would address another document than the one meant.
function segment(id: string, what: string): string {
  if (id === '' || id.includes('/')) throw new RangeError(`invalid ${what}: "${id}"`);
  return id;
}

/** `users/{uid}` */
export function userDocPath(uid: string): string {
  return `${USERS_COLLECTION}/${segment(uid, 'uid')}`;
}

/** `users/{uid}/addresses` */
export function addressesCollectionPath(uid: string): string {
  return `${userDocPath(uid)}/${ADDRESSES_COLLECTION}`;
}

/** `users/{uid}/addresses/{id}` */
export function addressDocPath(uid: string, id: string): string {
  return `${addressesCollectionPath(uid)}/${segment(id, 'address id')}`;
}

/**
 * The profile mirror written with merge at every sign-in change. `lastLogin` is the
 * store's server-timestamp sentinel on write, so its type is left to the adapter.
 */
export interface UserDocument<Timestamp = unknown> {
  uid: string;
  /** null for phone-number accounts. */
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  /** International form; null for e-mail and Google accounts. */
  phoneNumber: string | null;
  lastLogin: Timestamp;
}

/** A saved address. Every field is a text and always written; none is ever null. */
export interface AddressDocument {
  /** Name of the address, e.g. "Home" or "Office". */
  label: string;
  first_name: string;
  last_name: string;
  /** Flat or house number. */
  address_1: string;
  /** Street or colony. */
  address_2: string;
  city: string;
  state: string;
  /** Digits only (the store calls it `postcode`). */
  pincode: string;
  /** Digits only, without the country prefix. */
  phone: string;
  /** Always "IN". */
  country: string;
}

export type AddressInput = Partial<Omit<AddressDocument, 'country'>>;

/** The document to write for an address form: every field trimmed, the country fixed. */
export function addressDocument(input: AddressInput): AddressDocument {
  const t = (value: string | undefined): string => (value ?? '').trim();
  const label = t(input.label);
  return {
    label: label === '' ? DEFAULT_ADDRESS_LABEL : label,
    first_name: t(input.first_name),
    last_name: t(input.last_name),
    address_1: t(input.address_1),
    address_2: t(input.address_2),
    city: t(input.city),
    state: t(input.state),
    pincode: t(input.pincode),
    phone: t(input.phone),
    country: ADDRESS_COUNTRY,
  };
}

/** The parts of a picked address that the checkout form takes. */
export type PickedAddress = Omit<AddressDocument, 'label' | 'country'>;

/**
 * Reads a picked address document for the checkout form: a missing or non-text field is
 * empty, and a phone saved with the country prefix loses it.
 */
export function pickedAddress(doc: Readonly<Record<string, unknown>>): PickedAddress {
  const t = (key: string): string => {
    const value = doc[key];
    return typeof value === 'string' ? value : '';
  };
  const phone = t('phone');
  return {
    first_name: t('first_name'),
    last_name: t('last_name'),
    address_1: t('address_1'),
    address_2: t('address_2'),
    city: t('city'),
    state: t('state'),
    pincode: t('pincode'),
    phone: phone.startsWith(PHONE_PREFIX) ? phone.slice(PHONE_PREFIX.length).trim() : phone,
  };
}
