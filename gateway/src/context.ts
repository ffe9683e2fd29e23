import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { GatewayConfig } from './config.ts';
import { emailUnverified, forbidden } from './errors.ts';
import type { CustomerLinks, Identity } from './identity.ts';
import type { Shop, ShopAnswer } from './shop.ts';

export type JsonMap = Record<string, unknown>;

export const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

declare module 'fastify' {
  interface FastifyRequest {
    /** The verified signed-in person, or null for a signed-out request. */
    identity: Identity | null;
  }
}

/** Whose records a signed-in person may reach, as far as they have proven it. */
export interface Owner {
  /** Their store customer, when they have one. */
  customer: JsonMap | null;
  customerId: number | null;
  /** An e-mail they have shown they own (the customer's, a verified one, or their phone's synthetic one). */
  email: string | null;
  /** A phone number they signed in with. */
  phone: string | null;
}

/** What every route module is given. */
export interface GatewayContext {
  config: GatewayConfig;
  shop: Shop;
  links: CustomerLinks;
  /** The per-client and per-account limits of writes, as one hook. */
  writeLimit: preHandlerAsyncHookHandler;
  linkLimit: preHandlerAsyncHookHandler;
}

export const LINK_HEADER = 'x-zarvio-customer-link';

/** Sends a shop answer on with the headers the app reads, and its body or the one given. */
export function passOn(reply: FastifyReply, answer: ShopAnswer, body?: unknown): FastifyReply {
  reply.status(answer.status).headers(answer.headers);
  // An unchanged body goes out as it came, without being written anew.
  if (body === undefined) return reply.type('application/json; charset=utf-8').send(answer.raw === '' ? 'null' : answer.raw);
  return reply.send(body);
}

export function requireIdentity(request: FastifyRequest): Identity {
  if (request.identity === null) throw forbidden(request.method);
  return request.identity;
}

async function customerByEmail(shop: Shop, email: string): Promise<JsonMap | null> {
  const answer = await shop.rest('GET', 'customers', { query: new URLSearchParams({ email, role: 'all' }) });
  const first: unknown = Array.isArray(answer.body) ? answer.body[0] : undefined;
  return answer.status === 200 && isMap(first) ? first : null;
}

async function customerById(shop: Shop, id: number): Promise<JsonMap | null> {
  const answer = await shop.rest('GET', `customers/${id}`);
  return answer.status === 200 && isMap(answer.body) ? answer.body : null;
}

const owners = new WeakMap<FastifyRequest, Promise<Owner | null>>();

/**
 * The caller's store customer, in this order: a customer link this gateway issued to the
 * same account; a verified e-mail; a phone number (the customer of its synthetic e-mail).
 * Null when the account has proven none of them.
 */
export function ownerOf(ctx: GatewayContext, request: FastifyRequest): Promise<Owner | null> {
  let found = owners.get(request);
  if (found === undefined) {
    found = findOwner(ctx, request);
    owners.set(request, found);
  }
  return found;
}

async function findOwner(ctx: GatewayContext, request: FastifyRequest): Promise<Owner | null> {
  const identity = request.identity;
  if (identity === null) return null;
  const link = request.headers[LINK_HEADER];
  if (typeof link === 'string' && link !== '') {
    const cid = await ctx.links.customerOf(link, identity.uid);
    const customer = cid === null ? null : await customerById(ctx.shop, cid);
    const email = typeof customer?.email === 'string' ? customer.email.trim().toLowerCase() : null;
    if (customer !== null && cid !== null) return { customer, customerId: cid, email, phone: null };
  }
  if (identity.emailVerified && identity.email !== null) {
    const customer = await customerByEmail(ctx.shop, identity.email);
    return { customer, customerId: idOf(customer), email: identity.email, phone: null };
  }
  if (identity.phoneNumber !== null) {
    const email = phoneEmail(identity.phoneNumber, ctx.config.phoneEmailDomain);
    const customer = await customerByEmail(ctx.shop, email);
    return { customer, customerId: idOf(customer), email, phone: identity.phoneNumber };
  }
  return null;
}

export async function requireOwner(ctx: GatewayContext, request: FastifyRequest): Promise<Owner> {
  requireIdentity(request);
  const owner = await ownerOf(ctx, request);
  if (owner === null) throw emailUnverified();
  return owner;
}

/** The app's synthetic e-mail of a phone account: the number as held, "@", the domain. */
export function phoneEmail(phoneNumber: string, domain: string): string {
  return `${phoneNumber}@${domain}`.trim().toLowerCase();
}

function idOf(customer: JsonMap | null): number | null {
  const id = customer?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

const digits = (text: string) => text.replace(/\D/g, '');

/** Whether an order's billing phone is this number, with or without its country prefix. */
export function samePhone(billingPhone: unknown, phoneNumber: string): boolean {
  if (typeof billingPhone !== 'string') return false;
  const billing = digits(billingPhone);
  const full = digits(phoneNumber);
  if (billing === '' || full === '') return false;
  const national = phoneNumber.startsWith('+91') ? full.slice(2) : full;
  return billing === full || billing === national || billing === `0${national}`;
}

/** Whether an order is the owner's: placed as their customer, or billed to their e-mail or phone. */
export function ownsOrder(owner: Owner, order: unknown): boolean {
  if (!isMap(order)) return false;
  if (owner.customerId !== null && order.customer_id === owner.customerId) return true;
  const billing = isMap(order.billing) ? order.billing : {};
  const email = typeof billing.email === 'string' ? billing.email.trim().toLowerCase() : '';
  if (owner.email !== null && email !== '' && email === owner.email) return true;
  return owner.phone !== null && samePhone(billing.phone, owner.phone);
}

/** The texts an owner's orders may be searched by: their e-mail and phone, with and without prefix. */
export function searchKeys(owner: Owner): string[] {
  const keys: string[] = [];
  if (owner.email !== null) keys.push(owner.email);
  if (owner.phone !== null) {
    keys.push(owner.phone);
    if (owner.phone.startsWith('+91')) keys.push(owner.phone.slice(3));
  }
  return keys;
}
