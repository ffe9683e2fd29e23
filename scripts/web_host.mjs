// Serves an exported web build (a single-page app) on localhost: text compressed, hashed
// assets cached for good, the page itself revalidated on every load.
import Fastify from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import path from 'node:path';

/** Bundles, fonts and pictures whose file names carry their content hash never change. */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export function cacheControlFor(filePath) {
  if (HASHED.test(path.basename(filePath))) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

export async function serveWeb({ root, host = '127.0.0.1', port = 0 }) {
  const app = Fastify({ logger: false });
  // Brotli at a quick level, gzip for the rest; fonts and pictures are already packed.
  await app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });
  await app.register(fastifyStatic, {
    root: path.resolve(root),
    wildcard: false,
    cacheControl: false,
  });
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('cache-control', cacheControlFor(request.url.split('?')[0] ?? ''));
    return payload;
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET') return reply.code(404).send();
    return reply.sendFile('index.html');
  });
  const address = await app.listen({ host, port });
  return { app, url: address };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.env.WEB_ROOT ?? 'dist';
  const port = Number.parseInt(process.env.WEB_PORT ?? '0', 10);
  const { url } = await serveWeb({ root, port });
  process.stdout.write(`${JSON.stringify({ event: 'listening', url })}\n`);
}
