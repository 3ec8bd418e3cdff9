// Shared fixtures: a seeded server on a fresh database (SQLite in memory, or a new PostgreSQL database
// when the suite runs on PostgreSQL) and a movable clock, and the app's sign-in steps.
import { createCipheriv, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import pg from 'pg';
import { inject } from 'vitest';
import { buildServer, type BuildOptions, type Server } from '../src/app.ts';
import type { Settings } from '../src/config.ts';

/** The engine the suite runs on; PostgreSQL's cluster is made by the suite's set-up. */
export const ENGINE: 'sqlite' | 'postgres' = inject('pgUrl') ? 'postgres' : 'sqlite';

export interface FreshDatabase {
  /** Settings of servers on this database; servers built with the same settings share it. */
  settings: Partial<Settings>;
  drop(): Promise<void>;
}

/**
 * A new empty database: on SQLite one in memory (or, when `shared`, a file in a temporary folder that
 * several servers open); on PostgreSQL a new database of the suite's cluster.
 */
export async function freshDatabase(shared = false): Promise<FreshDatabase> {
  const base = { logRequests: false, production: false };
  const admin = inject('pgUrl');
  if (admin) {
    const name = `t_${randomBytes(6).toString('hex')}`;
    const run = async (text: string) => {
      const c = new pg.Client({ connectionString: admin });
      await c.connect();
      try {
        await c.query(text);
      } finally {
        await c.end();
      }
    };
    await run(`CREATE DATABASE ${name}`);
    const url = new URL(admin);
    url.pathname = `/${name}`;
    // Media of a test database are thrown away with it.
    return {
      settings: { ...base, memory: !shared, databaseUrl: url.toString(), poolSize: 4 },
      drop: () => run(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
    };
  }
  if (!shared) return { settings: { ...base, memory: true }, drop: async () => {} };
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vellora-test-'));
  return {
    settings: { ...base, memory: false, dataDir: dir },
    drop: async () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** A server on the database; the database goes when the last server on it closes (see `serversOn`). */
export async function serverOn(db: FreshDatabase, options: BuildOptions = {}): Promise<Server> {
  return buildServer({ ...options, settings: { ...db.settings, ...options.settings } });
}

export const KEY = 'vellora-lite-key';
export const BASIC = `Basic ${Buffer.from('vellora-app:vellora-dev-secret').toString('base64')}`;
export const DEMO = { email: 'demo@vellora.app', password: 'Demo1234' };
/** 12:00 in the home zone (Asia/Shanghai). */
export const NOON = Date.UTC(2026, 5, 15, 4, 0, 0);

export interface TestServer extends Server {
  clock: { now: number };
}

export async function testServer(options: BuildOptions = {}): Promise<TestServer> {
  const clock = { now: NOON };
  const db = await freshDatabase();
  const s = await serverOn(db, {
    ...options,
    settings: { port: 4300, mediaBase: '', ...options.settings },
    now: () => clock.now,
  });
  s.app.addHook('onClose', () => db.drop());
  return { ...s, clock };
}

export function encrypt(password: string, key = KEY): string {
  const k = Buffer.from(key, 'utf8');
  const c = createCipheriv('aes-128-cfb', k, k);
  return Buffer.concat([c.update(password, 'utf8'), c.final()]).toString('base64');
}

export function tokenRequest(app: FastifyInstance, email: string, password: string, basic = BASIC) {
  return app.inject({
    method: 'POST',
    url: '/auth/oauth2/token',
    headers: { authorization: basic, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      username: email,
      password: encrypt(password),
      scope: 'server',
      grant_type: 'password',
    }).toString(),
  });
}

export async function signIn(
  app: FastifyInstance,
  email = DEMO.email,
  password = DEMO.password,
): Promise<string> {
  const res = await tokenRequest(app, email, password);
  if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.body}`);
  return (res.json() as { access_token: string }).access_token;
}

export interface Body {
  code: number;
  msg: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely in tests
  data: any;
}

export function body(res: LightMyRequestResponse): Body {
  return res.json() as Body;
}

/** GET with an optional token and a query record. */
export async function get(
  app: FastifyInstance,
  url: string,
  query: Record<string, string | number> = {},
  token?: string,
): Promise<LightMyRequestResponse> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  return app.inject({
    method: 'GET',
    url: q ? `${url}?${q}` : url,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

export async function mailedCode(app: FastifyInstance, email: string): Promise<string> {
  const res = await get(app, '/dev/mail/latest', { email });
  return body(res).data.code as string;
}

/** Registers an account through the mailed-code steps, moving the clock past the send limit. */
export async function register(
  s: TestServer,
  email: string,
  password = 'Passw0rd!',
  nickname = 'Tester',
): Promise<string> {
  s.clock.now += 61_000;
  const sent = body(await get(s.app, '/app/email/register', { toEmail: email }));
  if (sent.code !== 0) throw new Error(sent.msg);
  const code = await mailedCode(s.app, email);
  const checked = body(await get(s.app, '/app/user/checkEmail', { email, code }));
  if (checked.code !== 0) throw new Error(checked.msg);
  const reg = body(
    await s.app.inject({
      method: 'POST',
      url: '/app/user/register',
      payload: { username: email, password, nickname },
    }),
  );
  if (reg.code !== 0) throw new Error(reg.msg);
  return signIn(s.app, email, password);
}
