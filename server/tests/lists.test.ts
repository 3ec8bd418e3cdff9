/*
 * Exercises the app's read and toggle endpoints through requests to one test server: paged lists,
 * follows, subscriptions, timetable, weather, places, profile settings and ads. The server and the
 * demo user's token are set once before the tests and shared by them, so data written by one test
 * stays for the next. Tests that need exact counts of follows or subscriptions therefore register
 * a user of their own, while the demo token serves the tests that need existing follows and
 * schedules. List checks mostly first assert that something came back, because a loop over an
 * empty list would pass without proving anything.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { body, get, register, signIn, testServer, type TestServer } from './helpers.ts';

let s: TestServer;
let demo: string;
/**
 * The day the test server has to regard as today. The today, coming and history lists, the
 * calendar and the first forecast day are compared with it, so it must stay in step with the
 * server's clock and the demo data.
 */
const TODAY = '2026-06-15';
beforeAll(async () => {
  s = await testServer();
  demo = await signIn(s.app);
});
afterAll(() => s.app.close());

/**
 * Just the members of a schedule record that these tests read.
 */
interface Rec {
  id: number;
  scheduleDate: string;
  status: number;
  origin: number;
  artistId: number | null;
  artistName: string;
  titleCn: string;
  contentCn: string;
  isSubscribe: number;
  subscribe: number;
  userLocalDate: string;
  weatherVO?: { textDay: string; high: number; low: number };
  isOnline: number;
}
/**
 * Cuts a date range down to its two days: '2026-06-16 09:00:00 至 2026-06-16 11:00:00' gives
 * ['2026-06-16', '2026-06-16']. The zero-padded form lets callers compare days as plain strings.
 */
const days = (r: Rec) => r.scheduleDate.split(' 至 ').map((x) => x.slice(0, 10));

/**
 * Collects a whole list by asking for page after page until total is reached; a total of 120 takes
 * three requests (50, 50, 20). size and current are spread last, so they override the caller's.
 */
async function all(url: string, query: Record<string, string | number>, token?: string): Promise<Rec[]> {
  const out: Rec[] = [];
  for (let current = 1; ; current++) {
    const d = body(await get(s.app, url, { ...query, size: 50, current }, token)).data;
    out.push(...d.records);
    // The check for an empty page ends the loop when total promises more records than the pages
    // deliver; without it the requests would go on forever.
    if (out.length >= d.total || d.records.length === 0) return out;
  }
}

describe('paging', () => {
  it('pages through a list without overlap and with a stable total', async () => {
    const p1 = body(await get(s.app, '/app/vlArtist/artistList', { size: 5, current: 1 })).data;
    const p2 = body(await get(s.app, '/app/vlArtist/artistList', { size: 5, current: 2 })).data;
    expect(p1.records).toHaveLength(5);
    expect(p1.total).toBe(p2.total);
    const ids = [...p1.records, ...p2.records].map((a: { id: number }) => a.id);
    // Two pages of five must give ten different ids; a record repeated on the second page would
    // shrink the set.
    expect(new Set(ids).size).toBe(10);
    const fans = [...p1.records, ...p2.records].map((a: { fans: number }) => a.fans);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Equality means the most fans come first, across the page break too.
    expect([...fans].sort((a, b) => b - a)).toEqual(fans);
  });

  // The second value is the parameter that the message has to name. A size of 201 is refused,
  // while other tests here rely on 200 being accepted.
  it.each([
    [{ size: 201 }, 'size'],
    [{ size: 0 }, 'size'],
    [{ current: 0 }, 'current'],
    [{ size: 'ten' }, 'size'],
  ])('refuses %o with 400', async (query, member) => {
    const res = await get(s.app, '/app/vlSchedule/getRecommendSchedulePage', query);
    expect(res.statusCode).toBe(400);
    expect(body(res).msg).toContain(member);
  });

  it('gives no artist an id that artist filters reserve (0 all, 1 my own)', async () => {
    const d = body(await get(s.app, '/app/vlArtist/artistList', { size: 200, current: 1 })).data;
    // One page must hold the complete list, otherwise the minimum below would be taken from a part
    // of the ids.
    expect(d.records.length).toBe(d.total);
    expect(Math.min(...d.records.map((a: { id: number }) => a.id))).toBeGreaterThan(1);
  });

  it('answers an empty page past the end', async () => {
    const d = body(await get(s.app, '/app/vlArtist/artistList', { size: 10, current: 99 })).data;
    // Page 99 of ten would start at record 981. That is no error: the records are empty, but total
    // still tells the real size of the list.
    expect(d.records).toEqual([]);
    expect(d.total).toBeGreaterThan(0);
  });
});

describe('artist lists', () => {
  it('searches by name, with wildcard characters taken literally', async () => {
    const hits = body(await get(s.app, '/app/vlArtist/artistList', { artistName: 'LUMINA', size: 20 })).data;
    expect(hits.total).toBeGreaterThan(0);
    for (const a of hits.records) expect(a.artistName).toContain('LUMINA');
    // As an unescaped SQL LIKE wildcard, a percent sign would match every name. Zero hits show
    // that it is searched for as a character, and this needs demo data without a percent sign in a
    // name.
    expect(body(await get(s.app, '/app/vlArtist/artistList', { artistName: '%' })).data.total).toBe(0);
  });

  it('suggests artists that the user does not follow yet', async () => {
    // Gathers all pages of followed artists, since a suggestion could otherwise collide with one
    // that was not loaded. The list must not be empty for the comparison to mean anything.
    const followed = (await all('/app/vlArtist/followArtistList', {}, demo)).map((a) => a.id);
    expect(followed.length).toBeGreaterThan(0);
    const suggested = body(await get(s.app, '/app/vlArtist/getRandArtistList', {}, demo)).data;
    expect(suggested.length).toBeGreaterThanOrEqual(3);
    for (const a of suggested) expect(followed).not.toContain(a.id);
  });

  it('gives the profile members of an artist and 404 for an unknown one', async () => {
    // The userId in the query is not a usable id, yet the request succeeds. The isFollow of 1
    // expected below depends on the demo user following artist 101.
    const d = body(await get(s.app, '/app/vlArtist/details/101', { userId: 'x' }, demo)).data;
    for (const k of [
      'nameCn',
      'nameEn',
      'countryCn',
      'introductionCn',
      'artisticJourneyCn',
      'masterpieceCn',
      'honorCn',
    ]) {
      expect(typeof d[k]).toBe('string');
    }
    expect(d.isFollow).toBe(1);
    expect(d.avatar).toMatch(/^http:\/\/127\.0\.0\.1:4300\/media\/demo\/artists\/.+\.png$/);
    expect((await get(s.app, '/app/vlArtist/details/99999')).statusCode).toBe(404);
  });
});

describe('follow and unfollow', () => {
  it('subscribes the artist schedules, refuses a second follow, and removes them only when asked', async () => {
    // A new user starts with no follows and no subscriptions, so the counts below can be compared
    // exactly.
    const t = await register(s, 'follower@example.com');
    const artistId = 112;
    // Only total is used, so a page of one record is enough. It is the number of subscriptions
    // that following this artist must create.
    const own = body(await get(s.app, '/app/vlArtist/artistSchedulePage', { artistId, size: 1 })).data.total;
    const counts = async () => body(await get(s.app, '/app/user/counts', {}, t)).data;
    const fans = async () => body(await get(s.app, `/app/vlArtist/details/${artistId}`)).data.fans;
    // The flag runs opposite to what its name suggests: isFollow 0 follows and 1 unfollows.
    // isRemoveSchedule 1 also drops the artist's schedules from the user's subscriptions.
    const follow = (isFollow: number, isRemoveSchedule: number) =>
      get(s.app, '/app/vlArtist/followArtist', { artistId, isFollow, isRemoveSchedule }, t).then(body);

    // Read before the first follow, because the artist already may have fans; later checks compare
    // with this number instead of a fixed one.
    const fans0 = await fans();
    expect((await follow(0, 0)).code).toBe(0);
    expect(await counts()).toEqual({ artistCount: 1, scheduleCount: own });
    expect(await fans()).toBe(fans0 + 1);
    // A repeated follow is reported through code 1 in the body, and the list read next must still
    // hold the artist just once.
    expect(await follow(0, 0)).toMatchObject({ code: 1, msg: '已关注该艺人' });
    const listed = body(
      await get(s.app, '/app/vlArtist/followArtistList', { size: 200, current: 1 }, t),
    ).data;
    expect(listed.records.map((a: { id: number }) => a.id)).toEqual([artistId]);

    expect((await follow(1, 0)).code).toBe(0);
    // Unfollowing with isRemoveSchedule 0 lowers the artist count but leaves every subscription in
    // place.
    expect(await counts()).toEqual({ artistCount: 0, scheduleCount: own });
    expect(await fans()).toBe(fans0);
    // The artist has to be followed again before it can be unfollowed with removal. That removal
    // must also clear the subscriptions that outlived the first unfollow, so the count ends at 0.
    await follow(0, 0);
    expect((await follow(1, 1)).code).toBe(0);
    expect(await counts()).toEqual({ artistCount: 0, scheduleCount: 0 });
  });

  it('answers 404 for an unknown artist and 401 without a token', async () => {
    expect(
      (await get(s.app, '/app/vlArtist/followArtist', { artistId: 9999, isFollow: 0 }, demo)).statusCode,
    ).toBe(404);
    // The artist list holds no id 1, so a 401 here instead of a 404 shows that the missing token
    // is noticed before the artist is looked up.
    expect((await get(s.app, '/app/vlArtist/followArtist', { artistId: 1, isFollow: 0 })).statusCode).toBe(
      401,
    );
  });
});

describe('subscriptions', () => {
  it('counts a subscriber and marks the record for that user only', async () => {
    const t = await register(s, 'subscriber@example.com');
    // Takes whichever schedule is recommended first. The user is new, so it cannot be subscribed
    // yet, and its subscribe number serves as the baseline.
    const [first] = body(await get(s.app, '/app/vlSchedule/getRecommendSchedulePage', { size: 1 }, t)).data
      .records;
    expect(first.isSubscribe).toBe(0);
    // As with follows, the request flag is inverted: 0 subscribes and 1 unsubscribes, whereas
    // isSubscribe 1 in a returned record means subscribed.
    const sub = (isSubscribe: number) =>
      get(s.app, '/app/vlSchedule/subscribeSchedule', { id: first.id, isSubscribe }, t).then(body);
    expect((await sub(0)).code).toBe(0);
    const after = body(await get(s.app, `/app/vlSchedule/details/${first.id}`, {}, t)).data;
    expect(after).toMatchObject({ isSubscribe: 1, subscribe: first.subscribe + 1 });
    // Without a token there is no user to hold the mark, so the same record reads 0 although its
    // subscriber count has gone up.
    expect(body(await get(s.app, `/app/vlSchedule/details/${first.id}`)).data.isSubscribe).toBe(0);
    const mine = body(await get(s.app, '/app/vlSchedule/getSubscribeSchedulePage', { size: 10 }, t)).data;
    expect(mine.records.map((r: Rec) => r.id)).toEqual([first.id]);
    expect((await sub(1)).code).toBe(0);
    // Unsubscribing must bring the shared counter back to the baseline, read here without a token
    // because the number is the same for everybody.
    expect(body(await get(s.app, `/app/vlSchedule/details/${first.id}`)).data.subscribe).toBe(
      first.subscribe,
    );
  });
});

describe('public schedule filters', () => {
  it.each([1, 2, 3])('status %i keeps only schedules of that status', async (status) => {
    const recs = await all('/app/vlSchedule/getRecommendSchedulePage', { status });
    expect(recs.length).toBeGreaterThan(0);
    for (const r of recs) expect(r.status).toBe(status);
  });

  it('keeps schedules that meet the date range', async () => {
    const recs = await all('/app/vlSchedule/getRecommendSchedulePage', {
      scheduleStartDate: '2026-06-20',
      scheduleEndDate: '2026-06-25',
    });
    expect(recs.length).toBeGreaterThan(0);
    for (const r of recs) {
      const [a, b] = days(r);
      // Two ranges meet when each starts no later than the other ends. A schedule from 2026-06-18
      // to 2026-06-21 is kept although it begins before the range, since 06-18 <= 06-25 and 06-21
      // >= 06-20.
      expect(a <= '2026-06-25' && b >= '2026-06-20').toBe(true);
    }
  });

  it('finds a keyword in titles, descriptions or artist names', async () => {
    const recs = await all('/app/vlSchedule/getRecommendSchedulePage', { keyword: '签售' });
    expect(recs.length).toBeGreaterThan(0);
    for (const r of recs) expect(`${r.titleCn}${r.contentCn}${r.artistName}`).toContain('签售');
    // The keyword is the English name while the records show the Chinese one, so the search must
    // also look at an artist name that the record's artistName does not contain.
    const byArtist = await all('/app/vlSchedule/getRecommendSchedulePage', { keyword: 'Orbit Boys' });
    expect(byArtist.length).toBeGreaterThan(0);
    for (const r of byArtist) expect(r.artistName).toBe('星轨少年');
  });

  it('filters an artist page by status', async () => {
    const recs = await all('/app/vlArtist/artistSchedulePage', { artistId: 102, status: 3 });
    expect(recs.length).toBeGreaterThan(0);
    for (const r of recs) expect(r).toMatchObject({ artistId: 102, status: 3 });
  });
});

describe("the user's timetable", () => {
  it('splits it into today, coming and history without loss', async () => {
    // An artistId of 0 asks for everything in the user's timetable, which is what scheduleCount is
    // compared with below.
    const today = await all('/app/vlSchedule/getTodayScheduleList', { artistId: 0 }, demo);
    const coming = await all('/app/vlSchedule/getComingScheduleList', { artistId: 0 }, demo);
    const history = await all('/app/vlSchedule/getHistoryScheduleList', { artistId: 0 }, demo);
    // A schedule of several days counts as today while it is running: one from 2026-06-14 to
    // 2026-06-16 belongs here and not in history or coming.
    for (const r of today) expect(days(r)[0] <= TODAY && days(r)[1] >= TODAY).toBe(true);
    for (const r of coming) expect(days(r)[0] > TODAY).toBe(true);
    for (const r of history) expect(days(r)[1] < TODAY).toBe(true);
    expect(today.length).toBeGreaterThan(0);
    expect(coming.length).toBeGreaterThan(0);
    expect(history.length).toBeGreaterThan(0);
    const { scheduleCount } = body(await get(s.app, '/app/user/counts', {}, demo)).data;
    // The three date conditions exclude one another, so equal sums mean that no schedule was
    // dropped between the lists or counted twice.
    expect(today.length + coming.length + history.length).toBe(scheduleCount);
  });

  // Each row holds the filter value and the rule its results must meet. 1 selects the schedules
  // the user made (origin 2), a real id selects that artist's subscribed ones, and 0 selects both
  // kinds.
  it.each([
    ['own schedules', 1, (r: Rec) => r.origin === 2],
    ['one artist', 102, (r: Rec) => r.artistId === 102 && r.isSubscribe === 1],
    ['everything', 0, (r: Rec) => r.origin === 2 || r.isSubscribe === 1],
  ])('artist filter %s', async (_n, artistId, keep) => {
    const recs = await all('/app/vlSchedule/getComingScheduleList', { artistId }, demo);
    expect(recs.length).toBeGreaterThan(0);
    for (const r of recs) expect(keep(r)).toBe(true);
  });

  it('gives timed schedules in the user zone too', async () => {
    const recs = await all('/app/vlSchedule/getComingScheduleList', { artistId: 0 }, demo);
    // Whole-day schedules carry dates only, so a colon marks one with clock times, the only kind
    // whose zone shift can be measured.
    const timed = recs.find((r) => r.scheduleDate.includes(':'));
    expect(timed).toBeDefined();
    const [start] = (timed as Rec).scheduleDate.split(' 至 ');
    const [localStart] = (timed as Rec).userLocalDate.split(' 至 ');
    // Tokyo is one hour ahead of Shanghai.
    const diff = Date.parse(`${localStart.replace(' ', 'T')}Z`) - Date.parse(`${start.replace(' ', 'T')}Z`);
    // Both texts are parsed as if they were UTC, which leaves the difference between the two wall
    // clocks and keeps the zone of the test machine out of it: 09:00 and 10:00 give 3,600,000 ms.
    expect(diff).toBe(3600_000);
  });

  it('counts per day exactly what the day lists hold', async () => {
    // Asks for fourteen days around today. Every returned day is then checked against the list for
    // that same day.
    const counts = body(
      await get(
        s.app,
        '/app/vlSchedule/calendarCount',
        { startDate: '2026-06-08', endDate: '2026-06-21', artistId: 0 },
        demo,
      ),
    ).data as { date: string; count: number }[];
    expect(counts.length).toBeGreaterThan(0);
    for (const c of counts) {
      // Days without schedules are left out of the answer and not sent with a count of 0.
      expect(c.count).toBeGreaterThan(0);
      const day = body(
        await get(
          s.app,
          '/app/vlSchedule/getCalendarSchedulePage',
          { date: c.date, size: 3, current: 1, artistId: 0 },
          demo,
        ),
      ).data;
      expect(day.total).toBe(c.count);
      // The page size of 3 caps the records but not total: a day with five schedules gives total 5
      // and three records, a day with two gives two.
      expect(day.records.length).toBe(Math.min(3, c.count));
    }
    // A day missing from the counts means zero schedules, so the fallback keeps the comparison
    // with the today list valid in that case.
    const todayCount = counts.find((c) => c.date === TODAY)?.count ?? 0;
    const todayList = body(
      await get(s.app, '/app/vlSchedule/getTodayScheduleList', { artistId: 0, size: 1 }, demo),
    ).data;
    expect(todayList.total).toBe(todayCount);
  });

  // Each refusal must say what is wrong: a reversed range, a span of two years, a day that
  // February does not have, and a date in another notation. The third has the right pattern, so
  // checking the format alone would let it through.
  it.each([
    [{ startDate: '2026-06-10', endDate: '2026-06-01' }, 'endDate'],
    [{ startDate: '2026-01-01', endDate: '2027-12-31' }, 'days'],
    [{ startDate: '2026-02-30', endDate: '2026-03-01' }, 'real dates'],
    [{ startDate: '15/06/2026', endDate: '2026-06-20' }, 'startDate'],
  ])('refuses the count range %o', async (q, words) => {
    const res = await get(s.app, '/app/vlSchedule/calendarCount', { ...q, artistId: 0 }, demo);
    expect(res.statusCode).toBe(400);
    expect(body(res).msg).toContain(words);
  });
});

describe('weather and places', () => {
  it('gives at least a week, today first, with the same forecast as the schedules', async () => {
    const recs = await all('/app/vlSchedule/getComingScheduleList', { artistId: 0 }, demo);
    const withWeather = recs.find((r) => r.weatherVO);
    expect(withWeather).toBeDefined();
    const rec = withWeather as Rec;
    // Online schedules have no place to forecast for, so none of them may carry weather.
    expect(recs.filter((r) => r.isOnline === 1).every((r) => !r.weatherVO)).toBe(true);
    const detail = body(await get(s.app, `/app/vlSchedule/details/${rec.id}`, {}, demo)).data;
    // The place comes as nested options, country, then province, then city. Deeper levels may be
    // absent, hence the optional chaining and the empty strings sent in their stead.
    const chain = [detail.option, detail.option.child, detail.option.child?.child];
    const week = body(
      await get(s.app, '/app/vlWeather/daily', {
        country: chain[0].label,
        province: chain[1]?.label ?? '',
        city: chain[2]?.label ?? '',
      }),
    ).data;
    expect(week.length).toBeGreaterThanOrEqual(7);
    expect(week[0].date).toBe(TODAY);
    const sameDay = week.find((w: { date: string }) => w.date === days(rec)[0]);
    // The weather shown on a schedule belongs to its first day. The weekly entry may hold more
    // members, such as date, so only those of the schedule's forecast are compared.
    expect(sameDay).toMatchObject(rec.weatherVO as object);
  });

  it('walks from countries down to districts with coordinates', async () => {
    // The names given decide the level that is returned: none lists countries, a country lists its
    // provinces, and so on down to the districts of a city.
    const level = async (country = '', province = '', city = '') =>
      body(await get(s.app, '/app/vlCountry/option', { country, province, city })).data as {
        label: string;
        value: number;
        lon: number;
        lat: number;
      }[];
    const countries = await level();
    expect(countries.map((c) => c.label)).toContain('中国');
    const provinces = await level('中国');
    expect(provinces.length).toBeGreaterThanOrEqual(5);
    const cities = await level('中国', '广东省');
    expect(cities.map((c) => c.label)).toContain('深圳市');
    const districts = await level('中国', '广东省', '深圳市');
    expect(districts.map((d) => d.label)).toContain('南山区');
    for (const d of districts) expect(typeof d.lon === 'number' && typeof d.lat === 'number').toBe(true);
    // An unknown name is not an error; it simply has nothing below it.
    expect(await level('中国', '不存在省')).toEqual([]);
  });

  // Longitude comes first in each row. The last point lies in Paris and still gets London, so a
  // limit on the distance would break that row.
  it.each([
    // A point in a district finds its city; one between cities the closer one; far out still the nearest.
    [121.44, 31.19, { country: '中国', province: '上海市', city: '上海市' }],
    [139.7, 35.66, { country: '日本', province: '东京都', city: '东京' }],
    [-122.0, 37.5, { country: '美国', province: '加利福尼亚州', city: '旧金山' }],
    [-118.0, 34.0, { country: '美国', province: '加利福尼亚州', city: '洛杉矶' }],
    [2.35, 48.86, { country: '英国', province: '英格兰', city: '伦敦' }],
  ])('finds the place nearest to %f, %f', async (longitude, latitude, place) => {
    const res = await get(s.app, '/app/vlCountry/nearest', { longitude, latitude });
    expect(body(res).data).toMatchObject(place);
  });

  // The explicit type lets rows of different shape share one table. Longitude ends at 180, so 200
  // is refused even though it is a number.
  it.each<Record<string, string | number>>([
    {},
    { longitude: 200, latitude: 10 },
    { longitude: 'x', latitude: 10 },
  ])('refuses a position that is missing or out of range: %o', async (query) => {
    expect((await get(s.app, '/app/vlCountry/nearest', query)).statusCode).toBe(400);
  });
});

describe('profile settings and announcements', () => {
  // The last column is the code in the body: 0 for a saved value, 1 for a refused one. Only saved
  // values are read back from the profile.
  it.each([
    ['/app/user/timezone', { timezone: 'Europe/Paris' }, 0],
    ['/app/user/timezone', { timezone: 'Mars/Olympus' }, 1],
    ['/app/user/nickname', { nickname: '新昵称' }, 0],
    // sent untrimmed, kept as typed
    ['/app/user/nickname', { nickname: '   ' }, 0],
    ['/app/user/nickname', { nickname: ' Mia ' }, 0],
  ])('PUT %s %o answers code %i', async (url, payload, code) => {
    // Each row registers its own user on the shared server; the random part of the address keeps
    // the registrations from colliding.
    const t = await register(s, `set${Math.random().toString(36).slice(2, 8)}@example.com`);
    const res = await s.app.inject({
      method: 'PUT',
      url,
      payload,
      headers: { authorization: `Bearer ${t}` },
    });
    expect(body(res).code).toBe(code);
    const p = body(await get(s.app, '/app/user/info', {}, t)).data;
    // Despite its name, timezoneOffset returns the zone name that was sent, such as Europe/Paris.
    // The in checks also narrow the payload type before its member is read.
    if (code === 0 && 'timezone' in payload) expect(p.timezoneOffset).toBe(payload.timezone);
    if (code === 0 && 'nickname' in payload) expect(p.nickname).toBe(payload.nickname);
  });

  it('lists zones by region with the offset in the label', async () => {
    const regions = body(await get(s.app, '/app/user/timezoneList')).data;
    // Zones hang under their region as child entries. The label drops the region and adds the
    // offset, which is the same all year for Tokyo.
    const asia = regions.find((r: { value: string }) => r.value === 'Asia');
    const tokyo = asia.child.find((z: { value: string }) => z.value === 'Asia/Tokyo');
    expect(tokyo.label).toBe('Tokyo (UTC+09:00)');
  });

  it('lists popups and banners and counts a click only for a signed-in user', async () => {
    const banners = body(await get(s.app, '/app/vlAd/bannerList')).data;
    expect(body(await get(s.app, '/app/vlAd/windowList')).data.length).toBeGreaterThan(0);
    // toEqual fails on additional members too, so a banner may expose these four and nothing more.
    expect(banners[0]).toEqual({
      id: expect.any(Number),
      image: expect.stringMatching(/\/media\/demo\//),
      link: expect.any(String),
      jumpType: expect.any(Number),
    });
    expect((await get(s.app, '/app/vlAd/adCount', { id: banners[0].id })).statusCode).toBe(401);
    expect(body(await get(s.app, '/app/vlAd/adCount', { id: banners[0].id }, demo)).code).toBe(0);
    expect((await get(s.app, '/app/vlAd/adCount', { id: 9999 }, demo)).statusCode).toBe(404);
    // Reads the counter straight from the table. It must be exactly 1: the call without a token
    // and the one for an unknown ad may not add to it, and no other test may click this banner.
    const clicks = await s.ctx.db
      .selectFrom('ads')
      .select('clicks')
      .where('id', '=', banners[0].id)
      .executeTakeFirstOrThrow();
    expect(clicks.clicks).toBe(1);
  });
});
