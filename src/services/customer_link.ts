import { preferences, type Preferences } from '../platform/preferences';

/** Preferences key of the customer link the gateway issued to one account. */
export function customerLinkKey(uid: string): string {
  return `zarvio_customer_link_${uid}`;
}

/**
 * The gateway's customer links, one per account: proof, issued after a site-password check,
 * that the account may act for its store customer. Kept on the device per uid and dropped at
 * sign-out; worthless without the same account's ID token.
 */
export class CustomerLinks {
  private readonly cache = new Map<string, string | null>();

  constructor(private readonly prefs: Preferences = preferences()) {}

  async get(uid: string): Promise<string | null> {
    if (this.cache.has(uid)) return this.cache.get(uid) ?? null;
    let link: string | null = null;
    try {
      link = await this.prefs.getString(customerLinkKey(uid));
    } catch {
      link = null;
    }
    // A set or clear that ran while this read waited wins.
    if (!this.cache.has(uid)) this.cache.set(uid, link);
    return this.cache.get(uid) ?? null;
  }

  async set(uid: string, link: string): Promise<void> {
    this.cache.set(uid, link);
    await this.prefs.setString(customerLinkKey(uid), link).catch(() => undefined);
  }

  async clear(uid: string): Promise<void> {
    this.cache.set(uid, null);
    await this.prefs.remove(customerLinkKey(uid)).catch(() => undefined);
  }
}

let shared: CustomerLinks | null = null;

/** The links of this run, shared by the store client and the sign-in state. */
export function customerLinks(): CustomerLinks {
  shared ??= new CustomerLinks();
  return shared;
}
