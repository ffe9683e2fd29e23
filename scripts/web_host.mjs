// Serves an exported web build (a single-page app) on localhost: text compressed, hashed
// assets cached for good, the page itself revalidated on every load.
import Fastify from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { readFileSync } from 'node:fs';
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

/**
 * The page with the settings of this host put in before any script, as the global the app
 * reads (`src/utils/constants.ts`). "<" is escaped so no value can end the script early.
 */
export function withRuntimeSettings(html, runtimeSettings) {
  const json = JSON.stringify(runtimeSettings).replace(/</g, '\\u003c');
  const script = `<script>window.__ZARVIO_RUNTIME__=${json};</script>`;
  const at = html.search(/<script[\s>]/i);
  if (at >= 0) return `${html.slice(0, at)}${script}${html.slice(at)}`;
  const head = html.search(/<\/head>/i);
  if (head < 0) throw new Error('the page has neither a script nor a head to put the settings in');
  return `${html.slice(0, head)}${script}${html.slice(head)}`;
}

/**
 * Serves the build in `root`. `runtimeSettings` (test runs only) are app settings laid over
 * the build's own in every page served, so one build can talk to any store; a production host
 * passes none and serves the page as built. A function is asked on every page load.
 */
export async function serveWeb({ root, host = '127.0.0.1', port = 0, runtimeSettings }) {
  const app = Fastify({ logger: false });
  const settingsNow =
    runtimeSettings === undefined
      ? undefined
      : typeof runtimeSettings === 'function'
        ? runtimeSettings
        : () => runtimeSettings;
  const built = settingsNow === undefined ? '' : readFileSync(path.join(root, 'index.html'), 'utf8');
  const sendPage = (reply) =>
    settingsNow === undefined
      ? reply.sendFile('index.html')
      : reply.type('text/html; charset=utf-8').send(withRuntimeSettings(built, settingsNow()));
  // Brotli at a quick level, gzip for the rest; fonts and pictures are already packed.
  await app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });
  await app.register(fastifyStatic, {
    root: path.resolve(root),
    wildcard: false,
    cacheControl: false,
    // The page itself is sent below, with the settings of this host when it has any.
    index: false,
    ...(settingsNow === undefined ? {} : { allowedPath: (pathname) => pathname !== '/index.html' }),
  });
  app.get('/', (_request, reply) => sendPage(reply));
  app.addHook('onSend', async (request, reply, payload) => {
    const file = request.url.split('?')[0] ?? '';
    // An error is never kept: the file may be there on the next try.
    reply.header('cache-control', reply.statusCode >= 400 ? 'no-cache' : cacheControlFor(file));
    return payload;
  });
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    if (request.method !== 'GET' || (isFileRequest(request.url) && pathname !== '/index.html'))
      return reply.code(404).send();
    return sendPage(reply);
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
