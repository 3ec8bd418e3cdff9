/*
 * Tests the profile page, which shows the store's user and leads to the editing pages, and the
 * nickname page, which saves a new name. Both read the user store, so tests sign in after opening
 * and then let the page redraw or be shown again. Saving is followed along its whole path: the
 * button's idle state, the request body, the reload of the profile, the toast and the delayed way
 * back. Dialogs, toasts and navigation are spies.
 */
import { createPinia } from 'pinia';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { config } from '@/config';
import { navigate } from '@/host/navigate';
import { useUserStore } from '@/store/user';
import { confirmDialog } from '@/utils/dialog';
import { toast } from '@/utils/toast';
import { setLocale, t } from '@/locale';
import { currentDevice } from '../../../tests/phone';
import UpdateInfo from './update/updateInfo.vue';
import UpdateName from './update/updateName.vue';
import { answer, envelope, profile, server, signIn, type OpenPage, openPage } from './testing';

vi.mock('@/utils/dialog', () => ({ confirmDialog: vi.fn(), alertDialog: vi.fn() }));
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));
vi.mock('@/host/navigate', () => ({ navigate: vi.fn() }));

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

beforeEach(() => {
  vi.clearAllMocks();
  setLocale('en');
});

const value = (page: OpenPage, row: string) => page.wrapper.find(`.info-row--${row} .info-row__value`).text();

describe('profile page', () => {
  it('lists the profile of the store', async () => {
    const page = await openPage(UpdateInfo, {}, { pinia: createPinia() });
    signIn({ nickname: 'Moonlit', timezoneOffset: 'Europe/Paris', email: 'moon@example.com' });
    // The user arrives after the page is mounted, so the rows must follow the store; the flush
    // lets Vue redraw before they are read.
    await flushPromises();
    expect(value(page, 'name')).toBe('Moonlit');
    expect(value(page, 'time')).toBe('Europe/Paris');
    expect(value(page, 'email')).toBe('moon@example.com');
    // The path avatar/7.png is put behind the media base, with a query that asks for an 80 by 80
    // image.
    expect(page.wrapper.find('.info-row__avatar').attributes('src')).toBe(
      `${config.mediaBase}avatar/7.png?x-oss-process=image/resize,w_80,h_80`,
    );
    useUserStore().userInfo.timezoneOffset = '';
    await flushPromises();
    expect(value(page, 'time')).toBe('');
  });

  it('opens the nickname and time-zone pages; the back icon opens the settings page', async () => {
    const page = await openPage(UpdateInfo, {}, { pinia: createPinia() });
    await page.wrapper.find('.info-row--name').trigger('click');
    await page.wrapper.find('.info-row--time').trigger('click');
    await page.wrapper.find('.info-row--email').trigger('click');
    await page.wrapper.find('.top-view__back').trigger('click');
    // Four taps but three calls: the email row opens nothing. Comparing the whole call list also
    // fixes the order and rules out extra navigation.
    expect(vi.mocked(navigate).mock.calls).toEqual([
      [{ type: 'to', target: '/pages/account/update/updateName' }],
      [{ type: 'to', target: '/pages/account/update/updateTime', params: { type: 1 } }],
      [{ type: 'to', target: '/pages/account/setting' }],
    ]);
  });

  it('the avatar row does nothing without a token, and starts the avatar change with one', async () => {
    const page = await openPage(UpdateInfo, {}, { pinia: createPinia() });
    // Set before the first tap, so a dialog wrongly opened without a token would still get an
    // answer and be caught by the check below.
    vi.mocked(confirmDialog).mockResolvedValue(false);
    await page.wrapper.find('.info-row--avatar').trigger('click');
    await flushPromises();
    expect(confirmDialog).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();

    // The same open page is tapped again, so the token must be looked up at the tap, not once at
    // mounting.
    signIn();
    await page.wrapper.find('.info-row--avatar').trigger('click');
    await flushPromises();
    expect(vi.mocked(confirmDialog).mock.calls[0][0].title).toBe(t('permission-img-tips'));
  });
});

describe('nickname page', () => {
  async function openNamePage(nickname = 'Moonlit'): Promise<OpenPage> {
    const page = await openPage(UpdateName, { backType: '1' }, { pinia: createPinia() });
    signIn({ nickname });
    // The field takes its text from the store at show, so the sign-in above needs this show to
    // reach it.
    await page.show();
    return page;
  }
  const input = (page: OpenPage) => page.wrapper.find('input');
  const confirmButton = (page: OpenPage) => page.wrapper.find('.name-confirm');

  it('starts from the nickname at every show', async () => {
    const page = await openNamePage('Moonlit');
    expect((input(page).element as HTMLInputElement).value).toBe('Moonlit');
    await input(page).setValue('Changed');
    // Typed text and store now differ; the next show must drop 'Changed' and take 'Sunlit'.
    useUserStore().userInfo.nickname = 'Sunlit';
    await page.show();
    expect((input(page).element as HTMLInputElement).value).toBe('Sunlit');
    expect(input(page).attributes('placeholder')).toBe(t('name.placeholder'));
  });

  it.each([
    ['empty', ''],
    ['unchanged', 'Moonlit'],
  ])('is greyed and sends nothing while the field is %s', async (_name, text) => {
    const page = await openNamePage('Moonlit');
    await input(page).setValue(text);
    expect(confirmButton(page).classes()).toContain('name-confirm--idle');
    // The class just tells how the button looks, so a tap is tried as well.
    await confirmButton(page).trigger('click');
    await flushPromises();
    expect(toast).not.toHaveBeenCalled();
  });

  it('sends a nickname of spaces as typed, reloads the profile and goes back 500 ms later', async () => {
    const saves = answer('put', '/app/user/nickname', envelope(0));
    const profiles = answer('get', '/app/user/info', envelope(0, profile({ nickname: '   ' })));
    const page = await openNamePage('Moonlit');
    // Three spaces are neither empty nor equal to 'Moonlit', so the button is active and the body
    // must carry them untrimmed.
    await input(page).setValue('   ');
    expect(confirmButton(page).classes()).not.toContain('name-confirm--idle');
    let savedAt = 0;
    let backAt = 0;
    vi.mocked(toast).mockImplementation(() => void (savedAt = Date.now()));
    vi.mocked(navigate).mockImplementation(async () => void (backAt = Date.now()));
    await confirmButton(page).trigger('click');
    // Navigation is the last step, so once it is seen the toast, the save and the reload can be
    // checked without more waiting. The limit covers two requests and the 500 ms pause.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalled(), { timeout: 2000 });
    expect(toast).toHaveBeenCalledWith(t('nickname.tips.success'));
    expect(saves.map((r) => r.body)).toEqual([{ nickname: '   ' }]);
    expect(profiles).toHaveLength(1);
    // 490 instead of 500 leaves 10 ms for rounding between the timer and Date.now.
    expect(backAt - savedAt).toBeGreaterThanOrEqual(490);
    expect(navigate).toHaveBeenCalledWith({ type: 'back' });
  });

  it("a nickname longer than the server keeps is refused in the app's words, and nothing is sent", async () => {
    // An answer is registered although none should be needed: a wrongly sent save would be
    // recorded here and break the count.
    const saves = answer('put', '/app/user/nickname', envelope(0));
    const page = await openNamePage('Moonlit');
    await input(page).setValue('星'.repeat(33));
    await confirmButton(page).trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith(t('name.tips.long'));
    expect(saves).toHaveLength(0);
  });

  it('a refused save says so and stays; taps within 2000 ms send once', async () => {
    const saves = answer('put', '/app/user/nickname', envelope(1, null, 'nope'));
    const page = await openNamePage('Moonlit');
    await input(page).setValue('Starlit');
    await confirmButton(page).trigger('click');
    // The second tap follows at once, well inside the 2000 ms, so it must add no second save.
    await confirmButton(page).trigger('click');
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(t('nickname.tips.fail')));
    expect(saves).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();
    expect((input(page).element as HTMLInputElement).value).toBe('Starlit');
  });

  it('a save without network leaves the page as it is', async () => {
    currentDevice().setNetwork('none');
    const page = await openNamePage('Moonlit');
    await input(page).setValue('Starlit');
    await confirmButton(page).trigger('click');
    await flushPromises();
    // Neither outcome of a save may be reported, as none was reached; a toast with another text
    // would still pass.
    expect(vi.mocked(toast).mock.calls.map(([m]) => m)).not.toContain(t('nickname.tips.success'));
    expect(vi.mocked(toast).mock.calls.map(([m]) => m)).not.toContain(t('nickname.tips.fail'));
    expect(navigate).not.toHaveBeenCalled();
  });
});
