import type { FastifyPluginAsync } from 'fastify';
import type Database from 'better-sqlite3';

export interface CloudOptions {
  db: Database.Database;
  devMode: boolean;
}

/** The cloud stand-in under /__cloud/ (accounts, documents, blobs, push, analytics). */
export const cloudPlugin: FastifyPluginAsync<CloudOptions> = async () => {};

/** Development routes of the cloud stand-in under /__dev/ (outboxes, push sending, events). */
export const cloudDevPlugin: FastifyPluginAsync<CloudOptions> = async () => {};

/** Creates the cloud tables when missing. */
export function migrateCloud(_db: Database.Database): void {}

/** Empties the cloud tables and seeds the demo cloud accounts. */
export function resetCloud(_db: Database.Database): void {}
