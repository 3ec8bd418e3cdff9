// Schedules: public lists, the user's timetable (today, coming, history, calendar), subscriptions and
// the user's own schedules.
import type { FastifyInstance } from 'fastify';
import type { AuthUser, Ctx } from '../context.ts';
import type { ScheduleTable } from '../db.ts';
import { requireUser, storedPath } from '../context.ts';
import {
  ApiError,
  ARTIST_FILTER,
  DAY,
  FLAG,
  ID,
  KEYWORD,
  LOOSE,
  OPTIONAL_DAY,
  ok,
  sendJson,
  pageProps,
  querySchema,
  refuse,
  scheduleFilterProps,
  type PageQuery,
} from '../http.ts';
import {
  and,
  cond,
  oneSchedule,
  pageSchedules,
  pageText,
  placeChain,
  scheduleFilterConds,
  todayOf,
  zoneOf,
  type Cond,
  type PlaceOption,
  type ScheduleFilter,
} from '../records.ts';
import { addDays, daysBetween, isLocalText, localToUtc, todayIn } from '../time.ts';
import { weatherKey } from '../weather.ts';
import { keptRows, keyOf } from '../read-cache.ts';
import { scheduleChanged } from '../feed.ts';
import { isMediaPath, isUploadPath } from './media.ts';

const MAX_COUNT_DAYS = 366;

interface FilterQuery extends PageQuery, ScheduleFilter {
  keyword?: string;
}
interface TimetableQuery extends PageQuery {
  artistId: number;
  keyword?: string;
  startDate?: string;
  endDate?: string;
}

const filterSchema = querySchema({
  ...pageProps,
  userId: LOOSE,
  keyword: KEYWORD,
  ...scheduleFilterProps,
});
const timetableSchema = querySchema({
  ...pageProps,
  artistId: ARTIST_FILTER,
  keyword: KEYWORD,
  startDate: OPTIONAL_DAY,
  endDate: OPTIONAL_DAY,
  lon: LOOSE,
});

function filterConds(ctx: Ctx, user: AuthUser | null, q: FilterQuery): Cond[] {
  const conds = scheduleFilterConds(q, ctx.now(), zoneOf(ctx, user));
  const keyword = q.keyword?.trim();
  if (keyword) conds.push(cond.keyword(keyword));
  return conds;
}

function timetableConds(user: AuthUser, q: TimetableQuery): Cond[] {
  const conds = [cond.artistFilter(user.id, q.artistId)];
  const keyword = q.keyword?.trim();
  if (keyword) conds.push(cond.keyword(keyword));
  return conds;
}

interface ScheduleBody {
  id?: number;
  dateFormat: number;
  isOnline: number;
  image?: string;
  titleCn: string;
  contentCn?: string;
  address?: string;
  city?: string;
  districtId?: string;
  location?: string;
  isChina?: number;
  scheduleStartDate: string;
  scheduleEndDate: string;
  remainTime?: string;
}

const DATE_TIME = '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$';
const bodyProps = {
  dateFormat: FLAG,
  isOnline: FLAG,
  image: { type: 'string', maxLength: 300 },
  titleCn: { type: 'string', minLength: 1, maxLength: 100 },
  contentCn: { type: 'string', maxLength: 2000 },
  address: { type: 'string', maxLength: 300 },
  city: { type: 'string', maxLength: 64 },
  districtId: { type: 'string', maxLength: 20 },
  location: { type: 'string', maxLength: 64 },
  isChina: FLAG,
  scheduleStartDate: { type: 'string', pattern: DATE_TIME },
  scheduleEndDate: { type: 'string', pattern: DATE_TIME },
  remainTime: { type: 'string', maxLength: 200, pattern: '^(\\d{1,6}(,\\d{1,6})*)?$' },
};
const bodyRequired = ['dateFormat', 'isOnline', 'titleCn', 'scheduleStartDate', 'scheduleEndDate'];

/** The columns an own schedule's body fills; the owner, origin and creation time come from the route. */
type ScheduleValues = Omit<ScheduleTable, 'id' | 'artist_id' | 'user_id' | 'origin' | 'created_at'>;

function chainLabels(chain: PlaceOption): PlaceOption[] {
  const out: PlaceOption[] = [];
  for (let n: PlaceOption | undefined = chain; n; n = n.child) out.push(n);
  return out;
}

/** Checks an own schedule's body and turns it into columns; a text is the refusal. */
async function scheduleValues(
  ctx: Ctx,
  user: AuthUser,
  b: ScheduleBody,
  currentImage: string,
): Promise<ScheduleValues | string> {
  const title = b.titleCn.trim();
  if (!title) return 'titleCn must not be empty';
  let start = b.scheduleStartDate;
  let end = b.scheduleEndDate;
  if (!isLocalText(start) || !isLocalText(end))
    return 'scheduleStartDate and scheduleEndDate must be real dates';
  if (!b.dateFormat) {
    start = `${start.slice(0, 10)} 00:00:00`;
    end = `${end.slice(0, 10)} 23:59:59`;
  }
  // Own schedules keep the wall clock of the user's zone, so they read as typed.
  const zone = user.timezone || ctx.settings.homeZone;
  const startTs = localToUtc(start, zone);
  const endTs = localToUtc(end, zone);
  if (endTs < startTs) return 'scheduleEndDate must not be before scheduleStartDate';
  let image = storedPath(ctx, (b.image ?? '').trim());
  if (image === ctx.mediaBase || image === '') image = '';
  else if (image !== currentImage && !(isMediaPath(image) && (await isUploadPath(ctx, image, user.id)))) {
    return 'image must be a picture uploaded by this user';
  }
  const place = {
    is_online: 1,
    address: '',
    city: '',
    district_id: '',
    location: '',
    is_china: 0,
    weather_key: '',
  };
  if (!b.isOnline && !b.districtId) {
    // Travel on but no area chosen: the page lets that be saved; the typed address is all there is.
    Object.assign(place, { is_online: 0, address: (b.address ?? '').trim() });
  } else if (!b.isOnline) {
    const placeId = Number(b.districtId);
    const chain = await placeChain(ctx, placeId);
    if (!chain) return 'districtId must name a place of /app/vlCountry/option';
    const levels = chainLabels(chain);
    const deepest = levels[levels.length - 1];
    const loc = /^-?\d{1,3}(\.\d+)?,-?\d{1,2}(\.\d+)?$/.test(b.location ?? '')
      ? (b.location as string)
      : `${deepest.lon},${deepest.lat}`;
    Object.assign(place, {
      is_online: 0,
      address: (b.address ?? '').trim() || levels.map((l) => l.label).join(''),
      city: deepest.label,
      district_id: String(deepest.value),
      location: loc,
      is_china: levels[0].label === '中国' ? 1 : 0,
      weather_key: weatherKey(levels[0]?.label ?? '', levels[1]?.label ?? '', levels[2]?.label ?? ''),
    });
  }
  return {
    title_cn: title,
    content_cn: (b.contentCn ?? '').trim(),
    date_format: b.dateFormat ? 1 : 0,
    start_local: start,
    end_local: end,
    zone,
    start_ts: startTs,
    end_ts: endTs,
    start_day: start.slice(0, 10),
    end_day: end.slice(0, 10),
    ...place,
    remain_time: b.remainTime ?? '',
    image,
  };
}

export function scheduleRoutes(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;

  app.get<{ Querystring: FilterQuery }>(
    '/app/vlSchedule/getRecommendSchedulePage',
    { schema: filterSchema },
    async (req, reply) => {
      const conds = [cond.artistSchedules(), ...filterConds(ctx, req.user, req.query)];
      return sendJson(
        reply,
        pageText(await pageSchedules(ctx, req.user, conds, 'hot', req.query.current, req.query.size)),
      );
    },
  );

  app.get<{ Querystring: FilterQuery }>(
    '/app/vlSchedule/getSubscribeSchedulePage',
    { config: { auth: 'required' }, schema: filterSchema },
    async (req, reply) => {
      const me = requireUser(req.user);
      const conds = [cond.subscribed(me.id), ...filterConds(ctx, req.user, req.query)];
      return sendJson(
        reply,
        pageText(await pageSchedules(ctx, me, conds, 'upcoming_first', req.query.current, req.query.size)),
      );
    },
  );

  app.get<{ Params: { id: number } }>(
    '/app/vlSchedule/details/:id',
    {
      schema: {
        params: { type: 'object', properties: { id: ID }, required: ['id'] },
        ...querySchema({ userId: LOOSE, lon: LOOSE }),
      },
    },
    async (req) => {
      const rec = await oneSchedule(ctx, req.user, req.params.id);
      if (!rec) throw new ApiError(404, 'Schedule not found');
      return ok(rec);
    },
  );

  app.get<{ Querystring: { id: number; isSubscribe: number } }>(
    '/app/vlSchedule/subscribeSchedule',
    {
      config: { auth: 'required' },
      schema: querySchema({ id: ID, isSubscribe: FLAG }, ['id', 'isSubscribe']),
    },
    async (req, reply) => {
      const me = requireUser(req.user);
      const s = await db
        .selectFrom('schedules')
        .select(['id', 'user_id'])
        .where('id', '=', req.query.id)
        .executeTakeFirst();
      if (!s || (s.user_id !== null && s.user_id !== me.id)) throw new ApiError(404, 'Schedule not found');
      if (s.user_id === me.id) return refuse(reply, 'Own schedules are always in the timetable');
      if (req.query.isSubscribe === 0) {
        await db
          .insertInto('subscriptions')
          .values({ user_id: me.id, schedule_id: s.id, created_at: ctx.now() })
          .onConflict((oc) => oc.doNothing())
          .execute();
      } else {
        await db
          .deleteFrom('subscriptions')
          .where('user_id', '=', me.id)
          .where('schedule_id', '=', s.id)
          .execute();
      }
      return ok(null);
    },
  );

  app.get<{ Querystring: PageQuery & { date: string; artistId: number } }>(
    '/app/vlSchedule/getCalendarSchedulePage',
    {
      config: { auth: 'required' },
      schema: querySchema({ ...pageProps, date: { type: 'string', pattern: DAY }, artistId: ARTIST_FILTER }, [
        'date',
      ]),
    },
    async (req, reply) => {
      const me = requireUser(req.user);
      const q = req.query;
      const conds = [cond.artistFilter(me.id, q.artistId), ...cond.zoneDays(q.date, q.date, zoneOf(ctx, me))];
      return sendJson(reply, pageText(await pageSchedules(ctx, me, conds, 'start_asc', q.current, q.size)));
    },
  );

  app.get<{ Querystring: { startDate: string; endDate: string; artistId: number } }>(
    '/app/vlSchedule/calendarCount',
    {
      config: { auth: 'required' },
      schema: querySchema(
        {
          startDate: { type: 'string', pattern: DAY },
          endDate: { type: 'string', pattern: DAY },
          artistId: ARTIST_FILTER,
        },
        ['startDate', 'endDate'],
      ),
    },
    async (req) => {
      const me = requireUser(req.user);
      const { startDate, endDate, artistId } = req.query;
      if (!isLocalText(startDate) || !isLocalText(endDate))
        throw new ApiError(400, 'startDate and endDate must be real dates');
      const span = daysBetween(startDate, endDate);
      if (span < 0) throw new ApiError(400, 'endDate must not be before startDate');
      if (span >= MAX_COUNT_DAYS)
        throw new ApiError(400, `at most ${MAX_COUNT_DAYS} days can be counted at once`);
      const zone = zoneOf(ctx, me);
      const conds = [cond.artistFilter(me.id, artistId), ...cond.zoneDays(startDate, endDate, zone)];
      const where = and(conds);
      const rows = await keptRows(ctx.store.reads, db, `day spans\u0001${keyOf(where.compile(db))}`, () =>
        db
          .selectFrom('schedules as s')
          .select(['s.start_day', 's.end_day', 's.start_ts', 's.end_ts', 's.date_format'])
          .where(where),
      );
      // One slot per day of the range; days without a schedule are left out. A timed schedule counts on
      // the user's days it spans, a date-only one on its published dates.
      const counts = new Array<number>(span + 1).fill(0);
      for (const r of rows) {
        const first = r.date_format ? todayIn(zone, r.start_ts) : r.start_day;
        const last = r.date_format ? todayIn(zone, r.end_ts) : r.end_day;
        const from = Math.max(0, daysBetween(startDate, first));
        const to = Math.min(span, daysBetween(startDate, last));
        for (let i = from; i <= to; i++) counts[i]++;
      }
      const data: { date: string; count: number }[] = [];
      for (let i = 0; i <= span; i++)
        if (counts[i]) data.push({ date: addDays(startDate, i), count: counts[i] });
      return ok(data);
    },
  );

  app.get<{ Querystring: TimetableQuery }>(
    '/app/vlSchedule/getTodayScheduleList',
    { config: { auth: 'required' }, schema: timetableSchema },
    async (req, reply) => {
      const me = requireUser(req.user);
      const zone = zoneOf(ctx, me);
      const today = todayOf(ctx, zone);
      const conds = [...timetableConds(me, req.query), ...cond.zoneDays(today, today, zone)];
      return sendJson(
        reply,
        pageText(await pageSchedules(ctx, me, conds, 'start_asc', req.query.current, req.query.size)),
      );
    },
  );

  app.get<{ Querystring: TimetableQuery }>(
    '/app/vlSchedule/getComingScheduleList',
    { config: { auth: 'required' }, schema: timetableSchema },
    async (req, reply) => {
      const me = requireUser(req.user);
      const q = req.query;
      const zone = zoneOf(ctx, me);
      const conds = [
        ...timetableConds(me, q),
        cond.startsFrom(addDays(todayOf(ctx, zone), 1), zone),
        ...cond.zoneDays(q.startDate, q.endDate, zone),
      ];
      return sendJson(reply, pageText(await pageSchedules(ctx, me, conds, 'start_asc', q.current, q.size)));
    },
  );

  app.get<{ Querystring: TimetableQuery }>(
    '/app/vlSchedule/getHistoryScheduleList',
    { config: { auth: 'required' }, schema: timetableSchema },
    async (req, reply) => {
      const me = requireUser(req.user);
      const q = req.query;
      const zone = zoneOf(ctx, me);
      const conds = [
        ...timetableConds(me, q),
        cond.endsBefore(todayOf(ctx, zone), zone),
        ...cond.zoneDays(q.startDate, q.endDate, zone),
      ];
      return sendJson(reply, pageText(await pageSchedules(ctx, me, conds, 'start_desc', q.current, q.size)));
    },
  );

  app.post<{ Body: ScheduleBody }>(
    '/app/vlSchedule/addSchedule',
    {
      config: { auth: 'required' },
      schema: { body: { type: 'object', required: bodyRequired, properties: bodyProps } },
    },
    async (req, reply) => {
      const me = requireUser(req.user);
      const values = await scheduleValues(ctx, me, req.body, '');
      if (typeof values === 'string') return refuse(reply, values);
      const row = await db
        .insertInto('schedules')
        .values({ ...values, artist_id: null, user_id: me.id, origin: 2, created_at: ctx.now() })
        .returning('id')
        .executeTakeFirstOrThrow();
      return ok({ id: row.id });
    },
  );

  app.put<{ Body: ScheduleBody & { id: number } }>(
    '/app/vlSchedule/updateUserSchedule',
    {
      config: { auth: 'required' },
      schema: {
        body: { type: 'object', required: [...bodyRequired, 'id'], properties: { ...bodyProps, id: ID } },
      },
    },
    async (req, reply) => {
      const me = requireUser(req.user);
      const own = await db
        .selectFrom('schedules')
        .selectAll()
        .where('id', '=', req.body.id)
        .where('user_id', '=', me.id)
        .executeTakeFirst();
      if (!own) throw new ApiError(404, 'Schedule not found');
      const values = await scheduleValues(ctx, me, req.body, own.image);
      if (typeof values === 'string') return refuse(reply, values);
      // A save that changes nothing is no new revision for the calendars that hold a copy.
      const changed = (Object.keys(values) as (keyof ScheduleValues)[]).some((k) => values[k] !== own[k]);
      if (!changed) return ok(null);
      await db
        .updateTable('schedules')
        .set(values)
        .where('id', '=', own.id)
        .where('user_id', '=', me.id)
        .execute();
      await scheduleChanged(ctx, own.id);
      return ok(null);
    },
  );

  app.delete<{ Querystring: { scheduleId: number } }>(
    '/app/vlSchedule/removeUserSchedule',
    { config: { auth: 'required' }, schema: querySchema({ scheduleId: ID }, ['scheduleId']) },
    async (req) => {
      const me = requireUser(req.user);
      const res = await db
        .deleteFrom('schedules')
        .where('id', '=', req.query.scheduleId)
        .where('user_id', '=', me.id)
        .executeTakeFirst();
      if (Number(res.numDeletedRows) === 0) throw new ApiError(404, 'Schedule not found');
      return ok(null);
    },
  );
}
