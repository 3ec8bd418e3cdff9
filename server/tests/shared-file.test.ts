import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Server } from '../src/app.ts';
import { body, ENGINE, freshDatabase, get, serverOn, signIn, type FreshDatabase } from './helpers.ts';

// Two servers on one database stand for two worker processes (or two hosts on one PostgreSQL).
let db: FreshDatabase;
let a: Server;
let b: Server;
beforeAll(async () => {
  db = await freshDatabase(true);
  // On PostgreSQL both start at once, as several hosts do: one seeds, the other waits and finds it.
  // (SQLite's lock waits block the thread, so two connections of one process start one by one.)
  if (ENGINE === 'postgres') [a, b] = await Promise.all([serverOn(db), serverOn(db)]);
  else [a, b] = [await serverOn(db), await serverOn(db)];
});
afterAll(async () => {
  await a.app.close();
  await b.app.close();
  await db.drop();
});

describe('servers sharing the database', () => {
  it('seed it once and see each other’s writes in counts and sign-ins', async () => {
    expect(body(await get(b.app, '/app/vlArtist/artistList', { size: 1 })).data.total).toBe(
      body(await get(a.app, '/app/vlArtist/artistList', { size: 1 })).data.total,
    );
    const token = await signIn(a.app);
    const artist = 130;
    const fans = async (s: Server) =>
      body(await get(s.app, `/app/vlArtist/details/${artist}`)).data.fans as number;
    const before = await fans(b);
    expect(
      body(await get(a.app, '/app/vlArtist/followArtist', { artistId: artist, isFollow: 0 }, token)).code,
    ).toBe(0);
    expect(await fans(b)).toBe(before + 1);
    expect((await get(b.app, '/app/user/counts', {}, token)).statusCode).toBe(200);
    await get(
      b.app,
      '/app/vlArtist/followArtist',
      { artistId: artist, isFollow: 1, isRemoveSchedule: 1 },
      token,
    );
    expect(await fans(a)).toBe(before);
    // A sign-in ended through one server is over on the other too.
    await a.ctx.db.deleteFrom('tokens').execute();
    expect((await get(b.app, '/app/user/counts', {}, token)).statusCode).toBe(424);
  });
});
