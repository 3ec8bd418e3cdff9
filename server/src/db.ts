// The database: SQLite (a file, or memory) by default, PostgreSQL when a `postgres://` address is set;
// the schema comes from the versioned steps, and one typed query builder serves both engines.
import Database from 'better-sqlite3';
import {
  Kysely,
  Migrator,
  PostgresDialect,
  sql,
  SqliteDialect,
  type CompiledQuery,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type Generated,
  type QueryResult,
  type TransactionSettings,
} from 'kysely';
import pg from 'pg';
import { ChangeNotices } from './change-notices.ts';
import { migrations, type Engine } from './migrations.ts';
import { ReadCache } from './read-cache.ts';

export interface UserTable {
  id: Generated<number>;
  email: string;
  password_hash: string;
  nickname: string;
  avatar: string;
  timezone: string;
  app_id: string;
  cid: string;
  created_at: number;
}

export interface TokenTable {
  hash: string;
  user_id: number;
  expires_at: number;
}

export interface CodeTable {
  id: Generated<number>;
  email: string;
  purpose: string;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  tries: number;
  verified_at: number | null;
  used: number;
}

export interface OutboxTable {
  id: Generated<number>;
  email: string;
  subject: string;
  body: string;
  code: string;
  created_at: number;
}

export interface ArtistTable {
  id: Generated<number>;
  artist_name: string;
  name_cn: string;
  name_en: string;
  country_cn: string;
  avatar: string;
  introduction_cn: string;
  artistic_journey_cn: string;
  masterpiece_cn: string;
  honor_cn: string;
  /** Followers, kept by the database on every follow and unfollow. */
  fans: Generated<number>;
}

export interface FollowTable {
  user_id: number;
  artist_id: number;
  created_at: number;
}

export interface ScheduleTable {
  id: Generated<number>;
  artist_id: number | null;
  user_id: number | null;
  origin: number;
  title_cn: string;
  content_cn: string;
  date_format: number;
  /** Wall-clock texts "YYYY-MM-DD HH:mm:ss" in `zone`. */
  start_local: string;
  end_local: string;
  zone: string;
  start_ts: number;
  end_ts: number;
  start_day: string;
  end_day: string;
  is_online: number;
  address: string;
  city: string;
  district_id: string;
  location: string;
  is_china: number;
  /** Names "country|province|city" that the forecast is keyed by; empty when online. */
  weather_key: string;
  remain_time: string;
  image: string;
  created_at: number;
  /** Subscribers, kept by the database on every subscription and its removal. */
  subscribers: Generated<number>;
}

export interface SubscriptionTable {
  user_id: number;
  schedule_id: number;
  created_at: number;
}

export interface PlaceTable {
  id: number;
  parent_id: number;
  level: number;
  label: string;
  lon: number;
  lat: number;
}

export interface AdTable {
  id: Generated<number>;
  kind: string;
  image: string;
  link: string;
  jump_type: number;
  clicks: number;
  sort: number;
}

export interface UploadTable {
  path: string;
  user_id: number;
  created_at: number;
}

/** A change mark per read scope, raised by the database's triggers on every write of that scope. */
export interface VersionTable {
  scope: string;
  version: number;
}

/** Guesses (sign-ins, codes) and sends, counted before they are acted on; old rows are swept. */
export interface AttemptTable {
  id: Generated<number>;
  kind: string;
  email: string;
  /** Client address the attempt came from. */
  client: string;
  at: number;
}

/** Request counts per client and route group in fixed windows. */
export interface RateLimitTable {
  key: string;
  hits: number;
  reset_at: number;
}

/** A user's calendar feed. The address's secret is derived from `nonce` with the server's feed key, so the
 * table alone gives no address away; feeds are found by the secret's hash. */
export interface CalendarFeedTable {
  user_id: number;
  nonce: string;
  secret_hash: string;
  /** Language of the feed's own texts, as the app last asked for it. */
  lang: string;
  /** Tag of the text last served, and when that text last changed (ETag and Last-Modified). */
  etag: string;
  changed_at: number;
  created_at: number;
}

/** Changes of a schedule after it was written: calendar apps update their copy when `sequence` grows. */
export interface ScheduleRevisionTable {
  schedule_id: number;
  sequence: number;
  modified_at: number;
  cancelled: number;
}

export interface DB {
  users: UserTable;
  tokens: TokenTable;
  codes: CodeTable;
  outbox: OutboxTable;
  artists: ArtistTable;
  follows: FollowTable;
  schedules: ScheduleTable;
  subscriptions: SubscriptionTable;
  places: PlaceTable;
  ads: AdTable;
  uploads: UploadTable;
  versions: VersionTable;
  attempts: AttemptTable;
  rate_limits: RateLimitTable;
  calendar_feeds: CalendarFeedTable;
  schedule_revisions: ScheduleRevisionTable;
}

export interface Store {
  engine: Engine;
  db: Kysely<DB>;
  /** The one read cache; see read-cache.ts. */
  cache: ReadCache;
  /** On PostgreSQL: the raised marks as this process hears them. */
  notices?: ChangeNotices;
  close(): Promise<void>;
}

export interface StoreOptions {
  /** `postgres://…` selects PostgreSQL. */
  databaseUrl?: string;
  /** SQLite file, or ':memory:'. */
  file?: string;
  now: () => number;
  /** Connections per process (PostgreSQL). */
  poolSize?: number;
}

const INT8 = 20;
const NUMERIC = 1700;

/** Whether a statement may change rows: anything but a read (a written text is read by its words). */
function changes(query: CompiledQuery): boolean {
  const kind = query.query.kind;
  if (kind === 'SelectQueryNode') return false;
  if (kind !== 'RawNode') return true;
  if (/^\s*(begin|rollback)\b/i.test(query.sql)) return false;
  return !/^\s*(select|with)\b/i.test(query.sql) || /\b(insert|update|delete|merge)\b/i.test(query.sql);
}

class TellingConnection implements DatabaseConnection {
  constructor(
    readonly inner: DatabaseConnection,
    private readonly wrote: () => void,
  ) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const result = await this.inner.executeQuery<R>(query);
    if (changes(query)) this.wrote();
    return result;
  }

  streamQuery<R>(query: CompiledQuery, chunkSize?: number): AsyncIterableIterator<QueryResult<R>> {
    return this.inner.streamQuery<R>(query, chunkSize);
  }
}

/**
 * The driver, telling `wrote` once each statement that may have changed rows has completed, and each
 * commit. The transaction statements go through the telling connection, the release gets the driver's.
 */
class TellingDriver implements Driver {
  readonly savepoint: Driver['savepoint'];
  readonly rollbackToSavepoint: Driver['rollbackToSavepoint'];
  readonly releaseSavepoint: Driver['releaseSavepoint'];

  constructor(
    private readonly inner: Driver,
    private readonly wrote: () => void,
  ) {
    // Savepoints are the inner driver's own, when it has them.
    this.savepoint = inner.savepoint?.bind(inner);
    this.rollbackToSavepoint = inner.rollbackToSavepoint?.bind(inner);
    this.releaseSavepoint = inner.releaseSavepoint?.bind(inner);
  }

  init(): Promise<void> {
    return this.inner.init();
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    return new TellingConnection(await this.inner.acquireConnection(), this.wrote);
  }

  beginTransaction(connection: DatabaseConnection, settings: TransactionSettings): Promise<void> {
    return this.inner.beginTransaction(connection, settings);
  }

  commitTransaction(connection: DatabaseConnection): Promise<void> {
    return this.inner.commitTransaction(connection);
  }

  rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    return this.inner.rollbackTransaction(connection);
  }

  releaseConnection(connection: DatabaseConnection): Promise<void> {
    return this.inner.releaseConnection((connection as TellingConnection).inner);
  }

  destroy(): Promise<void> {
    return this.inner.destroy();
  }
}

function tellingDialect(inner: Dialect, wrote: () => void): Dialect {
  return {
    createAdapter: () => inner.createAdapter(),
    createDriver: () => new TellingDriver(inner.createDriver(), wrote),
    createIntrospector: (db) => inner.createIntrospector(db),
    createQueryCompiler: () => inner.createQueryCompiler(),
  };
}

function postgresDb(url: string, poolSize: number, wrote: () => void): Kysely<DB> {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    // Instants in milliseconds and counts are 64-bit in PostgreSQL; they stay well inside a double.
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === INT8 || oid === NUMERIC
          ? (v: string) => Number(v)
          : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
    },
  });
  // A connection that drops while idle (a restart, a failover) is replaced on the next query.
  pool.on('error', (err) => console.error(`database connection lost: ${err.message}`));
  return new Kysely<DB>({ dialect: tellingDialect(new PostgresDialect({ pool }), wrote) });
}

function sqliteDb(file: string): Kysely<DB> {
  const sqlite = new Database(file);
  if (file !== ':memory:') sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('busy_timeout = 5000');
  // Searches fold case for every letter, not only A to Z (PostgreSQL has the same function).
  sqlite.function('fold', { deterministic: true }, (v: unknown) =>
    typeof v === 'string' ? v.toLowerCase() : v,
  );
  // Compiled statements by their text (answers are never kept here): Kysely asks for a statement on
  // every query, and compiling the same few texts again costs more than running them.
  const statements = new Map<string, Database.Statement>();
  const database = {
    close: () => sqlite.close(),
    prepare: (text: string) => {
      let stmt = statements.get(text);
      if (!stmt) {
        if (statements.size >= 500) statements.delete(statements.keys().next().value as string);
        stmt = sqlite.prepare(text);
        statements.set(text, stmt);
      }
      return stmt;
    },
  };
  return new Kysely<DB>({ dialect: new SqliteDialect({ database }) });
}

export function engineOf(databaseUrl: string | undefined): Engine {
  return databaseUrl && /^postgres(ql)?:\/\//.test(databaseUrl) ? 'postgres' : 'sqlite';
}

/**
 * Brings the schema up to the latest step; a second run finds nothing to do. Processes starting at once
 * take turns: PostgreSQL's migrator holds an advisory lock, and on SQLite the steps run inside one
 * write transaction.
 */
export async function migrate(db: Kysely<DB>, engine: Engine): Promise<void> {
  const { error, results } =
    engine === 'postgres'
      ? await new Migrator({ db, provider: migrations(engine) }).migrateToLatest()
      : await db.connection().execute(async (conn) => {
          await sql`BEGIN IMMEDIATE`.execute(conn);
          const out = await new Migrator({ db: conn, provider: migrations(engine) }).migrateToLatest();
          await sql.raw(out.error ? 'ROLLBACK' : 'COMMIT').execute(conn);
          return out;
        });
  if (error) {
    const failed = results?.find((r) => r.status === 'Error');
    throw new Error(`database step ${failed?.migrationName ?? '?'} failed: ${String(error)}`, {
      cause: error,
    });
  }
}

export async function openStore(o: StoreOptions): Promise<Store> {
  const engine = engineOf(o.databaseUrl);
  // On PostgreSQL the marks are heard as they rise (see change-notices.ts); SQLite reads them in-process.
  const notices =
    engine === 'postgres' ? new ChangeNotices({ connectionString: o.databaseUrl as string }) : undefined;
  const db =
    engine === 'postgres'
      ? postgresDb(o.databaseUrl as string, o.poolSize ?? 10, () => notices?.wrote())
      : sqliteDb(o.file ?? ':memory:');
  try {
    await migrate(db, engine);
  } catch (err) {
    await db.destroy();
    throw err;
  }
  notices?.start();
  return {
    engine,
    db,
    cache: new ReadCache(db, o.now, { notices }),
    notices,
    close: async () => {
      await notices?.close();
      await db.destroy();
    },
  };
}

function retryable(err: unknown): boolean {
  // PostgreSQL: a deadlock or a serialisation failure is resolved by running the transaction again.
  const code = (err as { code?: string } | null)?.code;
  return code === '40P01' || code === '40001';
}

/**
 * Runs the statements as one transaction: all of them take effect, or none. SQLite takes the write lock
 * at the start, so processes sharing the file wait for each other instead of failing halfway.
 */
export async function transact<T>(store: Store, work: (trx: Kysely<DB>) => Promise<T>): Promise<T> {
  if (store.engine === 'sqlite') {
    return store.db.connection().execute(async (conn) => {
      await sql`BEGIN IMMEDIATE`.execute(conn);
      try {
        const out = await work(conn);
        await sql`COMMIT`.execute(conn);
        return out;
      } catch (err) {
        await sql`ROLLBACK`.execute(conn);
        throw err;
      }
    });
  }
  for (let attempt = 1; ; attempt++) {
    try {
      return await store.db.transaction().execute(work);
    } catch (err) {
      if (attempt >= 3 || !retryable(err)) throw err;
    }
  }
}

/** Runs the work while holding the database-wide lock of its name (PostgreSQL); SQLite's write lock. */
export async function exclusive<T>(
  store: Store,
  name: string,
  work: (trx: Kysely<DB>) => Promise<T>,
): Promise<T> {
  return transact(store, async (trx) => {
    if (store.engine === 'postgres') await sql`SELECT pg_advisory_xact_lock(hashtext(${name}))`.execute(trx);
    return work(trx);
  });
}
