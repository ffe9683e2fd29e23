import type { FastifyPluginAsync } from 'fastify';
import type Database from 'better-sqlite3';
import { analyticsRoutes } from './analytics_routes.ts';
import { authRoutes } from './auth_routes.ts';
import { blobsRoutes } from './blobs_routes.ts';
import { devRoutes } from './dev_routes.ts';
import { docsRoutes } from './docs_routes.ts';
import { installErrorHandler } from './errors.ts';
import { DEFAULT_PROJECT_ID } from './id_tokens.ts';
import { pushRoutes } from './push_routes.ts';
import { closeAll, OpenStreams, type StreamLimits } from './sse.ts';
import { tokenRoutes } from './token_routes.ts';

export { migrateCloud, resetCloud } from './schema.ts';

export interface CloudOptions {
  db: Database.Database;
  devMode: boolean;
  /** The project the ID tokens name as issuer and audience (default `zarvio-local`). */
  projectId?: string;
  /** Fixed site address for links in mails; empty or absent: the request's own. */
  publicUrl?: string;
  /** Open live streams allowed per client address and in all. */
  streamLimits?: StreamLimits;
}

/** The cloud stand-in under /__cloud/ (accounts, documents, blobs, push, analytics). */
export const cloudPlugin: FastifyPluginAsync<CloudOptions> = async (app, { db, devMode, projectId, publicUrl, streamLimits }) => {
  installErrorHandler(app);
  const streams = new OpenStreams(streamLimits);
  // Live queries and push streams never end by themselves; a closing server ends them, and
  // drops the connections of clients that were about to reconnect, which would keep it open.
  app.addHook('preClose', async () => {
    closeAll(streams);
    app.server.closeAllConnections();
  });
  const project = projectId ?? DEFAULT_PROJECT_ID;
  authRoutes(app, db, devMode, project);
  tokenRoutes(app, db, devMode, { projectId: project, publicUrl: publicUrl ?? '' });
  docsRoutes(app, db, streams);
  blobsRoutes(app, db);
  pushRoutes(app, db, streams);
  analyticsRoutes(app, db);
};

/** Development routes of the cloud stand-in under /__dev/ (outboxes, push sending, events). */
export const cloudDevPlugin: FastifyPluginAsync<CloudOptions> = async (app, { db, devMode }) => {
  if (!devMode) return;
  installErrorHandler(app);
  devRoutes(app, db);
};
