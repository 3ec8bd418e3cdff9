// What a screen reader says for a day cell: its date, its number of schedules and the weather its icon
// shows, in the current language (whose catalog holds the words).
import type { Dayjs } from 'dayjs';
import { t, type LocaleCode } from '@/locale';
import type { WeatherType } from '@/utils/weather';

/** How a language writes a date (its Intl tag) and joins the parts of a label. */
const FORMS: Record<LocaleCode, { tag: string; separator: string }> = {
  'zh-Hans': { tag: 'zh-CN', separator: '，' },
  'zh-Hant': { tag: 'zh-TW', separator: '，' },
  en: { tag: 'en-US', separator: ', ' },
  ja: { tag: 'ja-JP', separator: '、' },
  ko: { tag: 'ko-KR', separator: ', ' },
  th: { tag: 'th-TH', separator: ' ' },
};

/** The weather kinds a cell can show, by the kind's number. */
const WEATHER_KEYS: Record<number, string> = {
  0: 'a11y.weather.rain.heavy',
  1: 'a11y.weather.rain.light',
  2: 'a11y.weather.snow.heavy',
  3: 'a11y.weather.snow.light',
  5: 'a11y.weather.sunny',
  6: 'a11y.weather.severe',
  7: 'a11y.weather.thunder',
};

const TURN_KEYS = [
  'a11y.turn.week.prev',
  'a11y.turn.week.next',
  'a11y.turn.month.prev',
  'a11y.turn.month.next',
];

function formsOf(locale: string): { tag: string; separator: string } {
  return (FORMS as Record<string, { tag: string; separator: string } | undefined>)[locale] ?? FORMS.en;
}

function countText(n: number): string {
  if (n <= 0) return t('a11y.day.none');
  return n === 1 ? t('a11y.day.one') : t('a11y.day.many').replace('{n}', String(n));
}

// Making a formatter costs far more than using one (milliseconds each on a slow phone, and every cell of
// every page asks): one per language and kind, made when first asked for.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(tag: string, kind: 'month' | 'day'): Intl.DateTimeFormat {
  const key = `${kind} ${tag}`;
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(
      tag,
      kind === 'month'
        ? { year: 'numeric', month: 'long' }
        : { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' },
    );
    formatters.set(key, f);
  }
  return f;
}

/** The month title, e.g. "December 2026" or "2026年12月". */
export function monthTitle(day: Dayjs, locale: string): string {
  return formatterOf(formsOf(locale).tag, 'month').format(day.toDate());
}

export interface DayLabelInput {
  day: Dayjs;
  count: number;
  /** The weather kind the cell shows, if any. */
  weather?: WeatherType;
  isToday: boolean;
}

export function dayLabel({ day, count, weather, isToday }: DayLabelInput, locale: string): string {
  const { tag, separator } = formsOf(locale);
  const date = formatterOf(tag, 'day').format(day.toDate());
  const parts = [isToday ? `${t('a11y.day.today')}${separator}${date}` : date, countText(count)];
  const weatherKey = weather?.isShow ? WEATHER_KEYS[weather.imageNum] : undefined;
  if (weatherKey) parts.push(t(weatherKey));
  return parts.join(separator);
}

/** The label of a page-turn arrow. */
export function turnLabel(step: 1 | -1, view: 0 | 1): string {
  return t(TURN_KEYS[view * 2 + (step > 0 ? 1 : 0)]);
}
