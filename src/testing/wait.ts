/** How long a test waits for something that arrives in a few milliseconds when all is well. */
export const WAIT_MS = 10_000;

export interface WaitOptions {
  /** Give up after this long. */
  ms?: number;
  /** Poll this often. */
  everyMs?: number;
  /** What was seen instead, for the failure's message. */
  seen?: () => unknown;
}

/**
 * Polls `done` until it holds. A wait that runs out fails with what was awaited (and what was
 * seen), well before Jest's own time-out, which would say nothing.
 */
export async function waitUntil(
  done: () => boolean | Promise<boolean>,
  what: string,
  { ms = WAIT_MS, everyMs = 10, seen }: WaitOptions = {},
): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await done())) {
    if (Date.now() >= deadline) throw new Error(timedOut(what, ms, seen));
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

/** Resolves as `promise` does, or fails after `ms` with what was awaited. */
export async function within<T>(
  promise: Promise<T>,
  what: string,
  { ms = WAIT_MS, seen }: Omit<WaitOptions, 'everyMs'> = {},
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(timedOut(what, ms, seen))), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

function timedOut(what: string, ms: number, seen: (() => unknown) | undefined): string {
  const detail = seen === undefined ? '' : `; seen: ${JSON.stringify(seen())}`;
  return `waited ${ms} ms for ${what}${detail}`;
}
