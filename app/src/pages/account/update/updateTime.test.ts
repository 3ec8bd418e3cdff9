/*
 * Mounts the time-zone page against a mocked server and drives it through its picker, its save
 * control and the controls that leave it. The request handlers call listAnswer and saveAnswer when
 * a request arrives, so a test changes an answer by assigning the variable before the step that
 * asks for it. Bodies of saves collect in saved, and navigations() shows where the page went. The
 * clock is fake, so a delayed leave happens when a test advances it. The last table calls
 * leaveRoute directly, without a page.
 */
import { createPinia } from 'pinia';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { nextTick } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { setLocale } from '@/locale';
import { useUserStore } from '@/store/user';
import UpdateTime from './updateTime.vue';
import { leaveRoute } from './timezone';
import { api, crafted, lastToast, navigations, openPage, tap, type OpenPage } from '../../login/testing';

// Vitest hoists these mocks above the imports, so the page itself loads the spies and no real
// toast or navigation runs.
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));
vi.mock('@/host/navigate', () => ({ navigate: vi.fn(() => Promise.resolve()) }));

const server = crafted();
// A request without a handler is an error here, so an unexpected call by the page does not reach a
// real server.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const zones = [
  {
    label: 'Asia',
    value: 'Asia',
    child: [
      { label: 'Shanghai (UTC+08:00)', value: 'Asia/Shanghai' },
      { label: 'Tokyo (UTC+09:00)', value: 'Asia/Tokyo' },
    ],
  },
  { label: 'Europe', value: 'Europe', child: [{ label: 'London (UTC+00:00)', value: 'Europe/London' }] },
];

let listAnswer: () => Response;
let saveAnswer: () => Response;
let saved: unknown[];
let profileZone: string;

beforeEach(() => {
  vi.clearAllMocks();
  // Promises and nextTick are not faked, so requests can still finish while the page's timers
  // stand still.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  setLocale('en');
  saved = [];
  profileZone = '';
  listAnswer = () => HttpResponse.json({ code: 0, msg: '', data: zones });
  saveAnswer = () => HttpResponse.json({ code: 0, msg: '', data: null });
  // The arrows call listAnswer and saveAnswer per request. Passing the functions' results instead
  // would freeze the default answers and make later assignments useless.
  server.use(
    http.get(api('/app/user/timezoneList'), () => listAnswer()),
    http.put(api('/app/user/timezone'), async ({ request }) => {
      saved.push(await request.json());
      // From the first save on, the profile route answers Asia/Tokyo, so a profile read after the
      // save agrees with it. The value is set whatever saveAnswer returns.
      profileZone = 'Asia/Tokyo';
      return saveAnswer();
    }),
    http.get(api('/app/user/info'), () =>
      HttpResponse.json({ code: 0, msg: '', data: { id: 1, timezoneOffset: profileZone } }),
    ),
  );
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const rowText = (w: VueWrapper) => w.find('[data-test="zone-text"]').text();
const saveButton = (w: VueWrapper) => w.find('[data-test="save"]');

/**
 * Goes through both picker levels: the region Asia first, then its child Tokyo. It leaves the zone
 * chosen but not saved.
 */
async function pickTokyo(page: OpenPage) {
  const w = page.wrapper;
  await tap(w, 'zone-row');
  // Searches the rendered items anew at each call, because the click on a region changes the list.
  // The prefix 'Tokyo' matches 'Tokyo (UTC+09:00)'.
  const item = (text: string) =>
    w.findAll('[data-test="picker-item"]').find((i) => i.text().startsWith(text))!;
  await item('Asia').trigger('click');
  // The fake clock runs timers of up to 100 ms set by the region click, then two ticks let the
  // child list render.
  vi.advanceTimersByTime(100);
  await nextTick();
  await nextTick();
  await item('Tokyo').trigger('click');
  await nextTick();
}

describe('time-zone page', () => {
  it('picks a zone through the picker and saves it, then leads to the redirect target', async () => {
    const page = await openPage(
      UpdateTime,
      { redirect: '%2Fpages%2Fschedule%2Fschedule' },
      { pinia: createPinia() },
    );
    const w = page.wrapper;
    expect(rowText(w)).toBe('Please select your default time zone');
    expect(saveButton(w).attributes('disabled')).toBeDefined();
    // With no zone chosen the tap must send nothing.
    await tap(w, 'save');
    expect(saved).toEqual([]);

    await pickTokyo(page);
    expect(w.find('[data-test="picker-mask"]').exists()).toBe(false);
    // zoneText joins label and value, and this label already has parentheses of its own: 'Tokyo
    // (UTC+09:00)' plus '(Asia/Tokyo)'.
    expect(rowText(w)).toBe('Tokyo (UTC+09:00)(Asia/Tokyo)');
    expect(saveButton(w).attributes('disabled')).toBeUndefined();

    await tap(w, 'save');
    expect(saved).toEqual([{ timezone: 'Asia/Tokyo' }]);
    expect(lastToast()).toBe('Saved successfully.');
    expect(useUserStore().userInfo.timezoneOffset).toBe('Asia/Tokyo');
    // Pins the delay from both sides: nothing at 499 ms, the leave at 500 ms.
    vi.advanceTimersByTime(499);
    expect(navigations()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(navigations()).toEqual([{ type: 'switchTab', target: '/pages/schedule/schedule' }]);
  });

  it('a refused save shows its message and stays', async () => {
    saveAnswer = () => HttpResponse.json({ code: 1, msg: 'no', data: null });
    const page = await openPage(UpdateTime, { type: '1' }, { pinia: createPinia() });
    await pickTokyo(page);
    await tap(page.wrapper, 'save');
    // The page shows its own text, not the server's msg 'no'.
    expect(lastToast()).toBe('save failed, please try again later.');
    vi.advanceTimersByTime(1000);
    expect(navigations()).toEqual([]);
  });

  it.each([
    [
      'after sign-in: skip on the right',
      { redirect: '/pages/allartists/detail?id=4' },
      '.top-view__right',
      'redirect',
      '/pages/allartists/detail?id=4',
    ],
    [
      'after registration: skip',
      { redirect: '%2Fpages%2Findex%2Findex' },
      '.top-view__right',
      'switchTab',
      '/pages/index/index',
    ],
    [
      'after sign-in without a target: skip',
      { redirect: '' },
      '.top-view__right',
      'switchTab',
      '/pages/index/index',
    ],
    [
      'from the profile: back on the left',
      { type: '1' },
      '.top-view__back',
      'switchTab',
      '/pages/index/index',
    ],
  ])('%s leaves without saving', async (_n, query, control, type, target) => {
    const page = await openPage(UpdateTime, query, { pinia: createPinia() });
    const w = page.wrapper;
    // Exactly one of the two controls is rendered, depending on how the page was reached.
    const other = control === '.top-view__back' ? '.top-view__right' : '.top-view__back';
    expect(w.find(other).exists()).toBe(false);
    await w.find(control).trigger('click');
    expect(navigations()).toEqual([{ type, target }]);
    expect(saved).toEqual([]);
  });

  it('shows the profile zone each time it is shown; a refused list keeps the options', async () => {
    const page = await openPage(UpdateTime, {}, { pinia: createPinia() });
    // Both changes come after the page has opened, so it has loaded the zones once and show() must
    // pick up the new profile zone while the second list request is refused.
    useUserStore().userInfo.timezoneOffset = 'Europe/London';
    listAnswer = () => HttpResponse.json({ code: 1, msg: 'no', data: null });
    await page.show();
    expect(rowText(page.wrapper)).toBe('Europe/London');
    await tap(page.wrapper, 'zone-row');
    const regions = page.wrapper.findAll('[data-test="picker-item"]').map((i) => i.text());
    expect(regions).toEqual(['Asia', 'Europe']);
  });

  it('cancelling the picker keeps the row as it was', async () => {
    const page = await openPage(UpdateTime, {}, { pinia: createPinia() });
    await tap(page.wrapper, 'zone-row');
    await tap(page.wrapper, 'picker-cancel');
    expect(rowText(page.wrapper)).toBe('Please select your default time zone');
    expect(saveButton(page.wrapper).attributes('disabled')).toBeDefined();
  });

  it('closing the page right after a save stops the pending leave', async () => {
    const page = await openPage(UpdateTime, {}, { pinia: createPinia() });
    await pickTokyo(page);
    await tap(page.wrapper, 'save');
    // Unloads before the 500 ms delay is over. Advancing 1000 ms then proves that the timer was
    // cancelled, not merely late.
    await page.unload();
    vi.advanceTimersByTime(1000);
    expect(navigations()).toEqual([]);
  });

  // Tab pages need switchTab, other pages use redirect with their query kept, and an empty target
  // falls back to Home.
  it.each([
    ['/pages/schedule/schedule', 'switchTab', '/pages/schedule/schedule'],
    ['/pages/account/account', 'switchTab', '/pages/account/account'],
    ['/pages/schedule/detail?id=1', 'redirect', '/pages/schedule/detail?id=1'],
    ['', 'switchTab', '/pages/index/index'],
  ])('leaving toward %j: %s %s', (redirect, type, target) => {
    expect(leaveRoute(redirect)).toEqual({ type, target });
  });
});
