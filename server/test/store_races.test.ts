import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../src/config.ts';
import { build, REST, type TestHooks } from './store_helper.ts';

/** A seeded store listening on a free loopback port, for real concurrent clients. */
export async function listening(t: TestHooks, overrides: Parameters<typeof build>[1] = {}) {
  const app = await build(t, overrides);
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const keys = `consumer_key=${DEMO_CONSUMER_KEY}&consumer_secret=${DEMO_CONSUMER_SECRET}`;
  const url = (path: string) => `${address}${REST}/${path}${path.includes('?') ? '&' : '?'}${keys}`;
  const send = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(url(path), {
      method,
      headers: { 'content-type': 'application/json' },
      ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  return { app, address, url, send };
}

describe('customers created and changed at once', () => {
  it('answers every duplicate of 30 simultaneous sign-ups with the e-mail error', async (t) => {
    const { send } = await listening(t);
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        send('POST', 'customers', { email: 'twin@example.com', first_name: `Twin ${i}`, password: 'secret-pass' }),
      ),
    );
    const created = answers.filter((a) => a.status === 201);
    const refused = answers.filter((a) => a.status === 400 && a.body.code === 'registration-error-email-exists');
    assert.equal(created.length, 1, JSON.stringify(answers.map((a) => [a.status, a.body.code])));
    assert.equal(refused.length, 29);
  });

  it('gives two generated user names that collide distinct numbers', async (t) => {
    const { send } = await listening(t);
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => send('POST', 'customers', { email: `same.name@shop${i}.example.com`, password: 'secret-pass' })),
    );
    assert.deepEqual(answers.map((a) => a.status), Array(10).fill(201));
    assert.equal(new Set(answers.map((a) => a.body.username)).size, 10);
  });

  it('lets only one of two customers move to one new e-mail at once', async (t) => {
    const { send } = await listening(t);
    const ids = await Promise.all(
      ['first@example.com', 'second@example.com'].map(async (email) => (await send('POST', 'customers', { email })).body.id),
    );
    const answers = await Promise.all(
      ids.map((id) => send('PUT', `customers/${String(id)}`, { email: 'wanted@example.com', password: 'new-secret' })),
    );
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 400], JSON.stringify(answers));
    assert.equal(answers.find((a) => a.status === 400)?.body.code, 'woocommerce_rest_customer_invalid_email');
  });
});
