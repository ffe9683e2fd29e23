// A static host for the store bench (scripts/bench_store.mjs), in a process of its own: files
// from WEB_ROOT with their .br and .gz beside them, packed ahead as a CDN serves them, so
// nothing is computed per answer. Prints its address as one JSON line.
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';

const app = Fastify({ logger: false });
await app.register(fastifyStatic, {
  root: process.env.WEB_ROOT ?? '.',
  preCompressed: true,
  wildcard: false,
  cacheControl: false,
});
const url = await app.listen({ host: '127.0.0.1', port: 0 });
process.stdout.write(`${JSON.stringify({ event: 'listening', url })}\n`);
