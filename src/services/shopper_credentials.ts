import { auth, type Auth } from '../platform/auth';
import { customerLinks, type CustomerLinks } from './customer_link';

/** Who the store client acts for at the gateway. */
export interface ShopperCredentials {
  /** The signed-in account's ID token (a fresh one when `forceRefresh`), or null signed out. */
  idToken(forceRefresh: boolean): Promise<string | null>;
  /** The customer link the gateway issued to the signed-in account, if any. */
  customerLink(): Promise<string | null>;
}

/** The credentials of whoever is signed in with the auth port. */
export function shopperCredentials(
  source: () => Auth = auth,
  links: () => CustomerLinks = customerLinks,
): ShopperCredentials {
  return {
    // Without a token (the sign-in service unreachable) a request goes signed out.
    idToken: (forceRefresh) => source().getIdToken(forceRefresh).catch(() => null),
    customerLink: async () => {
      const uid = source().currentUser?.uid;
      return uid === undefined ? null : links().get(uid);
    },
  };
}

/** Signed out: catalog reads only. */
export const signedOut: ShopperCredentials = {
  idToken: async () => null,
  customerLink: async () => null,
};
