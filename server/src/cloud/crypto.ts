import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/** A random id of 20 URL-safe characters, like the ids the real services hand out. */
export function newId(): string {
  return randomBytes(15).toString('base64url');
}

/** A random secret token (session, push subscription, download token). */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are stored hashed, so the database never holds a usable credential. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A one-time code is kept hashed with what it belongs to, so equal codes hash differently. */
export function hashCode(owner: string, code: string): string {
  return hashToken(`${owner}\u0000${code}`);
}

/** Compares two hex digests in constant time. */
export function sameDigest(a: string, b: string): boolean {
  const da = new Uint8Array(Buffer.from(a, 'hex'));
  const db = new Uint8Array(Buffer.from(b, 'hex'));
  return da.length === db.length && timingSafeEqual(da, db);
}

function scryptAsync(password: string, salt: string, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, (error, key) => (error === null ? resolve(key) : reject(error))),
  );
}

/** Hashes off the event loop, so sign-ins do not stall other requests. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16).toString('hex');
  const key = await scryptAsync(password, salt, 32);
  return `scrypt$${salt}$${key.toString('hex')}`;
}

/** For seeding, where nothing else waits. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16).toString('hex');
  return `scrypt$${salt}$${scryptSync(password, salt, 32).toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || saltHex === undefined || keyHex === undefined) return false;
  const expected = new Uint8Array(Buffer.from(keyHex, 'hex'));
  const actual = new Uint8Array(await scryptAsync(password, saltHex, expected.length));
  return timingSafeEqual(actual, expected);
}

/** A six-digit one-time code. */
export function newCode(): string {
  return String(randomBytes(4).readUInt32BE(0) % 1_000_000).padStart(6, '0');
}
