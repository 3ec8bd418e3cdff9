// Date arithmetic of the month calendar: which days a page shows, what each day cell holds and how the
// day counts and the forecast are matched to the cells. Weeks run from Monday to Sunday.
import dayjs from 'dayjs';
import type { Dayjs } from 'dayjs';
import { weatherIcon } from '@/utils/weather';
import type { WeatherType } from '@/utils/weather';

/** 0 one week, 1 the whole month. */
export type CalendarView = 0 | 1;

export const DATE_FORMAT = 'YYYY-MM-DD';

/** The badge never shows more than this; larger counts read "99+". */
export const BADGE_MAX = 99;

export interface VisibleRange {
  startDate: string;
  endDate: string;
}

export interface DayCell {
  date: string;
  day: number;
  /** Belongs to the month the calendar shows (the selected day's month). */
  inMonth: boolean;
  isToday: boolean;
}

export interface WeatherEntry {
  date: string;
  weatherType?: WeatherType | null;
}

const isoDate = /^\d{4}-\d{2}-\d{2}$/;

/** A "YYYY-MM-DD" text as a local day, or undefined when it is not a real date. */
export function parseDay(text: unknown): Dayjs | undefined {
  if (typeof text !== 'string' || !isoDate.test(text)) return undefined;
  const d = dayjs(text);
  return d.isValid() && d.format(DATE_FORMAT) === text ? d : undefined;
}

export function formatDay(d: Dayjs): string {
  return d.format(DATE_FORMAT);
}

/** Monday of the day's week. */
export function mondayOf(d: Dayjs): Dayjs {
  return d.subtract((d.day() + 6) % 7, 'day').startOf('day');
}

/** The days a page of the calendar shows: one week, or the whole weeks that cover the month. */
export function visibleDays(view: CalendarView, selected: Dayjs, today: Dayjs = dayjs()): DayCell[] {
  const month = selected.month();
  const year = selected.year();
  let first: Dayjs;
  let count: number;
  if (view === 0) {
    first = mondayOf(selected);
    count = 7;
  } else {
    const start = selected.startOf('month');
    first = mondayOf(start);
    const last = mondayOf(start.endOf('month')).add(6, 'day');
    count = last.diff(first, 'day') + 1;
  }
  const todayText = formatDay(today);
  return Array.from({ length: count }, (_, i) => {
    const d = first.add(i, 'day');
    const date = formatDay(d);
    return {
      date,
      day: d.date(),
      inMonth: d.month() === month && d.year() === year,
      isToday: date === todayText,
    };
  });
}

export function rangeOf(cells: readonly DayCell[]): VisibleRange {
  return { startDate: cells[0]?.date ?? '', endDate: cells[cells.length - 1]?.date ?? '' };
}

/**
 * The day selected after turning a page: the same weekday one week on (week view); in month view the
 * 1st of the new month, or today when the new month holds today.
 */
export function turnedSelection(
  view: CalendarView,
  selected: Dayjs,
  step: 1 | -1,
  today: Dayjs = dayjs(),
): Dayjs {
  if (view === 0) return selected.add(step * 7, 'day');
  const month = selected.startOf('month').add(step, 'month');
  return today.isSame(month, 'month') ? today.startOf('day') : month;
}

/**
 * The per-day counts of an answer keyed by date; undefined when the answer is not a list at all, so the
 * caller keeps the badges it has. Entries without a readable date or count are skipped.
 */
export function countsByDate(data: unknown): Map<string, number> | undefined {
  if (!Array.isArray(data)) return undefined;
  const out = new Map<string, number>();
  for (const entry of data) {
    if (!entry || typeof entry !== 'object') continue;
    const { date, count } = entry as { date?: unknown; count?: unknown };
    const n = typeof count === 'string' && count.trim() !== '' ? Number(count) : count;
    if (typeof date !== 'string' || typeof n !== 'number' || !Number.isFinite(n) || n <= 0) continue;
    out.set(date.slice(0, 10), (out.get(date.slice(0, 10)) ?? 0) + Math.floor(n));
  }
  return out;
}

/** The forecast keyed by date; undefined when it is not a list. */
export function weatherByDate(list: unknown): Map<string, WeatherType> | undefined {
  if (!Array.isArray(list)) return undefined;
  const out = new Map<string, WeatherType>();
  for (const entry of list as unknown[]) {
    if (!entry || typeof entry !== 'object') continue;
    const { date, weatherType } = entry as WeatherEntry;
    if (typeof date !== 'string' || !weatherType || typeof weatherType !== 'object') continue;
    out.set(date.slice(0, 10), weatherType);
  }
  return out;
}

export function badgeText(count: number): string {
  return count > BADGE_MAX ? `${BADGE_MAX}+` : String(count);
}

const RAIN_KINDS = [0, 1];

/**
 * The weather kind a cell shows: only on a day that has schedules and a shown kind; rain only on days of
 * the shown month.
 */
export function cellWeather(
  cell: DayCell,
  count: number,
  type: WeatherType | undefined,
): WeatherType | undefined {
  if (!type?.isShow || count <= 0) return undefined;
  if (!cell.inMonth && RAIN_KINDS.includes(type.imageNum)) return undefined;
  return type;
}

/** The icon address of a cell's weather, in the drawing for selected or other days. */
export function cellWeatherIcon(type: WeatherType | undefined, selected: boolean): string | undefined {
  return weatherIcon(type, selected ? 'cellSelected' : 'cell');
}
