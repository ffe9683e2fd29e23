import { after } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildStore } from '../../server/src/app.ts';
import { testConfig, type StoreConfig } from '../../server/src/config.ts';
import { DEMO_SHOPPERS } from '../../server/src/demo_accounts.ts';
import { KEYS } from '../../server/test/store_helper.ts';
import { buildGateway, devConfig, type GatewayConfig } from '../src/app.ts';

/** The part of node:test's context used here. */
export interface TestHooks {
  after(fn: () => unknown): void;
}

export interface Answer {
  status: number;
  headers: Headers;
  body: unknown;
  text: string;
}

export interface CallOptions {
  token?: string;
  link?: string;
  body?: unknown;
  query?: Record<string, string | number | undefined>;
  headers?: Record<string, string>;
}

/** A signed-in account of the cloud stand-in: its session token and a current ID token. */
export interface Account {
  uid: string;
  session: string;
  idToken: string;
}

/** A seeded development store on a free port and a gateway in front of it, as the app meets them. */
export class Rig {
  constructor(
    readonly store: FastifyInstance,
    readonly storeUrl: string,
    readonly gateway: FastifyInstance,
    readonly gatewayUrl: string,
  ) {}

  /** A request to the gateway; `path` is relative to the REST base unless it starts with "/". */
  async call(method: string, path: string, options: CallOptions = {}): Promise<Answer> {
    const url = new URL(path.startsWith('/') ? path : `/wp-json/wc/v3/${path}`, this.gatewayUrl);
    for (const [k, v] of Object.entries(options.query ?? {})) if (v !== undefined) url.searchParams.set(k, String(v));
    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    if (options.link !== undefined) headers['x-zarvio-customer-link'] = options.link;
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(url, {
      method,
      headers,
      ...(options.body !== undefined ? { body: typeof options.body === 'string' ? options.body : JSON.stringify(options.body) } : {}),
    });
    const text = await response.text();
    let body: unknown = null;
    try {
      body = text === '' ? null : JSON.parse(text);
    } catch {
      body = text;
    }
    return { status: response.status, headers: response.headers, body, text };
  }

  /** A call to the store itself with its demo key, to see what really changed. */
  async storeJson<T = unknown>(path: string): Promise<T> {
    const url = `${this.storeUrl}/wp-json/wc/v3/${path}${path.includes('?') ? '&' : '?'}${new URLSearchParams(KEYS).toString()}`;
    return (await (await fetch(url)).json()) as T;
  }

  private async cloud(path: string, payload: object, session?: string): Promise<Record<string, unknown>> {
    const res = await this.store.inject({
      method: 'POST',
      url: `/__cloud${path}`,
      payload,
      headers: session === undefined ? {} : { authorization: `Bearer ${session}` },
    });
    if (res.statusCode !== 200) throw new Error(`${path}: ${res.statusCode} ${res.body}`);
    return res.json() as Record<string, unknown>;
  }

  private account(answer: Record<string, unknown>): Account {
    const user = answer.user as { uid: string };
    return { uid: user.uid, session: answer.token as string, idToken: answer.idToken as string };
  }

  signIn(email: string, password: string): Promise<Account> {
    return this.cloud('/auth/signIn', { email, password }).then((a) => this.account(a));
  }

  signUp(email: string, password = 'secret-pass'): Promise<Account> {
    return this.cloud('/auth/signUp', { email, password }).then((a) => this.account(a));
  }

  /** A password account that has followed its verification link, with a token that says so. */
  async verifiedSignUp(email: string, password = 'secret-pass'): Promise<Account> {
    const account = await this.signUp(email, password);
    await this.cloud('/auth/send_verification', {}, account.session);
    const outbox = await this.store.inject({ url: `/__dev/outbox?kind=verify_email&to=${encodeURIComponent(email)}` });
    const text = (outbox.json() as { messages: { text: string }[] }).messages.at(-1)?.text ?? '';
    const link = new URL(/(https?:\/\/\S+)/.exec(text)?.[1] ?? '');
    await this.store.inject({ url: `${link.pathname}${link.search}` });
    return { ...account, idToken: await this.freshToken(account) };
  }

  async freshToken(account: Account): Promise<string> {
    return (await this.cloud('/auth/token', {}, account.session)).idToken as string;
  }

  async google(accountId: string): Promise<Account> {
    const { idToken } = await this.cloud('/google/token', { accountId });
    return this.account(await this.cloud('/auth/google', { idToken: idToken as string }));
  }

  async phone(phoneNumber: string): Promise<Account> {
    const { verificationId } = await this.cloud('/auth/phone/send', { phoneNumber });
    const outbox = await this.store.inject({ url: `/__dev/outbox?kind=sms&to=${encodeURIComponent(phoneNumber)}` });
    const code = (outbox.json() as { messages: { code: string }[] }).messages.at(-1)?.code;
    return this.account(await this.cloud('/auth/phone/verify', { verificationId: verificationId as string, code: code as string }));
  }

  /** Ties an account to the store customer whose site password it knows. */
  async link(account: Account, login: string, password: string): Promise<string> {
    const res = await this.call('POST', '/wp-json/zarvio/v1/customer-link', { token: account.idToken, body: { login, password } });
    if (res.status !== 200) throw new Error(`customer-link: ${res.status} ${res.text}`);
    return (res.body as { link: string }).link;
  }
}

/** Starts a store (in memory, seeded) and a gateway before it, both on free ports; closed after the test. */
export async function startRig(
  t: TestHooks,
  overrides: Partial<GatewayConfig> = {},
  storeOverrides: Partial<StoreConfig> = {},
): Promise<Rig> {
  const store = await buildStore(testConfig(storeOverrides));
  const storeUrl = await store.listen({ host: '127.0.0.1', port: 0 });
  t.after(() => store.close());
  const gateway = await buildGateway(devConfig(storeUrl, overrides));
  const gatewayUrl = await gateway.listen({ host: '127.0.0.1', port: 0 });
  t.after(() => gateway.close());
  return new Rig(store, storeUrl, gateway, gatewayUrl);
}

/** A request to the gateway as the suite's shopper, with her ID token and customer link. */
export type ShopperCall = (method: string, path: string, extra?: Pick<CallOptions, 'body' | 'query'>) => Promise<Answer>;

export interface ShopperSuite {
  rig: Rig;
  asha: Account;
  ashaLink: string;
  asAsha: ShopperCall;
}

/**
 * The set-up of the rule suites: one rig for the whole file, with the demo shopper Asha signed
 * in and linked to her store customer through `login` (her e-mail or her user name). The rig is
 * closed after the file, also when the set-up fails half way.
 */
export async function rigWithAsha(login?: string): Promise<ShopperSuite> {
  const [ASHA] = DEMO_SHOPPERS;
  if (ASHA === undefined) throw new Error('the demo accounts have no shopper');
  const hooks: (() => unknown)[] = [];
  after(async () => {
    for (const fn of hooks.reverse()) await fn();
  });
  const rig = await startRig({ after: (fn) => hooks.push(fn) });
  const asha = await rig.signIn(ASHA.email, ASHA.password);
  const ashaLink = await rig.link(asha, login ?? ASHA.email, ASHA.password);
  const asAsha: ShopperCall = (method, path, extra = {}) =>
    rig.call(method, path, { token: asha.idToken, link: ashaLink, ...extra });
  return { rig, asha, ashaLink, asAsha };
}

export const ids = (body: unknown): number[] =>
  Array.isArray(body) ? body.map((o) => (o as { id: number }).id).sort((a, b) => a - b) : [];

export const code = (answer: Answer): string | undefined => (answer.body as { code?: string } | null)?.code;
