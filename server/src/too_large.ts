import type { IncomingMessage } from 'node:http';
import type { FastifyInstance } from 'fastify';

/** How much of a refused body is read and dropped so that its sender sees the answer. */
export const DRAIN_LIMIT_BYTES = 64 * 1024 * 1024;
const DRAIN_LIMIT_MS = 10_000;

/** Reads the rest of a request and drops it; false when it went past the bounds. */
function drain(request: IncomingMessage): Promise<boolean> {
  if (request.complete || request.readableEnded) return Promise.resolve(true);
  return new Promise((resolve) => {
    let seen = 0;
    const finish = (whole: boolean) => {
      clearTimeout(timer);
      request.off('data', onData);
      request.off('end', onEnd);
      request.off('error', onFail);
      request.off('close', onFail);
      resolve(whole);
    };
    const onData = (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > DRAIN_LIMIT_BYTES) finish(false);
    };
    const onEnd = () => finish(true);
    const onFail = () => finish(false);
    const timer = setTimeout(onFail, DRAIN_LIMIT_MS);
    request.on('data', onData);
    request.once('end', onEnd);
    request.once('error', onFail);
    request.once('close', onFail);
    request.resume();
  });
}

/**
 * A body refused as too large is read to its end (within bounds) before the 413 goes out:
 * a client that sends its whole body before reading would otherwise meet a closed socket
 * and never see the answer. A sender past the bounds is answered and let go.
 */
export function installTooLargeDrain(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode !== 413) return payload;
    if (!(await drain(request.raw))) reply.header('connection', 'close');
    return payload;
  });
}
