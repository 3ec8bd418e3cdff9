/*
 * Walks the password recovery page through its two steps, e-mail with code and then the new
 * password, against a mocked server. Three routes answer from the answers table, which a test
 * changes by path, and each request is logged in sent as one line of method, path and query. The
 * clock is fake, so the countdown and the delayed return to the login page move only when a test
 * advances it. The helper next() presses the main button, and toPasswordStep() runs the whole
 * first step for the tests of the second.
 */
import { createPinia } from 'pinia';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import type { VueWrapper } from '@vue/test-utils';
import { setLocale } from '@/locale';
import Forgot from './forgot.vue';
import { api, crafted, fill, lastToast, navigations, openPage, tap, type OpenPage } from '../login/testing';
import * as toasts from '@/utils/toast';

// Hoisted above the imports, so the page and the toasts namespace imported here share the same
// spies.
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));
vi.mock('@/host/navigate', () => ({ navigate: vi.fn(() => Promise.resolve()) }));

const server = crafted();
// Any request outside the three routes below is reported as an error.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Kept as plain data because a Response body can be read only once; each request builds its own
 * Response from it.
 */
const ok = { code: 0, msg: '', data: null };
let sent: string[];
let answers: Record<string, () => Response>;

beforeEach(() => {
  vi.clearAllMocks();
  // The interval functions are faked as well, so the code countdown runs on the test's clock and
  // its leftover timers can be counted.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  setLocale('en');
  sent = [];
  answers = {
    '/app/email/findPassword': () => HttpResponse.json(ok),
    '/app/user/updateCheckEmail': () => HttpResponse.json(ok),
    '/app/user/findPassword': () => HttpResponse.json(ok),
  };
  // Makes the handler for one path. The request is logged before it is answered, so refused and
  // failed calls appear in sent too. The query is kept raw, which lets tests check its encoding.
  const answer =
    (path: string) =>
    ({ request }: { request: Request }) => {
      sent.push(`${request.method} ${path}${new URL(request.url).search}`);
      // Looked up at request time, so an entry replaced in the middle of a test counts from the
      // next request.
      return answers[path]();
    };
  server.use(
    http.get(api('/app/email/findPassword'), answer('/app/email/findPassword')),
    http.get(api('/app/user/updateCheckEmail'), answer('/app/user/updateCheckEmail')),
    http.put(api('/app/user/findPassword'), answer('/app/user/findPassword')),
  );
});
afterEach(() => vi.useRealTimers());

/**
 * Moves the clock 2001 ms before the press, so two presses in a row are more than two seconds
 * apart. Since the time passes first, a countdown started by this press is still at its first
 * value afterwards.
 */
async function next(page: OpenPage) {
  vi.advanceTimersByTime(2001);
  await tap(page.wrapper, 'submit');
}

/**
 * Tells which step is open by the fields present: 'pw' belongs to step 2, 'email' and 'code' to
 * step 1.
 */
const shows = (w: VueWrapper, field: string) => w.find(`[data-test="${field}"]`).exists();

/**
 * The first press mails the code and the second checks it, so both routes must still accept when
 * this runs. The route that sets the password is not called yet.
 */
async function toPasswordStep() {
  const page = await openPage(Forgot, {}, { pinia: createPinia() });
  await fill(page.wrapper, 'email', 'fan@mail.com');
  await next(page);
  await fill(page.wrapper, 'code', '654321');
  await next(page);
  return page;
}

describe('password recovery', () => {
  it.each([
    ['', 'Please enter your email'],
    ['fan@mail', 'Invalid email format'],
  ])('e-mail %j is refused with %j', async (email, message) => {
    const page = await openPage(Forgot, {}, { pinia: createPinia() });
    await fill(page.wrapper, 'email', email);
    await next(page);
    expect(lastToast()).toBe(message);
    // The address is checked on the page, before anything is sent.
    expect(sent).toEqual([]);
  });

  it('mails a code at once, checks it, and shows step 2 while the countdown still runs', async () => {
    const page = await openPage(Forgot, {}, { pinia: createPinia() });
    await fill(page.wrapper, 'email', 'fan@mail.com');
    await next(page);
    expect(sent).toEqual(['GET /app/email/findPassword?toEmail=fan%40mail.com']);
    // No time has passed since the mail was sent, so the countdown shows its full 180 seconds.
    expect(page.wrapper.find('[data-test="send"]').text()).toBe('180s');
    await fill(page.wrapper, 'code', '654321');
    await next(page);
    expect(sent.at(-1)).toBe('GET /app/user/updateCheckEmail?code=654321&email=fan%40mail.com');
    expect(shows(page.wrapper, 'pw')).toBe(true);
    expect(page.wrapper.find('[data-test="submit"]').text()).toBe('Confirm');
  });

  // The first two server texts are recognised and translated; any other msg falls back to the
  // network message.
  it.each([
    ['验证码错误', 'Incorrect verification code'],
    ['验证码已过期', 'The verification code has expired. Please request a new one.'],
    ['other', 'Network Error. Please try again later'],
  ])('a refused code %j shows %j and keeps step 1', async (msg, message) => {
    answers['/app/user/updateCheckEmail'] = () => HttpResponse.json({ code: 1, msg, data: null });
    const page = await openPage(Forgot, {}, { pinia: createPinia() });
    await fill(page.wrapper, 'email', 'fan@mail.com');
    await next(page);
    await fill(page.wrapper, 'code', '111111');
    await next(page);
    expect(lastToast()).toBe(message);
    expect(shows(page.wrapper, 'code')).toBe(true);
  });

  it('a code request that fails leaves the page usable', async () => {
    // A failed connection, not an envelope with a code, so the page has to recover from a rejected
    // request. The send control must not be left counting down.
    answers['/app/email/findPassword'] = () => HttpResponse.error();
    const page = await openPage(Forgot, {}, { pinia: createPinia() });
    await fill(page.wrapper, 'email', 'fan@mail.com');
    await next(page);
    expect(page.wrapper.find('[data-test="send"]').text()).toBe('Send code');
    await next(page); // busy flag cleared: the main button checks the (empty) code
    expect(lastToast()).toBe('Please enter verification code');
  });

  it('an address without account says so, never that a code was sent, and goes back to the address', async () => {
    answers['/app/email/findPassword'] = () => HttpResponse.json({ code: 1, msg: '用户不存在', data: null });
    const page = await openPage(Forgot, {}, { pinia: createPinia() });
    await fill(page.wrapper, 'email', 'nobody@mail.com');
    await next(page);
    // Reads every toast of the test, not just the last, so a 'sent' message shown earlier would be
    // caught.
    const shown = vi.mocked(toasts.toast).mock.calls.map(([text]) => text);
    expect(shown).toEqual(['No account uses this email address']);
    expect(page.wrapper.text()).not.toContain('Your verification code has been sent');
    expect(shows(page.wrapper, 'email')).toBe(true);
  });

  it('says a code was sent only once it has been', async () => {
    const page = await openPage(Forgot, {}, { pinia: createPinia() });
    await fill(page.wrapper, 'email', 'fan@mail.com');
    await next(page);
    expect(page.wrapper.find('.forgot-hint').text()).toContain('Your verification code has been sent');
  });

  it("after the code's 10 minutes, says the code has expired and offers a new one on the code step", async () => {
    // The clock is not moved ten minutes. The expiry is played by the server refusing the password
    // with this text.
    answers['/app/user/findPassword'] = () =>
      HttpResponse.json({ code: 1, msg: '请先完成邮箱验证', data: null });
    const page = await toPasswordStep();
    await fill(page.wrapper, 'pw', 'Strong123');
    await fill(page.wrapper, 'pw-confirm', 'Strong123');
    await next(page);
    expect(lastToast()).toBe('The verification code has expired. Please request a new one.');
    expect(shows(page.wrapper, 'code')).toBe(true);
    // Only a few seconds of the 180 have passed, so reading 'Send code' means the running
    // countdown was dropped.
    expect(page.wrapper.find('[data-test="send"]').text()).toBe('Send code');
    await tap(page.wrapper, 'send');
    // One mail from toPasswordStep and one from the tap above.
    expect(sent.filter((s) => s.startsWith('GET /app/email/findPassword'))).toHaveLength(2);
  });

  // The rows follow the order of the checks: empty password, empty confirmation, strength,
  // equality. 'weakpass' has its 8 characters but only one character type.
  it.each([
    ['', '', 'Please enter new password'],
    ['weak', '', 'Confirm your new password'], // an empty confirmation is reported before a weak password
    ['weakpass', 'weakpass', 'Password must contain at least 8 characters with two character types'],
    ['Strong123', 'Strong124', "Passwords don't match"],
  ])('new password %j, confirmation %j: %s', async (pw, again, message) => {
    const page = await toPasswordStep();
    await fill(page.wrapper, 'pw', pw);
    await fill(page.wrapper, 'pw-confirm', again);
    await next(page);
    expect(lastToast()).toBe(message);
    expect(sent.some((s) => s.startsWith('PUT'))).toBe(false);
  });

  it('a refused reset shows the network message and keeps step 2 with its fields', async () => {
    answers['/app/user/findPassword'] = () => HttpResponse.json({ code: 1, msg: 'no', data: null });
    const page = await toPasswordStep();
    await fill(page.wrapper, 'pw', 'Strong123');
    await fill(page.wrapper, 'pw-confirm', 'Strong123');
    await next(page);
    expect(lastToast()).toBe('Network Error. Please try again later');
    expect((page.wrapper.find('[data-test="pw"] input').element as HTMLInputElement).value).toBe('Strong123');
    // Goes beyond the 500 ms after which a successful reset leaves, so a wrongly started return
    // would show.
    vi.advanceTimersByTime(1000);
    expect(navigations()).toEqual([]);
  });

  it('a successful reset sends the password as typed and goes back to the login page after 500 ms', async () => {
    const page = await toPasswordStep();
    // The space must survive: it is neither trimmed nor refused, and reaches the query as %20.
    await fill(page.wrapper, 'pw', 'Strong 12');
    await fill(page.wrapper, 'pw-confirm', 'Strong 12');
    await next(page);
    expect(sent.at(-1)).toBe('PUT /app/user/findPassword?newPassword=Strong%2012&email=fan%40mail.com');
    expect(lastToast()).toBe('Password reset successfully. Please log in again.');
    // The return happens at 500 ms exactly, leaving the success message time to be seen.
    vi.advanceTimersByTime(499);
    expect(navigations()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(navigations()).toEqual([{ type: 'back' }]);
    // leaving after the reset keeps its message up over the login page
    vi.mocked(toasts.closeToast).mockClear();
    await page.unload();
    expect(toasts.closeToast).not.toHaveBeenCalled();
  });

  it('closing the page resets it, stops its timers and closes its toast', async () => {
    const page = await openPage(Forgot, {}, { pinia: createPinia() });
    await fill(page.wrapper, 'email', 'fan@mail.com');
    await next(page);
    // Forgets closeToast calls made while the code was being sent, so the check below counts only
    // those made by the unload.
    vi.mocked(toasts.closeToast).mockClear();
    await page.unload();
    expect(toasts.closeToast).toHaveBeenCalled();
    expect(shows(page.wrapper, 'email')).toBe(true);
    // The countdown was running when the page closed; a count of zero means its timer was stopped
    // along with any others.
    expect(vi.getTimerCount()).toBe(0);
  });
});
