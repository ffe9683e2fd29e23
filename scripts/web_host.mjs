// Serves an exported web build (a single-page app) on localhost.
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import path from 'node:path';

export async function serveWeb({ root, host = '127.0.0.1', port = 0 }) {
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root: path.resolve(root), wildcard: false });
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
