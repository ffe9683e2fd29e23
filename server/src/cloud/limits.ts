import type Database from 'better-sqlite3';
import { RateLimiter } from '../rate_limit.ts';
import { CloudError } from './errors.ts';

const QUARTER_HOUR = 15 * 60_000;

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
  /** Failed password sign-ins of one account, and from one client. */
  failedSignInsOfAccount: RateLimiter;
  failedSignInsOfClient: RateLimiter;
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
      failedSignInsOfAccount: new RateLimiter(10, QUARTER_HOUR),
      failedSignInsOfClient: new RateLimiter(50, QUARTER_HOUR),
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
export function tooManyRequests(): CloudError {
  return new CloudError(
    429,
    'too-many-requests',
    'We have blocked all requests from this device due to unusual activity. Try again later.',
  );
}
