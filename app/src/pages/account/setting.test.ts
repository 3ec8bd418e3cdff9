/*
 * Tests the settings page: its links, the version and language rows, the three permission switches
 * and signing out. The switches draw on two sources, the choices saved in the phone's storage and
 * the permission flags in the common store, and the tests set the two apart to show which one a
 * switch follows. A tap starts a flow that asks through the mocked dialog and may open the phone's
 * own settings after a delay; the fake phone records what was opened.
 */
import { createPinia } from 'pinia';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { config } from '@/config';
import { platform } from '@/platform';
import { navigate } from '@/host/navigate';
import { useCommonStore, type SysPermission } from '@/store/common';
import { useI18nStore } from '@/store/i18n';
import { useUserStore } from '@/store/user';
import { ANDROID_PERMISSION, SYS_PERMISSION_KEY } from '@/flows/permission';
import { confirmDialog } from '@/utils/dialog';
import { toast } from '@/utils/toast';
import { setLocale, t } from '@/locale';
import { currentDevice, installPhone } from '../../../tests/phone';
import SettingPage from './setting.vue';
import { SETTINGS_DELAY_MS } from '@/shared';
import { server, signIn, type OpenPage, openPage } from './testing';

vi.mock('@/utils/dialog', () => ({ confirmDialog: vi.fn(), alertDialog: vi.fn() }));
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));
vi.mock('@/host/navigate', () => ({ navigate: vi.fn() }));

// No handler at all: the page must not reach the server.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(() => {
  vi.clearAllMocks();
  setLocale('en');
});

// Two tests fake the timers; this puts the real ones back even when one of them fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * Writes a complete set with everything off, and the given fields win because they are spread
 * last: { isPush: true } stores push on and the other four off.
 */
const stored = (p: Partial<SysPermission>) =>
  platform.storage.set(
    SYS_PERMISSION_KEY,
    JSON.stringify({ isCAppLo: false, isCelW: false, isPush: false, isAppLo: false, isCAMERA: false, ...p }),
  );

const switchOn = (page: OpenPage, row: string) =>
  page.wrapper.find(`.setting-row--${row} .van-switch`).classes().includes('van-switch--on');

async function openSettings(p: Partial<SysPermission> = {}): Promise<OpenPage> {
  // Stored before opening, because the page takes the choices from storage when it is shown.
  stored(p);
  return openPage(SettingPage, {}, { pinia: createPinia() });
}

describe('settings page', () => {
  it.each([
    ['account.personal.information', '/pages/account/update/updateInfo'],
    ['pw.revise', '/pages/account/update/updatepw'],
    ['account.language.setting', '/pages/account/update/updatelanguage'],
    ['remove.title', '/pages/account/update/removeuser'],
    ['feed.title', '/pages/account/calendarFeed'],
  ])('the row %s opens %s', async (key, target) => {
    const page = await openSettings();
    // Found by its label, so the order of the rows is free to change.
    const row = page.wrapper.findAll('button.setting-row').find((b) => b.text().includes(t(key)));
    await row!.trigger('click');
    expect(navigate).toHaveBeenCalledWith({ type: 'to', target });
  });

  it('shows the version of the phone, the support address, and both legal links', async () => {
    // The phone is replaced before the page opens, so the page meets the new version. The cast
    // lets the system info hold this one field.
    installPhone({ state: { system: { appWgtVersion: '2.4.1' } as never } });
    const page = await openSettings();
    expect(page.wrapper.find('.setting-row__value--version').text()).toBe('2.4.1');
    expect(page.wrapper.find('.setting-row__value--mail').text()).toBe(config.supportMail);
    const links = page.wrapper.findAll('.setting-legal__link');
    expect(links.map((l) => l.text())).toEqual([
      `《${t('privacy.agreement')}》`,
      `《${t('service.agreement')}》`,
    ]);
    await links[0].trigger('click');
    await links[1].trigger('click');
    expect(vi.mocked(navigate).mock.calls).toEqual([
      [{ type: 'to', target: '/pages/privacypolicy/privacypolicy' }],
      [{ type: 'to', target: '/pages/useragreement/useragreement' }],
    ]);
  });

  it('the language row names the current language and follows a change', async () => {
    const page = await openSettings();
    const i18nStore = useI18nStore();
    // Goes away from English first, so the later 'English' proves a change rather than the
    // starting value.
    i18nStore.setI18nInfo('zh-Hant');
    await flushPromises();
    expect(page.wrapper.find('.setting-row__value--language').text()).toBe('繁體中文');
    i18nStore.setI18nInfo('en');
    await flushPromises();
    expect(page.wrapper.find('.setting-row__value--language').text()).toBe('English');
  });

  it('the switches show the stored choices and the phone’s location flag, read again at every show', async () => {
    const page = await openSettings({ isPush: true, isCelW: false, isAppLo: false });
    // Storage says location is off and the store says on; the switch must show on, as it follows
    // the store and not the saved choice.
    useCommonStore().setSysPermission({ type: 'isAppLo', value: true });
    await flushPromises();
    expect([switchOn(page, 'notifications'), switchOn(page, 'calendar'), switchOn(page, 'location')]).toEqual(
      [true, false, true],
    );
    // Changing storage does not notify the page, so it takes another show to read the new choices.
    // The location switch is left out of the second check, since storage does not drive it.
    stored({ isPush: false, isCelW: true });
    await page.show();
    expect([switchOn(page, 'notifications'), switchOn(page, 'calendar')]).toEqual([false, true]);
  });

  it('calendar sync switched off while the phone allows: the stored choice changes, the store flag does not', async () => {
    const page = await openSettings({ isCelW: true });
    useCommonStore().setSysPermission({ type: 'isCelW', value: true });
    // Declining comes first: the switch must stay on before the confirmed tap may turn it off.
    vi.mocked(confirmDialog).mockResolvedValue(false);
    await page.wrapper.find('.setting-row--calendar .van-switch').trigger('click');
    await flushPromises();
    expect(switchOn(page, 'calendar')).toBe(true);

    vi.mocked(confirmDialog).mockResolvedValue(true);
    await page.wrapper.find('.setting-row--calendar .van-switch').trigger('click');
    await flushPromises();
    expect(switchOn(page, 'calendar')).toBe(false);
    expect(JSON.parse(platform.storage.get(SYS_PERMISSION_KEY)).isCelW).toBe(false);
    // The store flag stands for what the phone allows, which the user's choice in the app leaves
    // untouched.
    expect(useCommonStore().sysPermission.isCelW).toBe(true);
  });

  it('Android notifications refused for good: the settings page opens 250 ms after Confirm, the switch stays off', async () => {
    currentDevice().setPermission(ANDROID_PERMISSION.POST_NOTIFICATIONS, 'deniedAlways');
    const page = await openSettings({ isPush: false });
    vi.mocked(confirmDialog).mockResolvedValue(true);
    // Faked after the page is open and before the tap, so the delay started by the flow lands on
    // the fake clock.
    vi.useFakeTimers();
    await page.wrapper.find('.setting-row--notifications .van-switch').trigger('click');
    // The phone's permission request comes with its first use.
    await vi.dynamicImportSettled();
    await flushPromises();
    // Confirm alone must open nothing; the settings page is due when the delay has run out.
    expect(currentDevice().state.settingsOpened).toEqual([]);
    vi.advanceTimersByTime(SETTINGS_DELAY_MS);
    expect(currentDevice().state.settingsOpened).toEqual(['appDetails']);
    expect(switchOn(page, 'notifications')).toBe(false);
  });

  it('the location switch never moves by itself', async () => {
    const page = await openSettings();
    useCommonStore().setSysPermission({ type: 'isAppLo', value: true });
    vi.mocked(confirmDialog).mockResolvedValue(true);
    await page.wrapper.find('.setting-row--location .van-switch').trigger('click');
    await flushPromises();
    expect(vi.mocked(confirmDialog).mock.calls[0][0].title).toBe(t('permission-map-no-message'));
    // Even a confirmed dialog leaves the switch on: it shows the store flag, which this tap does
    // not change.
    expect(switchOn(page, 'location')).toBe(true);
  });

  it('a second tap while a dialog is open starts no second flow', async () => {
    const page = await openSettings();
    let answerDialog: (v: boolean) => void = () => {};
    // The dialog stays open until answerDialog is called, which keeps the first flow running
    // during the second tap. That tap is on another row, so the guard must cover the switches
    // together.
    vi.mocked(confirmDialog).mockReturnValue(new Promise((r) => (answerDialog = r)));
    await page.wrapper.find('.setting-row--calendar .van-switch').trigger('click');
    await page.wrapper.find('.setting-row--notifications .van-switch').trigger('click');
    answerDialog(false);
    await flushPromises();
    expect(confirmDialog).toHaveBeenCalledTimes(1);
  });

  it('a page closed before the delay opens no settings page', async () => {
    const page = await openSettings();
    vi.mocked(confirmDialog).mockResolvedValue(true);
    vi.useFakeTimers();
    await page.wrapper.find('.setting-row--location .van-switch').trigger('click');
    // Lets the flow get past the dialog and start its delay; closing earlier would not test that
    // the close cancels it.
    await flushPromises();
    page.close();
    vi.advanceTimersByTime(SETTINGS_DELAY_MS * 2);
    expect(currentDevice().state.settingsOpened).toEqual([]);
  });

  it('signs out on the device only, even offline, and shows the Account tab', async () => {
    // Offline and without a server answer, the sign-out cannot lean on a request; it has to clear
    // the store by itself.
    currentDevice().setNetwork('none');
    const page = await openSettings();
    signIn();
    await page.wrapper.find('.setting-exit').trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith(t('exit.text'));
    expect(useUserStore().token).toBe('');
    expect(useUserStore().userInfo.email).toBe('');
    expect(navigate).toHaveBeenCalledWith({ type: 'switchTab', target: '/pages/account/account' });
  });

  it('the back icon shows the Account tab', async () => {
    const page = await openSettings();
    await page.wrapper.find('.top-view__back').trigger('click');
    expect(navigate).toHaveBeenCalledWith({ type: 'switchTab', target: '/pages/account/account' });
  });
});
