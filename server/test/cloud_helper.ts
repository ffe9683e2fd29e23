import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { cloudDevPlugin, cloudPlugin, resetCloud } from '../src/cloud/index.ts';

/** A Fastify instance with only the cloud stand-in, on a fresh in-memory database. */
export async function buildCloud(): Promise<{ app: FastifyInstance; db: Database.Database }> {
  const db = new Database(':memory:');
  resetCloud(db);
  const app = Fastify();
  await app.register(cloudPlugin, { prefix: '/__cloud', db, devMode: true });
  await app.register(cloudDevPlugin, { prefix: '/__dev', db, devMode: true });
  await app.ready();
  return { app, db };
}

/** Signs a new e-mail account up and gives its token and uid. */
export async function signUp(app: FastifyInstance, email: string): Promise<{ token: string; uid: string }> {
  const res = await app.inject({ method: 'POST', url: '/__cloud/auth/signUp', payload: { email, password: 'secret-pass' } });
  const body = res.json() as { token: string; user: { uid: string } };
  return { token: body.token, uid: body.user.uid };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
