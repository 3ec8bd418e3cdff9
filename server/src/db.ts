// The database: one SQLite file (or memory), its tables, and the typed query builder over it.
import Database from 'better-sqlite3';
import { Kysely, SqliteDialect, type Generated } from 'kysely';
import { ReadCache } from './read-cache.ts';
import { Tallies, touchesTallies } from './tallies.ts';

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
  attempts: AttemptTable;
  rate_limits: RateLimitTable;
  calendar_feeds: CalendarFeedTable;
  schedule_revisions: ScheduleRevisionTable;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY, email TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL, nickname TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '', timezone TEXT NOT NULL DEFAULT '', app_id TEXT NOT NULL UNIQUE,
  cid TEXT NOT NULL DEFAULT '', created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);
CREATE TABLE IF NOT EXISTS codes (
  id INTEGER PRIMARY KEY, email TEXT NOT NULL, purpose TEXT NOT NULL, code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL, expires_at INTEGER NOT NULL, tries INTEGER NOT NULL DEFAULT 0,
  verified_at INTEGER, used INTEGER NOT NULL DEFAULT 0);
CREATE INDEX IF NOT EXISTS codes_email ON codes(email, purpose, sent_at);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY, email TEXT NOT NULL, subject TEXT NOT NULL, body TEXT NOT NULL, code TEXT NOT NULL,
  created_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS outbox_email ON outbox(email, id);
CREATE TABLE IF NOT EXISTS artists (
  id INTEGER PRIMARY KEY, artist_name TEXT NOT NULL, name_cn TEXT NOT NULL, name_en TEXT NOT NULL,
  country_cn TEXT NOT NULL, avatar TEXT NOT NULL, introduction_cn TEXT NOT NULL,
  artistic_journey_cn TEXT NOT NULL, masterpiece_cn TEXT NOT NULL, honor_cn TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS follows (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  artist_id INTEGER NOT NULL REFERENCES artists(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL, PRIMARY KEY (user_id, artist_id)) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS follows_artist ON follows(artist_id);
CREATE TABLE IF NOT EXISTS schedules (
  id INTEGER PRIMARY KEY, artist_id INTEGER REFERENCES artists(id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE, origin INTEGER NOT NULL,
  title_cn TEXT NOT NULL, content_cn TEXT NOT NULL, date_format INTEGER NOT NULL,
  start_local TEXT NOT NULL, end_local TEXT NOT NULL, zone TEXT NOT NULL,
  start_ts INTEGER NOT NULL, end_ts INTEGER NOT NULL, start_day TEXT NOT NULL, end_day TEXT NOT NULL,
  is_online INTEGER NOT NULL, address TEXT NOT NULL, city TEXT NOT NULL, district_id TEXT NOT NULL,
  location TEXT NOT NULL, is_china INTEGER NOT NULL, weather_key TEXT NOT NULL, remain_time TEXT NOT NULL,
  image TEXT NOT NULL, created_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS schedules_artist ON schedules(artist_id, start_ts);
CREATE INDEX IF NOT EXISTS schedules_user ON schedules(user_id, start_ts);
CREATE INDEX IF NOT EXISTS schedules_days ON schedules(start_day, end_day);
CREATE TABLE IF NOT EXISTS subscriptions (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  schedule_id INTEGER NOT NULL REFERENCES schedules(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL, PRIMARY KEY (user_id, schedule_id)) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS subscriptions_schedule ON subscriptions(schedule_id);
CREATE TABLE IF NOT EXISTS places (
  id INTEGER PRIMARY KEY, parent_id INTEGER NOT NULL, level INTEGER NOT NULL, label TEXT NOT NULL,
  lon REAL NOT NULL, lat REAL NOT NULL);
CREATE INDEX IF NOT EXISTS places_parent ON places(parent_id, label);
CREATE TABLE IF NOT EXISTS ads (
  id INTEGER PRIMARY KEY, kind TEXT NOT NULL, image TEXT NOT NULL, link TEXT NOT NULL,
  jump_type INTEGER NOT NULL, clicks INTEGER NOT NULL DEFAULT 0, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS uploads (
  path TEXT PRIMARY KEY, user_id INTEGER NOT NULL, created_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS uploads_user ON uploads(user_id);
CREATE TABLE IF NOT EXISTS attempts (
  id INTEGER PRIMARY KEY, kind TEXT NOT NULL, email TEXT NOT NULL, client TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS attempts_email ON attempts(kind, email, at);
CREATE INDEX IF NOT EXISTS attempts_client ON attempts(kind, client, at);
CREATE INDEX IF NOT EXISTS attempts_at ON attempts(at);
CREATE TABLE IF NOT EXISTS rate_limits (
  key TEXT PRIMARY KEY, hits INTEGER NOT NULL, reset_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS rate_limits_reset ON rate_limits(reset_at);
CREATE TABLE IF NOT EXISTS calendar_feeds (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE, nonce TEXT NOT NULL,
  secret_hash TEXT NOT NULL UNIQUE, lang TEXT NOT NULL, etag TEXT NOT NULL DEFAULT '',
  changed_at INTEGER NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS schedule_revisions (
  schedule_id INTEGER PRIMARY KEY REFERENCES schedules(id) ON DELETE CASCADE,
  sequence INTEGER NOT NULL, modified_at INTEGER NOT NULL, cancelled INTEGER NOT NULL DEFAULT 0);
`;

export interface Store {
  sqlite: Database.Database;
  db: Kysely<DB>;
  tallies: Tallies;
  /** Read answers kept until the next write (same life as the counts). */
  reads: ReadCache;
}

export function openStore(file: string | ':memory:'): Store {
  const sqlite = new Database(file);
  if (file !== ':memory:') sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.exec(SCHEMA);
  // Kysely prepares every query anew; the same few query texts recur, so their statements are kept.
  const statements = new Map<string, { stmt: Database.Statement; writes: boolean }>();
  const tallies = new Tallies(sqlite);
  const database = {
    close: () => sqlite.close(),
    prepare: (text: string) => {
      let entry = statements.get(text);
      if (!entry) {
        if (statements.size > 500) statements.clear();
        entry = { stmt: sqlite.prepare(text), writes: touchesTallies(text) };
        statements.set(text, entry);
      }
      // Every query goes through here right before it runs, so a write drops the counts in time.
      if (entry.writes) tallies.invalidate();
      return entry.stmt;
    },
  };
  const db = new Kysely<DB>({ dialect: new SqliteDialect({ database }) });
  return { sqlite, db, tallies, reads: new ReadCache(tallies) };
}
