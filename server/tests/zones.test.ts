// Schedules carry their real instants, statuses turn at them, and a user's "today" is the user's own date.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clockOf, loadSettings } from '../src/config.ts';
import { body, get, register, testServer, type TestServer } from './helpers.ts';

let s: TestServer;
let user: string;
/** Published in Shanghai on the 16th at 00:30; on the 15th in Los Angeles (09:30) and in UTC (16:30). */
let timed: number;
/** Published for the 16th alone, by dates. */
let allDay: number;
/**
 * Months count from 0 in Date.UTC, so 5 is June. Shanghai is eight hours ahead of UTC: 16:30 on
 * the 15th is 00:30 on the 16th there.
 */
const START = Date.UTC(2026, 5, 15, 16, 30);
const END = Date.UTC(2026, 5, 15, 17, 30);

/**
 * Writes the row straight into the table, so nothing works out the instants from the texts. The
 * caller must pass start_ts and end_ts that agree with the local texts read in Asia/Shanghai; the
 * day columns are the first ten characters of those texts.
 */
async function addArtistSchedule(values: {
  date_format: number;
  start_local: string;
  end_local: string;
  start_ts: number;
  end_ts: number;
}): Promise<number> {
  const row = await s.ctx.db
    .insertInto('schedules')
    .values({
      ...values,
      artist_id: 102,
      user_id: null,
      origin: 0,
      title_cn: '零点签售',
      content_cn: '',
      zone: 'Asia/Shanghai',
      start_day: values.start_local.slice(0, 10),
      end_day: values.end_local.slice(0, 10),
      is_online: 1,
      address: '',
      city: '',
      district_id: '',
      location: '',
      is_china: 1,
      weather_key: '',
      remain_time: '',
      image: '',
      created_at: 0,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * The zone is stored for the user and outlasts the test, so each test that depends on it sets it
 * first.
 */
async function setZone(zone: string) {
  const res = await s.app.inject({
    method: 'PUT',
    url: '/app/user/timezone',
    headers: { authorization: `Bearer ${user}` },
    payload: { timezone: zone },
  });
  expect(body(res).code).toBe(0);
}

/**
 * The query is spread last, so a caller can replace the defaults, for example with an artistId of
 * its own.
 */
async function ids(url: string, query: Record<string, string | number> = {}): Promise<number[]> {
  const d = body(await get(s.app, url, { artistId: 0, size: 200, current: 1, ...query }, user)).data;
  return d.records.map((r: { id: number }) => r.id);
}

beforeAll(async () => {
  s = await testServer();
  user = await register(s, 'night-owl@example.com');
  timed = await addArtistSchedule({
    date_format: 1,
    start_local: '2026-06-16 00:30:00',
    end_local: '2026-06-16 01:30:00',
    start_ts: START,
    end_ts: END,
  });
  allDay = await addArtistSchedule({
    date_format: 0,
    start_local: '2026-06-16 00:00:00',
    end_local: '2026-06-16 23:59:59',
    start_ts: Date.UTC(2026, 5, 15, 16, 0),
    end_ts: Date.UTC(2026, 5, 16, 15, 59, 59),
  });
  // Subscribes the user to both, with flag 0, so that they can turn up in the user's own lists.
  for (const id of [timed, allDay]) {
    const res = await get(s.app, '/app/vlSchedule/subscribeSchedule', { id, isSubscribe: 0 }, user);
    expect(body(res).code).toBe(0);
  }
});
afterAll(() => s.app.close());

describe('instants on the record', () => {
  it('gives startAt and endAt beside the published texts, date-only ones to the end of the last day', async () => {
    const rec = body(await get(s.app, `/app/vlSchedule/details/${timed}`)).data;
    expect(rec).toMatchObject({
      scheduleDate: '2026-06-16 00:30:00 至 2026-06-16 01:30:00',
      startAt: START,
      endAt: END,
    });
    // The row was stored with its end at 23:59:59, yet the record gives the last millisecond of
    // that day, 23:59:59.999 in Shanghai.
    const day = body(await get(s.app, `/app/vlSchedule/details/${allDay}`)).data;
    expect(day).toMatchObject({
      scheduleDate: '2026-06-16 至 2026-06-16',
      startAt: Date.UTC(2026, 5, 15, 16, 0),
      endAt: Date.UTC(2026, 5, 16, 16, 0) - 1,
    });
  });

  it.each([
    ['a second before the start', START - 1000, 2],
    ['at the start', START, 1],
    ['at the end', END, 1],
    ['a millisecond after the end', END + 1, 3],
  ])('turns the status %s, in a list asked twice before', async (_n, now, status) => {
    const statusIn = async () =>
      body(
        await get(s.app, '/app/vlArtist/artistSchedulePage', { artistId: 102, size: 200, current: 1 }),
      ).data.records.find((r: { id: number }) => r.id === timed).status;
    // Kept answers must not keep an old status: the list is asked before and after the clock moves.
    s.clock.now = now - 60_000;
    // A minute earlier the status is 2 in the first two cases and 1 in the last two. The second
    // and fourth cases therefore have to replace a kept status, while the first and third check
    // that it does not turn too soon.
    await statusIn();
    await statusIn();
    s.clock.now = now;
    expect(await statusIn()).toBe(status);
  });
});

describe("the user's today", () => {
  type List = 'today' | 'coming' | 'history';
  const lists: Record<List, string> = {
    today: '/app/vlSchedule/getTodayScheduleList',
    coming: '/app/vlSchedule/getComingScheduleList',
    history: '/app/vlSchedule/getHistoryScheduleList',
  };
  // Asks all three lists, so the expected single name also proves that the schedule is missing
  // from the other two.
  async function whereIs(id: number): Promise<List[]> {
    const found: List[] = [];
    for (const [name, url] of Object.entries(lists) as [List, string][])
      if ((await ids(url)).includes(id)) found.push(name);
    return found;
  }

  // In the first case it is 05:00 on the 15th in Los Angeles. The timed schedule starts there at
  // 09:30 that day, so it is today's. The date-only one would begin at 09:00 by its instant, but
  // it goes by its published date, the 16th, and is still coming. In the last case it is already
  // 00:30 on the 17th in Kiritimati, so both are history although the 16th still runs in Shanghai.
  it.each([
    // zone, instant, where the timed one is, where the date-only one is
    ['America/Los_Angeles', Date.UTC(2026, 5, 15, 12, 0), 'today', 'coming'],
    ['America/Los_Angeles', Date.UTC(2026, 5, 16, 8, 0), 'history', 'today'],
    ['Asia/Tokyo', Date.UTC(2026, 5, 15, 12, 0), 'coming', 'coming'],
    // 00:30 in Tokyo is still the 15th in Shanghai
    ['Asia/Tokyo', Date.UTC(2026, 5, 15, 15, 30), 'today', 'today'],
    ['Pacific/Kiritimati', Date.UTC(2026, 5, 16, 10, 30), 'history', 'history'],
  ])('in %s at %d', async (zone, now, timedIn, allDayIn) => {
    await setZone(zone);
    s.clock.now = now;
    expect(await whereIs(timed)).toEqual([timedIn]);
    expect(await whereIs(allDay)).toEqual([allDayIn]);
  });

  it('counts and lists a day by the user zone, date-only schedules on their published dates', async () => {
    await setZone('America/Los_Angeles');
    s.clock.now = Date.UTC(2026, 5, 15, 12, 0);
    const counts = body(
      await get(
        s.app,
        '/app/vlSchedule/calendarCount',
        { startDate: '2026-06-14', endDate: '2026-06-17', artistId: 102 },
        user,
      ),
    ).data as { date: string; count: number }[];
    // A day left out of the answer counts as 0.
    const count = (d: string) => counts.find((c) => c.date === d)?.count ?? 0;
    expect(
      (await ids('/app/vlSchedule/getCalendarSchedulePage', { date: '2026-06-15' })).includes(timed),
    ).toBe(true);
    const on16 = await ids('/app/vlSchedule/getCalendarSchedulePage', { date: '2026-06-16' });
    expect(on16.includes(timed)).toBe(false);
    expect(on16.includes(allDay)).toBe(true);
    // Every count matches its day list.
    for (const d of ['2026-06-14', '2026-06-15', '2026-06-16', '2026-06-17']) {
      // A page size of 1 shows that total is the number of all matches and not of the records
      // returned. The artist is the same as in the counts, or the two could not be compared.
      const list = body(
        await get(
          s.app,
          '/app/vlSchedule/getCalendarSchedulePage',
          { date: d, artistId: 102, size: 1, current: 1 },
          user,
        ),
      ).data;
      expect(list.total).toBe(count(d));
    }
  });

  it("stores an own schedule in the user's zone and files it under the user's today", async () => {
    await setZone('America/Los_Angeles');
    // 23:30 on the 15th in Los Angeles: the 16th everywhere in Asia.
    s.clock.now = Date.UTC(2026, 5, 16, 6, 30);
    // The payload gives bare local times and no zone, so the server has to take the user's. 23:40
    // on the 15th in Los Angeles is 06:40 UTC on the 16th, ten minutes after the clock and still
    // the user's today.
    const res = await s.app.inject({
      method: 'POST',
      url: '/app/vlSchedule/addSchedule',
      headers: { authorization: `Bearer ${user}` },
      payload: {
        dateFormat: 1,
        isOnline: 1,
        titleCn: '夜宵',
        scheduleStartDate: '2026-06-15 23:40:00',
        scheduleEndDate: '2026-06-15 23:50:00',
      },
    });
    const id = body(res).data.id as number;
    expect(await ids(lists.today)).toContain(id);
    const rec = body(await get(s.app, `/app/vlSchedule/details/${id}`, {}, user)).data;
    expect(rec.startAt).toBe(Date.UTC(2026, 5, 16, 6, 40));
  });
});

describe('the test clock setting', () => {
  it('starts at CLOCK_START and runs on at the real pace', () => {
    const settings = loadSettings({ CLOCK_START: '2026-12-24T23:30:00Z' });
    // The base is arbitrary, as only the time passed since counts: 5000 ms later the clock stands
    // five seconds after its start.
    let real = 1_000_000;
    const now = clockOf(settings, () => real);
    expect(now()).toBe(Date.UTC(2026, 11, 24, 23, 30));
    real += 5000;
    expect(now()).toBe(Date.UTC(2026, 11, 24, 23, 30, 5));
    expect(loadSettings({}).clockStart).toBeNull();
  });

  // Refused in turn: a set clock in production, a time without a zone, and a text that ends in an
  // offset but holds no date. The second value is a word the error message must contain.
  it.each([
    [{ CLOCK_START: '2026-12-24T23:30:00Z', NODE_ENV: 'production' }, 'production'],
    [{ CLOCK_START: '2026-12-24 23:30:00' }, 'zone'],
    [{ CLOCK_START: 'tomorrow+09:00' }, 'zone'],
  ])('refuses %o', (env, words) => {
    expect(() => loadSettings(env)).toThrow(words);
  });
});
