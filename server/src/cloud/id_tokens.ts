import { generateKeyPairSync, randomBytes, type KeyObject } from 'node:crypto';
import type Database from 'better-sqlite3';
import { exportJWK, SignJWT, type JWK } from 'jose';
import { DEMO_GOOGLE_ACCOUNTS } from '../demo_accounts.ts';
import type { UserRow } from './sessions.ts';

/** The project a stand-in's ID tokens are issued for, unless the store is told another. */
export const DEFAULT_PROJECT_ID = 'zarvio-local';
/** How long an ID token lasts, as Firebase's do. */
export const ID_TOKEN_TTL_SECONDS = 3600;

interface SigningKey {
  kid: string;
  privateKey: KeyObject;
  jwk: JWK;
}

// One key pair per stand-in, made when first needed and never written anywhere: a restarted
// store signs with a new key, and clients fetch a fresh token with their session.
const keys = new WeakMap<Database.Database, Promise<SigningKey>>();

function signingKey(db: Database.Database): Promise<SigningKey> {
  let key = keys.get(db);
  if (key === undefined) {
    key = (async () => {
      const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
      const kid = randomBytes(20).toString('hex');
      const jwk = { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' };
      return { kid, privateKey, jwk };
    })();
    keys.set(db, key);
  }
  return key;
}

/** The published key set, as Google publishes the keys of Firebase ID tokens. */
export async function jwks(db: Database.Database): Promise<{ keys: JWK[] }> {
  return { keys: [(await signingKey(db)).jwk] };
}

/** Whether an account has shown it owns its e-mail: Google's are, password ones after the link. */
export function emailVerified(row: UserRow): boolean {
  return row.email !== null && (row.email_verified === 1 || row.provider === 'google');
}

function signInProvider(row: UserRow): string {
  return row.provider === 'google' ? 'google.com' : row.provider;
}

/**
 * An RS256 ID token in Firebase's form for an account: issuer and audience of the project,
 * the uid as subject, the time of the session's sign-in, and the account's identities.
 */
export async function mintIdToken(
  db: Database.Database,
  projectId: string,
  row: UserRow,
  authTimeMs: number,
): Promise<{ idToken: string; expiresIn: string }> {
  const key = await signingKey(db);
  const identities: Record<string, string[]> = {};
  if (row.email !== null) identities.email = [row.email];
  const google = row.provider === 'google' ? DEMO_GOOGLE_ACCOUNTS.find((a) => a.email === row.email) : undefined;
  if (google !== undefined) identities['google.com'] = [google.id];
  if (row.phone_number !== null) identities.phone = [row.phone_number];
  const claims: Record<string, unknown> = {
    user_id: row.uid,
    auth_time: Math.floor(authTimeMs / 1000),
    firebase: { sign_in_provider: signInProvider(row), identities },
  };
  if (row.email !== null) {
    claims.email = row.email;
    claims.email_verified = emailVerified(row);
  }
  if (row.phone_number !== null) claims.phone_number = row.phone_number;
  if (row.display_name !== null) claims.name = row.display_name;
  if (row.photo_url !== null) claims.picture = row.photo_url;
  const idToken = await new SignJWT(claims)
    .setProtectedHeader({ alg: 'RS256', kid: key.kid, typ: 'JWT' })
    .setIssuer(`https://securetoken.google.com/${projectId}`)
    .setAudience(projectId)
    .setSubject(row.uid)
    .setIssuedAt()
    .setExpirationTime(`${ID_TOKEN_TTL_SECONDS}s`)
    .sign(key.privateKey);
  return { idToken, expiresIn: String(ID_TOKEN_TTL_SECONDS) };
}
