/*
 * Registers the HTTP endpoints through which accounts are created, signed in, recovered and
 * edited, over statements prepared once against one SQLite database. Each way in (password, Google
 * token, phone code) turns its proof into a uid and ends in signedIn, which opens the session and
 * mints the ID token. Google tokens, phone codes and reset codes take two requests: one stores a
 * hash with an expiry, the next looks it up and spends it. Password hashing is awaited before a
 * transaction opens, because better-sqlite3 transactions are synchronous and cannot span an await.
 * Refusals are thrown as CloudError, and one thrown inside a transaction also rolls it back.
 */
import type Database from 'better-sqlite3';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { AUTO_VERIFY_PHONE_NUMBERS, DEMO_GOOGLE_ACCOUNTS } from '../demo_accounts.ts';
import {
  Credentials,
  GoogleAccountChoice,
  GoogleIdToken,
  PasswordReset,
  PhoneCode,
  PhoneNumber,
  ProfileChange,
  ResetRequest,
} from './bodies.ts';
import { hashCode, hashPassword, hashToken, newCode, newId, newToken, sameDigest, verifyPassword } from './crypto.ts';
import { CloudError } from './errors.ts';
import { limitsOf, MAX_CODE_ATTEMPTS, tooManyRequests } from './limits.ts';
import { CODE_SLOT, outboxStore } from './outbox.ts';
import { accountStore, bearerToken, requireUid, toCloudUser } from './sessions.ts';
import { mintIdToken } from './id_tokens.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * A plus, a digit other than 0, then 7 to 14 more: 8 to 15 digits in all. Spaces and dashes are
 * refused, not stripped, so a number has one spelling as limit key and in the table.
 */
const PHONE = /^\+[1-9]\d{7,14}$/;
const PHONE_CODE_TTL_MS = 5 * 60_000;
const GOOGLE_TOKEN_TTL_MS = 10 * 60_000;
const RESET_CODE_TTL_MS = 60 * 60_000;
/**
 * Shared by sign-up and reset. Both error messages spell out the 6, so they have to change with
 * it.
 */
const MIN_PASSWORD = 6;

/**
 * Spellings that differ only in case or outer spaces become one key. Sign-up stores this form, so
 * lookups and the per-account limit must use it too, or they would miss the row.
 */
function normaliseEmail(email: string): string {
  const trimmed = email.trim().toLowerCase();
  if (!EMAIL.test(trimmed)) throw new CloudError(400, 'invalid-email', 'The email address is badly formatted.');
  return trimmed;
}

// Compared against when no account matches, so a miss takes as long as a wrong password.
let dummyHash: Promise<string> | null = null;

/**
 * Accounts: e-mail and password, Google, phone codes, reset mails, profile. The demo Google
 * chooser and the automatically verified test numbers exist in development mode only.
 */
export function authRoutes(app: FastifyInstance, db: Database.Database, devMode: boolean, projectId: string): void {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  const accounts = accountStore(db);
  const limits = limitsOf(db);
  const outbox = outboxStore(db, devMode);
  // The photo always starts as NULL. Google accounts are inserted without a password hash, phone
  // accounts without e-mail and hash.
  const insertUser = db.prepare(
    `INSERT INTO cloud_users (uid, email, password_hash, display_name, photo_url, phone_number, provider, created_at)
     VALUES (?, ?, ?, ?, NULL, ?, ?, ?)`,
  );
  const updateProfile = db.prepare(
    'UPDATE cloud_users SET display_name = ?, photo_url = ? WHERE uid = ?',
  );
  const setPassword = db.prepare('UPDATE cloud_users SET password_hash = ? WHERE uid = ?');
  // With the hash gone, signIn refuses every password until a reset sets a new one. The changed
  // provider also keeps the next Google sign-in from taking the account over again.
  const takeOver = db.prepare("UPDATE cloud_users SET password_hash = NULL, provider = 'google' WHERE uid = ?");
  const insertPhoneCode = db.prepare(
    'INSERT INTO cloud_phone_codes (verification_id, phone_number, code_hash, expires_at) VALUES (?, ?, ?, ?)',
  );
  const phoneCode = db.prepare<[string], { phone_number: string; code_hash: string; attempts: number; expires_at: number }>(
    'SELECT phone_number, code_hash, attempts, expires_at FROM cloud_phone_codes WHERE verification_id = ?',
  );
  const countAttempt = db.prepare('UPDATE cloud_phone_codes SET attempts = attempts + 1 WHERE verification_id = ?');
  const deletePhoneCode = db.prepare('DELETE FROM cloud_phone_codes WHERE verification_id = ?');
  const deleteGoogleToken = db.prepare('DELETE FROM cloud_google_tokens WHERE token_hash = ?');
  const insertGoogleToken = db.prepare(
    'INSERT INTO cloud_google_tokens (token_hash, account_id, expires_at) VALUES (?, ?, ?)',
  );
  const googleToken = db.prepare<[string], { account_id: string; expires_at: number }>(
    'SELECT account_id, expires_at FROM cloud_google_tokens WHERE token_hash = ?',
  );
  const insertResetCode = db.prepare('INSERT INTO cloud_reset_codes (code_hash, uid, expires_at) VALUES (?, ?, ?)');
  const resetCode = db.prepare<[string], { uid: string; expires_at: number }>(
    'SELECT uid, expires_at FROM cloud_reset_codes WHERE code_hash = ?',
  );
  const deleteResetCode = db.prepare('DELETE FROM cloud_reset_codes WHERE code_hash = ?');

  // The session token for the stand-in's own routes, and an ID token for the shop gateway.
  const signedIn = async (uid: string) => {
    // Callers hand over only a uid, sometimes one just inserted, so the row is read here. It is
    // checked before openSession, so a missing user gets no session.
    const row = accounts.byUid(uid);
    if (row === undefined) throw new CloudError(400, 'user-not-found', 'There is no user record for this identifier.');
    const token = accounts.openSession(uid);
    return { token, user: toCloudUser(row), ...(await mintIdToken(db, projectId, row, Date.now())) };
  };

  typed.post('/auth/signIn', { schema: { body: Credentials } }, async (request) => {
    const email = normaliseEmail(request.body.email);
    // Asked before any hashing, so a blocked request costs no scrypt run. The account key slows
    // many clients guessing at one address, the client key one client trying many addresses.
    if (limits.failedSignInsOfAccount.blocked(email) || limits.failedSignInsOfClient.blocked(request.ip)) {
      throw tooManyRequests();
    }
    const row = accounts.byEmail(email);
    // The promise itself is kept, so simultaneous first requests share one hash run, and later
    // ones reuse its result.
    dummyHash ??= hashPassword('no-such-account');
    // An account without a password, from Google or a phone, falls back to the dummy hash just as
    // an unknown e-mail does.
    const stored = row?.password_hash ?? (await dummyHash);
    const matches = await verifyPassword(request.body.password, stored);
    // For a missing row or a null hash, `matches` speaks of the dummy hash and proves nothing
    // about the account, so both are tested separately.
    if (row === undefined || row.password_hash === null || !matches) {
      // Only failures count, and an unknown e-mail counts like a wrong password.
      limits.failedSignInsOfAccount.hit(email);
      limits.failedSignInsOfClient.hit(request.ip);
      if (row === undefined) throw new CloudError(400, 'user-not-found', 'There is no user record for this e-mail.');
      throw new CloudError(400, 'wrong-password', 'The password is invalid.');
    }
    return signedIn(row.uid);
  });

  typed.post('/auth/signUp', { schema: { body: Credentials } }, async (request) => {
    const email = normaliseEmail(request.body.email);
    if (request.body.password.length < MIN_PASSWORD) {
      throw new CloudError(400, 'weak-password', 'Password should be at least 6 characters.');
    }
    const uid = newId();
    const hash = await hashPassword(request.body.password);
    db.transaction(() => {
      // Looked up after the awaited hash and together with the insert: of two sign-ups racing for
      // one address, the later finds the row and is refused.
      if (accounts.byEmail(email) !== undefined) {
        throw new CloudError(400, 'email-already-in-use', 'The email address is already in use by another account.');
      }
      insertUser.run(uid, email, hash, null, null, 'password', Date.now());
    })();
    return signedIn(uid);
  });

  // The local Google chooser: the demo accounts, and a token pair for the one picked.
  if (devMode) {
    // Copies three named fields, so anything else an entry holds stays on the server.
    app.get('/google/accounts', async () => ({
      accounts: DEMO_GOOGLE_ACCOUNTS.map(({ id, email, displayName }) => ({ id, email, displayName })),
    }));

    typed.post(
      '/google/token',
      { schema: { body: GoogleAccountChoice } },
      async (request) => {
        const account = DEMO_GOOGLE_ACCOUNTS.find((a) => a.id === request.body.accountId);
        if (account === undefined) throw new CloudError(400, 'invalid-credential', 'Unknown Google account.');
        // The raw token exists only in the reply; the table gets its hash. It has to come back to
        // /auth/google within ten minutes.
        const idToken = newToken();
        db.transaction(() =>
          insertGoogleToken.run(hashToken(idToken), account.id, Date.now() + GOOGLE_TOKEN_TTL_MS),
        )();
        return { idToken, accessToken: newToken() };
      },
    );
  }

  typed.post(
    '/auth/google',
    { schema: { body: GoogleIdToken } },
    async (request) => {
      const tokenHash = hashToken(request.body.idToken);
      const found = googleToken.get(tokenHash);
      const account = DEMO_GOOGLE_ACCOUNTS.find((a) => a.id === found?.account_id);
      // A Google token signs in once.
      if (found !== undefined) db.transaction(() => deleteGoogleToken.run(tokenHash))();
      // The deletion above has already committed, so this throw cannot undo it: an expired token,
      // or one whose account is no longer listed, is spent too.
      if (found === undefined || account === undefined || found.expires_at < Date.now()) {
        throw new CloudError(400, 'invalid-credential', 'The supplied auth credential is malformed or has expired.');
      }
      // Carried out of the transaction, so that sessions are revoked only once the takeover has
      // committed.
      let takenOver = false;
      const uid = db.transaction(() => {
        const existing = accounts.byEmail(account.email);
        if (existing !== undefined) {
          // As Firebase does, Google takes over an account whose e-mail was never proven: the
          // password of whoever signed up with that address stops working.
          if (existing.provider === 'password' && existing.email_verified !== 1) {
            takeOver.run(existing.uid);
            takenOver = true;
          }
          // Also reached without a takeover: an account with a proven e-mail, or one not made by
          // password, keeps its hash and its sessions.
          return existing.uid;
        }
        const created = newId();
        insertUser.run(created, account.email, null, account.displayName, null, 'google', Date.now());
        return created;
      })();
      // Must run before signedIn, or it would end the very session that is about to be handed out.
      if (takenOver) accounts.revokeAll(uid);
      return signedIn(uid);
    },
  );

  typed.post(
    '/auth/phone/send',
    { schema: { body: PhoneNumber } },
    async (request) => {
      const phone = request.body.phoneNumber;
      if (!PHONE.test(phone)) {
        throw new CloudError(400, 'invalid-phone-number', 'The format of the phone number provided is incorrect.');
      }
      // Keyed by the number and not the client, so the limit holds whoever asks. Malformed numbers
      // were refused above and never become keys.
      if (!limits.codeSends.take(phone)) throw tooManyRequests();
      const verificationId = newToken();
      const code = newCode();
      // Both conditions are needed: outside development mode a listed number is treated like any
      // other, and its code never appears in the reply.
      const autoVerified = devMode && (AUTO_VERIFY_PHONE_NUMBERS as readonly string[]).includes(phone);
      db.transaction(() => {
        // The verification ID goes into the hash, so two requests that draw the same six digits
        // store different hashes.
        insertPhoneCode.run(verificationId, phone, hashCode(verificationId, code), Date.now() + PHONE_CODE_TTL_MS);
        // Queued in the same transaction as the code row, so if sending throws, no code is left
        // behind that nobody received.
        if (!autoVerified) outbox.send('sms', phone, `${CODE_SLOT} is your Zarvio verification code.`, code);
      })();
      // A test number is verified on the spot, as a phone that reads its own SMS would be.
      return autoVerified ? { verificationId, autoVerifiedCode: code } : { verificationId };
    },
  );

  typed.post(
    '/auth/phone/verify',
    { schema: { body: PhoneCode } },
    async (request) => {
      const { verificationId, code } = request.body;
      // The attempts column starts anew with each verification ID; this tally follows the client
      // across all of them.
      if (limits.wrongCodes.blocked(request.ip)) throw tooManyRequests();
      // Also the answer for a void verification, so the reply does not tell that the attempts have
      // run out.
      const wrongCode = () => new CloudError(400, 'invalid-verification-code', 'The SMS verification code is invalid.');
      const pending = phoneCode.get(verificationId);
      if (pending === undefined) {
        throw new CloudError(400, 'invalid-verification-id', 'The verification ID is invalid.');
      }
      // A code still works in the exact millisecond of its expiry. Once the row is deleted, a
      // retry gets invalid-verification-id instead of code-expired.
      if (pending.expires_at < Date.now()) {
        db.transaction(() => deletePhoneCode.run(verificationId))();
        throw new CloudError(400, 'code-expired', 'The SMS code has expired.');
      }
      // After too many wrong codes the verification is void, even for the right one.
      if (pending.attempts >= MAX_CODE_ATTEMPTS) throw wrongCode();
      if (!sameDigest(pending.code_hash, hashCode(verificationId, code))) {
        // Committed on its own before the throw; in one transaction with it, the count would be
        // rolled back and the limit never reached.
        db.transaction(() => countAttempt.run(verificationId))();
        limits.wrongCodes.hit(request.ip);
        throw wrongCode();
      }
      const uid = db.transaction(() => {
        // Checked again next to the delete, so a verification spends its row once and cannot sign
        // in twice.
        if (phoneCode.get(verificationId) === undefined) {
          throw new CloudError(400, 'invalid-verification-id', 'The verification ID is invalid.');
        }
        deletePhoneCode.run(verificationId);
        // The number comes from the stored row, not from the request: the code proves only the
        // number it was issued for.
        const existing = accounts.byPhone(pending.phone_number);
        if (existing !== undefined) return existing.uid;
        const created = newId();
        insertUser.run(created, null, null, null, pending.phone_number, 'phone', Date.now());
        return created;
      })();
      return signedIn(uid);
    },
  );

  typed.post(
    '/auth/sendPasswordReset',
    { schema: { body: ResetRequest } },
    async (request) => {
      const email = normaliseEmail(request.body.email);
      const row = accounts.byEmail(email);
      if (row === undefined) throw new CloudError(400, 'user-not-found', 'There is no user record for this e-mail.');
      const code = newToken();
      db.transaction(() => {
        // This code is a 32-byte random token, not six digits, so its plain hash can serve as the
        // lookup key and no attempts are counted.
        insertResetCode.run(hashToken(code), row.uid, Date.now() + RESET_CODE_TTL_MS);
        outbox.send('reset', email, `Reset your Zarvio password with the code ${CODE_SLOT}`, code);
      })();
      return { ok: true };
    },
  );

  typed.post(
    '/auth/resetPassword',
    { schema: { body: PasswordReset } },
    async (request) => {
      if (request.body.newPassword.length < MIN_PASSWORD) {
        throw new CloudError(400, 'weak-password', 'Password should be at least 6 characters.');
      }
      const key = hashToken(request.body.oobCode);
      const hash = await hashPassword(request.body.newPassword);
      const uid = db.transaction(() => {
        // Spending the code and setting the password commit together, so a code works once and a
        // failed update leaves it usable.
        const found = resetCode.get(key);
        if (found === undefined || found.expires_at < Date.now()) {
          throw new CloudError(400, 'invalid-action-code', 'The action code is invalid.');
        }
        deleteResetCode.run(key);
        setPassword.run(hash, found.uid);
        return found.uid;
      })();
      // A new password ends every session of the account, and the streams opened with them.
      accounts.revokeAll(uid);
      // No session is opened here; the client signs in with the new password.
      return { ok: true };
    },
  );

  app.get('/auth/me', async (request) => {
    const uid = requireUid(accounts, request);
    const row = accounts.byUid(uid);
    // A session whose user row is gone is answered like an ended one.
    if (row === undefined) throw new CloudError(401, 'user-token-expired', 'The session has ended.');
    return { user: toCloudUser(row) };
  });

  typed.post(
    '/auth/profile',
    { schema: { body: ProfileChange } },
    async (request) => {
      const uid = requireUid(accounts, request);
      const row = accounts.byUid(uid);
      if (row === undefined) throw new CloudError(401, 'user-token-expired', 'The session has ended.');
      const { displayName, photoURL } = request.body;
      // An absent field keeps its value and null clears it: `{ displayName: null }` removes the
      // name and leaves the photo alone.
      db.transaction(() =>
        updateProfile.run(
          displayName === undefined ? row.display_name : displayName,
          photoURL === undefined ? row.photo_url : photoURL,
          uid,
        ),
      )();
      const updated = accounts.byUid(uid);
      return { user: updated === undefined ? null : toCloudUser(updated) };
    },
  );

  app.post('/auth/signOut', async (request) => {
    const token = bearerToken(request);
    // Without a bearer token there is nothing to close and the reply is still ok, so signing out
    // needs no live session.
    if (token !== null) accounts.closeSession(token);
    return { ok: true };
  });
}
