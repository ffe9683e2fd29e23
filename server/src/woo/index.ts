import type { FastifyPluginAsync } from 'fastify';
import { authenticate, NonceStore } from './auth.ts';
import { catalogRoutes } from './catalog_routes.ts';
import type { WooOptions } from './context.ts';

/** The WooCommerce REST v3 subset, mounted at /wp-json/wc/v3. Every route needs a key. */
export const wooPlugin: FastifyPluginAsync<WooOptions> = async (app, options) => {
  const nonces = new NonceStore();
  app.addHook('onRequest', async (request) => {
    authenticate(request, { keys: options.config.apiKeys, nonces });
  });
  const shared = { db: options.db, config: options.config };
  await app.register(catalogRoutes, shared);
};
