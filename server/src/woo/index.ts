/*
 * Puts one authentication hook in front of the route groups, then registers each with the same
 * database and configuration. The hook comes first because Fastify passes a plugin's hooks on to
 * the child plugins registered after it.
 */
import type { FastifyPluginAsync } from 'fastify';
import { authenticate, NonceStore } from './auth.ts';
import { catalogRoutes } from './catalog_routes.ts';
import type { WooOptions } from './context.ts';
import { couponRoutes } from './coupons.ts';
import { customerRoutes } from './customers.ts';
import { orderRoutes } from './order_routes.ts';
import { reviewRoutes } from './reviews.ts';
import { shippingRoutes } from './shipping.ts';

/** The WooCommerce REST v3 subset, mounted at /wp-json/wc/v3. Every route needs a key. */
export const wooPlugin: FastifyPluginAsync<WooOptions> = async (app, options) => {
  // Created once per mounting, so that requests share it.
  const nonces = new NonceStore();
  app.addHook('onRequest', async (request) => {
    // Browsers send CORS preflights without credentials.
    if (request.method === 'OPTIONS') return;
    authenticate(request, { keys: options.config.apiKeys, nonces });
  });
  const shared = { db: options.db, config: options.config };
  await app.register(catalogRoutes, shared);
  await app.register(reviewRoutes, shared);
  await app.register(orderRoutes, shared);
  await app.register(customerRoutes, shared);
  await app.register(couponRoutes, shared);
  await app.register(shippingRoutes, shared);
};
