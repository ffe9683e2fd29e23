import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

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

export function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex');
  const key = scryptSync(password, salt, 32);
  return `scrypt$${salt}$${key.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || saltHex === undefined || keyHex === undefined) return false;
  const expected = new Uint8Array(Buffer.from(keyHex, 'hex'));
  const actual = new Uint8Array(scryptSync(password, saltHex, expected.length));
  return timingSafeEqual(actual, expected);
}

/** A six-digit one-time code. */
export function newCode(): string {
  return String(randomBytes(4).readUInt32BE(0) % 1_000_000).padStart(6, '0');
}
