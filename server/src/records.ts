// Schedule and artist records as the app reads them, with the computed members (`status`, `subscribe`,
// `isSubscribe`, `fans`, `isFollow`, `userLocalDate`, `weatherVO`) worked out at query time.
import { sql, type RawBuilder, type SqlBool } from 'kysely';
import type { AuthUser, Ctx } from './context.ts';
import { mediaUrl } from './context.ts';
import type { Paged } from './http.ts';
import { keptRows, keyOf } from './read-cache.ts';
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
  return conds.length ? sql<SqlBool>`(${sql.join(conds, sql` AND `)})` : sql<SqlBool>`1`;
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
  keyword: (text: string): Cond => {
    const p = likeAnywhere(text);
    return sql<SqlBool>`(s.title_cn LIKE ${p} ESCAPE '\\' OR s.content_cn LIKE ${p} ESCAPE '\\' OR s.artist_id IN (SELECT a.id FROM artists a WHERE a.artist_name LIKE ${p} ESCAPE '\\' OR a.name_cn LIKE ${p} ESCAPE '\\' OR a.name_en LIKE ${p} ESCAPE '\\'))`;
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

function orderSql(order: ScheduleOrder, now: number): RawBuilder<unknown> {
  switch (order) {
    case 'start_asc':
      return sql`s.start_ts ASC, s.id ASC`;
    case 'start_desc':
      return sql`s.start_ts DESC, s.id DESC`;
    case 'hot':
      return sql`(s.end_ts < ${now}) ASC, s.start_ts ASC, s.id ASC`;
    case 'upcoming_first':
      return sql`(s.end_ts < ${now}) ASC, CASE WHEN s.end_ts < ${now} THEN -s.start_ts ELSE s.start_ts END ASC, s.id ASC`;
  }
}

function baseSelect(ctx: Ctx, userId: number | null) {
  return ctx.db
    .selectFrom('schedules as s')
    .leftJoin('artists as a', 'a.id', 's.artist_id')
    .selectAll('s')
    .select([
      'a.artist_name',
      sql<number>`EXISTS (SELECT 1 FROM subscriptions m WHERE m.schedule_id = s.id AND m.user_id = ${userId ?? -1})`.as(
        'is_sub',
      ),
    ]);
}

/** Rows of the ids, in the order of the ids. */
async function scheduleRows(ctx: Ctx, userId: number | null, ids: number[]) {
  if (!ids.length) return [];
  const list = JSON.stringify(ids);
  const rows = await keptRows(
    ctx.store.reads,
    ctx.db,
    `schedule rows\u0001${userId ?? ''}\u0001${list}`,
    () => baseSelect(ctx, userId).where(sql<SqlBool>`s.id IN (SELECT value FROM json_each(${list}))`),
  );
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.flatMap((id) => byId.get(id) ?? []);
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

interface RowMemo {
  zone: string;
  local: string;
  today: string;
  weather: ScheduleRecord['weatherVO'] | null;
  /** The last record made of the row, and what it was made for. */
  made: string;
  rec: ScheduleRecord | null;
}
// Rows are kept (and shared) until the next write; what is worked out from them alone stays beside them.
const memos = new WeakMap<ScheduleRow, RowMemo>();

function memoOf(row: ScheduleRow): RowMemo {
  let m = memos.get(row);
  if (!m) memos.set(row, (m = { zone: '', local: '', today: '', weather: null, made: '', rec: null }));
  return m;
}

function localRange(row: ScheduleRow, zone: string): string {
  const m = memoOf(row);
  if (m.zone !== zone) {
    m.local = rangeIn(zone, row);
    m.zone = zone;
  }
  return m.local;
}

function weatherOf(row: ScheduleRow, today: string): ScheduleRecord['weatherVO'] | null {
  const m = memoOf(row);
  if (m.today !== today) {
    const w = scheduleWeather(row, today);
    m.weather = w && { textDay: w.textDay, high: w.high, low: w.low };
    m.today = today;
  }
  return m.weather;
}

function toRecord(ctx: Ctx, row: ScheduleRow, user: AuthUser | null, today: string): ScheduleRecord {
  const now = ctx.now();
  const rec: ScheduleRecord = {
    id: row.id,
    titleCn: row.title_cn,
    contentCn: row.content_cn,
    scheduleDate: row.date_format
      ? `${row.start_local} 至 ${row.end_local}`
      : `${row.start_local.slice(0, 10)} 至 ${row.end_local.slice(0, 10)}`,
    userLocalDate: user?.timezone ? localRange(row, user.timezone) : '',
    scheduleStartDate: row.start_local,
    scheduleEndDate: row.end_local,
    startAt: row.start_ts,
    endAt: endAtOf(row),
    status: statusAt(now, row.start_ts, endAtOf(row)),
    origin: row.origin,
    isSubscribe: Number(row.is_sub) ? 1 : 0,
    subscribe: ctx.store.tallies.subscribers(row.id),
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
  const w = weatherOf(row, today);
  if (w) rec.weatherVO = { ...w };
  return rec;
}

/**
 * The record of a kept row, shared between answers while nothing it shows has changed: the status,
 * the viewer's zone, the day and the subscriber count. Shared records are frozen.
 */
function keptRecord(ctx: Ctx, row: ScheduleRow, user: AuthUser | null, today: string): ScheduleRecord {
  const now = ctx.now();
  const status = statusAt(now, row.start_ts, endAtOf(row));
  const made = `${status}|${user?.timezone ?? ''}|${today}|${ctx.store.tallies.subscribers(row.id)}|${ctx.mediaBase}`;
  const m = memoOf(row);
  if (m.rec && m.made === made) return m.rec;
  const rec = toRecord(ctx, row, user, today);
  if (rec.weatherVO) Object.freeze(rec.weatherVO);
  m.rec = Object.freeze(rec);
  m.made = made;
  return rec;
}

const recordTexts = new WeakMap<ScheduleRecord, string>();

/**
 * The answer text of a page of records, the same as serialising `ok(page)`: each shared record is
 * turned into JSON once, which is most of the work of a list answer.
 */
export function pageText(page: Paged<ScheduleRecord>): string {
  const texts = page.records.map((r) => {
    let text = recordTexts.get(r);
    if (text === undefined) {
      text = JSON.stringify(r);
      if (Object.isFrozen(r)) recordTexts.set(r, text);
    }
    return text;
  });
  return `{"code":0,"msg":"ok","data":{"records":[${texts.join(',')}],"total":${page.total},"current":${page.current},"size":${page.size}}}`;
}

/** Today's date in the zone (the home zone unless one is given). */
export function todayOf(ctx: Ctx, zone: string = ctx.settings.homeZone): string {
  return todayIn(zone, ctx.now());
}

export async function pageSchedules(
  ctx: Ctx,
  user: AuthUser | null,
  conds: Cond[],
  order: ScheduleOrder,
  current: number,
  size: number,
): Promise<Paged<ScheduleRecord>> {
  const where = and(conds);
  const now = ctx.now();
  const offset = (current - 1) * size;
  let ids: number[] = [];
  let total: number;
  let pageRows: readonly ScheduleRow[] | null = null;
  if (order === 'hot') {
    // Ordered by subscriber count, which SQLite would have to count for every candidate.
    const t = ctx.store.tallies;
    const cands = [
      ...(await keptRows(ctx.store.reads, ctx.db, `schedule ids\u0001${keyOf(where.compile(ctx.db))}`, () =>
        ctx.db.selectFrom('schedules as s').select(['s.id', 's.start_ts', 's.end_ts']).where(where),
      )),
    ];
    cands.sort(
      (a, b) =>
        Number(a.end_ts < now) - Number(b.end_ts < now) ||
        t.subscribers(b.id) - t.subscribers(a.id) ||
        a.start_ts - b.start_ts ||
        a.id - b.id,
    );
    total = cands.length;
    ids = cands.slice(offset, offset + size).map((c) => c.id);
  } else {
    // One query: the page's ids are chosen inside, the full rows read only for them. The page and
    // its total are kept together, so a repeated page costs one lookup; the key is made of the parts
    // that vary, so a repeated page does not build the whole query first.
    const by = orderSql(order, now);
    const key = [
      'schedule page',
      user?.id ?? '',
      size,
      offset,
      keyOf(where.compile(ctx.db)),
      keyOf(by.compile(ctx.db)),
    ].join('\u0001');
    const kept = await ctx.store.reads.get(key, async () => {
      const page = baseSelect(ctx, user?.id ?? null)
        .where(
          sql<SqlBool>`s.id IN (SELECT s.id FROM schedules s WHERE ${where} ORDER BY ${by} LIMIT ${size} OFFSET ${offset})`,
        )
        .orderBy(by)
        .compile();
      const { rows } = await ctx.db.executeQuery(page);
      if (current === 1 && rows.length < size) return { rows, total: rows.length };
      const n = await ctx.db
        .selectFrom('schedules as s')
        .select(sql<number>`COUNT(*)`.as('n'))
        .where(where)
        .executeTakeFirstOrThrow();
      return { rows, total: Number(n.n) };
    });
    pageRows = kept.rows;
    total = kept.total;
  }
  const today = todayOf(ctx);
  const rows = pageRows ?? (await scheduleRows(ctx, user?.id ?? null, ids));
  return { records: rows.map((r) => keptRecord(ctx, r, user, today)), total, current, size };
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
  const [row] = await scheduleRows(ctx, user?.id ?? null, [found.id]);
  if (!row) return null;
  const rec = toRecord(ctx, row, user, todayOf(ctx));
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
    .select(['a.id', 'a.artist_name', 'a.avatar'])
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
    fans: ctx.store.tallies.followers(r.id),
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
    const p = likeAnywhere(opts.search);
    conds.push(
      sql<SqlBool>`(a.artist_name LIKE ${p} ESCAPE '\\' OR a.name_cn LIKE ${p} ESCAPE '\\' OR a.name_en LIKE ${p} ESCAPE '\\')`,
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
  let ids: number[];
  let total: number;
  if (opts.order === 'fans') {
    const t = ctx.store.tallies;
    const cands = [
      ...(await keptRows(ctx.store.reads, ctx.db, `artist ids\u0001${keyOf(where.compile(ctx.db))}`, () =>
        ctx.db.selectFrom('artists as a').select('a.id').where(where),
      )),
    ];
    cands.sort((x, y) => t.followers(y.id) - t.followers(x.id) || x.id - y.id);
    total = cands.length;
    ids = cands.slice(offset, offset + size).map((c) => c.id);
  } else {
    const order =
      opts.order === 'random'
        ? sql`random()`
        : sql`(SELECT h.created_at FROM follows h WHERE h.artist_id = a.id AND h.user_id = ${uid}) ASC, a.id ASC`;
    const rows = await ctx.db
      .selectFrom('artists as a')
      .select('a.id')
      .where(where)
      .orderBy(order)
      .limit(size)
      .offset(offset)
      .execute();
    ids = rows.map((r) => r.id);
    const n = await ctx.db
      .selectFrom('artists as a')
      .select(sql<number>`COUNT(*)`.as('n'))
      .where(where)
      .executeTakeFirstOrThrow();
    total = Number(n.n);
  }
  if (!ids.length) return { records: [], total, current, size };
  const list = JSON.stringify(ids);
  const rows = await keptRows(
    ctx.store.reads,
    ctx.db,
    `artist rows\u0001${user?.id ?? ''}\u0001${list}`,
    () =>
      artistSelect(ctx, user?.id ?? null).where(sql<SqlBool>`a.id IN (SELECT value FROM json_each(${list}))`),
  );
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
