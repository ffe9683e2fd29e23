import type { FastifyReply, FastifyRequest } from 'fastify';

const HEARTBEAT_MS = 15_000;

export interface EventStream {
  send(event: string, data: unknown): void;
  close(): void;
  onClose(cleanup: () => void): void;
  /** Runs with every heartbeat, for checks that need no event to trigger them. */
  onHeartbeat(check: () => void): void;
}

/**
 * Turns a reply into a server-sent event stream. Headers already set on the reply (CORS,
 * for instance) are kept, since the raw response bypasses Fastify's serialisation.
 */
export function openEventStream(request: FastifyRequest, reply: FastifyReply, open: Set<EventStream>): EventStream {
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
      if (closed) return;
      raw.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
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
  open.add(stream);
  return stream;
}

/** Ends every open stream, so that closing the server does not wait for them. */
export function closeAll(open: Set<EventStream>): void {
  for (const stream of [...open]) stream.close();
}
