import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// scrypt parameters kept in the stored text, so they can be raised later without a migration.
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: string, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, options, (error, key) => (error === null ? resolve(key) : reject(error))),
  );
}

const stored = (salt: string, hash: Buffer) => ['scrypt', N, R, P, salt, hash.toString('base64url')].join('$');

/** `scrypt$N$r$p$salt$hash`, salt and hash in base64url; hashed off the event loop. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16).toString('base64url');
  return stored(salt, await scryptAsync(password, salt, KEY_LENGTH, { N, r: R, p: P }));
}

/** For seeding, where nothing else waits. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16).toString('base64url');
  return stored(salt, scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P }));
}

export async function verifyPassword(password: string, storedText: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = storedText.split('$');
  if (scheme !== 'scrypt' || n === undefined || r === undefined || p === undefined || !salt || !hash) return false;
  const params = { N: Number(n), r: Number(r), p: Number(p) };
  // Stored parameters come from this store; anything outside sane bounds is not a hash it wrote.
  if (![params.N, params.r, params.p].every(Number.isSafeInteger) || params.N > 1 << 20 || params.r > 32 || params.p > 16) {
    return false;
  }
  const expected = new Uint8Array(Buffer.from(hash, 'base64url'));
  const actual = await scryptAsync(password, salt, expected.length, params);
  return timingSafeEqual(new Uint8Array(actual), expected);
}
