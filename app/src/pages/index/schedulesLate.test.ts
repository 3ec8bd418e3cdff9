import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { useUserStore } from '@/store/user';
import {
  announcementRecord as banner,
  artistRecord,
  ok,
  openPage,
  pageServer,
  paged,
  scheduleRecord as schedule,
} from '../../../tests/pageTesting';
import HomePage from './index.vue';

vi.mock('@/host/navigate', () => ({ navigate: vi.fn() }));
vi.mock('@/host/core', () => ({
  stopPullDownRefresh: vi.fn(),
  useHost: vi.fn(),
  configureHost: vi.fn(),
  currentHost: vi.fn(),
}));
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));

// The code of Home's calendar and popular schedules: held back, or not to be had (no network), until the
// test lets it come.
const code = vi.hoisted(() => {
  let come: () => void = () => undefined;
  const came = new Promise<void>((resolve) => (come = resolve));
  return { come: () => come(), came, missing: false };
});
vi.mock('./HomeSchedules.vue', async (importOriginal) => {
  if (code.missing) throw new TypeError('Failed to fetch dynamically imported module');
  await code.came;
  return importOriginal();
});

const POPULAR = '/app/vlSchedule/getRecommendSchedulePage';
const { answer, queries } = pageServer({ signedIn: true });

async function settle(): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await vi.advanceTimersByTimeAsync(round === 0 ? 400 : 0);
    await vi.dynamicImportSettled();
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(Date.UTC(2026, 11, 23, 2, 0, 0)));
  platform.storage.set('isAppLoFirst', '1');
  platform.storage.set('isAppPushFirst', '1');
  const user = useUserStore();
  user.setToken('token-1');
  user.userInfo.appId = 'u-7';
  answer('get', '/app/vlAd/bannerList', () => ok([banner(1)]));
  answer('get', '/app/vlAd/windowList', () => ok([]));
  answer('get', '/app/vlArtist/followArtistList', () =>
    paged([artistRecord(31, { artistName: 'Nova' }), artistRecord(32, { artistName: 'Iris' })]),
  );
  answer('get', POPULAR, () => paged([schedule(1), schedule(2)]));
  answer('get', '/app/vlSchedule/calendarCount', () => ok([]));
  answer('get', '/app/vlSchedule/getCalendarSchedulePage', () => paged([]));
  answer('get', '/app/vlWeather/daily', () => ok([]));
  return () => vi.useRealTimers();
});

describe("Home before its calendar's code has come", () => {
  it('shows the head still, asks for the code again at the next show, and hands it what came meanwhile', async () => {
    code.missing = true;
    const page = await openPage(HomePage, {}, { settle });
    const w = page.wrapper;
    expect(w.find('.home-calendar-still').exists()).toBe(true);
    expect(w.find('[data-test="artist-filter"]').exists()).toBe(false);
    // The popular list is asked for at once, the followed row is there and can be tapped.
    expect(queries(POPULAR)).toEqual([{ size: '3', current: '1', userId: 'u-7' }]);

    // The network is back: the next show asks again, and the code is on its way.
    code.missing = false;
    await page.hide();
    await page.show();
    expect(w.find('.home-calendar-still').exists()).toBe(true);
    await w.find('[data-artist="32"]').trigger('click');

    code.come();
    // The code comes in turns of its own, then the section draws its control two turns later.
    await settle();
    await settle();
    expect(w.find('.home-calendar-still').exists()).toBe(false);
    expect(w.find('.month-calendar').exists()).toBe(true);
    // The tap outlives the section's first show, which resets the filter.
    expect(w.find('[data-test="artist-filter"]').text()).toBe('Iris');
    expect(w.find('[data-artist="32"]').classes()).toContain('is-current');
    // The answer asked for ahead at the last show is the one shown: no request of the section's own.
    expect(queries(POPULAR)).toHaveLength(2);
    expect(w.findAll('[data-test="popular-list"] .schedule-card__title').map((e) => e.text())).toEqual([
      'Show 1',
      'Show 2',
    ]);
  });
});
