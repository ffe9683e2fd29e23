/*
 * Shared plumbing for the REST plugins: the options they are registered with, a link builder made
 * from the request and the configured public URL, and typed query access.
 */
import type { FastifyRequest } from 'fastify';
import type { StoreConfig } from '../config.ts';
import type { Db } from '../db.ts';
import { Links, siteUrl } from './links.ts';
import type { Query } from './params.ts';

/** What every REST resource plugin is given. */
export interface WooOptions {
  db: Db;
  config: StoreConfig;
}

export function linksFor(request: FastifyRequest, config: StoreConfig): Links {
  return new Links(siteUrl(request, config.publicUrl));
}

export function queryOf(request: FastifyRequest): Query {
  return (request.query ?? {}) as Query;
}
