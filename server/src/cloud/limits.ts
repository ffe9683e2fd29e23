import type Database from 'better-sqlite3';
import { LoginThrottle, retryAfterSeconds } from '../login_throttle.ts';
import { RateLimiter } from '../rate_limit.ts';
import { CloudError } from './errors.ts';

const QUARTER_HOUR = 15 * 60_000;
const DAY = 24 * 60 * 60_000;

/** Wrong codes one verification takes before it is void and a new code must be asked for. */
export const MAX_CODE_ATTEMPTS = 5;

/** The limits of one cloud stand-in (one database); a development reset clears them. */
export interface CloudLimits {
  /** Verification mails to one account, and asked for by one client. */
  verifyMailsOfAccount: RateLimiter;
  verifyMailsOfClient: RateLimiter;
  /** SMS codes asked for one number. */
  codeSends: RateLimiter;
  /** Wrong SMS codes from one client. */
  wrongCodes: RateLimiter;
  /** Daily quotas of SMS codes per number and per client (test numbers send none). */
  smsPerNumberDaily: RateLimiter;
  smsPerClientDaily: RateLimiter;
  /** Daily quotas of reset mails per address and per client. */
  resetMailsPerAddressDaily: RateLimiter;
  resetMailsPerClientDaily: RateLimiter;
  /** Wrong passwords per account and client, and per client. */
  signIns: LoginThrottle;
}

const all = new WeakMap<Database.Database, CloudLimits>();

export function limitsOf(db: Database.Database): CloudLimits {
  let limits = all.get(db);
  if (limits === undefined) {
    limits = {
      verifyMailsOfAccount: new RateLimiter(5, QUARTER_HOUR),
      verifyMailsOfClient: new RateLimiter(20, QUARTER_HOUR),
      codeSends: new RateLimiter(5, QUARTER_HOUR),
      wrongCodes: new RateLimiter(20, QUARTER_HOUR),
      smsPerNumberDaily: new RateLimiter(10, DAY),
      smsPerClientDaily: new RateLimiter(20, DAY),
      resetMailsPerAddressDaily: new RateLimiter(5, DAY),
      resetMailsPerClientDaily: new RateLimiter(20, DAY),
      signIns: new LoginThrottle(),
    };
    all.set(db, limits);
  }
  return limits;
}

/** Clears the counts in place: the routes hold on to the limiters they were built with. */
export function clearLimits(db: Database.Database): void {
  const limits = all.get(db);
  if (limits === undefined) return;
  for (const limiter of Object.values(limits)) limiter.clear();
}

/** Firebase's answer once a client or number has used up its attempts. */
export function tooManyRequests(waitMs?: number): CloudError {
  return new CloudError(
    429,
    'too-many-requests',
    'We have blocked all requests from this device due to unusual activity. Try again later.',
    waitMs === undefined ? {} : { 'retry-after': retryAfterSeconds(waitMs) },
  );
}

/**
 * Takes one message from each quota, or none when any is used up: a refused request does
 * not eat into the others.
 */
export function takeQuotas(quotas: readonly (readonly [RateLimiter, string])[]): void {
  if (quotas.some(([limiter, key]) => limiter.blocked(key))) throw tooManyRequests();
  for (const [limiter, key] of quotas) limiter.hit(key);
}
