// Shared fixtures: a seeded in-memory server on a movable clock, and the app's sign-in steps.
import { createCipheriv } from 'node:crypto';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer, type Server } from '../src/app.ts';

export const KEY = 'vellora-lite-key';
export const BASIC = `Basic ${Buffer.from('vellora-app:vellora-dev-secret').toString('base64')}`;
export const DEMO = { email: 'demo@vellora.app', password: 'Demo1234' };
/** 12:00 in the home zone (Asia/Shanghai). */
export const NOON = Date.UTC(2026, 5, 15, 4, 0, 0);

export interface TestServer extends Server {
  clock: { now: number };
}

export async function testServer(): Promise<TestServer> {
  const clock = { now: NOON };
  const s = await buildServer({
    settings: { memory: true, logRequests: false, production: false, port: 4300, mediaBase: '' },
    now: () => clock.now,
  });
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
