// Answers of repeated reads, kept until the next write: list pages ask the same few questions over and
// over, and reading rows out of SQLite costs far more than handing out a kept copy.
import type { Compilable, CompiledQuery, Kysely } from 'kysely';
import type { Tallies } from './tallies.ts';

export class ReadCache {
  private entries = new Map<string, unknown>();
  /** Keys asked for once since the last write; an answer is kept from its second asking on. */
  private seen = new Set<string>();
  private generation = -1;

  constructor(
    private readonly tallies: Tallies,
    private readonly limit = 2000,
  ) {}

  /** The kept answer for the key, or the loaded one (kept only if nothing was written meanwhile). */
  async get<T>(key: string, load: () => Promise<T>): Promise<T> {
    const generation = this.tallies.generation;
    if (generation !== this.generation) {
      this.entries.clear();
      this.seen.clear();
      this.generation = generation;
    }
    if (this.entries.has(key)) return this.entries.get(key) as T;
    const value = await load();
    // A write during the load may have changed the answer: it is used once, not kept.
    if (this.tallies.generation === generation) this.admit(key, value);
    return value;
  }

  private admit(key: string, value: unknown): void {
    // Keys that hold the clock (status filters, "upcoming first") never come again: only keys asked
    // for twice take room, so those cannot push out the answers that do repeat.
    if (!this.seen.delete(key)) {
      if (this.seen.size >= this.limit) this.seen.clear();
      this.seen.add(key);
      return;
    }
    if (this.entries.size >= this.limit) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    this.entries.set(key, value);
  }

  get size(): number {
    return this.entries.size;
  }
}

/**
 * Rows of a read query, shared between callers until the next write: treat them as read-only. The key
 * names everything the query depends on; the query is built only when the rows are not kept.
 */
export async function keptRows<DB, R>(
  cache: ReadCache,
  db: Kysely<DB>,
  key: string,
  build: () => Compilable<R>,
): Promise<readonly R[]> {
  return cache.get(key, async () => (await db.executeQuery(build().compile())).rows);
}

/** The cache key of a compiled query: its text and its bound values. */
export function keyOf(compiled: CompiledQuery): string {
  return `${compiled.sql}\u0000${JSON.stringify(compiled.parameters)}`;
}
