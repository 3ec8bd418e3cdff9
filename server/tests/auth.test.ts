/*
 * Exercises password sign-in, the use and expiry of bearer tokens, and the block after repeated
 * failures. All cases send requests to one test server and share its accounts and its clock, which
 * tests move by hand instead of waiting. A case that moves the clock far must put it back, or
 * later cases run at the shifted time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  BASIC,
  DEMO,
  body,
  encrypt,
  get,
  register,
  signIn,
  testServer,
  tokenRequest,
  type TestServer,
} from './helpers.ts';

let s: TestServer;
beforeAll(async () => {
  s = await testServer();
});
afterAll(() => s.app.close());

describe('token grant', () => {
  // A well-formed Basic header with a wrong secret, as opposed to the row below that sends an
  // empty one.
  const wrongBasic = `Basic ${Buffer.from('vellora-app:not-the-secret').toString('base64')}`;
  it.each([
    ['right password', DEMO.email, DEMO.password, BASIC, 200],
    ['address in capitals', 'DEMO@Vellora.APP', DEMO.password, BASIC, 200],
    ['wrong password', DEMO.email, 'Demo12345', BASIC, 401],
    ['unknown address', 'nobody@vellora.app', DEMO.password, BASIC, 401],
    ['wrong client secret', DEMO.email, DEMO.password, wrongBasic, 401],
    ['no client credentials', DEMO.email, DEMO.password, '', 401],
  ])('%s answers %i', async (_name, email, password, basic, status) => {
    const res = await tokenRequest(s.app, email, password, basic);
    expect(res.statusCode).toBe(status);
    if (status === 200) {
      const t = res.json() as Record<string, unknown>;
      expect(t).toMatchObject({ token_type: 'bearer', scope: 'server' });
      expect(typeof t.access_token).toBe('string');
      expect(t.expires_in).toBeGreaterThan(0);
    } else {
      // A refusal carries the usual code member, while a successful grant has the token fields at
      // the top level of its JSON.
      expect(body(res).code).toBe(1);
    }
  });

  // Everything but the password is as in a valid grant; the password goes out as it is, without
  // encrypt(), and must be refused although it is the right one.
  it('refuses a password that was sent unencrypted', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/auth/oauth2/token',
      headers: { authorization: BASIC, 'content-type': 'application/x-www-form-urlencoded' },
      payload: `username=${DEMO.email}&password=${DEMO.password}&scope=server&grant_type=password`,
    });
    expect(res.statusCode).toBe(401);
  });

  // Client, address and encrypted password are all right, so the grant type is the only thing left
  // to refuse, with 400 instead of the 401 for bad credentials.
  it('refuses another grant type with 400 naming the member', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/auth/oauth2/token',
      headers: { authorization: BASIC, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        username: DEMO.email,
        password: encrypt(DEMO.password),
        grant_type: 'client_credentials',
      }).toString(),
    });
    expect(res.statusCode).toBe(400);
    expect(body(res).msg).toContain('grant_type');
  });
});

describe('bearer tokens', () => {
  it('signs the profile request in as the token user', async () => {
    const token = await signIn(s.app);
    const p = body(await get(s.app, '/app/user/info', {}, token));
    expect(p.code).toBe(0);
    // Despite its name, timezoneOffset holds a zone name, not a number.
    expect(p.data).toMatchObject({ email: DEMO.email, username: DEMO.email, timezoneOffset: 'Asia/Tokyo' });
    expect(p.data.appId).toEqual(expect.any(String));
  });

  // The two statuses differ on purpose: 401 when no token came, 424 when one came but is not
  // accepted.
  it.each([
    ['no token', undefined, 401],
    ['an unknown token', 'made-up-token', 424],
  ])('a user route with %s answers %i', async (_n, token, status) => {
    const res = await get(s.app, '/app/user/info', {}, token);
    expect(res.statusCode).toBe(status);
    expect(body(res).code).not.toBe(0);
  });

  it('answers 424 once the token has expired, also on public routes', async () => {
    const token = await signIn(s.app);
    expect((await get(s.app, '/app/user/counts', {}, token)).statusCode).toBe(200);
    const before = s.clock.now;
    // 31 days on, the token that worked a moment ago has expired.
    s.clock.now += 31 * 24 * 3600 * 1000;
    try {
      expect((await get(s.app, '/app/user/counts', {}, token)).statusCode).toBe(424);
      // An expired token is refused even where none is required; the same list answers 200 when
      // the header is left out.
      expect((await get(s.app, '/app/vlArtist/artistList', {}, token)).statusCode).toBe(424);
      // Without the token the public list still answers.
      expect((await get(s.app, '/app/vlArtist/artistList')).statusCode).toBe(200);
    } finally {
      // Restored even when an expectation fails, so the cases that follow do not start a month
      // ahead.
      s.clock.now = before;
    }
  });

  it('never lists a password hash or token in the profile', async () => {
    const token = await signIn(s.app);
    // Searches the raw response text, so a leak is found in any member at any depth.
    const text = (await get(s.app, '/app/user/info', {}, token)).body;
    expect(text).not.toMatch(/scrypt|password|Demo1234/);
    expect(text).not.toContain(token);
  });
});

describe('guessing passwords', () => {
  it('stops after ten failures for an address, for fifteen minutes', async () => {
    const email = 'guess@example.com';
    await register(s, email, 'Right0ne!');
    // i runs from 0 to 9, which makes exactly ten failures, each with a different password.
    for (let i = 0; i < 10; i++)
      expect((await tokenRequest(s.app, email, `Wrong${i}!x`)).statusCode).toBe(401);
    // The eleventh try has the right password and still gets 401; the 15 in its message is the
    // length of the block in minutes.
    const blocked = await tokenRequest(s.app, email, 'Right0ne!');
    expect(blocked.statusCode).toBe(401);
    expect(body(blocked).msg).toContain('15');
    // Other addresses are not affected.
    expect((await tokenRequest(s.app, DEMO.email, DEMO.password)).statusCode).toBe(200);
    // One second past the fifteen minutes, 901,000 ms in all, the same password works again.
    s.clock.now += 15 * 60_000 + 1000;
    expect((await tokenRequest(s.app, email, 'Right0ne!')).statusCode).toBe(200);
  });
});
