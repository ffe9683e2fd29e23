/*
 * Relays product reviews between callers and the shop's REST API, adding the checks the shop
 * cannot make because it sees only the gateway's key. Reads lose the hidden filters on the way out
 * and other people's e-mails on the way back. Writes first settle who the caller is, then stamp or
 * compare the reviewer's e-mail. Edits and deletions go through `ownReview`, which must answer
 * null before the changing request is sent.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { forbidden } from '../errors.ts';
import { isMap, ownerOf, passOn, requireOwner, type GatewayContext, type JsonMap, type Owner } from '../context.ts';
import { cleanQuery } from '../shop.ts';
import { Id } from './catalog.ts';
import { refuseFields } from './fields.ts';

/** List filters that would reach held or spam reviews, or find reviews by someone's e-mail. */
const HIDDEN_FILTERS = ['status', 'reviewer_email', 'reviewer', 'reviewer_exclude'];

const sameEmail = (a: unknown, b: string | null) =>
  typeof a === 'string' && b !== null && a.trim().toLowerCase() === b;

/** A review as others see it: the reviewer's e-mail only for the reviewer. */
function shown(review: unknown, ownEmail: string | null): unknown {
  if (!isMap(review)) return review;
  return sameEmail(review.reviewer_email, ownEmail) ? review : { ...review, reviewer_email: '' };
}

/** Reviews: anyone reads them; a shopper writes as themselves and edits or deletes their own. */
export const reviewRoutes: FastifyPluginAsync<GatewayContext> = async (app, ctx) => {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  const { shop } = ctx;
  const ownEmail = async (request: FastifyRequest) => (await ownerOf(ctx, request))?.email ?? null;
  const byId = { schema: { params: Type.Object({ id: Id }) } };

  typed.get('/products/reviews', async (request, reply) => {
    const query = cleanQuery((request.query ?? {}) as JsonMap);
    for (const name of HIDDEN_FILTERS) query.delete(name);
    const answer = await shop.rest('GET', 'products/reviews', { query });
    const email = await ownEmail(request);
    // A body that is not an array, such as an error object, is passed on as it came.
    return passOn(reply, answer, Array.isArray(answer.body) ? answer.body.map((r) => shown(r, email)) : answer.body);
  });

  typed.get('/products/reviews/:id', byId, async (request, reply) => {
    const answer = await shop.rest('GET', `products/reviews/${request.params.id}`);
    return passOn(reply, answer, shown(answer.body, await ownEmail(request)));
  });

  typed.post('/products/reviews', { preHandler: ctx.writeLimit }, async (request, reply) => {
    const owner = await requireOwner(ctx, request);
    const body = isMap(request.body) ? request.body : {};
    refuseFields('POST', body, ['product_id', 'review', 'rating', 'status', 'reviewer', 'reviewer_email']);
    // Leaving `reviewer_email` out is fine, as the owner's is filled in below; an account with no
    // e-mail cannot post at all.
    if (owner.email === null || (body.reviewer_email !== undefined && !sameEmail(body.reviewer_email, owner.email))) {
      throw forbidden('POST', 'Sorry, you can only review as yourself.');
    }
    if (body.status !== undefined && body.status !== 'approved') throw forbidden('POST', 'Sorry, you cannot set the status of a review.');
    // The spread comes first so that the name and e-mail set here win over whatever the client
    // sent.
    const review = { ...body, reviewer: reviewerName(request, owner, body.reviewer), reviewer_email: owner.email };
    return passOn(reply, await shop.rest('POST', 'products/reviews', { body: review }));
  });

  /** The review, when it is the caller's own. */
  const ownReview = async (request: FastifyRequest, id: string) => {
    const owner = await requireOwner(ctx, request);
    const answer = await shop.rest('GET', `products/reviews/${id}`);
    // Anything but a 200, such as a 404 for an unknown id, goes back for the route to pass on;
    // null is the go-ahead.
    if (answer.status !== 200) return answer;
    // Ownership is judged by the e-mail stored in the shop, not by anything in the request.
    if (!isMap(answer.body) || !sameEmail(answer.body.reviewer_email, owner.email)) throw forbidden(request.method);
    return null;
  };

  const update = async (request: FastifyRequest, id: string) => {
    const body = isMap(request.body) ? request.body : {};
    refuseFields(request.method, body, ['review', 'rating']);
    // The PUT is sent only when `ownReview` gives null; otherwise its answer takes the place of
    // the update's.
    return (await ownReview(request, id)) ?? shop.rest('PUT', `products/reviews/${id}`, { body });
  };
  const edit = { ...byId, preHandler: ctx.writeLimit };
  typed.put('/products/reviews/:id', edit, async (request, reply) => passOn(reply, await update(request, request.params.id)));
  typed.patch('/products/reviews/:id', edit, async (request, reply) => passOn(reply, await update(request, request.params.id)));

  typed.delete('/products/reviews/:id', edit, async (request, reply) => {
    const missing = await ownReview(request, request.params.id);
    if (missing !== null) return passOn(reply, missing);
    const query = cleanQuery((request.query ?? {}) as JsonMap);
    // Of the client's query only `force` goes on: `?force=true&x=1` becomes `force=true`.
    const force = new URLSearchParams(query.has('force') ? { force: query.get('force') ?? '' } : {});
    return passOn(reply, await shop.rest('DELETE', `products/reviews/${request.params.id}`, { query: force }));
  });
};

/** The name a review goes out under: the account's, else the customer's, else what was sent. */
function reviewerName(request: FastifyRequest, owner: Owner, sent: unknown): string {
  const fromAccount = request.identity?.name ?? null;
  if (fromAccount !== null) return fromAccount;
  const customer = owner.customer;
  // Blank parts are dropped before joining, so 'Asha' with an empty last name gives 'Asha' without
  // a trailing space.
  const fromCustomer = [customer?.first_name, customer?.last_name].filter((p) => typeof p === 'string' && p.trim() !== '').join(' ');
  if (fromCustomer !== '') return fromCustomer;
  return typeof sent === 'string' && sent.trim() !== '' ? sent.trim() : 'Customer';
}
