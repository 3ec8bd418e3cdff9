/*
 * Mounts the real schedule page against a fake server and follows what a user does on it: card
 * menus, sharing, filters, the time-zone prompt and the cards themselves. Replies are set per
 * route before the page opens, because opening already asks for the lists. The checks then compare
 * what the page shows with the requests it sent, often as a difference from a count taken just
 * before the action. Helpers cover signing in, opening the page and reading one list's panel.
 * Choices that outlive a hide and show, such as the current tab and the share flag, are read from
 * the stores.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { platform } from '@/platform';
import { navigate } from '@/host/navigate';
import { useUserStore } from '@/store/user';
import { useCommonStore } from '@/store/common';
import { useScheduleStore } from '@/store/schedule';
import { confirmDialog } from '@/utils/dialog';
import { toast } from '@/utils/toast';
import { currentDevice } from '../../../tests/phone';
import {
  artistRecord,
  offline,
  ok,
  openPage as open,
  pageServer,
  paged,
  refused,
  scheduleRecord,
  type Reply,
} from '../../../tests/pageTesting';
import DateRangeFilter from '@/components/filters/DateRangeFilter.vue';
import SchedulePage from './schedule.vue';

// Navigation is replaced by a spy, so a test reads the requested target and the page under test
// stays mounted.
vi.mock('@/host/navigate', () => ({ navigate: vi.fn() }));
// A bare vi.fn() returns undefined, so confirmDialog gets its yes or no from beforeEach or from
// the test itself.
vi.mock('@/utils/dialog', () => ({ confirmDialog: vi.fn(), alertDialog: vi.fn() }));
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));

/**
 * answer sets the reply of a route, queries lists what the route was asked, and hold keeps a
 * request open until the returned function is given a reply. Each test signs in by itself because
 * some need a late or incomplete profile.
 */
const { answer, hold, queries } = pageServer({ signedIn: false });

/**
 * The extra fields are spread last, so they win over the defaults: schedule(7, { origin: 2 })
 * keeps the 2099 date and changes only the origin.
 */
const schedule = (id: number, extra: Parameters<typeof scheduleRecord>[1] = {}) =>
  scheduleRecord(id, {
    scheduleDate: '2099-12-23 19:30:00 至 2099-12-23 22:00:00',
    isSubscribe: 1,
    subscribe: 3,
    address: '',
    ...extra,
  });

/** Today, coming and history: the routes of the three lists. */
const LISTS = {
  0: '/app/vlSchedule/getTodayScheduleList',
  1: '/app/vlSchedule/getComingScheduleList',
  2: '/app/vlSchedule/getHistoryScheduleList',
} as const;
const REMOVE = '/app/vlSchedule/removeUserSchedule';
const FOLLOWED = '/app/vlArtist/followArtistList';
type List = keyof typeof LISTS;

/**
 * A later call for the same list replaces the earlier reply. Tests use this to override the empty
 * default, or to change what a reload will find.
 */
const answerList = (l: List, reply: Reply) => answer('get', LISTS[l], reply);
/** How many times each list was asked so far. */
const asked = () => ([0, 1, 2] as const).map((l) => queries(LISTS[l]).length);
/**
 * Undefined when the list has not been asked yet, so a match against it fails instead of passing
 * silently.
 */
const lastQuery = (l: List) => queries(LISTS[l]).at(-1);

/**
 * show and hide let a test replay the page being left and come back to, without mounting it again.
 */
async function openPage() {
  const page = await open(SchedulePage);
  return { w: page.wrapper, ctx: page.ctx, show: page.show, hide: page.hide };
}

/**
 * A zone is set by default because the page prompts users without one, and that dialog would mix
 * with the confirmations other tests count. Call it before openPage, which already needs the token
 * and the profile.
 */
function signIn(timezoneOffset = 'Asia/Tokyo') {
  const user = useUserStore();
  user.setToken('tok');
  user.userInfo = { ...user.userInfo, id: 9, appId: 'app-9', timezoneOffset };
}

/**
 * The panels of several lists can be in the page at once, so a card must be looked up inside its
 * own panel; a search over the whole wrapper could find another list's card.
 */
const panel = (w: VueWrapper, list: number) => w.find(`.my-schedule__panel--${list}`);
const titles = (w: VueWrapper, list: number) =>
  panel(w, list)
    .findAll('.schedule-card__title')
    .map((e) => e.text());
/**
 * The sheet is read from the document body because it need not lie inside the page's own element.
 * Cancel has a class of its own, hence the two selectors; the texts come back in document order.
 */
const sheetTexts = () =>
  [...document.body.querySelectorAll('.van-action-sheet__item, .van-action-sheet__cancel')].map((e) =>
    e.textContent?.trim(),
  );

// Every list starts as an empty page and every confirmation is answered with no. A test therefore
// sets only the replies it cares about, and nothing is removed unless it says yes.
beforeEach(() => {
  answer('get', FOLLOWED, () => paged([]));
  vi.mocked(confirmDialog).mockResolvedValue(false);
  for (const l of [0, 1, 2] as const) answerList(l, () => paged([]));
});

// The expected texts are written out instead of being computed with menuEntries, so a change of
// that function shows up here. Origin 2 is the user's own schedule; any other origin leaves just
// Share and Cancel.
describe('the card menu', () => {
  const rows: Array<[origin: number, list: 0 | 1 | 2, texts: string[]]> = [
    [2, 0, ['Share', 'Edit', 'Delete', 'Cancel']],
    [2, 1, ['Share', 'Edit', 'Delete', 'Cancel']],
    [2, 2, ['Share', 'Delete', 'Cancel']],
    [0, 0, ['Share', 'Cancel']],
    [1, 1, ['Share', 'Cancel']],
    [0, 2, ['Share', 'Cancel']],
  ];

  it.each(rows)('origin %i in list %i offers %j', async (origin, list, texts) => {
    signIn();
    // Choosing the list in the store before mounting makes the page open on it. For origin 2 in
    // list 2, menuEntries gives share, remove and cancel, which the sheet shows as Share, Delete
    // and Cancel.
    useScheduleStore().setTabbarType(list);
    answerList(list, () => paged([schedule(7, { origin })]));
    const { w } = await openPage();
    await panel(w, list).find('.my-card__menu').trigger('click');
    await flushPromises();
    expect(sheetTexts()).toEqual(texts);
  });

  it('Edit opens the add page for the schedule; Delete removes it after confirmation and reloads', async () => {
    signIn();
    answerList(0, () => paged([schedule(7, { origin: 2 })]));
    const { w } = await openPage();
    // Searches the body anew on each call, since the menu is opened several times in this test. It
    // matches the trimmed text, so the order of the entries does not matter here.
    const item = (text: string) =>
      [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
        (e) => e.textContent?.trim() === text,
      )!;

    await panel(w, 0).find('.my-card__menu').trigger('click');
    await flushPromises();
    item('Edit').click();
    await flushPromises();
    // The id travels as the number 7 here, while the removal further down arrives at the server as
    // the text '7' because it is a query value.
    expect(navigate).toHaveBeenCalledWith({ type: 'to', target: '/pages/schedule/add', params: { id: 7 } });

    // Cancelled: nothing sent.
    await panel(w, 0).find('.my-card__menu').trigger('click');
    await flushPromises();
    item('Delete').click();
    await flushPromises();
    expect(confirmDialog).toHaveBeenLastCalledWith({ title: 'Remove this personal schedule?' });
    expect(queries(REMOVE)).toEqual([]);

    // The server's new state is put in place before the click: the removal succeeds and today's
    // list is already empty, so the reload that follows finds the schedule gone.
    vi.mocked(confirmDialog).mockResolvedValue(true);
    answer('delete', REMOVE, () => ok(null));
    answerList(0, () => paged([]));
    // Counted after opening, so the difference of 1 below is the reload caused by the removal and
    // not the first load.
    const before = asked()[0];
    await panel(w, 0).find('.my-card__menu').trigger('click');
    await flushPromises();
    item('Delete').click();
    await flushPromises();
    // Exactly one request in the whole test, which also proves that the cancelled attempt sent
    // nothing later on.
    expect(queries(REMOVE)).toEqual([{ scheduleId: '7' }]);
    expect(toast).toHaveBeenCalledWith('Operation successful');
    expect(asked()[0] - before).toBe(1);
    expect(titles(w, 0)).toEqual([]);
    // The badge follows the emptied list.
    expect(w.find('.list-tabs .van-badge').exists()).toBe(false);
  });

  it('a refused removal keeps the list and says so', async () => {
    signIn();
    vi.mocked(confirmDialog).mockResolvedValue(true);
    answer('delete', REMOVE, () => refused('no'));
    answerList(0, () => paged([schedule(7, { origin: 2 })]));
    const { w } = await openPage();
    const before = asked()[0];
    await panel(w, 0).find('.my-card__menu').trigger('click');
    await flushPromises();
    // Index 2 is Delete: an own schedule in today's list offers Share, Edit, Delete, and Cancel is
    // not matched by this selector.
    [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')][2].click();
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('Network Error. Please try again later');
    // No reload follows a refusal, so the card that is still shown is the row loaded at opening.
    expect(asked()[0]).toBe(before);
    expect(titles(w, 0)).toEqual(['Show 7']);
  });
});

describe('showing, hiding and sharing', () => {
  // Share is the first entry of every menu, so the first sheet item will do. The channel is then
  // picked by its label in the second sheet, which only exists after the first click has been
  // processed.
  async function shareFirstCard(w: VueWrapper) {
    await panel(w, 0).find('.my-card__menu').trigger('click');
    await flushPromises();
    document.body.querySelector<HTMLElement>('.van-action-sheet__item')!.click();
    await flushPromises();
    const cell = [...document.body.querySelectorAll<HTMLElement>('.van-share-sheet__option')].find((e) =>
      e.textContent?.includes('微信好友'),
    )!;
    cell.click();
    await flushPromises();
  }

  // Sharing takes the user away from the page, so coming back looks like an ordinary show. The
  // isShare flag tells the two apart: it suppresses one reload and is cleared by the show that
  // uses it.
  it('comes back from the share sheet to the list as it was, once', async () => {
    signIn();
    answerList(0, () => paged([schedule(1), schedule(2)], 2));
    const { w, show, hide } = await openPage();
    expect(titles(w, 0)).toEqual(['Show 1', 'Show 2']);

    await shareFirstCard(w);
    expect(currentDevice().state.shares).toEqual([
      expect.objectContaining({ summary: 'Show 1', type: 'image', imageUrl: '/static/images/avatar.jpg' }),
    ]);
    expect(useUserStore().isShare).toBe(true);

    // Taken after sharing, so the equal counts below prove that the return asked none of the three
    // lists.
    const before = asked();
    await hide();
    await show();
    expect(useUserStore().isShare).toBe(false);
    expect(asked()).toEqual(before);
    expect(titles(w, 0)).toEqual(['Show 1', 'Show 2']);
    expect(w.find('.my-schedule__covering').exists()).toBe(false);

    // The next hide and show reload as usual, behind the rows shown, which the answer then replaces.
    await hide();
    expect(titles(w, 0)).toEqual(['Show 1', 'Show 2']);
    // Must be set up before show, which sends the request. While it is held, the test can look at
    // the page in the middle of loading.
    const release = hold('get', LISTS[0]);
    await show();
    // Differences per list: today and coming are asked once more, history is not. The old rows
    // stay visible without the covering indicator, so a reload does not blank the page.
    expect(asked().map((n, l) => n - before[l])).toEqual([1, 1, 0]);
    expect(w.find('.my-schedule__covering').exists()).toBe(false);
    expect(titles(w, 0)).toEqual(['Show 1', 'Show 2']);
    // The answer holds only Show 3, and the check expects exactly that title: a reload replaces
    // the rows and does not append to them.
    release(() => paged([schedule(3)], 1));
    await flushPromises();
    expect(titles(w, 0)).toEqual(['Show 3']);
  });

  it('a share whose picture download fails shows nothing and still skips the next reload', async () => {
    signIn();
    // A picture with a web address has to be downloaded before it can be shared, which gives this
    // test its point of failure.
    answerList(0, () => paged([schedule(1, { image: 'https://media.test/s1.png' })]));
    // The download resolves with status 404 instead of rejecting, so a catch alone would not
    // notice the failure; the status has to be looked at.
    const download = vi
      .spyOn(platform.http, 'download')
      .mockResolvedValue({ statusCode: 404, tempFilePath: '' });
    const { w, show, hide } = await openPage();
    await shareFirstCard(w);
    expect(download).toHaveBeenCalledTimes(1);
    expect(currentDevice().state.shares).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    // The flag is set even though nothing was shared, so the next show is treated as a return from
    // sharing and skips its reload.
    expect(useUserStore().isShare).toBe(true);
    const before = asked()[0];
    await hide();
    await show();
    expect(asked()[0]).toBe(before);
    expect(titles(w, 0)).toEqual(['Show 1']);
  });

  it('first show loads all three lists; later shows reload only today and coming', async () => {
    signIn();
    const { show, hide } = await openPage();
    // The counts run from [1, 1, 1] after opening, unchanged by hiding, to [2, 2, 1] after the
    // second show: history is loaded once and then left alone.
    expect(asked()).toEqual([1, 1, 1]);
    expect(useScheduleStore().isFirst).toBe(true);
    await hide();
    expect(asked()).toEqual([1, 1, 1]);
    await show();
    expect(asked()).toEqual([2, 2, 1]);
  });

  it('opening a card from the coming list returns to the coming list', async () => {
    signIn();
    answerList(1, () => paged([schedule(5)]));
    const { w, show, hide } = await openPage();
    await w.find('[data-test="list-tab-1"]').trigger('click');
    await flushPromises();
    await panel(w, 1).find('.schedule-card__main').trigger('click');
    expect(navigate).toHaveBeenCalledWith({
      type: 'to',
      target: '/pages/schedule/detail',
      params: { id: 5 },
    });
    // The current tab lives in the store, so it survives the hide and show that stand for visiting
    // the detail page.
    expect(useScheduleStore().TabbarType).toBe(1);
    await hide();
    await show();
    expect(w.find('.list-tabs [aria-selected="true"]').text()).toContain('Coming soon');
    expect(panel(w, 1).isVisible()).toBe(true);
  });

  // Three ways to end a load without records: the request itself fails, it succeeds with null
  // data, or the server refuses it. Each must still take the indicators down, or the page would
  // stay covered.
  it.each([
    ['a failed request', offline],
    ['an answer without records', () => ok(null)],
    ['a refused answer', () => refused('no')],
  ])('the loading indicators come down after %s', async (_name, reply) => {
    signIn();
    for (const l of [0, 1, 2] as const) answerList(l, reply);
    const { w } = await openPage();
    // Checked straight after opening with real timers, so the 700 ms delay that follows a page of
    // records must not apply here.
    expect(w.find('.my-schedule__covering').exists()).toBe(false);
    await w.find('[data-test="list-tab-2"]').trigger('click');
    await flushPromises();
    expect(w.find('.my-schedule__inner-loading').exists()).toBe(false);
  });

  it('the covering indicator stays 700 ms after a page of records arrived', async () => {
    // Only the timeout functions are faked, which lets the test move the 700 ms by hand. The
    // finally block restores them, so a failed check does not leave later tests with a stopped
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      signIn();
      // Each answer carries one record but a total of 31, so the badge check can tell the total
      // from the number of rows.
      for (const l of [0, 1, 2] as const) answerList(l, () => paged([schedule(l)], 31));
      const { w } = await openPage();
      expect(w.find('.my-schedule__covering').exists()).toBe(true);
      vi.advanceTimersByTime(700);
      await flushPromises();
      expect(w.find('.my-schedule__covering').exists()).toBe(false);
      // Today's badge is the answer's total, not the records shown.
      expect(w.find('[data-test="list-tab-0"] .van-badge').text()).toBe('31');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('filters', () => {
  const nova = artistRecord(31, { artistName: 'Nova', avatar: '', fans: 1, isFollow: 1 });

  it('sends the search text, the artist and the range, and a tab tap clears them all', async () => {
    signIn();
    useCommonStore().mapInfo.longitude = '121.47';
    answer('get', FOLLOWED, () => paged([nova]));
    // Opens on the coming list, the one whose requests this test follows; it also carries the
    // longitude.
    useScheduleStore().setTabbarType(1);
    const { w } = await openPage();
    expect(queries(FOLLOWED)).toContainEqual({ size: '200', current: '1' });
    // The unfiltered request: artistId '0' means no particular artist, and no keyword or dates are
    // present. toEqual would fail on an additional field.
    expect(lastQuery(1)).toEqual({ size: '10', current: '1', artistId: '0', lon: '121.47' });

    await w.find('.search-field__input').setValue('tour');
    await w.find('.search-field__input').trigger('keydown', { key: 'Enter' });
    await flushPromises();
    expect(lastQuery(1)).toMatchObject({ keyword: 'tour', artistId: '0' });

    // The artist picker lists "All", "My" and the followed artists; choosing one reloads.
    await panel(w, 1).find('.filter-label').trigger('click');
    await flushPromises();
    const items = [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')];
    expect(items.map((e) => e.textContent?.trim())).toEqual(['All', 'My', 'Nova']);
    // Index 2 is Nova, after the fixed entries All and My. Tapping it only moves the picker; the
    // list is checked after the confirm button.
    items[2].click();
    await flushPromises();
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await flushPromises();
    expect(lastQuery(1)).toMatchObject({ keyword: 'tour', artistId: '31' });
    expect(panel(w, 1).find('.filter-label').text()).toBe('Nova');

    // The range is sent through the component's own events instead of tapping through a calendar:
    // first the new value, then its confirmation.
    const range = w.findAllComponents(DateRangeFilter)[0];
    range.vm.$emit('update:modelValue', ['2099-01-01', '2099-01-31']);
    range.vm.$emit('confirm', ['2099-01-01', '2099-01-31']);
    await flushPromises();
    // The artist chosen earlier is still there, so the filters add up and do not replace each
    // other.
    expect(lastQuery(1)).toMatchObject({ artistId: '31', startDate: '2099-01-01', endDate: '2099-01-31' });
    expect(panel(w, 1).find('.reset-button').exists()).toBe(true);

    // Marks where the request log stands. slice(before) then holds only what the tab tap caused:
    // one request, back to the unfiltered form. The tapped tab is the one already selected, so a
    // tap clears the filters even without changing lists.
    const before = asked()[1];
    await w.find('[data-test="list-tab-1"]').trigger('click');
    await flushPromises();
    expect(queries(LISTS[1]).slice(before)).toEqual([
      { size: '10', current: '1', artistId: '0', lon: '121.47' },
    ]);
    expect((w.find('.search-field__input').element as HTMLInputElement).value).toBe('');
    expect(panel(w, 1).find('.reset-button').exists()).toBe(false);
    expect(panel(w, 1).find('.filter-label').text()).toBe('All');
  });

  it('an artist unfollowed elsewhere resets the filter: label and lists both go back to "All"', async () => {
    signIn();
    answer('get', FOLLOWED, () => paged([nova]));
    const { w, show, hide } = await openPage();
    await panel(w, 0).find('.filter-label').trigger('click');
    await flushPromises();
    document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')[2].click();
    await flushPromises();
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await flushPromises();
    expect(lastQuery(0)).toMatchObject({ artistId: '31' });

    await hide();
    // Changed while the page is hidden, as if the artist had been unfollowed on another page; the
    // next show reads the followed artists again and no longer finds id 31.
    answer('get', FOLLOWED, () => paged([]));
    await show();
    expect(panel(w, 0).find('.filter-label').text()).toBe('All');
    // A label reading "All" is not enough: if a list had last been asked with '31', it would still
    // hold that artist's rows.
    for (const l of [0, 1, 2] as const) {
      expect(lastQuery(l)).toMatchObject({ artistId: '0' });
    }
  });

  it('the history list sends no longitude', async () => {
    signIn();
    useCommonStore().mapInfo.longitude = '121.47';
    await openPage();
    // An exact comparison, so a lon field would fail it even though a longitude is known; the
    // coming list does send it.
    expect(queries(LISTS[2])).toEqual([{ size: '10', current: '1', artistId: '0' }]);
  });
});

describe('the time-zone prompt', () => {
  it('asks once per app run while no time zone is set, and confirm opens the time-zone page', async () => {
    signIn('');
    vi.mocked(confirmDialog).mockResolvedValue(true);
    const { show, hide } = await openPage();
    expect(confirmDialog).toHaveBeenCalledTimes(1);
    expect(confirmDialog).toHaveBeenCalledWith({
      title: 'Please set your default time zone',
      message: 'To display local time, please set your default time zone',
    });
    expect(navigate).toHaveBeenCalledWith({
      type: 'to',
      target: '/pages/account/update/updateTime',
      params: { redirect: '/pages/schedule/schedule' },
    });
    // Hiding and showing again is still the same app run, so the count stays at 1 although the
    // zone is still not set.
    await hide();
    await show();
    expect(confirmDialog).toHaveBeenCalledTimes(1);

    // A new app run starts with fresh stores: the prompt returns.
    setActivePinia(createPinia());
    // Must come after the new Pinia is active; otherwise the token and profile would land in the
    // old store.
    signIn('');
    vi.mocked(confirmDialog).mockResolvedValue(false);
    await openPage();
    expect(confirmDialog).toHaveBeenCalledTimes(2);
    // Still the one call from the first run: answering no opens nothing.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['', 1],
    ['Asia/Tokyo', 0],
  ])('waits for a profile still on its way (time zone "%s": asked %i time)', async (zone, asked) => {
    // Only the token is there, as when the login is known but the profile has not arrived. The
    // page must not take the missing zone for an unset one.
    useUserStore().setToken('tok');
    vi.mocked(confirmDialog).mockResolvedValue(false);
    await openPage();
    expect(confirmDialog).not.toHaveBeenCalled();
    // The whole object is replaced while the page is open, and the page has to react to it without
    // another show.
    useUserStore().userInfo = { ...useUserStore().userInfo, id: 9, appId: 'app-9', timezoneOffset: zone };
    await flushPromises();
    expect(confirmDialog).toHaveBeenCalledTimes(asked);
  });

  it('never asks a user who has a time zone', async () => {
    signIn('Asia/Tokyo');
    const { show } = await openPage();
    await show();
    expect(confirmDialog).not.toHaveBeenCalled();
  });
});

describe('the cards', () => {
  it('shows the local-time line only with userLocalDate, and history cards read "Ended"', async () => {
    signIn();
    // Two cards in one list, one with a local time and one without, so the line is decided per
    // card.
    answerList(0, () =>
      paged([
        schedule(1, { userLocalDate: '2099-12-23 20:30:00 至 2099-12-23 23:00:00' }),
        schedule(2, { userLocalDate: '' }),
      ]),
    );
    answerList(2, () => paged([schedule(3, { status: 1, userLocalDate: '2099-01-01 至 2099-01-02' })]));
    const { w } = await openPage();
    const cards = panel(w, 0).findAll('.schedule-card');
    // The shown text drops the seconds and puts "to" between start and end.
    expect(cards[0].find('.my-card__local').text()).toBe('2099-12-23 20:30 to 2099-12-23 23:00');
    expect(cards[1].find('.my-card__local').exists()).toBe(false);
    // This record has a userLocalDate too, so the missing line comes from the history list and not
    // from missing data.
    const history = panel(w, 2).find('.schedule-card');
    expect(history.find('.status-band').text()).toBe('Ended');
    expect(history.find('.status-band').classes()).toContain('time-class-type-c');
    expect(history.find('.my-card__local').exists()).toBe(false);
  });

  it('every coming card carries the same city line, with 0 for temperatures without a forecast', async () => {
    signIn();
    useCommonStore().mapInfo.city = 'Hangzhou';
    useScheduleStore().setTabbarType(1);
    answerList(1, () => paged([schedule(1), schedule(2)]));
    const { w } = await openPage();
    const lines = panel(w, 1)
      .findAll('.my-card__city')
      .map((e) => e.findAll('span').map((s) => s.text()));
    // The city comes from the common store, not from the record, which is why both cards read the
    // same.
    expect(lines).toEqual([
      ['Hangzhou', '0℃~0℃'],
      ['Hangzhou', '0℃~0℃'],
    ]);
  });

  it("a finished countdown makes today's card a schedule in progress", async () => {
    // A countdown needs the interval functions and the date as well, so they are faked together
    // and move in step.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    try {
      // 12:00 in Shanghai, two seconds before the schedule starts.
      vi.setSystemTime(Date.UTC(2099, 0, 1, 4, 0, 0));
      signIn();
      // The user's zone is Tokyo, where 12:00:02 would be 03:00:02 UTC and already past at 04:00
      // UTC. The two seconds left therefore show that the start is not read in the user's zone.
      answerList(0, () =>
        paged([schedule(1, { status: 2, scheduleDate: '2099-01-01 12:00:02 至 2099-01-01 13:00:00' })]),
      );
      const { w } = await openPage();
      // A function, so the band is looked up again after the change and not kept from before it.
      const band = () => panel(w, 0).find('.status-band');
      expect(band().classes()).toContain('time-class-type-a');
      expect(band().text()).toBe('Starts in00 : 00 : 02');
      // The async form also lets promises run between timers, so the card has been redrawn when
      // the next line reads it.
      await vi.advanceTimersByTimeAsync(2000);
      expect(band().classes()).toContain('time-class-type-b');
      expect(band().text()).toBe('In Progress');
    } finally {
      vi.useRealTimers();
    }
  });

  it('the add button opens the add page', async () => {
    signIn();
    const { w } = await openPage();
    await w.find('.add-button').trigger('click');
    // No params here, unlike Edit, which opens the same page with the schedule's id.
    expect(navigate).toHaveBeenCalledWith({ type: 'to', target: '/pages/schedule/add' });
  });
});
