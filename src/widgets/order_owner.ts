// Whose orders the history and an opened order belong to.
import type { JsonMap } from '../utils/json_reader';

/** What the order history knows of the person at the moment it loads. */
export interface OrderOwner {
  /** The store customer's id; null without a customer record. */
  customerId: number | null;
  /** The customer's e-mail, else the sign-in account's. */
  email: string | null;
  /** The sign-in account's phone number in international form. */
  phoneNumber: string | null;
}

/** Reads the person from the store customer record and the sign-in account. */
export function orderOwner(
  wooCustomer: JsonMap | null,
  user: { email: string | null; phoneNumber: string | null } | null,
): OrderOwner {
  const id = wooCustomer?.id;
  const customerEmail = wooCustomer?.email;
  return {
    customerId: typeof id === 'number' ? id : null,
    email: typeof customerEmail === 'string' ? customerEmail : (user?.email ?? null),
    phoneNumber: user?.phoneNumber ?? null,
  };
}
