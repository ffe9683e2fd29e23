import Fastify from 'fastify';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import { cloudDevPlugin, cloudPlugin, migrateCloud, resetCloud } from './cloud/index.ts';
import type { StoreConfig } from './config.ts';
import { migrate, openDb, type Db } from './db.ts';
import { installErrorHandling } from './errors.ts';
import { redactUrl } from './redact.ts';
import { seedStore, storeIsEmpty } from './seed.ts';
import { wooPlugin } from './woo/index.ts';

function loggerOptions(config: StoreConfig): FastifyServerOptions['logger'] {
  if (!config.logRequests) return false;
  return {
    serializers: {
      req: (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) }),
    },
  };
}

export interface Store {
  app: FastifyInstance;
  db: Db;
}

/** Builds the store as a Fastify instance; `server.ts` only listens and shuts down. */
export async function buildStore(config: StoreConfig): Promise<FastifyInstance> {
  const db = openDb(config.dbPath);
  migrate(db);
  migrateCloud(db);
  if (config.seed && storeIsEmpty(db)) {
    seedStore(db);
    resetCloud(db);
  }

  const app = Fastify({ logger: loggerOptions(config), bodyLimit: config.bodyLimit });
  app.addHook('onClose', async () => {
    db.close();
  });
  installErrorHandling(app);

  app.get('/__health', async () => ({ ok: true }));
  await app.register(wooPlugin, { prefix: '/wp-json/wc/v3', db, config });
  await app.register(cloudPlugin, { prefix: '/__cloud', db, devMode: config.devMode });
  if (config.devMode) {
    await app.register(cloudDevPlugin, { prefix: '/__dev', db, devMode: config.devMode });
  }
  return app;
}
