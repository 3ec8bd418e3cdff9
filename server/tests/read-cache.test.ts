/*
 * Checks that kept read answers give way when their data or the clock changes. The first groups
 * drive the cache and the shared read directly, on a store in memory with a clock moved by hand.
 * The later ones go through the HTTP lists, first on one server, then on two that share a
 * database, where a write through one must show in the other. The last group runs on PostgreSQL
 * alone and counts reads of the versions table to tell a heard change from a read one. Tests of a
 * group share servers, rows and clock, so some undo their writes.
 */
import net from 'node:net';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Server } from '../src/app.ts';
import { ChangeNotices, LISTENER_NAME } from '../src/change-notices.ts';
import { openStore, type Store } from '../src/db.ts';
import { ReadCache } from '../src/read-cache.ts';
import { sharedRead } from '../src/shared-read.ts';
import { ok } from '../src/http.ts';
import { addDays, daysBetween, localToUtc } from '../src/time.ts';
import {
  body,
  ENGINE,
  freshDatabase,
  get,
  register,
  serverOn,
  signIn,
  testServer,
  type FreshDatabase,
  type TestServer,
} from './helpers.ts';

describe('kept read answers', () => {
  let store: Store;
  // The clock and the version rows carry over from test to test, as the group has one store. Each
  // test builds its own ReadCache and so starts with nothing kept.
  let clock = 0;
  beforeAll(async () => {
    store = await openStore({ file: ':memory:', now: () => clock });
  });
  afterAll(() => store.close());
  const fresh = (limit = 3) => new ReadCache(store.db, () => clock, { limit });
  /** A write of the scope as the app makes it: the database raises the scope's version. */
  const write = (scope: string) =>
    store.db
      .insertInto('versions')
      .values({ scope, version: 1 })
      .onConflict((oc) =>
        oc.column('scope').doUpdateSet((eb) => ({ version: eb('versions.version', '+', 1) })),
      )
      .execute();

  it('keeps an answer until a write of one of its scopes, and through writes of other scopes', async () => {
    const cache = fresh();
    let loads = 0;
    // The answer is the number of the load that made it, so a repeated number means a kept answer
    // and the next number a new load.
    const load = async () => ({ value: ++loads });
    expect(await cache.get('k', ['user:1', 'schedules'], load)).toBe(1);
    expect(await cache.get('k', ['user:1', 'schedules'], load)).toBe(1);
    await write('user:2');
    expect(await cache.get('k', ['user:1', 'schedules'], load)).toBe(1);
    // Where the scope has no row yet, the helper inserts one at version 1, so the cache has to
    // tell a missing row from version 1.
    await write('schedules');
    expect(await cache.get('k', ['user:1', 'schedules'], load)).toBe(2);
    await write('user:1');
    expect(await cache.get('k', ['user:1', 'schedules'], load)).toBe(3);
  });

  it('lets an answer go at the instant it was said to hold until', async () => {
    const cache = fresh();
    let loads = 0;
    // With no scopes given, time alone can end this answer. Loaded at clock 0 it holds until 1000:
    // still kept at 999, loaded again at exactly 1000, so the end is exclusive.
    const load = async () => ({ value: ++loads, until: clock + 1000 });
    expect(await cache.get('t', [], load)).toBe(1);
    clock += 999;
    expect(await cache.get('t', [], load)).toBe(1);
    clock += 1;
    expect(await cache.get('t', [], load)).toBe(2);
  });

  it('shares one load between concurrent asks, and keeps nothing of a write made during the load', async () => {
    const cache = fresh();
    let loads = 0;
    let release = () => {};
    // The promise runs its function at once, so release is already the real resolver when the load
    // waits on the gate.
    const gate = new Promise<void>((r) => (release = r));
    const slow = async () => {
      loads++;
      await gate;
      return { value: 'before the write' };
    };
    const first = cache.get('w', ['fans'], slow);
    const second = cache.get('w', ['fans'], slow);
    // Gives the cache time to read the versions and enter the load before the write. Were the
    // write first, the load would rightly be marked with the new version and the last ask would
    // still get the old text.
    await new Promise((r) => setTimeout(r, 10));
    await write('fans');
    release();
    expect(await first).toBe('before the write');
    expect(await second).toBe('before the write');
    expect(loads).toBe(1);
    // Marked with the versions read before the load: the write is seen at the next ask.
    expect(await cache.get('w', ['fans'], async () => ({ value: 'after the write' }))).toBe(
      'after the write',
    );
  });

  it('lets the least used answer texts go when their bytes pass the budget', async () => {
    // The entry limit of 100 is out of reach, so bytes alone decide. Two texts of 4 bytes make 8
    // and fit in 10; a third would make 12.
    const cache = new ReadCache(store.db, () => clock, { limit: 100, byteLimit: 10 });
    let loads = 0;
    // Fills the text with its load number, so the first byte tells which load it came from: a is
    // 1, b is 2 and c is 3.
    const load = async () => ({ value: Buffer.alloc(4, ++loads) });
    // One ask at a time, because the order of use is what is tested. The second ask for "a" loads
    // nothing and only makes it more recent than "b".
    for (const key of ['a', 'b', 'a', 'c']) await cache.get(key, [], load);
    // "a" was used after "b", so "b" went to make room for "c".
    expect(cache.size).toBe(2);
    expect((await cache.get('a', [], load))[0]).toBe(1);
    // The fourth load: "b" had to be made again, while "a" above still carried the mark of its
    // first.
    expect((await cache.get('b', [], load))[0]).toBe(4);
  });

  it('keeps copies of a kept text with it, counted in the budget, and none of a text let go', async () => {
    const cache = new ReadCache(store.db, () => clock, { limit: 100, byteLimit: 12 });
    let made = 0;
    // Counts how often a copy is really made, which the length of the returned buffer could not
    // show.
    const copy = (n: number) => () => {
      made++;
      return Buffer.alloc(n);
    };
    // A load makes a new buffer, so comparing by identity tells a kept text from one loaded again
    // with equal bytes.
    const text = (key: string) => cache.get(key, [], async () => ({ value: Buffer.alloc(4) }));
    const a = await text('a');
    expect(cache.copyOf('a', a, 'br', copy(2))).toHaveLength(2);
    expect(cache.copyOf('a', a, 'br', copy(2))).toHaveLength(2);
    expect(made).toBe(1);
    const b = await text('b');
    // a (4 + 2) and b (4) fit in 12; b's copy of 3 does not, and a is the least used.
    cache.copyOf('b', b, 'gzip', copy(3));
    // The gzip copy would bring the sum to 4 + 2 + 4 + 3 = 13. Letting "a" go takes its text and
    // its copy together, 6 bytes, and leaves 7.
    expect(cache.size).toBe(1);
    expect(await text('b')).toBe(b);
    expect(await text('a')).not.toBe(a);
    // A text no longer kept gets its copy made anew on every ask.
    cache.copyOf('a', a, 'br', copy(2));
    // The key "a" is kept again by now, but with another buffer. Copies belong to the text handed
    // in and not just to the key, so the old buffer finds none: one br copy and one gzip copy
    // before, two more here, four in all.
    cache.copyOf('a', a, 'br', copy(2));
    expect(made).toBe(4);
  });

  it('freezes kept answers and lets the least used go when full', async () => {
    const cache = fresh(2);
    const kept = await cache.get('a', [], async () => ({ value: { rows: [{ id: 1 }] } }));
    // The freeze reaches nested rows. The same object goes to each asker, so a change by one would
    // otherwise show in the answers of the others.
    expect(Object.isFrozen(kept.rows[0])).toBe(true);
    await cache.get('b', [], async () => ({ value: { rows: [] } }));
    await cache.get('a', [], async () => ({ value: { rows: [] } }));
    await cache.get('c', [], async () => ({ value: { rows: [] } }));
    expect(cache.size).toBe(2);
    // "a" has to be asked before "b". Loading "b" into the full cache of two pushes out the least
    // used entry, which would be "a" if it had not just been asked for.
    expect(await cache.get('a', [], async () => ({ value: 'reloaded' }))).toBe(kept);
    expect(await cache.get('b', [], async () => ({ value: 'reloaded' }))).toBe('reloaded');
  });
});

describe('reads shared by requests that arrive together', () => {
  it('is one read for the asks waiting together, and a read of its own for each later ask', async () => {
    let reads = 0;
    let value = 1;
    const read = sharedRead(
      async (name: string) => {
        reads++;
        // Takes the value at the start of the read, before the wait, so the returned text shows
        // which moment the read saw.
        const seen = value;
        await new Promise((r) => setTimeout(r, 20));
        return `${name}${seen}`;
      },
      (name) => name,
    );
    // The three asks are made in one turn: the two for "a" share a key and become one read, "b"
    // gets its own, hence two reads.
    expect(await Promise.all([read('a'), read('a'), read('b')])).toEqual(['a1', 'a1', 'b1']);
    expect(reads).toBe(2);
    // Asked while the read runs, after a commit it may not have seen: not joined to it.
    const first = read('a');
    // Lets the first read begin and take the value 1 before it changes. The read then still has
    // most of its 20 ms to run, so the second ask falls within it.
    await new Promise((r) => setImmediate(r));
    value = 2;
    const second = read('a');
    expect([await first, await second]).toEqual(['a1', 'a2']);
    expect(reads).toBe(4);
  });
});

describe('lists after writes', () => {
  let s: TestServer;
  let t: string;
  beforeAll(async () => {
    s = await testServer();
    t = await register(s, 'cache@example.com');
  });
  afterAll(() => s.app.close());

  const coming = async () =>
    body(await get(s.app, '/app/vlSchedule/getComingScheduleList', { size: 50, artistId: 0 }, t)).data;
  // Sums the day counts of June and July 2026, so one number shows whether a subscription reached
  // the calendar.
  const counted = async () =>
    (
      body(
        await get(
          s.app,
          '/app/vlSchedule/calendarCount',
          { startDate: '2026-06-01', endDate: '2026-07-31', artistId: 0 },
          t,
        ),
      ).data as { count: number }[]
    ).reduce((n, d) => n + d.count, 0);
  const artist = async (artistName: string) =>
    body(await get(s.app, '/app/vlArtist/artistList', { size: 10, artistName }, t)).data.records[0] as {
      fans: number;
      isFollow: number;
    };

  it('shows a subscription and its removal in the timetable and the day counts at once', async () => {
    // Picks a schedule that has not started and begins before 31 July, so that it falls in the
    // range summed by counted. Dates written year first compare correctly as text.
    const upcoming = body(
      await get(s.app, '/app/vlSchedule/getRecommendSchedulePage', { size: 50, status: 2 }, t),
    ).data.records.find((r: { scheduleStartDate: string }) => r.scheduleStartDate < '2026-07-31');
    expect(upcoming).toBeDefined();
    // These reads also give the server answers to keep. If the write did not put them out, the
    // reads after it would repeat them.
    const before = await coming();
    const days = await counted();
    expect(before.total).toBe(0);
    // The flag runs against its name: 0 subscribes and 1 takes the subscription back, while in the
    // records 1 means subscribed.
    const sub = (isSubscribe: number) =>
      get(s.app, '/app/vlSchedule/subscribeSchedule', { id: upcoming.id, isSubscribe }, t);
    await sub(0);
    const after = await coming();
    expect(after.records.map((r: { id: number; isSubscribe: number }) => [r.id, r.isSubscribe])).toEqual([
      [upcoming.id, 1],
    ]);
    expect(after.records[0].subscribe).toBe(upcoming.subscribe + 1);
    expect(await counted()).toBeGreaterThan(days);
    await sub(1);
    expect((await coming()).total).toBe(0);
    expect(await counted()).toBe(days);
  });

  it('shows a follow in the artist list at once', async () => {
    const id = 120;
    const name = body(await get(s.app, `/app/vlArtist/details/${id}`)).data.artistName as string;
    const before = await artist(name);
    expect(before.isFollow).toBe(0);
    // As with subscriptions, 0 in the request means follow, and the record then says 1. The second
    // call undoes it, after which the whole record must equal the first one, fan count included.
    await get(s.app, '/app/vlArtist/followArtist', { artistId: id, isFollow: 0 }, t);
    expect(await artist(name)).toMatchObject({ isFollow: 1, fans: before.fans + 1 });
    await get(s.app, '/app/vlArtist/followArtist', { artistId: id, isFollow: 1, isRemoveSchedule: 1 }, t);
    expect(await artist(name)).toEqual(before);
  });
});

describe('kept rows as the clock moves', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await testServer();
  });
  afterAll(() => s.app.close());

  it('give a forecast once the day comes within reach, without any write', async () => {
    interface Row {
      id: number;
      isOnline: number;
      scheduleStartDate: string;
      weatherVO?: object;
    }
    const demo = await signIn(s.app);
    const today = new Date(s.clock.now).toISOString().slice(0, 10);
    const coming = body(
      await get(s.app, '/app/vlSchedule/getComingScheduleList', { size: 200, artistId: 0 }, demo),
    ).data.records as Row[];
    // More than 20 days ahead, where the page is expected to have no forecast yet.
    const far = coming.find((r) => r.isOnline === 0 && r.scheduleStartDate.slice(0, 10) > addDays(today, 20));
    expect(far).toBeDefined();
    const row = far as Row;
    const day = row.scheduleStartDate.slice(0, 10);
    const onTheDay = async () =>
      (
        body(await get(s.app, '/app/vlSchedule/getCalendarSchedulePage', { date: day, size: 50 }, demo)).data
          .records as Row[]
      ).find((r) => r.id === row.id);
    // This ask leaves the server a page without a forecast to keep. Nothing is written before the
    // next one, so only the moved clock can bring the forecast in.
    expect((await onTheDay())?.weatherVO).toBeUndefined();
    // Moves by whole days, so the time of day stays as it was. The clock is the server's and stays
    // moved for the tests that follow.
    s.clock.now += daysBetween(today, day) * 86400000;
    expect((await onTheDay())?.weatherVO).toMatchObject({ textDay: expect.any(String) });
  });

  it('move from coming to ongoing to over, in the same answer text as serialising the page', async () => {
    interface Row {
      id: number;
      status: number;
      scheduleStartDate: string;
      scheduleEndDate: string;
      dateFormat: number;
      isChina: number;
    }
    const demo = await signIn(s.app);
    const coming = body(
      await get(s.app, '/app/vlSchedule/getComingScheduleList', { size: 200, artistId: 0 }, demo),
    ).data.records as Row[];
    // Schedules in China keep the home zone's wall clock.
    const timed = coming.find((r) => r.dateFormat === 1 && r.isChina === 1) as Row;
    expect(timed).toBeDefined();
    const day = timed.scheduleStartDate.slice(0, 10);
    const onTheDay = async () => {
      const res = await get(s.app, '/app/vlSchedule/getCalendarSchedulePage', { date: day, size: 50 }, demo);
      // Compares the text itself, not the parsed data, so the order of keys and the spacing must
      // also match what plain serialising gives, at each of the three statuses.
      expect(res.body).toBe(JSON.stringify(ok(JSON.parse(res.body).data)));
      return (body(res).data.records as Row[]).find((r) => r.id === timed.id)?.status;
    };
    const zone = 'Asia/Shanghai';
    expect(await onTheDay()).toBe(2);
    s.clock.now = localToUtc(timed.scheduleStartDate, zone);
    expect(await onTheDay()).toBe(1);
    // The end text is precise to the second and the end itself still counts as ongoing, so one
    // second more is surely past it.
    s.clock.now = localToUtc(timed.scheduleEndDate, zone) + 1000;
    expect(await onTheDay()).toBe(3);
  });
  it('flip on the kept hot list at the start, just after the end, and back when the clock is set back', async () => {
    interface Row {
      id: number;
      status: number;
      startAt: number;
      endAt: number;
    }
    // Joins the first two pages of 200, so the schedule is found wherever it stands among the
    // first 400.
    const all = async () => {
      const page = async (current: number) =>
        body(await get(s.app, '/app/vlSchedule/getRecommendSchedulePage', { size: 200, current })).data
          .records as Row[];
      return [...(await page(1)), ...(await page(2))];
    };
    const coming = (await all()).find((r) => r.status === 2) as Row;
    expect(coming).toBeDefined();
    // Start and end both belong to the ongoing time: 2 one millisecond before the start, 1 at the
    // start and at the end, 3 one millisecond later. The last row sets the clock back, so a kept
    // status that could only move forward would fail.
    for (const [at, status] of [
      [coming.startAt - 1, 2],
      [coming.startAt, 1],
      [coming.endAt, 1],
      [coming.endAt + 1, 3],
      [coming.startAt - 1, 2],
    ]) {
      s.clock.now = at;
      // Twice: the second answer is the kept one.
      for (let i = 0; i < 2; i++) expect((await all()).find((r) => r.id === coming.id)?.status).toBe(status);
    }
  });
});

/**
 * What another server wrote: seen by the next read on SQLite, and once its notice has come on PostgreSQL
 * (in moments: the notice is sent at the commit).
 */
const soon = (check: () => Promise<void>) =>
  ENGINE === 'postgres' ? vi.waitFor(check, { timeout: 3000, interval: 10 }) : check();

describe('lists on servers sharing the database', () => {
  let db: FreshDatabase;
  let a: Server;
  let b: Server;
  beforeAll(async () => {
    db = await freshDatabase(true);
    a = await serverOn(db);
    b = await serverOn(db);
  });
  // Both servers close before the database goes: PostgreSQL does not drop a database that still
  // has connections.
  afterAll(async () => {
    await a.app.close();
    await b.app.close();
    await db.drop();
  });

  it('see a follow made through the other server', async () => {
    const token = await signIn(a.app);
    const name = body(await get(b.app, '/app/vlArtist/details/131')).data.artistName as string;
    const seen = async () =>
      body(await get(b.app, '/app/vlArtist/artistList', { size: 10, artistName: name }, token)).data
        .records[0] as { fans: number; isFollow: number };
    // Makes server b answer the list once before the write, so it has an old answer that the
    // follow made through a must put out.
    const before = await seen();
    expect(before.isFollow).toBe(0);
    await get(a.app, '/app/vlArtist/followArtist', { artistId: 131, isFollow: 0 }, token);
    await soon(async () => expect(await seen()).toMatchObject({ isFollow: 1, fans: before.fans + 1 }));
  });

  it('see a subscription made through the other server in the kept signed-in lists and hot list', async () => {
    const token = await signIn(a.app);
    interface Row {
      id: number;
      isSubscribe: number;
      subscribe: number;
    }
    const hot = async (who?: string) =>
      body(await get(b.app, '/app/vlSchedule/getRecommendSchedulePage', { size: 50 }, who)).data
        .records as Row[];
    const row = (await hot(token)).find((r) => r.isSubscribe === 0) as Row;
    expect(row).toBeDefined();
    // Three views of one schedule: the hot list signed in, the same list without a token, and the
    // user's coming list. The count is common to the first two, but isSubscribe must stay 0 for
    // the anonymous reader.
    const seen = async () => ({
      mine: (await hot(token)).find((r) => r.id === row.id),
      anyone: (await hot()).find((r) => r.id === row.id),
      coming: (
        body(await get(b.app, '/app/vlSchedule/getComingScheduleList', { size: 200, artistId: 0 }, token))
          .data.records as Row[]
      ).some((r) => r.id === row.id),
    });
    expect(await seen()).toMatchObject({ mine: { isSubscribe: 0 }, coming: false });
    // Each row holds the flag sent, the count expected and the state expected. With a count of 7
    // at first, subscribing gives 8 and state 1, and taking it back gives 7 and state 0.
    for (const [flag, count, on] of [
      [0, row.subscribe + 1, 1],
      [1, row.subscribe, 0],
    ]) {
      await get(a.app, '/app/vlSchedule/subscribeSchedule', { id: row.id, isSubscribe: flag }, token);
      await soon(async () =>
        expect(await seen()).toMatchObject({
          mine: { isSubscribe: on, subscribe: count },
          anyone: { isSubscribe: 0, subscribe: count },
          coming: on === 1,
        }),
      );
    }
  });
});

describe.runIf(ENGINE === 'postgres')('change marks heard on PostgreSQL', () => {
  let db: FreshDatabase;
  let a: Server;
  let b: Server;
  let token: string;
  let id: number;
  /** Reads of change marks by server b alone (a signed-in request reads them with its token instead). */
  let reads = 0;
  beforeAll(async () => {
    db = await freshDatabase(true);
    a = await serverOn(db);
    b = await serverOn(db);
    token = await signIn(a.app);
    const store = b.ctx.store;
    // Bound before the spy takes its place; calling the method through the store inside the mock
    // would call the mock again without end.
    const execute = store.db.executeQuery.bind(store.db);
    vi.spyOn(store.db, 'executeQuery').mockImplementation((query) => {
      // Matches the beginning of the compiled statement. If its wording changed, reads would stay
      // at 0 and the checks for 0 would prove nothing; the checks for 1 and 2 would then fail and
      // show it.
      if ('sql' in query && /^select "scope", "version" from "versions"/.test(query.sql)) reads++;
      return execute(query);
    });
    const rows = body(await get(b.app, '/app/vlSchedule/getRecommendSchedulePage', { size: 50 }, token)).data
      .records as { id: number; isSubscribe: number }[];
    // A schedule not yet subscribed to, so that subscribing raises its count by exactly one.
    id = (rows.find((r) => r.isSubscribe === 0) as { id: number }).id;
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    await a.app.close();
    await b.app.close();
    await db.drop();
  });
  const listening = (server: Server, yes: boolean) =>
    vi.waitFor(() => expect(server.ctx.store.notices?.listening).toBe(yes), { timeout: 5000, interval: 10 });
  /** The schedule's count on b's hot list, as anyone sees it. */
  const count = async () =>
    (
      body(await get(b.app, '/app/vlSchedule/getRecommendSchedulePage', { size: 50 })).data.records as {
        id: number;
        subscribe: number;
      }[]
    ).find((r) => r.id === id)?.subscribe as number;
  const subscribe = (on: Server, yes: boolean) =>
    get(on.app, '/app/vlSchedule/subscribeSchedule', { id, isSubscribe: yes ? 0 : 1 }, token);

  it('answers from what it hears: no read while nothing is written, a write elsewhere seen once heard, its own write at once', async () => {
    await listening(b, true);
    const before = await count();
    // Reset after the first count, since that answer may have had to read the marks once. From
    // here on the number covers only what the test does.
    reads = 0;
    expect([await count(), await count()]).toEqual([before, before]);
    expect(reads).toBe(0);

    await subscribe(a, true);
    await vi.waitFor(async () => expect(await count()).toBe(before + 1), { timeout: 3000, interval: 10 });
    expect(reads).toBe(0);

    // Its own write: the next answer reads the marks, and shows the write without waiting for the notice.
    await subscribe(b, false);
    expect(await count()).toBe(before);
    // One read after its own write, and still one after the next answer: what that read found is
    // trusted again until something new is written or heard.
    expect(reads).toBe(1);
    expect(await count()).toBe(before);
    expect(reads).toBe(1);
  });

  it('reads the marks for every answer while its listening connection is lost, and hears again once back', async () => {
    await listening(b, true);
    const warned = vi.spyOn(console, 'error').mockImplementation(() => {});
    const before = await count();
    // Ends the listening connections of both servers, as they share the name and the database. The
    // pooled connections that serve queries are left alone, so reads still work.
    await sql`SELECT pg_terminate_backend(pid) FROM pg_stat_activity
      WHERE application_name = ${LISTENER_NAME} AND datname = current_database()`.execute(a.ctx.store.db);
    // Waits until b has noticed the loss; before that it could still answer from what it had
    // heard.
    await listening(b, false);
    reads = 0;
    await subscribe(a, true);
    // No notice can come: the next read shows it.
    expect(await count()).toBe(before + 1);
    expect(reads).toBe(1);
    await count();
    expect(reads).toBe(2);

    await listening(b, true);
    // Lets b read the marks once on the new connection. Without this the first answer after the
    // reset would count a read.
    await count();
    reads = 0;
    await subscribe(a, false);
    await vi.waitFor(async () => expect(await count()).toBe(before), { timeout: 3000, interval: 10 });
    expect(reads).toBe(0);
    // One line when it is lost and one when it is back, for each of the two servers.
    expect(warned.mock.calls.map(([line]) => String(line).replace(/ \(.*\)/, ''))).toEqual([
      'change notices lost; marks are read until they are back',
      'change notices lost; marks are read until they are back',
      'change notices are back',
      'change notices are back',
    ]);
    warned.mockRestore();
  });

  it('trusts no read begun before it listened, and stops trusting what it heard once the connection falls silent', async () => {
    // The listening connection goes through a relay that can stop passing bytes, as a cut on the way does.
    const target = new URL(db.settings.databaseUrl as string);
    const sockets: net.Socket[] = [];
    let frozen = false;
    const relay = net.createServer((socket) => {
      const upstream = net.connect(Number(target.port), target.hostname);
      sockets.push(socket, upstream);
      // While frozen, bytes are dropped but both sockets stay open. Neither end gets a close or an
      // error, so silence is the only sign of the cut.
      socket.on('data', (d) => frozen || upstream.write(d));
      upstream.on('data', (d) => frozen || socket.write(d));
      // A socket error with no listener would be thrown and end the run, and destroying the
      // sockets at the end may cause some.
      socket.on('error', () => {});
      upstream.on('error', () => {});
    });
    await new Promise<void>((r) => relay.listen(0, '127.0.0.1', r));
    const via = new URL(target);
    via.port = String((relay.address() as net.AddressInfo).port);
    const notices = new ChangeNotices({ connectionString: via.toString() }, () => {});
    try {
      // A read begun before the listening may have missed a notice.
      const early = notices.ticket();
      notices.start();
      await vi.waitFor(() => expect(notices.listening).toBe(true), { timeout: 5000, interval: 10 });
      // The early ticket is older than the listening, so version 3 is not taken in and known has
      // nothing to give. The same call with a ticket drawn now is accepted with version 4.
      notices.learn(early, ['schedules'], new Map([['schedules', 3]]));
      expect(notices.known(['schedules'])).toBeUndefined();
      notices.learn(notices.ticket(), ['schedules'], new Map([['schedules', 4]]));
      expect(notices.known(['schedules'])).toEqual(new Map([['schedules', 4]]));
      // A write of this process makes it read again, whatever it heard.
      notices.wrote();
      expect(notices.known(['schedules'])).toBeUndefined();
      notices.learn(notices.ticket(), ['schedules'], new Map([['schedules', 4]]));
      expect(notices.known(['schedules'])).toEqual(new Map([['schedules', 4]]));

      frozen = true;
      const cut = performance.now();
      // Polls known itself, as it has to stop answering with no event to tell it so.
      await vi.waitFor(() => expect(notices.known(['schedules'])).toBeUndefined(), {
        timeout: 4000,
        interval: 20,
      });
      // Heartbeats every half second, trusted for a second and a half after the last sign.
      expect(performance.now() - cut).toBeLessThan(2500);
    } finally {
      // The sockets go first, because a net server finishes closing only when its connections have
      // ended.
      for (const socket of sockets) socket.destroy();
      relay.close();
      await notices.close();
    }
  });
});
