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

/**
 * A request for a file (a script, font, picture): one that is missing gets a 404, not the
 * page, which a browser would otherwise take for the file (and keep for good, if hashed).
 */
export function isFileRequest(url) {
  const pathname = url.split('?')[0] ?? '';
  return (
    /^\/(_expo|assets)\//.test(pathname) || /\.[a-z0-9]+$/i.test(path.posix.basename(pathname))
  );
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
    const file = request.url.split('?')[0] ?? '';
    // An error is never kept: the file may be there on the next try.
    reply.header('cache-control', reply.statusCode >= 400 ? 'no-cache' : cacheControlFor(file));
    return payload;
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' || isFileRequest(request.url)) return reply.code(404).send();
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
