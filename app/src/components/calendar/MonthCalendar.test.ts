/*
 * Mounts the month calendar at a fixed point in time and checks both what it reports and what it
 * draws. The first group follows the range, day and choose events through opening, switching
 * between week and month, turning pages, swiping and tapping. The second hands in schedule counts
 * and weather through the exposed setters and reads badges, icons and spoken labels from the day
 * cells. Time is faked because both today and the end of a page slide depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { VueWrapper } from '@vue/test-utils';
import { i18n, setLocale } from '@/locale';
import { toWeatherType } from '@/utils/weather';
import MonthCalendar from './MonthCalendar.vue';

// Wednesday 23 December 2026: its week runs from Monday 21 to Sunday 27; the month grid from Monday
// 30 November to Sunday 3 January.
const NOW = new Date(2026, 11, 23, 10, 0, 0);

type Calendar = VueWrapper<InstanceType<typeof MonthCalendar>>;

/**
 * The cast restores the component's type, which loosely typed props would lose; the tests need it
 * to call the exposed methods on vm.
 */
function mountCalendar(props: Record<string, unknown> = {}): Calendar {
  return mount(MonthCalendar, { props, global: { plugins: [i18n] } }) as Calendar;
}

const cell = (w: Calendar, date: string) => w.find(`[data-date="${date}"]`);
/**
 * The dates come in document order, so comparing the list also checks the order of the cells.
 */
const dates = (w: Calendar) => w.findAll('[data-date]').map((c) => c.attributes('data-date'));
/**
 * Picks the newest event of a kind. An event never emitted gives undefined, and so does an empty
 * list.
 */
const last = <T>(list: T[] | undefined): T | undefined => list?.[list.length - 1];

// Both the clock and the timeouts are faked: the first fixes today, the second lets a test finish
// a slide by advancing 300 ms.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  setLocale('en');
});

afterEach(() => {
  vi.useRealTimers();
  setLocale('zh-Hans');
});

describe('MonthCalendar: what it reports', () => {
  it('opens on this week from Monday and reports the range and today at once', () => {
    const w = mountCalendar();
    expect(w.findAll('.month-calendar__weekdays span').map((s) => s.text())).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
    expect(dates(w)).toEqual([
      '2026-12-21',
      '2026-12-22',
      '2026-12-23',
      '2026-12-24',
      '2026-12-25',
      '2026-12-26',
      '2026-12-27',
    ]);
    // Nothing has been touched yet, and each event has fired exactly once: the parent can load its
    // data from these first reports.
    expect(w.emitted('range')).toEqual([[{ startDate: '2026-12-21', endDate: '2026-12-27' }]]);
    expect(w.emitted('day')).toEqual([['2026-12-23']]);
    expect(w.emitted('choose')).toEqual([['2026-12-23']]);
    expect(cell(w, '2026-12-23').classes()).toContain('is-selected');
  });

  it("opens on and marks the day the lists count as today, not the phone's", () => {
    // The phone still on the 23rd, the user's zone already on the 24th.
    const w = mountCalendar({ todayDate: () => '2026-12-24' });
    // The date given by the prop decides the opening day as well as the mark, even though the
    // faked clock says the 23rd.
    expect(w.emitted('day')).toEqual([['2026-12-24']]);
    expect(cell(w, '2026-12-24').classes()).toContain('is-today');
    expect(cell(w, '2026-12-23').classes()).not.toContain('is-today');
  });

  it('draws the weekday header in the current language', () => {
    setLocale('zh-Hans');
    const w = mountCalendar();
    expect(
      w
        .findAll('.month-calendar__weekdays span')
        .map((s) => s.text())
        .join(''),
    ).toBe('一二三四五六日');
  });

  it('switches to the whole month and back, reporting each new range', async () => {
    const w = mountCalendar();
    // View 1 is the month and view 0 the week; true means that the switch was accepted.
    expect(w.vm.switchView(1)).toBe(true);
    // The switch back is only tried after this time, since a calendar that is still moving may
    // refuse it.
    vi.advanceTimersByTime(300);
    await w.vm.$nextTick();
    expect(last(w.emitted('range'))).toEqual([{ startDate: '2026-11-30', endDate: '2027-01-03' }]);
    // Five full weeks: 30 November, the 31 days of December and three days of January make 35
    // cells.
    expect(dates(w)).toHaveLength(35);
    expect(cell(w, '2026-11-30').classes()).toContain('is-other');
    expect(cell(w, '2027-01-03').classes()).toContain('is-other');
    expect(w.vm.switchView(0)).toBe(true);
    expect(last(w.emitted('range'))).toEqual([{ startDate: '2026-12-21', endDate: '2026-12-27' }]);
  });

  it('refuses a switch while a page slides in and says so', () => {
    const w = mountCalendar();
    // Not awaited on purpose: the slide must block a switch from the moment of the click.
    w.find('[data-turn="next"]').trigger('click');
    expect(last(w.emitted('switchAllowed'))).toEqual([false]);
    expect(w.vm.switchView(1)).toBe(false);
    // The refused call leaves the week on screen, seven days and not a month grid.
    expect(dates(w)).toHaveLength(7);
    vi.advanceTimersByTime(300);
    expect(last(w.emitted('switchAllowed'))).toEqual([true]);
    expect(w.vm.switchView(1)).toBe(true);
  });

  it.each([
    { view: 0, dir: 'next', range: ['2026-12-28', '2027-01-03'], day: '2026-12-30' },
    { view: 0, dir: 'prev', range: ['2026-12-14', '2026-12-20'], day: '2026-12-16' },
    { view: 1, dir: 'next', range: ['2026-12-28', '2027-01-31'], day: '2027-01-01' },
    { view: 1, dir: 'prev', range: ['2026-10-26', '2026-12-06'], day: '2026-11-01' },
  ])('the $dir arrow in view $view turns the page', async ({ view, dir, range, day }) => {
    // The week view moves by seven days and keeps the weekday: from the 23rd to the 30th or the
    // 16th. The month view selects the first of the new month. November 2026 begins on a Sunday,
    // so its grid needs six weeks, from 26 October to 6 December.
    const w = mountCalendar({ collapsed: view === 0 });
    await w.find(`[data-turn="${dir}"]`).trigger('click');
    expect(last(w.emitted('range'))).toEqual([{ startDate: range[0], endDate: range[1] }]);
    expect(last(w.emitted('day'))).toEqual([day]);
    expect(last(w.emitted('choose'))).toEqual([day]);
  });

  it.each([
    { dx: -120, dy: 10, day: '2026-12-30' },
    { dx: 120, dy: -5, day: '2026-12-16' },
    // mostly vertical: the page scrolls, the calendar stays
    { dx: 60, dy: 80, day: '2026-12-23' },
  ])('a swipe of $dx px turns the week (day $day)', async ({ dx, dy, day }) => {
    const w = mountCalendar();
    const viewport = w.find('.month-calendar__viewport');
    await viewport.trigger('pointerdown', { clientX: 200, clientY: 100 });
    // The distance between the two points decides: with dx -120 the pointer goes from 200 to 80,
    // and this leftward move brings the next week. In the mostly vertical case the last day
    // reported is still the one from opening.
    await viewport.trigger('pointerup', { clientX: 200 + dx, clientY: 100 + dy });
    expect(last(w.emitted('day'))).toEqual([day]);
  });

  it('a tap on a day reports it; a day of another month shows that month', async () => {
    const w = mountCalendar({ collapsed: false });
    await cell(w, '2026-12-10').trigger('click');
    expect(last(w.emitted('day'))).toEqual(['2026-12-10']);
    // The 10th lies in the month already shown, so the range is not reported again; the count is
    // still the one from opening.
    expect(w.emitted('range')).toHaveLength(1);
    await cell(w, '2027-01-02').trigger('click');
    expect(last(w.emitted('day'))).toEqual(['2027-01-02']);
    // 2 January is a trailing cell of December's grid. Tapping it selects the day and also moves
    // the grid to January, with a new range.
    expect(last(w.emitted('range'))).toEqual([{ startDate: '2026-12-28', endDate: '2027-01-31' }]);
    expect(cell(w, '2027-01-02').classes()).toContain('is-selected');
  });
});

describe('MonthCalendar: day cells', () => {
  const badge = (w: Calendar, date: string) => cell(w, date).find('.month-calendar__badge');

  it('shows the counts as badges up to 99 and keeps them when an answer is not a list', async () => {
    const w = mountCalendar();
    // Covers both sides of the limit: 99 is drawn in full and 150 as '99+'. A count of 0 draws no
    // badge, just like a day missing from the list.
    w.vm.setDayCounts([
      { date: '2026-12-22', count: 3 },
      { date: '2026-12-23', count: 99 },
      { date: '2026-12-24', count: 150 },
      { date: '2026-12-25', count: 0 },
    ]);
    await w.vm.$nextTick();
    expect(badge(w, '2026-12-22').text()).toBe('3');
    expect(badge(w, '2026-12-23').text()).toBe('99');
    expect(badge(w, '2026-12-24').text()).toBe('99+');
    expect(badge(w, '2026-12-25').exists()).toBe(false);
    expect(badge(w, '2026-12-21').exists()).toBe(false);
    // None of these values is an array, so each is ignored and the earlier counts stay.
    for (const wrong of [null, { records: [] }, 'x']) {
      w.vm.setDayCounts(wrong);
      await w.vm.$nextTick();
      expect(badge(w, '2026-12-22').text()).toBe('3');
    }
    // An empty array is a valid answer, unlike the values above, and clears the badges.
    w.vm.setDayCounts([]);
    await w.vm.$nextTick();
    expect(w.findAll('.month-calendar__badge')).toHaveLength(0);
  });

  const icon = (w: Calendar, date: string) =>
    cell(w, date).find('.month-calendar__weather').attributes('src');

  // Month view of December 2026 with 23 December selected; 1 January lies outside the shown month.
  it.each([
    { phrase: '晴', date: '2026-12-22', count: 1, src: '/static/images/icon/weather/sunny.png' },
    { phrase: '小雨', date: '2026-12-22', count: 2, src: '/static/images/icon/weather/smallRain-1.png' },
    { phrase: '小雨', date: '2026-12-23', count: 2, src: '/static/images/icon/weather/smallRain-2.png' },
    { phrase: '大雨', date: '2026-12-23', count: 2, src: '/static/images/icon/weather/heavyRain-2.png' },
    { phrase: '大雪', date: '2026-12-22', count: 1, src: '/static/images/icon/weather/heavySnow-2.png' },
    { phrase: '大雪', date: '2026-12-23', count: 1, src: '/static/images/icon/weather/heavySnow-1.png' },
    { phrase: '阵雪', date: '2026-12-23', count: 1, src: '/static/images/icon/weather/smallSnow-1.png' },
    { phrase: '雷阵雨', date: '2026-12-22', count: 1, src: '/static/images/icon/weather/rainOther-2.png' },
    { phrase: '沙尘暴', date: '2026-12-22', count: 1, src: '/static/images/icon/weather/other.png' },
    { phrase: '晴', date: '2027-01-01', count: 1, src: '/static/images/icon/weather/sunny.png' },
    // rain only on days of the shown month
    { phrase: '中雨', date: '2027-01-01', count: 1, src: undefined },
    { phrase: '暴雨', date: '2027-01-01', count: 1, src: undefined },
    // weather without schedules, and a phrase without an icon
    { phrase: '晴', date: '2026-12-22', count: 0, src: undefined },
    { phrase: '多云', date: '2026-12-22', count: 4, src: undefined },
  ])('$phrase on $date with $count schedules: $src', async ({ phrase, date, count, src }) => {
    // The selected day changes the picture: 小雨 takes the -1 file on the 22nd and -2 on the
    // selected 23rd, while 大雪 is the other way round, -2 and then -1. A count of 0 hides even
    // sunny weather.
    const w = mountCalendar({ collapsed: false });
    w.vm.setDayCounts([{ date, count }]);
    w.vm.setWeather([
      { date, textDay: phrase, high: 5, low: 1, weatherType: toWeatherType({ textDay: phrase }) },
    ]);
    await w.vm.$nextTick();
    const img = cell(w, date).find('.month-calendar__weather');
    // Existence is tested first because Vue Test Utils throws when attributes are read from an
    // element it did not find.
    expect(img.exists() ? icon(w, date) : undefined).toBe(src);
  });

  it('shows no icon on a day with schedules but no forecast', async () => {
    const w = mountCalendar();
    // Counts and weather are matched by date: the forecast for the 23rd must not spill over to the
    // 24th.
    w.vm.setDayCounts([{ date: '2026-12-24', count: 2 }]);
    w.vm.setWeather([{ date: '2026-12-23', textDay: '晴', weatherType: toWeatherType({ textDay: '晴' }) }]);
    await w.vm.$nextTick();
    expect(cell(w, '2026-12-24').find('.month-calendar__weather').exists()).toBe(false);
  });

  it.each([
    {
      locale: 'en',
      today: 'today, Wednesday, December 23, 2026, 2 schedules, sunny',
      other: 'Thursday, December 24, 2026, 1 schedule',
      empty: 'Friday, December 25, 2026, no schedules',
      turns: ['Previous week', 'Next week'],
    },
    {
      locale: 'zh-Hans',
      today: '今天，2026年12月23日星期三，2个行程，晴',
      other: '2026年12月24日星期四，1个行程',
      empty: '2026年12月25日星期五，无行程',
      turns: ['上一周', '下一周'],
    },
    {
      locale: 'ko',
      today: '오늘, 2026년 12월 23일 수요일, 일정 2개, 맑음',
      other: '2026년 12월 24일 목요일, 일정 1개',
      empty: '2026년 12월 25일 금요일, 일정 없음',
      turns: ['이전 주', '다음 주'],
    },
  ])(
    'labels each day and arrow for a screen reader in $locale',
    async ({ locale, today, other, empty, turns }) => {
      // Set before mounting, so the labels are built in this language from the first render.
      setLocale(locale);
      const w = mountCalendar();
      // The counts 2 and 1 reach both the plural and the singular form; the 25th is left out and
      // must read as having no schedules.
      w.vm.setDayCounts([
        { date: '2026-12-23', count: 2 },
        { date: '2026-12-24', count: 1 },
      ]);
      // The 25th gets sunny weather but no schedules. Its cell draws no icon then, so the expected
      // label does not mention the weather.
      w.vm.setWeather([
        { date: '2026-12-23', weatherType: toWeatherType({ textDay: '晴' }) },
        // weather the cell does not draw (no icon for cloudy) is not spoken either
        { date: '2026-12-24', weatherType: toWeatherType({ textDay: '多云' }) },
        { date: '2026-12-25', weatherType: toWeatherType({ textDay: '晴' }) },
      ]);
      await w.vm.$nextTick();
      expect(cell(w, '2026-12-23').attributes('aria-label')).toBe(today);
      expect(cell(w, '2026-12-24').attributes('aria-label')).toBe(other);
      expect(cell(w, '2026-12-25').attributes('aria-label')).toBe(empty);
      // The selection is announced through its own attribute, not in the label, which only says
      // that the day is today.
      expect(cell(w, '2026-12-23').attributes('aria-pressed')).toBe('true');
      // The calendar is in week view here, so the arrows are named after weeks.
      expect(['prev', 'next'].map((d) => w.find(`[data-turn="${d}"]`).attributes('aria-label'))).toEqual(
        turns,
      );
    },
  );
});
