import type { FastifyReply, FastifyRequest } from 'fastify';
import { CloudError } from './errors.ts';

const HEARTBEAT_MS = 15_000;

/** Open live streams allowed per client address and in all (live queries and push together). */
export interface StreamLimits {
  perClient: number;
  total: number;
}

export const STREAM_LIMITS: StreamLimits = { perClient: 100, total: 2_000 };

/** The open streams of one stand-in, with the client address of each. */
export class OpenStreams implements Iterable<EventStream> {
  private readonly clients = new Map<EventStream, string>();
  private readonly perClient = new Map<string, number>();

  constructor(readonly limits: StreamLimits = STREAM_LIMITS) {}

  /** Refuses a new stream over either limit, before anything is sent. */
  admit(client: string): void {
    if (this.clients.size >= this.limits.total || (this.perClient.get(client) ?? 0) >= this.limits.perClient) {
      throw new CloudError(429, 'resource-exhausted', 'Too many open live streams.');
    }
  }

  add(stream: EventStream, client: string): void {
    this.clients.set(stream, client);
    this.perClient.set(client, (this.perClient.get(client) ?? 0) + 1);
  }

  delete(stream: EventStream): void {
    const client = this.clients.get(stream);
    if (client === undefined) return;
    this.clients.delete(stream);
    const left = (this.perClient.get(client) ?? 1) - 1;
    if (left <= 0) this.perClient.delete(client);
    else this.perClient.set(client, left);
  }

  get size(): number {
    return this.clients.size;
  }

  [Symbol.iterator](): Iterator<EventStream> {
    return this.clients.keys();
  }
}

export interface EventStream {
  send(event: string, data: unknown): void;
  /** Sends data already written as JSON. */
  sendText(event: string, json: string): void;
  close(): void;
  onClose(cleanup: () => void): void;
  /** Runs with every heartbeat, for checks that need no event to trigger them. */
  onHeartbeat(check: () => void): void;
}

/**
 * Turns a reply into a server-sent event stream. Headers already set on the reply (CORS,
 * for instance) are kept, since the raw response bypasses Fastify's serialisation.
 */
export function openEventStream(request: FastifyRequest, reply: FastifyReply, open: OpenStreams): EventStream {
  open.admit(request.ip);
  reply.hijack();
  const raw = reply.raw;
  const headers: Record<string, string | number | string[]> = {};
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) headers[name] = value;
  }
  raw.writeHead(200, {
    ...headers,
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-store',
    connection: 'keep-alive',
    'x-accel-buffering': 'no',
  });
  raw.write(': open\n\n');
  const cleanups: (() => void)[] = [];
  const checks: (() => void)[] = [];
  let closed = false;
  const heartbeat = setInterval(() => {
    raw.write(': ping\n\n');
    for (const check of checks) check();
  }, HEARTBEAT_MS);
  const finish = () => {
    if (closed) return;
    closed = true;
    open.delete(stream);
    clearInterval(heartbeat);
    for (const cleanup of cleanups) cleanup();
    // An unfinished response keeps its connection busy, and a closing server waits for it.
    if (!raw.writableEnded) raw.end();
  };
  request.raw.on('close', finish);
  raw.on('close', finish);
  const stream: EventStream = {
    send(event, data) {
      stream.sendText(event, JSON.stringify(data));
    },
    sendText(event, json) {
      if (closed) return;
      raw.write(`event: ${event}\ndata: ${json}\n\n`);
    },
    close() {
      finish();
    },
    onClose(cleanup) {
      cleanups.push(cleanup);
    },
    onHeartbeat(check) {
      checks.push(check);
    },
  };
  open.add(stream, request.ip);
  return stream;
}

/** Ends every open stream, so that closing the server does not wait for them. */
export function closeAll(open: OpenStreams): void {
  for (const stream of [...open]) stream.close();
}
