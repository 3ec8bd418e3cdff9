/*
 * Checks the schedule card, the countdown and the status band as a user would see them. Card tests
 * go through one helper that patches a base record, runs it through prepareSchedule and mounts the
 * result, so each case names only what differs. The countdown runs without a page context, while
 * the bands are given a shared one, so that hiding, showing and unloading the page can be driven
 * from the test. Time is faked in both clock tests and restored in a finally block, so a failed
 * check can't leave later tests on a frozen clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import { i18n, setLocale } from '@/locale';
import { navigate } from '@/host/navigate';
import { prepareSchedule } from '@/utils/schedule';
import type { Schedule } from '@/api/types';
import ScheduleCard from './ScheduleCard.vue';
import Countdown from './Countdown.vue';
import StatusBand from './StatusBand.vue';
import { pageClock } from './scheduleClock';
import { PAGE_CONTEXT, createPageContext } from '@/host/context';

// Vitest lifts this call above the imports, so the card gets the mock too and a tap only records
// the call.
vi.mock('@/host/navigate', () => ({ navigate: vi.fn() }));

const record: Schedule = {
  id: 11,
  titleCn: 'Stage day',
  contentCn: 'Outdoor stage',
  scheduleDate: '2099-01-01 10:00:00 至 2099-01-01 12:00:00',
  status: 2,
  origin: 2,
  isSubscribe: 1,
  subscribe: 23456,
  image: '',
  address: 'Riverside Park',
  weatherVO: { textDay: '晴', low: 3, high: 11 },
};

beforeEach(() => {
  vi.clearAllMocks();
  setLocale('en');
});
afterEach(() => setLocale('zh-Hans'));

function card(props: Record<string, unknown>, patch: Partial<Schedule> = {}, slots = {}) {
  return mount(ScheduleCard, {
    props: { schedule: prepareSchedule({ ...record, ...patch }), ...props },
    slots,
    global: { plugins: [i18n] },
  });
}

describe('the schedule card', () => {
  it('always shows picture, title, description, time and subscribers', () => {
    const w = card({});
    // The record's image is empty, which leads to the default picture.
    expect(w.find('.schedule-card__picture img').attributes('src')).toBe('/static/images/avatar.jpg');
    expect(w.find('.schedule-card__title').text()).toBe('Stage day');
    expect(w.find('.schedule-card__desc').text()).toBe('Outdoor stage');
    // The separator in the record is replaced by the locale's word, and the seconds are dropped.
    expect(w.find('.schedule-card__time').text()).toBe('2099-01-01 10:00 to 2099-01-01 12:00');
    // Counts this large are shown in units of ten thousand: 23456 is 2.3456 of them and reads
    // 2.3w.
    expect(w.find('.schedule-card__subscribers').text()).toBe('2.3w');
  });

  // Each optional part appears with both outcomes. An address of blanks counts as no address, and
  // a null weather record hides the row even when the page asks for it.
  const rows: Array<
    [row: string, props: Record<string, unknown>, patch: Partial<Schedule>, selector: string, shown: boolean]
  > = [
    ['status band', { band: 'status' }, {}, '.status-band', true],
    ['status band', { band: 'none' }, {}, '.status-band', false],
    ['countdown', { band: 'countdown' }, {}, '.countdown', true],
    ['countdown', { band: 'status' }, {}, '.countdown', false],
    ['origin icon', { showOrigin: true }, {}, '.origin-icon', true],
    ['origin icon', { showOrigin: false }, {}, '.origin-icon', false],
    ['weather row', { showWeather: true }, {}, '.schedule-card__weather', true],
    ['weather row', { showWeather: true }, { weatherVO: null }, '.schedule-card__weather', false],
    ['weather row', { showWeather: false }, {}, '.schedule-card__weather', false],
    ['address', {}, {}, '.schedule-card__address', true],
    ['address', {}, { address: '' }, '.schedule-card__address', false],
    ['address', {}, { address: '   ' }, '.schedule-card__address', false],
  ];

  it.each(rows)('%s with %j %j: shown %s', (_row, props, patch, selector, shown) => {
    expect(card(props, patch).find(selector).exists()).toBe(shown);
  });

  it('fills the optional rows from the record', () => {
    const w = card({ band: 'status', showOrigin: true, showWeather: true });
    expect(w.find('.status-band').text()).toBe('Coming soon');
    expect(w.find('.status-band').classes()).toContain('time-class-type-a');
    expect(w.find('.origin-icon').attributes('src')).toBe('/static/images/icon/icon-my-add-schedule.png');
    expect(w.find('.schedule-card__weather').text()).toBe('3℃~11℃');
    expect(w.find('.schedule-card__weather img').attributes('src')).toBe(
      '/static/images/icon/weather/sunny.png',
    );
    expect(w.find('.schedule-card__address').text()).toBe('Riverside Park');
  });

  it('draws the history band as "Ended" in grey whatever the status', () => {
    // The record's status is 1 here, so the grey class and the label can only come from the band
    // props, which must win over it.
    const w = card({ band: 'status', bandTone: 3, bandLabel: 3 }, { status: 1 });
    expect(w.find('.status-band').text()).toBe('Ended');
    expect(w.find('.status-band').classes()).toContain('time-class-type-c');
  });

  it('puts the page controls under the card and opens the detail page on a tap', async () => {
    const w = card({}, {}, { below: () => h('button', { class: 'sub' }, 'Subscribed') });
    expect(w.find('.schedule-card__below .sub').exists()).toBe(true);
    await w.find('.schedule-card__main').trigger('click');
    expect(w.emitted('open')).toHaveLength(1);
    expect(navigate).toHaveBeenCalledWith({
      type: 'to',
      target: '/pages/schedule/detail',
      params: { id: 11 },
    });
    // Without the slot the wrapper must be gone as well, not just empty.
    expect(card({}).find('.schedule-card__below').exists()).toBe(false);
  });

  it('falls back to the default picture when the picture fails to load, and tries a new picture', async () => {
    const w = card({}, { image: 'https://media.example/x.jpg' });
    const src = () => w.find('.schedule-card__picture img').attributes('src');
    expect(src()).not.toBe('/static/images/avatar.jpg');
    await w.find('.schedule-card__picture img').trigger('error');
    expect(src()).toBe('/static/images/avatar.jpg');
    // A row of a long list gets another record in place.
    await w.setProps({ schedule: prepareSchedule({ ...record, image: 'https://media.example/y.jpg' }) });
    // A load failure counts only for the picture that failed. If it were kept for the component, a
    // reused row would go on showing the default picture for a good one.
    expect(src()).toContain('y.jpg');
  });
});

describe('the countdown display', () => {
  it('ticks once a second, turns to "In Progress" and stops when unmounted', async () => {
    vi.useFakeTimers();
    // The clock ticks on whole seconds.
    vi.setSystemTime(Date.UTC(2026, 11, 25, 0, 0, 0));
    try {
      const w = mount(Countdown, { props: { countDown: 2500 }, global: { plugins: [i18n] } });
      expect(w.text()).toBe('Starts in00 : 00 : 02');
      vi.advanceTimersByTime(1000);
      await w.vm.$nextTick();
      expect(w.text()).toBe('Starts in00 : 00 : 01');
      vi.advanceTimersByTime(1000);
      await w.vm.$nextTick();
      // Two ticks have used 2000 of the 2500 ms. The display turns here and does not wait for the
      // remaining half second.
      expect(w.text()).toBe('In Progress');
      expect(w.emitted('finish')).toHaveLength(1);

      // 90,061,000 ms is 1 day, 1 hour, 1 minute and 1 second; from a day up only the days are
      // shown.
      const other = mount(Countdown, { props: { countDown: 90_061_000 }, global: { plugins: [i18n] } });
      expect(other.text()).toBe('Starts in1day');
      other.unmount();
      // The first countdown has finished but is still mounted, so zero timers means that finishing
      // released its clock and that unmounting released the other one.
      expect(vi.getTimerCount()).toBe(0);
      w.unmount();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the band on the page clock', () => {
  const START = Date.UTC(2026, 11, 25, 11, 0, 0);
  const END = START + 3000;

  // The bands are mounted separately and share nothing but the provided context, which is the key
  // that pageClock uses to find their clock.
  function mountBands(n: number) {
    const ctx = createPageContext();
    const bands = Array.from({ length: n }, () =>
      mount(StatusBand, {
        props: { status: 2, countDown: 2000, startAt: START, endAt: END },
        global: { plugins: [i18n], provide: { [PAGE_CONTEXT as symbol]: ctx } },
      }),
    );
    return { ctx, bands };
  }

  it('turns to in progress when the countdown reaches zero and to ended at the end, on one clock per page', async () => {
    vi.useFakeTimers();
    // This is 1.7 s before the start, 300 ms into a second. The clock's first wait is therefore
    // 1000 - 300 = 700 ms, and every later tick falls on a whole second, the start included.
    vi.setSystemTime(START - 2000 + 300);
    try {
      const { ctx, bands } = mountBands(5);
      const [band] = bands;
      const clock = pageClock(ctx);
      // Five bands on the page's one clock.
      expect(clock.ticking()).toBe(true);
      // Whole seconds: 1.7 s before the start reads two.
      expect(band.text()).toBe('Starts in00 : 00 : 02');
      expect(band.classes()).toContain('time-class-type-a');
      await vi.advanceTimersByTimeAsync(700);
      expect(band.text()).toBe('Starts in00 : 00 : 01');
      await vi.advanceTimersByTimeAsync(1000);
      expect(band.text()).toBe('In Progress');
      expect(band.classes()).toContain('time-class-type-b');
      expect(band.findComponent(Countdown).emitted('finish')).toHaveLength(1);
      // A hidden page does not tick; shown again it catches up at once.
      ctx.run('hide');
      expect(clock.ticking()).toBe(false);
      await vi.advanceTimersByTimeAsync(5000);
      // Five seconds have passed and the end, 3 s after the start, is behind, but the paused clock
      // still holds its old instant and the band keeps its class.
      expect(band.classes()).toContain('time-class-type-b');
      ctx.run('show');
      // Resuming renews the instant at once, without waiting for a tick, so one render is enough
      // to reach the ended state.
      await band.vm.$nextTick();
      expect(band.classes()).toContain('time-class-type-c');
      // Nothing can turn any more: the clock stops.
      await vi.advanceTimersByTimeAsync(1000);
      // The clock halts when its last watcher lets go, so all five bands must have stopped
      // watching.
      expect(clock.ticking()).toBe(false);
      ctx.run('unload');
      for (const b of bands) b.unmount();
    } finally {
      vi.useRealTimers();
    }
  });
});
