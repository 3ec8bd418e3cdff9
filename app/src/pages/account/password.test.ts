/*
 * Tests the password page at two levels: the pure form check against a table of inputs, and the
 * mounted page driven through its fields and button. Requests go to an in-process mock server,
 * while toasts and navigation are spies whose calls are the visible result. A typical page test
 * registers the server's answer, fills the form, submits, waits for the toast as the sign that the
 * reply was handled, and then checks the token, the fields or the navigation.
 */
import { createPinia } from 'pinia';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { navigate } from '@/host/navigate';
import { useUserStore } from '@/store/user';
import { toast } from '@/utils/toast';
import { setLocale, t } from '@/locale';
import UpdatePw from './update/updatepw.vue';
import { firstPasswordProblem, OLD_PASSWORD_WRONG_MSG } from './passwordForm';
import { answer, envelope, server, signIn, type OpenPage, openPage, failed } from './testing';

// Vitest hoists these mocks above the imports, so the page gets the spies too, not just the test.
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));
vi.mock('@/host/navigate', () => ({ navigate: vi.fn() }));

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so a mockImplementation set in one test
  // lives on until another replaces it.
  vi.clearAllMocks();
  setLocale('en');
});

describe('the password checks, first failing one only', () => {
  // Several rows break more than one rule to pin the order: an empty old password wins over the
  // weak 'abc', and 'abcdefgh' is reported before the empty confirmation. 'Abc1234' mixes letters
  // and digits, so its seven characters are what fails. The last row shows that the old password
  // need only be non-empty.
  it.each([
    ['everything empty', '', '', '', 'pw.old.placeholder'],
    ['old password empty, the rest weak', '', 'abc', '', 'pw.old.placeholder'],
    ['new password empty', 'Old12345', '', 'x', 'pw.new.placeholder'],
    ['weak new password before an empty confirmation', 'Old12345', 'abcdefgh', '', 'pw.tips.format'],
    ['seven characters are too few', 'Old12345', 'Abc1234', 'Abc1234', 'pw.tips.format'],
    ['confirmation empty', 'Old12345', 'Newpass12', '', 'pw.again.placeholder'],
    ['confirmation differs', 'Old12345', 'Newpass12', 'Newpass13', 'pw.tips.between'],
    ['confirmation differs by a trailing space', 'Old12345', 'Newpass12', 'Newpass12 ', 'pw.tips.between'],
    ['all good', 'Old12345', 'Newpass12', 'Newpass12', undefined],
    ['symbols and digits are two classes', 'x', '!!!!1111', '!!!!1111', undefined],
  ])('%s', (_name, oldPassword, newPassword, confirmPassword, expected) => {
    expect(firstPasswordProblem({ oldPassword, newPassword, confirmPassword })).toBe(expected);
  });
});

describe('password page', () => {
  async function fill(old: string, next: string, again: string): Promise<OpenPage> {
    const page = await openPage(UpdatePw, {}, { pinia: createPinia() });
    // Signs in after opening, because the Pinia is created for that call and an earlier sign-in
    // could not reach it.
    signIn();
    // Taken by position, so the template must keep the order old, new, repeated.
    const [a, b, c] = page.wrapper.findAll('input');
    await a.setValue(old);
    await b.setValue(next);
    await c.setValue(again);
    return page;
  }
  const submit = (page: OpenPage) => page.wrapper.find('.pw-confirm').trigger('click');

  it('masks the three fields and sends nothing while a check fails', async () => {
    const page = await fill('Old12345', 'weak', 'weak');
    expect(page.wrapper.findAll('input').map((i) => i.attributes('type'))).toEqual([
      'password',
      'password',
      'password',
    ]);
    await submit(page);
    await flushPromises();
    expect(toast).toHaveBeenCalledWith(t('pw.tips.format'));
    expect(useUserStore().token).not.toBe('');
  });

  it('a change sends both passwords as typed, signs out, and restarts at Home 1000 ms later', async () => {
    const sent = answer('put', '/app/user/updatePassword', envelope(0));
    // The inner and the trailing space would expose any trimming on the way to the query.
    const page = await fill('Old 12345', 'Newpass12 ', 'Newpass12 ');
    let changedAt = 0;
    let relaunchedAt = 0;
    vi.mocked(toast).mockImplementation(() => void (changedAt = Date.now()));
    vi.mocked(navigate).mockImplementation(async () => void (relaunchedAt = Date.now()));
    await submit(page);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(t('forgot.success')));
    expect(sent.map((r) => [r.query.oldPassword, r.query.newPassword])).toEqual([
      ['Old 12345', 'Newpass12 '],
    ]);
    expect(useUserStore().token).toBe('');
    // At the toast the token is already gone but Home is not yet open, so the sign-out does not
    // wait for the delay.
    expect(navigate).not.toHaveBeenCalled();
    // The delay alone uses up waitFor's default limit of 1000 ms, hence the longer one.
    await vi.waitFor(
      () => expect(navigate).toHaveBeenCalledWith({ type: 'reLaunch', target: '/pages/index/index' }),
      {
        timeout: 2000,
      },
    );
    expect(relaunchedAt - changedAt).toBeGreaterThanOrEqual(990);
  });

  // The two refusals differ in nothing but the message text, so that text decides which toast is
  // shown.
  it.each([
    ['a wrong old password says so in the app’s words', OLD_PASSWORD_WRONG_MSG, 'pw.tips.old_wrong'],
    ['any other refusal shows the network message', 'password too weak', 'request.tips.network'],
  ])('%s and keeps the user signed in', async (_name, msg, shown) => {
    answer('put', '/app/user/updatePassword', envelope(1, null, msg));
    const page = await fill('Old12345', 'Newpass12', 'Newpass12');
    await submit(page);
    await vi.waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toast).toHaveBeenCalledWith(t(shown));
    expect(useUserStore().token).toBe('tok-7');
    expect(navigate).not.toHaveBeenCalled();
    expect((page.wrapper.findAll('input')[0].element as HTMLInputElement).value).toBe('Old12345');
  });

  it('a failed request leaves the page usable for another try', async () => {
    answer('put', '/app/user/updatePassword', () => failed(502));
    const page = await fill('Old12345', 'Newpass12', 'Newpass12');
    await submit(page);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    server.resetHandlers();
    const sent = answer('put', '/app/user/updatePassword', envelope(0));
    // Sent straight after the failure, so a busy flag left set would make the wait below time out.
    await submit(page);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
  });

  it('the back icon opens the settings page', async () => {
    const page = await openPage(UpdatePw, {}, { pinia: createPinia() });
    await page.wrapper.find('.top-view__back').trigger('click');
    expect(navigate).toHaveBeenCalledWith({ type: 'to', target: '/pages/account/setting' });
  });
});
