/*
 * Runs the site login route and the REST customers collection through Fastify's inject and checks
 * statuses, error codes and answer bodies. The login tests share one app, opened in before and
 * closed in after, because none of them changes an account. The customer tests each call build(t)
 * instead, so a customer created or altered in one cannot disturb the next. Where a test sets a
 * password, it goes back through login to prove that the stored account really took it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_SHOPPERS } from '../src/demo_accounts.ts';
import { build, buildTestStore, getJson, rest } from './store_helper.ts';
import type { CustomerJson } from '../src/woo/schemas.ts';


/**
 * Position decides who is who: asha and ravi are the first two entries of DEMO_SHOPPERS, so
 * reordering that list changes the accounts under test.
 */
const [asha, ravi] = DEMO_SHOPPERS;

/**
 * The payload is unknown so that malformed bodies, such as a list, can be sent too. The cast only
 * satisfies inject's parameter type and checks nothing at run time.
 */
function login(app: FastifyInstance, payload: unknown) {
  return app.inject({ method: 'POST', url: '/wp-json/quillbay/v1/login', payload: payload as object });
}

describe('site login route', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildTestStore();
  });
  after(() => app.close());

  // The email field of the request also takes a user name. The second row needs the route to trim
  // blanks and ignore case before it looks up the account.
  const accepted: { name: string; login: string; password: string }[] = [
    { name: 'the e-mail address', login: asha.email, password: asha.password },
    { name: 'the e-mail in other case with blanks', login: `  ${asha.email.toUpperCase()} `, password: asha.password },
    { name: 'the site user name', login: asha.username, password: asha.password },
    { name: 'a user name with a dot', login: ravi.username, password: ravi.password },
  ];
  for (const c of accepted) {
    it(`signs in with ${c.name}`, async () => {
      const res = await login(app, { email: c.login, password: c.password });
      assert.equal(res.statusCode, 200);
      // The expected owner is read from the login text, case-sensitively: a login containing
      // 'ravi' expects ravi, any other expects asha. A row with ravi's login in capitals would
      // therefore be compared with asha.
      const expected = c.login.includes('ravi') ? ravi : asha;
      // The strict deepEqual pins the whole body, so an additional field in the answer fails the
      // test as well.
      assert.deepEqual(res.json(), {
        success: true,
        email: expected.email,
        first_name: expected.firstName,
        last_name: expected.lastName,
      });
    });
  }

  // Well-formed credentials that match no account give 401, the same for a wrong password as for
  // an unknown account. Bodies of the wrong shape give 400.
  const refused: { name: string; payload: unknown; status: number }[] = [
    { name: 'a wrong password', payload: { email: asha.email, password: 'not-it' }, status: 401 },
    { name: 'another account\'s password', payload: { email: asha.username, password: ravi.password }, status: 401 },
    { name: 'an unknown account', payload: { email: 'nobody@example.com', password: 'x' }, status: 401 },
    { name: 'a missing password', payload: { email: asha.email }, status: 400 },
    { name: 'a numeric password', payload: { email: asha.email, password: 12345 }, status: 400 },
    { name: 'a body that is a list', payload: [asha.email, asha.password], status: 400 },
  ];
  for (const c of refused) {
    it(`refuses ${c.name} with success false`, async () => {
      const res = await login(app, c.payload);
      assert.equal(res.statusCode, c.status);
      const body = res.json() as { success: boolean };
      assert.equal(body.success, false);
      assert.ok(!('email' in body));
    });
  }

  it('records attempts for the dev routes without the password', async () => {
    await login(app, { email: asha.email, password: 'secret-attempt' });
    const res = await app.inject({ url: '/__dev/logins' });
    // The raw body is searched as text, so the password is caught under whatever field name it
    // might appear.
    assert.ok(!res.body.includes('secret-attempt'));
    assert.ok((res.json() as { logins: { login: string; success: boolean }[] }).logins.some((l) => l.login === asha.email && !l.success));
  });
});

describe('customers', () => {
  it('finds a customer by exact e-mail only', async (t) => {
    const app = await build(t);
    const found = await getJson<CustomerJson[]>(app, 'customers', { email: asha.email });
    assert.deepEqual(found.map((c) => c.username), [asha.username]);
    // A near miss is a valid search without a hit, so it answers an empty list; only text that is
    // no address at all is an error.
    assert.deepEqual(await getJson(app, 'customers', { email: 'asha@example.com' }), []);
    const bad = await rest(app, 'GET', 'customers', { query: { email: 'not an address' } });
    assert.equal(bad.statusCode, 400);
  });

  it('creates a customer who can then sign in, and refuses the same e-mail again', async (t) => {
    const app = await build(t);
    const body = { email: 'first+shop@example.com', first_name: 'First', last_name: 'Shop', password: 'Pa55-word', username: 'firstshop' };
    const created = await rest(app, 'POST', 'customers', { body });
    assert.equal(created.statusCode, 201);
    const customer = created.json() as CustomerJson;
    // The $ anchor matters: without it, a location ending in 120 would pass for customer 12.
    assert.match(String(created.headers.location), new RegExp(`/customers/${customer.id}$`));
    assert.equal(customer.username, 'firstshop');
    // Searching the raw text catches the password, or a value mentioning scrypt, in any field of
    // the created customer.
    assert.ok(!created.body.includes('Pa55-word') && !created.body.includes('scrypt'));

    const signedIn = await login(app, { email: 'firstshop', password: 'Pa55-word' });
    assert.equal(signedIn.statusCode, 200);
    assert.equal((signedIn.json() as { email: string }).email, 'first+shop@example.com');

    // The user name is changed to 'other' so that the e-mail is the only clash. The capitalised
    // spelling shows that the comparison ignores case.
    for (const email of ['first+shop@example.com', 'FIRST+SHOP@example.com']) {
      const again = await rest(app, 'POST', 'customers', { body: { ...body, email, username: 'other' } });
      assert.equal(again.statusCode, 400);
      const error = again.json() as { code: string; message: string; data: { status: number } };
      assert.equal(error.code, 'registration-error-email-exists');
      assert.equal(error.data.status, 400);
    }
  });

  // Each body breaks a single rule, so the code tells which check answered. The last row uses a
  // fresh e-mail to get as far as the user name check.
  const badCreates: { name: string; body: unknown; code: string }[] = [
    { name: 'without an e-mail', body: { first_name: 'X' }, code: 'rest_missing_callback_param' },
    { name: 'with a malformed e-mail', body: { email: 'nope' }, code: 'rest_invalid_param' },
    { name: 'with a numeric first name list', body: { email: 'a1@example.com', first_name: ['A'] }, code: 'rest_invalid_param' },
    { name: 'with a taken user name', body: { email: 'a2@example.com', username: asha.username }, code: 'registration-error-username-exists' },
  ];
  for (const c of badCreates) {
    it(`refuses a customer ${c.name}`, async (t) => {
      const app = await build(t);
      const res = await rest(app, 'POST', 'customers', { body: c.body });
      assert.equal(res.statusCode, 400);
      assert.equal((res.json() as { code: string }).code, c.code);
    });
  }

  it('updates names, billing (merged) and meta data; the new password signs in', async (t) => {
    const app = await build(t);
    // Within this test, before is the customer as it was and hides the imported hook of that name.
    // It has to be read ahead of the PUT, because the city is compared with it afterwards.
    const [before] = await getJson<CustomerJson[]>(app, 'customers', { email: ravi.email });
    assert.ok(before !== undefined);
    const res = await rest(app, 'PUT', `customers/${before.id}`, {
      body: { first_name: 'Ravindra', billing: { phone: '+919000011111' }, meta_data: [{ key: 'app_uid', value: 'u-1' }], password: 'new-pass-1' },
    });
    assert.equal(res.statusCode, 200);
    const updated = res.json() as CustomerJson;
    assert.equal(updated.first_name, 'Ravindra');
    assert.equal(updated.billing.phone, '+919000011111');
    // Only the phone was sent under billing, so an unchanged city proves a merge; replacing the
    // whole block would have lost it.
    assert.equal(updated.billing.city, before.billing.city);
    assert.deepEqual(updated.meta_data.map((m) => [m.key, m.value]), [['app_uid', 'u-1']]);
    assert.equal((await login(app, { email: ravi.email, password: 'new-pass-1' })).statusCode, 200);
    // Both logins are needed: the new password must work and the old one must stop working.
    assert.equal((await login(app, { email: ravi.email, password: ravi.password })).statusCode, 401);
  });

  // Customer 3 has to be seeded and must not be asha, or the first row would send the customer's
  // own address. An unknown customer id answers 400, while the catalog tests expect 404 for an
  // unknown product.
  const badUpdates: { name: string; id: string; body: unknown; status: number; code: string }[] = [
    { name: 'another customer\'s e-mail', id: '3', body: { email: asha.email }, status: 400, code: 'woocommerce_rest_customer_invalid_email' },
    { name: 'a changed user name', id: '3', body: { username: 'ravi2' }, status: 400, code: 'woocommerce_rest_customer_invalid_argument' },
    { name: 'an unknown id', id: '9999', body: { first_name: 'X' }, status: 400, code: 'woocommerce_rest_invalid_id' },
    { name: 'billing as a list', id: '3', body: { billing: ['x'] }, status: 400, code: 'rest_invalid_param' },
  ];
  for (const c of badUpdates) {
    it(`refuses an update with ${c.name}`, async (t) => {
      const app = await build(t);
      const res = await rest(app, 'PUT', `customers/${c.id}`, { body: c.body });
      assert.equal(res.statusCode, c.status);
      assert.equal((res.json() as { code: string }).code, c.code);
    });
  }
});
