/*
 * Checks how rows of a paged list draw, how a flag waits for the first paint, and how the usual
 * row height is learned. The first two run on a fake clock that is stepped one timer at a time, so
 * a test can look between two tasks that would otherwise run close together. Each of them ends by
 * asking that no timer is left, except where nothing was deferred. The height cases need no
 * component: they feed measurements in order and read the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import type { Ref, Slot } from 'vue';
import PagedRow, { usualRowHeight, useShownAfterPaint } from './pagedRow';

const card: Slot = (scope) => [h('p', { class: 'card' }, String((scope as { item: string }).item))];

/** A few rows mounted together, as a scroll brings them in; `shown` switches each on or off. */
function rows(items: string[], defer: boolean) {
  const shown = ref(items.map(() => true));
  const w = mount(
    defineComponent(
      () => () =>
        items.map((item, index) =>
          shown.value[index]
            ? h(PagedRow, { key: item, render: card, item, index, defer, space: 120 })
            : null,
        ),
    ),
  );
  return { w, shown, cards: () => w.findAll('.card').map((c) => c.text()) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a row of a paged list', () => {
  it('draws its content at once unless deferred', () => {
    expect(rows(['a', 'b'], false).cards()).toEqual(['a', 'b']);
  });

  it('deferred, holds its space and draws one row per task, in order', async () => {
    const { w, cards } = rows(['a', 'b', 'c'], true);
    expect(cards()).toEqual([]);
    expect(w.findAll('.paged-row-space').map((s) => s.attributes('style'))).toEqual(
      Array(3).fill('height: 120px;'),
    );
    const drawn: string[][] = [];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersToNextTimer();
      await nextTick();
      drawn.push(cards());
    }
    expect(drawn).toEqual([['a'], ['a', 'b'], ['a', 'b', 'c']]);
    // The queue and its pending flag belong to the module and outlive a test. A timer left here
    // would vanish with the fake clock while the flag stayed true, and no later row would be
    // drawn.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gone before its turn, neither draws nor holds up the rows after it', async () => {
    const { shown, cards } = rows(['a', 'b', 'c'], true);
    // Row b unmounts while its draw is still queued. Its unmount hook takes the entry out, so the
    // queue goes from a, b, c to a, c and no task is spent on the missing row.
    shown.value = [true, false, true];
    await nextTick();
    await vi.runAllTimersAsync();
    expect(cards()).toEqual(['a', 'c']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a part shown after the first paint', () => {
  function part() {
    let shown: Ref<boolean> | undefined;
    const w = mount(
      defineComponent(() => {
        shown = useShownAfterPaint();
        return () => h('p', shown?.value ? 'list' : '');
      }),
    );
    return { w, shown: () => shown?.value };
  }

  it('waits for a frame, then turns on in a task after it', () => {
    const { shown } = part();
    const seen = [shown()];
    vi.advanceTimersToNextTimer(); // the frame
    seen.push(shown());
    vi.advanceTimersToNextTimer(); // the task after it
    seen.push(shown());
    expect(seen).toEqual([false, false, true]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['before the frame', 0],
    ['between the frame and its task', 1],
  ])('gone %s, leaves nothing waiting', (_when, steps) => {
    // With 0 steps the unmount has to cancel the frame; with 1 the frame has run and its timeout
    // has to be cleared instead.
    const { w } = part();
    for (let i = 0; i < steps; i++) vi.advanceTimersToNextTimer();
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the usual height of a list’s rows', () => {
  it.each([
    ['nothing measured yet', [], 0],
    ['one row', [[0, 215]], 215],
    [
      'most rows at one height',
      [
        [0, 215],
        [1, 226],
        [2, 215],
      ],
      215,
    ],
    [
      'a height that overtakes the first one measured',
      [
        [0, 200],
        [1, 226],
        [2, 226],
      ],
      226,
    ],
    [
      'a row measured again counts at its new height',
      [
        [0, 226],
        [1, 226],
        [2, 215],
        [0, 215],
      ],
      215,
    ],
    [
      'a row measured twice at one height counts once',
      [
        [0, 226],
        [0, 226],
        [1, 215],
        [2, 215],
      ],
      215,
    ],
  ] as const)('%s', (_name, sizes, expected) => {
    const usual = usualRowHeight();
    // Order matters, because a height must have strictly more rows to replace the usual one. With
    // 200, 226, 226 the second row only ties at 1 to 1 and 200 stays; the third makes it 2 to 1
    // and 226 wins.
    for (const [index, size] of sizes) usual.learn(index, size);
    expect(usual.height).toBe(expected);
  });
});
