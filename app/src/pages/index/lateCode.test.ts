import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { useUserStore } from '@/store/user';
import { toast } from '@/utils/toast';
import { startPromptsHeld } from '@/flows/startPrompts';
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
// The first-start prompts' code could not be fetched (no network and nothing cached).
vi.mock('./firstStartPrompts', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

// Home when code it fetches after its first screen comes late or not at all.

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
const { answer, queries } = pageServer({ signedIn: false });

async function settle(): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await vi.advanceTimersByTimeAsync(round === 0 ? 400 : 0);
    await vi.dynamicImportSettled();
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(Date.UTC(2026, 11, 23, 2, 0, 0)));
  answer('get', '/app/vlAd/bannerList', () => ok([banner(1)]));
  answer('get', '/app/vlArtist/getRandArtistList', () => ok([]));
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

// The calendar's case comes first: its code is fetched once per file, as by a phone's browser.
describe("Home before its calendar's code has come", () => {
  it('shows the head still, asks for the code again at the next show, and hands it what came meanwhile', async () => {
    platform.storage.set('isAppLoFirst', '1');
    platform.storage.set('isAppPushFirst', '1');
    const user = useUserStore();
    user.setToken('token-1');
    user.userInfo.appId = 'u-7';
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
    // The code comes in turns of its own (as slowly as the machine fetches it), then the section draws its
    // control two turns later.
    await vi.waitFor(() => expect(w.find('.month-calendar').exists()).toBe(true));
    await settle();
    expect(w.find('.home-calendar-still').exists()).toBe(false);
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

describe('Home on a first start whose prompts cannot be fetched', () => {
  it('shows itself, lets the popups through and asks again at the next start', async () => {
    const { wrapper } = await openPage(HomePage, {}, { settle });
    expect(wrapper.findAll('[data-banner]')).toHaveLength(1);
    expect(startPromptsHeld.value).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect([platform.storage.get('isAppLoFirst'), platform.storage.get('isAppPushFirst')]).toEqual(['', '']);
  });
});
