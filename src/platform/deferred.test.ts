/*
 * Runs Deferred with loaders that resolve or reject at once and counts what happens. Each case
 * builds its own instance, so no loaded value or pending promise passes from one to the next.
 */
import { Deferred } from './deferred';

describe('a facility whose code comes later', () => {
  it('loads once for callers at the same time, and again after a failed load', async () => {
    let attempts = 0;
    const facility = new Deferred(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return `load ${attempts}`;
    });
    // Both calls come before the load settles, so they share one pending promise and one attempt.
    // Its rejection clears that promise, which lets the next pair start load 2.
    const first = await Promise.allSettled([facility.get(), facility.get()]);
    expect(first.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(facility.loaded).toBeNull();
    expect(await Promise.all([facility.get(), facility.get()])).toEqual(['load 2', 'load 2']);
    expect(facility.loaded).toBe('load 2');
    expect(attempts).toBe(2);
  });

  it.each([
    ['before the code is in', (stop: () => void) => stop()],
    // A service that tells its listener at once, which stops at its first news.
    ['while the subscription is being made', () => undefined],
  ])('ends a subscription stopped %s', async (_case, early) => {
    const facility = new Deferred(async () => 'in');
    let made = 0;
    let ended = 0;
    let stop: () => void = () => undefined;
    stop = facility.subscribe(
      () => {
        made += 1;
        // This sets only the stopped flag, since start has not yet returned its own stop;
        // subscribe checks the flag afterwards and ends the subscription.
        stop();
        return () => {
          ended += 1;
        };
      },
      () => undefined,
    );
    early(stop);
    await facility.get();
    // Stopped before the load, both counts stay 0; stopped inside start, both are 1.
    expect(ended).toBe(made);
  });

  it('tells a subscriber whose load failed', async () => {
    const facility = new Deferred<string>(() => Promise.reject(new Error('offline')));
    const failure = await new Promise((resolve) => facility.subscribe(() => () => undefined, resolve));
    expect(failure).toEqual(new Error('offline'));
  });
});
