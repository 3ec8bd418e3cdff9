/*
 * Checks how an Accept-Encoding header picks a content coding, first by calling chooseCoding
 * directly, then through list answers of an in-process test server. The HTTP part measures
 * compressed answers against the same request made without the header, which must match byte for
 * byte once decoded. Its tests share one server, and the last of them writes to it under an
 * account of its own.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseCoding } from '../src/encoding.ts';
import { body, get, register, testServer, type TestServer } from './helpers.ts';

describe('the coding an Accept-Encoding takes', () => {
  // Null means the bytes go out as they are. On equal weights br wins, otherwise the higher weight
  // does: gzip at 0.8 beats br at 0.5. An unreadable weight loses even to 0.1, and * covers the
  // codings not named, so '*, br;q=0' leaves gzip.
  it.each([
    // No header at all: the bytes as they are (a client that says nothing may decode nothing).
    [undefined, null],
    ['', null],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['GZip', 'gzip'],
    ['deflate, zstd', null],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0', null],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=abc, gzip;q=0.1', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', null],
    ['gzip;q=0.5, identity', null],
    ['gzip, identity;q=0', 'gzip'],
  ])('%j takes %s', (header, coding) => {
    expect(chooseCoding(header)).toBe(coding);
  });

  it('offers only the codings given', () => {
    // br has the higher weight here (1 against 0.5) but is not offered, so gzip is taken.
    expect(chooseCoding('br, gzip;q=0.5', ['gzip'])).toBe('gzip');
    expect(chooseCoding('br', ['gzip'])).toBe(null);
  });
});

describe('compressed list answers', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await testServer();
  });
  afterAll(() => s.app.close());

  // Ten records give a body above 1024 bytes and one record stays below, which decides whether the
  // answer is compressed.
  const hot = (headers: Record<string, string> = {}, size = 10) =>
    s.app.inject({
      method: 'GET',
      url: `/app/vlSchedule/getRecommendSchedulePage?size=${size}&current=1`,
      headers,
    });
  // Keyed by the Content-Encoding value, so an answer's own header picks its decoder.
  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
  };
  const varies = (v: unknown) =>
    String(v)
      .split(',')
      .map((x) => x.trim());

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['zstd', undefined],
    ['identity', undefined],
  ])('Accept-Encoding %j: sent as %s, the same bytes once decoded', async (accept, coding) => {
    const plain = await hot();
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    const answer = await hot({ 'accept-encoding': accept });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    // The length must count the bytes sent, not those before compression.
    expect(Number(answer.headers['content-length'])).toBe(answer.rawPayload.length);
    // The CORS guard's Origin stays beside it.
    expect(varies(answer.headers.vary)).toEqual(expect.arrayContaining(['Origin', 'Accept-Encoding']));
    const bytes = coding ? decode[coding](answer.rawPayload) : answer.rawPayload;
    expect(bytes.equals(plain.rawPayload)).toBe(true);
    if (coding) expect(answer.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
  });

  it('sends a short answer as it is', async () => {
    const answer = await hot({ 'accept-encoding': 'br, gzip' }, 1);
    expect(answer.rawPayload.length).toBeLessThan(1024);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // Vary is expected even on an uncompressed answer.
    expect(varies(answer.headers.vary)).toContain('Accept-Encoding');
    expect(body(answer).data.records).toHaveLength(1);
  });

  it('follows a write in every coding, never sending the copy of an older answer', async () => {
    const t = await register(s, 'coded@example.com');
    const signedIn = (accept?: string) =>
      s.app.inject({
        method: 'GET',
        url: '/app/vlSchedule/getRecommendSchedulePage?size=10&current=1',
        headers: { authorization: `Bearer ${t}`, ...(accept ? { 'accept-encoding': accept } : {}) },
      });
    const read = async (accept: string) => {
      const res = await signedIn(accept);
      // An answer without a coding gives 'undefined', which has no decoder, so read also fails
      // when nothing was compressed.
      const coding = String(res.headers['content-encoding']);
      return JSON.parse(decode[coding](res.rawPayload).toString('utf8'));
    };
    // Both copies made and kept before the write.
    const before = await read('br');
    expect(await read('gzip')).toEqual(before);
    const first = before.data.records[0];
    expect(first.isSubscribe).toBe(0);
    // The request flag runs opposite to the record's: 0 subscribes, after which the record reads
    // 1.
    const sub = await get(s.app, '/app/vlSchedule/subscribeSchedule', { id: first.id, isSubscribe: 0 }, t);
    expect(body(sub).code).toBe(0);
    const plain = JSON.parse((await signedIn()).body);
    expect(plain.data.records.find((r: { id: number }) => r.id === first.id).isSubscribe).toBe(1);
    // A kept copy from before the write would still show isSubscribe 0 and differ from the plain
    // answer.
    for (const coding of ['br', 'gzip']) expect(await read(coding)).toEqual(plain);
  });
});
