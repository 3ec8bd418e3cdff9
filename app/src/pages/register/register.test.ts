/*
 * Drives the registration page through its three steps, e-mail, code and account, against a
 * crafted server, and then through the automatic sign-in. The helpers build on one another:
 * `toCodeStep` opens the page and requests a code, `toAccountStep` continues from there, and
 * `signUp` fills in the account. Requests are logged as text in `sent`, while `answers` holds a
 * replaceable reply for each path, so a test sets up a failure by swapping one entry before the
 * step that asks for it. Timers are faked, and time passes when a test or `next` advances it.
 */
import { createPinia } from 'pinia';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import type { VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { setLocale } from '@/locale';
import { useUserStore } from '@/store/user';
import Register from './register.vue';
import { REMEMBERED_ENTRY } from '@/flows/signIn';
import {
  api,
  crafted,
  fill,
  lastToast,
  navigations,
  openPage,
  tap,
  toastTexts,
  type OpenPage,
} from '../login/testing';

// These mocks belong in the test file itself: the shared helpers read the calls of `toast` and
// `navigate` and rely on both being mocked here.
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));
vi.mock('@/host/navigate', () => ({ navigate: vi.fn(() => Promise.resolve()) }));

const server = crafted();
// An endpoint without a handler counts as an error, so unexpected traffic from the page does not
// pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The wrapped success answer shared by the endpoints whose data does not matter here.
 */
const ok = { code: 0, msg: '', data: null };
/**
 * One line for each request, in order: the path, the query and, for a POST, the body, separated by
 * spaces.
 */
let sent: string[];
/**
 * Functions rather than ready responses, because a response's body can be read just once and a
 * path may be asked several times.
 */
let answers: Record<string, () => Response>;

beforeEach(() => {
  vi.clearAllMocks();
  // The interval and timeout functions are faked along with Date, so that the 180 s countdown and
  // the 200 ms delay can be stepped. Promises are left real, so requests still get their answers.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  setLocale('en');
  sent = [];
  // Rebuilt for each test, so a replaced answer does not carry over. By default everything
  // succeeds and the user has no time zone.
  answers = {
    '/app/email/register': () => HttpResponse.json(ok),
    '/app/user/checkEmail': () => HttpResponse.json(ok),
    '/app/user/register': () => HttpResponse.json(ok),
    '/auth/oauth2/token': () => HttpResponse.json({ access_token: 'tok-new' }),
    '/app/user/info': () => HttpResponse.json({ code: 0, msg: '', data: { id: 5, timezoneOffset: '' } }),
  };
  const answer =
    (path: string) =>
    async ({ request }: { request: Request }) => {
      const url = new URL(request.url);
      // Logged before the answer is made, so a failed request is in the list too. With no query, a
      // POST has two spaces between path and body.
      sent.push(`${path} ${url.search}${request.method === 'POST' ? ` ${await request.text()}` : ''}`);
      // Looked up at the time of the request, which is why tests can replace an entry after the
      // handlers are installed.
      return answers[path]();
    };
  server.use(
    http.get(api('/app/email/register'), answer('/app/email/register')),
    http.get(api('/app/user/checkEmail'), answer('/app/user/checkEmail')),
    http.post(api('/app/user/register'), answer('/app/user/register')),
    http.post(api('/auth/oauth2/token'), answer('/auth/oauth2/token')),
    http.get(api('/app/user/info'), answer('/app/user/info')),
  );
});
afterEach(() => vi.useRealTimers());

/**
 * Advancing also runs the faked timers, so each call takes about two seconds off a countdown
 * already running. It happens before the tap, so a countdown started by this tap is still full.
 */
async function next(page: OpenPage) {
  vi.advanceTimersByTime(2001); // past the main button's throttle
  await tap(page.wrapper, 'submit');
}

const sendLabel = (w: VueWrapper) => w.find('[data-test="send"]').text();
/**
 * The text before the first space is the path, whatever query or body follows.
 */
const paths = () => sent.map((s) => s.split(' ')[0]);

/**
 * Submits a valid address with the box ticked, which also requests the first code. It does not
 * check the outcome, so it serves the tests of a failed code request as well.
 */
async function toCodeStep(query: Record<string, string> = {}) {
  const page = await openPage(Register, query, { pinia: createPinia() });
  await fill(page.wrapper, 'email', 'new.fan@mail.com');
  await page.wrapper.find('[data-test="agreement"]').trigger('click');
  await next(page);
  return page;
}

/**
 * The digits are arbitrary: the default answer accepts any code.
 */
async function toAccountStep(query: Record<string, string> = {}) {
  const page = await toCodeStep(query);
  await fill(page.wrapper, 'code', '123456');
  await next(page);
  return page;
}

/**
 * Types the same password twice. The default has eight characters of two types, just enough for
 * the page's rule.
 */
async function signUp(page: OpenPage, pw = 'abcd1234') {
  await fill(page.wrapper, 'name', 'Nova Fan');
  await fill(page.wrapper, 'pw', pw);
  await fill(page.wrapper, 'pw-confirm', pw);
  await next(page);
}

describe('registration: the e-mail step', () => {
  // The first four rows tick the box, so the address alone is at fault: a plus sign, a long ending
  // and a leading space are each refused. The last row has a good address and lacks the tick.
  it.each([
    ['', true, 'Please enter your email'],
    ['fan+tag@mail.com', true, 'Invalid email format'],
    ['fan@mail.museum', true, 'Invalid email format'],
    [' fan@mail.com', true, 'Invalid email format'],
    ['fan@mail.com', false, 'Please read and agree to the User agreement'],
  ])('%j (agreed %s) is refused with %j before anything is sent', async (email, agreed, message) => {
    const page = await openPage(Register, {}, { pinia: createPinia() });
    await fill(page.wrapper, 'email', email);
    if (agreed) await page.wrapper.find('[data-test="agreement"]').trigger('click');
    await next(page);
    expect(lastToast()).toBe(message);
    expect(sent).toEqual([]);
    // The e-mail field is still there, so the page has not moved on to the code step.
    expect(page.wrapper.find('[data-test="email"]').exists()).toBe(true);
  });

  it('a valid address mails a code at once; the button counts 180 s down and sends nothing meanwhile', async () => {
    const page = await toCodeStep();
    expect(sent).toEqual(['/app/email/register ?toEmail=new.fan%40mail.com']);
    expect(lastToast()).toBe('Verification code sent to your email');
    expect(sendLabel(page.wrapper)).toBe('180s');
    await tap(page.wrapper, 'send');
    // 180 s less 179 s leaves the '1s' expected below. The taps at both ends of this span must
    // send nothing, so the count stays at 1 until the last second has passed.
    vi.advanceTimersByTime(179_000);
    await tap(page.wrapper, 'send');
    expect(sendLabel(page.wrapper)).toBe('1s');
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    await tap(page.wrapper, 'send');
    expect(sent).toHaveLength(2);
  });

  // Even then the page shows the send button, and no countdown has begun.
  it('a failed code request leaves step 1 with the send button usable', async () => {
    answers['/app/email/register'] = () => HttpResponse.error();
    const page = await toCodeStep();
    expect(lastToast()).toBe('Network Error. Please try again later');
    expect(sendLabel(page.wrapper)).toBe('Send code');
    // The clock is not moved before this retry, so it works only because the failure left no
    // waiting time behind.
    answers['/app/email/register'] = () => HttpResponse.json(ok);
    await tap(page.wrapper, 'send');
    expect(sendLabel(page.wrapper)).toBe('180s');
  });
});

describe('registration: the code step', () => {
  // The server's known Chinese messages are turned into the app's words; an unknown text is not
  // shown as it is but replaced by the general network message.
  it.each([
    ['验证码错误', 'Incorrect verification code'],
    ['用户已存在', 'This email is already registered. Please log in directly.'],
    ['something else', 'Network Error. Please try again later'],
  ])('answer %j shows %j and stays on step 1', async (msg, message) => {
    answers['/app/user/checkEmail'] = () => HttpResponse.json({ code: 1, msg, data: null });
    const page = await toCodeStep();
    await fill(page.wrapper, 'code', '000000');
    await next(page);
    expect(lastToast()).toBe(message);
    expect(page.wrapper.find('[data-test="code"]').exists()).toBe(true);
    // the main button works again
    await next(page);
    expect(paths().filter((p) => p === '/app/user/checkEmail')).toHaveLength(2);
  });

  it('an empty code sends nothing; a checked one moves on to step 2', async () => {
    const page = await toCodeStep();
    await next(page);
    expect(lastToast()).toBe('Please enter verification code');
    await fill(page.wrapper, 'code', '123456');
    await next(page);
    // The address typed on the first step is sent along with the code.
    expect(sent.at(-1)).toBe('/app/user/checkEmail ?code=123456&email=new.fan%40mail.com');
    expect(page.wrapper.find('[data-test="name"]').exists()).toBe(true);
    expect(page.wrapper.find('[data-test="submit"]').text()).toBe('Sign up');
  });
});

describe('registration: the account step and the automatic sign-in', () => {
  // The rows follow the order of the checks: nickname, password present, password rule,
  // confirmation present, both equal. 'abcdefgh' is long enough but has one character type, so it
  // fails the third.
  it.each([
    ['', 'abcd1234', 'abcd1234', 'Please enter a nickname.'],
    ['Nova', '', '', 'Please enter password'],
    ['Nova', 'abcdefgh', 'abcdefgh', 'Password must contain at least 8 characters with two character types'],
    ['Nova', 'abcd1234', '', 'Re-enter Password'],
    ['Nova', 'abcd1234', 'abcd12345', "Passwords don't match"],
  ])('nickname %j, password %j, confirmation %j: %s', async (name, pw, again, message) => {
    const page = await toAccountStep();
    await fill(page.wrapper, 'name', name);
    await fill(page.wrapper, 'pw', pw);
    await fill(page.wrapper, 'pw-confirm', again);
    await next(page);
    expect(lastToast()).toBe(message);
    expect(paths()).not.toContain('/app/user/register');
  });

  it('registers with the password as typed, signs in with it encrypted, and restarts at the time-zone page', async () => {
    const page = await toAccountStep({ redirectUrl: '' });
    // The space in the password shows that nothing is trimmed or removed before it is sent.
    await signUp(page, 'abcd 1234');
    const register = sent.find((s) => s.startsWith('/app/user/register'))!;
    // Cut at the first brace rather than split at spaces, because the nickname and the password
    // contain spaces themselves.
    expect(JSON.parse(register.slice(register.indexOf('{')))).toEqual({
      username: 'new.fan@mail.com',
      password: 'abcd 1234',
      nickname: 'Nova Fan',
    });
    // A form-encoded body holds no plain spaces, so the last piece of the logged line is the whole
    // body.
    const token = new URLSearchParams(
      sent
        .find((s) => s.startsWith('/auth/oauth2/token'))!
        .split(' ')
        .at(-1),
    );
    expect(token.get('password')).not.toBe('abcd 1234');
    expect(toastTexts().slice(-2)).toEqual(['Registration Successful', 'Login successful!']);
    expect(useUserStore().token).toBe('tok-new');
    // The default user has no zone, so the route goes to the time-zone page, with Home as the page
    // to open after it.
    expect(navigations()).toEqual([
      { type: 'reLaunch', target: '/pages/account/update/updateTime?redirect=/pages/index/index' },
    ]);
    // the login page's remembered credentials are not touched
    await expect(platform.secure.read(REMEMBERED_ENTRY)).rejects.toBeDefined();
  });

  // The account exists by now, so the success toast comes first and the sign-in's refusal after
  // it, with no navigation.
  it('a refused sign-in after the registration stays on step 2', async () => {
    answers['/auth/oauth2/token'] = () => HttpResponse.json({ code: 1, msg: 'no', data: null });
    const page = await toAccountStep();
    await signUp(page);
    expect(toastTexts().slice(-2)).toEqual(['Registration Successful', 'Incorrect username or password']);
    expect(navigations()).toEqual([]);
    expect(page.wrapper.find('[data-test="name"]').exists()).toBe(true);
  });

  // A message is shown when it is one the app knows; an unknown or empty one becomes the general
  // network message, so 'Nickname taken' never reaches the user.
  it.each([
    [
      'an unknown message',
      { code: 1, msg: 'Nickname taken', data: null },
      'Network Error. Please try again later',
    ],
    ['no message', { code: 1, msg: '', data: null }, 'Network Error. Please try again later'],
    [
      'a refusal it knows',
      { code: 1, msg: 'Password must contain at least 8 characters with two character types', data: null },
      'Password must contain at least 8 characters with two character types',
    ],
  ])("a refused registration with %s is shown in the app's words", async (_n, body, message) => {
    answers['/app/user/register'] = () => HttpResponse.json(body);
    const page = await toAccountStep();
    await signUp(page);
    expect(lastToast()).toBe(message);
    // A refused registration must not be followed by a sign-in attempt.
    expect(paths()).not.toContain('/auth/oauth2/token');
  });

  it("after the code's 10 minutes, says the code has expired and offers a new one on the code step", async () => {
    // The clock is not moved by ten minutes: this answer alone tells the page that the code has
    // expired.
    answers['/app/user/register'] = () => HttpResponse.json({ code: 1, msg: '请先完成邮箱验证', data: null });
    const page = await toAccountStep();
    await signUp(page);
    expect(lastToast()).toBe('The verification code has expired. Please request a new one.');
    expect(page.wrapper.find('[data-test="code"]').exists()).toBe(true);
    // About four seconds have passed since the first code, so a countdown still running would show
    // here. The label proves that it was dropped.
    expect(sendLabel(page.wrapper)).toBe('Send code');
    await tap(page.wrapper, 'send');
    // One request comes from `toCodeStep`, the other from the tap just made.
    expect(paths().filter((p) => p === '/app/email/register')).toHaveLength(2);

    // the new code brings the user back to the account step with what was typed
    answers['/app/user/register'] = () => HttpResponse.json(ok);
    await fill(page.wrapper, 'code', '654321');
    await next(page);
    expect((page.wrapper.find('[data-test="name"] input').element as HTMLInputElement).value).toBe(
      'Nova Fan',
    );
  });

  // Each text is one character too long: 33 against 32, and 3 + 126 = 129 against 128. The
  // password's Chinese characters count as one each, and its other character types keep the type
  // rule from being the cause.
  it.each([
    ['x'.repeat(33), 'abcd1234', 'Nickname can have at most 32 characters'],
    ['Nova', `Aa1${'密'.repeat(126)}`, 'Password can have at most 128 characters'],
  ])(
    "nickname %#: a text longer than the server keeps is refused in the app's words",
    async (name, pw, message) => {
      const page = await toAccountStep();
      await fill(page.wrapper, 'name', name);
      await fill(page.wrapper, 'pw', pw);
      await fill(page.wrapper, 'pw-confirm', pw);
      await next(page);
      expect(lastToast()).toBe(message);
      expect(paths()).not.toContain('/app/user/register');
    },
  );

  it('with a time zone the user lands on Home', async () => {
    answers['/app/user/info'] = () =>
      HttpResponse.json({ code: 0, msg: '', data: { id: 5, timezoneOffset: 'Asia/Seoul' } });
    // The redirect names a page that is not a tab, yet the target is Home; it shows only in the
    // type, `reLaunch` rather than `switchTab`.
    const page = await toAccountStep({ redirectUrl: '%2Fpages%2Fallartists%2Fdetail%3Fid%3D2' });
    await signUp(page);
    expect(navigations()).toEqual([{ type: 'reLaunch', target: '/pages/index/index' }]);
  });
});

describe('registration: leaving', () => {
  // The register tab is already open, so tapping it navigates nowhere. The flag is set at once,
  // ahead of the navigation; the login page reads it when shown again and clears its agreement
  // tick.
  it('the login tab marks the return and goes back 200 ms later', async () => {
    const page = await openPage(Register, {}, { pinia: createPinia() });
    await tap(page.wrapper, 'tab-register');
    await tap(page.wrapper, 'tab-login');
    expect(useUserStore().isRegister).toBe(true);
    // Nothing may happen at 199 ms; the next millisecond completes the delay.
    vi.advanceTimersByTime(199);
    expect(navigations()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(navigations()).toEqual([{ type: 'back' }]);
  });

  it('closing the page resets it and stops the countdown', async () => {
    const page = await toCodeStep();
    await page.unload();
    expect(page.wrapper.find('[data-test="email"]').exists()).toBe(true);
    expect((page.wrapper.find('[data-test="email"] input').element as HTMLInputElement).value).toBe('');
    // Requesting the code started the countdown, so a count of zero means that the unload stopped
    // it and left no other faked timer pending.
    expect(vi.getTimerCount()).toBe(0);
  });
});
