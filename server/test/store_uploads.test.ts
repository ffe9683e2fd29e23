/*
 * Writes raw HTTP over TCP sockets to see how the store refuses bodies that are too large. A raw
 * socket shows whether a client that sends everything before reading still gets the status line,
 * or only a connection error. Two tests send whole oversized bodies in parallel through one
 * helper, and the last streams a huge body and measures how much is taken before the connection
 * closes.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';
import { signUp } from './cloud_helper.ts';
import { build } from './store_helper.ts';

/** Sends a whole request before reading anything, as a simple client does; answers the status line or the socket error. */
function sendWhole(port: number, head: string, body: Uint8Array<ArrayBuffer>): Promise<string> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString('latin1');
    });
    // An error comes before `close` and the first resolve wins, so a reset yields a code such as
    // `ECONNRESET` even if part of the answer had already arrived.
    socket.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
    // Resolves only once the connection is fully closed, which is why the callers' heads ask for
    // `Connection: close`.
    socket.on('close', () => resolve(answer.split('\r\n')[0] ?? ''));
    socket.write(head);
    socket.end(body);
  });
}

describe('bodies over the limit', () => {
  it('answers 413 to every one of five simultaneous uploads over 5 MiB', async (t) => {
    const app = await build(t);
    const person = await signUp(app, 'big-picture@example.com');
    const { port } = new URL(await app.listen({ host: '127.0.0.1', port: 0 }));
    // 12 MiB against a limit of 5 MiB; the five uploads share this one buffer, which is only read.
    const body = new Uint8Array(12 * 1024 * 1024);
    body.set([0xff, 0xd8, 0xff]);
    const head =
      `PUT /__cloud/blobs/user_profiles/${person.uid}.jpg HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n` +
      `Authorization: Bearer ${person.token}\r\nContent-Type: image/jpeg\r\nContent-Length: ${body.length}\r\n\r\n`;
    const answers = await Promise.all(Array.from({ length: 5 }, () => sendWhole(Number(port), head, body)));
    assert.deepEqual(answers, Array(5).fill('HTTP/1.1 413 Payload Too Large'));
  });

  it('answers 413 to a JSON body over 1 MiB sent whole', async (t) => {
    const app = await build(t);
    const { port } = new URL(await app.listen({ host: '127.0.0.1', port: 0 }));
    const body = new TextEncoder().encode(JSON.stringify({ email: 'x@example.com', password: 'p'.repeat(4 * 1024 * 1024) }));
    const head =
      `POST /wp-json/quillbay/v1/login HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n` +
      `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;
    const answers = await Promise.all(Array.from({ length: 3 }, () => sendWhole(Number(port), head, body)));
    assert.deepEqual(answers, Array(3).fill('HTTP/1.1 413 Payload Too Large'));
  });

  it('still closes on a client that sends far more than the limit', async (t) => {
    const app = await build(t);
    const { port } = new URL(await app.listen({ host: '127.0.0.1', port: 0 }));
    // Announces 1 GiB and, unlike the other heads, does not ask for the connection to be closed,
    // so ending it is left to the store.
    const head =
      'POST /wp-json/quillbay/v1/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
      `Content-Length: ${1024 * 1024 * 1024}\r\n\r\n`;
    const socket = net.connect(Number(port), '127.0.0.1');
    t.after(() => socket.destroy());
    socket.write(head);
    const chunk = new Uint8Array(1024 * 1024).fill(0x20);
    let sent = 0;
    const closed = new Promise<void>((resolve) => {
      // A reset counts as closing too, and without a listener the error event would be thrown.
      socket.on('error', () => resolve());
      socket.on('close', () => resolve());
    });
    const pump = () => {
      // 1024 chunks of 1 MiB make up the announced length. When `write` reports a full buffer the
      // loop stops and `drain` restarts it, so `sent` stays close to what the store has really
      // taken.
      while (!socket.destroyed && sent < 1024) {
        sent += 1;
        if (!socket.write(chunk)) {
          socket.once('drain', pump);
          return;
        }
      }
    };
    pump();
    await closed;
    assert.ok(sent < 200, `the store read ${sent} MiB before letting go`);
  });
});
