import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { ASSETS_DIR } from '../config.ts';
import type { AppVersionSettings } from '../config.ts';

export interface FilesOptions {
  /** Read at every request, so a change through /__dev/app_version shows at once. */
  appVersion: () => AppVersionSettings;
}

/** The version file, the update package and the uploads folder (pictures, logos, reels). */
export const filesPlugin: FastifyPluginAsync<FilesOptions> = async (app, { appVersion }) => {
  app.get('/app_version.json', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const { android, force, notes } = appVersion();
    return { android, force, notes };
  });

  await app.register(fastifyStatic, {
    root: path.join(ASSETS_DIR, 'uploads'),
    prefix: '/wp-content/uploads/',
    decorateReply: false,
    index: false,
    cacheControl: true,
    maxAge: '1h',
  });
  await app.register(fastifyStatic, {
    root: path.join(ASSETS_DIR, 'downloads'),
    prefix: '/downloads/',
    decorateReply: false,
    index: false,
    setHeaders: (res, file) => {
      if (file.endsWith('.apk')) res.header('Content-Type', 'application/vnd.android.package-archive');
    },
  });
};
