// Budgets against guessing: sign-in locks that hold under concurrency and floods, and code budgets.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.ts';
import {
  BASIC,
  DEMO,
  NOON,
  body,
  encrypt,
  get,
  mailedCode,
  register,
  testServer,
  tokenRequest,
  type TestServer,
} from './helpers.ts';

/**
 * The tests tell a checked password from a locked-out attempt by these exact texts, so they have
 * to match the server's messages character for character.
 */
const BAD_LOGIN = '用户名或密码错误';
const LOCKED = '尝试次数过多，请 15 分钟后再试';

/**
 * Every test but the first shares this server, its database and its clock, which only moves
 * forward. The tests therefore use client addresses of their own, so that one test's failures do
 * not use up another's budget.
 */
let s: TestServer;
beforeAll(async () => {
  s = await testServer();
});
afterAll(() => s.app.close());

/** A token request from a given client address. */
function signInFrom(client: string, email: string, password: string | null) {
  // `remoteAddress` sets the client address the server sees without opening a socket, which lets
  // one process play thousands of clients.
  return s.app.inject({
    method: 'POST',
    url: '/auth/oauth2/token',
    remoteAddress: client,
    headers: { authorization: BASIC, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      username: email,
      // Not valid Base64: refused without a password check, which keeps floods quick.
      password: password === null ? '!' : encrypt(password),
      grant_type: 'password',
    }).toString(),
  });
}

describe('sign-in lock under concurrent guesses', () => {
  it('checks at most ten guesses of 200 sent at once to the running server', async () => {
    const clock = { now: NOON };
    const live = await buildServer({
      settings: {
        memory: true,
        logRequests: false,
        production: false,
        port: 0,
        mediaBase: '',
        signInPerMinute: 1000,
        signInFailuresPerHour: 1000,
      },
      // The clock stands still during the burst, so no failure can age out of the lock's window
      // while the guesses are being answered.
      now: () => clock.now,
    });
    try {
      // Port 0 lets the system pick a free port, which is read back from the socket on the next
      // line.
      await live.app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = live.app.server.address() as { port: number };
      const guess = (password: string) =>
        fetch(`http://127.0.0.1:${port}/auth/oauth2/token`, {
          method: 'POST',
          headers: { authorization: BASIC, 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({
            username: DEMO.email,
            password: encrypt(password),
            grant_type: 'password',
          }).toString(),
        }).then(async (r) => ({ status: r.status, msg: ((await r.json()) as { msg?: string }).msg }));
      // The right password sits among the last guesses, as an attacker's list would hold it somewhere.
      const passwords = Array.from({ length: 200 }, (_, i) => (i === 150 ? DEMO.password : `Wrong${i}x!`));
      // `map` starts all the requests before the first answer is awaited, so many guesses are in
      // flight while the failure count is still low. A count that is read first and written only
      // after the password check would let more than ten through.
      const answers = await Promise.all(passwords.map(guess));
      const checkedWrong = answers.filter((a) => a.msg === BAD_LOGIN).length;
      expect(checkedWrong).toBeLessThanOrEqual(10);
      expect(answers[150].status).toBe(401);
      // 189 is 200 less the ten guesses that may be checked and less one more, so the bound does
      // not depend on how the right password at index 150 is worded in its refusal.
      expect(answers.filter((a) => a.msg === LOCKED).length).toBeGreaterThanOrEqual(189);
    } finally {
      await live.app.close();
    }
  });
});

describe('sign-in lock storage', () => {
  it('keeps a lock however many other addresses fail', async () => {
    const email = 'kept-lock@example.com';
    await register(s, email, 'Right0ne!');
    // Ten failures reach the lock but stay under the client's own budget of 30, so what is kept
    // here is the lock of this account.
    for (let i = 0; i < 10; i++) await signInFrom('10.1.0.1', email, `Wrong${i}!x`);
    // Each request from its own client address, so that no per-client budget stops the flood.
    for (let i = 0; i < 10_100; i++) {
      await signInFrom(`10.2.${i >> 8}.${i & 255}`, `nobody${i}@example.com`, null);
    }
    // The clock has not moved and this client is new, so the refusal can only come from the
    // account's lock still being stored after the flood.
    const res = await signInFrom('10.1.0.2', email, 'Right0ne!');
    expect(res.statusCode).toBe(401);
    expect(body(res).msg).toBe(LOCKED);
  }, 60_000);

  it('answers known and unknown addresses alike, after a password check in both cases', async () => {
    // This measures real elapsed time; the server's movable clock has no part in it.
    const time = async (email: string) => {
      const t0 = performance.now();
      await signInFrom('10.3.0.1', email, 'Wrong123!');
      return performance.now() - t0;
    };
    // `sort` reorders the array in place, and with five samples `5 >> 1` picks index 2, so a
    // single slow run does not decide the result.
    const median = (xs: number[]) => xs.sort((a, b) => a - b)[xs.length >> 1];
    const known: number[] = [];
    const unknown: number[] = [];
    // Known and unknown addresses take turns, so a slow spell of the machine touches both lists.
    // Five failures on the demo account and ten for the client stay below both locks, which would
    // otherwise answer without a password check.
    for (let i = 0; i < 5; i++) {
      known.push(await time(DEMO.email));
      unknown.push(await time(`absent${i}@example.com`));
    }
    // Without the dummy hash an unknown address answered about 25 times sooner than a known one.
    expect(median(unknown)).toBeGreaterThan(median(known) * 0.5);
  });
});

describe('per-client sign-in budgets', () => {
  it('stops one client from locking many accounts, but not the others', async () => {
    const client = '10.4.0.1';
    // 30 failures an hour per client: three accounts' worth of lock.
    for (let i = 0; i < 30; i++) {
      // `i % 3` spreads the 30 failures as ten for each of three accounts. Each is still answered
      // as a wrong password, because a lock applies only from the attempt after the tenth.
      expect(body(await signInFrom(client, `victim${i % 3}@example.com`, 'Wrong123!')).msg).toBe(BAD_LOGIN);
    }
    // This account has not failed before, so the refusal comes from the client's spent budget. The
    // next two lines show the same for the demo account: its right password fails from this client
    // and works from another.
    expect(body(await signInFrom(client, 'victim9@example.com', 'Wrong123!')).msg).toBe(LOCKED);
    expect(body(await signInFrom(client, DEMO.email, DEMO.password)).msg).toBe(LOCKED);
    expect((await signInFrom('10.4.0.2', DEMO.email, DEMO.password)).statusCode).toBe(200);
    // The per-client budget passes with its hour.
    s.clock.now += 60 * 60_000 + 1000;
    expect((await signInFrom(client, DEMO.email, DEMO.password)).statusCode).toBe(200);
  });

  it('answers 429 to a client that floods the token route', async () => {
    const statuses: number[] = [];
    // Right passwords leave the failure budget untouched, so the 61st request meets only the limit
    // on requests per minute. The clock stands still, so all of them fall in the same minute.
    for (let i = 0; i < 60; i++)
      statuses.push((await signInFrom('10.5.0.1', DEMO.email, DEMO.password)).statusCode);
    expect(statuses.every((st) => st === 200)).toBe(true);
    const flood = await signInFrom('10.5.0.1', DEMO.email, DEMO.password);
    expect(flood.statusCode).toBe(429);
    expect(body(flood)).toEqual({ code: 1, msg: '请求过于频繁，请稍后再试', data: null });
    expect(Number(flood.headers['retry-after'])).toBeGreaterThan(0);
    expect((await signInFrom('10.5.0.2', DEMO.email, DEMO.password)).statusCode).toBe(200);
  });
});

describe('code budgets', () => {
  // The result differs from the mailed code in every case, even when that code is itself all
  // zeros.
  const wrongOf = (code: string) => (code === '000000' ? '111111' : '000000');
  const sendFrom = (client: string, email: string) =>
    s.app.inject({ method: 'GET', url: `/app/email/register?toEmail=${email}`, remoteAddress: client });
  const check = (email: string, code: string) => get(s.app, '/app/user/checkEmail', { email, code });

  it('refuses the right code once twenty wrong ones were tried for the address that day', async () => {
    const email = 'daily@example.com';
    // Four rounds of five make twenty wrong tries. Each round needs a new code, because five tries
    // use one up, and a clock step of 61 seconds to get past the wait between two mails to one
    // address.
    for (let round = 0; round < 4; round++) {
      s.clock.now += 61_000;
      expect(body(await sendFrom(`10.6.0.${round}`, email)).code).toBe(0);
      const code = await mailedCode(s.app, email);
      for (let i = 0; i < 5; i++) expect(body(await check(email, wrongOf(code))).msg).toBe('验证码错误');
    }
    s.clock.now += 61_000;
    await sendFrom('10.6.0.9', email);
    const code = await mailedCode(s.app, email);
    // The code is new and right, yet it gets the answer for an expired one, because the address
    // has no tries left that day. A day later the same steps succeed.
    expect(body(await check(email, code)).msg).toBe('验证码已过期');
    s.clock.now += 24 * 3600_000;
    await sendFrom('10.6.0.9', email);
    expect(body(await check(email, await mailedCode(s.app, email))).code).toBe(0);
  });

  it('counts five tries of one code even when they arrive at once', async () => {
    const email = 'burst@example.com';
    s.clock.now += 61_000;
    await sendFrom('10.7.0.1', email);
    const code = await mailedCode(s.app, email);
    // Of twenty simultaneous tries exactly five may be compared with the code. The right code is
    // then refused too, since its tries are spent.
    const answers = await Promise.all(Array.from({ length: 20 }, () => check(email, wrongOf(code))));
    expect(answers.filter((a) => body(a).msg === '验证码错误')).toHaveLength(5);
    expect(body(await check(email, code)).msg).toBe('验证码已过期');
  });

  it('sends at most 30 codes an hour to one client address', async () => {
    const client = '10.8.0.1';
    // Every mail goes to a different address, so the wait per address never applies and only the
    // client's count grows. The 31st is refused, while another client may still send to that same
    // address.
    for (let i = 0; i < 30; i++) expect(body(await sendFrom(client, `many${i}@example.com`)).code).toBe(0);
    expect(body(await sendFrom(client, 'many30@example.com')).msg).toBe('验证码发送过于频繁，请稍后再试');
    expect(body(await sendFrom('10.8.0.2', 'many30@example.com')).code).toBe(0);
  });
});

describe('kept answers', () => {
  it('survive failed sign-ins, which write only to the budget tables', async () => {
    // Ordering by `scope` makes the two snapshots comparable, since a database promises no row
    // order without it.
    const marks = () => s.ctx.db.selectFrom('versions').selectAll().orderBy('scope').execute();
    const before = await marks();
    await signInFrom('10.9.0.1', DEMO.email, 'Wrong123!');
    await signInFrom('10.9.0.1', 'nobody-kept@example.com', 'Wrong123!');
    expect(await marks()).toEqual(before);
  });
});

describe('lock rule of the README', () => {
  it('locks an address after ten failures within 15 minutes, the right password included', async () => {
    const email = 'rule@example.com';
    await register(s, email, 'Right0ne!');
    // Nine failures fall at minute 0 and the tenth at minute 10, so all ten lie within 15 minutes
    // and the account locks.
    for (let i = 0; i < 9; i++) await tokenRequest(s.app, email, `Wrong${i}!x`);
    s.clock.now += 10 * 60_000;
    await tokenRequest(s.app, email, 'Wrong9!x');
    expect(body(await tokenRequest(s.app, email, 'Right0ne!')).msg).toBe(LOCKED);
    // The right password does not count as a failure.
    s.clock.now += 5 * 60_000 + 1000;
    // At 15 minutes and one second the first nine failures have aged out and only the tenth still
    // counts. The attempt refused at minute 10 did not prolong the lock.
    expect((await tokenRequest(s.app, email, 'Right0ne!')).statusCode).toBe(200);
    expect((await tokenRequest(s.app, email, 'Right0ne!')).statusCode).toBe(200);
  });
});
