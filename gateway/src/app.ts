import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import { isDevOrigin } from '../../server/src/dev_origin.ts';
import { installJsonBodies } from '../../server/src/json_bodies.ts';
import { redactUrl } from '../../server/src/redact.ts';
import { checkConfig, type GatewayConfig, type Limit } from './config.ts';
import { LINK_HEADER, type GatewayContext } from './context.ts';
import { installErrorHandling, invalidToken, tooManyRequests } from './errors.ts';
import { customerLinks, idTokenVerifier } from './identity.ts';
import { catalogRoutes } from './routes/catalog.ts';
import { customerLinkRoutes } from './routes/customer_link.ts';
import { customerRoutes } from './routes/customers.ts';
import { orderRoutes } from './routes/orders.ts';
import { reviewRoutes } from './routes/reviews.ts';
import { Shop } from './shop.ts';

export type { GatewayConfig } from './config.ts';
export { configFromEnv, devConfig } from './config.ts';

function loggerOptions(config: GatewayConfig): FastifyServerOptions['logger'] {
  if (!config.logRequests) return false;
  return {
    ...(config.logStream !== undefined ? { stream: config.logStream } : {}),
    serializers: {
      // A client may put credentials in the query; headers (the ID token) are never logged.
      req: (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) }),
    },
  };
}

/** Builds the gateway as a Fastify instance; `server.ts` only listens and shuts down. */
export async function buildGateway(config: GatewayConfig): Promise<FastifyInstance> {
  checkConfig(config);
  const app = Fastify({
    logger: loggerOptions(config),
    bodyLimit: config.bodyLimit,
    trustProxy: config.trustProxy,
    connectionTimeout: 60_000,
    requestTimeout: 15_000,
    keepAliveTimeout: 5_000,
  });
  installJsonBodies(app);
  installErrorHandling(app);

  const allowed = new Set(config.corsOrigins);
  await app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && (allowed.has(origin) || (config.devMode && isDevOrigin(origin)))),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key', 'X-Zarvio-Customer-Link'],
    exposedHeaders: ['X-WP-Total', 'X-WP-TotalPages'],
    maxAge: 600,
  });
  await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });
  await app.register(rateLimit, { global: false });

  // Two counts per write: the client address's and the account's (the address's when signed out).
  const limitHook = (perAccount: Limit, perClient: Limit) => {
    const counts = [
      app.createRateLimit({ max: perClient.max, timeWindow: perClient.windowMs, keyGenerator: (r) => `ip:${r.ip}` }),
      app.createRateLimit({
        max: perAccount.max,
        timeWindow: perAccount.windowMs,
        keyGenerator: (r) => (r.identity === null ? `ip:${r.ip}` : `uid:${r.identity.uid}`),
      }),
    ];
    return async (request: FastifyRequest, reply: FastifyReply) => {
      for (const count of counts) {
        const result = await count(request);
        if (!result.isAllowed && result.isExceeded) {
          reply.header('retry-after', String(result.ttlInSeconds));
          throw tooManyRequests();
        }
      }
    };
  };
  const { limits } = config;
  const ctx: GatewayContext = {
    config,
    shop: new Shop(config, app.log),
    links: customerLinks(config),
    writeLimit: limitHook(limits.writesPerAccount, limits.writesPerClient),
    linkLimit: limitHook(limits.linksPerAccount, limits.linksPerClient),
  };

  const verify = idTokenVerifier(config);
  app.decorateRequest('identity', null);
  app.addHook('onRequest', async (request) => {
    request.identity = null;
    if (request.method === 'OPTIONS') return;
    const header = request.headers.authorization;
    if (header === undefined || header === '') return;
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (match === null) throw invalidToken();
    request.identity = await verify(match[1] as string);
  });

  app.get('/__health', async () => ({ ok: true }));
  await app.register(
    async (wc) => {
      await wc.register(catalogRoutes, ctx);
      await wc.register(reviewRoutes, ctx);
      await wc.register(orderRoutes, ctx);
      await wc.register(customerRoutes, ctx);
    },
    { prefix: '/wp-json/wc/v3' },
  );
  await app.register(customerLinkRoutes, { ...ctx, prefix: '/wp-json/zarvio/v1' });
  return app;
}

/** Builds the gateway and listens; gives its address and a way to stop it. */
export async function startGateway(config: GatewayConfig): Promise<{ app: FastifyInstance; url: string; close: () => Promise<void> }> {
  const app = await buildGateway(config);
  const url = await app.listen({ host: config.host, port: config.port });
  return { app, url, close: () => app.close() };
}

export { LINK_HEADER };
