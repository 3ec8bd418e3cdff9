/*
 * Mounts the row of followed artists and drags its items by touch and by mouse, checking the
 * `reorder` and `tapFollowed` events it emits. Item positions come from a faked layout and press
 * times from fake timers, so each gesture has an exact outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { VueWrapper } from '@vue/test-utils';
import { i18n, setLocale } from '@/locale';
import type { ArtistRecord } from '@/utils/schedule';
import FollowSection from './FollowSection.vue';

const artist = (id: number): ArtistRecord => ({ id, artistName: `A${id}`, avatar: '', isFollow: 1, fans: 0 });

// Followed artists stand side by side, 100 px apart.
function placeItems(): void {
  // The test DOM does no layout, so positions are derived from the item's index: index 2 spans 200
  // to 290. Elements without an index land at -1000, out of the pointer's reach.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const i = Number((this as HTMLElement).dataset?.followIndex ?? -10);
    return {
      left: i * 100,
      right: i * 100 + 90,
      top: 0,
      bottom: 90,
      width: 90,
      height: 90,
      x: i * 100,
      y: 0,
    } as DOMRect;
  });
}

function mountRow(followed = [artist(1), artist(2), artist(3)]): VueWrapper {
  return mount(FollowSection, {
    props: { signedIn: true, loaded: true, followed, recommended: [], highlightId: 2 },
    global: { plugins: [i18n] },
  });
}

const item = (w: VueWrapper, id: number) => w.find(`[data-artist="${id}"]`);

beforeEach(() => {
  // Press lengths are set by advancing the clock, so 250 and 300 ms are exact.
  vi.useFakeTimers();
  setLocale('en');
  placeItems();
});

afterEach(() => {
  vi.useRealTimers();
  setLocale('zh-Hans');
});

describe('FollowSection: the followed row', () => {
  it('starts with the "All Idol" tile and highlights the filter artist', () => {
    const w = mountRow();
    expect(w.findAll('.home-follow__name').map((n) => n.text())).toEqual(['All Idol', 'A1', 'A2', 'A3']);
    expect(item(w, 2).classes()).toContain('is-current');
    expect(item(w, 1).classes()).not.toContain('is-current');
  });

  it.each([
    { name: 'a press of 300 ms, then a drag, moves the artist', pressMs: 300, moves: [[0, 2]], taps: 0 },
    {
      name: 'a shorter press is a scroll: nothing moves, the tap stays a tap',
      pressMs: 250,
      moves: [],
      taps: 1,
    },
  ])('$name', async ({ pressMs, moves, taps }) => {
    const w = mountRow();
    const first = item(w, 1);
    await first.trigger('touchstart', { touches: [{ clientX: 40, clientY: 40 }] });
    vi.advanceTimersByTime(pressMs);
    // x 240 lies within index 2, so a long press on index 0 gives the move [0, 2].
    await first.trigger('touchmove', { touches: [{ clientX: 240, clientY: 44 }] });
    await first.trigger('touchend');
    // The click that follows a touch: after a drag it must not count as a tap, after a short press
    // it must.
    await first.trigger('click');
    vi.advanceTimersByTime(10);
    expect(w.emitted('reorder') ?? []).toEqual(moves);
    expect(w.emitted('tapFollowed') ?? []).toHaveLength(taps);
  });

  it('a mouse drag works as well', async () => {
    const w = mountRow();
    // Artist 3 starts at index 2. The pointer then enters index 1 at x 140 and index 0 at x 30,
    // giving one move for each step.
    await item(w, 3).trigger('mousedown', { button: 0, clientX: 240, clientY: 40 });
    vi.advanceTimersByTime(300);
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 140, clientY: 40 }));
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 30, clientY: 40 }));
    window.dispatchEvent(new MouseEvent('mouseup'));
    // the parent applies each move; here the list stays, so the dragged index follows the pointer
    expect(w.emitted('reorder')).toEqual([
      [2, 1],
      [1, 0],
    ]);
  });
});
