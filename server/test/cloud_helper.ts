/*
 * Builds the cloud routes on their own for tests and gives them the pieces they share: an account,
 * an authorization header and a reader for event streams. `buildCloud` prepares the database
 * before it registers the two plugins on it, and returns the app ready for `inject`. Tests that
 * use `openStream` must call `listen` first, since it goes through `fetch`.
 */
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { cloudDevPlugin, cloudPlugin, resetCloud } from '../src/cloud/index.ts';

/** A Fastify instance with only the cloud stand-in, on a fresh in-memory database. */
export async function buildCloud(devMode = true): Promise<{ app: FastifyInstance; db: Database.Database }> {
  const db = new Database(':memory:');
  resetCloud(db);
  const app = Fastify();
  await app.register(cloudPlugin, { prefix: '/__cloud', db, devMode });
  await app.register(cloudDevPlugin, { prefix: '/__dev', db, devMode });
  await app.ready();
  return { app, db };
}

/** Signs a new e-mail account up and gives its token and uid. */
export async function signUp(app: FastifyInstance, email: string): Promise<{ token: string; uid: string }> {
  // The password is fixed, and tests that sign in again repeat it literally.
  const res = await app.inject({ method: 'POST', url: '/__cloud/auth/signUp', payload: { email, password: 'secret-pass' } });
  const body = res.json() as { token: string; user: { uid: string } };
  return { token: body.token, uid: body.user.uid };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** Reads server-sent events from a live response, one at a time. */
export async function openStream(url: string, headers: Record<string, string>) {
  const controller = new AbortController();
  const response = await fetch(url, { headers, signal: controller.signal });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  return {
    status: response.status,
    async next(): Promise<{ event: string; data: unknown }> {
      // Looks in the buffer before reading, so two events in one chunk come out over two calls,
      // and an event split over chunks is completed first.
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const event = /^event: (.*)$/m.exec(block)?.[1];
          const data = /^data: (.*)$/m.exec(block)?.[1];
          if (event !== undefined && data !== undefined) return { event, data: JSON.parse(data) };
          // A block without both an event and a data line is dropped, and the search goes on.
          continue;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        // `stream: true` holds back a character whose bytes are split between two chunks.
        buffer += decoder.decode(value, { stream: true });
      }
    },
    close: () => controller.abort(),
  };
}
