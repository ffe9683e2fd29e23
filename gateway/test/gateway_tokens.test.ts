/*
 * Checks which ID tokens the gateway accepts, by having it trust a key set this file generates and
 * serves itself. The before hook must run first: it creates the keys, starts the key server and
 * only then the rig, whose gateway is given that server's address. After that token() can sign any
 * variation of a valid token, and each refused case differs from the accepted one in a known way.
 * The last suite starts a rig of its own whose key set cannot be reached.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWK } from 'jose';
import { DEMO_SHOPPERS } from '../../server/src/demo_accounts.ts';
import { code, startRig, type Rig } from './rig.ts';

const PROJECT = 'test-project';
/**
 * The issuer ends with the project id, and the same id is the audience.
 */
const ISSUER = `https://securetoken.google.com/${PROJECT}`;
const KID = 'test-key-1';
const ASHA = DEMO_SHOPPERS[0];

let rig: Rig;
let keySet: Server;
let signing: CryptoKey;
let stranger: CryptoKey;
/**
 * Clean-up functions in the order things were started; the after hook runs them backwards.
 */
const hooks: (() => unknown)[] = [];

/** A key set of our own, published as Google publishes Firebase's, so any token can be made. */
before(async () => {
  const pair = await generateKeyPair('RS256');
  signing = pair.privateKey;
  // The public half of this pair is never published, so a signature made with it matches no key in
  // the set.
  stranger = (await generateKeyPair('RS256')).privateKey;
  // The kid is what a token's header names to pick this key out of the set.
  const jwk: JWK = { ...(await exportJWK(pair.publicKey)), kid: KID, alg: 'RS256', use: 'sig' };
  // Gives the same key set for every path requested.
  keySet = createServer((_req, res) => {
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify({ keys: [jwk] }));
  });
  // Port 0 lets the system choose a free port, which is read back below once the server is
  // listening.
  await new Promise<void>((resolve) => keySet.listen(0, '127.0.0.1', resolve));
  hooks.push(() => new Promise((resolve) => keySet.close(resolve)));
  const { port } = keySet.address() as AddressInfo;
  rig = await startRig(
    { after: (fn) => hooks.push(fn) },
    { idToken: { issuer: ISSUER, audience: PROJECT, jwksUrl: `http://127.0.0.1:${port}/jwks.json` } },
  );
});
after(async () => {
  // In reverse, the gateway closes first, then the store behind it, and the key server last.
  for (const fn of hooks.reverse()) await fn();
});

/**
 * JWT times are in whole seconds, while Date.now() gives milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);

interface Made {
  claims?: Record<string, unknown>;
  issuer?: string;
  audience?: string;
  subject?: string | null;
  issuedAt?: number;
  expires?: number;
  key?: CryptoKey;
  kid?: string;
}

/** A token in Firebase's form for Asha's verified e-mail, with whatever differs from it. */
function token(made: Made = {}): Promise<string> {
  // The given claims are spread last, so they can replace the defaults, auth_time included. By
  // default the token was issued a minute ago and lasts another hour.
  const jwt = new SignJWT({ email: ASHA.email, email_verified: true, auth_time: now() - 60, ...(made.claims ?? {}) })
    .setProtectedHeader({ alg: 'RS256', kid: made.kid ?? KID })
    .setIssuer(made.issuer ?? ISSUER)
    .setAudience(made.audience ?? PROJECT)
    .setIssuedAt(made.issuedAt ?? now() - 60)
    .setExpirationTime(made.expires ?? now() + 3600);
  // Null leaves the subject out of the token altogether, while undefined falls back to the default
  // one.
  if (made.subject !== null) jwt.setSubject(made.subject ?? 'uid-asha');
  return jwt.sign(made.key ?? signing);
}

/**
 * Put together by hand because SignJWT signs what it builds. The closing dot leaves the third
 * part, the signature, empty.
 */
const unsigned = (claims: Record<string, unknown>) =>
  `${Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url')}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.`;

describe('ID tokens', () => {
  it('accepts a token of the project signed by a published key', async () => {
    // No customer link is sent; the token with its verified e-mail is enough to find her customer
    // record.
    const res = await rig.call('GET', 'customers', { token: await token(), query: { email: ASHA.email } });
    assert.equal(res.status, 200, res.text);
    assert.deepEqual((res.body as { email: string }[]).map((c) => c.email), [ASHA.email]);
  });

  // The cases are functions because this table is built before the before hook has made the keys.
  // The expired token was issued 7200 seconds ago and ended 3600 seconds ago, so its issue time is
  // in order and only its expiry fails.
  const refused: [string, () => Promise<string> | string][] = [
    ['expired', () => token({ issuedAt: now() - 7200, expires: now() - 3600 })],
    ['for another project (audience)', () => token({ audience: 'another-project' })],
    ['from another issuer', () => token({ issuer: 'https://securetoken.google.com/another-project' })],
    ['signed by a key not in the set, under a published key id', () => token({ key: stranger })],
    ['signed under an unknown key id', () => token({ key: stranger, kid: 'not-published' })],
    ['without a subject', () => token({ subject: null })],
    ['issued in the future', () => token({ issuedAt: now() + 600 })],
    ['signed in in the future', () => token({ claims: { auth_time: now() + 600 } })],
    ['unsigned', () => unsigned({ iss: ISSUER, aud: PROJECT, sub: 'uid-asha', iat: now(), exp: now() + 3600, auth_time: now(), email: ASHA.email, email_verified: true })],
    ['with a changed payload', async () => {
      // Header and signature come from a valid token and only the payload is exchanged. The key id
      // is therefore found, but the signature no longer fits the content.
      const [header, , signature] = (await token()).split('.');
      const payload = Buffer.from(JSON.stringify({ iss: ISSUER, aud: PROJECT, sub: 'uid-ravi', iat: now(), exp: now() + 3600, auth_time: now(), email: 'ravi.kumar@example.com', email_verified: true })).toString('base64url');
      return `${header}.${payload}.${signature}`;
    }],
    ['not a token at all', () => 'garbage'],
  ];
  for (const [name, make] of refused) {
    it(`refuses a token ${name} with 401`, async () => {
      // The await takes both kinds of case, those that return a promise and those that return a
      // plain string.
      const res = await rig.call('GET', 'customers', { token: await make(), query: { email: ASHA.email } });
      assert.equal(res.status, 401, res.text);
      assert.equal(code(res), 'zarvio_invalid_token');
    });
  }

  // A header that is present but not a bearer token is answered with 401; the request is not
  // treated as one from a signed-out visitor.
  it('refuses an Authorization header of another kind, even for a catalog read', async () => {
    const basic = `Basic ${Buffer.from('ck_x:cs_y').toString('base64')}`;
    const res = await rig.call('GET', 'products', { headers: { authorization: basic } });
    assert.equal(res.status, 401);
    assert.equal(code(res), 'zarvio_invalid_token');
  });

  it("refuses the stand-in's own tokens when another project's key set is configured", async () => {
    // This token comes from the store's own cloud sign-in, not from the key set this gateway was
    // given.
    const standIn = (await rig.signIn(ASHA.email, ASHA.password)).idToken;
    assert.equal((await rig.call('GET', 'orders', { token: standIn })).status, 401);
  });
});

describe('the key set out of reach', () => {
  it('answers 503, not a sign-in to repeat', async (t) => {
    // Registered with this test's own context, so the second rig closes when the test ends. The
    // token sent is a valid one for the configured project, which leaves the unreachable key set
    // as the cause.
    const far = await startRig(t, { idToken: { issuer: ISSUER, audience: PROJECT, jwksUrl: 'http://127.0.0.1:9/jwks.json' } });
    const res = await far.call('GET', 'orders', { token: await token() });
    // A 401 would tell the app that the sign-in is bad; 503 says that the token could not be
    // checked.
    assert.equal(res.status, 503);
    assert.equal(code(res), 'zarvio_identity_unavailable');
  });
});
