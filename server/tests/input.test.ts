/*
 * Sends malformed, extreme and unexpected input to a seeded server and checks that each request
 * gets an orderly answer. One server and one demo sign-in are made before the tests, and `send`
 * attaches that token, so refusals concern the input and not the sign-in. The first tests expect a
 * 400 that names the faulty member, and the next ones put the same list of values into many routes
 * and accept any status but 500. The last ones cover unknown paths, the health check, the mail
 * route in production and cross-origin preflights.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { body, signIn, testServer, type TestServer } from './helpers.ts';

let s: TestServer;
let token: string;
beforeAll(async () => {
  s = await testServer();
  token = await signIn(s.app);
});
afterAll(() => s.app.close());

/**
 * The payload is spread in only when given, so a GET or DELETE without one carries no body at all.
 */
const send = (method: 'GET' | 'PUT' | 'POST' | 'DELETE', url: string, payload?: object) =>
  s.app.inject({
    method,
    url,
    headers: { authorization: `Bearer ${token}` },
    ...(payload ? { payload } : {}),
  });

describe('malformed parameters answer 400 naming what is wrong', () => {
  // Each row leaves out or spoils one parameter, so the name in the answer can be tied to a single
  // cause. `as const` keeps the methods as literal types, which `send` requires.
  it.each([
    ['GET', '/app/vlArtist/followArtist?artistId=1&isFollow=2', 'isFollow'],
    ['GET', '/app/vlArtist/followArtist?isFollow=0', 'artistId'],
    ['GET', '/app/vlArtist/details/abc', 'id'],
    ['GET', '/app/vlArtist/artistSchedulePage?artistId=1&status=4', 'status'],
    ['GET', '/app/vlArtist/artistList?artistName=' + 'x'.repeat(101), 'artistName'],
    ['GET', '/app/vlSchedule/subscribeSchedule?id=-1&isSubscribe=0', 'id'],
    ['GET', '/app/vlSchedule/getCalendarSchedulePage?date=tomorrow', 'date'],
    ['GET', '/app/vlSchedule/getComingScheduleList?artistId=x', 'artistId'],
    ['GET', '/app/vlSchedule/getHistoryScheduleList?startDate=2026-1-1', 'startDate'],
    ['GET', '/app/vlSchedule/getTodayScheduleList?size=1000', 'size'],
    ['DELETE', '/app/vlSchedule/removeUserSchedule', 'scheduleId'],
    ['GET', '/app/email/register', 'toEmail'],
    ['GET', '/app/user/checkEmail?email=a@b.cn', 'code'],
    ['GET', '/app/vlAd/adCount?id=1.5', 'id'],
    ['GET', '/app/vlCountry/option?country=' + '国'.repeat(65), 'country'],
  ] as const)('%s %s', async (method, url, member) => {
    const res = await send(method, url);
    expect(res.statusCode).toBe(400);
    expect(body(res)).toMatchObject({ code: 1, data: null });
    // Only the parameter's name is looked for, so the wording around it may change freely.
    expect(body(res).msg).toContain(member);
  });

  // The rows cover a text that is too long, an absent member, and an object where a text is
  // expected.
  it.each([
    ['/app/user/nickname', { nickname: 'x'.repeat(33) }, 'nickname'],
    ['/app/user/nickname', {}, 'nickname'],
    ['/app/user/timezone', { timezone: { zone: 'Asia/Tokyo' } }, 'timezone'],
    ['/app/user/avatar', { avatar: 'a'.repeat(301) }, 'avatar'],
  ])('PUT %s %o', async (url, payload, member) => {
    const res = await send('PUT', url, payload);
    expect(res.statusCode).toBe(400);
    expect(body(res).msg).toContain(member);
  });

  it('refuses a body that is not JSON with 400', async () => {
    // The payload is a string cut off in the middle, sent with an explicit JSON content type.
    // Passing an object would have `inject` write valid JSON, and the parser's failure could not
    // be reached.
    const res = await s.app.inject({
      method: 'POST',
      url: '/app/vlSchedule/addSchedule',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: '{"titleCn":',
    });
    expect(res.statusCode).toBe(400);
    expect(body(res).code).toBe(1);
  });
});

describe('hostile values never reach a server error', () => {
  // Each value strains a different step: quotes and backslashes the SQL text, `%` and `_` the
  // wildcards of LIKE, the twenty digits the integer range, and `../..` the file paths behind the
  // media route.
  const values = [
    "' OR 1=1 --",
    '%',
    '_',
    '\\',
    '0',
    '-1',
    '99999999999999999999',
    '',
    '1e3',
    '中文',
    '<script>',
    '../..',
  ];
  // A capital V marks where a value goes. All of them in a route are replaced, so no route added
  // here may contain another capital V.
  const routes = [
    '/app/vlArtist/artistList?artistName=V',
    '/app/vlArtist/followArtistList?artistName=V',
    '/app/vlArtist/artistSchedulePage?artistId=V&status=V&scheduleStartDate=V',
    '/app/vlSchedule/getRecommendSchedulePage?keyword=V&status=V&scheduleEndDate=V',
    '/app/vlSchedule/getSubscribeSchedulePage?keyword=V',
    '/app/vlSchedule/getTodayScheduleList?artistId=V&keyword=V&lon=V',
    '/app/vlSchedule/getComingScheduleList?artistId=1&startDate=V&endDate=V',
    '/app/vlSchedule/calendarCount?startDate=V&endDate=V&artistId=V',
    '/app/vlSchedule/details/V',
    '/app/vlArtist/details/V',
    '/app/vlCountry/option?country=V&province=V&city=V',
    '/app/vlWeather/daily?country=V&province=V',
    '/app/vlAd/adCount?id=V',
    '/media/V',
    '/app/user/checkEmail?email=V&code=V',
  ];
  it.each(routes)('%s', async (route) => {
    for (const v of values) {
      // Encoding keeps each value in its place: `../..` becomes `..%2F..`, a single path segment
      // until the server decodes it. The empty value leaves a bare trailing slash, as in
      // `/app/vlSchedule/details/`.
      const res = await send('GET', route.replace(/V/g, encodeURIComponent(v)));
      // Some values are valid for some routes, so 200 and the 4xx answers all pass. The second
      // argument names the route and value in a failure, since one test runs through all twelve
      // values.
      expect(res.statusCode, `${route} with ${v}`).not.toBe(500);
      expect(() => res.json()).not.toThrow();
    }
  });

  it('keeps the keyword out of the SQL: a quote finds nothing and breaks nothing', async () => {
    const res = await send(
      'GET',
      `/app/vlSchedule/getRecommendSchedulePage?keyword=${encodeURIComponent("' OR '1'='1")}`,
    );
    // If the quote ended the text inside the query, the condition would hold for every row and the
    // total would be above zero. Zero means that the keyword was searched for literally.
    expect(body(res).data.total).toBe(0);
  });
});

describe('routes', () => {
  it('answers an unknown path with a 404 envelope', async () => {
    const res = await send('GET', '/app/nothing/here');
    expect(res.statusCode).toBe(404);
    expect(body(res).code).toBe(1);
  });

  it('answers the health check', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/app/health' });
    expect(res.json()).toEqual({ code: 0, msg: 'ok', data: null });
  });

  it('offers the development mail route only outside production', async () => {
    const { buildServer } = await import('../src/app.ts');
    // The secrets are set because a production server refuses to start with the development ones,
    // and the 404 has to come from a running server.
    const prod = await buildServer({
      settings: {
        memory: true,
        logRequests: false,
        production: true,
        clientSecret: 'a-secret-of-its-own',
        passwordKey: 'sixteen-byte-key',
        demoPassword: 'Another1234',
      },
      seed: false,
    });
    try {
      expect(
        (await prod.app.inject({ method: 'GET', url: '/dev/mail/latest?email=a@b.cn' })).statusCode,
      ).toBe(404);
    } finally {
      await prod.app.close();
    }
  });
});

describe('development cross-origin calls', () => {
  // A preflight carries no token, as browsers send it before the real request. For a foreign
  // origin no cross-origin rule answers, so the OPTIONS request ends as an unknown route with 404
  // and without the header.
  it.each([
    ['http://127.0.0.1:5173', 204, 'http://127.0.0.1:5173'],
    ['http://evil.example', 404, undefined],
  ])('a preflight from %s answers %i', async (origin, status, allowed) => {
    const res = await s.app.inject({
      method: 'OPTIONS',
      url: '/app/user/info',
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    expect(res.statusCode).toBe(status);
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
  });
});
