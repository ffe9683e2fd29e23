import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { CloudError } from './errors.ts';
import { hashToken, newToken } from './crypto.ts';
import { hubOf } from './hub.ts';
import { emailVerified } from './id_tokens.ts';

/** A session lasts an hour from its last use, as an ID token kept fresh by its SDK does. */
export const SESSION_TTL_MS = 60 * 60_000;
// Renewing on every request would write on every read; a few minutes' slack is enough.
const RENEW_AFTER_MS = 5 * 60_000;

/** A cloud account as the clients see it. */
export interface CloudUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
  emailVerified: boolean;
}

export interface UserRow {
  uid: string;
  email: string | null;
  password_hash: string | null;
  display_name: string | null;
  photo_url: string | null;
  phone_number: string | null;
  provider: string;
  /** 1 once the owner followed the verification link. */
  email_verified: number;
}

export function toCloudUser(row: UserRow): CloudUser {
  return {
    uid: row.uid,
    email: row.email,
    displayName: row.display_name,
    photoURL: row.photo_url,
    phoneNumber: row.phone_number,
    emailVerified: emailVerified(row),
  };
}

/** A live session: whose it is and the hash its streams are registered under. */
export interface Session {
  uid: string;
  tokenHash: string;
  /** When the account signed in to open it (milliseconds), the ID tokens' auth_time. */
  createdAt: number;
}

/** Prepared statements over the account tables. */
export function accountStore(db: Database.Database) {
  const hub = hubOf(db);
  const byUid = db.prepare<[string], UserRow>('SELECT * FROM cloud_users WHERE uid = ?');
  const byEmail = db.prepare<[string], UserRow>('SELECT * FROM cloud_users WHERE email = ?');
  const byPhone = db.prepare<[string], UserRow>('SELECT * FROM cloud_users WHERE phone_number = ?');
  const insertSession = db.prepare(
    'INSERT INTO cloud_sessions (token_hash, uid, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const sessionRow = db.prepare<[string], { uid: string; created_at: number; expires_at: number }>(
    'SELECT uid, created_at, expires_at FROM cloud_sessions WHERE token_hash = ?',
  );
  const renew = db.prepare('UPDATE cloud_sessions SET expires_at = ? WHERE token_hash = ?');
  const deleteSession = db.prepare('DELETE FROM cloud_sessions WHERE token_hash = ?');
  const sessionsOf = db.prepare<[string], { token_hash: string }>('SELECT token_hash FROM cloud_sessions WHERE uid = ?');
  const deleteSessionsOf = db.prepare('DELETE FROM cloud_sessions WHERE uid = ?');

  const session = (tokenHash: string, now = Date.now()): Session | undefined => {
    const row = sessionRow.get(tokenHash);
    if (row === undefined) return undefined;
    if (row.expires_at <= now) {
      deleteSession.run(tokenHash);
      hub.sessionsEnded([tokenHash]);
      return undefined;
    }
    if (row.expires_at - now < SESSION_TTL_MS - RENEW_AFTER_MS) renew.run(now + SESSION_TTL_MS, tokenHash);
    return { uid: row.uid, tokenHash, createdAt: row.created_at };
  };

  return {
    byUid: (uid: string) => byUid.get(uid),
    byEmail: (email: string) => byEmail.get(email),
    byPhone: (phone: string) => byPhone.get(phone),
    /** Opens a session and gives its bearer token (only its hash is kept). */
    openSession(uid: string): string {
      const token = newToken();
      const now = Date.now();
      db.transaction(() => insertSession.run(hashToken(token), uid, now, now + SESSION_TTL_MS))();
      return token;
    },
    /** The live session of a token (its use renews it), or undefined for an ended or unknown one. */
    session: (token: string) => session(hashToken(token)),
    /** Whether a session is still live, for streams that checked it when they opened. */
    stillLive: (tokenHash: string) => session(tokenHash) !== undefined,
    sessionUid(token: string): string | undefined {
      return session(hashToken(token))?.uid;
    },
    closeSession(token: string): void {
      const tokenHash = hashToken(token);
      db.transaction(() => deleteSession.run(tokenHash))();
      hub.sessionsEnded([tokenHash]);
    },
    /** Ends every session of an account (a password reset), and the streams opened with them. */
    revokeAll(uid: string): void {
      const hashes = sessionsOf.all(uid).map((r) => r.token_hash);
      deleteSessionsOf.run(uid);
      hub.sessionsEnded(hashes);
    },
  };
}

export type AccountStore = ReturnType<typeof accountStore>;

/** The bearer token of a request, from its Authorization header only. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (header === undefined || !header.startsWith('Bearer ')) return null;
  const token = header.slice('Bearer '.length).trim();
  return token === '' ? null : token;
}

const expired = () => new CloudError(401, 'user-token-expired', 'The session has ended. Sign in again.');

/** The session of a request, or null for an anonymous request; a dead token is refused. */
export function requestSession(accounts: AccountStore, request: FastifyRequest): Session | null {
  const token = bearerToken(request);
  if (token === null) return null;
  const found = accounts.session(token);
  if (found === undefined) throw expired();
  return found;
}

/** The signed-in account's uid, or null for an anonymous request; a dead token is refused. */
export function requestUid(accounts: AccountStore, request: FastifyRequest): string | null {
  return requestSession(accounts, request)?.uid ?? null;
}

export function requireSession(accounts: AccountStore, request: FastifyRequest): Session {
  const found = requestSession(accounts, request);
  if (found === null) throw new CloudError(401, 'unauthenticated', 'Sign in first.');
  return found;
}

export function requireUid(accounts: AccountStore, request: FastifyRequest): string {
  return requireSession(accounts, request).uid;
}
