import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync } from 'fastify';
import { Type } from 'typebox';
import { forbidden, WooError } from '../errors.ts';
import { isMap, requireIdentity, type GatewayContext } from '../context.ts';

const LinkRequest = Type.Object({
  login: Type.String({ minLength: 1, maxLength: 320 }),
  password: Type.String({ minLength: 1, maxLength: 4096 }),
});

/**
 * Ties an account to the store customer whose site password it knows: the site checks the
 * password, its e-mail must be the account's, and the answer is a link the app sends along.
 */
export const customerLinkRoutes: FastifyPluginAsync<GatewayContext> = async (app, ctx) => {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  const { shop, links } = ctx;

  typed.post('/customer-link', { schema: { body: LinkRequest }, preHandler: ctx.linkLimit }, async (request, reply) => {
    const identity = requireIdentity(request);
    const site = await shop.siteLogin(request.body.login.trim(), request.body.password);
    const answer = isMap(site.body) ? site.body : {};
    if (site.status !== 200 || answer.success !== true || typeof answer.email !== 'string') {
      // The site's own answer (a wrong password, too many attempts) goes back as it came.
      const status = site.status === 429 ? 429 : 401;
      return reply.status(status).send(isMap(site.body) ? site.body : { success: false, code: 'invalid_login', message: 'Invalid email or password.' });
    }
    const email = answer.email.trim().toLowerCase();
    if (identity.email === null || email !== identity.email) {
      throw forbidden('POST', "Sorry, the shop account's e-mail is not this account's.");
    }
    const found = await shop.rest('GET', 'customers', { query: new URLSearchParams({ email, role: 'all' }) });
    const customer: unknown = Array.isArray(found.body) ? found.body[0] : undefined;
    const id = isMap(customer) ? customer.id : undefined;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
      throw new WooError(404, 'woocommerce_rest_invalid_id', 'Invalid resource ID.');
    }
    return { link: await links.issue(identity.uid, id), customer_id: id };
  });
};
