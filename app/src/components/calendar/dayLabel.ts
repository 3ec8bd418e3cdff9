// What a screen reader says for a day cell: its date, its number of schedules and the weather its icon
// shows, in the current language. These texts are never drawn, so they live here beside the control.
import type { Dayjs } from 'dayjs';
import type { LocaleCode } from '@/locale';
import type { WeatherType } from '@/utils/weather';

interface LabelTexts {
  /** Intl tag for the date. */
  tag: string;
  count(n: number): string;
  today: string;
  /** By weather kind. */
  weather: Record<number, string>;
  separator: string;
  /** Arrow labels: previous week, next week, previous month, next month. */
  turn: [string, string, string, string];
}

const TEXTS: Record<LocaleCode, LabelTexts> = {
  'zh-Hans': {
    tag: 'zh-CN',
    count: (n) => (n > 0 ? `${n}个行程` : '无行程'),
    today: '今天',
    weather: { 0: '大雨', 1: '小雨', 2: '大雪', 3: '小雪', 5: '晴', 6: '恶劣天气', 7: '雷阵雨' },
    separator: '，',
    turn: ['上一周', '下一周', '上个月', '下个月'],
  },
  'zh-Hant': {
    tag: 'zh-TW',
    count: (n) => (n > 0 ? `${n}個行程` : '無行程'),
    today: '今天',
    weather: { 0: '大雨', 1: '小雨', 2: '大雪', 3: '小雪', 5: '晴', 6: '惡劣天氣', 7: '雷陣雨' },
    separator: '，',
    turn: ['上一週', '下一週', '上個月', '下個月'],
  },
  en: {
    tag: 'en-US',
    count: (n) => (n === 0 ? 'no schedules' : n === 1 ? '1 schedule' : `${n} schedules`),
    today: 'today',
    weather: {
      0: 'heavy rain',
      1: 'light rain',
      2: 'heavy snow',
      3: 'light snow',
      5: 'sunny',
      6: 'severe weather',
      7: 'thunder shower',
    },
    separator: ', ',
    turn: ['Previous week', 'Next week', 'Previous month', 'Next month'],
  },
  ja: {
    tag: 'ja-JP',
    count: (n) => (n > 0 ? `予定${n}件` : '予定なし'),
    today: '今日',
    weather: { 0: '大雨', 1: '小雨', 2: '大雪', 3: '小雪', 5: '晴れ', 6: '荒天', 7: '雷雨' },
    separator: '、',
    turn: ['前の週', '次の週', '前の月', '次の月'],
  },
  ko: {
    tag: 'ko-KR',
    count: (n) => (n > 0 ? `일정 ${n}개` : '일정 없음'),
    today: '오늘',
    weather: { 0: '폭우', 1: '약한 비', 2: '폭설', 3: '약한 눈', 5: '맑음', 6: '악천후', 7: '뇌우' },
    separator: ', ',
    turn: ['이전 주', '다음 주', '이전 달', '다음 달'],
  },
  th: {
    tag: 'th-TH',
    count: (n) => (n > 0 ? `${n} กำหนดการ` : 'ไม่มีกำหนดการ'),
    today: 'วันนี้',
    weather: {
      0: 'ฝนตกหนัก',
      1: 'ฝนตกเล็กน้อย',
      2: 'หิมะตกหนัก',
      3: 'หิมะตกเล็กน้อย',
      5: 'แดดออก',
      6: 'สภาพอากาศรุนแรง',
      7: 'พายุฝนฟ้าคะนอง',
    },
    separator: ' ',
    turn: ['สัปดาห์ก่อน', 'สัปดาห์ถัดไป', 'เดือนก่อน', 'เดือนถัดไป'],
  },
};

function textsOf(locale: string): LabelTexts {
  return (TEXTS as Record<string, LabelTexts | undefined>)[locale] ?? TEXTS.en;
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
  return formatterOf(textsOf(locale).tag, 'month').format(day.toDate());
}

export interface DayLabelInput {
  day: Dayjs;
  count: number;
  /** The weather kind the cell shows, if any. */
  weather?: WeatherType;
  isToday: boolean;
}

export function dayLabel({ day, count, weather, isToday }: DayLabelInput, locale: string): string {
  const texts = textsOf(locale);
  const date = formatterOf(texts.tag, 'day').format(day.toDate());
  const parts = [isToday ? `${texts.today}${texts.separator}${date}` : date, texts.count(count)];
  const weatherName = weather?.isShow ? texts.weather[weather.imageNum] : undefined;
  if (weatherName) parts.push(weatherName);
  return parts.join(texts.separator);
}

/** The label of a page-turn arrow. */
export function turnLabel(step: 1 | -1, view: 0 | 1, locale: string): string {
  return textsOf(locale).turn[view * 2 + (step > 0 ? 1 : 0)];
}
