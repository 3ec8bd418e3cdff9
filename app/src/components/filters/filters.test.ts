import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { i18n, setLocale } from '@/locale';
import SearchField from './SearchField.vue';
import DateRangeFilter from './DateRangeFilter.vue';
import StatusFilter from './StatusFilter.vue';
import ResetButton from './ResetButton.vue';
import { useArtistFilterEntries } from './artistEntries';
import { artistRecord, offline, pageServer, paged, refused } from '../../../tests/pageTesting';

const FOLLOWED = '/app/vlArtist/followArtistList';
const { answer, hold, queries } = pageServer();

const global = { plugins: [i18n] };

beforeEach(() => {
  vi.clearAllMocks();
  setActivePinia(createPinia());
  setLocale('en');
});
// The language is module-wide state, so it is switched back from English after each test.
afterEach(() => setLocale('zh-Hans'));

describe('search field', () => {
  it('offers Search and clear only beside a text, and reports both', async () => {
    const w = mount(SearchField, { props: { modelValue: '' }, global });
    expect(w.find('input').attributes('placeholder')).toBe('Search events/details/ Idol');
    expect(w.find('.search-field__go').exists()).toBe(false);

    await w.find('input').setValue('tour');
    // No parent writes the emitted text back, so the test does; the Search button depends on the
    // prop holding a text.
    await w.setProps({ modelValue: w.emitted<string[]>('update:modelValue')!.at(-1)![0] });
    expect(w.find('.search-field__go').text()).toBe('Search');
    await w.find('input').trigger('keydown', { key: 'Enter' });
    await w.find('.search-field__go').trigger('click');
    // Two equal entries: one from the Enter key, one from the button.
    expect(w.emitted('search')).toEqual([['tour'], ['tour']]);

    // the app's own clear icon, not the control kit's
    expect(w.find('.search-field__clear').attributes('src')).toBe('/static/images/icon/icon-close.png');
    await w.find('.search-field__clear').trigger('click');
    // Reads the last emit, because the typed "tour" was reported through the same event earlier.
    expect(w.emitted<string[]>('update:modelValue')!.at(-1)).toEqual(['']);
    expect(w.emitted('clear')).toHaveLength(1);
  });
});

describe('date range and status filters', () => {
  it('turns the chosen days into "YYYY-MM-DD" dates and shows them in the label', async () => {
    const w = mount(DateRangeFilter, { props: { modelValue: null }, global });
    expect(w.find('.filter-label').text()).toBe('Time slot');
    // The calendar does not exist until this tap, and showing it waits a tick, hence the flush
    // before it is looked up.
    await w.find('.filter-label').trigger('click');
    await flushPromises();
    // Months count from 0, so 4 is May. The second day carries 13:00 to show that the time of day
    // is dropped.
    w.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [
      new Date(2024, 4, 1),
      new Date(2024, 4, 31, 13),
    ]);
    expect(w.emitted('confirm')).toEqual([[['2024-05-01', '2024-05-31']]]);
    await w.setProps({ modelValue: ['2024-05-01', '2024-05-31'] });
    expect(w.find('.filter-label').text()).toBe('2024-05-01~ 2024-05-31');
  });

  it.each([
    ['status', StatusFilter, 'van-popup'],
    ['date range', DateRangeFilter, 'van-calendar'],
  ] as const)('builds its %s popup on the first tap only, and opens it', async (_name, filter, popup) => {
    const w = mount(filter, { props: { modelValue: null }, global });
    // Recorded before the tap as well, so the pair [false, true] shows that the tap built the
    // popup.
    const built = [w.findComponent({ name: popup }).exists()];
    await w.find('.filter-label').trigger('click');
    await flushPromises();
    built.push(w.findComponent({ name: popup }).exists());
    expect(built).toEqual([false, true]);
    expect(w.findComponent({ name: popup }).props('show')).toBe(true);
  });

  it('offers the statuses in their fixed order and labels the chosen one', async () => {
    const w = mount(StatusFilter, { props: { modelValue: null }, global });
    expect(w.find('.filter-label').text()).toBe('Status');
    await w.find('.filter-label').trigger('click');
    await flushPromises();
    const picker = w.findComponent({ name: 'van-picker' });
    // The order is by meaning, not by number: 2, 1, 3.
    expect(
      (picker.props('columns') as Array<{ text: string; value: number }>).map((c) => [c.text, c.value]),
    ).toEqual([
      ['Coming soon', 2],
      ['In Progress', 1],
      ['Ended', 3],
    ]);
    // The picker reports a list of values, one per column; the filter passes on the single number.
    picker.vm.$emit('confirm', { selectedValues: [3] });
    expect(w.emitted('confirm')).toEqual([[3]]);
    await w.setProps({ modelValue: 3 });
    expect(w.find('.filter-label').text()).toBe('Ended');
  });

  it('shows Reset only while a filter is set', () => {
    expect(
      mount(ResetButton, { props: { visible: false }, global })
        .find('button')
        .exists(),
    ).toBe(false);
    expect(mount(ResetButton, { props: { visible: true }, global }).text()).toBe('Reset');
  });
});

describe('artist filter entries', () => {
  // Returns a function that builds the answer, with ids counting up from 100 in the order of the
  // names.
  const artists = (names: string[]) => () =>
    paged(names.map((n, i) => artistRecord(100 + i, { artistName: n, avatar: '', fans: 0, isFollow: 1 })));

  it('lists All, My, then the followed artists in the answer order', async () => {
    answer('get', FOLLOWED, artists(['Nova', 'Lumen']));
    const { entries, reload } = useArtistFilterEntries();
    await reload();
    // The numbers 200 and 1 come back as texts, as they are read from the query.
    expect(queries(FOLLOWED)).toEqual([{ size: '200', current: '1' }]);
    // `inx` runs on after the two fixed entries, so the artist at answer position 1 gets 2 + 1 =
    // 3.
    expect(entries.value).toEqual([
      { label: 'All', value: 0, inx: 0 },
      { label: 'My', value: 1, inx: 1 },
      { label: 'Nova', value: 100, inx: 2 },
      { label: 'Lumen', value: 101, inx: 3 },
    ]);
  });

  // Covers both ways to fail: the server replies with a refusal, or no reply comes at all.
  it.each([
    ['a refusal', () => refused('x')],
    ['no answer', offline],
  ])('keeps All and My after %s', async (_name, reply) => {
    answer('get', FOLLOWED, reply);
    const { entries, reload } = useArtistFilterEntries();
    await reload();
    expect(entries.value.map((e) => e.value)).toEqual([0, 1]);
  });

  it('drops an answer overtaken by a newer reload', async () => {
    answer('get', FOLLOWED, artists(['Nova']));
    // Keeps the first reload waiting until `late` is called, so the second one finishes before it.
    const late = hold('get', FOLLOWED);
    const { entries, reload } = useArtistFilterEntries();
    const first = reload();
    await reload();
    late(artists(['Old', 'Older']));
    // The overtaken reload still has to settle; waiting for it ensures that its answer had the
    // chance to overwrite the entries before they are checked.
    await first;
    await flushPromises();
    expect(entries.value.map((e) => e.label)).toEqual(['All', 'My', 'Nova']);
  });
});
