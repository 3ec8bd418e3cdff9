// Who is asking: the bearer token of a request, looked up by its hash.
import type { FastifyInstance } from 'fastify';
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

/** The token's user, 'expired' for an expired or unknown token. */
export async function userFromToken(ctx: Ctx, token: string): Promise<AuthUser | 'expired'> {
  const hash = sha256(token);
  // Lookups are kept until the next write of any kind, so a sign-out, a new password or a removed
  // account takes effect at once.
  let cache = known.get(ctx);
  if (!cache) known.set(ctx, (cache = new Map()));
  const hit = cache.get(hash);
  const generation = ctx.store.tallies.generation;
  if (hit && hit.generation === generation && hit.expiresAt > ctx.now()) return hit.user;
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

export function authHook(app: FastifyInstance, ctx: Ctx): void {
  app.decorateRequest('user', null);
  app.addHook('onRequest', async (req) => {
    req.user = null;
    const mode = req.routeOptions.config.auth ?? 'optional';
    if (mode === 'none') return;
    const header = req.headers.authorization;
    const bearer = header && /^Bearer\s+(\S+)$/i.exec(header);
    if (bearer) {
      const found = await userFromToken(ctx, bearer[1]);
      if (found === 'expired') throw new ApiError(424, SIGN_IN_EXPIRED);
      req.user = found;
    }
    if (mode === 'required' && !req.user) throw new ApiError(401, SIGN_IN_NEEDED);
  });
}
