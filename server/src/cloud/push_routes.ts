import type Database from 'better-sqlite3';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { PushIdentity, PushSubscription } from './bodies.ts';
import { hashToken, newId, newToken } from './crypto.ts';
import { CloudError } from './errors.ts';
import { hubOf } from './hub.ts';
import { accountStore, bearerToken, requireUid } from './sessions.ts';
import { openEventStream, type OpenStreams } from './sse.ts';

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
    // A null external id selects every subscription, including those with no identity set;
    // otherwise one person may match several devices.
    targets: (externalId: string | null) => (externalId === null ? all.all() : byExternalId.all(externalId)),
  };
}

/**
 * Push: a signed-in person subscribes a device, names themselves on it by their own external
 * id (e-mail, or uid for an account without one), and the device listens on a stream.
 */
export function pushRoutes(app: FastifyInstance, db: Database.Database, streams: OpenStreams): void {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  const hub = hubOf(db);
  const store = pushStore(db);
  const accounts = accountStore(db);
  const insert = db.prepare(
    `INSERT INTO cloud_push_subscriptions (id, token_hash, app_id, owner_uid, external_id, created_at)
     VALUES (?, ?, ?, ?, NULL, ?)`,
  );
  const setIdentity = db.prepare('UPDATE cloud_push_subscriptions SET owner_uid = ?, external_id = ? WHERE id = ?');
  const clearIdentity = db.prepare('UPDATE cloud_push_subscriptions SET external_id = NULL WHERE id = ?');

  const subscriptionOf = (token: string | null) => {
    const found = token === null ? undefined : store.subscription(token);
    if (found === undefined) throw new CloudError(401, 'unauthenticated', 'Unknown push subscription.');
    return found;
  };

  typed.post(
    '/push/subscriptions',
    { schema: { body: PushSubscription } },
    async (request) => {
      const uid = requireUid(accounts, request);
      const id = newId();
      const token = newToken();
      db.transaction(() => insert.run(id, hashToken(token), request.body.appId, uid, Date.now()))();
      return { subscriptionId: id, token };
    },
  );

  // The device's subscription token authorises the call; naming a person also takes that
  // person's session token, and only their own e-mail or uid is accepted.
  typed.post(
    '/push/identity',
    { schema: { body: PushIdentity } },
    async (request) => {
      const found = subscriptionOf(bearerToken(request));
      const { externalId, idToken } = request.body;
      if (externalId === null) {
        db.transaction(() => clearIdentity.run(found.id))();
        return { ok: true };
      }
      const uid = idToken === undefined ? undefined : accounts.sessionUid(idToken);
      if (uid === undefined) throw new CloudError(401, 'unauthenticated', 'Sign in first.');
      const user = accounts.byUid(uid);
      if (user === undefined || (externalId !== uid && externalId !== user.email)) {
        throw new CloudError(403, 'permission-denied', "The external id is not the signed-in person's own.");
      }
      db.transaction(() => setIdentity.run(uid, externalId, found.id))();
      return { ok: true };
    },
  );

  app.get('/push/stream', async (request, reply) => {
    const found = subscriptionOf(bearerToken(request));
    const stream = openEventStream(request, reply, streams);
    stream.onClose(hub.onPush(found.id, (message) => stream.send('notification', JSON.parse(message))));
  });
}
