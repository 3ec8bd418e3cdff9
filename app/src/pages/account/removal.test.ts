/*
 * Tests the account removal page: asking for a mailed code with its countdown, then checking the
 * code and removing the account. The second half is a chain in which the code check must succeed
 * before the removal request goes out, and the sign-out comes some time after the removal's toast.
 * Tests follow that chain through the recorded requests, the toast spy and the user store. Two of
 * them alter the clock, one to run through the countdown and one to get past the button's
 * throttle.
 */
import { createPinia } from 'pinia';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { navigate } from '@/host/navigate';
import { useUserStore } from '@/store/user';
import { toast } from '@/utils/toast';
import { setLocale, t } from '@/locale';
import { CODE_COUNTDOWN_MS } from '@/composables/useCodeSender';
import RemoveUser from './update/removeuser.vue';
import { answer, envelope, server, signIn, type OpenPage, openPage, failed } from './testing';

vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));
vi.mock('@/host/navigate', () => ({ navigate: vi.fn() }));

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // The countdown test fakes the interval and the date; without this, later tests would run on a
  // clock that stands still.
  vi.useRealTimers();
});
afterAll(() => server.close());

beforeEach(() => {
  vi.clearAllMocks();
  setLocale('en');
});

async function openRemoval(): Promise<OpenPage> {
  const page = await openPage(RemoveUser, {}, { pinia: createPinia() });
  // The address matters: the mail request and the code check both send it, and the tests compare
  // it.
  signIn({ email: 'fan@example.com' });
  await page.show();
  return page;
}

const toasts = () => vi.mocked(toast).mock.calls.map(([m]) => m);
const hint = (page: OpenPage) => page.wrapper.find('.remove-hint');
const sendButton = (page: OpenPage) => page.wrapper.find('[data-test="send"]');

async function typeCode(page: OpenPage, code: string): Promise<void> {
  await page.wrapper.find('input').setValue(code);
}

describe('the removal code', () => {
  it('is mailed to the account’s address; the hint shows until the countdown ends', async () => {
    const sends = answer('get', '/app/email/logoutUsername', envelope(0));
    const page = await openRemoval();
    expect(hint(page).exists()).toBe(false);
    expect(sendButton(page).text()).toBe(t('button.code'));

    // Just the interval and the date are faked, as the countdown needs them; setTimeout stays real
    // for whatever else waits on it. The fakes go in before the tap, since an interval started
    // earlier would belong to the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    await sendButton(page).trigger('click');
    await vi.waitFor(() => expect(toasts()).toContain(t('request.tips.code')));
    expect(sends.map((r) => r.query.toEmail)).toEqual(['fan@example.com']);
    expect(hint(page).text()).toBe(t('code.email.tips'));
    expect(sendButton(page).text()).toBe('180s');

    // taps during the countdown send nothing
    await sendButton(page).trigger('click');
    // 61 of the 180 seconds pass, so the label reads 180 - 61 = 119.
    vi.advanceTimersByTime(61000);
    await flushPromises();
    expect(sendButton(page).text()).toBe('119s');
    expect(sends).toHaveLength(1);

    vi.advanceTimersByTime(CODE_COUNTDOWN_MS - 61000);
    await flushPromises();
    expect(hint(page).exists()).toBe(false);
    expect(sendButton(page).text()).toBe(t('button.code'));
  });

  it('a refused request says so and leaves the button ready for another try', async () => {
    answer('get', '/app/email/logoutUsername', envelope(1, null, 'too many'));
    const page = await openRemoval();
    await sendButton(page).trigger('click');
    await vi.waitFor(() => expect(toasts()).toContain(t('request.tips.network')));
    expect(hint(page).exists()).toBe(false);
    // The reset comes before the new answer is registered, as the other way round it would remove
    // that one too. The clock is left alone here, because a refusal must not start the countdown.
    server.resetHandlers();
    const again = answer('get', '/app/email/logoutUsername', envelope(0));
    await sendButton(page).trigger('click');
    await vi.waitFor(() => expect(toasts()).toContain(t('request.tips.code')));
    expect(again).toHaveLength(1);
    expect(hint(page).exists()).toBe(true);
  });
});

describe('removing the account', () => {
  it('an empty code asks for it and sends nothing', async () => {
    const page = await openRemoval();
    await page.wrapper.find('.remove-confirm').trigger('click');
    await flushPromises();
    // Compares the whole list, so a further toast, such as one for a failed request, would break
    // the test.
    expect(toasts()).toEqual([t('code.placeholder')]);
  });

  // In the first three rows the code check itself is refused and the message text picks the toast;
  // undefined means that no removal may follow. The last row lets the check pass and refuses the
  // removal.
  it.each([
    ['a wrong code', envelope(1, null, '验证码错误'), undefined, 'request.tips.code_1'],
    ['an expired code', envelope(1, null, '验证码已过期'), undefined, 'request.tips.code_expired'],
    ['another refusal of the code', envelope(1, null, 'no such user'), undefined, 'request.tips.network'],
    ['a refused removal', envelope(0), envelope(1, null, 'locked'), 'follow.pop.follow.fail'],
  ])('%s: its message, the user stays signed in, the code stays', async (_name, check, removal, message) => {
    const checks = answer('get', '/app/email/updateCheckEmail', check);
    // Without a removal answer this is a plain empty array, and a removal request sent by mistake
    // would fail as unhandled.
    const removals = removal ? answer('put', '/app/user/logoutUsername', removal) : [];
    const page = await openRemoval();
    await typeCode(page, '123456');
    await page.wrapper.find('.remove-confirm').trigger('click');
    await vi.waitFor(() => expect(toasts()).toEqual([t(message)]));
    expect(checks.map((r) => r.query)).toEqual([{ code: '123456', email: 'fan@example.com' }]);
    expect(removals).toHaveLength(removal ? 1 : 0);
    expect(useUserStore().token).toBe('tok-7');
    expect(navigate).not.toHaveBeenCalled();
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('123456');
  });

  it('a correct code removes the account, then signs out and shows Home 500 ms later', async () => {
    answer('get', '/app/email/updateCheckEmail', envelope(0));
    const removals = answer('put', '/app/user/logoutUsername', envelope(0));
    const page = await openRemoval();
    await typeCode(page, '654321');
    let doneAt = 0;
    let homeAt = 0;
    vi.mocked(toast).mockImplementation(() => void (doneAt = Date.now()));
    vi.mocked(navigate).mockImplementation(async () => void (homeAt = Date.now()));
    await page.wrapper.find('.remove-confirm').trigger('click');
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(t('schedule.add.success')));
    expect(removals).toHaveLength(1);
    // The sign-out belongs to the delayed step, so at the toast the token is still there. waitFor
    // polls every 50 ms by default, which leaves time to see this state within the 500 ms.
    expect(useUserStore().token).toBe('tok-7');
    await vi.waitFor(() =>
      expect(navigate).toHaveBeenCalledWith({ type: 'switchTab', target: '/pages/index/index' }),
    );
    expect(homeAt - doneAt).toBeGreaterThanOrEqual(490);
    expect(useUserStore().token).toBe('');
    expect(useUserStore().userInfo.email).toBe('');
  });

  it('a page closed right after the removal still signs out', async () => {
    answer('get', '/app/email/updateCheckEmail', envelope(0));
    answer('put', '/app/user/logoutUsername', envelope(0));
    const page = await openRemoval();
    await typeCode(page, '654321');
    await page.wrapper.find('.remove-confirm').trigger('click');
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(t('schedule.add.success')));
    // Closes inside the 500 ms pause. The account is gone by then, so the sign-out must still
    // happen, while the closed page must not navigate.
    page.close();
    await vi.waitFor(() => expect(useUserStore().token).toBe(''));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a failed code check clears the busy flag: the next try is sent', async () => {
    answer('get', '/app/email/updateCheckEmail', () => failed(503));
    const page = await openRemoval();
    await typeCode(page, '111111');
    await page.wrapper.find('.remove-confirm').trigger('click');
    // The toast marks the end of the failed check; a tap before it could meet the busy flag
    // instead of testing its release.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    server.resetHandlers();
    const checks = answer('get', '/app/email/updateCheckEmail', envelope(1, null, '验证码错误'));
    // past the 2000 ms throttle of the main button
    const now = Date.now();
    // The first tap happened at or before now, so the throttle sees at least 2500 ms, more than
    // its 2000.
    vi.spyOn(Date, 'now').mockReturnValue(now + 2500);
    await page.wrapper.find('.remove-confirm').trigger('click');
    await vi.waitFor(() => expect(checks).toHaveLength(1));
  });
});
