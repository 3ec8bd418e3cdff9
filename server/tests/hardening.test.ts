// What a probe of the server as an attacker would try: foreign hosts and origins, development routes,
// development secrets in production, endless numbers, and pictures made to hurt.
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { crc32 } from 'node:zlib';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.ts';
import { loadSettings } from '../src/config.ts';
import { body, get, register, testServer, type TestServer } from './helpers.ts';

let s: TestServer;
let token: string;
// The number and upload tests below send this token, so their 400 answers are about the input and
// not about a lack of sign-in.
beforeAll(async () => {
  s = await testServer();
  token = await register(s, 'prober@example.com');
});
afterAll(() => s.app.close());

/**
 * Builds the multipart body by hand so that any bytes can be sent as the file. The part always
 * claims to be `p.jpg` of type image/jpeg, even when it holds a PNG or nothing, so the outcome
 * depends on the content. The random boundary keeps the separator from turning up inside the file.
 */
function upload(file: Buffer) {
  const boundary = `----b${randomBytes(8).toString('hex')}`;
  return s.app.inject({
    method: 'POST',
    url: '/app/sys/image/images',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': `multipart/form-data; boundary=${boundary}`,
    },
    payload: Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      file,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
  });
}

/** A PNG of a few bytes whose header claims the given size (the pixels are never there). */
function claimedPng(width: number, height: number): Buffer {
  // A PNG chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length counts
  // the data alone, while the CRC covers type and data. For the 13 bytes of IHDR, `typed` is 17
  // long, the chunk is 25 and the CRC starts at 21.
  const chunk = (type: string, data: Buffer) => {
    const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(typed.length + 8);
    out.writeUInt32BE(data.length, 0);
    typed.copy(out, 4);
    out.writeUInt32BE(crc32(typed), typed.length + 4);
    return out;
  };
  // Width and height are big-endian 32-bit numbers at offsets 0 and 4, and the other five header
  // bytes follow at 8. Only these numbers claim the size; nothing in the file grows with them.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([1, 0, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', Buffer.from([0x78, 0x9c, 0x63, 0x00, 0x00, 0x00, 0x02, 0x00, 0x01])),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Adds up the sizes of the files at any depth. `parentPath` is needed because `name` holds only
 * the last part of a nested entry's path.
 */
function filesUnder(dir: string): number {
  let bytes = 0;
  for (const e of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (e.isFile()) bytes += statSync(path.join(e.parentPath, e.name)).size;
  }
  return bytes;
}

describe('host names', () => {
  // Loopback names and plain IP addresses pass with any port, and other names get 421. The last
  // row shows that the whole name is compared: beginning with `localhost` is not enough.
  it.each([
    ['127.0.0.1:4300', 200],
    ['localhost:4300', 200],
    ['[::1]:4300', 200],
    ['192.168.1.20:4300', 200],
    ['rebound.example', 421],
    ['localhost.rebound.example:4300', 421],
  ])('a request naming %s answers %i', async (host, status) => {
    const res = await s.app.inject({ method: 'GET', url: '/app/health', headers: { host } });
    expect(res.statusCode).toBe(status);
  });

  it('accepts the names of the media base and the extra names', async () => {
    // Two sources of accepted names are set up: the host inside `mediaBase` and the `allowedHosts`
    // list. No seed is needed, as the health check reads no demo data.
    const named = await buildServer({
      settings: {
        memory: true,
        logRequests: false,
        production: false,
        mediaBase: 'https://media.vellora.example/media/',
        allowedHosts: ['api.vellora.example'],
      },
      seed: false,
    });
    try {
      // The second name carries port 8443 although the list has none, so the port plays no part in
      // the match.
      for (const host of ['media.vellora.example', 'api.vellora.example:8443'])
        expect((await named.app.inject({ url: '/app/health', headers: { host } })).statusCode).toBe(200);
      expect(
        (await named.app.inject({ url: '/app/health', headers: { host: 'x.example' } })).statusCode,
      ).toBe(421);
    } finally {
      await named.app.close();
    }
  });
});

describe('cross-origin answers and the development mail route', () => {
  // The host header and the client address can be set separately, because the mail route judges
  // both. Without a host header, `inject` names localhost.
  const mail = (headers: Record<string, string>, remoteAddress = '127.0.0.1') =>
    s.app.inject({ method: 'GET', url: '/dev/mail/latest?email=prober@example.com', headers, remoteAddress });

  it.each([
    ['the app development origin', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['another loopback port', 'http://127.0.0.1:9999', undefined],
    ['another page', 'http://rebound.example', undefined],
  ])('answers CORS to %s only as configured', async (_n, origin, allowed) => {
    const res = await s.app.inject({ method: 'GET', url: '/app/vlAd/bannerList', headers: { origin } });
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
  });

  // Only a loopback client that also names a loopback host gets the mail. The LAN address passes
  // the host check, as the health check above shows, and is then refused by the route with 404.
  // The rebound name is stopped earlier, with 421.
  it.each([
    ['a loopback client naming loopback', {}, '127.0.0.1', 200],
    ['a loopback client naming localhost', { host: 'localhost:4300' }, '::1', 200],
    ['a client elsewhere', {}, '192.168.1.30', 404],
    ['a page through a rebound name', { host: 'rebound.example' }, '127.0.0.1', 421],
    ['a loopback client naming a LAN address', { host: '192.168.1.20:4300' }, '127.0.0.1', 404],
  ])('answers %s', async (_n, headers, client, status) => {
    expect((await mail(headers, client)).statusCode).toBe(status);
  });

  it('never answers the mail route with CORS headers, even to the app origin', async () => {
    const res = await mail({ origin: 'http://127.0.0.1:5173' });
    // The 200 matters here: the request was served, so the header is absent from a real answer and
    // not merely from a refusal.
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('production settings', () => {
  // A complete set of values that production accepts. Each row below changes one of them, so a
  // refusal can be put down to that one setting.
  const own = {
    NODE_ENV: 'production',
    MEMORY_DB: '1',
    LOG_REQUESTS: '0',
    CLIENT_SECRET: 'a-secret-of-its-own',
    PASSWORD_KEY: 'sixteen-byte-key',
    DEMO_PASSWORD: 'Another1234',
  };
  // The later spread wins, so a key given as `undefined` hides the good value and counts as unset.
  // The function is not async: an error thrown in `loadSettings` would escape before there is a
  // promise, so `rejects` sees only refusals that come through the promise of `buildServer`.
  const start = (env: Record<string, string | undefined>) =>
    buildServer({ settings: loadSettings({ ...own, ...env }), seed: false });

  it.each([
    ['no client secret', { CLIENT_SECRET: undefined }, 'CLIENT_SECRET'],
    ['the development client secret', { CLIENT_SECRET: 'vellora-dev-secret' }, 'CLIENT_SECRET'],
    ['no password key', { PASSWORD_KEY: undefined }, 'PASSWORD_KEY'],
    ['the development password key', { PASSWORD_KEY: 'vellora-lite-key' }, 'PASSWORD_KEY'],
    ['a password key that is not 16 bytes', { PASSWORD_KEY: 'short' }, 'PASSWORD_KEY'],
    ['the development demo password', { DEMO_PASSWORD: 'Demo1234' }, 'DEMO_PASSWORD'],
    ['an empty client secret', { CLIENT_SECRET: '' }, 'CLIENT_SECRET'],
  ])('refuses to start with %s', async (_n, change, name) => {
    // `toThrow` with a string looks for it inside the message, so the error has to name the
    // variable to change.
    await expect(start(change)).rejects.toThrow(name);
  });

  it('starts with settings of its own, with no development route and no cross-origin answers', async () => {
    // Starting from the unchanged set also proves that the refusals above come from the changed
    // value and not from the set itself.
    const prod = await start({});
    try {
      expect((await prod.app.inject({ url: '/dev/mail/latest?email=a@b.cn' })).statusCode).toBe(404);
      const origin = 'http://127.0.0.1:5173';
      expect((await prod.app.inject({ url: '/app/health', headers: { origin } })).headers).not.toHaveProperty(
        'access-control-allow-origin',
      );
    } finally {
      await prod.app.close();
    }
  });
});

describe('numbers', () => {
  // `1e400` is written as an ordinary number but overflows to Infinity when parsed, so looking for
  // the word alone would not catch it. The rows cover query values and a path segment.
  it.each([
    '/app/vlArtist/artistList?size=Infinity',
    '/app/vlArtist/artistList?current=1e400',
    '/app/vlSchedule/getRecommendSchedulePage?size=-Infinity',
    '/app/vlSchedule/getTodayScheduleList?current=Infinity',
    '/app/vlSchedule/details/Infinity',
    '/app/vlAd/adCount?id=Infinity',
  ])('refuses %s with 400', async (url) => {
    const res = await s.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
    expect(res.statusCode).toBe(400);
    // Infinity has no form in JSON, so the body is parsed as well, to show that the refusal itself
    // is well formed.
    expect(() => JSON.parse(res.body)).not.toThrow();
  });
});

describe('pictures', () => {
  it('draws only the demo pictures that exist, and writes nothing for invented ones', async () => {
    // The size of the media folder is taken before and after, because a 404 alone would not show
    // whether a picture or a resized copy had been written on the way.
    const before = filesUnder(s.ctx.mediaDir);
    for (let i = 0; i < 30; i++) {
      const res = await get(s.app, `/media/demo/posters/p${i}-made-up-${i}.png`, {
        'x-oss-process': 'image/resize,w_200,h_268',
      });
      expect(res.statusCode).toBe(404);
    }
    expect(filesUnder(s.ctx.mediaDir)).toBe(before);
    // An existing demo picture still answers 200, so the 404s above are about the names and not
    // about a route that refuses everything.
    expect((await get(s.app, '/media/demo/banners/b1-live-tour.png')).statusCode).toBe(200);
  });

  // The rows hold functions, so each file is built when its test runs. The claimed PNG stands for
  // 256 million pixels, and it has to be refused on its header, since no such pixels follow.
  it.each([
    ['an empty file', () => Buffer.alloc(0)],
    ['a 16000 × 16000 PNG of a few bytes', () => claimedPng(16000, 16000)],
  ])('refuses %s as a bad picture', async (_n, make) => {
    const res = await upload(make());
    expect(res.statusCode).toBe(400);
    expect(body(res).msg).toBe('Only pictures are accepted');
  });

  it('refuses to resize a stored picture past the pixel limit', async () => {
    // Stored before uploads were limited: 25 megapixels in a few kB.
    const rel = 'upload/2026/06/huge-stored.png';
    // 5000 × 5000 is 25 million pixels, but one flat colour compresses to very little, so the size
    // in bytes gives no hint of the cost of decoding it.
    const huge = await sharp({ create: { width: 5000, height: 5000, channels: 3, background: '#000' } })
      .png()
      .toBuffer();
    mkdirSync(path.join(s.ctx.mediaDir, 'upload/2026/06'), { recursive: true });
    // The file is written straight into the media folder, past the upload route and its checks, so
    // that only the limit in the resizing step can refuse it.
    writeFileSync(path.join(s.ctx.mediaDir, rel), huge);
    const res = await get(s.app, `/media/${rel}`, { 'x-oss-process': 'image/resize,w_200' });
    expect(res.statusCode).toBe(415);
  });

  it('stores an upload upright, without its metadata or anything appended', async () => {
    // 40 × 20 stored with "rotate 90°" in its tags: shown upright it is 20 × 40.
    const photo = await sharp({ create: { width: 40, height: 20, channels: 3, background: '#3a7' } })
      .jpeg()
      .withExif({
        IFD0: { Make: 'PhoneMaker', Model: 'Probe 1' },
        IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '35/1 39/1 0/1' },
      })
      .withMetadata({ orientation: 6 })
      .toBuffer();
    // Bytes after the end of a JPEG do not disturb its decoding, so the upload is accepted and
    // only a look at the stored bytes shows whether the tail was kept.
    const tail = Buffer.from('<script>alert(document.domain)</script>');
    const res = await upload(Buffer.concat([photo, tail]));
    expect(res.statusCode).toBe(200);
    // The picture is fetched without a resize option, and `rawPayload` gives the bytes as they
    // are, where reading them as text would damage them.
    const stored = (await get(s.app, `/media/${body(res).data.url}`)).rawPayload;
    const meta = await sharp(stored).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 20, 40]);
    expect(meta.exif).toBeUndefined();
    // The pixels are already turned to 20 × 40, so a tag left behind would make viewers turn the
    // picture a second time.
    expect(meta.orientation).toBeUndefined();
    expect(stored.includes(tail)).toBe(false);
    expect(stored.includes(Buffer.from('PhoneMaker'))).toBe(false);
  });
});

describe('security headers', () => {
  it('sends a policy under which only the server own scripts run and only the app frames its pages', async () => {
    const res = await get(s.app, '/promo/1');
    const csp = String(res.headers['content-security-policy']);
    // Finds one directive of the policy by its name. The added space keeps `script-src` from
    // matching a longer name such as `script-src-attr`. An absent directive gives an empty string,
    // so the expectation fails with a readable difference instead of an exception.
    const directive = (name: string) => csp.split(';').find((d) => d.trim().startsWith(`${name} `)) ?? '';
    expect(directive('script-src')).toBe("script-src 'self'");
    expect(directive('frame-src')).toBe('frame-src http: https:');
    expect(directive('frame-ancestors')).toContain("'self'");
    expect(directive('object-src')).toBe("object-src 'none'");
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
  });

  // The three routes give three kinds of answer: a list, an unknown path, and the token route
  // called with GET and no credentials. Successes and errors have to carry the same headers.
  it.each(['/app/vlSchedule/getRecommendSchedulePage', '/app/no/such/route', '/auth/oauth2/token'])(
    'answers %s as data that, opened as a page, loads, runs and frames nothing',
    async (url) => {
      const res = await get(s.app, url);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      expect(res.headers['content-security-policy']).toBe("default-src 'none';frame-ancestors 'none'");
      expect(res.headers['x-frame-options']).toBe('DENY');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      expect(res.headers['cross-origin-resource-policy']).toBe('same-site');
      // Headers that steer pages only.
      for (const name of ['cross-origin-opener-policy', 'origin-agent-cluster', 'x-xss-protection'])
        expect(res.headers[name]).toBeUndefined();
      // A page keeps them.
      expect((await get(s.app, '/promo/1')).headers['cross-origin-opener-policy']).toBe('same-origin');
    },
  );

  it('lets pictures be shown from any origin (the web view frame has none)', async () => {
    const res = await get(s.app, '/media/demo/artists/a1-ly.png');
    expect(res.headers['cross-origin-resource-policy']).toBe('cross-origin');
    // The looser value belongs to pictures only, so the API is asked again to show that it keeps
    // `same-site`.
    expect((await get(s.app, '/app/health')).headers['cross-origin-resource-policy']).toBe('same-site');
  });
});
