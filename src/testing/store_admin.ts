import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../server/src/demo_accounts';
import type { JsonMap } from '../utils/json_reader';

/**
 * Test set-up as the shop's admin: straight to the development store with its demo key. The
 * app itself never holds a key; it goes through the gateway.
 */
export async function adminRequest(storeUrl: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const url = new URL(`${storeUrl}/wp-json/wc/v3/${path}`);
  url.searchParams.set('consumer_key', DEMO_CONSUMER_KEY);
  url.searchParams.set('consumer_secret', DEMO_CONSUMER_SECRET);
  const response = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  return response.json();
}

/** A store customer made by the admin, so the site knows its password. */
export async function adminCustomer(
  storeUrl: string,
  email: string,
  password: string,
  firstName = 'Nita',
  lastName = 'Rao',
): Promise<JsonMap> {
  const username = (email.split('@')[0] ?? email).split('+').join('');
  return (await adminRequest(storeUrl, 'POST', 'customers', {
    email,
    first_name: firstName,
    last_name: lastName,
    password,
    username,
  })) as JsonMap;
}

/** The verification link last mailed to `email`, opened as its owner would. */
export async function openVerificationLink(storeUrl: string, email: string): Promise<void> {
  const res = await fetch(`${storeUrl}/__dev/outbox?kind=verify_email&to=${encodeURIComponent(email)}`);
  const { messages } = (await res.json()) as { messages: { text: string }[] };
  const link = /https?:\/\/\S+/.exec(messages.at(-1)?.text ?? '')?.[0];
  if (link === undefined) throw new Error(`no verification mail to ${email}`);
  const opened = await fetch(link);
  if (!opened.ok) throw new Error(`the verification link answered ${opened.status}`);
}
