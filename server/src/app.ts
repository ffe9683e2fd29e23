import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import type { StoreConfig } from './config.ts';

/** Builds the store as a Fastify instance; `server.ts` only listens and shuts down. */
export async function buildStore(config: StoreConfig): Promise<FastifyInstance> {
  const app = Fastify({ logger: config.logRequests });
  app.get('/__health', async () => ({ ok: true }));
  return app;
}
