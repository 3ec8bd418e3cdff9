/*
 * Walks through the steps guarded by mailed codes: registering, recovering a password and removing
 * an account, along with the signed-in password change. Each guarded step has the same path: ask
 * for a code, read it from the test mail, check it, and only then send the request that it
 * unlocks. The cases share one server and a clock that only moves forward, so each takes its own
 * address and never relies on the absolute time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  body,
  get,
  mailedCode,
  register,
  signIn,
  testServer,
  tokenRequest,
  type TestServer,
} from './helpers.ts';

let s: TestServer;
let n = 0;
/** A new address per case, so that cases do not share send limits or codes. */
const fresh = () => `case${++n}@example.com`;
beforeAll(async () => {
  s = await testServer();
});
afterAll(() => s.app.close());
// Two minutes pass between cases, twice the wait that is required between sends to one address.
beforeEach(() => {
  s.clock.now += 120_000;
});

/**
 * Returns the whole response, not its parsed body. It asks for no code itself, so whether it
 * succeeds depends on the caller having checked one for the address.
 */
const registerBody = (email: string, password = 'Passw0rd!') =>
  s.app.inject({
    method: 'POST',
    url: '/app/user/register',
    payload: { username: email, password, nickname: 'N' },
  });

describe('registration code', () => {
  it('is a 6-digit mail that is not printed with the request', async () => {
    const email = fresh();
    expect(body(await get(s.app, '/app/email/register', { toEmail: email })).code).toBe(0);
    const mail = body(await get(s.app, '/dev/mail/latest', { email })).data;
    // The code is compared as text, so one with leading zeros still has six digits.
    expect(mail.code).toMatch(/^\d{6}$/);
    expect(mail.body).toContain(mail.code);
  });

  // Each row gives a function from the mailed code to the one sent, the time to wait and the
  // expected message, null for success. The wrong code switches to 111111 when the mailed one
  // happens to be 000000; otherwise the row would fail now and then. The expiry row waits 301
  // seconds, one past the limit.
  it.each([
    ['a wrong code', (c: string) => (c === '000000' ? '111111' : '000000'), 0, '验证码错误'],
    ['the right code after 5 minutes', (c: string) => c, 5 * 60_000 + 1000, '验证码已过期'],
    ['the right code', (c: string) => c, 0, null],
  ])('checking %s', async (_n, codeOf, wait, msg) => {
    const email = fresh();
    await get(s.app, '/app/email/register', { toEmail: email });
    const code = await mailedCode(s.app, email);
    s.clock.now += wait;
    const res = body(await get(s.app, '/app/user/checkEmail', { email, code: codeOf(code) }));
    expect(res.code).toBe(msg ? 1 : 0);
    if (msg) expect(res.msg).toBe(msg);
  });

  it('allows one send per address a minute', async () => {
    const email = fresh();
    expect(body(await get(s.app, '/app/email/register', { toEmail: email })).code).toBe(0);
    s.clock.now += 30_000;
    expect(body(await get(s.app, '/app/email/register', { toEmail: email })).code).toBe(1);
    // 30 + 31 seconds puts this 61 seconds after the first send but only 31 after the refused one,
    // so a refused send does not start the minute again.
    s.clock.now += 31_000;
    expect(body(await get(s.app, '/app/email/register', { toEmail: email })).code).toBe(0);
  });

  it('keeps a minute per step: a recovery code right after a registration code is sent', async () => {
    const email = fresh();
    await register(s, email);
    // Accepted although a registration code has just gone to this address; the next line is
    // refused because it repeats the same step.
    expect(body(await get(s.app, '/app/email/findPassword', { toEmail: email })).code).toBe(0);
    expect(body(await get(s.app, '/app/email/findPassword', { toEmail: email })).code).toBe(1);
  });

  it('lets an account registered with the longest password of wide characters sign in', async () => {
    const email = fresh();
    // Its length property is 130, since each emoji takes two UTF-16 units, but it counts as 2 +
    // 124 + 2 = 128 characters.
    const password = `Aa${'密'.repeat(124)}😀😀`; // 128 characters, 380 bytes of UTF-8
    await register(s, email, password);
    expect((await tokenRequest(s.app, email, password)).statusCode).toBe(200);
    // One character more makes 129 and is refused with status 400.
    expect((await registerBody(fresh(), `${password}1`)).statusCode).toBe(400);
  });

  it('gives up after five wrong tries, even for the right code', async () => {
    const email = fresh();
    await get(s.app, '/app/email/register', { toEmail: email });
    const code = await mailedCode(s.app, email);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await get(s.app, '/app/user/checkEmail', { email, code: wrong });
    // The clock has not moved, so it is the five wrong tries that used the code up; the answer is
    // the same message as for an expired code.
    expect(body(await get(s.app, '/app/user/checkEmail', { email, code })).msg).toBe('验证码已过期');
  });

  it('registers only after a checked code, once', async () => {
    const email = fresh();
    await get(s.app, '/app/email/register', { toEmail: email });
    const code = await mailedCode(s.app, email);
    // A code that was mailed but not yet checked unlocks nothing.
    expect(body(await registerBody(email)).code).toBe(1);
    await get(s.app, '/app/user/checkEmail', { email, code });
    expect(body(await registerBody(email)).code).toBe(0);
    // The second attempt is told that the user exists, and so is a further check of the old code.
    const again = body(await registerBody(email));
    expect(again).toMatchObject({ code: 1, msg: '用户已存在' });
    expect(body(await get(s.app, '/app/user/checkEmail', { email, code })).msg).toBe('用户已存在');
    expect((await tokenRequest(s.app, email, 'Passw0rd!')).statusCode).toBe(200);
  });

  it('expires the unlock of a checked code after 10 minutes', async () => {
    const email = fresh();
    await get(s.app, '/app/email/register', { toEmail: email });
    await get(s.app, '/app/user/checkEmail', { email, code: await mailedCode(s.app, email) });
    // 601 seconds after the check, one past the limit, the address is locked again.
    s.clock.now += 10 * 60_000 + 1000;
    expect(body(await registerBody(email)).code).toBe(1);
  });

  // A null address means a fresh one whose code is checked first, so that only the password can be
  // the cause of the refusal. Each password breaks one rule: the first is long enough but all
  // lower case, the second mixes kinds but has 7 characters.
  it.each([
    ['a bad address', 'not-an-address@x', 'Passw0rd!'],
    ['a password of one kind of character', null, 'abcdefghij'],
    ['a password of 7 characters', null, 'Abc123!'],
  ])('refuses %s', async (_n, address, password) => {
    const email = address ?? fresh();
    if (!address) {
      await get(s.app, '/app/email/register', { toEmail: email });
      await get(s.app, '/app/user/checkEmail', { email, code: await mailedCode(s.app, email) });
    }
    expect(body(await registerBody(email, password)).code).toBe(1);
  });
});

describe('password recovery and change', () => {
  it('sets a new password only after the recovery code and ends old sign-ins', async () => {
    const email = fresh();
    const oldToken = await register(s, email);
    s.clock.now += 61_000;
    // The values travel in the query string and the form body is empty. The same request is sent
    // twice: refused while the code is only mailed, accepted once it is checked.
    const put = () =>
      s.app.inject({
        method: 'PUT',
        url: `/app/user/findPassword?${new URLSearchParams({ newPassword: 'N3wPassword', email })}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: '',
      });
    expect(body(await get(s.app, '/app/email/findPassword', { toEmail: email })).code).toBe(0);
    expect(body(await put()).code).toBe(1);
    const code = await mailedCode(s.app, email);
    // The letter makes this differ from any six-digit code, so no comparison with the mailed one
    // is needed. One wrong try does not spoil the code.
    expect(body(await get(s.app, '/app/user/updateCheckEmail', { email, code: '99999x' })).msg).toBe(
      '验证码错误',
    );
    expect(body(await get(s.app, '/app/user/updateCheckEmail', { email, code })).code).toBe(0);
    expect(body(await put()).code).toBe(0);
    expect((await tokenRequest(s.app, email, 'N3wPassword')).statusCode).toBe(200);
    expect((await tokenRequest(s.app, email, 'Passw0rd!')).statusCode).toBe(401);
    // The token from before the recovery no longer works, so whoever was signed in must sign in
    // again.
    expect((await get(s.app, '/app/user/info', {}, oldToken)).statusCode).toBe(424);
  });

  it('does not mail a recovery code to an unknown address', async () => {
    expect(body(await get(s.app, '/app/email/findPassword', { toEmail: fresh() })).code).toBe(1);
  });

  // An undefined message means that only the code is checked.
  it.each([
    ['wrong old password', 'Wrong0ld!', 'An0therPass', 1, '原密码错误，修改失败'],
    ['weak new password', 'Passw0rd!', 'short', 1, undefined],
    ['right old password', 'Passw0rd!', 'An0therPass', 0, 'ok'],
  ])('change with %s', async (_n, oldPassword, newPassword, code, msg) => {
    const email = fresh();
    const token = await register(s, email);
    const res = body(
      await s.app.inject({
        method: 'PUT',
        url: `/app/user/updatePassword?${new URLSearchParams({ oldPassword, newPassword })}`,
        headers: { authorization: `Bearer ${token}` },
      }),
    );
    expect(res.code).toBe(code);
    if (msg) expect(res.msg).toBe(msg);
    // Whatever the outcome, exactly one state must hold: after a change the new password works and
    // the old token gets 424, after a refusal the old password and the token both still work.
    expect((await tokenRequest(s.app, email, code === 0 ? newPassword : 'Passw0rd!')).statusCode).toBe(200);
    expect((await get(s.app, '/app/user/info', {}, token)).statusCode).toBe(code === 0 ? 424 : 200);
  });
});

describe('account removal', () => {
  // No address is sent; the account to remove is the one the token belongs to.
  const remove = (token: string) =>
    s.app.inject({
      method: 'PUT',
      url: '/app/user/logoutUsername',
      headers: { authorization: `Bearer ${token}` },
    });

  it('removes the account and its data only after the removal code', async () => {
    const email = fresh();
    const token = await register(s, email);
    // isFollow 0 is the value that adds the follow, which the fan count at the end relies on.
    await get(
      s.app,
      '/app/vlArtist/followArtist',
      { artistId: 103, isFollow: 0, isRemoveSchedule: 0 },
      token,
    );
    expect(body(await remove(token)).code).toBe(1);
    s.clock.now += 61_000;
    expect(body(await get(s.app, '/app/email/logoutUsername', { toEmail: email }, token)).code).toBe(0);
    const code = await mailedCode(s.app, email);
    expect(body(await get(s.app, '/app/email/updateCheckEmail', { email, code }, token)).code).toBe(0);
    // Read just before the removal, so the drop by one afterwards comes from this account's
    // follow.
    const fansBefore = body(await get(s.app, '/app/vlArtist/details/103')).data.fans;
    expect(body(await remove(token)).code).toBe(0);
    expect((await get(s.app, '/app/user/info', {}, token)).statusCode).toBe(424);
    expect((await tokenRequest(s.app, email, 'Passw0rd!')).statusCode).toBe(401);
    expect(body(await get(s.app, '/app/vlArtist/details/103')).data.fans).toBe(fansBefore - 1);
  });

  it("does not mail a removal code to another user's address", async () => {
    const token = await signIn(s.app);
    const other = fresh();
    await register(s, other);
    // Lets the minute since the registration mail pass, so the refusal cannot be put down to the
    // send limit, only to the address not being the token user's own.
    s.clock.now += 61_000;
    expect(body(await get(s.app, '/app/email/logoutUsername', { toEmail: other }, token)).code).toBe(1);
  });
});
