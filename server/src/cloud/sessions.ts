import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { CloudError } from './errors.ts';
import { hashToken, newToken } from './crypto.ts';

/** A cloud account as the clients see it. */
export interface CloudUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
}

interface UserRow {
  uid: string;
  email: string | null;
  password_hash: string | null;
  display_name: string | null;
  photo_url: string | null;
  phone_number: string | null;
  provider: string;
}

export function toCloudUser(row: UserRow): CloudUser {
  return {
    uid: row.uid,
    email: row.email,
    displayName: row.display_name,
    photoURL: row.photo_url,
    phoneNumber: row.phone_number,
  };
}

/** Prepared statements over the account tables. */
export function accountStore(db: Database.Database) {
  const byUid = db.prepare<[string], UserRow>('SELECT * FROM cloud_users WHERE uid = ?');
  const byEmail = db.prepare<[string], UserRow>('SELECT * FROM cloud_users WHERE email = ?');
  const byPhone = db.prepare<[string], UserRow>('SELECT * FROM cloud_users WHERE phone_number = ?');
  const insertSession = db.prepare('INSERT INTO cloud_sessions (token_hash, uid, created_at) VALUES (?, ?, ?)');
  const sessionUid = db.prepare<[string], { uid: string }>('SELECT uid FROM cloud_sessions WHERE token_hash = ?');
  const deleteSession = db.prepare('DELETE FROM cloud_sessions WHERE token_hash = ?');
  return {
    byUid: (uid: string) => byUid.get(uid),
    byEmail: (email: string) => byEmail.get(email),
    byPhone: (phone: string) => byPhone.get(phone),
    /** Opens a session and gives its bearer token (only its hash is kept). */
    openSession(uid: string): string {
      const token = newToken();
      db.transaction(() => insertSession.run(hashToken(token), uid, Date.now()))();
      return token;
    },
    sessionUid(token: string): string | undefined {
      return sessionUid.get(hashToken(token))?.uid;
    },
    closeSession(token: string): void {
      db.transaction(() => deleteSession.run(hashToken(token)))();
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

/** The signed-in account's uid, or null for an anonymous request; a dead token is refused. */
export function requestUid(accounts: AccountStore, request: FastifyRequest): string | null {
  const token = bearerToken(request);
  if (token === null) return null;
  const uid = accounts.sessionUid(token);
  if (uid === undefined) throw new CloudError(401, 'user-token-expired', 'The session has ended. Sign in again.');
  return uid;
}

export function requireUid(accounts: AccountStore, request: FastifyRequest): string {
  const uid = requestUid(accounts, request);
  if (uid === null) throw new CloudError(401, 'unauthenticated', 'Sign in first.');
  return uid;
}
