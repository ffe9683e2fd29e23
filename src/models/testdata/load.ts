import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The WooCommerce payloads the app's and the store's tests share (see SOURCES.md there). */
const WOO_FIXTURES = path.resolve(__dirname, '../../../server/test/fixtures/woocommerce');

/** One of the stored WooCommerce payloads, decoded. */
export function wooPayload(name: string): unknown {
  return JSON.parse(readFileSync(path.join(WOO_FIXTURES, `${name}.json`), 'utf8'));
}

/** The i-th element of a stored list payload, or the payload itself when it is an object. */
export function wooItem(name: string, index = 0): Record<string, unknown> {
  const payload = wooPayload(name);
  const item: unknown = Array.isArray(payload) ? payload[index] : payload;
  if (typeof item !== 'object' || item === null) throw new Error(`${name}[${index}] is not an object`);
  return item as Record<string, unknown>;
}
