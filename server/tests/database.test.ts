import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { sql, type Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStore, type DB } from '../src/db.ts';
import { INITIAL_SQLITE } from '../src/migrations.ts';
import {
  body,
  ENGINE,
  get,
  mailedCode,
  register,
  signIn,
  testServer,
  tokenRequest,
  type TestServer,
} from './helpers.ts';

describe('a database file of the version before schema steps', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'vellora-old-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('is brought forward at start with every row kept and its counts made, and a second start changes nothing', async () => {
    const file = path.join(dir, 'vellora.db');
    // What the server of that version made: its tables (no record of steps) and some rows.
    const old = new Database(file);
    old.exec(INITIAL_SQLITE);
    old.exec(`
      INSERT INTO users (id, email, password_hash, nickname, app_id, created_at) VALUES
        (1, 'a@example.com', '', 'A', 'app-a', 1), (2, 'b@example.com', '', 'B', 'app-b', 1);
      INSERT INTO artists VALUES (101, 'Nova', '诺娃', 'Nova', '中国', '', '', '', '', '');
      INSERT INTO schedules (id, artist_id, user_id, origin, title_cn, content_cn, date_format, start_local,
        end_local, zone, start_ts, end_ts, start_day, end_day, is_online, address, city, district_id, location,
        is_china, weather_key, remain_time, image, created_at)
      VALUES (7, 101, NULL, 1, 'Live', '', 1, '2026-06-20 19:00:00', '2026-06-20 21:00:00', 'Asia/Shanghai',
        1781953200000, 1781960400000, '2026-06-20', '2026-06-20', 1, '', '', '', '', 1, '', '', '', 1);
      INSERT INTO follows VALUES (1, 101, 1), (2, 101, 1);
      INSERT INTO subscriptions VALUES (1, 7, 1), (2, 7, 1);
    `);
    old.close();

    const counts = async (db: Kysely<DB>) => ({
      users: (await db.selectFrom('users').select('email').orderBy('id').execute()).map((u) => u.email),
      subscribers: (await db.selectFrom('schedules').select('subscribers').executeTakeFirstOrThrow())
        .subscribers,
      fans: (await db.selectFrom('artists').select('fans').executeTakeFirstOrThrow()).fans,
      steps: (
        await sql<{ name: string }>`SELECT name FROM kysely_migration ORDER BY name`.execute(db)
      ).rows.map((r) => r.name),
    });
    const first = await openStore({ file, now: Date.now });
    const after = await counts(first.db);
    expect(after).toEqual({
      users: ['a@example.com', 'b@example.com'],
      subscribers: 2,
      fans: 2,
      steps: ['0001-tables', '0002-kept-counts', '0003-change-notices'],
    });
    // From now on the database keeps the counts itself.
    await first.db.deleteFrom('users').where('id', '=', 2).execute();
    expect(await counts(first.db)).toMatchObject({ subscribers: 1, fans: 1 });
    await first.close();

    const second = await openStore({ file, now: Date.now });
    expect(await counts(second.db)).toEqual({ ...after, users: ['a@example.com'], subscribers: 1, fans: 1 });
    await second.close();
  });
});

/** Makes every statement of the kind on the table fail until the returned function is called. */
async function failOn(db: Kysely<DB>, table: string, event: 'INSERT' | 'UPDATE' | 'DELETE') {
  const name = `injected_${table}_${event.toLowerCase()}`;
  if (ENGINE === 'postgres') {
    await sql
      .raw(
        `CREATE OR REPLACE FUNCTION injected_failure() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN RAISE EXCEPTION 'injected failure'; END $$`,
      )
      .execute(db);
    await sql
      .raw(
        `CREATE TRIGGER ${name} BEFORE ${event} ON ${table} FOR EACH ROW EXECUTE FUNCTION injected_failure()`,
      )
      .execute(db);
    return () => sql.raw(`DROP TRIGGER ${name} ON ${table}`).execute(db);
  }
  await sql
    .raw(
      `CREATE TRIGGER ${name} BEFORE ${event} ON ${table} BEGIN SELECT RAISE(ABORT, 'injected failure'); END`,
    )
    .execute(db);
  return () => sql.raw(`DROP TRIGGER ${name}`).execute(db);
}

/** Runs the request while the statements fail, and expects the server error it must answer. */
async function failsWith(
  db: Kysely<DB>,
  table: string,
  event: 'INSERT' | 'UPDATE' | 'DELETE',
  request: () => Promise<{ statusCode: number }>,
) {
  const restore = await failOn(db, table, event);
  try {
    expect((await request()).statusCode).toBe(500);
  } finally {
    await restore();
  }
}

describe('writes of several statements', () => {
  let s: TestServer;
  let n = 0;
  const fresh = () => `tx${++n}@example.com`;
  beforeAll(async () => {
    s = await testServer();
  });
  afterAll(() => s.app.close());

  const follow = (token: string, artistId: number, isFollow: number, isRemoveSchedule = 0) =>
    get(s.app, '/app/vlArtist/followArtist', { artistId, isFollow, isRemoveSchedule }, token);
  const timetable = async (token: string) =>
    body(await get(s.app, '/app/vlSchedule/getSubscribeSchedulePage', { size: 200 }, token)).data
      .total as number;
  const followed = async (token: string) =>
    body(await get(s.app, '/app/vlArtist/followArtistList', { size: 50 }, token)).data.total as number;
  const unlock = async (email: string, send: string, check: string, token?: string) => {
    s.clock.now += 61_000;
    expect(body(await get(s.app, send, { toEmail: email }, token)).code).toBe(0);
    const code = await mailedCode(s.app, email);
    expect(body(await get(s.app, check, { email, code }, token)).code).toBe(0);
  };

  it.each([
    ['a follow whose subscriptions fail', 'subscriptions', 'INSERT', 0],
    ['an unfollow whose removal of subscriptions fails', 'subscriptions', 'DELETE', 1],
  ] as const)('leaves nothing of %s', async (_name, table, event, isFollow) => {
    const token = await register(s, fresh());
    if (isFollow) expect(body(await follow(token, 104, 0)).code).toBe(0);
    const before = { timetable: await timetable(token), followed: await followed(token) };
    await failsWith(s.ctx.db, table, event, () => follow(token, 104, isFollow, 1));
    expect({ timetable: await timetable(token), followed: await followed(token) }).toEqual(before);
    // And the same request goes through once nothing fails.
    expect(body(await follow(token, 104, isFollow, 1)).code).toBe(0);
    expect(await followed(token)).toBe(isFollow ? 0 : 1);
  });

  it('keeps the unlock of a registration whose account could not be written', async () => {
    const email = fresh();
    await unlock(email, '/app/email/register', '/app/user/checkEmail');
    const registration = () =>
      s.app.inject({
        method: 'POST',
        url: '/app/user/register',
        payload: { username: email, password: 'Passw0rd!', nickname: 'Tx' },
      });
    await failsWith(s.ctx.db, 'users', 'INSERT', () => registration());
    expect(body(await registration()).code).toBe(0);
    expect((await tokenRequest(s.app, email, 'Passw0rd!')).statusCode).toBe(200);
  });

  it('makes one account of one unlock when two registrations race', async () => {
    const email = fresh();
    await unlock(email, '/app/email/register', '/app/user/checkEmail');
    const registration = () =>
      s.app.inject({
        method: 'POST',
        url: '/app/user/register',
        payload: { username: email, password: 'Passw0rd!', nickname: 'Twice' },
      });
    const answers = await Promise.all([registration(), registration()]);
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200]);
    expect(answers.map((a) => body(a).code).sort()).toEqual([0, 1]);
  });

  it('keeps the old password and its sign-ins when ending the sign-ins fails', async () => {
    const email = fresh();
    const token = await register(s, email);
    const change = () =>
      s.app.inject({
        method: 'PUT',
        url: `/app/user/updatePassword?${new URLSearchParams({ oldPassword: 'Passw0rd!', newPassword: 'N3wPassword' })}`,
        headers: { authorization: `Bearer ${token}` },
      });
    await failsWith(s.ctx.db, 'tokens', 'DELETE', () => change());
    expect((await get(s.app, '/app/user/info', {}, token)).statusCode).toBe(200);
    expect((await tokenRequest(s.app, email, 'Passw0rd!')).statusCode).toBe(200);
    expect((await tokenRequest(s.app, email, 'N3wPassword')).statusCode).toBe(401);
  });

  it('keeps the whole account when a step of its removal fails', async () => {
    const email = fresh();
    const token = await register(s, email);
    expect(body(await follow(token, 105, 0)).code).toBe(0);
    const fans = async () => body(await get(s.app, '/app/vlArtist/details/105')).data.fans as number;
    const fansBefore = await fans();
    await unlock(email, '/app/email/logoutUsername', '/app/email/updateCheckEmail', token);
    const remove = () =>
      s.app.inject({
        method: 'PUT',
        url: '/app/user/logoutUsername',
        headers: { authorization: `Bearer ${token}` },
      });
    await failsWith(s.ctx.db, 'outbox', 'DELETE', () => remove());
    expect((await get(s.app, '/app/user/info', {}, token)).statusCode).toBe(200);
    expect(await followed(token)).toBe(1);
    expect(await fans()).toBe(fansBefore);
    // The unlock was not used up by the failed removal.
    expect(body(await remove()).code).toBe(0);
    expect(await fans()).toBe(fansBefore - 1);
  });
});

describe('kept counts', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await testServer();
  });
  afterAll(() => s.app.close());

  it('match the rows after follows, subscriptions, unfollows and removed accounts', async () => {
    const demo = await signIn(s.app);
    const t = await register(s, 'counts@example.com');
    const some = body(await get(s.app, '/app/vlSchedule/getRecommendSchedulePage', { size: 5 })).data.records;
    for (const token of [demo, t]) {
      await get(s.app, '/app/vlArtist/followArtist', { artistId: 110, isFollow: 0 }, token);
      for (const r of some)
        await get(s.app, '/app/vlSchedule/subscribeSchedule', { id: r.id, isSubscribe: 0 }, token);
    }
    await get(s.app, '/app/vlArtist/followArtist', { artistId: 101, isFollow: 1, isRemoveSchedule: 1 }, demo);
    await get(s.app, '/app/vlSchedule/subscribeSchedule', { id: some[0].id, isSubscribe: 1 }, t);
    await s.ctx.db.deleteFrom('users').where('email', '=', 'counts@example.com').execute();
    const off = await sql<{ n: number }>`SELECT COUNT(*) AS n FROM schedules s
      WHERE s.subscribers <> (SELECT COUNT(*) FROM subscriptions t WHERE t.schedule_id = s.id)`.execute(
      s.ctx.db,
    );
    const fansOff = await sql<{ n: number }>`SELECT COUNT(*) AS n FROM artists a
      WHERE a.fans <> (SELECT COUNT(*) FROM follows f WHERE f.artist_id = a.id)`.execute(s.ctx.db);
    expect([Number(off.rows[0].n), Number(fansOff.rows[0].n)]).toEqual([0, 0]);
    // And the lists show them.
    const shown = body(await get(s.app, `/app/vlArtist/details/110`)).data.fans;
    const rows = await s.ctx.db
      .selectFrom('follows')
      .select('user_id')
      .where('artist_id', '=', 110)
      .execute();
    expect(shown).toBe(rows.length);
  });

  it('finds a keyword in any case, also beyond A to Z', async () => {
    const t = await register(s, 'case@example.com');
    const res = body(
      await s.app.inject({
        method: 'POST',
        url: '/app/vlSchedule/addSchedule',
        headers: { authorization: `Bearer ${t}` },
        payload: {
          dateFormat: 1,
          isOnline: 1,
          titleCn: 'Ärger-Tour im Ölwerk',
          scheduleStartDate: '2026-06-18 19:00:00',
          scheduleEndDate: '2026-06-18 21:00:00',
        },
      }),
    );
    expect(res.code).toBe(0);
    for (const keyword of ['ärger', 'ÖLWERK', 'TOUR'])
      expect(
        body(
          await get(s.app, '/app/vlSchedule/getComingScheduleList', { artistId: 1, keyword }, t),
        ).data.records.map((r: { id: number }) => r.id),
      ).toEqual([res.data.id]);
  });
});
