/*
 * Checks how pictures get in and out of the server: multipart uploads, their use as an avatar, and
 * delivery with optional resizing and a format chosen by the Accept header. One server, two users
 * and a small generated PNG are prepared before the tests and shared by them. Uploads pass through
 * a hand-built form body, and delivered bytes are decoded with sharp so that the real format and
 * size are compared, not just the headers.
 */
import { randomBytes } from 'node:crypto';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { body, get, register, testServer, type TestServer } from './helpers.ts';

let s: TestServer;
let alice: string;
let bob: string;
let png: Buffer;
beforeAll(async () => {
  s = await testServer();
  alice = await register(s, 'alice@example.com');
  bob = await register(s, 'bob@example.com');
  // A real, decodable PNG made at run time. The upload tests compare stored bytes with it, so it
  // must not be modified.
  png = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#c06' } })
    .png()
    .toBuffer();
});
afterAll(() => s.app.close());

/**
 * Builds the form body by hand, so tests can rename the file part or add text fields. The fields
 * go before the file: a server reading the body as a stream then knows them when the file begins.
 */
function multipart(file: Buffer, fields: Record<string, string> = {}, name = 'file') {
  // Sixteen random hex digits make it practically impossible for the boundary to occur within the
  // file. The header returned below must carry the same value, or the parts cannot be separated.
  const boundary = `----b${randomBytes(8).toString('hex')}`;
  const parts: Buffer[] = [];
  for (const [k, v] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  // The part claims to be p.png of type image/png whatever the bytes are, so the text file below
  // can be refused only by looking at its content.
  parts.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  );
  return {
    payload: Buffer.concat(parts),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * Posts the form to the shared server. Without a token no authorization header is sent at all.
 */
function upload(
  url: string,
  file: Buffer,
  token?: string,
  fields: Record<string, string> = {},
  name = 'file',
) {
  const m = multipart(file, fields, name);
  return s.app.inject({
    method: 'POST',
    url,
    payload: m.payload,
    headers: { ...m.headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
}

describe('uploads', () => {
  it.each(['/app/sys/image/avatar', '/app/sys/image/images'])(
    '%s stores a picture and answers its path',
    async (url) => {
      const res = await upload(url, png, alice);
      expect(res.statusCode).toBe(200);
      const { url: path } = body(res).data;
      // The answer is a relative path by year and month without a leading slash; it becomes
      // reachable under /media/.
      expect(path).toMatch(/^upload\/\d{4}\/\d{2}\/[\w-]+\.png$/);
      const served = await get(s.app, `/media/${path}`);
      expect(served.statusCode).toBe(200);
      // The picture must come back byte for byte, so storing it may not re-encode it.
      expect(served.rawPayload.equals(png)).toBe(true);
    },
  );

  it('accepts the token as the form member access_token', async () => {
    expect((await upload('/app/sys/image/images', png, undefined, { access_token: alice })).statusCode).toBe(
      200,
    );
  });

  // The files are made by functions because this table is built while the tests are being
  // collected, before beforeAll has assigned png. The oversized one starts with a valid PNG and
  // exceeds 1 MB by exactly that PNG's length, so size is the reason for its refusal.
  it.each([
    [
      'a file over 1 MB',
      () => Buffer.concat([png, randomBytes(1024 * 1024)]),
      true,
      'file',
      500,
      'Maximum upload size exceeded',
    ],
    [
      'a text file',
      () => Buffer.from('just some text, not a picture'),
      true,
      'file',
      400,
      'Only pictures are accepted',
    ],
    ['no token', () => png, false, 'file', 401, undefined],
    ['a part not named file', () => png, true, 'picture', 400, 'file'],
  ])('refuses %s', async (_n, make, signedIn, name, status, msg) => {
    const res = await upload('/app/sys/image/avatar', make(), signedIn ? alice : undefined, {}, name);
    expect(res.statusCode).toBe(status);
    expect(body(res).code).toBe(1);
    if (msg) expect(body(res).msg).toContain(msg);
  });

  it("sets an own upload as avatar but not another user's", async () => {
    const mine = body(await upload('/app/sys/image/avatar', png, alice)).data.url;
    // Takes the token and the path separately, so that one user can try to set a picture uploaded
    // by another.
    const put = (t: string, avatar: string) =>
      s.app.inject({
        method: 'PUT',
        url: '/app/user/avatar',
        headers: { authorization: `Bearer ${t}` },
        payload: { avatar },
      });
    expect(body(await put(bob, mine)).code).toBe(1);
    expect(body(await put(alice, '../../etc/passwd')).code).toBe(1);
    expect(body(await put(alice, mine)).code).toBe(0);
    const profile = body(await get(s.app, '/app/user/info', {}, alice)).data;
    // The avatar is set with the relative path but read back as a full URL.
    expect(profile.avatar).toBe(`http://127.0.0.1:4300/media/${mine}`);
  });
});

describe('media files', () => {
  // The boxes have different proportions, so the output must have exactly the requested size and
  // not merely fit inside it.
  it.each([
    [200, 268],
    [80, 80],
    [750, 300],
    [77, 33],
  ])('resizes to %ix%i on request', async (w, h) => {
    const res = await get(s.app, '/media/demo/posters/p1-live.png', {
      'x-oss-process': `image/resize,w_${w},h_${h}`,
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    const meta = await sharp(res.rawPayload).metadata();
    expect([meta.width, meta.height]).toEqual([w, h]);
  });

  // What an image element of Chromium and of Safari sends, and what a download or an old viewer sends.
  const IMG_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
  const SAFARI_ACCEPT =
    'image/webp,image/avif,image/jxl,image/heic,image/heic-sequence,video/*;q=0.8,*/*;q=0.5';
  // Only an Accept header that names image/webp gets WebP: the bare wildcard of a download stays
  // with PNG. The look-alike image/webpx would be taken for WebP by a plain substring search.
  it.each([
    ['an image element', IMG_ACCEPT, {}, 'webp', [750, 300]],
    ['Safari', SAFARI_ACCEPT, {}, 'webp', [750, 300]],
    [
      'an image element, resized',
      IMG_ACCEPT,
      { 'x-oss-process': 'image/resize,w_232,h_93' },
      'webp',
      [232, 93],
    ],
    ['a download', '*/*', {}, 'png', [750, 300]],
    [
      'a look-alike type',
      'image/webpx,image/png',
      { 'x-oss-process': 'image/resize,w_80,h_80' },
      'png',
      [80, 80],
    ],
    ['no Accept', undefined, {}, 'png', [750, 300]],
  ])('sends %s the picture as %s', async (_who, accept, query, format, size) => {
    const q = new URLSearchParams(query).toString();
    const url = `/media/demo/banners/b1-live-tour.png${q ? `?${q}` : ''}`;
    // twice: the second answer comes from the kept copy
    for (let i = 0; i < 2; i++) {
      const res = await s.app.inject({ method: 'GET', url, headers: accept ? { accept } : {} });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe(`image/${format}`);
      // One URL answers in two formats, so caches must keep them apart by Accept; otherwise a
      // stored WebP could reach a client that asked for PNG.
      expect(res.headers.vary).toBe('Accept');
      const meta = await sharp(res.rawPayload).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual([format, ...size]);
    }
  });

  it('a WebP copy is several times smaller than the drawn PNG', async () => {
    const png = await s.app.inject({ method: 'GET', url: '/media/demo/banners/b1-live-tour.png' });
    const webp = await s.app.inject({
      method: 'GET',
      url: '/media/demo/banners/b1-live-tour.png',
      headers: { accept: IMG_ACCEPT },
    });
    // A factor of three: a PNG of 30,000 bytes needs a WebP below 10,000.
    expect(webp.rawPayload.length * 3).toBeLessThan(png.rawPayload.length);
  });

  it('draws demo pictures at their own size when no resize is asked', async () => {
    const meta = await sharp((await get(s.app, '/media/demo/artists/a1-ly.png')).rawPayload).metadata();
    expect([meta.width, meta.height]).toEqual([360, 360]);
  });

  // Covers plain and percent-encoded parent steps, unknown folders, a missing upload and the
  // .resized folder, whose last row names a picture that does exist under demo. The JSON type
  // shows that an error body was sent and not a file.
  it.each([
    '/media/../../etc/passwd',
    '/media/..%2f..%2fetc%2fpasswd',
    '/media/%2e%2e/%2e%2e/etc/hostname',
    '/media/upload/../../vellora.db',
    '/media/demo/posters/../../../x.png',
    '/media/demo/unknown/p1.png',
    '/media/upload/2026/06/missing.png',
    '/media/.resized/0x0/demo/artists/a1-ly.png',
  ])('answers 404 for %s', async (url) => {
    const res = await s.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toContain('application/json');
  });

  // A width of 0 or 5000, an operation other than resize, and a resize without sizes are answered
  // with 400 instead of falling back to the unresized picture.
  it.each(['image/resize,w_0,h_10', 'image/resize,w_5000,h_10', 'image/crop,w_10', 'image/resize'])(
    'refuses the instruction %s',
    async (p) => {
      const res = await get(s.app, '/media/demo/artists/a1-ly.png', { 'x-oss-process': p });
      expect(res.statusCode).toBe(400);
    },
  );
});
