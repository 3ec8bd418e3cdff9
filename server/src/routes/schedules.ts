// Schedules: public lists, the user's timetable (today, coming, history, calendar), subscriptions and
// the user's own schedules.
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyPluginAsync } from 'fastify';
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
  sendSchedulePage,
  placeChain,
  schedulePageReply,
  scheduleFilterConds,
  todayOf,
  zoneOf,
  type Cond,
  type PlaceOption,
  type ScheduleFilter,
  type ScheduleList,
} from '../records.ts';
import { transact } from '../db.ts';
import { SCOPE } from '../read-cache.ts';
import { addDays, daysBetween, isLocalText, localToUtc, todayIn } from '../time.ts';
import { weatherKey } from '../weather.ts';
import { scheduleChanged } from '../feed.ts';
import { isMediaPath, isUploadPath } from './media.ts';

/**
 * Counted with both ends included, so a whole leap year fits in one request.
 */
const MAX_COUNT_DAYS = 366;

interface FilterQuery extends PageQuery, ScheduleFilter {
  keyword?: string;
}
/**
 * The two dates narrow the coming and history lists. The list for today does not read them, as its
 * day is fixed by the clock.
 */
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

/** A cache key made of the parts a list depends on. */
export function keyOf(...parts: (string | number | undefined)[]): string {
  // The separator keeps neighbouring parts apart, so `a`, `bc` and `ab`, `c` make different keys.
  // An undefined part becomes empty but still holds its position.
  return parts.map((p) => p ?? '').join('\u0001');
}

/** The filtered public lists: the filters, the viewer's zone and, for the clock, the instant. */
function filtered(ctx: Ctx, user: AuthUser | null, q: FilterQuery) {
  const zone = zoneOf(ctx, user);
  const keyword = q.keyword?.trim();
  // Everything that `where` depends on, except the instant, must also be part of the key; a new
  // filter added only to the conditions would let two different queries share one kept answer. The
  // instant is passed in by the caller of `where`, and the lists built on this set `timed`.
  return {
    key: keyOf(zone, q.scheduleStartDate, q.scheduleEndDate, q.status, keyword),
    where: (now: number): Cond[] => [
      ...scheduleFilterConds(q, now, zone),
      ...(keyword ? [cond.keyword(keyword)] : []),
    ],
  };
}

/**
 * The artist condition is present in every case, while a keyword of blanks alone adds none.
 * Callers put the same trimmed keyword into their cache keys.
 */
function timetableConds(user: AuthUser, q: TimetableQuery): Cond[] {
  const conds = [cond.artistFilter(user.id, q.artistId)];
  const keyword = q.keyword?.trim();
  if (keyword) conds.push(cond.keyword(keyword));
  return conds;
}

/**
 * A list of the user's timetable: it reads the artist schedules and the user's own rows. The conditions
 * are built only when the kept answer does not serve.
 */
function timetable(
  user: AuthUser,
  key: string,
  conds: () => Cond[],
  order: ScheduleList['order'],
): ScheduleList {
  // The user's id leads the key, so two users never share an entry. The list is not `timed`
  // because callers whose conditions depend on the current day put that day into the key: after
  // midnight the key differs and a new answer is made.
  return {
    key: keyOf(user.id, key),
    scopes: [SCOPE.schedules, SCOPE.user(user.id)],
    where: conds,
    order,
    timed: false,
  };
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

/**
 * This checks the shape only. A text such as `2024-02-31 10:00:00` passes here and is left to
 * `isLocalText` in `scheduleValues`.
 */
const DATE_TIME = '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$';
/**
 * Shared by the add and update routes, the latter adding `id`. The pattern of `remainTime` takes
 * an empty text or numbers joined by commas, such as `30,1440`, without spaces or a trailing
 * comma.
 */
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
} as const;
const bodyRequired = ['dateFormat', 'isOnline', 'titleCn', 'scheduleStartDate', 'scheduleEndDate'] as const;

/** The columns an own schedule's body fills; the owner, origin and creation time come from the route. */
type ScheduleValues = Omit<
  ScheduleTable,
  'id' | 'artist_id' | 'user_id' | 'origin' | 'created_at' | 'subscribers'
>;

/**
 * Flattens the linked chain into an array from the top level down, so index 0 is the country and
 * the last entry is the most precise place chosen.
 */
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
  // The schema's minimum length counts blanks, so a title made of spaces gets this far and is
  // refused only after trimming.
  const title = b.titleCn.trim();
  if (!title) return 'titleCn must not be empty';
  let start = b.scheduleStartDate;
  let end = b.scheduleEndDate;
  // This has to come before the conversion to instants below, which relies on dates that exist.
  if (!isLocalText(start) || !isLocalText(end))
    return 'scheduleStartDate and scheduleEndDate must be real dates';
  // Without `dateFormat` the schedule is date-only and is widened to whole days: 09:00 to 08:00 on
  // 1 May becomes 00:00:00 to 23:59:59. The order check further down therefore sees the widened
  // times and does not refuse such a day.
  if (!b.dateFormat) {
    start = `${start.slice(0, 10)} 00:00:00`;
    end = `${end.slice(0, 10)} 23:59:59`;
  }
  // Own schedules keep the wall clock of the user's zone, so they read as typed.
  const zone = user.timezone || ctx.settings.homeZone;
  // The stored instants come from the wall clock in this zone, and the zone is returned with them,
  // so the local texts and the timestamps describe the same moments.
  const startTs = localToUtc(start, zone);
  const endTs = localToUtc(end, zone);
  // Compared as instants, not as texts. Equal start and end are accepted.
  if (endTs < startTs) return 'scheduleEndDate must not be before scheduleStartDate';
  // Brings the sent picture address into its stored form, the form in which the current image and
  // the upload paths are compared below.
  let image = storedPath(ctx, (b.image ?? '').trim());
  // The bare media address counts as no picture. A picture equal to the current one is accepted
  // without a lookup, so an edit can keep it; a different one must both look like a media path and
  // be recorded as this user's upload.
  if (image === ctx.mediaBase || image === '') image = '';
  else if (image !== currentImage && !(isMediaPath(image) && (await isUploadPath(ctx, image, user.id)))) {
    return 'image must be a picture uploaded by this user';
  }
  // These are the values of an online schedule. All place columns are always returned, so changing
  // a schedule from a venue to online also clears its old address, area and weather key.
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
    // The id may name any level of the place tree, so the chain can hold fewer than three entries;
    // the label lookups below allow for that.
    const placeId = Number(b.districtId);
    const chain = await placeChain(ctx, placeId);
    if (!chain) return 'districtId must name a place of /app/vlCountry/option';
    const levels = chainLabels(chain);
    const deepest = levels[levels.length - 1];
    // The order is longitude, then latitude. `121.47,31.23` is kept, while `31.23,121.47` fails
    // because the second number may have only two digits before the point. Anything that does not
    // match falls back to the coordinates of the chosen place.
    const loc = /^-?\d{1,3}(\.\d+)?,-?\d{1,2}(\.\d+)?$/.test(b.location ?? '')
      ? (b.location as string)
      : `${deepest.lon},${deepest.lat}`;
    // A blank address is filled with the labels joined without a separator. City, area id and
    // `is_china` are taken from the place chain and not from the body, so they agree with the
    // chosen area whatever the client sent beside it.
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
  // These keys are exactly the columns that the update route compares with the stored row and then
  // writes. Each value must have the same form as in the database, or an unchanged save would look
  // like a change.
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

export const scheduleRoutes: FastifyPluginAsync<{ ctx: Ctx }> = async (fastify, { ctx }) => {
  const app = fastify.withTypeProvider<JsonSchemaToTsProvider>();
  const db = ctx.db;

  app.get(
    '/app/vlSchedule/getRecommendSchedulePage',
    { schema: { ...filterSchema, response: schedulePageReply } },
    async (req, reply) => {
      const f = filtered(ctx, req.user, req.query);
      // The key holds the zone and filters but no user id, so viewers who agree on those share an
      // entry. The conditions must therefore not depend on who is asking.
      const list: ScheduleList = {
        key: keyOf('recommend', f.key),
        scopes: [SCOPE.schedules],
        where: (now) => [cond.artistSchedules(), ...f.where(now)],
        order: 'hot',
        timed: true,
      };
      return sendSchedulePage(ctx, reply, req.user, list, req.query.current, req.query.size);
    },
  );

  app.get(
    '/app/vlSchedule/getSubscribeSchedulePage',
    { config: { auth: 'required' }, schema: { ...filterSchema, response: schedulePageReply } },
    async (req, reply) => {
      const me = requireUser(req.user);
      const f = filtered(ctx, me, req.query);
      // Subscriptions decide the rows here, so the user's id belongs in the key and the user's own
      // scope is named beside that of the schedules.
      const list: ScheduleList = {
        key: keyOf('subscribed', me.id, f.key),
        scopes: [SCOPE.schedules, SCOPE.user(me.id)],
        where: (now) => [cond.subscribed(me.id), ...f.where(now)],
        order: 'upcoming_first',
        timed: true,
      };
      return sendSchedulePage(ctx, reply, me, list, req.query.current, req.query.size);
    },
  );

  app.get(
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

  app.get(
    '/app/vlSchedule/subscribeSchedule',
    {
      config: { auth: 'required' },
      schema: querySchema({ id: ID, isSubscribe: FLAG }, ['id', 'isSubscribe']),
    },
    async (req, reply) => {
      // Although the route is a GET, it writes: it adds or removes a row in `subscriptions`.
      const me = requireUser(req.user);
      const s = await db
        .selectFrom('schedules')
        .select(['id', 'user_id'])
        .where('id', '=', req.query.id)
        .executeTakeFirst();
      // Artist schedules have no `user_id` and are open to everyone. Another user's own schedule
      // gets the same answer as an id that does not exist.
      if (!s || (s.user_id !== null && s.user_id !== me.id)) throw new ApiError(404, 'Schedule not found');
      if (s.user_id === me.id) return refuse(reply, 'Own schedules are always in the timetable');
      // The flag reads the other way round from its name: 0 subscribes, and the other value
      // unsubscribes. Clients depend on this direction.
      if (req.query.isSubscribe === 0) {
        // Subscribing twice changes nothing and keeps the first creation time. Removing a
        // subscription that does not exist succeeds as well, so a client can repeat either
        // request.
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

  app.get(
    '/app/vlSchedule/getCalendarSchedulePage',
    {
      config: { auth: 'required' },
      schema: {
        ...querySchema({ ...pageProps, date: { type: 'string', pattern: DAY }, artistId: ARTIST_FILTER }, [
          'date',
        ]),
        response: schedulePageReply,
      },
    },
    async (req, reply) => {
      const me = requireUser(req.user);
      const q = req.query;
      const zone = zoneOf(ctx, me);
      // The same date as both first and last day selects a single day, read in the user's zone.
      const conds = () => [cond.artistFilter(me.id, q.artistId), ...cond.zoneDays(q.date, q.date, zone)];
      const list = timetable(me, keyOf('calendar', q.artistId, q.date, zone), conds, 'start_asc');
      return sendSchedulePage(ctx, reply, me, list, q.current, q.size);
    },
  );

  app.get(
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
      // The pattern in the schema lets impossible dates such as 30 February through, and the day
      // arithmetic below needs real ones.
      if (!isLocalText(startDate) || !isLocalText(endDate))
        throw new ApiError(400, 'startDate and endDate must be real dates');
      // The span is the distance between the two days, one less than the number of days counted.
      // From 1 January to 31 December 2024 it is 365, meaning 366 days, which is still accepted;
      // one day more is refused.
      const span = daysBetween(startDate, endDate);
      if (span < 0) throw new ApiError(400, 'endDate must not be before startDate');
      if (span >= MAX_COUNT_DAYS)
        throw new ApiError(400, `at most ${MAX_COUNT_DAYS} days can be counted at once`);
      const zone = zoneOf(ctx, me);
      const conds = [cond.artistFilter(me.id, artistId), ...cond.zoneDays(startDate, endDate, zone)];
      // The counts themselves are kept: they depend only on the rows, the range and the zone.
      const data = await ctx.store.cache.get(
        keyOf('day counts', me.id, artistId, startDate, endDate, zone),
        [SCOPE.schedules, SCOPE.user(me.id)],
        async () => {
          // Reads all matching rows without paging, but only the columns needed to place each one
          // on its days.
          const rows = await db
            .selectFrom('schedules as s')
            .select(['s.start_day', 's.end_day', 's.start_ts', 's.end_ts', 's.date_format'])
            .where(and(conds))
            .execute();
          // One slot per day of the range; days without a schedule are left out. A timed schedule
          // counts on the user's days it spans, a date-only one on its published dates.
          const counts = new Array<number>(span + 1).fill(0);
          for (const r of rows) {
            // For a timed schedule the instants are turned into days of the viewer's zone, so one
            // late in the evening can fall on the next day for a viewer further east. A date-only
            // schedule keeps its stored days in every zone.
            const first = r.date_format ? todayIn(zone, r.start_ts) : r.start_day;
            const last = r.date_format ? todayIn(zone, r.end_ts) : r.end_day;
            // Both ends are offsets from `startDate`, cut to the range. For 1 to 7 May, a schedule
            // from 29 April to 2 May has offsets -2 and 1, cut to 0 and 1, so it counts on 1 and 2
            // May.
            const from = Math.max(0, daysBetween(startDate, first));
            const to = Math.min(span, daysBetween(startDate, last));
            // When a row lies wholly outside the range, `from` is greater than `to` and nothing is
            // counted; a start on 9 May in the range above would give 8 against 6.
            for (let i = from; i <= to; i++) counts[i]++;
          }
          const value: { date: string; count: number }[] = [];
          for (let i = 0; i <= span; i++)
            if (counts[i]) value.push({ date: addDays(startDate, i), count: counts[i] });
          return { value };
        },
      );
      return ok(data);
    },
  );

  app.get(
    '/app/vlSchedule/getTodayScheduleList',
    { config: { auth: 'required' }, schema: { ...timetableSchema, response: schedulePageReply } },
    async (req, reply) => {
      const me = requireUser(req.user);
      const q = req.query;
      const zone = zoneOf(ctx, me);
      // Today is the viewer's date, not the server's. It goes into both the conditions and the
      // key, so they must use this one value.
      const today = todayOf(ctx, zone);
      const conds = () => [...timetableConds(me, q), ...cond.zoneDays(today, today, zone)];
      const list = timetable(
        me,
        keyOf('today', q.artistId, q.keyword?.trim(), today, zone),
        conds,
        'start_asc',
      );
      return sendSchedulePage(ctx, reply, me, list, q.current, q.size);
    },
  );

  app.get(
    '/app/vlSchedule/getComingScheduleList',
    { config: { auth: 'required' }, schema: { ...timetableSchema, response: schedulePageReply } },
    async (req, reply) => {
      const me = requireUser(req.user);
      const q = req.query;
      const zone = zoneOf(ctx, me);
      // Coming starts with tomorrow in the user's zone, so a schedule that begins later today
      // belongs to the list for today and not to this one.
      const tomorrow = addDays(todayOf(ctx, zone), 1);
      const conds = () => [
        ...timetableConds(me, q),
        cond.startsFrom(tomorrow, zone),
        ...cond.zoneDays(q.startDate, q.endDate, zone),
      ];
      // The two optional dates keep separate positions in the key, so a request with only a start
      // date cannot share an entry with one that has the same day as its end date.
      const key = keyOf('coming', q.artistId, q.keyword?.trim(), tomorrow, zone, q.startDate, q.endDate);
      return sendSchedulePage(ctx, reply, me, timetable(me, key, conds, 'start_asc'), q.current, q.size);
    },
  );

  app.get(
    '/app/vlSchedule/getHistoryScheduleList',
    { config: { auth: 'required' }, schema: { ...timetableSchema, response: schedulePageReply } },
    async (req, reply) => {
      const me = requireUser(req.user);
      const q = req.query;
      const zone = zoneOf(ctx, me);
      const today = todayOf(ctx, zone);
      // History asks for schedules that ended before today; one that began earlier but still runs
      // today is not part of it. The optional dates narrow this further.
      const conds = () => [
        ...timetableConds(me, q),
        cond.endsBefore(today, zone),
        ...cond.zoneDays(q.startDate, q.endDate, zone),
      ];
      const key = keyOf('history', q.artistId, q.keyword?.trim(), today, zone, q.startDate, q.endDate);
      // Descending order puts the most recent past schedule on the first page, unlike the other
      // timetable lists, which ascend.
      return sendSchedulePage(ctx, reply, me, timetable(me, key, conds, 'start_desc'), q.current, q.size);
    },
  );

  app.post(
    '/app/vlSchedule/addSchedule',
    {
      config: { auth: 'required' },
      schema: { body: { type: 'object', required: bodyRequired, properties: bodyProps } as const },
    },
    async (req, reply) => {
      const me = requireUser(req.user);
      // The picture is checked and the row written together, so an account removed meanwhile (and
      // its uploads with it) cannot leave a schedule pointing at a deleted file.
      const out = await transact(ctx.store, async (trx) => {
        // The copied context carries the transaction as its `db`, so the upload lookup runs inside
        // it. Passing the original `ctx` would make that check outside the transaction. The empty
        // current image means that any picture given must be an upload of this user.
        const values = await scheduleValues({ ...ctx, db: trx }, me, req.body, '');
        // A refusal leaves the callback before the insert, so nothing has been written. It is
        // returned as a text and turned into a reply after the transaction.
        if (typeof values === 'string') return values;
        // The owner comes from the signed-in user and never from the body. With `artist_id` null
        // and `user_id` set, the row is an own schedule, which the subscribe route refuses to its
        // owner and hides from others.
        return trx
          .insertInto('schedules')
          .values({ ...values, artist_id: null, user_id: me.id, origin: 2, created_at: ctx.now() })
          .returning('id')
          .executeTakeFirstOrThrow();
      });
      if (typeof out === 'string') return refuse(reply, out);
      return ok({ id: out.id });
    },
  );

  app.put(
    '/app/vlSchedule/updateUserSchedule',
    {
      config: { auth: 'required' },
      schema: {
        body: {
          type: 'object',
          required: [...bodyRequired, 'id'],
          properties: { ...bodyProps, id: ID },
        } as const,
      },
    },
    async (req, reply) => {
      const me = requireUser(req.user);
      const out = await transact(ctx.store, async (trx) => {
        // Matching on the owner too makes artist schedules and those of other users count as not
        // found. All columns are read because the row is compared with the new values below.
        const own = await trx
          .selectFrom('schedules')
          .selectAll()
          .where('id', '=', req.body.id)
          .where('user_id', '=', me.id)
          .executeTakeFirst();
        if (!own) throw new ApiError(404, 'Schedule not found');
        const within = { ...ctx, db: trx };
        // The stored picture is passed along so that saving the form without touching it needs no
        // upload record.
        const values = await scheduleValues(within, me, req.body, own.image);
        if (typeof values === 'string') return values;
        // A save that changes nothing is no new revision for the calendars that hold a copy.
        const changed = (Object.keys(values) as (keyof ScheduleValues)[]).some((k) => values[k] !== own[k]);
        // Null stands for success, whether or not something was written; only a text is a refusal.
        // The client cannot tell an unchanged save from a real one.
        if (!changed) return null;
        // Writes the full set of values, not only those that differ, so optional fields left out
        // of the body are reset to their empty defaults.
        await trx
          .updateTable('schedules')
          .set(values)
          .where('id', '=', own.id)
          .where('user_id', '=', me.id)
          .execute();
        // Called with the transaction's context after the row is updated, so its work belongs to
        // the same transaction as the change it reports.
        await scheduleChanged(within, own.id);
        return null;
      });
      return out === null ? ok(null) : refuse(reply, out);
    },
  );

  app.delete(
    '/app/vlSchedule/removeUserSchedule',
    { config: { auth: 'required' }, schema: querySchema({ scheduleId: ID }, ['scheduleId']) },
    async (req) => {
      const me = requireUser(req.user);
      // The owner condition is part of the delete itself, so no separate check has to come first.
      // Artist schedules can never match, as their `user_id` is null.
      const res = await db
        .deleteFrom('schedules')
        .where('id', '=', req.query.scheduleId)
        .where('user_id', '=', me.id)
        .executeTakeFirst();
      // Zero covers an unknown id, a schedule of someone else and one already removed, so
      // repeating a successful delete answers 404.
      if (Number(res.numDeletedRows) === 0) throw new ApiError(404, 'Schedule not found');
      return ok(null);
    },
  );
};
