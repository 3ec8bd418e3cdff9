// The one cache of the server: answers of the costly list queries (which ids, in what order, how many),
// kept per process. Every answer names the scopes it reads ("schedules", "subscribers", "fans",
// "user:<id>"); the database keeps a version per scope, raised by triggers in the same transaction as
// the write. On SQLite the versions are read for every answer; on PostgreSQL they are heard as they
// rise (change-notices.ts), so a commit on another host is seen once its notice has come, and one of
// this process by its next read. Answers that depend on the clock also carry the instant until which
// they hold.
import { CompiledQuery, type Kysely } from 'kysely';
import type { ChangeNotices } from './change-notices.ts';
import type { DB } from './db.ts';
import { sharedRead } from './shared-read.ts';

export interface Kept<T> {
  value: T;
  /** The answer holds while the clock is before this instant (ms). */
  until?: number;
}

export type Versions = ReadonlyMap<string, number>;

interface Entry {
  value: unknown;
  marks: string;
  /** The clock when the answer was made; a test clock set back before it finds it stale. */
  made: number;
  until: number;
  /** Bytes of the value and its copies, counted against the budget. */
  bytes: number;
  /** Copies made from the value (its compressed texts), kept and let go with it. */
  copies?: Map<string, Buffer>;
}

export const SCOPE = {
  schedules: 'schedules',
  subscribers: 'subscribers',
  fans: 'fans',
  /** Revisions of schedules, which calendar feeds show. */
  revisions: 'revisions',
  user: (id: number) => `user:${id}`,
} as const;

function freeze<T>(value: T): T {
  // Bytes (a feed's text) cannot be frozen; nothing writes into them.
  if (value && typeof value === 'object' && !ArrayBuffer.isView(value) && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) freeze(v);
  }
  return value;
}

export class ReadCache {
  private entries = new Map<string, Entry>();
  private loading = new Map<string, Promise<Entry>>();
  private texts = new Map<number, string>();

  private readonly limit: number;
  private readonly byteLimit: number;
  private readonly notices?: ChangeNotices;

  constructor(
    private readonly db: Kysely<DB>,
    private readonly now: () => number,
    o: { limit?: number; byteLimit?: number; notices?: ChangeNotices } = {},
  ) {
    this.limit = o.limit ?? 5000;
    this.byteLimit = o.byteLimit ?? 64 * 1024 * 1024;
    this.notices = o.notices;
  }

  /** Bytes of the kept answer texts. */
  private bytes = 0;

  /** The versions of the scopes, read in one query; a scope never written is at 0. */
  versions(scopes: readonly string[]): Promise<Versions> {
    if (!scopes.length) return Promise.resolve(new Map());
    const heard = this.notices?.known(scopes);
    return heard ? Promise.resolve(heard) : this.sharedVersions(scopes);
  }

  private sharedVersions = sharedRead(
    (scopes: readonly string[]) => this.readVersions(scopes),
    (scopes) => scopes.join('\u0000'),
  );

  private async readVersions(scopes: readonly string[]): Promise<Versions> {
    // Read on every cached answer: the statement is built once per number of scopes.
    let text = this.texts.get(scopes.length);
    if (text === undefined) {
      text = this.db
        .selectFrom('versions')
        .select(['scope', 'version'])
        .where('scope', 'in', scopes)
        .compile().sql;
      this.texts.set(scopes.length, text);
    }
    const ticket = this.notices?.ticket();
    const { rows } = await this.db.executeQuery<{ scope: string; version: number }>(
      CompiledQuery.raw(text, [...scopes]),
    );
    const read = new Map(rows.map((r) => [r.scope, Number(r.version)]));
    if (ticket) this.notices?.learn(ticket, scopes, read);
    return read;
  }

  /**
   * The kept answer of the key, or a fresh one. The versions are read before the load, so a write that
   * commits during the load leaves the answer marked as older than it is, never newer. Concurrent asks
   * of the same key share one load. Kept answers are frozen.
   */
  async get<T>(
    key: string,
    scopes: readonly string[],
    load: () => Promise<Kept<T>>,
    /** Versions already read for these scopes (several answers of one request share one read). */
    read?: Versions,
  ): Promise<T> {
    return (await this.keep(key, scopes, load, read)).value;
  }

  /** As `get`, with the instant until which the answer holds (for answers built from kept ones). */
  async keep<T>(
    key: string,
    scopes: readonly string[],
    load: () => Promise<Kept<T>>,
    read?: Versions,
  ): Promise<{ value: T; until: number }> {
    const known = read ?? (await this.versions(scopes));
    const marks = scopes.map((s) => known.get(s) ?? 0).join(',');
    const hit = this.entries.get(key);
    const now = this.now();
    if (hit && hit.marks === marks && hit.made <= now && now < hit.until) {
      // Most recently used last, so a full cache lets the least used go.
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit as { value: T; until: number };
    }
    const flight = `${key}\u0000${marks}`;
    let pending = this.loading.get(flight);
    if (!pending) {
      pending = load().then((kept): Entry => ({
        value: freeze(kept.value),
        marks,
        made: now,
        until: kept.until ?? Infinity,
        bytes: ArrayBuffer.isView(kept.value) ? kept.value.byteLength : 0,
      }));
      this.loading.set(flight, pending);
      pending.then(
        (entry) => {
          this.loading.delete(flight);
          this.admit(key, entry);
        },
        () => this.loading.delete(flight),
      );
    }
    return (await pending) as { value: T; until: number };
  }

  /**
   * A copy made from the value kept under the key (a compressed text), made on the first ask and kept
   * with the value; a value no longer kept gets a copy that is not kept either.
   */
  copyOf(key: string, value: unknown, name: string, make: () => Buffer): Buffer {
    const found = this.entries.get(key);
    const entry = found?.value === value ? found : undefined;
    const kept = entry?.copies?.get(name);
    if (kept) return kept;
    const copy = make();
    if (!entry) return copy;
    (entry.copies ??= new Map()).set(name, copy);
    entry.bytes += copy.byteLength;
    this.bytes += copy.byteLength;
    // Most recently used, so the others go first.
    this.entries.delete(key);
    this.entries.set(key, entry);
    this.trim(0);
    return copy;
  }

  private admit(key: string, entry: Entry): void {
    this.drop(key);
    this.trim(entry.bytes, 1);
    this.entries.set(key, entry);
    this.bytes += entry.bytes;
  }

  /** Lets the least used go until `room` more bytes and `slots` more entries fit. */
  private trim(room: number, slots = 0): void {
    // Kept answer texts count against a byte budget too: a page of 200 records is large.
    while (
      this.entries.size &&
      (this.entries.size + slots > this.limit || this.bytes + room > this.byteLimit)
    ) {
      this.drop(this.entries.keys().next().value as string);
    }
  }

  private drop(key: string): void {
    const old = this.entries.get(key);
    if (!old) return;
    this.bytes -= old.bytes;
    this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }
}
