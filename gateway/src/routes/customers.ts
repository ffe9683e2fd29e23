import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { forbidden } from '../errors.ts';
import { isMap, passOn, requireOwner, type GatewayContext } from '../context.ts';
import { Id } from './catalog.ts';
import { refuseFields } from './fields.ts';

/** What a shopper may change of their own customer record: never e-mail, password, role or user name. */
const EDITABLE = ['first_name', 'last_name', 'billing', 'shipping'];
/** What a sign-up gives; the shop makes the user name from the e-mail. */
const CREATED = ['email', 'first_name', 'last_name', 'password', 'username', 'billing', 'shipping'];

/** Customers: a signed-in shopper finds, reads and edits their own, and creates it for their own proven e-mail. */
export const customerRoutes: FastifyPluginAsync<GatewayContext> = async (app, ctx) => {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  const { shop } = ctx;
  const byId = { schema: { params: Type.Object({ id: Id }) } };

  // Whatever e-mail was asked for, the answer is the caller's own customer or nothing.
  typed.get('/customers', async (request) => {
    const owner = await requireOwner(ctx, request);
    return owner.customer === null ? [] : [owner.customer];
  });

  const ownId = async (request: FastifyRequest, id: string) => {
    const owner = await requireOwner(ctx, request);
    if (owner.customerId === null || String(owner.customerId) !== id) throw forbidden(request.method);
  };

  typed.get('/customers/:id', byId, async (request, reply) => {
    await ownId(request, request.params.id);
    return passOn(reply, await shop.rest('GET', `customers/${request.params.id}`));
  });

  const update = async (request: FastifyRequest, id: string) => {
    await ownId(request, id);
    const body = isMap(request.body) ? request.body : {};
    refuseFields(request.method, body, EDITABLE);
    return shop.rest('PUT', `customers/${id}`, { body });
  };
  const edit = { ...byId, preHandler: ctx.writeLimit };
  typed.put('/customers/:id', edit, async (request, reply) => passOn(reply, await update(request, request.params.id)));
  typed.patch('/customers/:id', edit, async (request, reply) => passOn(reply, await update(request, request.params.id)));

  typed.post('/customers', { preHandler: ctx.writeLimit }, async (request, reply) => {
    const owner = await requireOwner(ctx, request);
    const body = isMap(request.body) ? request.body : {};
    refuseFields('POST', body, CREATED);
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    if (owner.email === null || email !== owner.email) {
      throw forbidden('POST', 'Sorry, a customer can only be made for your own verified e-mail address.');
    }
    const { username: _ignored, ...rest } = body;
    return passOn(reply, await shop.rest('POST', 'customers', { body: { ...rest, email } }));
  });
};
