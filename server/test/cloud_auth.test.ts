/*
 * Drives the cloud's account endpoints through injected requests: e-mail and password, phone
 * codes, and Google tokens. One app is built before the tests and shared by them all, so accounts
 * made in one test are still there in the next; tests that sign up therefore use addresses of
 * their own. Codes that a person would get by mail or SMS are read back from the development
 * outbox.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { AUTO_VERIFY_PHONE_NUMBERS, DEMO_GOOGLE_ACCOUNTS, DEMO_PHONE_NUMBER, DEMO_SHOPPERS } from '../src/demo_accounts.ts';
import { bearer, buildCloud } from './cloud_helper.ts';

let app: FastifyInstance;
// The parentheses are needed: a statement that starts with a brace would be parsed as a block, not
// as an assignment to `app`.
before(async () => {
  ({ app } = await buildCloud());
});
after(() => app.close());

/**
 * Adds the `/__cloud` prefix, so callers pass only the rest of the path. The `/__dev` outbox lies
 * outside it and is asked through `app.inject`.
 */
const post = (url: string, payload: object, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: `/__cloud${url}`, payload, headers });

/**
 * Gives undefined for an answer without an error, so a comparison with a code also fails when the
 * request unexpectedly succeeds.
 */
const errorCode = (res: { json(): unknown }) => (res.json() as { error?: { code?: string } }).error?.code;

describe('e-mail and password accounts', () => {
  const shopper = DEMO_SHOPPERS[0];

  it('signs the seeded shopper in with the site password, case-insensitively by e-mail', async () => {
    // The address goes out in capitals with a space on each side, and the answer must carry it in
    // its seeded form.
    const res = await post('/auth/signIn', { email: ` ${shopper.email.toUpperCase()} `, password: shopper.password });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().user.email, shopper.email);
  });

  // An unknown account and a wrong password answer alike, so sign-ins cannot list accounts.
  const refusals: [string, object, string][] = [
    ['unknown e-mail', { email: 'nobody@example.com', password: 'whatever1' }, 'invalid-credential'],
    ['wrong password', { email: shopper.email, password: 'not-it' }, 'invalid-credential'],
    ['second shopper not yet in the cloud', { email: DEMO_SHOPPERS[1].email, password: DEMO_SHOPPERS[1].password }, 'invalid-credential'],
    ['malformed e-mail', { email: 'no-at-sign', password: 'whatever1' }, 'invalid-email'],
  ];
  // One test per row, so a failure names the case that broke.
  for (const [name, body, code] of refusals) {
    it(`refuses a sign-in: ${name}`, async () => {
      const res = await post('/auth/signIn', body);
      assert.equal(res.statusCode, 400);
      assert.equal(errorCode(res), code);
    });
  }

  // Compares whole bodies, since a difference in the message would tell the two cases apart even
  // under the same code.
  it('answers an unknown account and a wrong password with the same body', async () => {
    const unknown = await post('/auth/signIn', { email: 'nobody-else@example.com', password: 'whatever1' });
    const wrong = await post('/auth/signIn', { email: shopper.email, password: 'not-it-either' });
    assert.equal(unknown.body, wrong.body);
  });

  // Each row breaks one rule only: the taken address comes with a twelve-character password, the
  // five-character password with an unused address. The code returned therefore names the cause.
  const signUps: [string, object, string][] = [
    ['existing e-mail', { email: shopper.email, password: 'another-pass' }, 'email-already-in-use'],
    ['short password', { email: 'new1@example.com', password: '12345' }, 'weak-password'],
  ];
  for (const [name, body, code] of signUps) {
    it(`refuses a sign-up: ${name}`, async () => {
      assert.equal(errorCode(await post('/auth/signUp', body)), code);
    });
  }

  it('keeps a profile change and forgets a signed-out session', async () => {
    const { token } = (await post('/auth/signUp', { email: 'new2@example.com', password: 'secret-pass' })).json();
    await post('/auth/profile', { displayName: 'New Person' }, bearer(token));
    const me = await app.inject({ url: '/__cloud/auth/me', headers: bearer(token) });
    assert.equal(me.json().user.displayName, 'New Person');
    // The profile change named only the display name, so the picture must still be unset.
    assert.equal(me.json().user.photoURL, null);
    await post('/auth/signOut', {}, bearer(token));
    const gone = await app.inject({ url: '/__cloud/auth/me', headers: bearer(token) });
    assert.equal(gone.statusCode, 401);
    assert.equal(errorCode(gone), 'user-token-expired');
  });

  it('resets a password through the mailed code, once', async () => {
    await post('/auth/signUp', { email: 'forgetful@example.com', password: 'old-password' });
    assert.equal((await post('/auth/sendPasswordReset', { email: 'forgetful@example.com' })).statusCode, 200);
    // Only one reset was asked for this address, so the first message is the right one.
    const mail = (await app.inject({ url: '/__dev/outbox?kind=reset&to=forgetful@example.com' })).json().messages[0];
    assert.equal((await post('/auth/resetPassword', { oobCode: mail.code, newPassword: 'new-password' })).statusCode, 200);
    // The second try sends a different password. The sign-in with 'new-password' at the end shows
    // that this try changed nothing.
    assert.equal(errorCode(await post('/auth/resetPassword', { oobCode: mail.code, newPassword: 'x-password' })), 'invalid-action-code');
    assert.equal(errorCode(await post('/auth/signIn', { email: 'forgetful@example.com', password: 'old-password' })), 'invalid-credential');
    assert.equal((await post('/auth/signIn', { email: 'forgetful@example.com', password: 'new-password' })).statusCode, 200);
  });
});

describe('phone verification', () => {
  // The number must be encoded, because a bare + in a query string is read as a space.
  const smsFor = async (phone: string) =>
    (await app.inject({ url: `/__dev/outbox?kind=sms&to=${encodeURIComponent(phone)}` })).json().messages as { code: string }[];

  it('sends a code by SMS and signs the existing phone account in with it, once', async () => {
    const { verificationId, autoVerifiedCode } = (await post('/auth/phone/send', { phoneNumber: DEMO_PHONE_NUMBER })).json();
    assert.equal(autoVerifiedCode, undefined);
    const code = (await smsFor(DEMO_PHONE_NUMBER)).at(-1)?.code;
    assert.match(code ?? '', /^\d{6}$/);
    // A fixed guess could by chance equal the real code, so the other one is taken in that case.
    const wrong = code === '000000' ? '111111' : '000000';
    // One wrong code must not use up the verification: the right code still works on the next
    // line. After that success the id itself is unknown, hence the different error at the end.
    assert.equal(errorCode(await post('/auth/phone/verify', { verificationId, code: wrong })), 'invalid-verification-code');
    const res = await post('/auth/phone/verify', { verificationId, code });
    assert.equal(res.json().user.phoneNumber, DEMO_PHONE_NUMBER);
    assert.equal(res.json().user.email, null);
    assert.equal(errorCode(await post('/auth/phone/verify', { verificationId, code })), 'invalid-verification-id');
  });

  // The code comes back in the answer to the send request, so the outbox must stay empty for this
  // number.
  it('verifies a test number at once without an SMS', async () => {
    const phone = AUTO_VERIFY_PHONE_NUMBERS[0];
    const { verificationId, autoVerifiedCode } = (await post('/auth/phone/send', { phoneNumber: phone })).json();
    assert.equal((await smsFor(phone)).length, 0);
    const res = await post('/auth/phone/verify', { verificationId, code: autoVerifiedCode });
    assert.equal(res.json().user.phoneNumber, phone);
  });

  // The three rows lack the plus sign, contain spaces, and have a zero right after the plus.
  for (const phone of ['9876543210', '+91 98765 43210', '+0123456789']) {
    it(`refuses the number ${JSON.stringify(phone)}`, async () => {
      assert.equal(errorCode(await post('/auth/phone/send', { phoneNumber: phone })), 'invalid-phone-number');
    });
  }
});

describe('Google accounts', () => {
  it('signs a demo Google account in with its id token and keeps one account per e-mail', async () => {
    const account = DEMO_GOOGLE_ACCOUNTS[0];
    const uids: string[] = [];
    // Each round gets a new id token, so equal uids at the end mean the second sign-in found the
    // first account and did not create another.
    for (let i = 0; i < 2; i += 1) {
      const { idToken } = (await post('/google/token', { accountId: account.id })).json();
      const res = await post('/auth/google', { idToken });
      assert.equal(res.json().user.email, account.email);
      assert.equal(res.json().user.displayName, account.displayName);
      uids.push(res.json().user.uid);
    }
    assert.equal(uids[0], uids[1]);
  });

  it('refuses an id token it did not issue', async () => {
    assert.equal(errorCode(await post('/auth/google', { idToken: 'made-up' })), 'invalid-credential');
  });
});
