import type { Page } from '@playwright/test';
import { DEMO_SHOPPERS, gatewayUrl, type DevStoreControl } from './fixtures';

/** The demo shopper who already has a cloud account after every reset. */
export const DEMO_SHOPPER = {
  email: DEMO_SHOPPERS[0].email,
  password: DEMO_SHOPPERS[0].password,
};

/** Preference values are stored with a kind tag; text values start with "s:". */
const text = (value: string) => `s:${value}`;

/**
 * Signs the demo shopper in through the cloud stand-in and leaves the session where the
 * app's local sign-in keeps it, so the app starts signed in.
 */
export async function startSignedIn(page: Page, store: DevStoreControl): Promise<void> {
  const res = await store.post('/__cloud/auth/signIn', DEMO_SHOPPER);
  if (!res.ok()) throw new Error(`demo sign-in failed: ${res.status()} ${await res.text()}`);
  await keepSignedIn(page, (await res.json()) as CloudSession, DEMO_SHOPPER);
}

/** A sign-in answer of the cloud stand-in. */
export interface CloudSession {
  idToken: string;
  user: { uid: string };
}

/**
 * Keeps a cloud session in the page's storage and, for a site account, the customer link that
 * the gateway gives for its site password, as the app's own password sign-in keeps them.
 */
export async function keepSignedIn(
  page: Page,
  session: CloudSession,
  site?: { email: string; password: string },
): Promise<void> {
  const values: Record<string, string> = { zarvio_cloud_session: text(JSON.stringify(session)) };
  if (site !== undefined) values[`zarvio_customer_link_${session.user.uid}`] = text(await customerLink(page, session, site));
  await keepInStorage(page, values);
}

/** A customer link for the session's account, from the gateway's link route. */
async function customerLink(page: Page, session: CloudSession, site: { email: string; password: string }) {
  const linked = await page.request.post(`${gatewayUrl()}/wp-json/zarvio/v1/customer-link`, {
    headers: { authorization: `Bearer ${session.idToken}` },
    data: { login: site.email, password: site.password },
  });
  if (!linked.ok()) throw new Error(`customer link refused: ${linked.status()} ${await linked.text()}`);
  const { link } = (await linked.json()) as { link: string };
  return link;
}

/** Puts values into the page's storage before any of the app's code runs. */
let seedCount = 0;

export async function keepInStorage(page: Page, values: Record<string, string>): Promise<void> {
  seedCount += 1;
  await page.addInitScript(
    ({ entries, marker }) => {
      // Only on the first load of the test, so the app's own later writes stand after a reload.
      if (sessionStorage.getItem(marker) !== null) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem(marker, '1');
    },
    { entries: values, marker: `__seeded_${seedCount}` },
  );
}

/** A bag as the app stores it: lines of a product, a quantity and the options chosen. */
export function storedBag(
  lines: { id: number; name: string; price: string; quantity: number }[],
): string {
  return text(
    JSON.stringify(
      lines.map((l) => ({
        product: { id: l.id, name: l.name, price: l.price },
        quantity: l.quantity,
        selectedAttributes: {},
      })),
    ),
  );
}

