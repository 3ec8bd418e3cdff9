// Schedule and artist records as the app reads them, with the computed members (`status`, `subscribe`,
// `isSubscribe`, `fans`, `isFollow`, `userLocalDate`, `weatherVO`) worked out at query time.
import type { FastifyReply } from 'fastify';
import { sql, type RawBuilder, type SqlBool } from 'kysely';
import type { AuthUser, Ctx } from './context.ts';
import { mediaUrl } from './context.ts';
import { marksReadWith } from './auth.ts';
import { sendKeptJson } from './encoding.ts';
import { envelopeOf, ok, pagedOf, type Paged } from './http.ts';
import { SCOPE, type Versions } from './read-cache.ts';
import { addDays, daysBetween, formatLocal, localToUtc, todayIn } from './time.ts';
import { FORECAST_DAYS, forecastDay, type WeatherDay } from './weather.ts';

export type Cond = RawBuilder<SqlBool>;

export interface PlaceOption {
  label: string;
  value: number;
  lon: number;
  lat: number;
  child?: PlaceOption;
}

export interface ScheduleRecord {
  id: number;
  titleCn: string;
  contentCn: string;
  scheduleDate: string;
  userLocalDate: string;
  scheduleStartDate: string;
  scheduleEndDate: string;
  /** Start and end as instants (ms); a date-only schedule runs from its first day's start to its last day's end. */
  startAt: number;
  endAt: number;
  status: number;
  origin: number;
  isSubscribe: number;
  subscribe: number;
  image: string;
  address: string;
  artistId: number | null;
  artistName: string;
  dateFormat: number;
  isOnline: number;
  isChina: number;
  city: string;
  districtId: string;
  location: string;
  remainTime: string;
  weatherVO?: Omit<WeatherDay, 'date'>;
  option?: PlaceOption;
}

const int = { type: 'integer' } as const;
const text = { type: 'string' } as const;

/** The record as answered, member by member, in the order the app has always seen them. */
export const scheduleRecordSchema = {
  type: 'object',
  properties: {
    id: int,
    titleCn: text,
    contentCn: text,
    scheduleDate: text,
    userLocalDate: text,
    scheduleStartDate: text,
    scheduleEndDate: text,
    startAt: int,
    endAt: int,
    status: int,
    origin: int,
    isSubscribe: int,
    subscribe: int,
    image: text,
    address: text,
    artistId: { type: ['integer', 'null'] },
    artistName: text,
    dateFormat: int,
    isOnline: int,
    isChina: int,
    city: text,
    districtId: text,
    location: text,
    remainTime: text,
    weatherVO: {
      type: 'object',
      properties: { textDay: text, high: int, low: int },
    },
  },
} as const;

export const schedulePageReply = envelopeOf(pagedOf(scheduleRecordSchema));

export interface ArtistRecord {
  id: number;
  artistName: string;
  avatar: string;
  fans: number;
  isFollow: number;
}

export interface ArtistDetail extends ArtistRecord {
  nameCn: string;
  nameEn: string;
  countryCn: string;
  introductionCn: string;
  artisticJourneyCn: string;
  masterpieceCn: string;
  honorCn: string;
}

export type ScheduleOrder = 'start_asc' | 'start_desc' | 'hot' | 'upcoming_first';

export function and(conds: Cond[]): Cond {
  return conds.length ? sql<SqlBool>`(${sql.join(conds, sql` AND `)})` : sql<SqlBool>`TRUE`;
}

/** LIKE pattern matching the text anywhere, with the wildcards of the text taken literally. */
export function likeAnywhere(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export const cond = {
  artistSchedules: (): Cond => sql<SqlBool>`s.user_id IS NULL`,
  /** The user's timetable: subscribed schedules and own schedules. */
  // Written as IN over the user's own rows so that SQLite walks the user's index, not every schedule.
  timetable: (userId: number): Cond =>
    sql<SqlBool>`s.id IN (SELECT t.schedule_id FROM subscriptions t WHERE t.user_id = ${userId} UNION ALL SELECT o.id FROM schedules o WHERE o.user_id = ${userId})`,
  subscribed: (userId: number): Cond =>
    sql<SqlBool>`s.id IN (SELECT t.schedule_id FROM subscriptions t WHERE t.user_id = ${userId})`,
  /** 0 all of the timetable, 1 own schedules only, else one artist's schedules in it. */
  artistFilter: (userId: number, artistId: number): Cond =>
    artistId === 1
      ? sql<SqlBool>`s.user_id = ${userId}`
      : artistId === 0
        ? cond.timetable(userId)
        : sql<SqlBool>`(s.artist_id = ${artistId} AND ${cond.timetable(userId)})`,
  artist: (artistId: number): Cond => sql<SqlBool>`s.artist_id = ${artistId}`,
  /** The text in the title, the content or the artist's names, letters of either case alike. */
  keyword: (text: string): Cond => {
    const p = likeAnywhere(text.toLowerCase());
    return sql<SqlBool>`(fold(s.title_cn) LIKE ${p} ESCAPE '\\' OR fold(s.content_cn) LIKE ${p} ESCAPE '\\' OR s.artist_id IN (SELECT a.id FROM artists a WHERE fold(a.artist_name) LIKE ${p} ESCAPE '\\' OR fold(a.name_cn) LIKE ${p} ESCAPE '\\' OR fold(a.name_en) LIKE ${p} ESCAPE '\\'))`;
  },
  /** Schedules whose days meet the range; either end may be open. */
  days: (from: string | undefined, to: string | undefined): Cond[] => [
    ...(from ? [sql<SqlBool>`s.end_day >= ${from}`] : []),
    ...(to ? [sql<SqlBool>`s.start_day <= ${to}`] : []),
  ],
  /**
   * Schedules on the zone's days from..to: a timed one by its instants, a date-only one by its published
   * dates. The wider day test in front lets the day index narrow the rows: zones are at most 26 hours
   * apart, so a published day is never more than two days off the zone's.
   */
  zoneDays: (from: string | undefined, to: string | undefined, zone: string): Cond[] => {
    if (!from && !to) return [];
    const conds = cond.days(from && addDays(from, -2), to && addDays(to, 2));
    const timed = [
      ...(from ? [sql<SqlBool>`s.end_ts >= ${dayStart(from, zone)}`] : []),
      ...(to ? [sql<SqlBool>`s.start_ts < ${dayStart(addDays(to, 1), zone)}`] : []),
    ];
    conds.push(
      sql<SqlBool>`((s.date_format = 1 AND ${and(timed)}) OR (s.date_format = 0 AND ${and(cond.days(from, to))}))`,
    );
    return conds;
  },
  /** Schedules that start on the zone's day or later. */
  startsFrom: (day: string, zone: string): Cond =>
    sql<SqlBool>`(s.start_day >= ${addDays(day, -2)} AND ((s.date_format = 1 AND s.start_ts >= ${dayStart(day, zone)}) OR (s.date_format = 0 AND s.start_day >= ${day})))`,
  /** Schedules that ended before the zone's day. */
  endsBefore: (day: string, zone: string): Cond =>
    sql<SqlBool>`(s.end_day < ${addDays(day, 2)} AND ((s.date_format = 1 AND s.end_ts < ${dayStart(day, zone)}) OR (s.date_format = 0 AND s.end_day < ${day})))`,
  status: (status: number, now: number): Cond =>
    status === 1
      ? sql<SqlBool>`(s.start_ts <= ${now} AND ${endAtSql} >= ${now})`
      : status === 2
        ? sql<SqlBool>`s.start_ts > ${now}`
        : sql<SqlBool>`${endAtSql} < ${now}`,
};

/** The first instant of a "YYYY-MM-DD" day in the zone. */
export function dayStart(day: string, zone: string): number {
  return localToUtc(`${day} 00:00:00`, zone);
}

/** The zone the viewer's days are counted in: the profile's, else the one schedules are published in. */
export function zoneOf(ctx: Ctx, user: AuthUser | null): string {
  return user?.timezone || ctx.settings.homeZone;
}

// A date-only schedule is kept to 23:59:59 of its last day; it lasts to the end of that second.
const endAtSql = sql`(s.end_ts + (1 - s.date_format) * 999)`;

/** `endAt` of a row: a date-only schedule lasts to the very end of its last day. */
function endAtOf(row: { date_format: number; end_ts: number }): number {
  return row.date_format ? row.end_ts : row.end_ts + 999;
}

function statusAt(now: number, startAt: number, endAt: number): number {
  return now < startAt ? 2 : now <= endAt ? 1 : 3;
}

/** The status and date filters of the schedule lists, as sent; empty values filter nothing. */
export interface ScheduleFilter {
  scheduleStartDate?: string;
  scheduleEndDate?: string;
  status?: string;
}

export function scheduleFilterConds(f: ScheduleFilter, now: number, zone: string): Cond[] {
  const conds = cond.zoneDays(f.scheduleStartDate, f.scheduleEndDate, zone);
  if (f.status) conds.push(cond.status(Number(f.status), now));
  return conds;
}

function orderSql(order: Exclude<ScheduleOrder, 'hot'>, now: number): RawBuilder<unknown> {
  switch (order) {
    case 'start_asc':
      return sql`s.start_ts ASC, s.id ASC`;
    case 'start_desc':
      return sql`s.start_ts DESC, s.id DESC`;
    case 'upcoming_first':
      return sql`(s.end_ts < ${now}) ASC, CASE WHEN s.end_ts < ${now} THEN -s.start_ts ELSE s.start_ts END ASC, s.id ASC`;
  }
}

function baseSelect(ctx: Ctx) {
  return ctx.db
    .selectFrom('schedules as s')
    .leftJoin('artists as a', 'a.id', 's.artist_id')
    .selectAll('s')
    .select('a.artist_name');
}

/** Rows of the ids, in the order of the ids. */
async function scheduleRows(ctx: Ctx, ids: readonly number[]) {
  if (!ids.length) return [];
  const rows = await baseSelect(ctx).where('s.id', 'in', ids).execute();
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

/** What changes without the schedule changing: its subscriber count and whether the viewer subscribed. */
interface Live {
  subscribers: number;
  isSub: boolean;
}

async function liveOf(ctx: Ctx, userId: number | null, ids: readonly number[]): Promise<Map<number, Live>> {
  if (!ids.length) return new Map();
  const rows = await ctx.db
    .selectFrom('schedules as s')
    .select([
      's.id',
      's.subscribers',
      sql<number>`EXISTS (SELECT 1 FROM subscriptions m WHERE m.schedule_id = s.id AND m.user_id = ${userId ?? -1})`.as(
        'is_sub',
      ),
    ])
    .where('s.id', 'in', ids)
    .execute();
  return new Map(rows.map((r) => [r.id, { subscribers: r.subscribers, isSub: !!Number(r.is_sub) }]));
}

type ScheduleRow = Awaited<ReturnType<typeof scheduleRows>>[number];

function rangeIn(zone: string, row: ScheduleRow): string {
  // Whole days stay the same days wherever the user is.
  if (!row.date_format) return `${row.start_day} 至 ${row.end_day}`;
  const a = formatLocal(row.start_ts, zone);
  const b = formatLocal(row.end_ts, zone);
  return `${a} 至 ${b}`;
}

/** The forecast of the schedule's place on its (first remaining) day, when that day has one. */
export function scheduleWeather(
  row: { weather_key: string; location: string; start_day: string; end_day: string },
  today: string,
): WeatherDay | null {
  if (!row.weather_key || row.end_day < today) return null;
  const day = row.start_day > today ? row.start_day : today;
  if (daysBetween(today, day) >= FORECAST_DAYS) return null;
  const lat = Number(row.location.split(',')[1]);
  return forecastDay(row.weather_key, day, Number.isFinite(lat) ? lat : undefined);
}

function toRecord(
  ctx: Ctx,
  row: ScheduleRow,
  live: Live,
  user: AuthUser | null,
  today: string,
  now: number,
): ScheduleRecord {
  const endAt = endAtOf(row);
  const rec: ScheduleRecord = {
    id: row.id,
    titleCn: row.title_cn,
    contentCn: row.content_cn,
    scheduleDate: row.date_format
      ? `${row.start_local} 至 ${row.end_local}`
      : `${row.start_local.slice(0, 10)} 至 ${row.end_local.slice(0, 10)}`,
    userLocalDate: user?.timezone ? rangeIn(user.timezone, row) : '',
    scheduleStartDate: row.start_local,
    scheduleEndDate: row.end_local,
    startAt: row.start_ts,
    endAt,
    // Worked out at answer time: no kept answer holds a status.
    status: statusAt(now, row.start_ts, endAt),
    origin: row.origin,
    isSubscribe: live.isSub ? 1 : 0,
    subscribe: live.subscribers,
    image: mediaUrl(ctx, row.image),
    address: row.address,
    artistId: row.artist_id,
    artistName: row.artist_name ?? '',
    dateFormat: row.date_format,
    isOnline: row.is_online,
    isChina: row.is_china,
    city: row.city,
    districtId: row.district_id,
    location: row.location,
    remainTime: row.remain_time,
  };
  const w = scheduleWeather(row, today);
  if (w) rec.weatherVO = { textDay: w.textDay, high: w.high, low: w.low };
  return rec;
}

/** Today's date in the zone (the home zone unless one is given). */
export function todayOf(ctx: Ctx, zone: string = ctx.settings.homeZone): string {
  return todayIn(zone, ctx.now());
}

/**
 * The next instant at which a clock-dependent answer over artist schedules may change: a start, an end
 * (the "over" test), or the last millisecond of a date-only schedule's day.
 */
async function nextChange(ctx: Ctx, now: number): Promise<number> {
  const { rows } = await sql<{ a: number | null; b: number | null; c: number | null }>`SELECT
    (SELECT MIN(start_ts) FROM schedules WHERE user_id IS NULL AND start_ts > ${now}) AS a,
    (SELECT MIN(end_ts) FROM schedules WHERE user_id IS NULL AND end_ts >= ${now}) AS b,
    (SELECT MIN(end_ts) FROM schedules WHERE user_id IS NULL AND end_ts >= ${now - 999} AND date_format = 0) AS c`.execute(
    ctx.db,
  );
  const r = rows[0];
  const next = [
    r?.a == null ? Infinity : Number(r.a),
    r?.b == null ? Infinity : Number(r.b) + 1,
    r?.c == null ? Infinity : Number(r.c) + 1000,
  ].filter((t) => t > now);
  return Math.min(...next);
}

/** A schedule list: what it asks, in which order, and what its answer depends on. */
export interface ScheduleList {
  /** Everything the conditions depend on besides the clock (user, filters, zone, days). */
  key: string;
  /** The read scopes of the conditions; the hot order adds the subscriber counts itself. */
  scopes: string[];
  /** The conditions at an instant. */
  where: (now: number) => Cond[];
  order: ScheduleOrder;
  /** The conditions or the order read the clock (status filters, ended-last orders). */
  timed: boolean;
}

const HOT_ORDER = sql`s.subscribers DESC, s.start_ts ASC, s.id ASC`;

/** Ids of a page of the hot order: schedules not over yet first, by subscribers, from the kept-count index. */
async function hotIds(ctx: Ctx, where: Cond, now: number, offset: number, size: number): Promise<number[]> {
  const part = async (w: Cond, off: number, n: number) =>
    (
      await ctx.db
        .selectFrom('schedules as s')
        .select('s.id')
        .where(w)
        .orderBy(HOT_ORDER)
        .limit(n)
        .offset(off)
        .execute()
    ).map((r) => r.id);
  const live = and([where, sql<SqlBool>`s.end_ts >= ${now}`]);
  const first = await part(live, offset, size);
  if (first.length === size) return first;
  let liveCount = offset + first.length;
  if (!first.length) {
    const n = await ctx.db
      .selectFrom('schedules as s')
      .select(sql<number>`COUNT(*)`.as('n'))
      .where(live)
      .executeTakeFirstOrThrow();
    liveCount = Number(n.n);
  }
  const over = and([where, sql<SqlBool>`s.end_ts < ${now}`]);
  return [...first, ...(await part(over, Math.max(0, offset - liveCount), size - first.length))];
}

/** When a status on the page flips (at a start, and just after an end) or the forecast's day turns. */
function recordsUntil(ctx: Ctx, records: readonly ScheduleRecord[], now: number, today: string): number {
  let until = dayStart(addDays(today, 1), ctx.settings.homeZone);
  for (const r of records) {
    const flip = now < r.startAt ? r.startAt : now <= r.endAt ? r.endAt + 1 : Infinity;
    if (flip < until) until = flip;
  }
  return until;
}

async function buildPage(
  ctx: Ctx,
  user: AuthUser | null,
  list: ScheduleList,
  current: number,
  size: number,
  versions: Versions,
): Promise<{ page: Paged<ScheduleRecord>; until: number }> {
  const offset = (current - 1) * size;
  const cache = ctx.store.cache;
  const until = async (now: number) => (list.timed ? nextChange(ctx, now) : Infinity);
  // The hot order reads the counts, so its page holds them as well.
  const hot = list.order === 'hot';
  const pageScopes = hot ? [...list.scopes, SCOPE.subscribers] : list.scopes;
  const rows = await cache.keep(
    `schedule page\u0001${list.order}\u0001${list.key}\u0001${size}\u0001${offset}`,
    pageScopes,
    async () => {
      const now = ctx.now();
      const where = and(list.where(now));
      const ids = hot
        ? await hotIds(ctx, where, now, offset, size)
        : (
            await ctx.db
              .selectFrom('schedules as s')
              .select('s.id')
              .where(where)
              .orderBy(orderSql(list.order as Exclude<ScheduleOrder, 'hot'>, now))
              .limit(size)
              .offset(offset)
              .execute()
          ).map((r) => r.id);
      return { value: await scheduleRows(ctx, ids), until: await until(now) };
    },
    versions,
  );
  const total = await cache.keep(
    `schedule count\u0001${list.key}`,
    list.scopes,
    async () => {
      const now = ctx.now();
      const n = await ctx.db
        .selectFrom('schedules as s')
        .select(sql<number>`COUNT(*)`.as('n'))
        .where(and(list.where(now)))
        .executeTakeFirstOrThrow();
      return { value: Number(n.n), until: await until(now) };
    },
    versions,
  );
  const ids = rows.value.map((r) => r.id);
  // Counts and the viewer's marks are read fresh, unless the kept page holds them and nobody signed in.
  const live =
    hot && !user
      ? new Map(rows.value.map((r) => [r.id, { subscribers: r.subscribers, isSub: false }]))
      : await liveOf(ctx, user?.id ?? null, ids);
  const now = ctx.now();
  const today = todayOf(ctx);
  const records = rows.value.map((r) =>
    toRecord(ctx, r, live.get(r.id) ?? { subscribers: r.subscribers, isSub: false }, user, today, now),
  );
  return {
    page: { records, total: total.value, current, size },
    until: Math.min(rows.until, total.until, recordsUntil(ctx, records, now, today)),
  };
}

/**
 * A page of a schedule list, sent as JSON. The text itself is kept: it reads the list's scopes, every
 * count and the viewer's own marks, and holds until a status on it flips or the day turns, so a
 * repeated ask is sent without being worked out or serialised again.
 */
export async function sendSchedulePage(
  ctx: Ctx,
  reply: FastifyReply,
  user: AuthUser | null,
  list: ScheduleList,
  current: number,
  size: number,
): Promise<FastifyReply> {
  const cache = ctx.store.cache;
  const scopes = [...new Set([...list.scopes, SCOPE.subscribers, ...(user ? [SCOPE.user(user.id)] : [])])];
  const known = user && marksReadWith(user);
  const versions = known && scopes.every((s) => known.has(s)) ? known : await cache.versions(scopes);
  const viewer = user ? `${user.id}\u0001${user.timezone}` : '';
  const key = `schedule answer\u0001${list.order}\u0001${list.key}\u0001${viewer}\u0001${size}\u0001${current}`;
  const { value: text } = await cache.keep(
    key,
    scopes,
    async () => {
      const { page, until } = await buildPage(ctx, user, list, current, size, versions);
      // Bytes, so that each send only copies them.
      return { value: Buffer.from(reply.serialize(ok(page)) as string), until };
    },
    versions,
  );
  return sendKeptJson(cache, key, text, reply.request, reply);
}

export async function oneSchedule(
  ctx: Ctx,
  user: AuthUser | null,
  id: number,
): Promise<ScheduleRecord | null> {
  // Artist schedules are public; a personal schedule is visible to its owner alone.
  const visible = user
    ? sql<SqlBool>`(s.user_id IS NULL OR s.user_id = ${user.id})`
    : sql<SqlBool>`s.user_id IS NULL`;
  const found = await ctx.db
    .selectFrom('schedules as s')
    .select('s.id')
    .where(sql<SqlBool>`s.id = ${id}`)
    .where(visible)
    .executeTakeFirst();
  if (!found) return null;
  const [row] = await scheduleRows(ctx, [found.id]);
  if (!row) return null;
  const live = (await liveOf(ctx, user?.id ?? null, [row.id])).get(row.id);
  const rec = toRecord(
    ctx,
    row,
    live ?? { subscribers: row.subscribers, isSub: false },
    user,
    todayOf(ctx),
    ctx.now(),
  );
  const option = row.district_id ? await placeChain(ctx, Number(row.district_id)) : null;
  if (option) rec.option = option;
  return rec;
}

/** The place and its ancestors as a nested chain from the country down. */
export async function placeChain(ctx: Ctx, placeId: number): Promise<PlaceOption | null> {
  if (!Number.isInteger(placeId) || placeId <= 0) return null;
  const rows = await sql<{ id: number; parent_id: number; label: string; lon: number; lat: number }>`
    WITH RECURSIVE up(id, parent_id, label, lon, lat, depth) AS (
      SELECT id, parent_id, label, lon, lat, 0 FROM places WHERE id = ${placeId}
      UNION ALL
      SELECT p.id, p.parent_id, p.label, p.lon, p.lat, up.depth + 1 FROM places p JOIN up ON p.id = up.parent_id
    ) SELECT id, parent_id, label, lon, lat FROM up ORDER BY depth DESC`.execute(ctx.db);
  let chain: PlaceOption | null = null;
  for (const r of [...rows.rows].reverse()) {
    const node: PlaceOption = { label: r.label, value: r.id, lon: r.lon, lat: r.lat };
    if (chain) node.child = chain;
    chain = node;
  }
  return chain;
}

function artistSelect(ctx: Ctx, userId: number | null) {
  return ctx.db
    .selectFrom('artists as a')
    .select(['a.id', 'a.artist_name', 'a.avatar', 'a.fans'])
    .select([
      sql<number>`EXISTS (SELECT 1 FROM follows g WHERE g.artist_id = a.id AND g.user_id = ${userId ?? -1})`.as(
        'is_follow',
      ),
    ]);
}

type ArtistRow = Awaited<ReturnType<ReturnType<typeof artistSelect>['executeTakeFirstOrThrow']>>;

function toArtist(ctx: Ctx, r: ArtistRow): ArtistRecord {
  return {
    id: r.id,
    artistName: r.artist_name,
    avatar: mediaUrl(ctx, r.avatar),
    fans: r.fans,
    isFollow: Number(r.is_follow) ? 1 : 0,
  };
}

export type ArtistOrder = 'fans' | 'followed' | 'random';

export async function pageArtists(
  ctx: Ctx,
  user: AuthUser | null,
  opts: { search?: string; followedOnly?: boolean; notFollowed?: boolean; order: ArtistOrder },
  current: number,
  size: number,
): Promise<Paged<ArtistRecord>> {
  const conds: Cond[] = [];
  const uid = user?.id ?? -1;
  if (opts.search) {
    const p = likeAnywhere(opts.search.toLowerCase());
    conds.push(
      sql<SqlBool>`(fold(a.artist_name) LIKE ${p} ESCAPE '\\' OR fold(a.name_cn) LIKE ${p} ESCAPE '\\' OR fold(a.name_en) LIKE ${p} ESCAPE '\\')`,
    );
  }
  if (opts.followedOnly)
    conds.push(
      sql<SqlBool>`EXISTS (SELECT 1 FROM follows h WHERE h.artist_id = a.id AND h.user_id = ${uid})`,
    );
  if (opts.notFollowed)
    conds.push(
      sql<SqlBool>`NOT EXISTS (SELECT 1 FROM follows h WHERE h.artist_id = a.id AND h.user_id = ${uid})`,
    );
  const where = and(conds);
  const offset = (current - 1) * size;
  const order =
    opts.order === 'random'
      ? sql`random()`
      : opts.order === 'fans'
        ? sql`a.fans DESC, a.id ASC`
        : sql`(SELECT h.created_at FROM follows h WHERE h.artist_id = a.id AND h.user_id = ${uid}) ASC, a.id ASC`;
  const pageIds = async () =>
    (
      await ctx.db
        .selectFrom('artists as a')
        .select('a.id')
        .where(where)
        .orderBy(order)
        .limit(size)
        .offset(offset)
        .execute()
    ).map((r) => r.id);
  const count = async () =>
    Number(
      (
        await ctx.db
          .selectFrom('artists as a')
          .select(sql<number>`COUNT(*)`.as('n'))
          .where(where)
          .executeTakeFirstOrThrow()
      ).n,
    );
  let ids: readonly number[];
  let total: number;
  if (opts.order === 'random') {
    [ids, total] = [await pageIds(), await count()];
  } else {
    // The followed list and the follow filters are the user's; the fan order reads the kept counts.
    const mine = opts.followedOnly || opts.notFollowed ? [SCOPE.user(uid)] : [];
    const scopes = opts.order === 'fans' ? [...mine, SCOPE.fans] : [...mine, SCOPE.user(uid)];
    const key = `${opts.order}\u0001${opts.search ?? ''}\u0001${opts.followedOnly ? uid : ''}\u0001${opts.notFollowed ? uid : ''}`;
    ids = await ctx.store.cache.get(
      `artist ids\u0001${key}\u0001${size}\u0001${offset}`,
      scopes,
      async () => ({
        value: await pageIds(),
      }),
    );
    total = await ctx.store.cache.get(`artist count\u0001${key}`, mine, async () => ({
      value: await count(),
    }));
  }
  if (!ids.length) return { records: [], total, current, size };
  const rows = await artistSelect(ctx, user?.id ?? null)
    .where('a.id', 'in', ids)
    .execute();
  const byId = new Map(rows.map((r) => [r.id, r]));
  return {
    records: ids.flatMap((id) => byId.get(id) ?? []).map((r) => toArtist(ctx, r)),
    total,
    current,
    size,
  };
}

export async function oneArtist(ctx: Ctx, user: AuthUser | null, id: number): Promise<ArtistDetail | null> {
  const r = await artistSelect(ctx, user?.id ?? null)
    .select([
      'a.name_cn',
      'a.name_en',
      'a.country_cn',
      'a.introduction_cn',
      'a.artistic_journey_cn',
      'a.masterpiece_cn',
      'a.honor_cn',
    ])
    .where(sql<SqlBool>`a.id = ${id}`)
    .executeTakeFirst();
  if (!r) return null;
  return {
    ...toArtist(ctx, r),
    nameCn: r.name_cn,
    nameEn: r.name_en,
    countryCn: r.country_cn,
    introductionCn: r.introduction_cn,
    artisticJourneyCn: r.artistic_journey_cn,
    masterpieceCn: r.masterpiece_cn,
    honorCn: r.honor_cn,
  };
}
