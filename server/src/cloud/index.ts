import type { FastifyPluginAsync } from 'fastify';
import type Database from 'better-sqlite3';
import { analyticsRoutes } from './analytics_routes.ts';
import { authRoutes } from './auth_routes.ts';
import { blobsRoutes } from './blobs_routes.ts';
import { devRoutes } from './dev_routes.ts';
import { docsRoutes } from './docs_routes.ts';
import { installErrorHandler } from './errors.ts';
import { pushRoutes } from './push_routes.ts';

export { migrateCloud, resetCloud } from './schema.ts';

export interface CloudOptions {
  db: Database.Database;
  devMode: boolean;
}

/** The cloud stand-in under /__cloud/ (accounts, documents, blobs, push, analytics). */
export const cloudPlugin: FastifyPluginAsync<CloudOptions> = async (app, { db }) => {
  installErrorHandler(app);
  authRoutes(app, db);
  docsRoutes(app, db);
  blobsRoutes(app, db);
  pushRoutes(app, db);
  analyticsRoutes(app, db);
};

/** Development routes of the cloud stand-in under /__dev/ (outboxes, push sending, events). */
export const cloudDevPlugin: FastifyPluginAsync<CloudOptions> = async (app, { db, devMode }) => {
  if (!devMode) return;
  installErrorHandler(app);
  devRoutes(app, db);
};
