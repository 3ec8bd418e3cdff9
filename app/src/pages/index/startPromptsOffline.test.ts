/*
 * Opens the home page signed out while the import of its first-start prompts rejects, and checks
 * that the page draws its banner, raises no toast and leaves both stored prompt marks unset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { toast } from '@/utils/toast';
import { startPromptsHeld } from '@/flows/startPrompts';
import { announcementRecord as banner, ok, openPage, pageServer, paged } from '../../../tests/pageTesting';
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
  // A throwing factory makes the page's dynamic import reject, just as a failed fetch would.
  throw new TypeError('Failed to fetch dynamically imported module');
});

const { answer } = pageServer({ signedIn: false });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(Date.UTC(2026, 11, 23, 2, 0, 0)));
  answer('get', '/app/vlAd/bannerList', () => ok([banner(1)]));
  answer('get', '/app/vlArtist/getRandArtistList', () => ok([]));
  answer('get', '/app/vlSchedule/getRecommendSchedulePage', () => paged([]));
  answer('get', '/app/vlWeather/daily', () => ok([]));
  // Vitest runs a function returned from beforeEach as cleanup, so real timers come back even
  // after a failed assertion.
  return () => vi.useRealTimers();
});

describe('Home on a first start whose prompts cannot be fetched', () => {
  it('shows itself, lets the popups through and asks again at the next start', async () => {
    const settle = async () => {
      // Only the first round moves the clock, by 400 ms. The other two run timers already due and
      // wait for imports that those started.
      for (let round = 0; round < 3; round++) {
        await vi.advanceTimersByTimeAsync(round === 0 ? 400 : 0);
        await vi.dynamicImportSettled();
      }
    };
    const { wrapper } = await openPage(HomePage, {}, { settle });
    expect(wrapper.findAll('[data-banner]')).toHaveLength(1);
    expect(startPromptsHeld.value).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    // A mark written here would count the prompts as done although nobody saw them.
    expect([platform.storage.get('isAppLoFirst'), platform.storage.get('isAppPushFirst')]).toEqual(['', '']);
  });
});
