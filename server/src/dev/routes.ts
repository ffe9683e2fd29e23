/*
 * Registers the endpoints that refill the store with a seeded scenario, show or change the app
 * version, and list customers and recorded logins. The handlers share one StoreState object with
 * whoever registered the plugin, so a change made here shows wherever that object is read.
 */
import type { FastifyPluginAsync } from 'fastify';
import { resetCloud } from '../cloud/index.ts';
import type { Db } from '../db.ts';
import { SCENARIOS, seedStore, type Scenario } from '../seed.ts';
import type { StoreState } from '../state.ts';

export interface DevOptions {
  db: Db;
  state: StoreState;
}

const bad = (message: string) => ({ code: 'rest_invalid_param', message, data: { status: 400 } });

/** Development routes of the store under /__dev/ (only in development mode). */
export const storeDevPlugin: FastifyPluginAsync<DevOptions> = async (app, { db, state }) => {
  app.post('/reset', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // A missing or null body has already become {}, which selects the default scenario; this turns
    // away JSON such as a bare string or an array.
    if (typeof body !== 'object' || Array.isArray(body)) return reply.status(400).send(bad('Body must be an object.'));
    const scenario = body.scenario ?? 'default';
    if (typeof scenario !== 'string' || !(SCENARIOS as readonly string[]).includes(scenario)) {
      return reply.status(400).send(bad(`scenario is not one of ${SCENARIOS.join(', ')}.`));
    }
    // Seeding comes first: if it throws, its transaction keeps the old rows, and the cloud tables
    // and memory state are still untouched.
    seedStore(db, scenario as Scenario);
    resetCloud(db);
    state.reset();
    return { ok: true, scenario };
  });

  app.get('/scenarios', async () => ({ scenarios: SCENARIOS }));

  app.get('/app_version', async () => state.appVersion);

  app.post('/app_version', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { android, force, notes } = body;
    if (android !== undefined && typeof android !== 'string') return reply.status(400).send(bad('android must be a text.'));
    if (force !== undefined && typeof force !== 'boolean') return reply.status(400).send(bad('force must be a boolean.'));
    if (notes !== undefined && typeof notes !== 'string') return reply.status(400).send(bad('notes must be a text.'));
    // Omitted fields keep their value, and ?? lets false and an empty text through: {force: false}
    // changes force alone.
    state.appVersion = {
      android: android ?? state.appVersion.android,
      force: force ?? state.appVersion.force,
      notes: notes ?? state.appVersion.notes,
    };
    return state.appVersion;
  });

  const customers = db.prepare(
    'SELECT id, email, username, first_name, last_name, created_at FROM customers ORDER BY id',
  );
  app.get('/customers', async () => ({ customers: customers.all() }));

  app.get('/logins', async () => ({ logins: state.logins }));
};
