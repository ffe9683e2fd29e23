/*
 * Lets tests and developers look at what other routes stored, namely the outgoing messages and the
 * analytics events, and clear the events. It also sends pushes: the store picks the subscriptions,
 * the hub gets their ids with the message as JSON text, and the count it returns is recorded and
 * sent back.
 */
import type Database from 'better-sqlite3';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { EventsQuery, OutboxQuery, PushSend } from './bodies.ts';
import { newId } from './crypto.ts';
import { hubOf } from './hub.ts';
import { CODE_SLOT, shownCode } from './outbox.ts';
import { pushStore, type PushMessage } from './push_routes.ts';

/** Development routes: the mail and SMS outbox, sending a push, the analytics received. */
export function devRoutes(app: FastifyInstance, db: Database.Database): void {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  const hub = hubOf(db);
  const push = pushStore(db);
  // Each filter is bound twice, once for the test that switches it off and once for the
  // comparison, so all() takes kind, kind, to, to in that order.
  const outbox = db.prepare<[string, string, string, string], { seq: number; kind: string; recipient: string; text: string; created_at: number }>(
    `SELECT seq, kind, recipient, text, created_at FROM cloud_outbox
     WHERE (? = '' OR kind = ?) AND (? = '' OR recipient = ?) ORDER BY seq`,
  );
  const events = db.prepare<[string, string], { name: string; params: string; uid: string | null; created_at: number }>(
    `SELECT name, params, uid, created_at FROM cloud_analytics_events WHERE (? = '' OR name = ?) ORDER BY seq`,
  );
  const clearEvents = db.prepare('DELETE FROM cloud_analytics_events');
  const recordSent = db.prepare(
    'INSERT INTO cloud_push_sent (id, title, body, external_id, delivered, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );

  typed.get(
    '/outbox',
    { schema: { querystring: OutboxQuery } },
    async (request) => {
      const kind = request.query.kind ?? '';
      const to = request.query.to ?? '';
      return {
        messages: outbox.all(kind, kind, to, to).map((m) => {
          // The text is stored with CODE_SLOT where the code belongs; the code is looked up by seq
          // and put in only on reading.
          const code = shownCode(db, m.seq) ?? '';
          return { kind: m.kind, to: m.recipient, text: m.text.replace(CODE_SLOT, code), code, at: m.created_at };
        }),
      };
    },
  );

  typed.post(
    '/push',
    { schema: { body: PushSend } },
    async (request) => {
      // Absent fields become null and not undefined, because JSON.stringify would drop undefined
      // ones and the receiver would miss those keys.
      const message: PushMessage = {
        notificationId: request.body.id ?? newId(),
        title: request.body.title ?? null,
        body: request.body.body ?? null,
        additionalData: request.body.data ?? null,
      };
      const externalId = request.body.externalId ?? null;
      const targets = push.targets(externalId).map((s) => s.id);
      const delivered = hub.push(targets, JSON.stringify(message));
      // Recorded after the push, since the row includes the delivered count that hub.push returns.
      db.transaction(() =>
        recordSent.run(message.notificationId, message.title, message.body, externalId, delivered, Date.now()),
      )();
      return { id: message.notificationId, delivered };
    },
  );

  typed.get(
    '/analytics',
    { schema: { querystring: EventsQuery } },
    async (request) => {
      const name = request.query.name ?? '';
      // params is stored as JSON text, so it is parsed back here to keep it from reaching the
      // caller as a string inside the JSON reply.
      return {
        events: events.all(name, name).map((e) => ({
          name: e.name,
          params: JSON.parse(e.params) as unknown,
          uid: e.uid,
          at: e.created_at,
        })),
      };
    },
  );

  app.delete('/analytics', async () => {
    // Removes the events of every name, as this route takes no filter.
    db.transaction(() => clearEvents.run())();
    return { ok: true };
  });
}
