/*
 * Checks the limits and access rules the cloud enforces on codes, sign-ins, push identities,
 * documents, sessions, uploads and message quotas. Most tests build an app of their own, so
 * counters and accounts start fresh and a limit reached in one test cannot leak into another.
 * Requests are injected, except where a live stream or parallel `fetch` calls need a listening
 * server. Codes come from the development outbox, and some tests change database rows directly to
 * set up a state or to move an expiry time. Two suites read the rules files of the project and
 * require the server to decide as they do.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { looksLike } from '../src/cloud/blobs_routes.ts';
import { hashToken } from '../src/cloud/crypto.ts';
import { Hub } from '../src/cloud/hub.ts';
import { AUTO_VERIFY_PHONE_NUMBERS, DEMO_GOOGLE_ACCOUNTS } from '../src/demo_accounts.ts';
import { bearer, buildCloud, openStream, signUp } from './cloud_helper.ts';
import { build, type TestHooks } from './store_helper.ts';

/**
 * The rules files are found from this folder, so the tests do not depend on the directory they are
 * started in.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * Gives a test its own app and database, and closes the app when that test ends. Passing false for
 * `devMode` builds it without the development shortcuts.
 */
async function cloud(t: TestHooks, devMode = true): Promise<{ app: FastifyInstance; db: Database.Database }> {
  const built = await buildCloud(devMode);
  t.after(() => built.app.close());
  return built;
}

const post = (app: FastifyInstance, url: string, payload: object, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: `/__cloud${url}`, payload, headers });

const errorCode = (res: { json(): unknown }) => (res.json() as { error?: { code?: string } }).error?.code;

/**
 * Takes the last message for the address. It fails at once when there is no code, so a test does
 * not go on with an empty one and break somewhere less clear.
 */
async function lastCode(app: FastifyInstance, kind: 'sms' | 'reset', to: string): Promise<string> {
  const res = await app.inject({ url: `/__dev/outbox?kind=${kind}&to=${encodeURIComponent(to)}` });
  const code = (res.json() as { messages: { code: string }[] }).messages.at(-1)?.code;
  assert.ok(code !== undefined && code !== '', 'the outbox shows the code it sent');
  return code;
}

/**
 * Asks for a code and reads it back from the outbox. The result has the shape of a verify body, so
 * it can be posted as it is.
 */
async function requestCode(app: FastifyInstance, phone: string): Promise<{ verificationId: string; code: string }> {
  const res = await post(app, '/auth/phone/send', { phoneNumber: phone });
  assert.equal(res.statusCode, 200, res.body);
  return { verificationId: res.json().verificationId as string, code: await lastCode(app, 'sms', phone) };
}

/**
 * Gives a well-formed code that is sure to differ from the real one.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

describe('phone codes', () => {
  it('voids a verification after five wrong codes, so the right one no longer signs in', async (t) => {
    const { app } = await cloud(t);
    const { verificationId, code } = await requestCode(app, '+919800000001');
    for (let i = 0; i < 5; i++) {
      const res = await post(app, '/auth/phone/verify', { verificationId, code: wrongFor(code) });
      assert.equal(errorCode(res), 'invalid-verification-code');
    }
    // The sixth try carries the right code and gets the same answer as a wrong one, so the answer
    // does not show that the code was right.
    const res = await post(app, '/auth/phone/verify', { verificationId, code });
    assert.equal(errorCode(res), 'invalid-verification-code');
    // Only the verification is void, not the number: a new request for the same number signs in.
    const fresh = await requestCode(app, '+919800000001');
    assert.equal((await post(app, '/auth/phone/verify', fresh)).statusCode, 200);
  });

  it('blocks a client that keeps sending wrong codes, the right code included', async (t) => {
    const { app } = await cloud(t);
    let blocked = false;
    for (let n = 0; n < 6 && !blocked; n++) {
      const { verificationId, code } = await requestCode(app, `+91980000010${n}`);
      // Four wrong codes stay below the five that void a verification, and each round uses another
      // number. A block can therefore only come from counting the client's wrong codes across
      // verifications, within 6 × 4 = 24 tries.
      for (let i = 0; i < 4; i++) {
        const res = await post(app, '/auth/phone/verify', { verificationId, code: wrongFor(code) });
        if (errorCode(res) === 'too-many-requests') {
          assert.equal(res.statusCode, 429);
          // This verification has not been voided, so its right code is refused because of the
          // client alone.
          assert.equal(errorCode(await post(app, '/auth/phone/verify', { verificationId, code })), 'too-many-requests');
          blocked = true;
          break;
        }
      }
    }
    // Without this the test would pass even if the loops ran out and no limit was ever met.
    assert.ok(blocked, 'wrong codes from one client are limited');
  });

  it('limits the codes asked for one number', async (t) => {
    const { app } = await cloud(t);
    const answers: (string | undefined)[] = [];
    for (let i = 0; i < 6; i++) answers.push(errorCode(await post(app, '/auth/phone/send', { phoneNumber: '+919800000200' })));
    // Undefined means no error: five codes are sent and the sixth request is refused. The next
    // line asks for another number from the same client, which shows that this limit belongs to
    // the number.
    assert.deepEqual(answers, [undefined, undefined, undefined, undefined, undefined, 'too-many-requests']);
    assert.equal(errorCode(await post(app, '/auth/phone/send', { phoneNumber: '+919800000201' })), undefined);
  });

  it('keeps codes out of the database, and the development outbox still shows them', async (t) => {
    const { app, db } = await cloud(t);
    const { code } = await requestCode(app, '+919800000300');
    await signUp(app, 'reset-me@example.com');
    await post(app, '/auth/sendPasswordReset', { email: 'reset-me@example.com' });
    const resetCode = await lastCode(app, 'reset', 'reset-me@example.com');
    // Whole rows are joined into one string, so a code kept in plain text is found whichever
    // column holds it.
    const dump = JSON.stringify([
      db.prepare('SELECT * FROM cloud_outbox').all(),
      db.prepare('SELECT * FROM cloud_phone_codes').all(),
      db.prepare('SELECT * FROM cloud_reset_codes').all(),
    ]);
    assert.equal(dump.includes(code), false);
    assert.equal(dump.includes(resetCode), false);
    const shown = (await app.inject({ url: '/__dev/outbox?kind=sms' })).json().messages[0];
    assert.equal(shown.text, `${code} is your Zarvio verification code.`);
  });
});

describe('password sign-ins', () => {
  // Another client, told apart by its address; no socket is opened for it.
  const OWNER = { remoteAddress: '::1' };
  // `client` is spread into the inject options, so passing OWNER changes the address the server
  // sees. Without it the request comes from the default address, which is the guesser's.
  const signIn = (app: FastifyInstance, password: string, client: { remoteAddress?: string } = {}) =>
    app.inject({ method: 'POST', url: '/__cloud/auth/signIn', payload: { email: 'guessed@example.com', password }, ...client });

  it('makes a guessing client wait longer after each wrong password, and lets the owner in from elsewhere', async (t) => {
    const { app } = await cloud(t);
    await signUp(app, 'guessed@example.com');
    const answers: { status: number; code: string | undefined; retryAfter: string | undefined }[] = [];
    for (let i = 0; i < 10; i++) {
      const res = await signIn(app, `guess-${i}`);
      answers.push({ status: res.statusCode, code: errorCode(res), retryAfter: res.headers['retry-after'] as string | undefined });
    }
    assert.deepEqual(answers.slice(0, 3).map((a) => a.code), ['invalid-credential', 'invalid-credential', 'invalid-credential']);
    // The fourth wrong password is still answered as an ordinary one, without a wait; it is the
    // next try that is held back.
    assert.deepEqual(answers[3], { status: 400, code: 'invalid-credential', retryAfter: undefined });
    // From the fourth wrong password on, the guesser waits before its next try, even with the right password.
    assert.deepEqual(answers.slice(4).map((a) => [a.status, a.code]), Array(6).fill([429, 'too-many-requests']));
    assert.equal(answers[4]?.retryAfter, '1');
    // The right password is refused too while the wait runs, so the guesser cannot tell that it
    // has found it.
    assert.equal(errorCode(await signIn(app, 'secret-pass')), 'too-many-requests');
    assert.equal((await signIn(app, 'secret-pass', OWNER)).statusCode, 200);
    // The wait grows with each wrong password after it has passed.
    await new Promise((resolve) => setTimeout(resolve, 1_100));
    // The first wait was one second, so after 1.1 seconds this guess is checked again. The tries
    // refused in between did not lengthen the wait. This further wrong password raises it to two
    // seconds, which also shows that the owner's sign-in did not clear the guesser's count.
    assert.equal(errorCode(await signIn(app, 'guess-again')), 'invalid-credential');
    assert.equal((await signIn(app, 'secret-pass')).headers['retry-after'], '2');
  });

  it('stops a client that guesses at many accounts, and only that client', async (t) => {
    const { app } = await cloud(t);
    await signUp(app, 'guessed@example.com');
    const codes: (string | undefined)[] = [];
    // Each address is tried once, so no single account collects enough wrong passwords for its own
    // wait. What stops the client after 50 tries is its total.
    for (let i = 0; i < 60; i++) {
      const res = await post(app, '/auth/signIn', { email: `someone-${i}@example.com`, password: 'guess' });
      codes.push(errorCode(res));
    }
    assert.deepEqual(codes.slice(0, 50), Array(50).fill('invalid-credential'));
    assert.deepEqual(codes.slice(50), Array(10).fill('too-many-requests'));
    // This account was never guessed at, yet the blocked client cannot enter it even with the
    // right password. From the other address the same sign-in works.
    assert.equal(errorCode(await signIn(app, 'secret-pass')), 'too-many-requests');
    assert.equal((await signIn(app, 'secret-pass', OWNER)).statusCode, 200);
  });
});

describe('push identity', () => {
  it('subscribes only a signed-in device and accepts only the person’s own external id', async (t) => {
    const { app } = await cloud(t);
    const victim = await signUp(app, 'victim@example.com');
    const attacker = await signUp(app, 'attacker@example.com');
    assert.equal((await post(app, '/push/subscriptions', { appId: 'app' })).statusCode, 401);
    const device = (await post(app, '/push/subscriptions', { appId: 'app' }, bearer(attacker.token))).json();
    // Two tokens are in play: the device's token authorises the request, and the id token in the
    // body proves who the person is.
    const claim = (externalId: string, idToken?: string) =>
      post(app, '/push/identity', { externalId, ...(idToken === undefined ? {} : { idToken }) }, bearer(device.token));
    // Without an id token the claim is unauthenticated. With one, naming somebody else by e-mail
    // or by uid is denied.
    assert.equal((await claim('victim@example.com')).statusCode, 401);
    assert.equal(errorCode(await claim('victim@example.com', attacker.token)), 'permission-denied');
    assert.equal(errorCode(await claim(victim.uid, attacker.token)), 'permission-denied');
    // A push to the claimed address reaches no device, so the refused claims left nothing linked.
    const sent = await app.inject({ method: 'POST', url: '/__dev/push', payload: { externalId: 'victim@example.com', title: 'x' } });
    assert.equal(sent.json().delivered, 0);
    // Both the person's own e-mail and their own uid are accepted as external id. Null, on the
    // next lines, is accepted without an id token.
    assert.equal((await claim('attacker@example.com', attacker.token)).statusCode, 200);
    assert.equal((await claim(attacker.uid, attacker.token)).statusCode, 200);
    assert.equal((await post(app, '/push/identity', { externalId: null }, bearer(device.token))).statusCode, 200);
  });
});

/**
 * One row of the shared table. `given` maps document paths to the data present before the commit,
 * `as` names who commits (null for nobody signed in), and `allowed` is the expected verdict on all
 * the writes together.
 */
interface RuleCase {
  name: string;
  as: 'alice' | 'bob' | null;
  given: Record<string, Record<string, unknown>>;
  writes: Record<string, unknown>[];
  allowed: boolean;
}

describe('like and comment rules shared with firestore.rules', () => {
  // Read while the suite is being defined, so an absent or malformed table fails before any case
  // runs.
  const table = JSON.parse(fs.readFileSync(path.resolve(here, '../../firestore.rules.cases.json'), 'utf8')) as { cases: RuleCase[] };

  it('decides every listed case as listed', async (t) => {
    const { app, db } = await cloud(t);
    const alice = await signUp(app, 'alice@example.com');
    await post(app, '/auth/profile', { displayName: 'Alice Rao', photoURL: 'https://example.com/alice.jpg' }, bearer(alice.token));
    const bob = await signUp(app, 'bob@example.com');
    // The given documents go straight into the table and past the rules, so a case can start from
    // a state that its own writer might not be allowed to create.
    const insert = db.prepare('INSERT INTO cloud_docs (path, parent, id, data, updated_at) VALUES (?, ?, ?, ?, 0)');
    const wrong: string[] = [];
    for (const [n, c] of table.cases.entries()) {
      // Puts real uids in place of the names and gives each case its own reel id, such as `reel3`
      // for the fourth. All cases share one database, and this keeps documents under a reel id
      // apart.
      const fill = (text: string) =>
        text.replaceAll('{alice}', alice.uid).replaceAll('{bob}', bob.uid).replaceAll('{reel}', `reel${n}`);
      for (const [docPath, data] of Object.entries(c.given)) {
        const p = fill(docPath);
        // Splits the path at its last slash: 'reels_likes/reel3/users/u1' has the parent
        // 'reels_likes/reel3/users' and the id 'u1'.
        insert.run(p, p.slice(0, p.lastIndexOf('/')), p.slice(p.lastIndexOf('/') + 1), fill(JSON.stringify(data)));
      }
      // Filling in the serialised text reaches placeholders at any depth, in keys as well as in
      // values.
      const writes = JSON.parse(fill(JSON.stringify(c.writes))) as object[];
      const token = c.as === 'alice' ? alice.token : c.as === 'bob' ? bob.token : null;
      const res = await post(app, '/commit', { writes }, token === null ? {} : bearer(token));
      // Mismatches are collected and compared at the end, so one run reports every case that is
      // decided differently, together with the server's answer.
      if ((res.statusCode === 200) !== c.allowed) wrong.push(`${c.name}: ${res.statusCode} ${res.body}`);
    }
    assert.deepEqual(wrong, []);
  });

  it('takes only web addresses as a profile picture', async (t) => {
    const { app } = await cloud(t);
    const person = await signUp(app, 'pictured@example.com');
    // Returns the address along with the result, so a failed comparison shows which one was
    // involved.
    const set = async (photoURL: string | null) => {
      const res = await post(app, '/auth/profile', { photoURL }, bearer(person.token));
      return [photoURL, res.statusCode, errorCode(res)];
    };
    for (const bad of ['javascript:alert(1)', 'data:image/svg+xml;base64,PHN2Zz4=', 'file:///etc/passwd', '/relative.jpg']) {
      assert.deepEqual(await set(bad), [bad, 400, 'invalid-photo-url']);
    }
    // Plain http is accepted as well as https, and so are the empty string and null.
    for (const good of ['https://example.com/me.jpg', 'http://127.0.0.1/me.jpg', '', null]) {
      assert.deepEqual(await set(good), [good, 200, undefined]);
    }
  });

  it('keeps a like count true through likes and unlikes of two people', async (t) => {
    const { app } = await cloud(t);
    const people = [await signUp(app, 'p1@example.com'), await signUp(app, 'p2@example.com')];
    const reel = 'reels_likes/77';
    // Puts the person's like and the change to the counter into one commit, so the rules judge the
    // pair together. A like sets the person's document and adds 1; an unlike deletes it and
    // subtracts 1.
    const toggle = (person: { token: string; uid: string }, like: boolean) =>
      post(
        app,
        '/commit',
        {
          writes: [
            like
              ? { op: 'set', path: `${reel}/users/${person.uid}`, data: { at: { $serverTimestamp: true } } }
              : { op: 'delete', path: `${reel}/users/${person.uid}` },
            { op: 'set', path: reel, data: { count: { $increment: like ? 1 : -1 } }, merge: true },
          ],
        },
        bearer(person.token),
      );
    const [a, b] = people as [{ token: string; uid: string }, { token: string; uid: string }];
    assert.equal((await toggle(a, true)).statusCode, 200);
    // A second like by the same person is refused, and so is a second unlike further down;
    // otherwise one person could move the count repeatedly.
    assert.equal((await toggle(a, true)).statusCode, 403);
    assert.equal((await toggle(b, true)).statusCode, 200);
    assert.equal((await toggle(a, false)).statusCode, 200);
    assert.equal((await toggle(a, false)).statusCode, 403);
    const count = (await app.inject({ url: `/__cloud/docs/${reel}` })).json().doc.data.count;
    // Two likes and one unlike were accepted: 1 + 1 - 1 = 1, which is the one person who still
    // likes the reel.
    assert.equal(count, 1);
  });
});

describe('sessions', () => {
  const me = (app: FastifyInstance, token: string) => app.inject({ url: '/__cloud/auth/me', headers: bearer(token) });

  it('ends a session an hour after its last use and renews one in use', async (t) => {
    const { app, db } = await cloud(t);
    const idle = await signUp(app, 'idle@example.com');
    const busy = await signUp(app, 'busy@example.com');
    // Reads the stored expiry by uid. Each of the two people has a single session here, so the row
    // is the right one.
    const expiry = (uid: string) =>
      (db.prepare('SELECT expires_at FROM cloud_sessions WHERE uid = ?').get(uid) as { expires_at: number }).expires_at;
    // Some time has passed since the sign-up, so slightly less than the full hour may be left.
    const left = expiry(busy.uid) - Date.now();
    assert.ok(left > 59 * 60_000 && left <= 60 * 60_000, `a fresh session lasts an hour (${left} ms)`);
    // Moving the stored times stands in for waiting: one session is a millisecond past its end,
    // the other has a minute left.
    db.prepare('UPDATE cloud_sessions SET expires_at = ? WHERE uid = ?').run(Date.now() - 1, idle.uid);
    db.prepare('UPDATE cloud_sessions SET expires_at = ? WHERE uid = ?').run(Date.now() + 60_000, busy.uid);
    const refused = await me(app, idle.token);
    assert.equal(refused.statusCode, 401);
    assert.equal(errorCode(refused), 'user-token-expired');
    assert.equal((await me(app, busy.token)).statusCode, 200);
    // The session had one minute left before the request, so more than 59 minutes now can only
    // come from a renewal.
    assert.ok(expiry(busy.uid) - Date.now() > 59 * 60_000, 'a session in use is renewed');
  });

  it('ends every session of an account when its password is reset', async (t) => {
    const { app } = await cloud(t);
    const first = await signUp(app, 'twice@example.com');
    // A second session of the same account, beside the one from the sign-up. Both tokens must stop
    // working after the reset.
    const second = (await post(app, '/auth/signIn', { email: 'twice@example.com', password: 'secret-pass' })).json().token as string;
    await post(app, '/auth/sendPasswordReset', { email: 'twice@example.com' });
    const oobCode = await lastCode(app, 'reset', 'twice@example.com');
    assert.equal((await post(app, '/auth/resetPassword', { oobCode, newPassword: 'brand-new-pass' })).statusCode, 200);
    for (const token of [first.token, second]) assert.equal(errorCode(await me(app, token)), 'user-token-expired');
    assert.equal((await post(app, '/auth/signIn', { email: 'twice@example.com', password: 'brand-new-pass' })).statusCode, 200);
  });

  it('closes a live query when its session signs out, is revoked or has expired', async (t) => {
    const { app, db } = await cloud(t);
    // A live query keeps its response open, so it is read over a real connection. The other
    // requests are still injected into the same app.
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const person = await signUp(app, 'watched@example.com');
    const write = (token: string, city: string) =>
      post(app, '/commit', { writes: [{ op: 'set', path: `users/${person.uid}/addresses/home`, data: { city } }] }, bearer(token));
    // Each entry pairs a name with a way to end the session behind the token. The loop below runs
    // the same stream check for all of them.
    const ends: [string, (token: string) => Promise<unknown>][] = [
      ['sign-out', (token) => post(app, '/auth/signOut', {}, bearer(token))],
      ['revocation', async () => {
        await post(app, '/auth/sendPasswordReset', { email: 'watched@example.com' });
        const oobCode = await lastCode(app, 'reset', 'watched@example.com');
        // The reset sets the same password again, so the next round can sign in as before while
        // the old sessions are gone.
        await post(app, '/auth/resetPassword', { oobCode, newPassword: 'secret-pass' });
      }],
      [
        'expiry',
        async (token) => {
          // Chosen by the token's hash and not by uid, so only the session behind the stream
          // expires and other sessions of the account stay valid.
          db.prepare('UPDATE cloud_sessions SET expires_at = ? WHERE token_hash = ?').run(Date.now() - 1, hashToken(token));
          // The next change the stream would deliver finds the session over.
          const other = (await post(app, '/auth/signIn', { email: 'watched@example.com', password: 'secret-pass' })).json().token as string;
          // The change is written through the other session, since the expired one could no longer
          // commit.
          await write(other, 'Goa');
        },
      ],
    ];
    for (const [name, end] of ends) {
      const token = (await post(app, '/auth/signIn', { email: 'watched@example.com', password: 'secret-pass' })).json().token as string;
      const stream = await openStream(`${base}/__cloud/listen/users/${person.uid}/addresses`, bearer(token));
      // The first event is consumed before the session ends, so the next one read must be the
      // result of ending it.
      await stream.next();
      await end(token);
      const event = await stream.next();
      // The event must be the failure and not the changed document: in the expiry case, the write
      // to the watched list must not get through. The stream has to close right after it.
      assert.deepEqual([name, event.event, (event.data as { code: string }).code], [name, 'failure', 'user-token-expired']);
      await assert.rejects(stream.next(), /stream ended/);
    }
  });
});

describe('development shortcuts', () => {
  // The test number is still accepted outside development mode, but its code is not handed back in
  // the answer.
  it('has no Google chooser and no self-verifying number outside development mode', async (t) => {
    const { app } = await cloud(t, false);
    assert.equal((await app.inject({ url: '/__cloud/google/accounts' })).statusCode, 404);
    assert.equal((await post(app, '/google/token', { accountId: DEMO_GOOGLE_ACCOUNTS[0].id })).statusCode, 404);
    const sent = await post(app, '/auth/phone/send', { phoneNumber: AUTO_VERIFY_PHONE_NUMBERS[0] });
    assert.equal(sent.statusCode, 200);
    assert.equal(sent.json().autoVerifiedCode, undefined);
  });

  // The same token is sent twice, and only the first sign-in may succeed.
  it('takes a Google token once', async (t) => {
    const { app } = await cloud(t);
    const { idToken } = (await post(app, '/google/token', { accountId: DEMO_GOOGLE_ACCOUNTS[1].id })).json();
    assert.equal((await post(app, '/auth/google', { idToken })).statusCode, 200);
    assert.equal(errorCode(await post(app, '/auth/google', { idToken })), 'invalid-credential');
  });
});

describe('uploads', () => {
  // Twelve bytes are enough to be accepted below as a PNG, so the server judges the start of the
  // body and does not decode a whole picture.
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  const HTML = Buffer.from('<html><script>alert(1)</script></html>');

  it('refuses a body that is not the declared kind of picture, whatever the type’s spelling', async (t) => {
    const { app } = await cloud(t);
    const person = await signUp(app, 'uploader@example.com');
    const put = (type: string, payload: Buffer) =>
      app.inject({
        method: 'PUT',
        url: `/__cloud/blobs/user_profiles/${person.uid}.jpg`,
        headers: { ...bearer(person.token), 'content-type': type },
        payload,
      });
    // A parameter after the type, capital letters and a plain spelling must all lead to the same
    // check of the content.
    for (const type of ['image/jpeg; x=1', 'IMAGE/PNG', 'image/webp']) {
      const res = await put(type, HTML);
      assert.deepEqual([type, res.statusCode, errorCode(res)], [type, 400, 'invalid-argument']);
    }
    // Being some kind of picture is not enough: the content has to match the type that was
    // declared.
    assert.equal((await put('image/jpeg', PNG)).statusCode, 400);
    assert.equal((await put('IMAGE/PNG; q=1', PNG)).statusCode, 200);
    const { downloadUrl } = (await app.inject({ url: `/__cloud/blobs/user_profiles/${person.uid}.jpg`, headers: bearer(person.token) })).json();
    // The download address is absolute, while the injected request needs only its path and query.
    const served = await app.inject({ url: new URL(downloadUrl).pathname + new URL(downloadUrl).search });
    // Declared as 'IMAGE/PNG; q=1', the type is served in its plain lower-case form, although the
    // file's name ends in .jpg. The `nosniff` header tells browsers to keep to that type and not
    // guess another from the content.
    assert.equal(served.headers['content-type'], 'image/png');
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    assert.deepEqual(served.rawPayload, PNG);
  });

  it('takes a picture under 5 MiB and refuses one of 5 MiB, as storage.rules does', async (t) => {
    const { app } = await cloud(t);
    const person = await signUp(app, 'big@example.com');
    const put = (size: number) => {
      const payload = Buffer.alloc(size);
      // Sets the opening bytes of a JPEG in an otherwise zeroed buffer, so the size alone decides
      // the outcome.
      payload.set([0xff, 0xd8, 0xff]);
      return app.inject({
        method: 'PUT',
        url: `/__cloud/blobs/user_profiles/${person.uid}.jpg`,
        headers: { ...bearer(person.token), 'content-type': 'image/jpeg' },
        payload,
      });
    };
    // The limit itself is already too much: 5,242,879 bytes are stored and 5,242,880 are refused.
    assert.equal((await put(5 * 1024 * 1024 - 1)).statusCode, 200);
    assert.equal((await put(5 * 1024 * 1024)).statusCode, 413);
  });

  it('takes the same picture types as storage.rules, and no deletion', async (t) => {
    const rules = fs.readFileSync(path.resolve(here, '../../storage.rules'), 'utf8');
    // Cuts out the block for profile pictures, so patterns in other blocks of the rules cannot
    // match by mistake.
    const profiles = rules.slice(rules.indexOf('match /user_profiles/'), rules.indexOf('match /{allPaths=**}'));
    // Group 1 catches an optional (?i) prefix, and group 2 the type pattern itself.
    const pattern = /contentType\.matches\('(\(\?i\))?([^']+)'\)/.exec(profiles);
    assert.ok(pattern !== null, 'storage.rules names the picture types');
    // The prefix becomes JavaScript's `i` flag. The anchors make the pattern cover the whole type,
    // as `matches` does in the rules; without them a longer string that merely contains a listed
    // type would pass.
    const rulesTake = new RegExp(`^(?:${pattern[2]})$`, pattern[1] === undefined ? '' : 'i');
    // Looks inside each `allow` statement up to its semicolon. `write` is excluded along with
    // `delete`, because in storage rules it includes deletion.
    assert.doesNotMatch(profiles, /allow[^;]*\b(write|delete)\b/, 'storage.rules lets no one delete a picture');

    const { app } = await cloud(t);
    const person = await signUp(app, 'typed@example.com');
    const pictures: [string, Buffer][] = [
      ['image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0])],
      ['IMAGE/PNG; q=1', PNG],
      ['image/webp', Buffer.from('RIFF\u0000\u0000\u0000\u0000WEBPVP8 ', 'latin1')],
      ['image/gif', Buffer.from('GIF89a\u0001\u0000\u0001\u0000', 'latin1')],
      ['image/svg+xml', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
      ['image/bmp', Buffer.from('BM\u0000\u0000', 'latin1')],
    ];
    for (const [type, payload] of pictures) {
      const res = await app.inject({
        method: 'PUT',
        url: `/__cloud/blobs/user_profiles/${person.uid}.jpg`,
        headers: { ...bearer(person.token), 'content-type': type },
        payload,
      });
      // Compares two verdicts and not a fixed list: for each type the server must accept exactly
      // when the rules do, so a type added on one side only fails here.
      assert.equal(res.statusCode === 200, rulesTake.test(type), `${type}: ${res.statusCode}`);
    }
    const removed = await app.inject({ method: 'DELETE', url: `/__cloud/blobs/user_profiles/${person.uid}.jpg`, headers: bearer(person.token) });
    assert.equal(removed.statusCode, 404);
  });

  it('knows the leading bytes of each picture type', () => {
    const webp = Buffer.from('RIFF\u0000\u0000\u0000\u0000WEBPVP8 ', 'latin1');
    // The third call declares WebP bytes as JPEG, and the fourth asks about a type that is not a
    // picture; both must be false.
    assert.deepEqual(
      [looksLike('image/png', PNG), looksLike('image/webp', webp), looksLike('image/jpeg', webp), looksLike('text/html', HTML)],
      [true, true, false, false],
    );
  });
});

describe('bad paths', () => {
  it('answers a broken escape in a document or file path with 400', async (t) => {
    const { app } = await cloud(t);
    const person = await signUp(app, 'paths@example.com');
    // `%25` decodes to a percent sign, so the first decoding leaves `%zz`. That is not a valid
    // escape, and decoding it again throws; the server must turn this into a 400.
    for (const url of ['/__cloud/docs/users/%25zz', '/__cloud/listen/users/%25zz', '/__cloud/blobs/user_profiles/%25zz.jpg']) {
      const res = await app.inject({ url, headers: bearer(person.token) });
      assert.deepEqual([url, res.statusCode, errorCode(res)], [url, 400, 'invalid-argument']);
    }
  });
});

describe('change fan-out', () => {
  it('tells listeners after the write has returned', async () => {
    const hub = new Hub();
    const heard: string[] = [];
    hub.onDocsChanged((paths) => heard.push(...paths));
    hub.docsChanged(['users/a']);
    // Nothing may be heard yet: `docsChanged` returns before its listeners run, so a slow or
    // failing listener cannot hold up the write that reported the change.
    assert.deepEqual(heard, []);
    // One turn of the event loop is enough for the delayed delivery to happen.
    await new Promise((resolve) => setImmediate(resolve));
    assert.deepEqual(heard, ['users/a']);
  });
});

describe('message quotas over a day', () => {
  it('stops one client sending codes to many numbers', async (t) => {
    const { app } = await cloud(t);
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    // Forty requests at once, each for a different number, so the limit per number plays no part
    // and only the client's quota can refuse them.
    const answers = await Promise.all(
      Array.from({ length: 40 }, async (_, i) => {
        const res = await fetch(`${address}/__cloud/auth/phone/send`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phoneNumber: `+9198000${String(i).padStart(5, '0')}` }),
        });
        return { status: res.status, code: ((await res.json()) as { error?: { code?: string } }).error?.code };
      }),
    );
    // Exactly 20 pass although the requests overlap, so the count holds under parallel use. The
    // outbox must also hold 20 messages: a refused request leaves none.
    assert.equal(answers.filter((a) => a.status === 200).length, 20);
    assert.ok(answers.filter((a) => a.status !== 200).every((a) => a.status === 429 && a.code === 'too-many-requests'));
    const outbox = (await app.inject({ url: '/__dev/outbox?kind=sms' })).json() as { messages: unknown[] };
    assert.equal(outbox.messages.length, 20);
  });

  it('limits reset mails to one address, and the client asking for them', async (t) => {
    const { app } = await cloud(t);
    await signUp(app, 'flooded@example.com');
    const codes: (string | undefined)[] = [];
    for (let i = 0; i < 40; i++) codes.push(errorCode(await post(app, '/auth/sendPasswordReset', { email: 'flooded@example.com' })));
    assert.deepEqual(codes.slice(0, 5), Array(5).fill(undefined));
    // The address has a quota of its own: five mails are sent, the other 35 requests are refused,
    // and the outbox holds just the five.
    assert.deepEqual(codes.slice(5), Array(35).fill('too-many-requests'));
    const outbox = (await app.inject({ url: '/__dev/outbox?kind=reset&to=flooded@example.com' })).json() as { messages: unknown[] };
    assert.equal(outbox.messages.length, 5);
    // Other addresses from the same client still get theirs, up to the client's own quota.
    const others: (string | undefined)[] = [];
    for (let i = 0; i < 20; i++) {
      await signUp(app, `reader-${i}@example.com`);
      others.push(errorCode(await post(app, '/auth/sendPasswordReset', { email: `reader-${i}@example.com` })));
    }
    // The client's quota is 20 mails: 5 went to the first address, which leaves 15 for the others
    // and refuses the last 5. The 35 refused requests did not count towards it.
    assert.deepEqual(others, [...Array(15).fill(undefined), ...Array(5).fill('too-many-requests')]);
  });
});

describe('development reset', () => {
  it('clears the limits, so a blocked number may ask again', async (t) => {
    const app = await build(t);
    const send = async () => errorCode(await post(app, '/auth/phone/send', { phoneNumber: '+919800000500' }));
    // Uses up the five codes allowed for one number, so that the sixth request is refused.
    for (let i = 0; i < 5; i++) await send();
    assert.equal(await send(), 'too-many-requests');
    assert.equal((await app.inject({ method: 'POST', url: '/__dev/reset', payload: {} })).statusCode, 200);
    // The same number gets a code again right after the reset, so the reset clears the counters as
    // well.
    assert.equal(await send(), undefined);
  });
});
