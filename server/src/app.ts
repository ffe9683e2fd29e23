import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import { cloudDevPlugin, cloudPlugin, migrateCloud, resetCloud } from './cloud/index.ts';
import { checkConfig, type StoreConfig } from './config.ts';
import { migrate, openDb } from './db.ts';
import { installRequestLog } from './dev/request_log.ts';
import { isDevOrigin } from './dev_origin.ts';
import { storeDevPlugin } from './dev/routes.ts';
import { installErrorHandling } from './errors.ts';
import { installJsonBodies } from './json_bodies.ts';
import { redactUrl } from './redact.ts';
import { seedStore, storeIsEmpty } from './seed.ts';
import { filesPlugin } from './site/files.ts';
import { loginPlugin } from './site/login.ts';
import { StoreState } from './state.ts';
import { installTooLargeDrain } from './too_large.ts';
import { wooPlugin } from './woo/index.ts';

function loggerOptions(config: StoreConfig): FastifyServerOptions['logger'] {
  if (!config.logRequests) return false;
  return {
    ...(config.logStream !== undefined ? { stream: config.logStream } : {}),
    serializers: {
      // Credentials travel in the query string; the log keeps only their names.
      req: (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) }),
    },
  };
}


/** Builds the store as a Fastify instance; `server.ts` only listens and shuts down. */
export async function buildStore(config: StoreConfig): Promise<FastifyInstance> {
  checkConfig(config);
  const db = openDb(config.dbPath);
  migrate(db);
  migrateCloud(db);
  if (config.seed && storeIsEmpty(db)) {
    seedStore(db);
    resetCloud(db);
  }
  const state = new StoreState(config.appVersion);

  const app = Fastify({
    logger: loggerOptions(config),
    bodyLimit: config.bodyLimit,
    // Slow or idle clients are let go, so trickled bodies cannot hold sockets for long.
    connectionTimeout: config.timeouts.idleMs,
    requestTimeout: config.timeouts.requestMs,
    keepAliveTimeout: config.timeouts.keepAliveMs,
    maxRequestsPerSocket: 1000,
    http: { connectionsCheckingInterval: Math.min(config.timeouts.requestMs, 2_000) },
  });
  app.server.headersTimeout = Math.min(config.timeouts.requestMs, 10_000);
  installJsonBodies(app);
  installTooLargeDrain(app);
  app.addHook('onClose', async () => {
    db.close();
  });
  installErrorHandling(app);

  if (config.devMode) {
    await app.register(cors, {
      origin: (origin, done) => done(null, isDevOrigin(origin)),
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      exposedHeaders: ['X-WP-Total', 'X-WP-TotalPages', 'Link', 'Location'],
      maxAge: 600,
    });
  }

  // JSON lists and pages go out packed; pictures and videos are packed already, and the
  // live event streams write to the socket themselves, so neither is touched.
  await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });

  // Development mode only: the request log and held-back answers of the browser tests.
  if (config.devMode) installRequestLog(app);
  app.get('/__health', async () => ({ ok: true }));
  await app.register(wooPlugin, { prefix: '/wp-json/wc/v3', db, config });
  await app.register(loginPlugin, { db, state });
  await app.register(filesPlugin, { appVersion: () => state.appVersion });
  await app.register(cloudPlugin, {
    prefix: '/__cloud',
    db,
    devMode: config.devMode,
    projectId: config.cloudProjectId,
    publicUrl: config.publicUrl,
  });
  if (config.devMode) {
    await app.register(storeDevPlugin, { prefix: '/__dev', db, state });
    await app.register(cloudDevPlugin, { prefix: '/__dev', db, devMode: config.devMode });
  }
  return app;
}
