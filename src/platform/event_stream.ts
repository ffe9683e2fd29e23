import { Platform } from 'react-native';

/** One server-sent event. */
export interface StreamEvent {
  event: string;
  data: string;
}

export interface LiveStreamOptions {
  /** Built anew for every connection, so a changed token or address is picked up. */
  url: () => string;
  headers: () => Record<string, string>;
  onEvent: (event: StreamEvent) => void;
  /** A refusal the stream should not retry (an HTTP 4xx); the stream stops. */
  onRefused?: (status: number, body: string) => void;
  /** Delay before the n-th reconnection attempt (n counts from 0). */
  retryDelayMs?: (attempt: number) => number;
  /** How long a connection may take to answer with its headers. */
  connectTimeoutMs?: number;
  /** How long an open connection may stay silent; the store sends a comment every 15 s. */
  idleTimeoutMs?: number;
  /** Longest single event, in characters; a longer one drops the connection. */
  maxEventLength?: number;
  /** How long a connection must stay up before the back-off starts again from its shortest delay. */
  stableAfterMs?: number;
}

export const CONNECT_TIMEOUT_MS = 15_000;
export const IDLE_TIMEOUT_MS = 45_000;
export const MAX_EVENT_LENGTH = 1_000_000;
export const STABLE_AFTER_MS = 10_000;
const FIRST_RETRY_MS = 500;
const LONGEST_RETRY_MS = 30_000;

/**
 * Exponential back-off with jitter: the n-th delay is drawn between half and all of
 * 500 ms × 2ⁿ, capped at 30 s, so many clients do not come back at the same moment.
 */
export function backoffDelay(attempt: number, random: () => number = Math.random): number {
  const ceiling = Math.min(FIRST_RETRY_MS * 2 ** attempt, LONGEST_RETRY_MS);
  return ceiling / 2 + (ceiling / 2) * random();
}

/** An event that grew past its limit without ending. */
export class EventTooLong extends Error {
  constructor(limit: number) {
    super(`An event grew past ${limit} characters without ending.`);
    this.name = 'EventTooLong';
  }
}

/** Splits a growing text into complete events; keeps the unfinished rest. */
export class EventParser {
  private buffer = '';

  constructor(private readonly maxEventLength: number = Number.POSITIVE_INFINITY) {}

  /** The events the chunk completes; throws `EventTooLong` when the unfinished rest is too long. */
  push(chunk: string): StreamEvent[] {
    this.buffer += chunk.replace(/\r\n?/g, '\n');
    const events: StreamEvent[] = [];
    let end = this.buffer.indexOf('\n\n');
    while (end >= 0) {
      const block = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 2);
      let event = 'message';
      const data: string[] = [];
      for (const line of block.split('\n')) {
        if (line.startsWith(':')) continue;
        const colon = line.indexOf(':');
        const field = colon < 0 ? line : line.slice(0, colon);
        const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
        if (field === 'event') event = value;
        else if (field === 'data') data.push(value);
      }
      if (data.length > 0) events.push({ event, data: data.join('\n') });
      end = this.buffer.indexOf('\n\n');
    }
    if (this.buffer.length > this.maxEventLength) {
      this.buffer = '';
      throw new EventTooLong(this.maxEventLength);
    }
    return events;
  }
}

interface Connection {
  abort(): void;
}

/**
 * Reads an event stream with headers (the browser's EventSource cannot send them), and
 * reconnects after the server goes away until closed. A connection that does not answer in
 * time, falls silent or sends an event past its limit is dropped and made again, with a
 * back-off that starts over only once a connection has stayed up. Uses a streaming fetch
 * where the platform has one, else XMLHttpRequest's progressive text.
 */
export class LiveStream {
  private connection: Connection | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The connect, idle and stable timers of the current connection. */
  private readonly watch: { connect?: Timer; idle?: Timer; stable?: Timer } = {};
  private attempt = 0;
  private closed = false;
  private generation = 0;

  constructor(private readonly options: LiveStreamOptions) {
    this.connect();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Drops the current connection and opens a new one at once (new token, for instance). */
  restart(): void {
    if (this.closed) return;
    this.drop();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.attempt = 0;
    this.connect();
  }

  close(): void {
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.drop();
  }

  /** Ends the current connection, whose late reports are then ignored. */
  private drop(): void {
    this.generation += 1;
    this.clearWatch();
    this.connection?.abort();
    this.connection = null;
  }

  private clearWatch(): void {
    for (const timer of Object.values(this.watch)) clearTimeout(timer);
    this.watch.connect = this.watch.idle = this.watch.stable = undefined;
  }

  private connect(): void {
    if (this.closed) return;
    const {
      connectTimeoutMs = CONNECT_TIMEOUT_MS,
      idleTimeoutMs = IDLE_TIMEOUT_MS,
      maxEventLength = MAX_EVENT_LENGTH,
      stableAfterMs = STABLE_AFTER_MS,
    } = this.options;
    const parser = new EventParser(maxEventLength);
    // An aborted connection still reports its end; only the current one may reconnect.
    const generation = (this.generation += 1);
    const stale = () => generation !== this.generation;
    const giveUp = () => {
      if (stale()) return;
      this.drop();
      this.scheduleReconnect();
    };
    const stillAlive = () => {
      clearTimeout(this.watch.idle);
      this.watch.idle = setTimeout(giveUp, idleTimeoutMs);
    };
    let ended = false;
    const handlers = {
      opened: () => {
        if (stale()) return;
        clearTimeout(this.watch.connect);
        this.watch.connect = undefined;
        stillAlive();
        this.watch.stable = setTimeout(() => {
          if (!stale()) this.attempt = 0;
        }, stableAfterMs);
      },
      chunk: (text: string) => {
        if (this.closed || ended || stale()) return;
        stillAlive();
        let events: StreamEvent[];
        try {
          events = parser.push(text);
        } catch {
          giveUp();
          return;
        }
        for (const event of events) {
          if (stale()) return;
          this.options.onEvent(event);
        }
      },
      refused: (status: number, body: string) => {
        if (ended || stale()) return;
        ended = true;
        this.closed = true;
        this.clearWatch();
        this.options.onRefused?.(status, body);
      },
      ended: () => {
        if (ended || stale()) return;
        ended = true;
        this.clearWatch();
        this.connection = null;
        this.scheduleReconnect();
      },
    };
    this.watch.connect = setTimeout(giveUp, connectTimeoutMs);
    // React Native's fetch cannot stream a body; its XMLHttpRequest hands over text as it comes.
    const open = Platform.OS !== 'web' && typeof XMLHttpRequest !== 'undefined' ? openWithXhr : openWithFetch;
    this.connection = open(this.options.url(), this.options.headers(), handlers);
  }

  private scheduleReconnect(): void {
    if (this.closed) return;
    const delay = (this.options.retryDelayMs ?? backoffDelay)(this.attempt);
    this.attempt += 1;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.connect();
    }, delay);
  }
}

type Timer = ReturnType<typeof setTimeout>;

interface Handlers {
  opened(): void;
  chunk(text: string): void;
  refused(status: number, body: string): void;
  ended(): void;
}

function openWithFetch(url: string, headers: Record<string, string>, on: Handlers): Connection {
  const controller = new AbortController();
  void (async () => {
    try {
      const response = await fetch(url, {
        headers: { accept: 'text/event-stream', ...headers },
        signal: controller.signal,
      });
      if (response.status >= 400 && response.status < 500) {
        on.refused(response.status, await response.text());
        return;
      }
      if (!response.ok || response.body === null) {
        on.ended();
        return;
      }
      on.opened();
      const reader = response.body.getReader();
      const decoder = new TextDecoder();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        on.chunk(decoder.decode(value, { stream: true }));
      }
      on.ended();
    } catch {
      on.ended();
    }
  })();
  return { abort: () => controller.abort() };
}

function openWithXhr(url: string, headers: Record<string, string>, on: Handlers): Connection {
  const xhr = new XMLHttpRequest();
  let seen = 0;
  let aborted = false;
  xhr.open('GET', url);
  xhr.setRequestHeader('accept', 'text/event-stream');
  for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
  const drain = () => {
    const text = xhr.responseText ?? '';
    if (text.length > seen) {
      on.chunk(text.slice(seen));
      seen = text.length;
    }
  };
  xhr.onreadystatechange = () => {
    if (xhr.readyState === 2 && xhr.status >= 200 && xhr.status < 300) on.opened();
  };
  xhr.onprogress = drain;
  xhr.onload = () => {
    if (xhr.status >= 400 && xhr.status < 500) on.refused(xhr.status, xhr.responseText ?? '');
    else {
      drain();
      on.ended();
    }
  };
  xhr.onerror = () => {
    if (!aborted) on.ended();
  };
  xhr.send();
  return {
    abort: () => {
      aborted = true;
      xhr.abort();
    },
  };
}
