import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { i18n, setLocale } from '@/locale';
import { platform } from '@/platform';
import { PAGE_CONTEXT, createPageContext } from '@/host/context';
import type { PageContext } from '@/host/context';
import { navigate } from '@/host/navigate';
import { useUserStore } from '@/store/user';
import { useCommonStore } from '@/store/common';
import { useScheduleStore } from '@/store/schedule';
import { followArtistList } from '@/api/artist';
import {
  getComingScheduleList,
  getHistoryScheduleList,
  getTodayScheduleList,
  removeUserSchedule,
} from '@/api/schedule';
import type { Answer, Paged, Schedule } from '@/api/types';
import { confirmDialog } from '@/utils/dialog';
import { toast } from '@/utils/toast';
import { currentDevice } from '../../../tests/phone';
import DateRangeFilter from '@/components/filters/DateRangeFilter.vue';
import SchedulePage from './schedule.vue';

vi.mock('@/api/artist', () => ({ followArtistList: vi.fn() }));
vi.mock('@/api/schedule', () => ({
  getTodayScheduleList: vi.fn(),
  getComingScheduleList: vi.fn(),
  getHistoryScheduleList: vi.fn(),
  removeUserSchedule: vi.fn(),
}));
vi.mock('@/host/navigate', () => ({ navigate: vi.fn() }));
vi.mock('@/utils/dialog', () => ({ confirmDialog: vi.fn(), alertDialog: vi.fn() }));
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));

const ok = <T>(data: T): Answer<T> => ({ code: 0, msg: '', data });
const paged = <T>(records: T[], total = records.length): Answer<Paged<T>> => ok({ records, total });

const schedule = (id: number, extra: Partial<Schedule> = {}): Schedule => ({
  id,
  titleCn: `Show ${id}`,
  contentCn: 'About it',
  scheduleDate: '2099-12-23 19:30:00 至 2099-12-23 22:00:00',
  status: 2,
  origin: 0,
  isSubscribe: 1,
  subscribe: 3,
  image: '',
  address: '',
  ...extra,
});

const lists = {
  0: vi.mocked(getTodayScheduleList),
  1: vi.mocked(getComingScheduleList),
  2: vi.mocked(getHistoryScheduleList),
} as const;

interface Mounted {
  w: VueWrapper;
  ctx: PageContext;
  show(): Promise<void>;
  hide(): Promise<void>;
}

const mounted: VueWrapper[] = [];

async function openPage(): Promise<Mounted> {
  const ctx = createPageContext({});
  const w = mount(SchedulePage, {
    global: { plugins: [i18n], provide: { [PAGE_CONTEXT as symbol]: ctx } },
    attachTo: document.body,
  });
  mounted.push(w);
  const show = async () => {
    ctx.run('show');
    await flushPromises();
  };
  const hide = async () => {
    ctx.run('hide');
    await flushPromises();
  };
  ctx.run('load');
  await show();
  return { w, ctx, show, hide };
}

function signIn(timezoneOffset = 'Asia/Tokyo') {
  const user = useUserStore();
  user.setToken('tok');
  user.userInfo = { ...user.userInfo, id: 9, appId: 'app-9', timezoneOffset };
}

const panel = (w: VueWrapper, list: number) => w.find(`.my-schedule__panel--${list}`);
const titles = (w: VueWrapper, list: number) =>
  panel(w, list)
    .findAll('.schedule-card__title')
    .map((e) => e.text());
const sheetTexts = () =>
  [...document.body.querySelectorAll('.van-action-sheet__item, .van-action-sheet__cancel')].map((e) =>
    e.textContent?.trim(),
  );

beforeEach(() => {
  vi.clearAllMocks();
  setActivePinia(createPinia());
  setLocale('en');
  vi.mocked(followArtistList).mockResolvedValue(paged([]));
  vi.mocked(confirmDialog).mockResolvedValue(false);
  for (const l of [0, 1, 2] as const) lists[l].mockResolvedValue(paged([]));
});

afterEach(() => {
  while (mounted.length) mounted.pop()?.unmount();
  document.body.innerHTML = '';
  setLocale('zh-Hans');
});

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
    useScheduleStore().setTabbarType(list);
    lists[list].mockResolvedValue(paged([schedule(7, { origin })]));
    const { w } = await openPage();
    await panel(w, list).find('.my-card__menu').trigger('click');
    await flushPromises();
    expect(sheetTexts()).toEqual(texts);
  });

  it('Edit opens the add page for the schedule; Delete removes it after confirmation and reloads', async () => {
    signIn();
    lists[0].mockResolvedValue(paged([schedule(7, { origin: 2 })]));
    const { w } = await openPage();
    const item = (text: string) =>
      [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
        (e) => e.textContent?.trim() === text,
      )!;

    await panel(w, 0).find('.my-card__menu').trigger('click');
    await flushPromises();
    item('Edit').click();
    await flushPromises();
    expect(navigate).toHaveBeenCalledWith({ type: 'to', target: '/pages/schedule/add', params: { id: 7 } });

    // Cancelled: nothing sent.
    await panel(w, 0).find('.my-card__menu').trigger('click');
    await flushPromises();
    item('Delete').click();
    await flushPromises();
    expect(confirmDialog).toHaveBeenLastCalledWith({ title: 'Remove this personal schedule?' });
    expect(removeUserSchedule).not.toHaveBeenCalled();

    vi.mocked(confirmDialog).mockResolvedValue(true);
    vi.mocked(removeUserSchedule).mockResolvedValue(ok(null));
    lists[0].mockClear().mockResolvedValue(paged([]));
    await panel(w, 0).find('.my-card__menu').trigger('click');
    await flushPromises();
    item('Delete').click();
    await flushPromises();
    expect(removeUserSchedule).toHaveBeenCalledWith({ scheduleId: 7 });
    expect(toast).toHaveBeenCalledWith('Operation successful');
    expect(lists[0]).toHaveBeenCalledTimes(1);
    expect(titles(w, 0)).toEqual([]);
    // The badge follows the emptied list.
    expect(w.find('.list-tabs .van-badge').exists()).toBe(false);
  });

  it('a refused removal keeps the list and says so', async () => {
    signIn();
    vi.mocked(confirmDialog).mockResolvedValue(true);
    vi.mocked(removeUserSchedule).mockResolvedValue({ code: 1, msg: 'no', data: null });
    lists[0].mockResolvedValue(paged([schedule(7, { origin: 2 })]));
    const { w } = await openPage();
    lists[0].mockClear();
    await panel(w, 0).find('.my-card__menu').trigger('click');
    await flushPromises();
    [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')][2].click();
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('Network Error. Please try again later');
    expect(lists[0]).not.toHaveBeenCalled();
    expect(titles(w, 0)).toEqual(['Show 7']);
  });
});

describe('showing, hiding and sharing', () => {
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

  it('comes back from the share sheet to the list as it was, once', async () => {
    signIn();
    lists[0].mockResolvedValue(paged([schedule(1), schedule(2)], 2));
    const { w, show, hide } = await openPage();
    expect(titles(w, 0)).toEqual(['Show 1', 'Show 2']);

    await shareFirstCard(w);
    expect(currentDevice().state.shares).toEqual([
      expect.objectContaining({ summary: 'Show 1', type: 'image', imageUrl: '/static/images/avatar.jpg' }),
    ]);
    expect(useUserStore().isShare).toBe(true);

    lists[0].mockClear();
    lists[1].mockClear();
    await hide();
    await show();
    expect(useUserStore().isShare).toBe(false);
    expect(lists[0]).not.toHaveBeenCalled();
    expect(lists[1]).not.toHaveBeenCalled();
    expect(titles(w, 0)).toEqual(['Show 1', 'Show 2']);
    expect(w.find('.my-schedule__covering').exists()).toBe(false);

    // The next hide and show reload as usual, behind the rows shown, which the answer then replaces.
    await hide();
    expect(titles(w, 0)).toEqual(['Show 1', 'Show 2']);
    let answer!: (a: Awaited<ReturnType<typeof getTodayScheduleList>>) => void;
    lists[0].mockReturnValueOnce(new Promise((r) => (answer = r)));
    await show();
    expect(lists[0]).toHaveBeenCalledTimes(1);
    expect(lists[1]).toHaveBeenCalledTimes(1);
    expect(w.find('.my-schedule__covering').exists()).toBe(false);
    expect(titles(w, 0)).toEqual(['Show 1', 'Show 2']);
    answer(paged([schedule(3)], 1) as Awaited<ReturnType<typeof getTodayScheduleList>>);
    await flushPromises();
    expect(titles(w, 0)).toEqual(['Show 3']);
  });

  it('a share whose picture download fails shows nothing and still skips the next reload', async () => {
    signIn();
    lists[0].mockResolvedValue(paged([schedule(1, { image: 'https://media.test/s1.png' })]));
    const download = vi
      .spyOn(platform.http, 'download')
      .mockResolvedValue({ statusCode: 404, tempFilePath: '' });
    const { w, show, hide } = await openPage();
    await shareFirstCard(w);
    expect(download).toHaveBeenCalledTimes(1);
    expect(currentDevice().state.shares).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    expect(useUserStore().isShare).toBe(true);
    lists[0].mockClear();
    await hide();
    await show();
    expect(lists[0]).not.toHaveBeenCalled();
    expect(titles(w, 0)).toEqual(['Show 1']);
  });

  it('first show loads all three lists; later shows reload only today and coming', async () => {
    signIn();
    const { show, hide } = await openPage();
    expect([lists[0], lists[1], lists[2]].map((l) => l.mock.calls.length)).toEqual([1, 1, 1]);
    expect(useScheduleStore().isFirst).toBe(true);
    await hide();
    expect([lists[0], lists[1], lists[2]].map((l) => l.mock.calls.length)).toEqual([1, 1, 1]);
    await show();
    expect([lists[0], lists[1], lists[2]].map((l) => l.mock.calls.length)).toEqual([2, 2, 1]);
  });

  it('opening a card from the coming list returns to the coming list', async () => {
    signIn();
    lists[1].mockResolvedValue(paged([schedule(5)]));
    const { w, show, hide } = await openPage();
    await w.find('.list-tabs__tab:nth-child(2)').trigger('click');
    await flushPromises();
    await panel(w, 1).find('.schedule-card__main').trigger('click');
    expect(navigate).toHaveBeenCalledWith({
      type: 'to',
      target: '/pages/schedule/detail',
      params: { id: 5 },
    });
    expect(useScheduleStore().TabbarType).toBe(1);
    await hide();
    await show();
    expect(w.find('.list-tabs__tab--current').text()).toContain('Coming soon');
    expect(panel(w, 1).isVisible()).toBe(true);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an answer without records', () => Promise.resolve({ code: 0, msg: '', data: null })],
    ['a refused answer', () => Promise.resolve({ code: 1, msg: 'no', data: null })],
  ])('the loading indicators come down after %s', async (_name, answer) => {
    signIn();
    for (const l of [0, 1, 2] as const) lists[l].mockImplementation(answer as never);
    const { w } = await openPage();
    expect(w.find('.my-schedule__covering').exists()).toBe(false);
    await w.find('.list-tabs__tab:nth-child(3)').trigger('click');
    await flushPromises();
    expect(w.find('.my-schedule__inner-loading').exists()).toBe(false);
  });

  it('the covering indicator stays 700 ms after a page of records arrived', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      signIn();
      for (const l of [0, 1, 2] as const) lists[l].mockResolvedValue(paged([schedule(l)], 31));
      const { w } = await openPage();
      expect(w.find('.my-schedule__covering').exists()).toBe(true);
      vi.advanceTimersByTime(700);
      await flushPromises();
      expect(w.find('.my-schedule__covering').exists()).toBe(false);
      // Today's badge is the answer's total, not the records shown.
      expect(w.find('.list-tabs__tab:nth-child(1) .van-badge').text()).toBe('31');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('filters', () => {
  it('sends the search text, the artist and the range, and a tab tap clears them all', async () => {
    signIn();
    useCommonStore().mapInfo.longitude = '121.47';
    vi.mocked(followArtistList).mockResolvedValue(
      paged([{ id: 31, artistName: 'Nova', avatar: '', fans: 1, isFollow: 1 }]),
    );
    useScheduleStore().setTabbarType(1);
    const { w } = await openPage();
    expect(followArtistList).toHaveBeenCalledWith({ size: 200, current: 1 });
    expect(lists[1]).toHaveBeenLastCalledWith({ size: 10, current: 1, artistId: 0, lon: '121.47' });

    await w.find('.search-field__input').setValue('tour');
    await w.find('.search-field__input').trigger('keydown', { key: 'Enter' });
    await flushPromises();
    expect(lists[1]).toHaveBeenLastCalledWith(expect.objectContaining({ keyword: 'tour', artistId: 0 }));

    // The artist picker lists "All", "My" and the followed artists; choosing one reloads.
    await panel(w, 1).find('.filter-label').trigger('click');
    await flushPromises();
    const items = [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')];
    expect(items.map((e) => e.textContent?.trim())).toEqual(['All', 'My', 'Nova']);
    items[2].click();
    await flushPromises();
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await flushPromises();
    expect(lists[1]).toHaveBeenLastCalledWith(expect.objectContaining({ keyword: 'tour', artistId: 31 }));
    expect(panel(w, 1).find('.filter-label').text()).toBe('Nova');

    const range = w.findAllComponents(DateRangeFilter)[0];
    range.vm.$emit('update:modelValue', ['2099-01-01', '2099-01-31']);
    range.vm.$emit('confirm', ['2099-01-01', '2099-01-31']);
    await flushPromises();
    expect(lists[1]).toHaveBeenLastCalledWith(
      expect.objectContaining({ artistId: 31, startDate: '2099-01-01', endDate: '2099-01-31' }),
    );
    expect(panel(w, 1).find('.reset-button').exists()).toBe(true);

    lists[1].mockClear();
    await w.find('.list-tabs__tab:nth-child(2)').trigger('click');
    await flushPromises();
    expect(lists[1]).toHaveBeenCalledTimes(1);
    expect(lists[1]).toHaveBeenCalledWith({ size: 10, current: 1, artistId: 0, lon: '121.47' });
    expect((w.find('.search-field__input').element as HTMLInputElement).value).toBe('');
    expect(panel(w, 1).find('.reset-button').exists()).toBe(false);
    expect(panel(w, 1).find('.filter-label').text()).toBe('All');
  });

  it('an artist unfollowed elsewhere resets the filter: label and lists both go back to "All"', async () => {
    signIn();
    vi.mocked(followArtistList).mockResolvedValue(
      paged([{ id: 31, artistName: 'Nova', avatar: '', fans: 1, isFollow: 1 }]),
    );
    const { w, show, hide } = await openPage();
    await panel(w, 0).find('.filter-label').trigger('click');
    await flushPromises();
    document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')[2].click();
    await flushPromises();
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await flushPromises();
    expect(lists[0]).toHaveBeenLastCalledWith(expect.objectContaining({ artistId: 31 }));

    await hide();
    vi.mocked(followArtistList).mockResolvedValue(paged([]));
    await show();
    expect(panel(w, 0).find('.filter-label').text()).toBe('All');
    for (const l of [0, 1, 2] as const) {
      expect(lists[l]).toHaveBeenLastCalledWith(expect.objectContaining({ artistId: 0 }));
    }
  });

  it('the history list sends no longitude', async () => {
    signIn();
    useCommonStore().mapInfo.longitude = '121.47';
    await openPage();
    expect(lists[2]).toHaveBeenCalledWith({ size: 10, current: 1, artistId: 0 });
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
    await hide();
    await show();
    expect(confirmDialog).toHaveBeenCalledTimes(1);

    // A new app run starts with fresh stores: the prompt returns.
    setActivePinia(createPinia());
    signIn('');
    vi.mocked(confirmDialog).mockResolvedValue(false);
    await openPage();
    expect(confirmDialog).toHaveBeenCalledTimes(2);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['', 1],
    ['Asia/Tokyo', 0],
  ])('waits for a profile still on its way (time zone "%s": asked %i time)', async (zone, asked) => {
    useUserStore().setToken('tok');
    vi.mocked(confirmDialog).mockResolvedValue(false);
    await openPage();
    expect(confirmDialog).not.toHaveBeenCalled();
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
    lists[0].mockResolvedValue(
      paged([
        schedule(1, { userLocalDate: '2099-12-23 20:30:00 至 2099-12-23 23:00:00' }),
        schedule(2, { userLocalDate: '' }),
      ]),
    );
    lists[2].mockResolvedValue(
      paged([schedule(3, { status: 1, userLocalDate: '2099-01-01 至 2099-01-02' })]),
    );
    const { w } = await openPage();
    const cards = panel(w, 0).findAll('.schedule-card');
    expect(cards[0].find('.my-card__local').text()).toBe('2099-12-23 20:30 to 2099-12-23 23:00');
    expect(cards[1].find('.my-card__local').exists()).toBe(false);
    const history = panel(w, 2).find('.schedule-card');
    expect(history.find('.status-band').text()).toBe('Ended');
    expect(history.find('.status-band').classes()).toContain('time-class-type-c');
    expect(history.find('.my-card__local').exists()).toBe(false);
  });

  it('every coming card carries the same city line, with 0 for temperatures without a forecast', async () => {
    signIn();
    useCommonStore().mapInfo.city = 'Hangzhou';
    useScheduleStore().setTabbarType(1);
    lists[1].mockResolvedValue(paged([schedule(1), schedule(2)]));
    const { w } = await openPage();
    const lines = panel(w, 1)
      .findAll('.my-card__city')
      .map((e) => e.findAll('span').map((s) => s.text()));
    expect(lines).toEqual([
      ['Hangzhou', '0℃~0℃'],
      ['Hangzhou', '0℃~0℃'],
    ]);
  });

  it("a finished countdown makes today's card a schedule in progress", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    try {
      vi.setSystemTime(new Date(2099, 0, 1, 12, 0, 0));
      signIn();
      lists[0].mockResolvedValue(
        paged([schedule(1, { status: 2, scheduleDate: '2099-01-01 12:00:02 至 2099-01-01 13:00:00' })]),
      );
      const { w } = await openPage();
      const band = () => panel(w, 0).find('.status-band');
      expect(band().classes()).toContain('time-class-type-a');
      expect(band().text()).toBe('Starts in00 : 00 : 02');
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
    expect(navigate).toHaveBeenCalledWith({ type: 'to', target: '/pages/schedule/add' });
  });
});
