/*
 * Tests who may link, read, change and create customer records through the gateway. All suites
 * share one rig, made before any test is registered, so what one test stores is there for those
 * after it; new accounts therefore use their own addresses. Refusals are often checked twice: by
 * the gateway's answer, and by reading the store directly to see that nothing changed. The
 * signed-in shopper is Asha, and Ravi is the one whose data must stay out of her reach.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SignJWT } from 'jose';
import { DEMO_GOOGLE_ACCOUNTS, DEMO_SHOPPERS } from '../../server/src/demo_accounts.ts';
import { code, rigWithAsha } from './rig.ts';

const [ASHA, RAVI] = DEMO_SHOPPERS;
/**
 * The ids of the two shoppers' records in the store's seed; they have to change along with it.
 */
const ASHA_ID = 2;
const RAVI_ID = 3;

const { rig, asha, ashaLink, asAsha } = await rigWithAsha();

/** Whether the site accepts this password for the login. */
async function siteAccepts(login: string, password: string): Promise<boolean> {
  // Goes straight to the store, not through the gateway, so it uses up none of the gateway's
  // limits and shows what is really stored.
  const res = await rig.store.inject({ method: 'POST', url: '/wp-json/quillbay/v1/login', payload: { email: login, password } });
  return res.statusCode === 200;
}

describe('the customer link', () => {
  it('answers the customer id of the site account whose password the account knows', async () => {
    // Signs in by user name, so the gateway has to learn the customer from the site's answer and
    // not from the login text.
    const res = await rig.call('POST', '/wp-json/zarvio/v1/customer-link', {
      token: asha.idToken,
      body: { login: ASHA.username, password: ASHA.password },
    });
    assert.equal(res.status, 200);
    assert.equal((res.body as { customer_id: number }).customer_id, ASHA_ID);
  });

  it("passes on the site's answer to a wrong password", async () => {
    const res = await rig.call('POST', '/wp-json/zarvio/v1/customer-link', {
      token: asha.idToken,
      body: { login: ASHA.email, password: 'not-the-password' },
    });
    assert.equal(res.status, 401);
    // This is the site login's own error shape, not WooCommerce's. The shop client turns a 401
    // from any other request into a store failure, because there it means the gateway's key was
    // refused.
    assert.deepEqual(res.body, { success: false, code: 'invalid_login', message: 'Invalid email or password.' });
  });

  it("refuses a site account whose e-mail is not the signed-in account's, and a signed-out request", async () => {
    // Ravi's password is right, so the refusal comes from the e-mails differing and not from the
    // login failing.
    const res = await rig.call('POST', '/wp-json/zarvio/v1/customer-link', {
      token: asha.idToken,
      body: { login: RAVI.username, password: RAVI.password },
    });
    assert.equal(res.status, 403);
    // Knowing the password is not enough: without a signed-in account there is nothing to link the
    // customer to.
    const signedOut = await rig.call('POST', '/wp-json/zarvio/v1/customer-link', { body: { login: ASHA.email, password: ASHA.password } });
    assert.equal(signedOut.status, 403);
  });

  it('is honoured only for the account it was issued to, and only when the gateway signed it', async () => {
    // This account has not proven its e-mail, so only a link could open customer data to it. Being
    // told that the e-mail is unverified shows that Asha's link was disregarded.
    const other = await rig.signUp('someone.else@example.com');
    const borrowed = await rig.call('GET', 'customers', { token: other.idToken, link: ashaLink });
    assert.equal(code(borrowed), 'zarvio_email_unverified');
    // Issuer, audience, expiry and Asha's own uid are all filled in, and the token asks for Ravi's
    // id. It is signed with another key, so the signature is what has to give it away.
    const forged = await new SignJWT({ cid: RAVI_ID })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuer('zarvio-gateway')
      .setAudience('zarvio-customer-link')
      .setSubject(asha.uid)
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('a-secret-the-gateway-does-not-have-0123456789'));
    const res = await rig.call('GET', 'customers', { token: asha.idToken, link: forged });
    // Asha's own token gets the same answer once the link is no good, so her access to her record
    // rests on a valid link.
    assert.equal(code(res), 'zarvio_email_unverified');
  });
});

describe('reading customers', () => {
  it('answers the caller\'s own customer whatever e-mail was asked for', async () => {
    // Asking for Ravi's e-mail still gives Asha's record: the filter is neither obeyed nor
    // answered with an error.
    for (const email of [ASHA.email, RAVI.email]) {
      const res = await asAsha('GET', 'customers', { query: { email } });
      assert.equal(res.status, 200);
      assert.deepEqual((res.body as { id: number }[]).map((c) => c.id), [ASHA_ID]);
    }
    const all = await asAsha('GET', 'customers', { query: { role: 'all', per_page: 100 } });
    assert.deepEqual((all.body as { id: number }[]).map((c) => c.id), [ASHA_ID]);
  });

  it('answers an empty list to a verified account without a customer yet', async () => {
    // The account has proven its own e-mail but asks for Ravi's. The empty list shows that the
    // answer follows the caller and not the query.
    const fresh = await rig.verifiedSignUp('no.customer.yet@example.com');
    const res = await rig.call('GET', 'customers', { token: fresh.idToken, query: { email: RAVI.email } });
    assert.equal(res.status, 200);
    assert.deepEqual(res.body, []);
  });

  it("refuses another customer's record by id, and any customer to the signed-out and the unproven", async () => {
    assert.equal((await asAsha('GET', `customers/${ASHA_ID}`)).status, 200);
    assert.equal((await asAsha('GET', `customers/${RAVI_ID}`)).status, 403);
    assert.equal((await rig.call('GET', 'customers', { query: { email: RAVI.email } })).status, 403);
    // Signing up with an address does not prove it belongs to the caller, so this account is kept
    // from the list and from the record by id.
    const squatter = await rig.signUp('Ravi.Kumar@example.com', 'squatter-pass');
    const res = await rig.call('GET', 'customers', { token: squatter.idToken, query: { email: RAVI.email } });
    assert.equal(res.status, 403);
    assert.equal(code(res), 'zarvio_email_unverified');
    assert.equal((await rig.call('GET', `customers/${RAVI_ID}`, { token: squatter.idToken })).status, 403);
  });
});

describe('changing customers', () => {
  it("refuses to change another shopper's record", async () => {
    // A snapshot from the store, compared in full after the attempts, so a change to any field
    // would show.
    const before = await rig.storeJson('customers/3');
    for (const body of [{ first_name: 'Mallory' }, { password: 'taken-over' }, { email: 'mallory@example.com' }]) {
      assert.equal((await asAsha('PUT', `customers/${RAVI_ID}`, { body })).status, 403);
    }
    assert.deepEqual(await rig.storeJson('customers/3'), before);
    // The customer record would not reveal a changed password, so the old one is tried at the site
    // login.
    assert.ok(await siteAccepts(RAVI.username, RAVI.password));
  });

  const locked: [string, Record<string, unknown>][] = [
    ['e-mail', { email: 'elsewhere@example.com' }],
    ['password', { password: 'new-password-1' }],
    ['role', { role: 'administrator' }],
    ['user name', { username: 'asha2' }],
  ];
  for (const [name, body] of locked) {
    it(`never changes her own ${name}`, async () => {
      // An allowed field travels with the locked one: a single locked field is enough to have the
      // whole request refused.
      const res = await asAsha('PUT', `customers/${ASHA_ID}`, { body: { first_name: 'Asha', ...body } });
      assert.equal(res.status, 403);
      const stored = await rig.storeJson<{ email: string; role: string; username: string }>(`customers/${ASHA_ID}`);
      assert.equal(stored.email, ASHA.email);
      assert.equal(stored.role, 'customer');
      assert.equal(stored.username, ASHA.username);
      // Signing in with the old e-mail and password covers the password case, which the stored
      // fields above cannot show.
      assert.ok(await siteAccepts(ASHA.email, ASHA.password));
    });
  }

  it('changes her own names and addresses', async () => {
    // Sends only the fields to change, with a single one inside `billing`. The new values stay in
    // the shared store afterwards.
    const res = await asAsha('PATCH', `customers/${ASHA_ID}`, {
      body: { first_name: 'Asha R', billing: { city: 'Nagpur' } },
    });
    assert.equal(res.status, 200, res.text);
    const stored = await rig.storeJson<{ first_name: string; billing: { city: string } }>(`customers/${ASHA_ID}`);
    assert.equal(stored.first_name, 'Asha R');
    assert.equal(stored.billing.city, 'Nagpur');
  });
});

describe('creating customers', () => {
  const newCustomer = (email: string, extra: Record<string, unknown> = {}) => ({
    email,
    first_name: 'New',
    last_name: 'Shopper',
    password: 'chosen-pass-1',
    username: email.split('@')[0],
    ...extra,
  });

  it('creates the customer of a verified account, with the password it chose', async () => {
    const account = await rig.verifiedSignUp('fresh.shopper@example.com');
    // The capitals differ from those the account signed up with, so e-mails have to be compared
    // without regard to case; the record comes back in lower case.
    const res = await rig.call('POST', 'customers', { token: account.idToken, body: newCustomer('Fresh.Shopper@example.com') });
    assert.equal(res.status, 201, res.text);
    assert.equal((res.body as { email: string }).email, 'fresh.shopper@example.com');
    // Proves that the chosen password reached the site and was not replaced on the way.
    assert.ok(await siteAccepts('fresh.shopper@example.com', 'chosen-pass-1'));
  });

  it('creates the customer of a Google account and of a phone account for their own e-mail', async () => {
    // No separate step to verify the e-mail is needed here: a Google sign-in is accepted as proof
    // of its address.
    const google = await rig.google(DEMO_GOOGLE_ACCOUNTS[1].id);
    const made = await rig.call('POST', 'customers', { token: google.idToken, body: newCustomer(DEMO_GOOGLE_ACCOUNTS[1].email) });
    assert.equal(made.status, 201, made.text);
    const phone = await rig.phone('+919800000042');
    // A phone account has no mailbox, so it goes by its number at the phone domain, and that
    // counts as its own e-mail.
    const synthetic = '+919800000042@phone.zarvio.local';
    // Setting `username` to undefined removes the derived one, since JSON has no undefined and
    // leaves the key out.
    const forPhone = await rig.call('POST', 'customers', { token: phone.idToken, body: newCustomer(synthetic, { username: undefined }) });
    assert.equal(forPhone.status, 201, forPhone.text);
    const found = await rig.call('GET', 'customers', { token: phone.idToken, query: { email: synthetic } });
    assert.deepEqual((found.body as { email: string }[]).map((c) => c.email), [synthetic]);
  });

  it("refuses a customer for someone else's e-mail, for an unproven one, with a role, or signed out", async () => {
    const google = await rig.google(DEMO_GOOGLE_ACCOUNTS[0].id);
    // The Google account is proven, but for a different address, so the e-mail in the body decides
    // the refusal.
    const other = await rig.call('POST', 'customers', { token: google.idToken, body: newCustomer('not.meera@example.com') });
    assert.equal(other.status, 403);
    // Here the e-mail is the account's own and verified, which leaves the role as the reason for
    // the 403.
    const role = await rig.call('POST', 'customers', {
      token: (await rig.verifiedSignUp('wants.admin@example.com')).idToken,
      body: newCustomer('wants.admin@example.com', { role: 'administrator' }),
    });
    assert.equal(role.status, 403);
    const unproven = await rig.signUp('unproven@example.com');
    const res = await rig.call('POST', 'customers', { token: unproven.idToken, body: newCustomer('unproven@example.com') });
    assert.equal(code(res), 'zarvio_email_unverified');
    assert.equal((await rig.call('POST', 'customers', { body: newCustomer('anon@example.com') })).status, 403);
    // A refusal could still have left a record behind, so the store's own list is searched for
    // each address. It reads one page of 100, so the test store must hold no more customers than
    // that.
    const emails = (await rig.storeJson<{ email: string }[]>('customers?role=all&per_page=100')).map((c) => c.email);
    for (const email of ['not.meera@example.com', 'wants.admin@example.com', 'unproven@example.com', 'anon@example.com']) {
      assert.ok(!emails.includes(email), email);
    }
  });
});
