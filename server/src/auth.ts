// Who is asking: the bearer token of a request, looked up by its hash.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AuthUser, Ctx } from './context.ts';
import { sha256 } from './crypto.ts';
import { ApiError } from './http.ts';
import { sharedRead } from './shared-read.ts';

export const SIGN_IN_EXPIRED = '登录已过期';
export const SIGN_IN_NEEDED = '请先登录';

/** The token's user, 'expired' for an expired or unknown token. Looked up on every request, so a
 * sign-out, a new password or a removed account on any host takes effect at once. */
export async function userFromToken(ctx: Ctx, token: string): Promise<AuthUser | 'expired'> {
  return lookUp(ctx, sha256(token));
}

async function lookUp(ctx: Ctx, hash: string): Promise<AuthUser | 'expired'> {
  const found = await sharedLookUp(ctx)(hash);
  // Each request gets a user of its own.
  return found === 'expired' ? found : { ...found };
}

const lookUps = new WeakMap<Ctx, (hash: string) => Promise<AuthUser | 'expired'>>();

function sharedLookUp(ctx: Ctx): (hash: string) => Promise<AuthUser | 'expired'> {
  let shared = lookUps.get(ctx);
  if (!shared) {
    shared = sharedRead(
      (hash: string) => readToken(ctx, hash),
      (hash) => hash,
    );
    lookUps.set(ctx, shared);
  }
  return shared;
}

async function readToken(ctx: Ctx, hash: string): Promise<AuthUser | 'expired'> {
  const row = await ctx.db
    .selectFrom('tokens as t')
    .innerJoin('users as u', 'u.id', 't.user_id')
    .select(['u.id', 'u.email', 'u.app_id', 'u.timezone', 't.expires_at'])
    .where('t.hash', '=', hash)
    .executeTakeFirst();
  if (!row || row.expires_at <= ctx.now()) return 'expired';
  return { id: row.id, email: row.email, appId: row.app_id, timezone: row.timezone };
}

const BEARER = /^Bearer\s+(\S+)$/i;
type Mode = 'required' | 'optional';
type Done = (err?: Error) => void;

function settle(req: FastifyRequest, mode: Mode, found: AuthUser | 'expired' | null, done: Done): void {
  if (found === 'expired') return done(new ApiError(424, SIGN_IN_EXPIRED));
  req.user = found;
  if (mode === 'required' && !found) return done(new ApiError(401, SIGN_IN_NEEDED));
  done();
}

export function authHook(app: FastifyInstance, ctx: Ctx): void {
  app.decorateRequest('user', null);
  app.addHook('onRequest', (req, _reply, done) => {
    req.user = null;
    const mode = req.routeOptions.config.auth ?? 'optional';
    if (mode === 'none') return done();
    const header = req.headers.authorization;
    const bearer = header && BEARER.exec(header);
    if (!bearer) return settle(req, mode, null, done);
    lookUp(ctx, sha256(bearer[1])).then((found) => settle(req, mode, found, done), done);
  });
}
