// The schema as versioned steps, run by Kysely's Migrator at start. Each step is written once per engine:
// SQLite stays the embedded default, PostgreSQL serves several hosts. Steps are never edited once
// released; a change of schema is a new step.
import { sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';
import { CHANNEL } from './change-notices.ts';

/**
 * Turns one engine name into the ordered set of schema changes for that engine. `migrations` names
 * the steps, `step` picks the text for the engine, and `run` sends it to the database when the
 * Migrator calls `up`. The first step lays down the tables; the second adds stored counts and the
 * triggers that maintain them and raise numbers in `versions`; on PostgreSQL the third sends each
 * raised number out as a notification. Most of the second step's text is assembled at module load
 * from constants shared by both engines, so an edit to one of those constants alters a step that
 * existing databases may already have run.
 */
export type Engine = 'sqlite' | 'postgres';

/**
 * Sends one step's text to the database. The SQLite split cuts at a semicolon and newline only
 * when one of five keywords and a space follow directly. Inside a trigger the `UPDATE` and
 * `INSERT` lines are indented and the last line begins with `END`, so no cut falls there: `...;\n
 * INSERT INTO versions` stays joined, while `...;\nCREATE INDEX` is parted. A new SQLite statement
 * must therefore start unindented with one of those keywords, and lines in a trigger body must
 * stay indented. The text goes in raw, with no bound values, so it must be built from constants
 * only.
 */
async function run(db: Kysely<unknown>, engine: Engine, text: string): Promise<void> {
  // PostgreSQL takes a parameterless text of several statements at once; SQLite prepares one at a time.
  // A statement starts at the head of a line, so the split leaves trigger bodies whole.
  const statements =
    engine === 'postgres' ? [text] : text.split(/;\n(?=(?:CREATE|ALTER|UPDATE|INSERT|DROP) )/);
  // One at a time and in order, because later statements lean on earlier ones: `subscribers` must
  // be added before the `UPDATE` that fills it and the index that sorts by it. The first failure
  // rejects the promise and the remaining statements are not sent.
  for (const statement of statements) {
    // The template texts open and close with a newline, and a piece may keep one where two texts
    // were joined. The split has already taken away the semicolon between pieces.
    const s = statement.trim();
    // A blank piece holds no statement to prepare, so it is passed over; a text of nothing but
    // white space then counts as a step that succeeds without touching the database.
    if (s) await sql.raw(s).execute(db);
  }
}

// The tables as the server made them before versioned steps existed: a database file of that time has
// them all already, so this step only adds what is missing and keeps every row.
export const INITIAL_SQLITE = `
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
  sequence INTEGER NOT NULL, modified_at INTEGER NOT NULL, cancelled INTEGER NOT NULL DEFAULT 0)
`;

// Texts compare and sort by code point on both engines ("C"), as SQLite's BINARY does; instants are
// milliseconds, so 64-bit.
const INITIAL_POSTGRES = `
CREATE TABLE users (
  id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY, email TEXT COLLATE "C" NOT NULL UNIQUE,
  password_hash TEXT NOT NULL, nickname TEXT COLLATE "C" NOT NULL, avatar TEXT NOT NULL DEFAULT '',
  timezone TEXT NOT NULL DEFAULT '', app_id TEXT NOT NULL UNIQUE, cid TEXT NOT NULL DEFAULT '',
  created_at BIGINT NOT NULL);
CREATE TABLE tokens (
  hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at BIGINT NOT NULL);
CREATE INDEX tokens_user ON tokens(user_id);
CREATE TABLE codes (
  id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY, email TEXT COLLATE "C" NOT NULL,
  purpose TEXT NOT NULL, code_hash TEXT NOT NULL, sent_at BIGINT NOT NULL, expires_at BIGINT NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0, verified_at BIGINT, used INTEGER NOT NULL DEFAULT 0);
CREATE INDEX codes_email ON codes(email, purpose, sent_at);
CREATE TABLE outbox (
  id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY, email TEXT COLLATE "C" NOT NULL,
  subject TEXT NOT NULL, body TEXT NOT NULL, code TEXT NOT NULL, created_at BIGINT NOT NULL);
CREATE INDEX outbox_email ON outbox(email, id);
CREATE TABLE artists (
  id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY, artist_name TEXT COLLATE "C" NOT NULL,
  name_cn TEXT COLLATE "C" NOT NULL, name_en TEXT COLLATE "C" NOT NULL, country_cn TEXT NOT NULL,
  avatar TEXT NOT NULL, introduction_cn TEXT NOT NULL, artistic_journey_cn TEXT NOT NULL,
  masterpiece_cn TEXT NOT NULL, honor_cn TEXT NOT NULL);
CREATE TABLE follows (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  artist_id INTEGER NOT NULL REFERENCES artists(id) ON DELETE CASCADE,
  created_at BIGINT NOT NULL, PRIMARY KEY (user_id, artist_id));
CREATE INDEX follows_artist ON follows(artist_id);
CREATE TABLE schedules (
  id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  artist_id INTEGER REFERENCES artists(id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE, origin INTEGER NOT NULL,
  title_cn TEXT COLLATE "C" NOT NULL, content_cn TEXT COLLATE "C" NOT NULL, date_format INTEGER NOT NULL,
  start_local TEXT COLLATE "C" NOT NULL, end_local TEXT COLLATE "C" NOT NULL, zone TEXT NOT NULL,
  start_ts BIGINT NOT NULL, end_ts BIGINT NOT NULL, start_day TEXT COLLATE "C" NOT NULL,
  end_day TEXT COLLATE "C" NOT NULL, is_online INTEGER NOT NULL, address TEXT NOT NULL, city TEXT NOT NULL,
  district_id TEXT NOT NULL, location TEXT NOT NULL, is_china INTEGER NOT NULL, weather_key TEXT NOT NULL,
  remain_time TEXT NOT NULL, image TEXT NOT NULL, created_at BIGINT NOT NULL);
CREATE INDEX schedules_artist ON schedules(artist_id, start_ts);
CREATE INDEX schedules_user ON schedules(user_id, start_ts);
CREATE INDEX schedules_days ON schedules(start_day, end_day);
CREATE TABLE subscriptions (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  schedule_id INTEGER NOT NULL REFERENCES schedules(id) ON DELETE CASCADE,
  created_at BIGINT NOT NULL, PRIMARY KEY (user_id, schedule_id));
CREATE INDEX subscriptions_schedule ON subscriptions(schedule_id);
CREATE TABLE places (
  id INTEGER PRIMARY KEY, parent_id INTEGER NOT NULL, level INTEGER NOT NULL,
  label TEXT COLLATE "C" NOT NULL, lon DOUBLE PRECISION NOT NULL, lat DOUBLE PRECISION NOT NULL);
CREATE INDEX places_parent ON places(parent_id, label);
CREATE TABLE ads (
  id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY, kind TEXT NOT NULL, image TEXT NOT NULL,
  link TEXT NOT NULL, jump_type INTEGER NOT NULL, clicks INTEGER NOT NULL DEFAULT 0, sort INTEGER NOT NULL);
CREATE TABLE uploads (
  path TEXT PRIMARY KEY, user_id INTEGER NOT NULL, created_at BIGINT NOT NULL);
CREATE INDEX uploads_user ON uploads(user_id);
CREATE TABLE attempts (
  id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY, kind TEXT NOT NULL, email TEXT COLLATE "C" NOT NULL,
  client TEXT COLLATE "C" NOT NULL, at BIGINT NOT NULL);
CREATE INDEX attempts_email ON attempts(kind, email, at);
CREATE INDEX attempts_client ON attempts(kind, client, at);
CREATE INDEX attempts_at ON attempts(at);
CREATE TABLE rate_limits (key TEXT COLLATE "C" PRIMARY KEY, hits INTEGER NOT NULL, reset_at BIGINT NOT NULL);
CREATE INDEX rate_limits_reset ON rate_limits(reset_at);
CREATE TABLE calendar_feeds (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE, nonce TEXT NOT NULL,
  secret_hash TEXT NOT NULL UNIQUE, lang TEXT NOT NULL, etag TEXT NOT NULL DEFAULT '',
  changed_at BIGINT NOT NULL, created_at BIGINT NOT NULL);
CREATE TABLE schedule_revisions (
  schedule_id INTEGER PRIMARY KEY REFERENCES schedules(id) ON DELETE CASCADE,
  sequence INTEGER NOT NULL, modified_at BIGINT NOT NULL, cancelled INTEGER NOT NULL DEFAULT 0)
`;

// Kept counts, change marks for the read cache, and indexes for the lists that read them. The owner
// index leaves out artist schedules, so that lists of all artist schedules walk the indexes made for them.
// Columns of a schedule that lists show; the kept count is left out, so counting does not mark the
// schedule lists as changed.
const SCHEDULE_COLUMNS =
  'artist_id, user_id, origin, title_cn, content_cn, date_format, start_local, end_local, zone, start_ts, end_ts, start_day, end_day, is_online, address, city, district_id, location, is_china, weather_key, remain_time, image';

/**
 * Runs on both engines, so it keeps to syntax they share. The order matters: the columns come
 * first, with a default because existing rows need a value for `NOT NULL`, then the counts are
 * filled from the links already stored (a schedule with three subscriptions gets 3, one with none
 * gets 0), then come the indexes that sort by them. `schedules_user` is dropped first since its
 * partial successor takes the same name; a search for one `user_id` can still use it, as equality
 * rules out null. The last statement carries no semicolon because both texts that embed this one
 * add their own.
 */
const COMMON_KEPT = `
ALTER TABLE schedules ADD COLUMN subscribers INTEGER NOT NULL DEFAULT 0;
ALTER TABLE artists ADD COLUMN fans INTEGER NOT NULL DEFAULT 0;
UPDATE schedules SET subscribers = (SELECT COUNT(*) FROM subscriptions t WHERE t.schedule_id = schedules.id);
UPDATE artists SET fans = (SELECT COUNT(*) FROM follows f WHERE f.artist_id = artists.id);
DROP INDEX schedules_user;
CREATE INDEX schedules_user ON schedules(user_id, start_ts) WHERE user_id IS NOT NULL;
CREATE INDEX schedules_hot ON schedules(subscribers DESC, start_ts, id) WHERE user_id IS NULL;
CREATE INDEX schedules_starts ON schedules(start_ts) WHERE user_id IS NULL;
CREATE INDEX schedules_ends ON schedules(end_ts) WHERE user_id IS NULL;
CREATE INDEX artists_fans ON artists(fans DESC, id);
CREATE INDEX follows_user ON follows(user_id, created_at)
`;

/** A link whose rows are counted on another table: `follows` counts fans of artists, and so on. */
interface Counted {
  /**
   * The link table itself. Its name also becomes the stem of the trigger and function names
   * (`follows_added`, `follows_counted`), so it may appear only once in `COUNTED`. It needs a
   * `user_id` column, which the triggers read to mark that user's lists.
   */
  table: string;
  /** The link's column naming the counted row, the counted table, and its count column. */
  key: string;
  /**
   * Must have an `id` column, since the triggers find the row to count on by `id = key`. A link
   * whose key matches no row would change no count.
   */
  target: string;
  /**
   * Has to exist on the target and hold the right starting number before the triggers are made,
   * because they only add or take away 1 and never count afresh. `COMMON_KEPT` sees to both.
   */
  counter: string;
  /** The read scope that orders by the count. */
  scope: string;
}

/**
 * Both engines build their counting triggers from this list. When user 7 follows artist 3, the
 * `follows` entry yields `fans = fans + 1` on artist 3 and raises the marks `user:7` and `fans`;
 * unfollowing takes the 1 off and raises the same two marks again. An entry added here would reach
 * only databases that have not yet run the second step, so a further counted link belongs in a new
 * step with its own text.
 */
const COUNTED: Counted[] = [
  {
    table: 'subscriptions',
    key: 'schedule_id',
    target: 'schedules',
    counter: 'subscribers',
    scope: 'subscribers',
  },
  { table: 'follows', key: 'artist_id', target: 'artists', counter: 'fans', scope: 'fans' },
];

/**
 * The tail of an insert into `versions` that always offers version 1. A scope seen for the first
 * time is stored with 1; after that the insert conflicts and the stored number rises to 2, 3 and
 * so on, so no scope has to be created beforehand. The bare `version` means the stored row in
 * SQLite; PostgreSQL would call it ambiguous, which is why its texts write `versions.version`.
 */
const SQLITE_BUMP = 'ON CONFLICT (scope) DO UPDATE SET version = version + 1';

// SQLite: one trigger per event. A link changes its user's lists and the order by its count; a
// schedule changes its owner's lists, or every list when it is an artist's.
const sqliteCounted = (c: Counted) =>
  (
    [
      ['added', 'INSERT', 'NEW', '+'],
      ['removed', 'DELETE', 'OLD', '-'],
    ] as const
  )
    .map(
      ([name, event, row, sign]) => `CREATE TRIGGER ${c.table}_${name} AFTER ${event} ON ${c.table} BEGIN
  UPDATE ${c.target} SET ${c.counter} = ${c.counter} ${sign} 1 WHERE id = ${row}.${c.key};
  INSERT INTO versions VALUES ('user:' || ${row}.user_id, 1), ('${c.scope}', 1) ${SQLITE_BUMP};
END`,
    )
    .join(';\n');

/**
 * Makes a trigger that raises one mark for each schedule row touched. Joining text to a null gives
 * null, so `COALESCE` picks the scope: a schedule owned by user 7 raises `user:7`, and one without
 * an owner raises `schedules`. The caller must pass `OLD` for a delete and `NEW` for an insert,
 * since SQLite offers only that row for each.
 */
const sqliteSchedule = (name: string, event: string, row: string) =>
  `CREATE TRIGGER schedules_${name} AFTER ${event} ON schedules BEGIN
  INSERT INTO versions VALUES (COALESCE('user:' || ${row}.user_id, 'schedules'), 1) ${SQLITE_BUMP};
END`;

/**
 * The counts are filled before any counting trigger exists, so each trigger starts from the true
 * number. The pieces are joined with exactly the separator that `run` splits on, so each piece
 * after the first must begin with a keyword the split knows and must not end in a semicolon of its
 * own.
 */
const KEPT_SQLITE = [
  COMMON_KEPT,
  'CREATE TABLE versions (scope TEXT PRIMARY KEY, version INTEGER NOT NULL) WITHOUT ROWID',
  ...COUNTED.map(sqliteCounted),
  sqliteSchedule('added', 'INSERT', 'NEW'),
  sqliteSchedule('changed', `UPDATE OF ${SCHEDULE_COLUMNS}`, 'NEW'),
  sqliteSchedule('removed', 'DELETE', 'OLD'),
  // A schedule's revision (calendar feeds) is a change of what the feeds read.
  ...['INSERT', 'UPDATE'].map(
    (
      event,
    ) => `CREATE TRIGGER schedule_revisions_${event.toLowerCase()} AFTER ${event} ON schedule_revisions BEGIN
  INSERT INTO versions VALUES ('revisions', 1) ${SQLITE_BUMP};
END`,
  ),
].join(';\n');

// PostgreSQL: counts per row; change marks once per statement (a follow subscribes hundreds of
// schedules in one statement, and raising one mark row hundreds of times in one transaction is slow).
const postgresCounted = (
  c: Counted,
) => `CREATE FUNCTION ${c.table}_counted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'INSERT' THEN
    UPDATE ${c.target} SET ${c.counter} = ${c.counter} + 1 WHERE id = NEW.${c.key};
  ELSE
    UPDATE ${c.target} SET ${c.counter} = ${c.counter} - 1 WHERE id = OLD.${c.key};
  END IF;
  RETURN NULL;
END $$;
CREATE TRIGGER ${c.table}_counted AFTER INSERT OR DELETE ON ${c.table}
  FOR EACH ROW EXECUTE FUNCTION ${c.table}_counted();
CREATE FUNCTION ${c.table}_marked() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF EXISTS (SELECT 1 FROM changed) THEN
    INSERT INTO versions
      SELECT DISTINCT 'user:' || user_id, 1 FROM changed UNION ALL SELECT '${c.scope}', 1
      ON CONFLICT (scope) DO UPDATE SET version = versions.version + 1;
  END IF;
  RETURN NULL;
END $$;
CREATE TRIGGER ${c.table}_added AFTER INSERT ON ${c.table}
  REFERENCING NEW TABLE AS changed FOR EACH STATEMENT EXECUTE FUNCTION ${c.table}_marked();
CREATE TRIGGER ${c.table}_removed AFTER DELETE ON ${c.table}
  REFERENCING OLD TABLE AS changed FOR EACH STATEMENT EXECUTE FUNCTION ${c.table}_marked()`;

/**
 * Goes out as one text, so semicolons inside the `$$` bodies do no harm. `versions` comes before
 * `bump_version` because PostgreSQL checks the body of an SQL function when it is created.
 * `DISTINCT` is needed, not just tidy: one `ON CONFLICT DO UPDATE` may not hit the same row twice,
 * so five new schedules of user 7 must shrink to a single `user:7`. Statement triggers fire even
 * when no row changed; the link triggers therefore test `changed` first, as their count scope
 * would otherwise be raised for nothing. `RETURN NULL` is fine here, since the result of an
 * `AFTER` trigger is ignored.
 */
const KEPT_POSTGRES = `${COMMON_KEPT};
CREATE TABLE versions (scope TEXT COLLATE "C" PRIMARY KEY, version BIGINT NOT NULL);
DO $$ BEGIN
  -- Searches fold case the same for every letter, whatever the database's own collation.
  EXECUTE format('CREATE FUNCTION fold(t TEXT) RETURNS TEXT LANGUAGE sql IMMUTABLE PARALLEL SAFE AS %L',
    CASE WHEN EXISTS (SELECT 1 FROM pg_collation WHERE collname = 'und-x-icu')
      THEN 'SELECT lower(t COLLATE "und-x-icu")' ELSE 'SELECT lower(t COLLATE "default")' END);
END $$;
CREATE FUNCTION bump_version(name TEXT) RETURNS void LANGUAGE sql AS $$
  INSERT INTO versions VALUES (name, 1) ON CONFLICT (scope) DO UPDATE SET version = versions.version + 1
$$;
${COUNTED.map(postgresCounted).join(';\n')};
CREATE FUNCTION schedules_marked() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO versions SELECT DISTINCT COALESCE('user:' || user_id, 'schedules'), 1 FROM changed
    ON CONFLICT (scope) DO UPDATE SET version = versions.version + 1;
  RETURN NULL;
END $$;
CREATE TRIGGER schedules_added AFTER INSERT ON schedules
  REFERENCING NEW TABLE AS changed FOR EACH STATEMENT EXECUTE FUNCTION schedules_marked();
CREATE TRIGGER schedules_removed AFTER DELETE ON schedules
  REFERENCING OLD TABLE AS changed FOR EACH STATEMENT EXECUTE FUNCTION schedules_marked();
-- Column lists and transition tables do not go together; schedules are changed one at a time.
CREATE FUNCTION schedules_changed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM bump_version(COALESCE('user:' || NEW.user_id, 'schedules'));
  RETURN NULL;
END $$;
CREATE TRIGGER schedules_changed AFTER UPDATE OF ${SCHEDULE_COLUMNS} ON schedules
  FOR EACH ROW EXECUTE FUNCTION schedules_changed();
CREATE FUNCTION revisions_marked() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM bump_version('revisions');
  RETURN NULL;
END $$;
CREATE TRIGGER schedule_revisions_marked AFTER INSERT OR UPDATE ON schedule_revisions
  FOR EACH STATEMENT EXECUTE FUNCTION revisions_marked()
`;

// Each raised mark is announced at the commit to every listening process (see change-notices.ts).
const NOTICES_POSTGRES = `
CREATE FUNCTION versions_announced() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM pg_notify('${CHANNEL}', NEW.scope || ' ' || NEW.version);
  RETURN NULL;
END $$;
CREATE TRIGGER versions_announced AFTER INSERT OR UPDATE ON versions
  FOR EACH ROW EXECUTE FUNCTION versions_announced()
`;

/**
 * Binds a step to one engine. The `Record` type makes the compiler insist on a text for both
 * engines, so a step cannot be written for one and forgotten for the other. There is no `down`: a
 * step offers no way back.
 */
function step(engine: Engine, texts: Record<Engine, string>): Migration {
  // The text is looked up and sent only when the Migrator calls `up`. Returning the promise
  // matters, because the Migrator waits on it before it takes the step as done, and a rejected
  // statement reaches it as a failed step.
  return { up: (db) => run(db, engine, texts[engine]) };
}

/**
 * The engine must be the one the Migrator's database really runs on; nothing here checks it, and
 * the two dialects do not accept each other's texts.
 */
export function migrations(engine: Engine): MigrationProvider {
  return {
    // The Migrator runs these in alphabetical order of their names and records each finished name
    // in the database. A name must therefore not change once used, and a new one must sort last;
    // the padding with zeros keeps `0010` after `0009`. That record is what keeps a step from
    // running twice: the second would fail on its `ADD COLUMN`, and the first has no `IF NOT
    // EXISTS` on PostgreSQL.
    getMigrations: async () => ({
      '0001-tables': step(engine, { sqlite: INITIAL_SQLITE, postgres: INITIAL_POSTGRES }),
      '0002-kept-counts': step(engine, { sqlite: KEPT_SQLITE, postgres: KEPT_POSTGRES }),
      '0003-change-notices': step(engine, { sqlite: '', postgres: NOTICES_POSTGRES }),
    }),
  };
}
