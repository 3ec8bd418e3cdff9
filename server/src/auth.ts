// Who is asking: the bearer token of a request, looked up by its hash.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AuthUser, Ctx } from './context.ts';
import { sha256 } from './crypto.ts';
import { ApiError } from './http.ts';

export const SIGN_IN_EXPIRED = '登录已过期';
export const SIGN_IN_NEEDED = '请先登录';

interface Known {
  user: AuthUser;
  expiresAt: number;
  generation: number;
}
const known = new WeakMap<Ctx, Map<string, Known>>();

/** The kept lookup of a token, while no write has happened since and it has not expired. */
function keptUser(ctx: Ctx, hash: string): AuthUser | null {
  const hit = known.get(ctx)?.get(hash);
  return hit && hit.generation === ctx.store.tallies.generation && hit.expiresAt > ctx.now()
    ? hit.user
    : null;
}

/** The token's user, 'expired' for an expired or unknown token. */
export async function userFromToken(ctx: Ctx, token: string): Promise<AuthUser | 'expired'> {
  const hash = sha256(token);
  // Lookups are kept until the next write of any kind, so a sign-out, a new password or a removed
  // account takes effect at once.
  const kept = keptUser(ctx, hash);
  if (kept) return kept;
  return lookUp(ctx, hash);
}

async function lookUp(ctx: Ctx, hash: string): Promise<AuthUser | 'expired'> {
  let cache = known.get(ctx);
  if (!cache) known.set(ctx, (cache = new Map()));
  const generation = ctx.store.tallies.generation;
  const row = await ctx.db
    .selectFrom('tokens as t')
    .innerJoin('users as u', 'u.id', 't.user_id')
    .select(['u.id', 'u.email', 'u.app_id', 'u.timezone', 't.expires_at'])
    .where('t.hash', '=', hash)
    .executeTakeFirst();
  if (!row || row.expires_at <= ctx.now()) return 'expired';
  const user = { id: row.id, email: row.email, appId: row.app_id, timezone: row.timezone };
  if (cache.size > 10000) cache.clear();
  cache.set(hash, { user, expiresAt: row.expires_at, generation });
  return user;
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
  // A callback hook: a kept sign-in is answered without a promise per request.
  app.addHook('onRequest', (req, _reply, done) => {
    req.user = null;
    const mode = req.routeOptions.config.auth ?? 'optional';
    if (mode === 'none') return done();
    const header = req.headers.authorization;
    const bearer = header && BEARER.exec(header);
    if (!bearer) return settle(req, mode, null, done);
    const hash = sha256(bearer[1]);
    const kept = keptUser(ctx, hash);
    if (kept) return settle(req, mode, kept, done);
    lookUp(ctx, hash).then((found) => settle(req, mode, found, done), done);
  });
}
