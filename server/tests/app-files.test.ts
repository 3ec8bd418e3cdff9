import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type Server } from '../src/app.ts';

let dist: string;
let s: Server;
beforeAll(async () => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'vellora-dist-'));
  mkdirSync(path.join(dist, 'static/images'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(dist, 'version.json'), '{"version":"1.2.3"}');
  writeFileSync(path.join(dist, 'static/images/a.png'), 'png-bytes');
  s = await buildServer({ settings: { memory: true, logRequests: false, appDist: dist }, seed: false });
});
afterAll(async () => {
  await s.app.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('the built app', () => {
  it.each([
    ['/', 200, 'text/html', 'no-cache'],
    ['/version.json', 200, 'application/json', 'no-cache'],
    ['/static/images/a.png', 200, 'image/png', undefined],
  ])('serves %s', async (url, status, type, cache) => {
    const res = await s.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    if (cache) expect(res.headers['cache-control']).toBe(cache);
  });

  it.each(['/static/images/missing.png', '/static/../../etc/passwd'])(
    'answers 404 as JSON for %s',
    async (url) => {
      const res = await s.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toMatchObject({ code: 1, data: null });
    },
  );

  it('keeps the API apart from the files', async () => {
    expect((await s.app.inject({ method: 'GET', url: '/app/health' })).json()).toEqual({
      code: 0,
      msg: 'ok',
      data: null,
    });
  });
});
