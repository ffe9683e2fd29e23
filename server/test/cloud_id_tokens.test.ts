/*
 * Signs people in by password, Google account or phone code and checks the ID token each way
 * yields against the keys the app publishes. Requests are injected into one app built before the
 * tests, so accounts, sessions and mails outlive the test that made them, and tests that sign up
 * use an e-mail of their own. The verification tests go on to read the dev outbox, follow the
 * mailed link and ask for a new token to see the claim change. The last test runs the schema
 * migration alone, on an in-memory database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { createLocalJWKSet, decodeProtectedHeader, jwtVerify, type JSONWebKeySet, type JWTPayload } from 'jose';
import { DEMO_GOOGLE_ACCOUNTS, DEMO_PHONE_NUMBER, DEMO_SHOPPERS } from '../src/demo_accounts.ts';
import { bearer, buildCloud } from './cloud_helper.ts';

let app: FastifyInstance;
// The parentheses make this an assignment to the outer `app`; without them the line would start a
// block and fail to parse.
before(async () => {
  ({ app } = await buildCloud());
});
after(() => app.close());

/**
 * Adds the `/__cloud` prefix, so callers pass only the rest of the path. An error status does not
 * throw here; a test has to look at `statusCode` or `errorCode` itself.
 */
const post = (url: string, payload: object = {}, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: `/__cloud${url}`, payload, headers });
/**
 * Gives undefined when the body holds no error, so comparing it with an expected code also fails
 * if the request wrongly succeeded.
 */
const errorCode = (res: { json(): unknown }) => (res.json() as { error?: { code?: string } }).error?.code;

const PROJECT = 'zarvio-local';

/** Checks a token as the gateway does: the published keys, RS256, issuer, audience, expiry. */
async function verified(idToken: string): Promise<JWTPayload & Record<string, unknown>> {
  // The keys come from the shared `app` on every call, whichever instance issued the token. The
  // test with a second instance depends on that.
  const set = (await app.inject({ url: '/__cloud/auth/jwks.json' })).json() as JSONWebKeySet;
  const { payload } = await jwtVerify(idToken, createLocalJWKSet(set), {
    algorithms: ['RS256'],
    issuer: `https://securetoken.google.com/${PROJECT}`,
    audience: PROJECT,
  });
  return payload as JWTPayload & Record<string, unknown>;
}

/**
 * Holds two different credentials: `token` is the session's bearer token, sent back with later
 * requests, while `idToken` is the signed JWT that `verified` reads. `expiresIn` is a number of
 * seconds written as a string.
 */
interface SignedIn {
  token: string;
  idToken: string;
  expiresIn: string;
  user: { uid: string; emailVerified: boolean };
}

/**
 * Takes two steps with two ID tokens: the first stands for the chosen Google account and is traded
 * at `/auth/google` for the session and the app's own ID token.
 */
async function googleSignIn(accountId: string): Promise<SignedIn> {
  const { idToken } = (await post('/google/token', { accountId })).json();
  return (await post('/auth/google', { idToken })).json() as SignedIn;
}

async function phoneSignIn(phoneNumber: string): Promise<SignedIn> {
  const { verificationId } = (await post('/auth/phone/send', { phoneNumber })).json();
  // The number must be encoded, because a bare `+` in a query string is read as a space:
  // `+919800000002` goes out as `%2B919800000002`.
  const sms = (await app.inject({ url: `/__dev/outbox?kind=sms&to=${encodeURIComponent(phoneNumber)}` })).json();
  // Takes the last message, since the outbox may still hold codes sent to the same number earlier.
  return (await post('/auth/phone/verify', { verificationId, code: sms.messages.at(-1).code })).json() as SignedIn;
}

describe('ID tokens', () => {
  it('publishes an RS256 signing key with its id', async () => {
    const res = await app.inject({ url: '/__cloud/auth/jwks.json' });
    const key = (res.json() as JSONWebKeySet).keys[0];
    assert.equal(key?.kty, 'RSA');
    assert.equal(key?.alg, 'RS256');
    assert.equal(key?.use, 'sig');
    assert.ok(typeof key?.kid === 'string' && key.kid !== '');
    // In an RSA key in JWK form, `d` is the private exponent; publishing it would let anyone sign
    // tokens.
    assert.equal((key as Record<string, unknown>).d, undefined, 'no private part');
  });

  it('gives a password sign-up a token in Firebase form, its e-mail not yet verified', async () => {
    // The address is sent in mixed case on purpose: the claims below must hold it in lower case.
    const res = await post('/auth/signUp', { email: 'Token.Person@Example.com', password: 'secret-pass' });
    const body = res.json() as SignedIn;
    assert.equal(body.expiresIn, '3600');
    const claims = await verified(body.idToken);
    assert.equal(decodeProtectedHeader(body.idToken).kid, (await app.inject({ url: '/__cloud/auth/jwks.json' })).json().keys[0].kid);
    assert.equal(claims.sub, body.user.uid);
    assert.equal(claims.user_id, body.user.uid);
    assert.equal(claims.email, 'token.person@example.com');
    assert.equal(claims.email_verified, false);
    assert.equal(body.user.emailVerified, false);
    // A missing claim counts as 0, so a token without `exp` or `iat` cannot reach the difference
    // of 3600, the same lifetime that `expiresIn` gives as a string.
    assert.equal((claims.exp ?? 0) - (claims.iat ?? 0), 3600);
    assert.ok(typeof claims.auth_time === 'number' && claims.auth_time <= (claims.iat ?? 0));
    assert.deepEqual(claims.firebase, { sign_in_provider: 'password', identities: { email: ['token.person@example.com'] } });
  });

  it('marks Google accounts verified and names their provider and identity', async () => {
    // Uses the second demo account and leaves the first to the takeover test, which has to sign up
    // with that e-mail before Google does.
    const account = DEMO_GOOGLE_ACCOUNTS[1];
    const claims = await verified((await googleSignIn(account.id)).idToken);
    assert.equal(claims.email, account.email);
    assert.equal(claims.email_verified, true);
    assert.equal(claims.name, account.displayName);
    assert.deepEqual(claims.firebase, {
      sign_in_provider: 'google.com',
      identities: { email: [account.email], 'google.com': [account.id] },
    });
  });

  it('carries the phone number of a phone account and no e-mail', async () => {
    const claims = await verified((await phoneSignIn(DEMO_PHONE_NUMBER)).idToken);
    assert.equal(claims.phone_number, DEMO_PHONE_NUMBER);
    assert.equal(claims.email, undefined);
    // The claim has to be absent, not false: strict comparison with undefined would fail on false.
    assert.equal(claims.email_verified, undefined);
    assert.deepEqual(claims.firebase, { sign_in_provider: 'phone', identities: { phone: [DEMO_PHONE_NUMBER] } });
  });

  it('hands a live session a fresh token, with its sign-in time, and refuses an ended one', async () => {
    const shopper = DEMO_SHOPPERS[0];
    const signedIn = (await post('/auth/signIn', { email: shopper.email, password: shopper.password })).json() as SignedIn;
    const first = await verified(signedIn.idToken);
    const res = await post('/auth/token', {}, bearer(signedIn.token));
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().expiresIn, '3600');
    const fresh = await verified(res.json().idToken);
    assert.equal(fresh.sub, first.sub);
    // A refreshed token keeps the moment of the original sign-in; asking for a new token is not a
    // new sign-in.
    assert.equal(fresh.auth_time, first.auth_time);
    // No bearer token at all gives a different code from a session that has ended, checked below.
    // Sign-out comes last because the steps above need the session alive.
    assert.equal(errorCode(await post('/auth/token')), 'unauthenticated');
    await post('/auth/signOut', {}, bearer(signedIn.token));
    const ended = await post('/auth/token', {}, bearer(signedIn.token));
    assert.equal(ended.statusCode, 401);
    assert.equal(errorCode(ended), 'user-token-expired');
  });

  it('signs with another key in another stand-in, which the first key set does not verify', async () => {
    const other = await buildCloud();
    try {
      const res = await other.app.inject({
        method: 'POST',
        url: '/__cloud/auth/signUp',
        payload: { email: 'elsewhere@example.com', password: 'secret-pass' },
      });
      // `verified` fetches the key set of the shared `app`, while this token was signed by
      // `other`, so the check must reject.
      await assert.rejects(verified(res.json().idToken));
    } finally {
      await other.app.close();
    }
  });
});

describe('e-mail verification', () => {
  const mailsTo = async (email: string) =>
    (await app.inject({ url: `/__dev/outbox?kind=verify_email&to=${encodeURIComponent(email)}` })).json()
      .messages as { text: string; code: string }[];
  // Takes everything from the scheme up to the next white space. Without a link it gives an empty
  // string, on which `new URL` throws and the test fails.
  const linkIn = (text: string) => /(https?:\/\/\S+)/.exec(text)?.[1] ?? '';

  it('mails a link that verifies the account once; the next token says so', async () => {
    const email = 'verify.me@example.com';
    const signedUp = (await post('/auth/signUp', { email, password: 'secret-pass' })).json() as SignedIn;
    assert.equal((await post('/auth/send_verification', {}, bearer(signedUp.token))).statusCode, 200);
    const [mail] = await mailsTo(email);
    const link = new URL(linkIn(mail?.text ?? ''));
    assert.equal(link.pathname, '/__cloud/auth/verify_email');
    assert.equal(link.searchParams.get('oobCode'), mail?.code);

    // Only the path and query are used, since an injected request needs no host.
    const opened = await app.inject({ url: `${link.pathname}${link.search}` });
    assert.equal(opened.statusCode, 200);
    assert.match(opened.headers['content-type'] as string, /^text\/html/);
    assert.match(opened.body, /verified/);
    // The code is used up by the first opening, so the same link now gets 400.
    const again = await app.inject({ url: `${link.pathname}${link.search}` });
    assert.equal(again.statusCode, 400);

    // The token from sign-up was signed with the address unverified and cannot change. The session
    // has to ask for a new one to carry the new state.
    const fresh = (await post('/auth/token', {}, bearer(signedUp.token))).json();
    assert.equal((await verified(fresh.idToken)).email_verified, true);
    assert.equal((await app.inject({ url: '/__cloud/auth/me', headers: bearer(signedUp.token) })).json().user.emailVerified, true);
    // A verified account is sent nothing more.
    await post('/auth/send_verification', {}, bearer(signedUp.token));
    // The one mail is the one requested above, so this also shows that signing up sent none of
    // this kind by itself.
    assert.equal((await mailsTo(email)).length, 1);
  });

  it('refuses a made-up link, a signed-out request and an account without e-mail', async () => {
    assert.equal((await app.inject({ url: '/__cloud/auth/verify_email?oobCode=made-up' })).statusCode, 400);
    assert.equal(errorCode(await post('/auth/send_verification')), 'unauthenticated');
    // An account made by phone code has no address to mail, so the request fails even with a live
    // session.
    const phone = await phoneSignIn('+919800000002');
    assert.equal(errorCode(await post('/auth/send_verification', {}, bearer(phone.token))), 'missing-email');
  });

  it('limits the mails one account is sent', async () => {
    const signedUp = (await post('/auth/signUp', { email: 'impatient@example.com', password: 'secret-pass' })).json() as SignedIn;
    const codes: number[] = [];
    // Each request is awaited before the next, so the statuses stand in sending order: five are
    // accepted and the sixth is refused.
    for (let i = 0; i < 6; i += 1) codes.push((await post('/auth/send_verification', {}, bearer(signedUp.token))).statusCode);
    assert.deepEqual(codes, [200, 200, 200, 200, 200, 429]);
    // Five mails for six requests: the refused one left nothing in the outbox.
    assert.equal((await mailsTo('impatient@example.com')).length, 5);
  });

  it('lets Google take over an account whose e-mail was signed up for by someone else', async () => {
    const account = DEMO_GOOGLE_ACCOUNTS[0];
    // The password sign-up must come first, so that Google finds the address already taken by an
    // unverified account.
    const squatter = (await post('/auth/signUp', { email: account.email, password: 'squatter-pass' })).json() as SignedIn;
    const owner = await googleSignIn(account.id);
    // The account keeps its uid and changes hands: the address becomes verified, the earlier
    // session ends and the old password stops working, as the checks below show.
    assert.equal(owner.user.uid, squatter.user.uid);
    assert.equal((await verified(owner.idToken)).email_verified, true);
    assert.equal(errorCode(await post('/auth/token', {}, bearer(squatter.token))), 'user-token-expired');
    const retry = await post('/auth/signIn', { email: account.email, password: 'squatter-pass' });
    assert.equal(retry.statusCode, 400);
  });
});

describe('an older database', () => {
  it('keeps its accounts and gains the verified mark, unset', async () => {
    const { default: Database } = await import('better-sqlite3');
    const { migrateCloud } = await import('../src/cloud/schema.ts');
    const db = new Database(':memory:');
    // The table is built by hand without an `email_verified` column, so that the migration has to
    // add it to a table already holding a row.
    db.prepare(
      `CREATE TABLE cloud_users (uid TEXT PRIMARY KEY, email TEXT UNIQUE, password_hash TEXT, display_name TEXT,
       photo_url TEXT, phone_number TEXT UNIQUE, provider TEXT NOT NULL, created_at INTEGER NOT NULL)`,
    ).run();
    db.prepare("INSERT INTO cloud_users VALUES ('u1', 'old@example.com', NULL, NULL, NULL, NULL, 'password', 1)").run();
    migrateCloud(db);
    // SQLite gives the flag back as a number, so unset reads as 0. The old row survives with its
    // uid.
    assert.deepEqual(db.prepare('SELECT uid, email_verified FROM cloud_users').all(), [{ uid: 'u1', email_verified: 0 }]);
    db.close();
  });
});
