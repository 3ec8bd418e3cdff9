/*
 * Mounts the tab strip with given tabs and checks its accessibility roles, the index it emits on a
 * tap and its badges.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { i18n, setLocale } from '@/locale';
import TabStrip from './TabStrip.vue';
import type { TabStripItem } from './TabStrip.vue';

function strip(tabs: TabStripItem[], current = 0) {
  return mount(TabStrip, { props: { tabs, current }, global: { plugins: [i18n] } });
}

// The labels compared below are English, and the locale is shared, so it is restored after each
// test.
beforeEach(() => setLocale('en'));
afterEach(() => setLocale('zh-Hans'));

describe('the tab strip', () => {
  it('is a tab list whose current tab alone is selected, and a tap chooses by index', async () => {
    const w = strip(
      [
        { key: 'schedule.tabbar.left', test: 'a' },
        { key: 'schedule.tabbar.middle', test: 'b' },
        { key: 'schedule.tabbar.right', test: 'c' },
      ],
      1,
    );
    expect(w.find('[role="tablist"]').exists()).toBe(true);
    const tabs = w.findAll('[role="tab"]');
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false']);
    expect(tabs.map((t) => t.text())).toEqual(["Today's Events", 'Coming soon', 'History Events']);
    await w.find('[data-test="c"]').trigger('click');
    // The event carries the position, here 2 for the third tab, not its key.
    expect(w.emitted('select')).toEqual([[2]]);
  });

  it.each([
    { badge: undefined, shown: null, room: false },
    { badge: null, shown: null, room: false },
    { badge: 7, shown: '7', room: true },
    { badge: 99, shown: '99', room: true },
    { badge: 150, shown: '99+', room: true },
  ])('badge $badge shows $shown', ({ badge, shown, room }) => {
    // Numbers above 99 are drawn as '99+': 150 becomes '99+', while 99 stays as it is. A null or
    // missing badge draws nothing.
    const w = strip([{ key: 'schedule.tabbar.left', badge }]);
    const drawn = w.find('.van-badge');
    expect(drawn.exists() ? drawn.text() : null).toBe(shown);
    // The class follows the badge, so a tab without one keeps no room for it.
    expect(w.find('[role="tab"]').classes('is-badged')).toBe(room);
  });
});
