import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { hashToken, newId, newToken } from './crypto.ts';
import { CloudError } from './errors.ts';
import { hubOf } from './hub.ts';
import { bearerToken } from './sessions.ts';
import { openEventStream, type EventStream } from './sse.ts';

/** A push message as the stream delivers it. */
export interface PushMessage {
  notificationId: string;
  title: string | null;
  body: string | null;
  additionalData: Record<string, unknown> | null;
}

interface SubscriptionRow {
  id: string;
  external_id: string | null;
}

export function pushStore(db: Database.Database) {
  const bySubscriptionToken = db.prepare<[string], SubscriptionRow>(
    'SELECT id, external_id FROM cloud_push_subscriptions WHERE token_hash = ?',
  );
  const all = db.prepare<[], SubscriptionRow>('SELECT id, external_id FROM cloud_push_subscriptions');
  const byExternalId = db.prepare<[string], SubscriptionRow>(
    'SELECT id, external_id FROM cloud_push_subscriptions WHERE external_id = ?',
  );
  return {
    subscription: (token: string) => bySubscriptionToken.get(hashToken(token)),
    targets: (externalId: string | null) => (externalId === null ? all.all() : byExternalId.all(externalId)),
  };
}

/** Push: a device subscribes once, names its person by external id, and listens on a stream. */
export function pushRoutes(app: FastifyInstance, db: Database.Database, streams: Set<EventStream>): void {
  const hub = hubOf(db);
  const store = pushStore(db);
  const insert = db.prepare(
    'INSERT INTO cloud_push_subscriptions (id, token_hash, app_id, external_id, created_at) VALUES (?, ?, ?, NULL, ?)',
  );
  const setExternalId = db.prepare('UPDATE cloud_push_subscriptions SET external_id = ? WHERE id = ?');

  const subscriptionOf = (token: string | null) => {
    const found = token === null ? undefined : store.subscription(token);
    if (found === undefined) throw new CloudError(401, 'unauthenticated', 'Unknown push subscription.');
    return found;
  };

  app.post<{ Body: { appId: string } }>(
    '/push/subscriptions',
    {
      schema: {
        body: { type: 'object', required: ['appId'], properties: { appId: { type: 'string', minLength: 1, maxLength: 100 } } },
      },
    },
    async (request) => {
      const id = newId();
      const token = newToken();
      db.transaction(() => insert.run(id, hashToken(token), request.body.appId, Date.now()))();
      return { subscriptionId: id, token };
    },
  );

  app.post<{ Body: { externalId: string | null } }>(
    '/push/identity',
    {
      schema: {
        body: {
          type: 'object',
          required: ['externalId'],
          properties: { externalId: { type: ['string', 'null'], maxLength: 320 } },
        },
      },
    },
    async (request) => {
      const found = subscriptionOf(bearerToken(request));
      db.transaction(() => setExternalId.run(request.body.externalId, found.id))();
      return { ok: true };
    },
  );

  app.get('/push/stream', async (request, reply) => {
    const found = subscriptionOf(bearerToken(request));
    const stream = openEventStream(request, reply, streams);
    stream.onClose(hub.onPush(found.id, (message) => stream.send('notification', JSON.parse(message))));
  });
}
