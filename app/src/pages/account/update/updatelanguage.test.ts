import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { platform } from '@/platform';
import { currentLocale, setLocale } from '@/locale';
import { onAppLaunch, resetLifecycle } from '@/lifecycle';
import { useI18nStore } from '@/store/i18n';
import { resetPushState } from '@/flows/push';
import { toast } from '@/utils/toast';
import { FRAMES, layerOf, pageDef, shellTable } from '@/layouts/testing';
import { mountHost, ok, pageServer, type MountedHost } from '../../../../tests/pageTesting';
import LanguagePage from './updatelanguage.vue';

vi.mock('@/components/updateCheck', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/components/updateCheck')>()),
  checkForUpdate: vi.fn().mockResolvedValue(undefined),
}));
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));

const { answer } = pageServer({ signedIn: false });
beforeEach(() => answer('get', '/app/vlAd/windowList', () => ok([])));

const LANGUAGE = 'pages/account/update/updatelanguage';
const SETTING = 'pages/account/setting';
const Setting = defineComponent({ setup: () => () => h('p', { class: 'page-setting' }, 'setting') });

let shell: MountedHost | undefined;

/** A new start of the app over the same phone: fresh stores and pages, then the real launch. */
async function restart(): Promise<MountedHost> {
  shell?.wrapper.unmount();
  resetLifecycle();
  resetPushState();
  // the lookup of the previous run must not leak into the next
  setLocale('zh-Hans');
  shell = mountHost(shellTable([pageDef(LANGUAGE, LanguagePage), pageDef(SETTING, Setting)]), {
    frames: FRAMES,
    persisted: true,
  });
  onAppLaunch();
  await shell.host.reLaunch('/pages/index/index');
  await shell.host.to(`/${LANGUAGE}`);
  await shell.settle();
  return shell;
}

const page = () => layerOf(shell!.wrapper, LANGUAGE);
const rows = () => page().findAll('[role="radio"]');
const highlighted = () =>
  rows()
    .filter((r) => r.classes('language-page__row--cur'))
    .map((r) => r.text());
const tabLabels = () =>
  layerOf(shell!.wrapper, 'pages/index/index')
    .findAll('.fg-tabbar__label')
    .map((l) => l.text());

async function choose(name: string): Promise<void> {
  const row = rows().find((r) => r.text() === name);
  if (!row) throw new Error(`no row ${name}`);
  await row.trigger('click');
  await shell!.settle();
}

beforeEach(() => {
  vi.clearAllMocks();
});

afterEach(() => {
  shell?.wrapper.unmount();
  shell = undefined;
  resetLifecycle();
});

describe('language page', () => {
  it('first start with nothing stored: Simplified Chinese, its row highlighted, three rows only', async () => {
    await restart();
    expect(page().find('h1').text()).toBe('语言设置');
    expect(rows().map((r) => r.text())).toEqual(['简体中文', '繁體中文', 'English']);
    expect(highlighted()).toEqual(['简体中文']);
    expect(useI18nStore().i18nInfo.currentLanguage).toBe('zh-Hans');
  });

  it.each([
    { name: 'English', code: 'en', title: 'Language setting', tabs: ['Home', 'Schedule', 'My'] },
    { name: '繁體中文', code: 'zh-Hant', title: '語言設定', tabs: ['首頁', '行程表', '我的'] },
    { name: '简体中文', code: 'zh-Hans', title: '语言设置', tabs: ['首页', '行程表', '我的'] },
  ])('choosing $name takes effect at once, stays open, and survives a restart', async (c) => {
    await restart();
    if (c.code === 'zh-Hans') await choose('English');
    await choose(c.name);

    expect(highlighted()).toEqual([c.name]);
    expect(currentLocale()).toBe(c.code);
    expect(platform.storage.get('locale_key')).toBe(c.code);
    expect(useI18nStore().i18nInfo.currentLanguage).toBe(c.code);
    expect(page().find('h1').text()).toBe(c.title);
    // the tab bar of the Home tab underneath is re-labelled without a restart
    expect(tabLabels()).toEqual(c.tabs);
    expect(shell!.host.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', LANGUAGE]);
    expect(toast).not.toHaveBeenCalled();

    await restart();
    expect(highlighted()).toEqual([c.name]);
    expect(page().find('h1').text()).toBe(c.title);
    expect(tabLabels()).toEqual(c.tabs);
  });

  it('the language still changes when storing it fails; the next start falls back', async () => {
    await restart();
    const set = platform.storage.set.bind(platform.storage);
    vi.spyOn(platform.storage, 'set').mockImplementation((key: string, value: string) => {
      if (key === 'locale_key') throw new Error('storage full');
      set(key, value);
    });
    await choose('English');
    expect(highlighted()).toEqual(['English']);
    expect(tabLabels()).toEqual(['Home', 'Schedule', 'My']);

    vi.mocked(platform.storage.set).mockRestore();
    await restart();
    expect(highlighted()).toEqual(['简体中文']);
  });

  it('its back arrow opens the settings page above instead of going back', async () => {
    await restart();
    await page().find('.top-view__back').trigger('click');
    await shell!.settle();
    expect(shell!.host.getCurrentPages().map((p) => p.route)).toEqual([
      'pages/index/index',
      LANGUAGE,
      SETTING,
    ]);
  });
});
