/*
 * Mounts the Home page against a fake server and a fixed clock, and checks the requests it sends
 * and what it draws: signed out, signed in, at a first start, on a pull-down and when loads fail.
 * The outer beforeEach gives default answers; a describe or a case replaces some of them, before
 * openHome for the first load or after it for a later one. Cases then tap elements or run page
 * hooks and move the clock by hand, since requests and drawing wait on timers. The requests pile
 * up over a case, so one that looks at later traffic notes a length first and compares from there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { navigate } from '@/host/navigate';
import { useUserStore } from '@/store/user';
import { useArtistStore } from '@/store/artist';
import { useScheduleStore } from '@/store/schedule';
import { confirmDialog } from '@/utils/dialog';
import { useCommonStore } from '@/store/common';
import { stopPullDownRefresh } from '@/host/core';
import { currentDevice, installPhone } from '../../../tests/phone';
import {
  announcementRecord as banner,
  artistRecord,
  failed,
  forecastRecords,
  offline,
  ok,
  openPage,
  pageServer,
  paged,
  refused,
  scheduleRecord as schedule,
} from '../../../tests/pageTesting';
import HomePage from './index.vue';
import HomeSchedules from './HomeSchedules.vue';
import { listForDay } from './homeCalendar';
import type { HomeCalendar } from './homeCalendar';

// Taps are judged by the calls this spy receives, so no page change has to work here.
vi.mock('@/host/navigate', () => ({ navigate: vi.fn() }));
// The object a factory returns is the whole module to its importers, so names that no case looks
// at must be here too. Leaving one out makes Vitest throw when code reads it.
vi.mock('@/host/core', () => ({
  stopPullDownRefresh: vi.fn(),
  useHost: vi.fn(),
  configureHost: vi.fn(),
  currentHost: vi.fn(),
}));
vi.mock('@/utils/dialog', () => ({
  confirmDialog: vi.fn(),
  alertDialog: vi.fn(),
  // Runs the flow at once and hands its promise on, so the order of prompts seen by a case comes
  // from the page's flows and the confirmDialog spy alone.
  asPrompts: <T>(flow: () => Promise<T>) => flow(),
}));
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));

// Wednesday 23 December 2026; the week shown runs from Monday 21 to Sunday 27.
// 10:00 on Wednesday 23 December in Shanghai, where the lists count days while the user has no zone.
const NOW = new Date(Date.UTC(2026, 11, 23, 2, 0, 0));

/**
 * The paths that cases replace or count; those that are only given a default answer are written
 * out in the beforeEach.
 */
const BANNERS = '/app/vlAd/bannerList';
const SUGGESTED = '/app/vlArtist/getRandArtistList';
const FOLLOWED = '/app/vlArtist/followArtistList';
const POPULAR = '/app/vlSchedule/getRecommendSchedulePage';
const COUNTS = '/app/vlSchedule/calendarCount';
const DAY_LIST = '/app/vlSchedule/getCalendarSchedulePage';
const AD_COUNT = '/app/vlAd/adCount';

/**
 * Starts signed out; the signed-in cases call signIn before they open the page. The parameters
 * from queries are strings: askPopular sends size 3 and the case reads '3'.
 */
const { answer, hold, queries } = pageServer({ signedIn: false });

/**
 * The default name carries the id, so a list of names also shows which records were drawn and in
 * what order.
 */
const artist = (id: number, name = `Artist ${id}`) => artistRecord(id, { artistName: name });

/**
 * The control is created two turns later; the day list turns ready 150 ms after its answer. Code the page
 * fetches after its first frame (the first-start prompts' dialogs, then the location prompts) comes in
 * turns of its own, as a phone's network brings it.
 */
async function settleHome(): Promise<void> {
  // Only the first round moves the clock, so a case starts with 400 ms spent here. The later
  // rounds run, at 0 ms, what freshly fetched code has queued, then wait for anything that code
  // fetches in its turn. With a single round the prompts that come behind a second import could be
  // missed.
  for (let round = 0; round < 3; round++) {
    await vi.advanceTimersByTimeAsync(round === 0 ? 400 : 0);
    await vi.dynamicImportSettled();
  }
}

async function openHome() {
  // The wrapper serves for looking and tapping; ctx runs the page's own hooks by name, such as
  // 'show' or 'pullDownRefresh', which no element triggers.
  const page = await openPage(HomePage, {}, { settle: settleHome });
  return { w: page.wrapper, ctx: page.ctx };
}

const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((e) => e.text());

/**
 * Must run before the page opens: the page reads the token on its first show, and askPopular adds
 * userId 'u-7' only when there is one.
 */
function signIn(): void {
  const user = useUserStore();
  user.setToken('token-1');
  user.userInfo.appId = 'u-7';
}

beforeEach(() => {
  // Only timers and Date are faked. Promises and dynamic imports still run on the real event loop,
  // so dynamicImportSettled can finish while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
  // No first-time prompts in these cases.
  platform.storage.set('isAppLoFirst', '1');
  platform.storage.set('isAppPushFirst', '1');
  // Says no to any dialog by default. A bare spy would return undefined instead of a promise.
  vi.mocked(confirmDialog).mockResolvedValue(false);
  // The second argument gives banner 2 the link that the web view case opens; banner 1 has none.
  answer('get', BANNERS, () => ok([banner(1), banner(2, 1), banner(3)]));
  answer('get', '/app/vlAd/windowList', () => ok([]));
  // Four are answered although the row draws three, so the cut to three is tested as well.
  answer('get', SUGGESTED, () => ok([artist(11), artist(12), artist(13), artist(14)]));
  answer('get', POPULAR, () => paged([schedule(1), schedule(2), schedule(3)]));
  answer('get', FOLLOWED, () => paged([]));
  answer('get', COUNTS, () => ok([]));
  answer('get', DAY_LIST, () => paged([]));
  answer('get', AD_COUNT, () => ok(null));
  answer('get', '/app/vlWeather/daily', () => ok(forecastRecords('2026-12-23')));
  // Vitest runs a function returned from beforeEach as the clean-up after the case, also when the
  // case fails, so the fake clock does not leak into the next one.
  return () => vi.useRealTimers();
});

describe('Home tab, signed out', () => {
  it('shows banners, three suggested artists and three popular schedules, and a bare calendar', async () => {
    const { w } = await openHome();
    expect(w.findAll('[data-banner]')).toHaveLength(3);
    // The pictures beside the first wait until it is drawn, so a slow network carries it alone.
    const sources = () => w.findAll('[data-banner]').map((b) => b.attributes('src'));
    expect(sources()).toEqual([banner(1).image, undefined, undefined]);
    await w.find('[data-banner="1"]').trigger('load');
    expect(sources()).toEqual([1, 2, 3].map((id) => banner(id).image));
    expect(texts(w, '.home-suggest__name')).toEqual(['Artist 11', 'Artist 12', 'Artist 13']);
    // an artist without an avatar shows the default picture
    expect(w.find('[data-artist="12"] img').attributes('src')).toBe('/static/images/avatar.jpg');
    expect(w.find('[data-artist="11"] img').attributes('src')).toContain('resize,w_232,h_232');
    expect(w.find('[data-test="followed-row"]').exists()).toBe(false);
    expect(texts(w, '[data-test="popular-list"] .schedule-card__title')).toEqual([
      'Show 1',
      'Show 2',
      'Show 3',
    ]);
    // Without a token the request has no userId. Comparing the whole list also proves that it was
    // sent once.
    expect(queries(POPULAR)).toEqual([{ size: '3', current: '1' }]);
    expect(queries(FOLLOWED)).toEqual([]);
    expect(w.findAll('[data-date]')).toHaveLength(7);
    // Even a tap on another day must ask for nothing while signed out; the 300 ms give a delayed
    // request the time to show up.
    await w.find('[data-date="2026-12-24"]').trigger('click');
    await vi.advanceTimersByTimeAsync(300);
    expect(queries(COUNTS)).toEqual([]);
    expect(queries(DAY_LIST)).toEqual([]);
    // No day list was asked for, so the page must not claim that the day has no events.
    expect(w.find('.home-calendar__empty').exists()).toBe(false);
    expect(w.find('.month-calendar__badge').exists()).toBe(false);
    expect(w.find('[data-test="artist-filter"]').text()).toBe('All');
  });

  // Each row gives a name, what to tap, and the params and target expected. Artists and
  // subscribing need an account, so they lead to sign-in with Home as the way back; both "More"
  // links open without one.
  it.each([
    ['a suggested artist', '[data-artist="11"]', { redirect: '/pages/index/index' }, '/pages/login/login'],
    ['the subscribe button', '.subscribe-button', { redirect: '/pages/index/index' }, '/pages/login/login'],
    ['"More" of My follow', '[data-test="follow-more"]', { tabsCur: 0 }, '/pages/allartists/allartists'],
    [
      '"More" of Popular Schedules',
      '[data-test="popular-more"]',
      { tabsCur: 0 },
      '/pages/hotschedule/hotschedule',
    ],
  ])('%s opens its page', async (_name, selector, params, target) => {
    const { w } = await openHome();
    await w.find(selector).trigger('click');
    // The follow and subscribe flows' code comes with the first tap that needs it.
    await vi.dynamicImportSettled();
    // Runs what the freshly fetched flow has queued, so that navigate has been called by the time
    // it is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(navigate).toHaveBeenCalledWith({ type: 'to', target, params });
    expect(confirmDialog).not.toHaveBeenCalled();
  });

  it('keeps a tapped suggested artist pending for the follow after sign-in', async () => {
    const { w } = await openHome();
    await w.find('[data-artist="13"]').trigger('click');
    await vi.dynamicImportSettled();
    // The id is held as the string '13', although the case names the artist by the number 13.
    expect(useArtistStore().artistIndexInfo).toEqual({ id: '13', name: 'Artist 13' });
  });

  it('banner taps count nothing, but a banner with a link still opens the web view', async () => {
    const { w } = await openHome();
    await w.find('[data-banner="1"]').trigger('click');
    await w.find('[data-banner="2"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(queries(AD_COUNT)).toEqual([]);
    // Comparing all the calls, not just looking for one, also proves that the tap on banner 1 led
    // nowhere.
    expect(vi.mocked(navigate).mock.calls).toEqual([
      [{ type: 'to', target: '/pages/webview/webview', params: { url: 'https://promo.test/2' } }],
    ]);
  });

  it('"Show More" replaces the suggestions in place; a shorter answer leaves the last one', async () => {
    const { w } = await openHome();
    // Set after the page has opened, so it answers only the tap. Two artists come for three
    // places: 21 and 22 take the first two and Artist 13 keeps the third.
    answer('get', SUGGESTED, () => ok([artist(21), artist(22)]));
    await w.find('[data-test="show-more"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(texts(w, '.home-suggest__name')).toEqual(['Artist 21', 'Artist 22', 'Artist 13']);
  });
});

describe('Home tab, signed in', () => {
  const followedArtists = [artist(31, 'Nova'), artist(32, 'Iris'), artist(33, 'Kai')];
  const dayRecords = [
    schedule(41, { weatherVO: { textDay: '晴', low: 1, high: 8 } }),
    schedule(42, { origin: 2 }),
    schedule(43),
  ];

  // Runs after the outer beforeEach, so these answers replace the empty signed-out ones before a
  // case opens the page.
  beforeEach(() => {
    signIn();
    answer('get', FOLLOWED, () => paged(followedArtists));
    // Two days of the shown week: 5 is drawn as it is, while 120 is too large for the badge and
    // becomes 99+.
    answer('get', COUNTS, () =>
      ok([
        { date: '2026-12-23', count: 5 },
        { date: '2026-12-26', count: 120 },
      ]),
    );
    // Three records come with a total of 5. The head must show the total, not the number of
    // records received or drawn.
    answer('get', DAY_LIST, () => paged(dayRecords, 5));
  });

  it('shows the followed row, per-day badges and the first two schedules of today with the arrow', async () => {
    const { w } = await openHome();
    expect(queries(FOLLOWED)).toEqual([{ size: '200', current: '1' }]);
    // 'All Idol' is the page's own first entry; the server sent only the three names after it.
    expect(texts(w, '[data-test="followed-row"] .home-follow__name')).toEqual([
      'All Idol',
      'Nova',
      'Iris',
      'Kai',
    ]);
    expect(queries(POPULAR)).toEqual([{ size: '3', current: '1', userId: 'u-7' }]);
    // The range is the whole week shown, Monday to Sunday, not just today. The artistId '0' goes
    // out while no artist is chosen.
    expect(queries(COUNTS)).toEqual([{ startDate: '2026-12-21', endDate: '2026-12-27', artistId: '0' }]);
    expect(w.find('[data-date="2026-12-23"] .month-calendar__badge').text()).toBe('5');
    expect(w.find('[data-date="2026-12-26"] .month-calendar__badge').text()).toBe('99+');
    expect(queries(DAY_LIST)).toEqual([{ date: '2026-12-23', size: '3', current: '1', artistId: '0' }]);
    expect(w.find('.home-day__count').text()).toBe('12-23Number of itineraries:5');
    expect(texts(w, '.home-day .schedule-card__title')).toEqual(['Show 41', 'Show 42']);
    expect(w.find('[data-test="day-list-arrow"]').exists()).toBe(true);
  });

  // Two is the limit: with two schedules there is nothing more for the arrow to open, while the
  // three records of the case above bring it up.
  it('a day with exactly two schedules shows both and no arrow; an empty day says so', async () => {
    answer('get', DAY_LIST, () => paged(dayRecords.slice(0, 2)));
    const { w } = await openHome();
    expect(w.findAll('.home-day .schedule-card')).toHaveLength(2);
    expect(w.find('[data-test="day-list-arrow"]').exists()).toBe(false);
    answer('get', DAY_LIST, () => paged([]));
    await w.find('[data-date="2026-12-25"]').trigger('click');
    // Long enough to outlast the 150 ms the list needs after its answer; checked sooner, the old
    // day could still be on screen.
    await vi.advanceTimersByTimeAsync(300);
    expect(w.find('.home-calendar__empty').text()).toBe('No event today');
  });

  it('a tapped followed artist becomes the filter: highlighted, sent with the counts and the list', async () => {
    const { w } = await openHome();
    // The opening has already asked with artistId '0'. Only what is sent after this point may
    // count as an effect of the tap.
    const before = { counts: queries(COUNTS).length, days: queries(DAY_LIST).length };
    await w.find('[data-artist="32"]').trigger('click');
    await vi.advanceTimersByTimeAsync(300);
    expect(w.find('[data-artist="32"]').classes()).toContain('is-current');
    expect(w.find('[data-artist="31"]').classes()).not.toContain('is-current');
    expect(w.find('[data-test="artist-filter"]').text()).toBe('Iris');
    expect(queries(COUNTS).slice(before.counts)).toContainEqual({
      startDate: '2026-12-21',
      endDate: '2026-12-27',
      artistId: '32',
    });
    expect(queries(DAY_LIST).slice(before.days)).toContainEqual({
      date: '2026-12-23',
      size: '3',
      current: '1',
      artistId: '32',
    });
  });

  it('"My" in the picker sends artistId 1 and highlights nobody, even beside an artist whose id is 1', async () => {
    answer('get', FOLLOWED, () => paged([artist(1, 'Uno'), ...followedArtists]));
    const { w } = await openHome();
    await w.find('[data-artist="1"]').trigger('click');
    await vi.advanceTimersByTimeAsync(300);
    expect(w.find('[data-artist="1"]').classes()).toContain('is-current');
    // The refs inside cal are not unwrapped on the way through the component, hence entries.value
    // here.
    const cal = w.findComponent(HomeSchedules).vm.cal as HomeCalendar;
    // The fixed entries carry a translation key and the artists a plain name, so this reads
    // whichever one an entry has.
    expect(cal.entries.value.map((e) => e.labelKey ?? e.label)).toEqual([
      'index.all',
      'tabbar.account',
      'Uno',
      'Nova',
      'Iris',
      'Kai',
    ]);
    // Taken after the tap on Uno, whose requests also carry artistId '1'. A mark set earlier would
    // let those satisfy the checks below.
    const before = { counts: queries(COUNTS).length, days: queries(DAY_LIST).length };
    // Entry 1 is "My". It sends the same '1' as the artist Uno, so the highlight has to go by the
    // chosen entry; going by the id alone would keep Uno lit.
    cal.chooseEntry(cal.entries.value[1]);
    await vi.advanceTimersByTimeAsync(300);
    expect(w.find('[data-artist="1"]').classes()).not.toContain('is-current');
    expect(w.find('[data-test="artist-filter"]').text()).toBe('My');
    expect(queries(COUNTS).slice(before.counts)).toContainEqual({
      startDate: '2026-12-21',
      endDate: '2026-12-27',
      artistId: '1',
    });
    expect(queries(DAY_LIST).slice(before.days)).toContainEqual({
      date: '2026-12-23',
      size: '3',
      current: '1',
      artistId: '1',
    });
  });

  it('following nobody shows the suggestions instead', async () => {
    answer('get', FOLLOWED, () => paged([]));
    const { w } = await openHome();
    expect(w.find('[data-test="recommended-row"]').exists()).toBe(true);
    expect(w.findAll('.home-suggest__item')).toHaveLength(3);
  });

  it('a count answer that is refused leaves the badges as they were', async () => {
    const { w } = await openHome();
    answer('get', COUNTS, () => refused('no'));
    // Leaves the week and comes back to it with refusals in force. The 5 expected below can only
    // stem from the first answer, which a refusal must not wipe.
    await w.find('[data-turn="next"]').trigger('click');
    await w.find('[data-turn="prev"]').trigger('click');
    await vi.advanceTimersByTimeAsync(400);
    expect(w.find('[data-date="2026-12-23"] .month-calendar__badge').text()).toBe('5');
  });

  it('keeps out answers that arrive after a newer request: no entry twice, no old day list', async () => {
    const { w, ctx } = await openHome();
    // A show and at once a pull-down: the show's answers come back last.
    const slowPopular = hold('get', POPULAR);
    // A hold catches the next request to its path and keeps it open until the returned function is
    // called. The show's requests are caught, and those of the pull-down right after it get the
    // usual answers.
    const slowFollowed = hold('get', FOLLOWED);
    ctx.run('show');
    ctx.run('pullDownRefresh');
    await vi.advanceTimersByTimeAsync(400);
    // Shows 7 to 9 answer the older request. Were they taken, they would push out Shows 1 to 3,
    // which the newer one brought.
    slowPopular(() => paged([schedule(7), schedule(8), schedule(9)]));
    slowFollowed(() => paged(followedArtists));
    await vi.advanceTimersByTimeAsync(400);
    expect(texts(w, '[data-test="popular-list"] .schedule-card__title')).toEqual([
      'Show 1',
      'Show 2',
      'Show 3',
    ]);
    // The late answer holds the same three artists, so adding it to the row would give six. 'All
    // Idol' has no data-artist and is not counted.
    expect(w.findAll('[data-test="followed-row"] [data-artist]')).toHaveLength(3);

    // Day 24 asked first, day 25 after it; 24's answer arriving last is dropped.
    answer('get', DAY_LIST, () => paged([schedule(51), schedule(52)]));
    const answer24 = hold('get', DAY_LIST);
    await w.find('[data-date="2026-12-24"]').trigger('click');
    await w.find('[data-date="2026-12-25"]').trigger('click');
    await vi.advanceTimersByTimeAsync(300);
    // Show 61 belongs to day 24, which is no longer selected. Taking it would put another day's
    // schedule under the 12-25 head.
    answer24(() => paged([schedule(61)]));
    await vi.advanceTimersByTimeAsync(300);
    expect(texts(w, '.home-day .schedule-card__title')).toEqual(['Show 51', 'Show 52']);
    expect(w.find('.home-day__count').text()).toContain('12-25');
  });

  it('the arrow opens the My schedule tab on the list of the selected day', async () => {
    const { w } = await openHome();
    await w.find('[data-test="day-list-arrow"]').trigger('click');
    // A tab switch carries no params here, so the list to open travels through the store: 0 for
    // today, and 2 below for 22 December, which is past.
    expect(useScheduleStore().TabbarType).toBe(0);
    expect(navigate).toHaveBeenCalledWith({ type: 'switchTab', target: '/pages/schedule/schedule' });
    await w.find('[data-date="2026-12-22"]').trigger('click');
    await vi.advanceTimersByTimeAsync(300);
    await w.find('[data-test="day-list-arrow"]').trigger('click');
    expect(useScheduleStore().TabbarType).toBe(2);
  });

  it('two quick taps on a banner without a link send one count', async () => {
    const { w } = await openHome();
    await w.find('[data-banner="1"]').trigger('click');
    await w.find('[data-banner="1"]').trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    // Both taps fall at the same moment of the clock, so the second is swallowed.
    expect(queries(AD_COUNT)).toEqual([{ id: '1' }]);
    await vi.advanceTimersByTimeAsync(500);
    // Now 600 ms after the first pair: the block on repeats has run out, and a new tap counts
    // again.
    await w.find('[data-banner="1"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(queries(AD_COUNT)).toHaveLength(2);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('the list the arrow opens', () => {
  // 2026-12-23 10:00 in Tokyo
  const AT = Date.UTC(2026, 11, 23, 1, 0, 0);
  // The list is 0 for today, 1 for a later day, 2 for an earlier one, and undefined when the text
  // names no real day. 2025-12-23 shares month and day with today, so the year must count.
  // 2026-02-30 must not roll over to 2 March, which would give 2.
  it.each([
    ['yesterday', '2026-12-22', 2],
    ['today', '2026-12-23', 0],
    ['tomorrow', '2026-12-24', 1],
    ['a day last year', '2025-12-23', 2],
    ['no day', '', undefined],
    ['not a date', '2026-02-30', undefined],
  ])('%s (%s) → %s', (_name, day, list) => {
    expect(listForDay(day, 'Asia/Tokyo', AT)).toBe(list);
  });

  // Instants just before and after midnight in the zone. Tokyo is nine hours ahead of UTC, so its
  // 24 December starts at 15:00 UTC on the 23rd; Los Angeles is eight behind in December, so its
  // 24th starts at 08:00 UTC on the 24th.
  it.each([
    // zone of the lists, instant, the day that is today there
    ['Asia/Tokyo', Date.UTC(2026, 11, 23, 14, 59, 59), '2026-12-23'],
    ['Asia/Tokyo', Date.UTC(2026, 11, 23, 15, 0, 1), '2026-12-24'],
    ['America/Los_Angeles', Date.UTC(2026, 11, 24, 7, 59, 59), '2026-12-23'],
    ['America/Los_Angeles', Date.UTC(2026, 11, 24, 8, 0, 1), '2026-12-24'],
  ])("follows the midnight of the lists' zone, not the phone's (%s at %d)", (zone, at, today) => {
    expect(listForDay(today, zone, at)).toBe(0);
  });
});

describe('Home tab, first-time notification prompt', () => {
  // The location and the notification prompt both go through confirmDialog, so the title is what
  // tells them apart in this block.
  const PUSH_TITLE = "Allow 'Vellora Lite' to send you notifications?";
  const asked = () => vi.mocked(confirmDialog).mock.calls.map(([o]) => o.title);
  // Answers only the notification prompt as told; any other dialog gets false.
  const answerPush = (answer: boolean) =>
    vi.mocked(confirmDialog).mockImplementation(async (o) => o.title === PUSH_TITLE && answer);
  // The fallback to '{}' covers a phone on which no permission has been stored yet, so isPush then
  // reads as undefined.
  const stored = () => JSON.parse(platform.storage.get('sysPermission') || '{}') as { isPush?: boolean };

  // Undoes only the notification flag of the outer beforeEach. The location flag stays set, so
  // that prompt keeps out unless a case removes it too.
  beforeEach(() => platform.storage.remove('isAppPushFirst'));

  // Only 'denyAlways' is final: it stores '1', so Home does not ask again, and marks the way to
  // the settings. After a plain 'deny' the flag stays empty and no isPush is written, just as if
  // the question were still open.
  it.each([
    { answer: 'grant', isPush: true, asked: '', toSettings: false },
    { answer: 'deny', isPush: undefined, asked: '', toSettings: false },
    { answer: 'denyAlways', isPush: undefined, asked: '1', toSettings: true },
  ] as const)(
    'Android, the system answers $answer',
    async ({ answer, isPush, asked: pushAsked, toSettings }) => {
      // Two answers are in play: this one is the system dialog's, the next line's is the app's own
      // prompt before it. Both must be set before the page opens, as the prompts run during the
      // opening.
      currentDevice().setDialogAnswer('android.permission.POST_NOTIFICATIONS', answer);
      answerPush(true);
      await openHome();
      expect(asked()).toEqual([PUSH_TITLE]);
      expect(vi.mocked(confirmDialog).mock.calls[0][0].message).toBe(
        'App need to send notifications for real-time updates?',
      );
      expect(stored().isPush).toBe(isPush);
      expect(platform.storage.get('isAppPushFirst')).toBe(pushAsked);
      expect(useCommonStore().isGoCelSetting).toBe(toSettings);
    },
  );

  it('does not ask when notifications are allowed, nor once the answer was final', async () => {
    useCommonStore().setSysPermission({ type: 'isPush', value: true });
    await openHome();
    expect(asked()).toEqual([]);
    document.body.innerHTML = '';
    // The first opening had no stored flag, so the permission alone kept the prompt away. Now the
    // permission is gone and only the flag '1' can do it.
    useCommonStore().setSysPermission({ type: 'isPush', value: false });
    platform.storage.set('isAppPushFirst', '1');
    await openHome();
    expect(asked()).toEqual([]);
  });

  it('asks after the location prompt is answered, never over it', async () => {
    platform.storage.remove('isAppLoFirst');
    currentDevice().state.locationServiceOn = true;
    let answerLocation: (ok: boolean) => void = () => undefined;
    // The notification prompt is refused at once, but any other dialog stays open until
    // answerLocation is called. That gap lets the case see that nothing is asked over an open
    // dialog.
    vi.mocked(confirmDialog).mockImplementation((o) =>
      o.title === PUSH_TITLE ? Promise.resolve(false) : new Promise((r) => (answerLocation = r)),
    );
    await openHome();
    expect(asked()).toHaveLength(1);
    expect(asked()).not.toContain(PUSH_TITLE);
    answerLocation(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(asked()).toHaveLength(2);
    expect(asked()[1]).toBe(PUSH_TITLE);
  });

  it('iOS asks 500 ms after the page is created; confirm opens the settings 250 ms later', async () => {
    installPhone({ os: 'ios' });
    platform.storage.set('isAppLoFirst', '1');
    answerPush(true);
    // The dialogs' code is had at once here, so the wait counts from the page's creation.
    const settle = async () => {
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(450);
    };
    // Counted from the page's creation, the checks fall at 450, 550, 700 and 800 ms, on either
    // side of the two due times: the prompt at 500 and the settings at 750.
    await openPage(HomePage, {}, { until: 'load', settle });
    expect(asked()).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(asked()).toEqual([PUSH_TITLE]);
    // answered at once at 500 ms: the settings open at 750 ms
    await vi.advanceTimersByTimeAsync(150);
    // The mark is set as soon as the user confirms, while the settings themselves open only after
    // the 250 ms have passed.
    expect(useCommonStore().isGoCelSetting).toBe(true);
    expect(currentDevice().state.settingsOpened).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(currentDevice().state.settingsOpened).toHaveLength(1);
  });
});

describe('Home tab, pull-down refresh', () => {
  it('reloads the sections but not the calendar, and stops the indicator after 1000 ms', async () => {
    const { ctx } = await openHome();
    // Counts the requests up to the moment it is called, so the same helper also gives the later
    // figure further down.
    const before = (path: string) => queries(path).length;
    const asked = { banners: before(BANNERS), popular: before(POPULAR), suggested: before(SUGGESTED) };
    const counts = before(COUNTS);
    vi.mocked(stopPullDownRefresh).mockClear();
    ctx.run('pullDownRefresh');
    // By 900 ms the reloads have gone out while the indicator still turns; the 100 ms added below
    // reach exactly 1000.
    await vi.advanceTimersByTimeAsync(900);
    expect({
      banners: before(BANNERS) - asked.banners,
      popular: before(POPULAR) - asked.popular,
      suggested: before(SUGGESTED) - asked.suggested,
    }).toEqual({ banners: 1, popular: 1, suggested: 1 });
    expect(before(COUNTS)).toBe(counts);
    expect(stopPullDownRefresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('Home tab, when loads fail', () => {
  const failedBoxes = (w: VueWrapper) => w.findAll('[data-test="load-failed"]');
  const popularTitles = (w: VueWrapper) => texts(w, '[data-test="popular-list"] .schedule-card__title');

  it('a failed reload keeps the schedules and artists shown, whatever the failure', async () => {
    const { w, ctx } = await openHome();
    // Covers no connection as well as an answer that refuses. Both rounds use the same page, so
    // the second also starts from content that has already survived a failed reload.
    for (const failure of [offline, () => refused('no')]) {
      answer('get', POPULAR, failure);
      answer('get', SUGGESTED, () => failed(500));
      answer('get', BANNERS, offline);
      ctx.run('show');
      await vi.advanceTimersByTimeAsync(400);
      expect(popularTitles(w)).toEqual(['Show 1', 'Show 2', 'Show 3']);
      expect(texts(w, '.home-suggest__name')).toEqual(['Artist 11', 'Artist 12', 'Artist 13']);
      expect(w.findAll('[data-banner]')).toHaveLength(3);
      expect(failedBoxes(w)).toHaveLength(0);
    }
  });

  it('a failed first load offers a retry in the app language, and the retry fills the section', async () => {
    answer('get', POPULAR, offline);
    answer('get', SUGGESTED, () => refused('no'));
    const { w } = await openHome();
    expect(failedBoxes(w)).toHaveLength(2);
    // A failed section must leave its waiting state, or the placeholder would stand beside the
    // retry.
    expect(w.find('.home-follow__pending').exists()).toBe(false);
    expect(failedBoxes(w)[1]!.text()).toContain("Couldn't load this. Check your connection and try again.");
    answer('get', POPULAR, () => paged([schedule(1), schedule(2), schedule(3)]));
    await w.find('.home-popular [data-test="load-retry"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(popularTitles(w)).toEqual(['Show 1', 'Show 2', 'Show 3']);
    // The suggestions are still refused, so their box stays; only the popular section has
    // recovered.
    expect(failedBoxes(w)).toHaveLength(1);
  });

  it('the network coming back reloads what failed once; hidden, Home reloads when shown again', async () => {
    answer('get', POPULAR, offline);
    const { w, ctx } = await openHome();
    expect(failedBoxes(w)).toHaveLength(1);
    // Counts the popular requests sent after a mark. The mark is moved further down, so each phase
    // is measured from its own start.
    const since = (n: number) => queries(POPULAR).length - n;
    let mark = queries(POPULAR).length;
    answer('get', POPULAR, () => paged([schedule(1)]));
    // The connection has to be lost first for the change to wifi to count as a return.
    currentDevice().setNetwork('none');
    currentDevice().setNetwork('wifi');
    await vi.advanceTimersByTimeAsync(0);
    expect(since(mark)).toBe(1);
    expect(popularTitles(w)).toEqual(['Show 1']);
    // A second return finds nothing failed.
    currentDevice().setNetwork('none');
    currentDevice().setNetwork('4g');
    await vi.advanceTimersByTimeAsync(0);
    expect(since(mark)).toBe(1);

    // Makes the reload of the next show fail, so that a retry is pending when Home is hidden
    // again.
    answer('get', POPULAR, offline);
    ctx.run('hide');
    ctx.run('show');
    await vi.advanceTimersByTimeAsync(0);
    ctx.run('hide');
    // Moved past the failed request, so the 0 below means that the return of the network sent
    // nothing while Home was hidden.
    mark = queries(POPULAR).length;
    currentDevice().setNetwork('none');
    currentDevice().setNetwork('wifi');
    await vi.advanceTimersByTimeAsync(0);
    expect(since(mark)).toBe(0);
    ctx.run('show');
    await vi.advanceTimersByTimeAsync(0);
    // Its own show reload only: the pending retry does not add a second one.
    expect(since(mark)).toBe(1);
  });
});
