/*
 * Drives the paged list with a fetch the test controls and compares the rows drawn, the pages
 * asked for and the events emitted. Small helpers build a page of records, hold an answer back
 * until the test releases it, and mount the list with a slot that draws the label added by
 * prepare. The first group covers loading, failing, refreshing, late answers and drawing row by
 * row. The second swaps the global IntersectionObserver for one the test answers itself, so the
 * test decides when the end of the list counts as in reach.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import type { Component } from 'vue';
import { i18n, setLocale } from '@/locale';
import PagedList from './PagedList.vue';
import type { PageAnswer } from './PagedList.vue';

type Rec = { id: number };
type Fetch = (page: number, size: number, reason: string) => Promise<PageAnswer<Rec> | null | undefined>;

/**
 * The total counts the records of the whole list, not of this page: page([1, 2], 3) leaves one
 * record for a further page.
 */
const page = (ids: number[], total: number): PageAnswer<Rec> => ({
  code: 0,
  data: { records: ids.map((id) => ({ id })), total },
});

function deferred() {
  // The promise runs its executor at once, so the real resolver has replaced this placeholder
  // before deferred returns.
  let resolve: (v: PageAnswer<Rec>) => void = () => {};
  const promise = new Promise<PageAnswer<Rec>>((r) => (resolve = r));
  return { promise, resolve };
}

function list(fetch: Fetch, props: Record<string, unknown> = {}) {
  // The list is generic over its records; the test drives it with plain props.
  return mount(PagedList as Component, {
    props: { fetch, prepare: (r: Rec) => ({ ...r, label: `#${r.id}` }), ...props },
    slots: { default: ({ item }: { item: { label: string } }) => h('div', { class: 'row' }, item.label) },
    global: { plugins: [i18n] },
  });
}

const rows = (w: ReturnType<typeof list>) => w.findAll('.row').map((r) => r.text());

// The locale is shared by the whole module, and the texts compared below are English; each test
// therefore sets it and puts it back afterwards.
beforeEach(() => setLocale('en'));
afterEach(() => setLocale('zh-Hans'));

describe('the paged list', () => {
  it('asks page by page, prepares every record in order and stops at the total', async () => {
    // Page 1 brings two of three records, so one more page is due; page 2 brings the third, and
    // the total is reached.
    const fetch = vi.fn<Fetch>((n) => Promise.resolve(n === 1 ? page([1, 2], 3) : page([3], 3)));
    const w = list(fetch, { pageSize: 2 });
    await flushPromises();
    await vi.waitFor(() => expect(rows(w)).toEqual(['#1', '#2', '#3']));
    expect(fetch.mock.calls.map(([n, size, reason]) => [n, size, reason])).toEqual([
      [1, 2, 'reload'],
      [2, 2, 'next'],
    ]);
    expect(w.text()).toContain('No more results');
    // One 'loaded' event per page, each carrying the total of its answer.
    expect(w.emitted('loaded')?.map(([e]) => (e as { total: number }).total)).toEqual([3, 3]);
  });

  it('shows "No data available" for an empty first page and asks no further', async () => {
    const fetch = vi.fn<Fetch>(() => Promise.resolve(page([], 0)));
    const w = list(fetch);
    await flushPromises();
    await vi.waitFor(() => expect(w.text()).toContain('No data available'));
    // A second settling gives a wrongly started further load the time to show up in the call
    // count.
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(w.text()).not.toContain('No more results');
  });

  it.each([
    ['no records', { code: 0, data: { total: 3 } }],
    ['no data', { code: 0 }],
    ['a refusal', { code: 1, data: { records: [{ id: 9 }], total: 1 } }],
    ['a rejection', 'reject'],
  ] as const)('ends a load with %s as failed and keeps what it showed', async (_name, answer) => {
    // Page 1 holds one of five records, so the list goes on to page 2, which ends in the failure
    // under test. The refusal even carries a record, 9, which must not be drawn because its code
    // is not 0.
    const fetch = vi.fn<Fetch>((n) =>
      n === 1
        ? Promise.resolve(page([1], 5))
        : answer === 'reject'
          ? Promise.reject(new Error('x'))
          : Promise.resolve(answer as PageAnswer<Rec>),
    );
    const w = list(fetch);
    await vi.waitFor(() => expect(w.emitted('failed')).toHaveLength(1));
    expect(rows(w)).toEqual(['#1']);
    // A failed load also has to end the loading state, or the indicator would stay below the rows.
    expect(w.find('.van-list__loading').exists()).toBe(false);
  });

  it('refreshes behind the rows shown: they stay until page 1 arrives, which replaces them', async () => {
    // One answer per expected call, in call order: the reload, the first refresh, the second
    // refresh. A fourth call would find no entry and throw.
    const answers = [deferred(), deferred(), deferred()];
    let call = 0;
    const fetch = vi.fn<Fetch>(() => answers[call++].promise);
    // With immediate off, the explicit calls below are the ones that start a load, which keeps the
    // call numbers predictable.
    const w = list(fetch, { pageSize: 2, immediate: false });
    void (w.vm as unknown as { reload(): Promise<void> }).reload();
    answers[0].resolve(page([1, 2], 2));
    await flushPromises();
    expect(rows(w)).toEqual(['#1', '#2']);

    const control = w.vm as unknown as { refresh(): Promise<void> };
    void control.refresh();
    await flushPromises();
    expect(rows(w)).toEqual(['#1', '#2']);
    // a second refresh before the first answer: only the newest answer counts
    void control.refresh();
    // The answers come back in reverse order. The newest, #7, is shown; the older #5 and #6 arrive
    // later and have to be dropped.
    answers[2].resolve(page([7], 1));
    answers[1].resolve(page([5, 6], 2));
    await flushPromises();
    expect(rows(w)).toEqual(['#7']);
    // A refresh passes the same reason as a reload, so fetch cannot tell the two apart by it.
    expect(fetch.mock.calls.map(([n, , reason]) => [n, reason])).toEqual([
      [1, 'reload'],
      [1, 'reload'],
      [1, 'reload'],
    ]);
  });

  it('keeps an answer that arrived after a newer request out of the list', async () => {
    const first = deferred();
    const second = deferred();
    const fetch = vi.fn<Fetch>().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const w = list(fetch);
    // The first request must be on its way before the reload, otherwise there would be no older
    // answer to arrive late.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));

    // a new search: the list is emptied and asked again before the first answer came back
    const reload = (w.vm as unknown as { reload(): Promise<void> }).reload();
    // Checked before anything is awaited: reload has to call fetch synchronously, even with the
    // first request still open.
    expect(fetch).toHaveBeenCalledTimes(2);
    second.resolve(page([20, 21], 2));
    await reload;
    // Released only after the reload has finished, so accepting it would overwrite or extend the
    // rows #20 and #21.
    first.resolve(page([10, 11], 2));
    await flushPromises();
    expect(rows(w)).toEqual(['#20', '#21']);
  });

  it('a pull-down empties the list and loads page 1 again', async () => {
    const fetch = vi
      .fn<Fetch>()
      .mockResolvedValueOnce(page([1, 2], 2))
      .mockResolvedValueOnce(page([7], 1));
    const w = list(fetch);
    await vi.waitFor(() => expect(rows(w)).toEqual(['#1', '#2']));
    // Emits the event of the pull component directly, in place of simulating the touch gesture.
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh');
    await flushPromises();
    const [n, , reason] = fetch.mock.calls[1];
    expect([n, reason]).toEqual([1, 'pulldown']);
    expect(rows(w)).toEqual(['#7']);
  });

  it('stepwise, holds the first page at its estimate and draws it one row per task, top first', async () => {
    // Only the timeouts are faked; promises and nextTick keep running, so the load can settle
    // while the drawing of rows stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const w = list(() => Promise.resolve(page([1, 2, 3], 3)), {
      stepwise: true,
      rowEstimate: 150,
      immediate: false,
    });
    await (w.vm as unknown as { reload(): Promise<void> }).reload();
    await nextTick();
    expect(w.findAll('.paged-list__row')).toHaveLength(3);
    // Read before any timer has run, so these are the heights held while no row is drawn yet.
    const spaces = w.findAll('.paged-row-space').map((s) => s.attributes('style'));
    const drawn: string[][] = [rows(w)];
    // Each step runs one timer and lets Vue render; a list that drew two rows in one task would
    // skip an entry in drawn.
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersToNextTimer();
      await nextTick();
      drawn.push(rows(w));
    }
    // Real timers return before the two comparisons below, so a mismatch there does not leave fake
    // ones behind.
    vi.useRealTimers();
    expect(spaces).toEqual(Array(3).fill('height: 150px;'));
    expect(drawn).toEqual([[], ['#1'], ['#1', '#2'], ['#1', '#2', '#3']]);
  });

  it('waits for the page when asked not to load by itself', async () => {
    const fetch = vi.fn<Fetch>(() => Promise.resolve(page([1], 1)));
    const w = list(fetch, { immediate: false });
    await flushPromises();
    expect(fetch).not.toHaveBeenCalled();
    await (w.vm as unknown as { reload(): Promise<void> }).reload();
    expect(rows(w)).toEqual(['#1']);
  });
});

describe('the paged list asks for the next page as its end comes into reach', () => {
  // An observer the test answers for, as the browser would: a reading for each element watched anew, and
  // a report whenever the end comes into reach or leaves it.
  let inReach = false;
  // Readings queued by observe and not yet delivered; answer empties the queue.
  let pending: Array<() => void> = [];
  // The reading of the element observed last, or null after a disconnect; scrolled uses it to
  // report a change.
  let watching: (() => void) | null = null;
  const original = globalThis.IntersectionObserver;
  class ReachObserver {
    constructor(private readonly callback: IntersectionObserverCallback) {}
    observe(target: Element): void {
      // inReach is looked up when the reading is delivered, not when the element was observed, so
      // a test may change it in between.
      const read = () =>
        this.callback(
          [{ target, isIntersecting: inReach } as IntersectionObserverEntry],
          this as unknown as IntersectionObserver,
        );
      watching = read;
      pending.push(read);
    }
    unobserve(): void {}
    disconnect(): void {
      watching = null;
    }
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
  }
  /** Answers the readings asked for so far, and lets the loads they start settle. */
  async function answer(): Promise<void> {
    // The queue is swapped out before it is read, because a load started here may observe again.
    // Such a new reading waits for the next answer call, which lets a test step page by page.
    const now = pending;
    pending = [];
    for (const read of now) read();
    await flushPromises();
  }
  /** The page scrolled: the end comes into reach (or leaves it), and the observer says so. */
  async function scrolled(near: boolean): Promise<void> {
    inReach = near;
    watching?.();
    await flushPromises();
  }

  beforeEach(() => {
    inReach = false;
    pending = [];
    watching = null;
    globalThis.IntersectionObserver = ReachObserver as unknown as typeof IntersectionObserver;
  });
  afterEach(() => {
    globalThis.IntersectionObserver = original;
  });

  it('asks nothing while the end is out of reach, then page by page while it stays in reach', async () => {
    // Page n holds the records 2n - 1 and 2n: page 1 gives 1 and 2, page 3 gives 5 and 6 and
    // reaches the total.
    const fetch = vi.fn<Fetch>((n) => Promise.resolve(page([n * 2 - 1, n * 2], 6)));
    const w = list(fetch, { pageSize: 2 });
    await answer();
    expect(fetch).not.toHaveBeenCalled();

    await scrolled(true);
    expect(rows(w)).toEqual(['#1', '#2']);
    // The end is read again after each page: still in reach, the next one is asked for, up to the total.
    await answer();
    await answer();
    expect(rows(w)).toEqual(['#1', '#2', '#3', '#4', '#5', '#6']);
    // The end is still in reach, yet neither a new reading nor a scroll may ask for a fourth page.
    await answer();
    await scrolled(true);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('stops where the end left reach, and a tap on "load failed" asks for that page again', async () => {
    const fetch = vi
      .fn<Fetch>()
      .mockResolvedValueOnce(page([1, 2], 6))
      .mockResolvedValueOnce({ code: 1 })
      .mockResolvedValueOnce(page([3, 4], 6));
    inReach = true;
    const w = list(fetch, { pageSize: 2 });
    await answer();
    expect(rows(w)).toEqual(['#1', '#2']);
    // Page 1 pushed the end out of reach.
    inReach = false;
    // Delivers the reading queued after page 1, now out of reach, so page 2 is not asked for.
    await answer();
    expect(fetch).toHaveBeenCalledTimes(1);

    await scrolled(true);
    expect(fetch.mock.calls.map(([n, , reason]) => [n, reason])).toEqual([
      [1, 'reload'],
      [2, 'next'],
    ]);
    // After the refusal the end is still in reach, but the list does not retry by itself; the tap
    // below does it.
    await answer();
    expect(fetch).toHaveBeenCalledTimes(2);
    await w.find('.van-list__error-text').trigger('click');
    await flushPromises();
    expect(fetch.mock.calls[2].slice(0, 1)).toEqual([2]);
    expect(rows(w)).toEqual(['#1', '#2', '#3', '#4']);
  });
});
