/*
 * Mounts the artist list and the single artist's page against a mocked server and checks the
 * requests they send as well as what they show. Requests are recorded in asked, and the queries of
 * follow calls also in follows, so a test can prove that something was not reloaded. The outer
 * beforeEach supplies the list and follow answers for both groups. The artist page's group adds
 * its own handlers and holds back the artist's details until release() is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { SwipeCell } from 'vant';
import { config } from '@/config';
import { useCommonStore } from '@/store/common';
import { platform } from '@/platform';
import { confirmDialog } from '@/utils/dialog';
import StatusFilter from '@/components/filters/StatusFilter.vue';
import DateRangeFilter from '@/components/filters/DateRangeFilter.vue';
import { currentDevice, installPhone } from '../../../tests/phone';
import AllArtists from './allartists.vue';
import Detail from './detail.vue';
import {
  artistDetailRecord,
  artistRecord,
  pageServer,
  http,
  HttpResponse,
  ok,
  openPage,
  paged,
  scheduleRecord,
  tap,
} from '../../../tests/pageTesting';

vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));
// Confirming is the default answer, so a tap on a follow control goes on to its request unless a
// test makes the dialog resolve to false.
vi.mock('@/utils/dialog', () => ({
  confirmDialog: vi.fn(() => Promise.resolve(true)),
  alertDialog: vi.fn(),
}));
vi.mock('@/host/navigate', () => ({ navigate: vi.fn(() => Promise.resolve()) }));

const { server, asked } = pageServer();

const media = config.mediaBase;
/**
 * Fans default to ten per id, so artist 2 has 20. The spread comes last and lets a test override
 * both defaults.
 */
const artist = (id: number, over: Parameters<typeof artistRecord>[1] = {}) =>
  artistRecord(id, { avatar: `${media}a/${id}.png`, fans: 10 * id, ...over });

let follows: Array<Record<string, string>>;

beforeEach(() => {
  follows = [];
  // The two artists differ on purpose: 1 has a five-digit fan count and is not followed, 2 has no
  // avatar and is followed. The tests below rely on this contrast.
  server.use(
    http.get('*/app/vlArtist/artistList', () =>
      paged([artist(1, { fans: 12345 }), artist(2, { avatar: '', isFollow: 1 })], 2),
    ),
    http.get('*/app/vlArtist/followArtistList', () => paged([artist(2, { isFollow: 1 })], 1)),
    http.get('*/app/vlArtist/followArtist', ({ request }) => {
      // Query values arrive as strings, which is why the expected calls compare with '0' and '1',
      // not numbers.
      follows.push(Object.fromEntries(new URL(request.url).searchParams));
      return ok(null);
    }),
  );
});

/**
 * Both suffixes are needed because endsWith is case-sensitive: 'followArtistList' does not end
 * with 'artistList'.
 */
const listRequests = () =>
  asked.filter((a) => a.path.endsWith('artistList') || a.path.endsWith('followArtistList'));
const rows = (w: VueWrapper) => w.findAll('[data-artist]');
const row = (w: VueWrapper, id: number) => w.find(`[data-artist="${id}"]`);

/**
 * Resolves once at least one row is rendered, so tests can use rows at once. A list that stays
 * empty would make the wait time out.
 */
async function open(query: Record<string, string> = {}) {
  const page = await openPage(AllArtists, query);
  await vi.waitFor(() => expect(rows(page.wrapper).length).toBeGreaterThan(0));
  return page;
}

describe('artist list', () => {
  // A missing tabsCur opens the same tab as '0'.
  it.each([
    [{ tabsCur: '1' }, '/app/vlArtist/followArtistList', 1],
    [{ tabsCur: '0' }, '/app/vlArtist/artistList', 0],
    [{}, '/app/vlArtist/artistList', 0],
  ])('query %j opens on %s', async (query, path, tab) => {
    const { wrapper } = await open(query);
    expect(listRequests().map((a) => a.path)).toEqual([path]);
    expect(wrapper.find(`[data-test="artist-tab-${tab}"]`).classes()).toContain('is-current');
    const q = listRequests()[0].query;
    // Only the all-artists list is asked relative to the user.
    expect(q.userId).toBe(tab === 0 ? 'app-7' : undefined);
    expect(q).toMatchObject({ current: '1' });
  });

  it('shows counts in tens of thousands, the default picture for no avatar, the follow state', async () => {
    const { wrapper } = await open();
    // 12345 / 10000 is 1.2345, shown with one decimal as 1.2w.
    expect(row(wrapper, 1).text()).toContain('fans 1.2w');
    expect(row(wrapper, 1).find('img').attributes('src')).toBe(
      `${media}a/1.png?x-oss-process=image/resize,w_180,h_180`,
    );
    expect(row(wrapper, 2).find('img').attributes('src')).toBe('/static/images/avatar.jpg');
    expect(row(wrapper, 1).find('[data-test="follow"]').text()).toBe('Follow');
    expect(row(wrapper, 2).find('[data-test="follow"]').text()).toBe('Following');
    // Only a followed artist's row can slide open.
    const swipes = wrapper.findAllComponents(SwipeCell);
    expect(swipes.map((s) => [s.attributes('data-artist'), s.props('disabled')])).toEqual([
      ['1', true],
      ['2', false],
    ]);
  });

  it('a search keeps its text across tabs and is sent to the tab being loaded', async () => {
    const { wrapper } = await open({ tabsCur: '1' });
    await wrapper.find('[data-test="artist-search"] input').setValue('Nova');
    await wrapper.find('[data-test="artist-search"] input').trigger('keydown', { key: 'Enter' });
    await flushPromises();
    await tap(wrapper, '[data-test="artist-tab-0"]');
    // Three requests by now: the opening load, the search on the followed tab, and the load of the
    // all-artists tab, which must carry the text typed on the other tab.
    await vi.waitFor(() => expect(listRequests()).toHaveLength(3));
    expect(listRequests().map((a) => [a.path, a.query.artistName])).toEqual([
      ['/app/vlArtist/followArtistList', undefined],
      ['/app/vlArtist/followArtistList', 'Nova'],
      ['/app/vlArtist/artistList', 'Nova'],
    ]);
    // The clear icon empties the text and reloads without a name.
    await tap(wrapper, '[data-test="artist-search"] .search-field__clear');
    await vi.waitFor(() => expect(listRequests()).toHaveLength(4));
    // With the text cleared, the parameter is left out of the query altogether, not sent as an
    // empty string.
    expect(listRequests()[3].query.artistName).toBeUndefined();
  });

  // The isFollow that is sent is the state before the tap: '0' asks to follow artist 1, '1' asks
  // to unfollow artist 2.
  it.each([
    [1, 'Follow', 'Following', { artistId: '1', isFollow: '0', isRemoveSchedule: '0' }],
    [2, 'Following', 'Follow', { artistId: '2', isFollow: '1', isRemoveSchedule: '0' }],
  ])('the control of artist %i turns from %s to %s; nothing reloads', async (id, before, after, sent) => {
    const { wrapper } = await open();
    const control = () => row(wrapper, id).find('[data-test="follow"]');
    expect(control().text()).toBe(before);
    await control().trigger('click');
    await vi.waitFor(() => expect(control().text()).toBe(after));
    expect(follows).toEqual([sent]);
    // Still only the opening request, so the control's text changed in place.
    expect(listRequests()).toHaveLength(1);
  });

  it('a cancelled dialog sends nothing and leaves the control', async () => {
    // Applies to the next dialog only; later ones confirm again.
    vi.mocked(confirmDialog).mockResolvedValueOnce(false);
    const { wrapper } = await open();
    await tap(wrapper, '[data-artist="1"] [data-test="follow"]');
    expect(follows).toEqual([]);
    expect(row(wrapper, 1).find('[data-test="follow"]').text()).toBe('Follow');
  });

  it('a refused follow leaves the control as it was', async () => {
    // Handlers added later are tried first in msw, so this refusal takes the place of the
    // accepting one from beforeEach.
    server.use(
      http.get('*/app/vlArtist/followArtist', () => HttpResponse.json({ code: 1, msg: 'no', data: null })),
    );
    const { wrapper } = await open();
    await tap(wrapper, '[data-artist="1"] [data-test="follow"]');
    // The control reads 'Follow' before the tap too, so the answer must have been handled before
    // the check means anything.
    await flushPromises();
    expect(row(wrapper, 1).find('[data-test="follow"]').text()).toBe('Follow');
  });

  it('coming back to the page does not reload the list', async () => {
    const page = await open();
    await page.show();
    expect(listRequests()).toHaveLength(1);
  });
});

describe('artist page', () => {
  // Of the texts given here only artisticJourneyCn is empty, which lets a test see a section left
  // out.
  const detailAnswer = (over: Parameters<typeof artistDetailRecord>[1] = {}) =>
    artistDetailRecord(5, {
      avatar: `${media}a/5.png`,
      fans: 23456,
      isFollow: 0,
      nameCn: '星',
      nameEn: 'Star',
      countryCn: '韩国',
      masterpieceCn: 'Song',
      artisticJourneyCn: '',
      honorCn: 'Award',
      introductionCn: 'Bio text',
      ...over,
    });
  const schedule = (id: number, isSubscribe = 0) =>
    scheduleRecord(id, {
      contentCn: 'c',
      scheduleDate: '2030-05-01 19:00:00 至 2030-05-01 21:00:00',
      isSubscribe,
      subscribe: 3,
      address: 'Hall',
    });
  // Lets the details answer through. Tests that do not look at the loading state call it before
  // opening the page.
  let release: () => void;

  beforeEach(() => {
    let gate = Promise.resolve();
    release = () => {};
    // A promise executor runs at once, so release is the real resolver before the test body
    // starts. Each test gets a new gate, closed at first.
    gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get('*/app/vlArtist/details/:id', async () => {
        // Once released, the gate stays open, so later detail requests in the same test, such as a
        // reload on show, pass without waiting.
        await gate;
        return ok(detailAnswer());
      }),
      http.get('*/app/vlArtist/artistSchedulePage', () => paged([schedule(11), schedule(12, 1)], 2)),
      http.get('*/app/vlSchedule/subscribeSchedule', () => ok(null)),
    );
  });

  // The schedule list is not gated; only the details wait for release().
  const schedulePages = () => asked.filter((a) => a.path.endsWith('artistSchedulePage'));

  it('shows "Following" and 0 fans until the artist arrives, then the artist; empty sections stay out', async () => {
    const { wrapper } = await openPage(Detail, { id: '5' });
    // The page opens on the schedules, tab 1, so the tab with the artist's texts has to be chosen
    // first.
    await tap(wrapper, '[data-test="detail-tab-0"]');
    // Nothing has answered for the artist yet, so this is the page's initial state. The record
    // that arrives has isFollow 0 and turns it to 'Follow'.
    expect(wrapper.find('[data-test="follow"]').text()).toBe('Following');
    expect(wrapper.find('[data-test="artist-fans"]').text()).toBe('fans 0');
    release();
    await vi.waitFor(() => expect(wrapper.find('[data-test="artist-name"]').text()).toBe('Artist 5'));
    // 23456 / 10000 is 2.3456, cut to 2.3w.
    expect(wrapper.find('[data-test="artist-fans"]').text()).toBe('fans 2.3w');
    expect(wrapper.find('[data-test="follow"]').text()).toBe('Follow');
    expect(asked.find((a) => a.path === '/app/vlArtist/details/5')?.query).toEqual({ userId: 'app-7' });
    expect(wrapper.find('[data-test="section-history"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="section-honor"]').text()).toContain('Award');
    expect(wrapper.find('[data-test="section-desc"]').text()).toContain('Bio text');
    // Following from the header changes the header only.
    await tap(wrapper, '[data-test="follow"]');
    await vi.waitFor(() => expect(wrapper.find('[data-test="follow"]').text()).toBe('Following'));
    expect(follows).toEqual([{ artistId: '5', isFollow: '0', isRemoveSchedule: '0' }]);
  });

  it('opens on the schedules, asked once, and reloads header and list at every show', async () => {
    release();
    const page = await openPage(Detail, { id: '5' });
    await vi.waitFor(() => expect(page.wrapper.findAll('[data-schedule]')).toHaveLength(2));
    expect(page.wrapper.find('[data-test="detail-tab-1"]').classes()).toContain('is-current');
    // The exact match also proves that no filter parameters go out on the first load.
    expect(schedulePages().map((a) => a.query)).toEqual([
      { size: '10', current: '1', artistId: '5', userId: 'app-7' },
    ]);
    // Unlike the artist list, this page reloads when shown again: one more schedule request and
    // one more details request.
    await page.show();
    await vi.waitFor(() => expect(schedulePages()).toHaveLength(2));
    expect(asked.filter((a) => a.path === '/app/vlArtist/details/5')).toHaveLength(2);
  });

  it('sends status and range filters, and Reset clears them', async () => {
    release();
    const { wrapper } = await openPage(Detail, { id: '5' });
    await flushPromises();
    const status = wrapper.findComponent(StatusFilter);
    // Events emitted on the filter components stand in for a user's choice: the new value first,
    // then its confirmation. The total of four requests below leaves one load for each confirm,
    // one for the opening and one for Reset.
    status.vm.$emit('update:modelValue', 3);
    status.vm.$emit('confirm', 3);
    await flushPromises();
    const range = wrapper.findComponent(DateRangeFilter);
    range.vm.$emit('update:modelValue', ['2024-05-01', '2024-05-31']);
    range.vm.$emit('confirm', ['2024-05-01', '2024-05-31']);
    await flushPromises();
    await tap(wrapper, '[data-test="reset"]');
    await vi.waitFor(() => expect(schedulePages()).toHaveLength(4));
    // Reduces each request to status, start and end, with undefined for a parameter that was not
    // sent. The third row shows that the range is added to the status and does not replace it.
    const filters = schedulePages().map(
      ({ query: { status: s, scheduleStartDate: a, scheduleEndDate: b } }) => [s, a, b],
    );
    expect(filters).toEqual([
      [undefined, undefined, undefined],
      ['3', undefined, undefined],
      ['3', '2024-05-01', '2024-05-31'],
      [undefined, undefined, undefined],
    ]);
  });

  // On Android an event is written only when access and switch are both on. On iOS the rows expect
  // one even with both off, and the minutes have the opposite sign: -120 against 120.
  it.each([
    ['android', true, true, [120]],
    ['android', true, false, null],
    ['android', false, true, null],
    ['ios', true, true, [-120]],
    ['ios', false, false, [-120]],
  ] as const)(
    'subscribing on %s (access %s, switch %s) marks the card and writes %j',
    async (os, access, syncSwitch, minutes) => {
      // Comes before the permission lines, since they change the state of the current device.
      installPhone({ os });
      // The phone's own grant, which the store flag mirrors.
      if (access && os === 'android')
        currentDevice().setPermission('android.permission.WRITE_CALENDAR', 'granted');
      if (access && os === 'ios') currentDevice().state.ios.calendarStatus = 3;
      release();
      // The name isCelW is used in two places: the stored entry holds the sync switch, while the
      // store flag set below holds the access.
      platform.storage.set('sysPermission', JSON.stringify({ isCelW: syncSwitch }));
      const { wrapper } = await openPage(Detail, { id: '5' });
      useCommonStore().setSysPermission({ type: 'isCelW', value: access });
      await vi.waitFor(() => expect(wrapper.findAll('[data-schedule]')).toHaveLength(2));
      // Card 11 starts unsubscribed; card 12 is already subscribed and would not show the change.
      const button = () => wrapper.find('[data-schedule="11"] .subscribe-button');
      expect(button().text()).toBe('Subscribe');
      await button().trigger('click');
      await vi.waitFor(() => expect(button().text()).toBe('Subscribed'));
      expect(asked.find((a) => a.path.endsWith('subscribeSchedule'))?.query).toEqual({
        id: '11',
        isSubscribe: '0',
      });
      const events = currentDevice().state.calendar.events;
      // The card may be marked before the calendar write is done, so an expected event is waited
      // for. Where none is expected, the card is still marked as subscribed.
      if (minutes === null) expect(events).toHaveLength(0);
      else await vi.waitFor(() => expect(events.map((e) => e.minutes)).toEqual([minutes]));
      // Nothing is reloaded after the subscribe.
      expect(schedulePages()).toHaveLength(1);
    },
  );
});
