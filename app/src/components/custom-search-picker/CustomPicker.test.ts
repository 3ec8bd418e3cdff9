/*
 * Mounts the picker, drives it through taps, typed text and prop changes, and checks the events it
 * emits and what its tabs and lists show. The picker tests run on fake timers, because the second
 * tab opens 100 ms after a region is tapped and the tests stop before, at or inside that delay.
 * The mounted wrapper sits in one shared variable, so a hook can unmount it after each test. The
 * last block calls the entry helpers directly and mounts nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import i18n, { setLocale } from '@/locale';
import CustomPicker from './CustomPicker.vue';
import { entryText, entryValue, highlightParts, type PickerEntry } from './entries';

/**
 * Builds fresh objects per call, so selections are compared by content, not identity:
 * `zones('Tokyo')` gives label "Tokyo (UTC+08:00)" and value "Asia/Tokyo".
 */
const zones = (...names: string[]) => names.map((n) => ({ label: `${n} (UTC+08:00)`, value: `Asia/${n}` }));
/**
 * One entry per case: several children, a single child, an empty `child` list and no `child`
 * member. The order matters, since tests expect UTC at position 3 and compare whole lists.
 */
const options: PickerEntry[] = [
  { label: 'Asia', value: 'asia', child: zones('Shanghai', 'Tokyo', 'Seoul') },
  { label: 'Europe', value: 'europe', child: [{ label: 'London (UTC+00:00)', value: 'Europe/London' }] },
  { label: 'Antarctica', value: 'aq', child: [] },
  { label: 'UTC', value: 'UTC' },
];

let wrapper: VueWrapper | undefined;
/**
 * The given props are spread last, so a test can replace a default such as `options`.
 */
async function open(props: Record<string, unknown> = {}) {
  wrapper = mount(CustomPicker, {
    props: { visible: true, options, nodataText: 'No data', secondsTipsText: 'Pick a zone', ...props },
    global: { plugins: [i18n] },
  });
  // the tab titles appear once the tabs have measured themselves
  await nextTick();
  return wrapper;
}
afterEach(() => {
  wrapper?.unmount();
  // Cleared so that a following test which mounts nothing does not unmount the same wrapper twice.
  wrapper = undefined;
});

const tabs = (w: VueWrapper) => w.findAll('.van-tab').map((t) => t.text());
/**
 * Picks the list by tab position; asking for a tab that has no list yet throws instead of giving
 * an empty result.
 */
const items = (w: VueWrapper, tab = 0) =>
  w.findAll('[data-test="picker-list"]')[tab].findAll('[data-test="picker-item"]');
const itemTexts = (w: VueWrapper, tab = 0) => items(w, tab).map((i) => i.text());
async function tapItem(w: VueWrapper, text: string, tab = 0) {
  // Compares by substring because an item can show more than its label, as in "UTC ✓"; the first
  // hit wins.
  const item = items(w, tab).find((i) => i.text().includes(text));
  if (!item) throw new Error(`no entry "${text}" on tab ${tab}`);
  await item.trigger('click');
}
async function type(w: VueWrapper, text: string) {
  await w.find('[data-test="picker-search"]').setValue(text);
}

describe('CustomPicker', () => {
  beforeEach(() => {
    // The language is shared module state and the last picker test switches it, so it is set again
    // before each test.
    setLocale('en');
    // Has to come before mounting, so that the picker's delay runs on the fake clock. Vue's
    // `nextTick` rests on promises and still resolves.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('a region opens its zones on a second tab 100 ms later; a zone confirms, changes and hides', async () => {
    const w = await open();
    expect(tabs(w)).toEqual(['Please select country']);
    // Leaves a text in the box, so that the later check for an empty box proves it was cleared.
    await type(w, 'as');
    await tapItem(w, 'Asia');
    expect(tabs(w)).toEqual(['Asia']);
    // 99 ms and then 1 ms pin the delay from both sides: no second tab just before 100 ms, the tab
    // right at it.
    vi.advanceTimersByTime(99);
    await nextTick();
    expect(tabs(w)).toEqual(['Asia']);
    vi.advanceTimersByTime(1);
    await nextTick();
    await nextTick();
    expect(tabs(w)).toEqual(['Asia', 'Pick a zone']);
    expect((w.find('[data-test="picker-search"]').element as HTMLInputElement).value).toBe('');
    expect(itemTexts(w, 1)).toEqual(['Shanghai (UTC+08:00)', 'Tokyo (UTC+08:00)', 'Seoul (UTC+08:00)']);
    expect(w.findAll('.van-tab')[1].classes()).toContain('van-tab--active');
    expect(w.emitted('confirm')).toBeUndefined();

    await tapItem(w, 'Tokyo', 1);
    // The index counts first-level entries; Tokyo is found on the second level, hence -1.
    const selection = { selectedItem: zones('Tokyo')[0], selectedValue: 'Asia/Tokyo', selectedIndex: -1 };
    // The outer list holds the calls and the inner one a call's arguments, so this also proves a
    // single emit.
    expect(w.emitted('confirm')).toEqual([[selection]]);
    expect(w.emitted('change')).toEqual([[selection]]);
    expect(w.emitted('update:visible')).toEqual([[false]]);
  });

  it('a first-level entry without children is chosen at once, with its position', async () => {
    const w = await open();
    await tapItem(w, 'UTC');
    // No time is advanced here: the choice is reported on the tap itself, without the 100 ms wait.
    expect(w.emitted('confirm')).toEqual([
      [{ selectedItem: options[3], selectedValue: 'UTC', selectedIndex: 3 }],
    ]);
  });

  it('a region with an empty list adds the second tab but stays on the regions', async () => {
    const w = await open();
    // Europe goes first so that the second tab already holds London, which would still be listed
    // if the zones were not replaced.
    await tapItem(w, 'Europe');
    vi.advanceTimersByTime(100);
    await nextTick();
    await w.findAll('.van-tab')[0].trigger('click');
    await nextTick();
    await tapItem(w, 'Antarctica');
    vi.advanceTimersByTime(100);
    await nextTick();
    expect(tabs(w)).toEqual(['Antarctica', 'Pick a zone']);
    expect(w.findAll('.van-tab')[0].classes()).toContain('van-tab--active');
    // the second tab no longer lists the previous region's zones
    expect(items(w, 1)).toHaveLength(0);
    expect(w.findAll('[data-test="picker-empty"]').map((e) => e.text())).toContain('No data');
  });

  // "(" finds nothing because the search covers the listed level, and no first-level label has
  // one, though the zone labels do. The mark keeps the label's own letter case: "EU" marks "Eu".
  it.each([
    ['EU', ['Europe'], 'Eu'],
    ['a', ['Asia', 'Antarctica'], 'A'],
    ['(', [], ''],
    ['zz', [], ''],
  ])('search %j lists %j, matched without letter case', async (search, expected, firstMark) => {
    const w = await open();
    await type(w, search);
    expect(itemTexts(w)).toEqual(expected);
    if (expected.length === 0) expect(w.find('[data-test="picker-empty"]').text()).toBe('No data');
    else expect(items(w)[0].find('.highlight').text()).toBe(firstMark);
    expect(w.find('[data-test="picker-clear"]').exists()).toBe(true);
  });

  it('a search typed before the zones open is kept for them; the one that found the region is not', async () => {
    const w = await open();
    await type(w, 'as');
    await tapItem(w, 'Asia');
    // Typed inside the 100 ms window. Clearing the box when the tab opens would lose this text,
    // while not clearing it at all would leave "as" in the first test.
    await type(w, 'tok');
    vi.advanceTimersByTime(100);
    await nextTick();
    expect((w.find('[data-test="picker-search"]').element as HTMLInputElement).value).toBe('tok');
    expect(itemTexts(w, 1)).toEqual(['Tokyo (UTC+08:00)']);
  });

  it('search text and entry texts are characters, never markup or patterns', async () => {
    const tricky = [
      { label: 'Tokyo (UTC+09:00)', value: 'a' },
      { label: '<b>bold</b> & co.', value: 'b' },
      'a.c',
    ];
    const w = await open({ options: tricky });
    // As a regular expression this text would be invalid, with its unclosed group; it has to match
    // literally.
    await type(w, '(UTC+');
    expect(itemTexts(w)).toEqual(['Tokyo (UTC+09:00)']);
    expect(items(w)[0].find('.highlight').text()).toBe('(UTC+');
    await type(w, '<B>');
    expect(itemTexts(w)).toEqual(['<b>bold</b> & co.']);
    expect(items(w)[0].find('b').exists()).toBe(false);
    // A single mark, since the closing "</b>" has a slash and does not contain "<b>".
    expect(
      items(w)[0]
        .findAll('.highlight')
        .map((h) => h.text()),
    ).toEqual(['<b>']);
    // Read as a pattern, "." would match the Tokyo entry too.
    await type(w, '.');
    expect(itemTexts(w)).toEqual(['<b>bold</b> & co.', 'a.c']);
  });

  it.each([
    ['the cancel button', '[data-test="picker-cancel"]'],
    ['the dimmed layer', '[data-test="picker-mask"]'],
  ])('%s cancels, hides and resets the picker for the next opening', async (_n, target) => {
    const w = await open();
    await tapItem(w, 'Asia');
    vi.advanceTimersByTime(100);
    await nextTick();
    // Together with the opened second tab, this gives the reset something to undo.
    await type(w, 'to');
    await w.find(target).trigger('click');
    expect(w.emitted('cancel')).toHaveLength(1);
    expect(w.emitted('update:visible')).toEqual([[false]]);
    expect(w.emitted('confirm')).toBeUndefined();
    // The wrapper has no parent to write `update:visible` back, so the test closes and reopens the
    // picker itself.
    await w.setProps({ visible: false });
    await w.setProps({ visible: true });
    expect(tabs(w)).toEqual(['Please select country']);
    expect((w.find('[data-test="picker-search"]').element as HTMLInputElement).value).toBe('');
    expect(itemTexts(w)).toEqual(['Asia', 'Europe', 'Antarctica', 'UTC']);
  });

  it('a tap inside the panel does not cancel; hiding during the 100 ms drops the pending tab', async () => {
    const w = await open();
    await w.find('.custom-picker-title').trigger('click');
    expect(w.emitted('cancel')).toBeUndefined();
    await tapItem(w, 'Asia');
    await w.find('[data-test="picker-cancel"]').trigger('click');
    // The `visible` prop is not changed here, so the pending tab has to be dropped by the cancel
    // tap, not by a prop change.
    vi.advanceTimersByTime(100);
    await nextTick();
    expect(tabs(w)).toEqual(['Please select country']);
  });

  it('marks the entry of the given value; hides the search box when not searchable', async () => {
    const w = await open({ value: 'UTC', searchable: false });
    expect(items(w).map((i) => i.find('.custom-picker-check').exists())).toEqual([false, false, false, true]);
    expect(items(w)[3].text()).toBe('UTC ✓');
    expect(w.find('[data-test="picker-search"]').exists()).toBe(false);
  });

  it('starts with "请选择" texts and follows the language for its first tab', async () => {
    setLocale('zh-Hans');
    // Mounted without `open`, which would pass the texts whose defaults are checked here; still
    // stored in `wrapper` for the clean-up.
    wrapper = mount(CustomPicker, { props: { visible: true }, global: { plugins: [i18n] } });
    await nextTick();
    expect(wrapper.find('.custom-picker-title').text()).toBe('请选择');
    expect(wrapper.find('[data-test="picker-cancel"]').text()).toBe('请选择');
    expect(wrapper.find('[data-test="picker-empty"]').text()).toBe('请选择');
    expect(tabs(wrapper)).toEqual(['请选择国家/地区']);
  });
});

describe('picker entries', () => {
  // Columns are the case, the entry, its text under display key "title" and its value under value
  // key "code". With no such field the fallbacks apply, `label` before `name`. The value 0 is kept
  // because values are tested by type, not truthiness.
  it.each([
    ['text', 'Tokyo', 'Tokyo', 'Tokyo'],
    ['number', 7, '7', 7],
    ['display key', { name: 'n', label: 'l', title: 'T', code: 'c' }, 'T', 'c'],
    ['label before name', { name: 'n', label: 'l', value: 'v' }, 'l', 'v'],
    ['name', { name: 'n', value: 0 }, 'n', 0],
    ['nothing to show', { id: 1 }, '[object Object]', { id: 1 }],
  ] as const)('%s', (_n, entry, text, value) => {
    expect(entryText(entry as PickerEntry, 'title')).toBe(text);
    expect(entryValue(entry as PickerEntry, 'code')).toEqual(value);
  });

  it('cuts a text at every case-insensitive occurrence', () => {
    // The hits start at 0 and 5, so the text is cut into 0–2, 2–5, 5–7 and 7–10, keeping its own
    // letter case.
    expect(highlightParts('Asia/Asian', 'AS')).toEqual([
      { text: 'As', match: true },
      { text: 'ia/', match: false },
      { text: 'As', match: true },
      { text: 'ian', match: false },
    ]);
    // Lower-casing "İ" yields two code units, so 8 becomes 9 and positions no longer agree; the
    // text stays whole and unmarked although "st" occurs in it.
    expect(highlightParts('İstanbul', 'st')).toEqual([{ text: 'İstanbul', match: false }]);
  });
});
