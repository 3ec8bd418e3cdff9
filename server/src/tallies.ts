// Subscriber and follower counts, computed from the subscription and follow rows and kept until the
// next write to those tables: lists sort and show them on every request, writes are rare.
import type Database from 'better-sqlite3';

export class Tallies {
  private subs: Map<number, number> | null = null;
  private fans: Map<number, number> | null = null;
  /** Bumped by every write statement; caches keyed by it are dropped as soon as anything changes. */
  generation = 0;

  constructor(private readonly sqlite: Database.Database) {}

  invalidate(): void {
    this.generation++;
    this.subs = null;
    this.fans = null;
  }

  private load(sqlText: string): Map<number, number> {
    const rows = this.sqlite.prepare(sqlText).raw().all() as [number, number][];
    return new Map(rows);
  }

  subscribers(scheduleId: number): number {
    this.subs ??= this.load('SELECT schedule_id, COUNT(*) FROM subscriptions GROUP BY schedule_id');
    return this.subs.get(scheduleId) ?? 0;
  }

  followers(artistId: number): number {
    this.fans ??= this.load('SELECT artist_id, COUNT(*) FROM follows GROUP BY artist_id');
    return this.fans.get(artistId) ?? 0;
  }
}

/** Tables that no kept answer is made from: writes to them (each guess, each limited request) keep the caches. */
const UNCACHED = /^\s*(?:insert\s+into|update|delete\s+from)\s+"?(?:attempts|rate_limits)"?\s/i;

/** Whether a statement writes (and so may change counts or sign-ins, also through cascades). */
export function touchesTallies(sqlText: string): boolean {
  return /^\s*(insert|update|delete|replace)\b/i.test(sqlText) && !UNCACHED.test(sqlText);
}
