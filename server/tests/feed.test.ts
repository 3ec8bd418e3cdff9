/*
 * Runs the calendar feed end to end: accounts ask for their feed address, schedules are added,
 * subscribed to or changed over HTTP, and the feed is fetched without a token and read back with
 * ical.js. Most tests share one server and its settable clock, which is only moved forward, so
 * they register fresh accounts to keep their feeds apart. The feed text tests are the exception:
 * they share one account, filled before they start, and some add subscriptions or switch its
 * language. The restart and request log tests build servers of their own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { gunzipSync } from 'node:zlib';
import ICAL from 'ical.js';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.ts';
import { scheduleChanged } from '../src/feed.ts';
import { body, get, mailedCode, register, signIn, testServer, type TestServer } from './helpers.ts';

// A calendar app's view of the feed: what a real parser reads out of it.
interface ParsedEvent {
  uid: string;
  summary: string;
  location: string;
  description: string;
  url: string;
  status: string;
  sequence: number;
  lastModified: number;
  allDay: boolean;
  /** Instants (ms) of timed events; "YYYY-MM-DD" of all-day ones. */
  start: number | string;
  end: number | string;
  /** Seconds relative to the start. */
  alarms: number[];
}

interface ParsedFeed {
  name: string;
  /**
   * Kept as the duration text, such as PT1H, not turned into seconds.
   */
  refresh: string;
  ttl: string;
  events: ParsedEvent[];
}

/**
 * Throws on text that is not valid iCalendar. A missing place, description, page or status becomes
 * an empty string, while a missing calendar property becomes the text 'null' and so fails a
 * comparison with the expected value.
 */
function parse(text: string): ParsedFeed {
  const cal = new ICAL.Component(ICAL.parse(text));
  // A whole day has no time zone. Turning it into an instant would bring in the zone of the
  // machine running the tests, so it stays text.
  const when = (t: ICAL.Time) => (t.isDate ? t.toString() : t.toJSDate().getTime());
  const events = cal.getAllSubcomponents('vevent').map((v) => {
    const e = new ICAL.Event(v);
    // Triggers are read as durations, so -3600 is an alarm one hour before the start.
    // LAST-MODIFIED has no fallback: an event without it makes the parse throw.
    return {
      uid: e.uid,
      summary: e.summary,
      location: e.location ?? '',
      description: e.description ?? '',
      url: String(v.getFirstPropertyValue('url') ?? ''),
      status: String(v.getFirstPropertyValue('status') ?? ''),
      sequence: e.sequence,
      lastModified: (v.getFirstPropertyValue('last-modified') as ICAL.Time).toJSDate().getTime(),
      allDay: e.startDate.isDate,
      start: when(e.startDate),
      end: when(e.endDate),
      alarms: v
        .getAllSubcomponents('valarm')
        .map((a) => (a.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds()),
    };
  });
  return {
    name: String(cal.getFirstPropertyValue('x-wr-calname')),
    refresh: String(cal.getFirstPropertyValue('refresh-interval')),
    ttl: String(cal.getFirstPropertyValue('x-published-ttl')),
    events,
  };
}

let s: TestServer;
beforeAll(async () => {
  s = await testServer();
});
afterAll(() => s.app.close());

/**
 * Needed for PUT, POST and DELETE requests, which go through inject directly; the get helper takes
 * the token as an argument.
 */
const auth = (t: string) => ({ authorization: `Bearer ${t}` });

/**
 * Asking with a language has a lasting effect: later fetches of the feed, which name no language
 * themselves, are written in the one asked for last.
 */
async function feedUrl(token: string, lang?: string): Promise<string> {
  const res = body(await get(s.app, '/app/user/calendarFeed', lang ? { lang } : {}, token));
  expect(res.code).toBe(0);
  return res.data.url as string;
}

/** The feed as a calendar app fetches it: no token, only the address. */
function fetchFeed(url: string, headers: Record<string, string> = {}): Promise<LightMyRequestResponse> {
  // inject calls the server in process, so only the path of the full address is used.
  return s.app.inject({ method: 'GET', url: new URL(url).pathname, headers });
}

/**
 * Sends no conditional headers, so a full 200 answer is due each time, also for a feed without
 * events.
 */
async function events(url: string): Promise<ParsedEvent[]> {
  const res = await fetchFeed(url);
  expect(res.statusCode).toBe(200);
  return parse(res.body).events;
}

/**
 * Must match the UID the server writes. It depends on the schedule id alone, so an edited schedule
 * can be found again under the same UID.
 */
const uidOf = (id: number) => `schedule-${id}@vellora-lite`;
const eventOf = (list: ParsedEvent[], id: number) => list.find((e) => e.uid === uidOf(id));

/**
 * Shared by newUser and the account removal test, so that no address is registered twice on the
 * common server.
 */
let serial = 0;
async function newUser(zone?: string, nickname = 'Tester'): Promise<string> {
  const token = await register(s, `feed${++serial}@example.com`, 'Passw0rd!', nickname);
  // Set before any schedule is added, because the zone decides which instant a schedule's
  // wall-clock times stand for.
  if (zone) await setZone(token, zone);
  return token;
}

/**
 * Applies to schedules written afterwards. Those written earlier keep their instants, which the
 * feed text tests rely on when they move their user from Tokyo to New York.
 */
async function setZone(token: string, zone: string): Promise<void> {
  const res = await s.app.inject({
    method: 'PUT',
    url: '/app/user/timezone',
    headers: auth(token),
    payload: { timezone: zone },
  });
  expect(body(res).code).toBe(0);
}

/**
 * A timed online schedule (dateFormat 1; 0 would mean whole days) without reminders. Its dates are
 * wall-clock times in the user's zone: 19:00 is 10:00 UTC for a user in Tokyo.
 */
const own = {
  dateFormat: 1,
  isOnline: 1,
  titleCn: '排练',
  contentCn: '带上耳机',
  scheduleStartDate: '2026-06-20 19:00:00',
  scheduleEndDate: '2026-06-20 21:00:00',
};

async function addOwn(token: string, fields: Record<string, unknown>): Promise<number> {
  const res = body(
    await s.app.inject({
      method: 'POST',
      url: '/app/vlSchedule/addSchedule',
      headers: auth(token),
      payload: { ...own, ...fields },
    }),
  );
  expect(res.code).toBe(0);
  return res.data.id as number;
}

/**
 * Starts from the defaults in own again, not from what is stored, so fields left out go back to
 * those defaults. An empty fields object is therefore a save without changes only for a schedule
 * that was also added with none.
 */
async function editOwn(token: string, id: number, fields: Record<string, unknown>): Promise<void> {
  const res = await s.app.inject({
    method: 'PUT',
    url: '/app/vlSchedule/updateUserSchedule',
    headers: auth(token),
    payload: { ...own, ...fields, id },
  });
  expect(body(res).code).toBe(0);
}

/** Seeded artist schedules still to come: one timed, one of whole days. */
async function comingArtistSchedules(): Promise<{ timed: number; dateOnly: number }> {
  const list = body(await get(s.app, '/app/vlSchedule/getRecommendSchedulePage', { size: 200, status: 2 }))
    .data.records as { id: number; dateFormat: number }[];
  const timed = list.find((r) => r.dateFormat === 1);
  const dateOnly = list.find((r) => r.dateFormat === 0);
  // Stops with a clear message if the seeded data lacks one kind, instead of failing on an
  // undefined record in the return below.
  if (!timed || !dateOnly) throw new Error('the demo world has no coming schedules of both kinds');
  return { timed: timed.id, dateOnly: dateOnly.id };
}

/**
 * The flag is the reverse of what its name suggests: 0 subscribes and 1 takes the subscription
 * away.
 */
async function subscribe(token: string, id: number, isSubscribe: 0 | 1): Promise<void> {
  const res = body(await get(s.app, '/app/vlSchedule/subscribeSchedule', { id, isSubscribe }, token));
  expect(res.code).toBe(0);
}

describe('feed address', () => {
  it('is made once, needs a sign-in to be shown, and holds a long secret that is stored only hashed', async () => {
    const token = await newUser();
    expect((await get(s.app, '/app/user/calendarFeed')).statusCode).toBe(401);
    const url = await feedUrl(token);
    // Showing the address must not make a new one, or calendars already using it would lose their
    // feed.
    expect(await feedUrl(token)).toBe(url);
    const m = /^http:\/\/127\.0\.0\.1:4300\/feed\/([A-Za-z0-9_-]{32})\.ics$/.exec(url);
    expect(m).not.toBeNull();
    const secret = m![1];
    // 32 base64url characters are 192 bits.
    expect(Buffer.from(secret, 'base64url')).toHaveLength(24);
    // The whole table is searched as text, so the secret may not turn up in any column.
    const rows = await s.ctx.db.selectFrom('calendar_feeds').selectAll().execute();
    expect(JSON.stringify(rows)).not.toContain(secret);
    expect((await fetchFeed(url)).statusCode).toBe(200);
  });

  it('reset: the old address answers 404 and the new one is shown from then on', async () => {
    const token = await newUser();
    const old = await feedUrl(token);
    // PUT on the path that GET reads replaces the address.
    const res = body(
      await s.app.inject({ method: 'PUT', url: '/app/user/calendarFeed', headers: auth(token) }),
    );
    expect(res.code).toBe(0);
    const fresh = res.data.url as string;
    expect(fresh).not.toBe(old);
    expect((await fetchFeed(old)).statusCode).toBe(404);
    expect((await fetchFeed(fresh)).statusCode).toBe(200);
    expect(await feedUrl(token)).toBe(fresh);
  });

  // The first secret has the right form, 32 allowed characters, but belongs to nobody. In the
  // second, ..%2F decodes to ../, which no secret can contain. The third lacks only the .ics
  // ending.
  it.each([
    ['an unknown secret', '/feed/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA.ics'],
    ['a malformed secret', '/feed/..%2F..%2Fvellora.db.ics'],
    ['no extension', '/feed/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
  ])('answers 404 for %s', async (_what, url) => {
    expect((await s.app.inject(url)).statusCode).toBe(404);
  });

  it('stays the same across a restart on the same data folder, where its key is kept', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'vellora-feed-'));
    // With memory off the data goes to the folder, and both servers get the same settings, port
    // included, since the address contains it.
    const settings = { memory: false, dataDir: dir, logRequests: false, production: false, port: 4300 };
    try {
      const first = await buildServer({ settings });
      const token = await signIn(first.app);
      const url = body(await get(first.app, '/app/user/calendarFeed', {}, token)).data.url as string;
      // Closed before the second server opens the same folder.
      await first.app.close();
      const second = await buildServer({ settings });
      // The token from the first server is used again, so the sign-in has to outlast the restart
      // too.
      expect(body(await get(second.app, '/app/user/calendarFeed', {}, token)).data.url).toBe(url);
      expect((await second.app.inject(new URL(url).pathname)).statusCode).toBe(200);
      await second.app.close();
    } finally {
      // In finally, so the folder goes away even when an expectation fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('never shows up in full in the request log', async () => {
    const lines: string[] = [];
    // The log's JSON lines, as its message texts.
    const logStream = new Writable({
      // One chunk may hold several lines, and the split leaves an empty piece after the last
      // newline, which the filter drops. Each remaining piece is parsed alone, so chunks must end
      // on whole lines. Without the call to done the stream would take no further writes.
      write(chunk, _enc, done) {
        for (const line of String(chunk).split('\n').filter(Boolean)) lines.push(JSON.parse(line).msg);
        done();
      },
    });
    const logged = await buildServer({
      settings: { memory: true, logRequests: true, production: false, port: 4300, mediaBase: '' },
      logStream,
    });
    try {
      const token = await signIn(logged.app);
      const url = body(await get(logged.app, '/app/user/calendarFeed', {}, token)).data.url as string;
      // Cuts the fixed start and the ending off the path, leaving the bare secret.
      const secret = new URL(url).pathname.slice('/feed/'.length, -'.ics'.length);
      await logged.app.inject(new URL(url).pathname);
      // Without .ics the address answers 404, yet it still carries the secret, so its log line has
      // to hide it as well.
      await logged.app.inject(`/feed/${secret}`);
      // Proves that feed requests were logged at all; with no lines the loop below would pass
      // without checking anything.
      expect(lines.some((l) => l.startsWith('GET /feed/'))).toBe(true);
      // Not the secret, nor any long piece of it.
      for (const l of lines) expect(l).not.toContain(secret.slice(0, 8));
    } finally {
      await logged.app.close();
    }
  });
});

describe('feed text', () => {
  let token: string;
  let url: string;
  // Schedule ids by kind. The names are the first column of the kinds table, which looks the ids
  // up here.
  const ids: Record<string, number> = {};

  // The order counts: the schedules up to place are written under Tokyo time, the rest under New
  // York time.
  beforeAll(async () => {
    token = await newUser('Asia/Tokyo', '小雨');
    url = await feedUrl(token, 'en');
    ids.timed = await addOwn(token, {});
    // Covers 20 to 22 June with the last day included, so the feed's exclusive end is 23 June.
    ids.dateOnly = await addOwn(token, {
      dateFormat: 0,
      scheduleStartDate: '2026-06-20 00:00:00',
      scheduleEndDate: '2026-06-22 00:00:00',
    });
    // Crosses midnight in Tokyo but not in UTC, where it runs from 14:00 to 16:30 on 20 June.
    ids.midnight = await addOwn(token, {
      scheduleStartDate: '2026-06-20 23:00:00',
      scheduleEndDate: '2026-06-21 01:30:00',
    });
    // Minutes before the start: 0, 60 and 1440 become alarms at 0, -3600 and -86400 seconds.
    ids.reminded = await addOwn(token, { remainTime: '0,60,1440' });
    // An offline schedule with an address, to fill the event's location, and with empty content,
    // to show that the description then reads as empty.
    ids.place = await addOwn(token, { isOnline: 0, address: '東京ドーム', contentCn: '' });
    // Written while the user lives in New York: the autumn change to standard time falls inside it.
    await setZone(token, 'America/New_York');
    // New York is four hours behind UTC in July, so 12:00 is 16:00 UTC.
    ids.summer = await addOwn(token, {
      scheduleStartDate: '2026-07-01 12:00:00',
      scheduleEndDate: '2026-07-01 13:00:00',
    });
    // 00:30 is still summer time (04:30 UTC) and 03:30 already standard time (08:30 UTC), so the
    // event lasts four hours though the wall clock shows three. One offset used for both ends
    // would be an hour off.
    ids.dst = await addOwn(token, {
      scheduleStartDate: '2026-11-01 00:30:00',
      scheduleEndDate: '2026-11-01 03:30:00',
    });
    // Five hours behind UTC in December: 12:00 is 17:00 UTC. Together with the July schedule this
    // shows that the offset follows the schedule's own date.
    ids.winter = await addOwn(token, {
      scheduleStartDate: '2026-12-01 12:00:00',
      scheduleEndDate: '2026-12-01 13:00:00',
    });
  });

  it('names the calendar after the user and asks for an hourly refresh', async () => {
    const feed = parse((await fetchFeed(url)).body);
    expect(feed).toMatchObject({ name: 'Vellora — 小雨', refresh: 'PT1H', ttl: 'PT1H' });
  });

  // [kind, start, end, alarms] as a calendar app reads them.
  const kinds: [string, number | string, number | string, number[]][] = [
    ['timed', Date.UTC(2026, 5, 20, 10), Date.UTC(2026, 5, 20, 12), []],
    ['dateOnly', '2026-06-20', '2026-06-23', []],
    ['midnight', Date.UTC(2026, 5, 20, 14), Date.UTC(2026, 5, 20, 16, 30), []],
    ['reminded', Date.UTC(2026, 5, 20, 10), Date.UTC(2026, 5, 20, 12), [0, -3600, -86400]],
    ['summer', Date.UTC(2026, 6, 1, 16), Date.UTC(2026, 6, 1, 17), []],
    ['dst', Date.UTC(2026, 10, 1, 4, 30), Date.UTC(2026, 10, 1, 8, 30), []],
    ['winter', Date.UTC(2026, 11, 1, 17), Date.UTC(2026, 11, 1, 18), []],
  ];
  // Months in Date.UTC count from 0, so 5 is June and 11 December.
  it.each(kinds)('%s own schedule: start, end and alarms', async (kind, start, end, alarms) => {
    const e = eventOf(await events(url), ids[kind]);
    expect(e).toBeDefined();
    // A text start marks the all-day kinds, so the table needs no column for that.
    expect({ start: e!.start, end: e!.end, allDay: e!.allDay }).toEqual({
      start,
      end,
      allDay: typeof start === 'string',
    });
    // The order of alarms in the feed is left open. A copy is sorted from the latest to the
    // earliest, as the table lists them.
    expect([...e!.alarms].sort((a, b) => b - a)).toEqual(alarms);
  });

  it('carries title, place, description, page and status', async () => {
    const list = await events(url);
    // SEQUENCE is 0 because this schedule has not been edited since it was added.
    expect(eventOf(list, ids.timed)).toMatchObject({
      summary: '排练',
      description: '带上耳机',
      location: '',
      url: `http://127.0.0.1:4300/#/pages/schedule/detail?id=${ids.timed}`,
      status: 'CONFIRMED',
      sequence: 0,
    });
    expect(eventOf(list, ids.place)).toMatchObject({ location: '東京ドーム', description: '' });
  });

  it('holds subscribed artist schedules at their instants, with the artist in the feed language', async () => {
    const { timed, dateOnly } = await comingArtistSchedules();
    await subscribe(token, timed, 0);
    await subscribe(token, dateOnly, 0);
    const list = await events(url);
    // The seeded schedules' times and names are not written down in this test, so the expected
    // values come from the details endpoint.
    const detail = async (id: number) =>
      body(await get(s.app, `/app/vlSchedule/details/${id}`, {}, token)).data as {
        startAt: number;
        endAt: number;
        scheduleStartDate: string;
        scheduleEndDate: string;
        titleCn: string;
        artistName: string;
        address: string;
      };
    const t = await detail(timed);
    expect(eventOf(list, timed)).toMatchObject({
      start: t.startAt,
      end: t.endAt,
      allDay: false,
      summary: t.titleCn,
      location: t.address,
    });
    // The label is Idol because this feed's address was last asked for in English; the artist's
    // name must close the description.
    expect(eventOf(list, timed)!.description).toMatch(new RegExp(`Idol: ${t.artistName}$`));
    const d = await detail(dateOnly);
    // Gives the exclusive end of an all-day event. Counting in UTC makes a day exactly 86400000
    // ms, so 2026-06-30 turns into 2026-07-01 whatever the machine's zone.
    const dayAfter = (day: string) =>
      new Date(Date.parse(`${day}T00:00:00Z`) + 86400000).toISOString().slice(0, 10);
    expect(eventOf(list, dateOnly)).toMatchObject({
      allDay: true,
      start: d.scheduleStartDate.slice(0, 10),
      end: dayAfter(d.scheduleEndDate.slice(0, 10)),
    });
  });

  it('writes the artist label in the language the app asked for', async () => {
    const { timed } = await comingArtistSchedules();
    // Repeated here so that the test does not depend on the previous one having subscribed.
    await subscribe(token, timed, 0);
    await feedUrl(token, 'ja');
    expect(eventOf(await events(url), timed)!.description).toMatch(/アイドル: /);
    // The language stays with the shared account, so it is put back to the one the feed was set up
    // with.
    await feedUrl(token, 'en');
  });
});

describe('feed changes', () => {
  it('an edit raises SEQUENCE and LAST-MODIFIED; a save without changes leaves the feed as it was', async () => {
    const token = await newUser('Asia/Tokyo');
    const url = await feedUrl(token);
    const id = await addOwn(token, {});
    const before = eventOf(await events(url), id)!;
    // Fetched before the empty save, so that its ETag can show whether that save touched the feed.
    const first = await fetchFeed(url);
    await editOwn(token, id, {});
    expect((await fetchFeed(url, { 'if-none-match': String(first.headers.etag) })).statusCode).toBe(304);
    // The server's time stands still unless moved, so without this step the edit could not get a
    // later LAST-MODIFIED.
    s.clock.now += 60_000;
    await editOwn(token, id, {
      titleCn: '彩排',
      scheduleStartDate: '2026-06-20 20:00:00',
      scheduleEndDate: '2026-06-20 22:00:00',
    });
    const after = eventOf(await events(url), id)!;
    // 20:00 in Tokyo is 11:00 UTC. Sequence 1 shows two things: changing several fields in one
    // save counts once, and the empty save before it did not count.
    expect(after).toMatchObject({ summary: '彩排', start: Date.UTC(2026, 5, 20, 11), sequence: 1 });
    expect(after.uid).toBe(before.uid);
    expect(after.lastModified).toBeGreaterThan(before.lastModified);
  });

  it('a schedule the server cancels stays in the feed as cancelled', async () => {
    const token = await newUser();
    const url = await feedUrl(token);
    const id = await addOwn(token, {});
    // Called directly instead of over HTTP; the last argument marks the schedule as cancelled.
    // This raises SEQUENCE like an edit does.
    await scheduleChanged(s.ctx, id, true);
    expect(eventOf(await events(url), id)).toMatchObject({ status: 'CANCELLED', sequence: 1 });
  });

  it('unsubscribing, unfollowing with removal and deleting an own schedule take the events out', async () => {
    const token = await newUser();
    const url = await feedUrl(token);
    const { timed } = await comingArtistSchedules();
    await subscribe(token, timed, 0);
    const mine = await addOwn(token, {});
    expect(eventOf(await events(url), timed)).toBeDefined();
    await subscribe(token, timed, 1);
    expect(eventOf(await events(url), timed)).toBeUndefined();

    const artist = body(await get(s.app, `/app/vlSchedule/details/${timed}`)).data.artistId as number;
    // As with subscribing, isFollow 0 follows and 1 unfollows.
    expect(
      body(await get(s.app, '/app/vlArtist/followArtist', { artistId: artist, isFollow: 0 }, token)).code,
    ).toBe(0);
    // Following alone must bring the artist's schedules into the feed. They are told apart by the
    // artist label, in English or Chinese because this feed was asked for without a language; the
    // user's own schedule has neither label.
    const followed = (await events(url)).filter(
      (e) => e.description.includes('Idol') || e.description.includes('艺人'),
    );
    expect(followed.length).toBeGreaterThan(0);
    await get(
      s.app,
      '/app/vlArtist/followArtist',
      { artistId: artist, isFollow: 1, isRemoveSchedule: 1 },
      token,
    );
    // Comparing the full list shows both that the artist's events are gone and that the user's own
    // schedule was left alone.
    expect((await events(url)).map((e) => e.uid)).toEqual([uidOf(mine)]);

    const removed = await s.app.inject({
      method: 'DELETE',
      url: `/app/vlSchedule/removeUserSchedule?scheduleId=${mine}`,
      headers: auth(token),
    });
    expect(body(removed).code).toBe(0);
    // The feed still answers 200 with a calendar that parses, just without events.
    expect(await events(url)).toEqual([]);
  });

  it('another user’s own schedules never appear', async () => {
    const alice = await newUser();
    const bob = await newUser();
    const aliceUrl = await feedUrl(alice);
    const bobUrl = await feedUrl(bob);
    const hers = await addOwn(alice, { titleCn: 'Alice only' });
    const his = await addOwn(bob, { titleCn: 'Bob only' });
    expect((await events(aliceUrl)).map((e) => e.uid)).toEqual([uidOf(hers)]);
    expect((await events(bobUrl)).map((e) => e.uid)).toEqual([uidOf(his)]);
    // Subscribing to someone else's own schedule is refused, so it cannot come in that way either.
    expect(
      (await get(s.app, '/app/vlSchedule/subscribeSchedule', { id: his, isSubscribe: 0 }, alice)).statusCode,
    ).toBe(404);
    // Checked again after the refusal, because an error answer alone would not prove that nothing
    // was stored.
    expect((await events(aliceUrl)).map((e) => e.uid)).toEqual([uidOf(hers)]);
  });

  it('keeps 30 days of the past, counted in the user’s days', async () => {
    const token = await newUser('Asia/Shanghai');
    const url = await feedUrl(token);
    // The clock stands at 12:00 on 2026-06-15 (Shanghai) or later.
    const day = (n: number) => new Date(s.clock.now + 8 * 3600e3 + n * 86400e3).toISOString().slice(0, 10);
    // With the clock at noon on 15 June this ran from 09:00 to 10:00 on 16 May, more than 30 times
    // 24 hours ago. It is kept because whole days in the user's zone are counted, not hours.
    const kept = await addOwn(token, {
      scheduleStartDate: `${day(-30)} 09:00:00`,
      scheduleEndDate: `${day(-30)} 10:00:00`,
    });
    // Ends at 23:00 on the day before, one hour short of the oldest day kept, and so drops out.
    await addOwn(token, {
      scheduleStartDate: `${day(-31)} 22:00:00`,
      scheduleEndDate: `${day(-31)} 23:00:00`,
    });
    expect((await events(url)).map((e) => e.uid)).toEqual([uidOf(kept)]);
  });

  it('answers 304 to an unchanged feed, by ETag or by date, and 200 once it changed', async () => {
    const token = await newUser();
    const url = await feedUrl(token);
    await addOwn(token, {});
    const first = await fetchFeed(url);
    const etag = String(first.headers.etag);
    const lastModified = String(first.headers['last-modified']);
    expect(first.headers['content-type']).toBe('text/calendar; charset=utf-8');
    expect(etag).toMatch(/^"[0-9a-f]{32}"$/);
    // Time passing without a change must not alter the ETag or make the feed count as newer.
    s.clock.now += 1000;
    expect((await fetchFeed(url, { 'if-none-match': etag })).statusCode).toBe(304);
    // If-None-Match compares weakly, so the W/ form of the same tag matches too.
    expect((await fetchFeed(url, { 'if-none-match': `W/${etag}` })).statusCode).toBe(304);
    expect((await fetchFeed(url, { 'if-modified-since': lastModified })).statusCode).toBe(304);
    // HTTP dates hold whole seconds, so the change has to come at least a second later to be
    // visible in Last-Modified.
    s.clock.now += 2000;
    await addOwn(token, { titleCn: 'New' });
    const changed = await fetchFeed(url, { 'if-none-match': etag });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
    expect(Date.parse(String(changed.headers['last-modified']))).toBeGreaterThan(Date.parse(lastModified));
    expect((await fetchFeed(url, { 'if-modified-since': lastModified })).statusCode).toBe(200);
  });

  // The feed is compressed with gzip or not at all: in the second case br has the higher weight,
  // yet gzip is sent.
  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.5', true],
    ['gzip;q=0, deflate', false],
    ['identity', false],
  ])('Accept-Encoding %s: compressed %s, the same feed either way', async (accept, compressed) => {
    const token = await newUser();
    const url = await feedUrl(token);
    await addOwn(token, { titleCn: '压缩' });
    const plain = await fetchFeed(url);
    const answer = await fetchFeed(url, { 'accept-encoding': accept });
    expect(answer.headers['content-encoding']).toBe(compressed ? 'gzip' : undefined);
    // The CORS guard's Origin stays beside it.
    expect(String(answer.headers.vary).split(', ')).toEqual(['Origin', 'Accept-Encoding']);
    const text = compressed ? gunzipSync(answer.rawPayload).toString('utf8') : answer.body;
    expect(text).toBe(plain.body);
    // Compressed and plain bytes differ, so they cannot share a strong tag. The gzip answer
    // carries the plain tag in its weak form, W/ before the quotes.
    const tag = String(answer.headers.etag);
    expect(tag).toBe(compressed ? `W/${plain.headers.etag}` : plain.headers.etag);
    // A client sends back the tag it was given, so either form has to lead to a 304.
    const again = await fetchFeed(url, { 'accept-encoding': accept, 'if-none-match': tag });
    expect(again.statusCode).toBe(304);
  });

  it('removing the account makes the address answer 404', async () => {
    // Registered here instead of through newUser because the address is needed again for the
    // mailed code.
    const email = `gone${++serial}@example.com`;
    const token = await register(s, email);
    const url = await feedUrl(token);
    expect((await fetchFeed(url)).statusCode).toBe(200);
    s.clock.now += 61_000;
    // This GET has a code mailed, the next call confirms it, and only then does the PUT on the
    // similarly named user path remove the account.
    await get(s.app, '/app/email/logoutUsername', { toEmail: email }, token);
    const code = await mailedCode(s.app, email);
    expect(body(await get(s.app, '/app/email/updateCheckEmail', { code, email }, token)).code).toBe(0);
    const removed = await s.app.inject({
      method: 'PUT',
      url: '/app/user/logoutUsername',
      headers: auth(token),
    });
    expect(body(removed).code).toBe(0);
    // The same address answered 200 above, so the 404 comes from the removal.
    expect((await fetchFeed(url)).statusCode).toBe(404);
  });
});
