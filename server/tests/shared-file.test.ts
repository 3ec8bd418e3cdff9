import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type Server } from '../src/app.ts';
import { body, get, signIn } from './helpers.ts';

// Two servers on one database file stand for two worker processes.
let dir: string;
let a: Server;
let b: Server;
beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'vellora-test-'));
  const settings = { memory: false, dataDir: dir, logRequests: false, production: false };
  a = await buildServer({ settings });
  b = await buildServer({ settings });
});
afterAll(async () => {
  await a.app.close();
  await b.app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('servers sharing the database file', () => {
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
    a.ctx.store.sqlite.prepare('DELETE FROM tokens').run();
    expect((await get(b.app, '/app/user/counts', {}, token)).statusCode).toBe(424);
  });
});
