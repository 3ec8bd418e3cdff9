/*
 * Checks the Account tab by mounting the page with its stores, while the dialog, toast and
 * navigation modules are mocked and a mock server answers the counts request. Most tests open the
 * page, sign in and then run another show, because a show is what refreshes the counters. The
 * results are read from the rendered page, the stores or the calls recorded by the mocks.
 */
import { createPinia } from 'pinia';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { config } from '@/config';
import { platform } from '@/platform';
import { navigate } from '@/host/navigate';
import { useCommonStore } from '@/store/common';
import { useScheduleStore } from '@/store/schedule';
import { resetTabbarState, useTabbarState } from '@/store/tabbarState';
import { useUserStore } from '@/store/user';
import { confirmDialog } from '@/utils/dialog';
import { setLocale, t } from '@/locale';
import AccountPage from './account.vue';
import { answer, api, envelope, server, signIn, openPage } from './testing';

// Vitest hoists vi.mock above the imports, so the page already gets these mocks when it is loaded.
vi.mock('@/utils/dialog', () => ({ confirmDialog: vi.fn(), alertDialog: vi.fn() }));
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));
vi.mock('@/host/navigate', () => ({ navigate: vi.fn() }));

// A request that no handler answers counts as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

// Mock calls, the tab state and the language outlive a single test. Some tests compare the whole
// list of navigate calls, so calls left from an earlier test would break them.
beforeEach(() => {
  vi.clearAllMocks();
  resetTabbarState();
  setLocale('en');
});

const LOGIN = { type: 'to', target: '/pages/login/login', params: { redirect: '/pages/account/account' } };
/**
 * Reads the counters in page order as strings, artists first: artistCount 4 and scheduleCount 12
 * give ['4', '12'].
 */
const counters = (w: Awaited<ReturnType<typeof openPage>>['wrapper']) =>
  w.findAll('.account-counts__value').map((n) => n.text());

describe('Account tab', () => {
  it('signed out: the fixed name line, zero counters, and every tap asks for a sign-in first', async () => {
    const page = await openPage(AccountPage, {}, { pinia: createPinia() });
    // The language is 'en' here, yet the line stays Chinese: this text does not follow the app
    // language.
    expect(page.wrapper.find('.account-hero__name').text()).toBe('未登录');
    expect(counters(page.wrapper)).toEqual(['0', '0']);
    await page.wrapper.find('.account-hero__avatar').trigger('click');
    await page.wrapper.find('.account-hero__name').trigger('click');
    // Comparing the full call list also proves that each tap navigates exactly once.
    expect(vi.mocked(navigate).mock.calls).toEqual([[LOGIN], [LOGIN]]);
    expect(confirmDialog).not.toHaveBeenCalled();
  });

  it('signed in: nickname, counters, and the ways to the nickname and the settings', async () => {
    answer('get', '/app/user/counts', envelope(0, { artistCount: 4, scheduleCount: 12 }));
    const page = await openPage(AccountPage, {}, { pinia: createPinia() });
    // the counts of a signed-in user are asked at the next show
    signIn({ nickname: 'Moonlit' });
    await page.show();
    expect(page.wrapper.find('.account-hero__name').text()).toBe('Moonlit');
    expect(counters(page.wrapper)).toEqual(['4', '12']);
    expect(page.wrapper.text()).toContain(t('account.follow.artist'));
    expect(page.wrapper.text()).toContain(t('account.personal.schedule'));

    await page.wrapper.find('.account-hero__name').trigger('click');
    await page.wrapper.find('.account-hero__setting').trigger('click');
    expect(vi.mocked(navigate).mock.calls).toEqual([
      [{ type: 'to', target: '/pages/account/update/updateName', params: { backType: 1 } }],
      [{ type: 'to', target: '/pages/account/setting' }],
    ]);
  });

  it('a signed-in user without a nickname gets an empty name line', async () => {
    const page = await openPage(AccountPage, {}, { pinia: createPinia() });
    signIn({ nickname: '' });
    answer('get', '/app/user/counts', envelope(0, { artistCount: 0, scheduleCount: 0 }));
    await page.show();
    // An empty nickname must not fall back to the signed-out line.
    expect(page.wrapper.find('.account-hero__name').text()).toBe('');
  });

  it('a refused counts answer keeps the counters; a sign-out sets them to 0', async () => {
    const page = await openPage(AccountPage, {}, { pinia: createPinia() });
    signIn();
    answer('get', '/app/user/counts', envelope(0, { artistCount: 2, scheduleCount: 3 }));
    await page.show();
    // The good answer is removed first, so the next show meets the refusal. That one carries null
    // data, and the 2 and 3 must stay.
    server.resetHandlers();
    answer('get', '/app/user/counts', envelope(1, null, 'busy'));
    await page.show();
    expect(counters(page.wrapper)).toEqual(['2', '3']);
    await useUserStore().logout();
    await page.show();
    expect(counters(page.wrapper)).toEqual(['0', '0']);
  });

  it('an answer that arrives after a sign-out is not shown', async () => {
    const page = await openPage(AccountPage, {}, { pinia: createPinia() });
    signIn();
    // The promise executor runs at once, so release is the real resolver before the handler waits
    // on held.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get(api('/app/user/counts'), async () => {
        await held;
        return HttpResponse.json(envelope(0, { artistCount: 9, scheduleCount: 9 }));
      }),
    );
    page.ctx.run('show');
    await useUserStore().logout();
    await page.show();
    release();
    await vi.waitFor(() => expect(held).resolves.toBeUndefined());
    // Real time for the late answer to reach the page. Without it the zeros could pass simply
    // because the 9s had not arrived yet.
    await new Promise((r) => setTimeout(r, 20));
    expect(counters(page.wrapper)).toEqual(['0', '0']);
  });

  it('every show opens My schedule on its first list next time and marks tab 2', async () => {
    const page = await openPage(AccountPage, {}, { pinia: createPinia() });
    // Both start away from the expected values (2 against 0, 0 against 2), so the show itself must
    // have set them.
    useScheduleStore().setTabbarType(2);
    useTabbarState().setCurIdx(0);
    await page.show();
    expect(useScheduleStore().TabbarType).toBe(0);
    expect(useTabbarState().curIdx).toBe(2);
    expect(platform.storage.get('app-tabbar-index')).toBe('2');
  });

  // The first column only fills %s in the test name. A bare or doubled media base counts as no
  // usable picture and gives the default image; a proper address gets a resize query for 232 by
  // 232.
  it.each([
    ['an empty avatar', '', '/static/images/avatar.jpg'],
    ['the bare media base', config.mediaBase, '/static/images/avatar.jpg'],
    ['the media base twice', `${config.mediaBase}${config.mediaBase}a.png`, '/static/images/avatar.jpg'],
    [
      'a stored picture',
      `${config.mediaBase}a.png`,
      `${config.mediaBase}a.png?x-oss-process=image/resize,w_232,h_232`,
    ],
  ])('shows %s by the display rule', async (_name, avatar, shown) => {
    const page = await openPage(AccountPage, {}, { pinia: createPinia() });
    useUserStore().setUserAvatar(avatar);
    await flushPromises();
    expect(page.wrapper.find('.account-hero__avatar img').attributes('src')).toBe(shown);
  });

  it('a tap on the avatar of a signed-in Android user without the camera flag shows the notice first', async () => {
    const page = await openPage(AccountPage, {}, { pinia: createPinia() });
    signIn();
    useCommonStore().setSysPermission({ type: 'isCAMERA', value: false });
    // The user declines the notice, so the tap must end there without navigating.
    vi.mocked(confirmDialog).mockResolvedValue(false);
    answer('get', '/app/user/counts', envelope(0, { artistCount: 0, scheduleCount: 0 }));
    await page.wrapper.find('.account-hero__avatar').trigger('click');
    await flushPromises();
    expect(vi.mocked(confirmDialog).mock.calls[0][0].title).toBe(t('permission-img-tips'));
    expect(navigate).not.toHaveBeenCalled();
  });
});
