/*
 * Takes one named event per POST and appends it to cloud_analytics_events with the uid of the
 * session that sent it, or null. A missing token, or one for which no session is found, does not
 * refuse the event.
 */
import type Database from 'better-sqlite3';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { AnalyticsEvent } from './bodies.ts';
import { accountStore, bearerToken } from './sessions.ts';

/** Analytics events are only recorded, for tests and demos to look at. */
export function analyticsRoutes(app: FastifyInstance, db: Database.Database): void {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  const accounts = accountStore(db);
  const insert = db.prepare('INSERT INTO cloud_analytics_events (name, params, uid, created_at) VALUES (?, ?, ?, ?)');
  typed.post(
    '/analytics',
    { bodyLimit: 64 * 1024, schema: { body: AnalyticsEvent } },
    async (request, reply) => {
      const token = bearerToken(request);
      const uid = token === null ? null : (accounts.sessionUid(token) ?? null);
      const { name, params } = request.body;
      // Absent params are stored as the text {}, so the column holds JSON text in either case.
      db.transaction(() => insert.run(name, JSON.stringify(params ?? {}), uid, Date.now()))();
      return reply.status(204).send();
    },
  );
}
