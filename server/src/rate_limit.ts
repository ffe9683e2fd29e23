/**
 * Counts events per key within a sliding window, in memory. Keys of quiet clients are
 * dropped as their events age, and the number of keys kept is bounded so that a flood of
 * distinct keys cannot grow the map without end.
 */
export class RateLimiter {
  private readonly events = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly maxKeys = 10_000,
  ) {}

  private recent(key: string, now: number): number[] {
    const list = this.events.get(key);
    if (list === undefined) return [];
    const since = now - this.windowMs;
    while (list.length > 0 && (list[0] as number) <= since) list.shift();
    if (list.length === 0) this.events.delete(key);
    return list;
  }

  /** True while `key` has used up its events in the window. */
  blocked(key: string, now = Date.now()): boolean {
    return this.recent(key, now).length >= this.limit;
  }

  /** Records one event of `key`. */
  hit(key: string, now = Date.now()): void {
    const list = this.recent(key, now);
    if (list.length === 0) {
      if (this.events.size >= this.maxKeys) {
        const oldest = this.events.keys().next().value;
        if (oldest !== undefined) this.events.delete(oldest);
      }
      this.events.set(key, list);
    }
    list.push(now);
  }

  /** Records one event; false when the key was already over its limit (the event still counts). */
  take(key: string, now = Date.now()): boolean {
    const allowed = !this.blocked(key, now);
    this.hit(key, now);
    return allowed;
  }

  forget(key: string): void {
    this.events.delete(key);
  }

  clear(): void {
    this.events.clear();
  }
}
