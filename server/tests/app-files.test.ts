/*
 * Checks how the server delivers a built web app: content types, cache headers, compressed copies,
 * JSON 404 answers and the Link header that preloads the first banner. Temporary directories stand
 * for the build output, and requests are injected into servers pointed at them. The first
 * directory is shared: the file-level hooks make and remove it, and the second suite also runs a
 * server on it as its page without the meta tag.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type Server } from '../src/app.ts';

/**
 * 1525 characters of mostly repeated text, so the compressed copies are far smaller than the
 * script and cannot be mistaken for it.
 */
const SCRIPT = `export const answer = ${'42 + '.repeat(300)}0;\n`;
let dist: string;
let s: Server;
beforeAll(async () => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'vellora-dist-'));
  mkdirSync(path.join(dist, 'static/images'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(dist, 'version.json'), '{"version":"1.2.3"}');
  writeFileSync(path.join(dist, 'static/images/a.png'), 'png-bytes');
  // As the build leaves them: hashed names under assets/, each with its compressed copies.
  mkdirSync(path.join(dist, 'assets'));
  // Writes only the .br and .gz copies; the plain index.html is already there and the plain script
  // follows below. version.json and the image have no compressed copies.
  for (const [name, body] of [
    ['assets/index-AbC123.js', SCRIPT],
    ['index.html', '<!doctype html><title>app</title>'],
  ]) {
    writeFileSync(path.join(dist, `${name}.br`), brotliCompressSync(body));
    writeFileSync(path.join(dist, `${name}.gz`), gzipSync(body));
  }
  writeFileSync(path.join(dist, 'assets/index-AbC123.js'), SCRIPT);
  s = await buildServer({ settings: { memory: true, logRequests: false, appDist: dist }, seed: false });
});
// Runs after both suites, so the directory is still there for the second suite's server. The
// server is closed before its files are removed.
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
    // An undefined entry means that the header is not checked, not that it must be missing.
    if (cache) expect(res.headers['cache-control']).toBe(cache);
  });

  // A path that climbs out of the directory must get the same JSON 404 as a file that does not
  // exist.
  it.each(['/static/images/missing.png', '/static/../../etc/passwd'])(
    'answers 404 as JSON for %s',
    async (url) => {
      const res = await s.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toMatchObject({ code: 1, data: null });
    },
  );

  // Turns the raw payload back into the original bytes, so the body is compared as well as the
  // header that names its encoding.
  const unpack = { br: brotliDecompressSync, gzip: gunzipSync, none: (b: Buffer) => b };
  it.each([
    ['/assets/index-AbC123.js', 'br, gzip', 'br', SCRIPT, 'public, max-age=31536000, immutable'],
    ['/assets/index-AbC123.js', 'gzip', 'gzip', SCRIPT, 'public, max-age=31536000, immutable'],
    ['/assets/index-AbC123.js', '', 'none', SCRIPT, 'public, max-age=31536000, immutable'],
    ['/', 'br, gzip', 'br', '<!doctype html><title>app</title>', 'no-cache'],
  ] as const)(
    'sends %s to a browser accepting %j as %s, kept as %s',
    async (url, accepts, sent, body, cache) => {
      const res = await s.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accepts } });
      expect(res.statusCode).toBe(200);
      // With no accepted encoding the header must be absent altogether. When both are accepted, br
      // is expected over gzip.
      expect(res.headers['content-encoding']).toBe(sent === 'none' ? undefined : sent);
      expect(res.headers['cache-control']).toBe(cache);
      expect(unpack[sent](res.rawPayload).toString('utf8')).toBe(body);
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

describe('the page names its first picture', () => {
  let appDist: string;
  let withMeta: Server;
  let plain: Server;
  let empty: Server;
  // Three servers differ in one thing each: withMeta has the tag and banners, plain has banners
  // but a page without the tag, and empty has the tag but is started with seed off.
  beforeAll(async () => {
    appDist = mkdtempSync(path.join(os.tmpdir(), 'vellora-dist-'));
    const page = '<!doctype html><meta name="vl-first-picture" content="home-banner"><title>app</title>';
    writeFileSync(path.join(appDist, 'index.html'), page);
    writeFileSync(path.join(appDist, 'version.json'), '{"version":"1.2.3"}');
    const settings = { memory: true, logRequests: false };
    withMeta = await buildServer({ settings: { ...settings, appDist } });
    // a page of another kind (the bench's bare shell) is served without it
    plain = await buildServer({ settings: { ...settings, appDist: dist } });
    empty = await buildServer({ settings: { ...settings, appDist }, seed: false });
  });
  afterAll(async () => {
    await Promise.all([withMeta.app.close(), plain.app.close(), empty.app.close()]);
    rmSync(appDist, { recursive: true, force: true });
  });

  it.each([
    ['/', true],
    ['/?os=android', true],
    ['/index.html', true],
    ['/version.json', false],
  ])('GET %s: Link to the first banner %s', async (url, named) => {
    const res = await withMeta.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    // The expected address is read from the banner list itself, so the test keeps holding when the
    // sample banners change.
    const list = (await withMeta.app.inject({ method: 'GET', url: '/app/vlAd/bannerList' })).json();
    const first = list.data[0].image as string;
    expect(res.headers.link).toBe(
      named ? `<${first}>; rel=preload; as=image; fetchpriority=high` : undefined,
    );
  });

  // The rows hold functions because the table is read while tests are collected, before beforeAll
  // has assigned the servers.
  it.each([
    ['a page that does not ask for it', () => plain],
    ['a server without banners', () => empty],
  ])('names nothing for %s', async (_what, server) => {
    expect((await server().app.inject({ method: 'GET', url: '/' })).headers.link).toBeUndefined();
  });
});
