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
  /** Delay before the n-th reconnection attempt. */
  retryDelayMs?: (attempt: number) => number;
}

const defaultDelay = (attempt: number) => Math.min(500 * 2 ** attempt, 5_000);

/** Splits a growing text into complete events; keeps the unfinished rest. */
export class EventParser {
  private buffer = '';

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
    return events;
  }
}

interface Connection {
  abort(): void;
}

/**
 * Reads an event stream with headers (the browser's EventSource cannot send them), and
 * reconnects after the server goes away until closed. Uses a streaming fetch where the
 * platform has one, else XMLHttpRequest's progressive text.
 */
export class LiveStream {
  private connection: Connection | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private attempt = 0;
  private closed = false;
  private generation = 0;

  constructor(private readonly options: LiveStreamOptions) {
    this.connect();
  }

  /** Drops the current connection and opens a new one at once (new token, for instance). */
  restart(): void {
    if (this.closed) return;
    this.connection?.abort();
    this.connection = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.attempt = 0;
    this.connect();
  }

  close(): void {
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.connection?.abort();
    this.connection = null;
  }

  private connect(): void {
    if (this.closed) return;
    const parser = new EventParser();
    // An aborted connection still reports its end; only the current one may reconnect.
    const generation = (this.generation += 1);
    const stale = () => generation !== this.generation;
    let ended = false;
    const handlers = {
      opened: () => {
        if (!stale()) this.attempt = 0;
      },
      chunk: (text: string) => {
        if (this.closed || ended || stale()) return;
        for (const event of parser.push(text)) this.options.onEvent(event);
      },
      refused: (status: number, body: string) => {
        if (ended || stale()) return;
        ended = true;
        this.closed = true;
        this.options.onRefused?.(status, body);
      },
      ended: () => {
        if (ended || stale()) return;
        ended = true;
        this.scheduleReconnect();
      },
    };
    // React Native's fetch cannot stream a body; its XMLHttpRequest hands over text as it comes.
    const open = Platform.OS !== 'web' && typeof XMLHttpRequest !== 'undefined' ? openWithXhr : openWithFetch;
    this.connection = open(this.options.url(), this.options.headers(), handlers);
  }

  private scheduleReconnect(): void {
    if (this.closed) return;
    const delay = (this.options.retryDelayMs ?? defaultDelay)(this.attempt);
    this.attempt += 1;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.connect();
    }, delay);
  }
}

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
