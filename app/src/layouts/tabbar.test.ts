import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { platform } from '@/platform';
import { checkForUpdate } from '@/components/updateCheck';
import { setLocale } from '@/locale';
import { useCommonStore } from '@/store/common';
import { useI18nStore } from '@/store/i18n';
import { useTabbarState } from '@/store/tabbarState';
import { loadToasts, toast } from '@/utils/toast';
import { onAppHideHandler } from '@/lifecycle';
import { installPhone } from '../../tests/phone';
import {
  announcementRecord,
  mountHost,
  offline,
  ok,
  pageServer,
  type MountedHost,
} from '../../tests/pageTesting';
import { FRAMES, layerOf, shellTable } from './testing';

vi.mock('@/components/updateCheck', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/components/updateCheck')>()),
  checkForUpdate: vi.fn(),
}));

const HOME = '/pages/index/index';
const SCHEDULE = '/pages/schedule/schedule';
const POPUPS = '/app/vlAd/windowList';
const ad = announcementRecord(7);
const { answer, queries } = pageServer({ signedIn: false });
const popupLoads = () => queries(POPUPS).length;

let shell: MountedHost | undefined;

function start(online = true): MountedHost {
  shell = mountHost(shellTable(), { frames: FRAMES, persisted: true });
  useCommonStore().setNetworkStatus(online);
  return shell;
}

async function open(url: string, kind: 'reLaunch' | 'switchTab' = 'switchTab'): Promise<void> {
  await (kind === 'reLaunch' ? shell!.host.reLaunch(url) : shell!.host.switchTab(url));
  await shell!.settle();
}

const popupsOn = (route: string) => layerOf(shell!.wrapper, route).find('.w-banner').exists();
const labels = () =>
  layerOf(shell!.wrapper, 'pages/index/index')
    .findAll('.fg-tabbar__label')
    .map((l) => l.text());

// The frame fetches the popups' and the prompt's code when it first draws them; here it is at hand.
beforeAll(async () => {
  await Promise.all([import('@/components/w_banner.vue'), import('@/components/UpdatePrompt.vue')]);
});

beforeEach(() => {
  vi.clearAllMocks();
  setLocale('zh-Hans');
  answer('get', POPUPS, () => ok([ad]));
  vi.mocked(checkForUpdate).mockResolvedValue(undefined);
});

afterEach(() => {
  shell?.wrapper.unmount();
  shell = undefined;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('tab bar', () => {
  it('switches tabs on a tap and shows the selected item with its selected icon', async () => {
    start();
    await open(HOME, 'reLaunch');
    const bar = layerOf(shell!.wrapper, 'pages/index/index').find('.fg-tabbar');
    expect(labels()).toEqual(['首页', '行程表', '我的']);
    expect(bar.find('[data-tab="0"] img').attributes('src')).toBe('/static/tabbar/homeCur.png');
    expect(bar.find('[data-tab="1"] img').attributes('src')).toBe('/static/tabbar/schedule.png');

    await bar.find('[data-tab="1"]').trigger('click');
    await shell!.settle();
    expect(shell!.host.getCurrentPages().map((p) => p.route)).toEqual(['pages/schedule/schedule']);
    const other = layerOf(shell!.wrapper, 'pages/schedule/schedule').find('.fg-tabbar');
    expect(other.find('[data-tab="1"]').attributes('aria-selected')).toBe('true');
    expect(other.find('[data-tab="1"] img').attributes('src')).toBe('/static/tabbar/scheduleCur.png');
    // the tab's show keeps the choice for the next start
    expect(platform.storage.get('app-tabbar-index')).toBe('1');
  });

  it('a tap alone selects in memory; the stored index follows only when the tab page is shown', async () => {
    start();
    await open(HOME, 'reLaunch');
    expect(platform.storage.get('app-tabbar-index')).toBe('0');
    // the switch itself runs after the tap's handler has returned
    const pending = layerOf(shell!.wrapper, 'pages/index/index').find('[data-tab="2"]').trigger('click');
    expect(useTabbarState().curIdx).toBe(2);
    expect(platform.storage.get('app-tabbar-index')).toBe('0');
    await pending;
    await shell!.settle();
    expect(platform.storage.get('app-tabbar-index')).toBe('2');
  });

  it('re-labels on a language change without a restart', async () => {
    start();
    await open(HOME, 'reLaunch');
    useI18nStore().setI18nInfo('en');
    setLocale('en');
    await flushPromises();
    expect(labels()).toEqual(['Home', 'Schedule', 'My']);
    useI18nStore().setI18nInfo('zh-Hant');
    setLocale('zh-Hant');
    await flushPromises();
    expect(labels()).toEqual(['首頁', '行程表', '我的']);
  });
});

describe('tab-page frame: popup announcements', () => {
  it.each([
    { os: 'android' as const, online: true, at: [[0, true]] },
    {
      os: 'ios' as const,
      online: true,
      at: [
        [0, false],
        [499, false],
        [500, true],
      ],
    },
    {
      os: 'android' as const,
      online: false,
      at: [
        [0, false],
        [5000, false],
      ],
    },
    {
      os: 'ios' as const,
      online: false,
      at: [
        [0, false],
        [5000, false],
      ],
    },
  ])('$os, online $online: shown at each time as listed', async ({ os, online, at }) => {
    installPhone({ os });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    start(online);
    await open(HOME, 'reLaunch');
    let now = 0;
    for (const [ms, shown] of at as Array<[number, boolean]>) {
      await vi.advanceTimersByTimeAsync(ms - now);
      now = ms;
      await flushPromises();
      expect(popupsOn('pages/index/index'), `at ${ms} ms`).toBe(shown);
    }
    if (!online) expect(popupLoads()).toBe(0);
  });

  it('reads the network status at each show, not while the page stays shown', async () => {
    start(false);
    await open(HOME, 'reLaunch');
    useCommonStore().setNetworkStatus(true);
    await flushPromises();
    expect(popupsOn('pages/index/index')).toBe(false);
    await open(SCHEDULE);
    expect(popupsOn('pages/schedule/schedule')).toBe(true);
  });

  it('asks for the announcements once per app show, whichever tab pages it shows', async () => {
    start();
    await open(HOME, 'reLaunch');
    await open(SCHEDULE);
    await open(HOME);
    expect(popupLoads()).toBe(1);
    // back from the background: a new app show asks again
    shell!.host.appHidden();
    onAppHideHandler();
    shell!.host.appShown();
    await flushPromises();
    expect(popupLoads()).toBe(2);
  });

  it('asks again at the next tab page when the list could not be had', async () => {
    answer('get', POPUPS, offline, { once: true });
    start();
    await open(HOME, 'reLaunch');
    await open(SCHEDULE);
    expect(popupLoads()).toBe(2);
    expect(popupsOn('pages/schedule/schedule')).toBe(true);
  });

  it('an iOS tab page closed before 500 ms never asks for popups', async () => {
    installPhone({ os: 'ios' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    start();
    await open(HOME, 'reLaunch');
    await vi.advanceTimersByTimeAsync(200);
    await open(SCHEDULE, 'reLaunch');
    // 600 ms after the first show: the closed page's timer would have run out at 500
    await vi.advanceTimersByTimeAsync(400);
    await flushPromises();
    expect(popupLoads()).toBe(0);
    expect(layerOf(shell!.wrapper, 'pages/index/index').exists()).toBe(false);
    // the new tab page waits its own 500 ms
    await vi.advanceTimersByTimeAsync(100);
    await flushPromises();
    expect(popupLoads()).toBe(1);
  });
});

describe('tab-page frame: update prompt', () => {
  const newer = { version: '9.0.0', notes: { en: 'Faster calendar', 'zh-Hans': '日历更快' }, force: false };

  it('opens once per process: the first show that finds a newer version marks it opened', async () => {
    vi.mocked(checkForUpdate).mockResolvedValue(newer);
    start();
    await open(HOME, 'reLaunch');
    const prompt = layerOf(shell!.wrapper, 'pages/index/index').find('.update-prompt');
    expect(prompt.exists()).toBe(true);
    expect(prompt.text()).toContain('V9.0.0');
    expect(prompt.text()).toContain('日历更快');
    expect(useCommonStore().isUpdate).toBe(true);

    await open(SCHEDULE);
    await open(HOME);
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
    expect(shell!.wrapper.findAll('.update-prompt')).toHaveLength(0);
  });

  it('offline: no version check at all', async () => {
    vi.mocked(checkForUpdate).mockResolvedValue(newer);
    start(false);
    await open(HOME, 'reLaunch');
    expect(checkForUpdate).not.toHaveBeenCalled();
    expect(useCommonStore().isUpdate).toBe(false);
  });
});

describe('frames host toasts and dialogs', () => {
  it('draws toasts inside the phone screen the app is drawn on', async () => {
    const screen = document.createElement('div');
    screen.className = 'vl-phone';
    document.body.appendChild(screen);
    shell = mountHost(shellTable(), { frames: FRAMES, persisted: true, attachTo: screen });
    useCommonStore().setNetworkStatus(true);
    await open(HOME, 'reLaunch');
    toast('saved');
    // The kit's toast code is fetched with the first toast, however slow the machine.
    expect(await loadToasts()).toBeDefined();
    await flushPromises();
    const drawn = document.querySelector('.van-toast');
    expect(drawn?.textContent).toContain('saved');
    expect(drawn?.closest('.vl-phone')).toBe(screen);
  });
});
