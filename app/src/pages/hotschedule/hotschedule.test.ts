/*
 * Drives the page in `hotschedule.vue` against stubbed endpoints and checks which list requests it
 * sends and what it draws afterwards. The server stub logs requests in `asked`, and `lists()`
 * reduces that log to the list requests in their logged order, so a test compares entries or
 * lengths before and after an action. Exact lengths hold only when the log starts empty for each
 * test. The first group covers filters, tabs, search and subscribing; the second replaces the
 * trending answer with failures and checks that the page keeps its list or recovers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { confirmDialog } from '@/utils/dialog';
import StatusFilter from '@/components/filters/StatusFilter.vue';
import DateRangeFilter from '@/components/filters/DateRangeFilter.vue';
import {
  pageServer,
  http,
  HttpResponse,
  ok,
  openPage,
  paged,
  scheduleRecord,
  tap,
} from '../../../tests/pageTesting';
import { currentDevice } from '../../../tests/phone';
import Hot from './hotschedule.vue';

vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));
// Each confirmation is answered with yes at once, so a subscription change runs to its request
// without a dialog on screen.
vi.mock('@/utils/dialog', () => ({
  confirmDialog: vi.fn(() => Promise.resolve(true)),
  alertDialog: vi.fn(),
}));
vi.mock('@/host/navigate', () => ({ navigate: vi.fn(() => Promise.resolve()) }));

const { server, asked } = pageServer();

/**
 * `isSubscribe` is the state a row arrives with: 0 makes its action subscribe, 1 makes it
 * unsubscribe.
 */
const schedule = (id: number, isSubscribe: number) =>
  scheduleRecord(id, {
    contentCn: '',
    scheduleDate: '2030-05-01 至 2030-05-02',
    isSubscribe,
    subscribe: 1,
    address: '',
  });

let subscribeCalls: Array<Record<string, string>>;

beforeEach(() => {
  subscribeCalls = [];
  // Trending answers two rows and the subscribed list one, so the number of cards tells which list
  // is drawn.
  server.use(
    http.get('*/app/vlSchedule/getRecommendSchedulePage', () => paged([schedule(1, 0), schedule(2, 1)])),
    http.get('*/app/vlSchedule/getSubscribeSchedulePage', () => paged([schedule(2, 1)])),
    http.get('*/app/vlSchedule/subscribeSchedule', ({ request }) => {
      // Query values arrive as text, which is why the expectations compare with '0' and '1' rather
      // than numbers.
      subscribeCalls.push(Object.fromEntries(new URL(request.url).searchParams));
      return ok(null);
    }),
  );
});

/**
 * The path ending keeps both list endpoints and leaves out `subscribeSchedule`, so subscription
 * calls never shift the positions the tests rely on.
 */
const lists = () =>
  asked
    .filter((a) => a.path.endsWith('SchedulePage'))
    .map((a): Record<string, string> => ({
      list: a.path.includes('Recommend') ? 'trending' : 'mine',
      ...a.query,
    }));

/**
 * Emits what the two filter components would: the new value first, then its confirmation. Nothing
 * is awaited between the two filters, so both confirmations fall within one reload delay.
 */
async function setFilters(w: VueWrapper) {
  const status = w.findComponent(StatusFilter);
  status.vm.$emit('update:modelValue', 3);
  status.vm.$emit('confirm', 3);
  const range = w.findComponent(DateRangeFilter);
  range.vm.$emit('update:modelValue', ['2024-05-01', '2024-05-31']);
  range.vm.$emit('confirm', ['2024-05-01', '2024-05-31']);
  await flushPromises();
}

async function open() {
  const page = await openPage(Hot);
  // Two cards mean the first, unfiltered load has been answered, so `lists()[0]` is that load in
  // the tests that start here.
  await vi.waitFor(() => expect(page.wrapper.findAll('[data-schedule]')).toHaveLength(2));
  return page;
}

describe('hot schedules', () => {
  it('both tabs send the same filters, and a tab switch keeps them', async () => {
    const { wrapper } = await open();
    await setFilters(wrapper);
    // The filtered reload must be logged before the tab switch, which would otherwise drop it and
    // leave the unfiltered load at position -2.
    await vi.waitFor(() => expect(lists().length).toBeGreaterThanOrEqual(2));
    await tap(wrapper, '[data-test="hot-tab-1"]');
    await vi.waitFor(() => expect(lists().at(-1)?.list).toBe('mine'));
    const filtered = { status: '3', scheduleStartDate: '2024-05-01', scheduleEndDate: '2024-05-31' };
    // An exact match: filters that are not set must be missing from the query, not sent empty.
    expect(lists()[0]).toEqual({ list: 'trending', size: '10', current: '1', userId: 'app-7' });
    expect(lists().at(-2)).toEqual({
      list: 'trending',
      size: '10',
      current: '1',
      userId: 'app-7',
      ...filtered,
    });
    expect(lists().at(-1)).toEqual({ list: 'mine', size: '10', current: '1', userId: 'app-7', ...filtered });
  });

  it('filters confirmed together reload once, and a tab switch drops a reload asked for the old tab', async () => {
    const { wrapper } = await open();
    const before = lists().length;
    await setFilters(wrapper);
    // Tapped without waiting for the filtered reload, so the switch comes while that reload is
    // still pending.
    await tap(wrapper, '[data-test="hot-tab-1"]');
    await vi.waitFor(() => expect(lists().at(-1)?.list).toBe('mine'));
    // Longer than the reload's delay: nothing else is asked for.
    await new Promise((r) => setTimeout(r, 400));
    // With one request logged before the filters, the slice starts at the second entry. A trending
    // entry in it would mean the pending reload had survived the switch.
    expect(
      lists()
        .slice(before)
        .map((q) => q.list),
    ).toEqual(['mine']);
  });

  it('a tap on the current tab builds its list anew from page 1, filters kept', async () => {
    const { wrapper } = await open();
    await setFilters(wrapper);
    await vi.waitFor(() => expect(lists().length).toBeGreaterThanOrEqual(2));
    const before = lists().length;
    await tap(wrapper, '[data-test="hot-tab-0"]');
    // Exactly one more request: the tap reloads even though the tab does not change.
    await vi.waitFor(() => expect(lists()).toHaveLength(before + 1));
    expect(lists().at(-1)).toMatchObject({ list: 'trending', current: '1', status: '3' });
    await vi.waitFor(() => expect(wrapper.findAll('[data-schedule]')).toHaveLength(2));
  });

  it('the search reloads with the keyword; the clear icon empties it without reloading', async () => {
    const { wrapper } = await open();
    const input = wrapper.find('[data-test="hot-search"] input');
    await input.setValue('tour');
    await input.trigger('keydown', { key: 'Enter' });
    await vi.waitFor(() => expect(lists()).toHaveLength(2));
    expect(lists()[1].keyword).toBe('tour');
    await tap(wrapper, '[data-test="hot-search"] .search-field__clear');
    // A request that must not happen cannot be polled for, so the test pauses in real time before
    // counting again.
    await new Promise((r) => setTimeout(r, 150));
    await flushPromises();
    expect(lists()).toHaveLength(2);
    expect((input.element as HTMLInputElement).value).toBe('');
  });

  it('subscribing a trending schedule clears every filter and shows the unfiltered list', async () => {
    const { wrapper } = await open();
    // Enter is not pressed here; the typed keyword goes out with the reload that the filters
    // cause.
    await wrapper.find('[data-test="hot-search"] input').setValue('tour');
    await setFilters(wrapper);
    await vi.waitFor(() => expect(lists().at(-1)).toMatchObject({ keyword: 'tour', status: '3' }));
    // The filtered reload has to draw its cards first, or the button tapped below might not be
    // there.
    await vi.waitFor(() => expect(wrapper.findAll('[data-schedule]')).toHaveLength(2));
    const before = lists().length;
    await tap(wrapper, '[data-schedule="1"] .subscribe-button');
    // The request carries the state the row had before the tap: 0 for a row not yet subscribed.
    expect(subscribeCalls).toEqual([{ id: '1', isSubscribe: '0' }]);
    await vi.waitFor(() => expect(lists()).toHaveLength(before + 1));
    // `toEqual` rather than `toMatchObject`, so a leftover keyword, status or date would fail the
    // test.
    expect(lists().at(-1)).toEqual({ list: 'trending', size: '10', current: '1', userId: 'app-7' });
    expect(wrapper.find('[data-test="reset"]').exists()).toBe(false);
    expect((wrapper.find('[data-test="hot-search"] input').element as HTMLInputElement).value).toBe('');
  });

  it('unsubscribing in My subscribe keeps the row, whose action then subscribes again', async () => {
    const { wrapper } = await open();
    await tap(wrapper, '[data-test="hot-tab-1"]');
    await vi.waitFor(() => expect(wrapper.findAll('[data-schedule]')).toHaveLength(1));
    await tap(wrapper, '[data-schedule="2"] [data-test="swipe-action"]');
    await flushPromises();
    // Index 0 is this test's first dialog only if the mock's call log holds none from earlier
    // tests.
    expect(vi.mocked(confirmDialog).mock.calls[0][0].title).toBe('Confirm to unsubscribe from this event?');
    expect(subscribeCalls).toEqual([{ id: '2', isSubscribe: '1' }]);
    expect(wrapper.findAll('[data-schedule]')).toHaveLength(1);
    const before = lists().length;
    await tap(wrapper, '[data-schedule="2"] [data-test="swipe-action"]');
    await flushPromises();
    // The stub still lists row 2 with `isSubscribe` 1, so a reload would have asked to unsubscribe
    // again. This title shows that the row's state was changed in place.
    expect(vi.mocked(confirmDialog).mock.calls[1][0].title).toBe('Confirm to subscribe to this event?');
    expect(subscribeCalls[1]).toEqual({ id: '2', isSubscribe: '0' });
    // Subscribing again does reload the list, unlike the unsubscribe before it, which left the row
    // standing.
    await vi.waitFor(() => expect(lists().length).toBe(before + 1));
  });

  it('a refused unsubscribe changes nothing', async () => {
    // Handlers added later are tried first, so this one overrides the success set in `beforeEach`.
    // The HTTP status is 200; the refusal lies in the envelope's code 1.
    server.use(
      http.get('*/app/vlSchedule/subscribeSchedule', () =>
        HttpResponse.json({ code: 1, msg: '', data: null }),
      ),
    );
    const { wrapper } = await open();
    await tap(wrapper, '[data-schedule="2"] .subscribe-button');
    await flushPromises();
    expect(wrapper.find('[data-schedule="2"] .subscribe-button').text()).toBe('Subscribed');
  });
});

describe('hot schedules, when loads fail', () => {
  const cards = (w: VueWrapper) => w.findAll('[data-schedule]');
  const failedBox = (w: VueWrapper) => w.find('[data-test="load-failed"]');
  const listAsks = () => asked.filter((a) => a.path.endsWith('getRecommendSchedulePage')).length;
  // Call it before the page opens to fail the first load, or after to fail the next one.
  const failWith = (answer: () => Response) =>
    server.use(http.get('*/app/vlSchedule/getRecommendSchedulePage', answer));

  it.each([
    ['a failed status', () => HttpResponse.json({ code: 500, msg: 'boom', data: null }, { status: 500 })],
    ['a refused envelope', () => HttpResponse.json({ code: 1, msg: 'no', data: null })],
    ['a body that is not JSON', () => new HttpResponse('<html>bad gateway</html>', { status: 200 })],
    ['a body of the wrong shape', () => HttpResponse.json({ code: 0, msg: '', data: { records: 'x' } })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('a pull-down met by %s keeps the list and settles', async (_name, answer) => {
    const { wrapper } = await open();
    // Set after `open()`, so two cards are on screen for the failure to leave alone.
    failWith(answer);
    const pull = wrapper.findComponent({ name: 'van-pull-refresh' });
    // A real pull sets the model to true before it asks for a refresh. The page has to set it back
    // to false, or the spinner would stay.
    pull.vm.$emit('update:modelValue', true);
    pull.vm.$emit('refresh');
    await vi.waitFor(() => expect(listAsks()).toBe(2));
    await flushPromises();
    expect(cards(wrapper)).toHaveLength(2);
    expect(failedBox(wrapper).exists()).toBe(false);
    expect(pull.props('modelValue')).toBe(false);
  });

  it('a failed first load offers a retry instead of an empty page; the retry fills it', async () => {
    failWith(() => HttpResponse.error());
    // Not `open()`, which would wait for two cards that never come.
    const { wrapper } = await openPage(Hot);
    await vi.waitFor(() => expect(failedBox(wrapper).exists()).toBe(true));
    expect(failedBox(wrapper).text()).toContain("Couldn't load this. Check your connection and try again.");
    expect(wrapper.find('.van-list__loading').exists()).toBe(false);
    // Resetting also removes the handlers from `beforeEach`, so the trending list needs a new one.
    // It answers a single row, which ties the one card to the retry.
    server.resetHandlers();
    server.use(http.get('*/app/vlSchedule/getRecommendSchedulePage', () => paged([schedule(1, 0)])));
    await tap(wrapper, '[data-test="load-retry"]');
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(1));
    expect(failedBox(wrapper).exists()).toBe(false);
  });

  it('opened offline, it loads by itself once when the network returns', async () => {
    currentDevice().setNetwork('none');
    try {
      const { wrapper } = await openPage(Hot);
      await vi.waitFor(() => expect(failedBox(wrapper).exists()).toBe(true));
      // Offline, the page shows the failure without sending a request, so the single request
      // counted at the end is the automatic one.
      expect(listAsks()).toBe(0);
      currentDevice().setNetwork('wifi');
      await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(2));
      await flushPromises();
      expect(listAsks()).toBe(1);
    } finally {
      // Restored even when an expectation fails, so later tests do not start offline.
      currentDevice().setNetwork('wifi');
    }
  });
});
