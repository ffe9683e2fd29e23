import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { forbidden, WooError } from '../errors.ts';
import { isMap, passOn, type GatewayContext, type JsonMap } from '../context.ts';
import { cleanQuery } from '../shop.ts';

/** Numeric ids and attribute slugs, the only things that go into a path to the shop. */
export const Id = Type.String({ pattern: '^[0-9]{1,19}$' });
const Slug = Type.String({ pattern: '^[A-Za-z0-9_-]{1,100}$' });

/** The coupon members the bag's rules read; usage lists and e-mail restrictions stay behind. */
const COUPON_FIELDS = [
  'id',
  'code',
  'amount',
  'discount_type',
  'date_expires',
  'date_expires_gmt',
  'usage_count',
  'usage_limit',
  'individual_use',
  'free_shipping',
  'exclude_sale_items',
  'minimum_amount',
  'maximum_amount',
];

const queryOf = (request: FastifyRequest) => cleanQuery((request.query ?? {}) as JsonMap);

/**
 * What anyone may read: published products, categories, brands, attributes and their terms,
 * shipping zones and methods, and one coupon looked up by its exact code.
 */
export const catalogRoutes: FastifyPluginAsync<GatewayContext> = async (app, ctx) => {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  const { shop } = ctx;
  const read = (path: string, request: FastifyRequest) => shop.rest('GET', path, { query: queryOf(request) });

  typed.get('/products', async (request, reply) => {
    const query = queryOf(request);
    // Drafts and private products are the shop's own business.
    query.set('status', 'publish');
    return passOn(reply, await shop.rest('GET', 'products', { query }));
  });

  typed.get('/products/:id', { schema: { params: Type.Object({ id: Id }) } }, async (request, reply) => {
    const answer = await read(`products/${request.params.id}`, request);
    if (answer.status === 200 && (!isMap(answer.body) || answer.body.status !== 'publish')) {
      throw new WooError(404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
    }
    return passOn(reply, answer);
  });

  for (const list of ['products/categories', 'products/brands', 'products/attributes', 'shipping/zones']) {
    typed.get(`/${list}`, async (request, reply) => passOn(reply, await read(list, request)));
    typed.get(`/${list}/:id`, { schema: { params: Type.Object({ id: list === 'products/attributes' ? Slug : Id }) } }, async (request, reply) =>
      passOn(reply, await read(`${list}/${request.params.id}`, request)),
    );
  }
  typed.get('/products/attributes/:id/terms', { schema: { params: Type.Object({ id: Slug }) } }, async (request, reply) =>
    passOn(reply, await read(`products/attributes/${request.params.id}/terms`, request)),
  );
  typed.get('/shipping/zones/:id/methods', { schema: { params: Type.Object({ id: Id }) } }, async (request, reply) =>
    passOn(reply, await read(`shipping/zones/${request.params.id}/methods`, request)),
  );

  typed.get('/coupons', { schema: { querystring: Type.Object({ code: Type.Optional(Type.String({ maxLength: 200 })) }) } }, async (request, reply) => {
    const code = request.query.code?.trim() ?? '';
    // Only a code the shopper typed is looked up: listing or searching coupons is not for the app.
    if (code === '') throw forbidden('GET', 'Sorry, you cannot list resources.');
    const answer = await shop.rest('GET', 'coupons', { query: new URLSearchParams({ code }) });
    const body = Array.isArray(answer.body)
      ? answer.body.filter(isMap).map((coupon) => Object.fromEntries(COUPON_FIELDS.filter((f) => f in coupon).map((f) => [f, coupon[f]])))
      : answer.body;
    return passOn(reply, answer, body);
  });
};
