// Budgets against guessing and flooding, kept in the database so that every process sharing it counts
// the same guesses and no amount of traffic makes the server forget them.
import type { FastifyRateLimitStore } from '@fastify/rate-limit';
import { sql } from 'kysely';
import type { Ctx } from './context.ts';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
/** Rows older than the longest window are of no use. */
const KEEP_MS = DAY;

export type AttemptKind = 'sign-in' | 'code-check' | 'code-send';

export interface Budget {
  /** What the budget is kept for: one mail address, or one client address. */
  by: 'email' | 'client';
  max: number;
  windowMs: number;
}

const lastSweep = new WeakMap<Ctx, number>();

async function sweep(ctx: Ctx, now: number): Promise<void> {
  if (now - (lastSweep.get(ctx) ?? 0) < MINUTE) return;
  lastSweep.set(ctx, now);
  await ctx.db
    .deleteFrom('attempts')
    .where('at', '<', now - KEEP_MS)
    .execute();
  await ctx.db.deleteFrom('rate_limits').where('reset_at', '<', now).execute();
}

/**
 * Counts one attempt before it is acted on, if every budget still has room: the count and the insert are
 * one statement, so concurrent attempts cannot all pass on the same count. The row's id, or null when a
 * budget is spent.
 */
export async function takeAttempt(
  ctx: Ctx,
  kind: AttemptKind,
  email: string,
  client: string,
  budgets: Budget[],
): Promise<number | null> {
  const now = ctx.now();
  await sweep(ctx, now);
  const room = budgets.map(
    (b) =>
      sql`(SELECT COUNT(*) FROM attempts WHERE kind = ${kind} AND ${sql.ref(b.by)} = ${b.by === 'email' ? email : client} AND at > ${now - b.windowMs}) < ${b.max}`,
  );
  const { rows } = await sql<{ id: number }>`INSERT INTO attempts (kind, email, client, at)
    SELECT ${kind}, ${email}, ${client}, ${now} WHERE ${sql.join(room, sql` AND `)}
    RETURNING id`.execute(ctx.db);
  return rows[0]?.id ?? null;
}

/** Gives a counted attempt back: it turned out not to be a failure (the right password or code). */
export async function refundAttempt(ctx: Ctx, id: number): Promise<void> {
  await ctx.db.deleteFrom('attempts').where('id', '=', id).execute();
}

interface RateResult {
  current: number;
  ttl: number;
}
interface RouteLimit {
  groupId?: string;
  routeInfo: { method: string; url: string };
}
type RateCallback = (err: Error | null, res?: RateResult) => void;

/**
 * The request counter of @fastify/rate-limit in the database: one row per route group and client, counted
 * and reset in one statement.
 */
export function rateLimitStore(ctx: Ctx) {
  return class DatabaseRateStore implements FastifyRateLimitStore {
    private readonly prefix: string;
    // The plugin passes its settings first; children get the route group as prefix.
    constructor(_settings?: unknown, prefix = 'all') {
      this.prefix = prefix;
    }

    incr(key: string, cb: RateCallback, timeWindow: number): void {
      const now = ctx.now();
      const fullKey = `${this.prefix}|${key}`;
      sweep(ctx, now)
        .then(() =>
          sql<{ hits: number; reset_at: number }>`INSERT INTO rate_limits (key, hits, reset_at)
            VALUES (${fullKey}, 1, ${now + timeWindow})
            ON CONFLICT (key) DO UPDATE SET
              hits = CASE WHEN rate_limits.reset_at <= ${now} THEN 1 ELSE rate_limits.hits + 1 END,
              reset_at = CASE WHEN rate_limits.reset_at <= ${now} THEN excluded.reset_at ELSE rate_limits.reset_at END
            RETURNING hits, reset_at`.execute(ctx.db),
        )
        .then(({ rows }) => cb(null, { current: rows[0].hits, ttl: rows[0].reset_at - now }), cb);
    }

    child(routeOptions: Parameters<FastifyRateLimitStore['child']>[0]) {
      // The plugin hands over the route's limit settings, with its group and route.
      const { groupId, routeInfo } = routeOptions as unknown as RouteLimit;
      return new DatabaseRateStore(null, groupId ?? `${routeInfo.method} ${routeInfo.url}`);
    }
  };
}
