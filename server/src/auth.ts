// Who is asking: the bearer token of a request, looked up by its hash.
import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';
import { sql, type RawBuilder } from 'kysely';
import type { AuthUser, Ctx } from './context.ts';
import { sha256 } from './crypto.ts';
import { ApiError } from './http.ts';
import { SCOPE, type Versions } from './read-cache.ts';
import { sharedRead } from './shared-read.ts';

export const SIGN_IN_EXPIRED = '登录已过期';
export const SIGN_IN_NEEDED = '请先登录';

/** The token's user, 'expired' for an expired or unknown token. Looked up on every request, so a
 * sign-out, a new password or a removed account on any host takes effect at once. */
export async function userFromToken(ctx: Ctx, token: string): Promise<AuthUser | 'expired'> {
  return lookUp(ctx, sha256(token));
}

interface Found {
  user: AuthUser;
  /** The change marks every signed-in list reads, read with the token. */
  marks: Versions;
}

const marksOfUser = new WeakMap<AuthUser, Versions>();

/** The change marks of the lists of a request's user, read with its token after the request came in. */
export function marksReadWith(user: AuthUser): Versions | undefined {
  return marksOfUser.get(user);
}

async function lookUp(ctx: Ctx, hash: string): Promise<AuthUser | 'expired'> {
  const found = await sharedLookUp(ctx)(hash);
  if (found === 'expired') return found;
  // Each request gets a user of its own.
  const user = { ...found.user };
  marksOfUser.set(user, found.marks);
  return user;
}

const lookUps = new WeakMap<Ctx, (hash: string) => Promise<Found | 'expired'>>();

function sharedLookUp(ctx: Ctx): (hash: string) => Promise<Found | 'expired'> {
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

async function readToken(ctx: Ctx, hash: string): Promise<Found | 'expired'> {
  // The marks come in the same read: a signed-in list then needs no read of its own before its answer.
  const mark = (scope: RawBuilder<string> | string) =>
    ctx.db.selectFrom('versions').select('version').where('scope', '=', scope);
  const row = await ctx.db
    .selectFrom('tokens as t')
    .innerJoin('users as u', 'u.id', 't.user_id')
    .select(['u.id', 'u.email', 'u.app_id', 'u.timezone', 't.expires_at'])
    .select([
      mark(SCOPE.schedules).as('v_schedules'),
      mark(SCOPE.subscribers).as('v_subscribers'),
      mark(sql<string>`'user:' || CAST(u.id AS TEXT)`).as('v_user'),
    ])
    .where('t.hash', '=', hash)
    .executeTakeFirst();
  if (!row || row.expires_at <= ctx.now()) return 'expired';
  return {
    user: { id: row.id, email: row.email, appId: row.app_id, timezone: row.timezone },
    marks: new Map([
      [SCOPE.schedules, Number(row.v_schedules ?? 0)],
      [SCOPE.subscribers, Number(row.v_subscribers ?? 0)],
      [SCOPE.user(row.id), Number(row.v_user ?? 0)],
    ]),
  };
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
  // Each route gets the hook of its own mode (none: no hook at all), ahead of its other hooks (the
  // request limits), so nothing is looked up per request that the route settles once.
  app.addHook('onRoute', (route) => {
    const mode: Mode | 'none' = route.config?.auth ?? 'optional';
    if (mode === 'none') return;
    const hook: onRequestHookHandler = (req, _reply, done) => {
      const header = req.headers.authorization;
      const bearer = header && BEARER.exec(header);
      if (!bearer) return settle(req, mode, null, done);
      lookUp(ctx, sha256(bearer[1])).then((found) => settle(req, mode, found, done), done);
    };
    const own = route.onRequest;
    route.onRequest = own ? [hook, ...(Array.isArray(own) ? own : [own])] : [hook];
  });
}
