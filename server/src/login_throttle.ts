import { RateLimiter } from './rate_limit.ts';

const QUARTER_HOUR = 15 * 60_000;

interface PairRecord {
  failures: number;
  /** No attempt of the pair is taken before this time. */
  until: number;
  last: number;
}

export interface LoginThrottleOptions {
  /** Wrong passwords of one account from one client before any wait. */
  freeFailures: number;
  /** The first wait; each further wrong password doubles it, up to `maxDelayMs`. */
  baseDelayMs: number;
  maxDelayMs: number;
  /** Wrong passwords one client may send in `windowMs`, over all accounts. */
  clientLimit: number;
  windowMs: number;
  maxKeys: number;
}

const DEFAULTS: LoginThrottleOptions = {
  freeFailures: 3,
  baseDelayMs: 1_000,
  maxDelayMs: QUARTER_HOUR,
  clientLimit: 50,
  windowMs: QUARTER_HOUR,
  maxKeys: 10_000,
};

/**
 * Slows password guessing down without locking the owner out: wrong passwords make one
 * client wait longer and longer before its next try at that account, and a client that
 * guesses at many accounts is stopped for a while. Another client with the right password
 * is never held back by someone else's guesses.
 */
export class LoginThrottle {
  private readonly pairs = new Map<string, PairRecord>();
  private readonly clients: RateLimiter;
  private readonly options: LoginThrottleOptions;

  constructor(options: Partial<LoginThrottleOptions> = {}) {
    this.options = { ...DEFAULTS, ...options };
    this.clients = new RateLimiter(this.options.clientLimit, this.options.windowMs, this.options.maxKeys);
  }

  private pair(account: string, client: string, now: number): PairRecord | undefined {
    const key = `${account}\n${client}`;
    const record = this.pairs.get(key);
    if (record !== undefined && now - record.last > this.options.windowMs) {
      this.pairs.delete(key);
      return undefined;
    }
    return record;
  }

  /** Milliseconds before `client` may try `account` again; 0 when it may now. */
  waitMs(account: string, client: string, now = Date.now()): number {
    if (this.clients.blocked(client, now)) return this.options.windowMs;
    const record = this.pair(account, client, now);
    return record === undefined ? 0 : Math.max(0, record.until - now);
  }

  failed(account: string, client: string, now = Date.now()): void {
    this.clients.hit(client, now);
    const key = `${account}\n${client}`;
    const record = this.pair(account, client, now) ?? { failures: 0, until: 0, last: now };
    record.failures += 1;
    record.last = now;
    const over = record.failures - this.options.freeFailures;
    if (over > 0) record.until = now + Math.min(this.options.maxDelayMs, this.options.baseDelayMs * 2 ** (over - 1));
    if (!this.pairs.has(key) && this.pairs.size >= this.options.maxKeys) {
      const oldest = this.pairs.keys().next().value;
      if (oldest !== undefined) this.pairs.delete(oldest);
    }
    this.pairs.delete(key);
    this.pairs.set(key, record);
  }

  succeeded(account: string, client: string): void {
    this.pairs.delete(`${account}\n${client}`);
  }

  clear(): void {
    this.pairs.clear();
    this.clients.clear();
  }
}

/** Whole seconds for a Retry-After header. */
export function retryAfterSeconds(waitMs: number): string {
  return String(Math.max(1, Math.ceil(waitMs / 1000)));
}
