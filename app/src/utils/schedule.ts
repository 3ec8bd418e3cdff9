// Display rules shared by every schedule and artist list: the time text, the count text, the countdown
// and the picture. Pages add the derived fields once when a record arrives and never send them back.
import dayjs from 'dayjs';
import { resolveMediaUrl, DEFAULT_PICTURE } from '@/utils/media';
import type { Schedule } from '@/api/types';
import { formatCount } from '@/utils/artist';
import { toWeatherType } from '@/utils/weather';
import type { WeatherType } from '@/utils/weather';
import { t as catalogText } from '@/locale';

// The artists' rules live apart from the date library, for the screens that show artists only.
export { formatCount, prepareArtist } from '@/utils/artist';
export type { ArtistRecord } from '@/utils/artist';

/** Separator between the start and the end of a schedule's range. */
export const RANGE_SEPARATOR = ' 至 ';

export { DEFAULT_PICTURE };

/** Pictures of schedules are shown (and shared) at this size. */
export const SCHEDULE_PICTURE_SIZE = { width: 200, height: 268 } as const;

export type { WeatherVO } from '@/api/types';

/** 1 in progress, 2 coming, 3 ended. */
export type ScheduleStatus = 1 | 2 | 3;

/** A schedule as the server answers it in lists and on the detail page. */
export type ScheduleRecord = Schedule;

/** A schedule with the fields the lists draw. */
export interface PreparedSchedule extends ScheduleRecord {
  timeText: string;
  timeText_user?: string;
  countDown: number;
  weatherType?: WeatherType;
}

/** An artist as lists and the follow operation use it; `name` only on a follow that waited for a sign-in. */

type Translate = (key: string) => string;

/** START and END of a range; END is undefined when the separator is missing. */
export function splitRange(range: string): { start: string; end?: string } {
  const at = range.indexOf(RANGE_SEPARATOR);
  if (at < 0) return { start: range.trim() };
  return { start: range.slice(0, at).trim(), end: range.slice(at + RANGE_SEPARATOR.length).trim() };
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;

/** A "YYYY-MM-DD" or "YYYY-MM-DD HH:mm[:ss]" text read as the phone's local time; undefined if unreadable. */
export function parseLocal(text: string): dayjs.Dayjs | undefined {
  if (!DATE_ONLY.test(text) && !DATE_TIME.test(text)) return undefined;
  const d = dayjs(text);
  // dayjs rolls 2025-02-30 over into March; such a text is not a date.
  if (!d.isValid() || d.format('YYYY-MM-DD') !== text.slice(0, 10)) return undefined;
  return d;
}

/**
 * The range as a card shows it: a timed range with minutes and the catalog's `to`; a range by dates only
 * (or one that cannot be read) exactly as it came.
 */
export function formatScheduleTime(range: string | null | undefined, t: Translate = catalogText): string {
  const text = typeof range === 'string' ? range : '';
  const { start, end } = splitRange(text);
  if (end === undefined || !start.includes(' ')) return text;
  const s = parseLocal(start);
  const e = parseLocal(end);
  if (!s || !e) return text;
  return `${s.format('YYYY-MM-DD HH:mm')} ${t('to')} ${e.format('YYYY-MM-DD HH:mm')}`;
}

/** Milliseconds from now to the range's start, in whole seconds; 0 once it has begun or when unreadable. */
// Only for a record without its instants: the text is read in the phone's zone.
export function countdownOf(range: string | null | undefined, now: number = Date.now()): number {
  if (typeof range !== 'string') return 0;
  // A text without the separator is all start.
  const { start } = splitRange(range);
  const s = parseLocal(start);
  if (!s) return 0;
  const diff = (s.unix() - Math.floor(now / 1000)) * 1000;
  return diff > 0 ? diff : 0;
}

const instant = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

/** Milliseconds from now to the instant, in whole seconds; 0 once it is reached. */
export function countdownTo(startAt: number, now: number = Date.now()): number {
  const diff = (Math.floor(startAt / 1000) - Math.floor(now / 1000)) * 1000;
  return diff > 0 ? diff : 0;
}

/** Time left until the schedule starts: to its real instant, or by its text when the server sent none. */
export function countdownOfSchedule(
  record: { startAt?: unknown; scheduleDate?: unknown },
  now: number = Date.now(),
): number {
  const start = instant(record.startAt);
  if (start !== undefined) return countdownTo(start, now);
  return countdownOf(typeof record.scheduleDate === 'string' ? record.scheduleDate : '', now);
}

/**
 * The status at the instant: coming before the start, in progress up to the end, then ended. A record
 * without its instants keeps the status the server gave.
 */
export function statusAt(
  record: { status?: unknown; startAt?: unknown; endAt?: unknown },
  now: number = Date.now(),
): number | undefined {
  const start = instant(record.startAt);
  const end = instant(record.endAt);
  if (start === undefined || end === undefined)
    return typeof record.status === 'number' ? record.status : undefined;
  // The countdown counts whole seconds: the start is reached with its second.
  if (Math.floor(now / 1000) < Math.floor(start / 1000)) return 2;
  return now <= end ? 1 : 3;
}

/** The displayable picture of a schedule, the packaged default when there is none. */
export function schedulePicture(image: unknown): string {
  return resolveMediaUrl(image, SCHEDULE_PICTURE_SIZE.width, SCHEDULE_PICTURE_SIZE.height);
}

/** Adds the display fields to a copy of a schedule as it arrived. */
export function prepareSchedule(record: ScheduleRecord, now: number = Date.now()): PreparedSchedule {
  const out: PreparedSchedule = {
    ...record,
    scheduleDate: typeof record.scheduleDate === 'string' ? record.scheduleDate : '',
    timeText: formatScheduleTime(record.scheduleDate),
    countDown: countdownOfSchedule(record, now),
    subscribe: formatCount(record.subscribe),
    image: schedulePicture(record.image),
    address: typeof record.address === 'string' ? record.address : '',
  };
  if (typeof record.userLocalDate === 'string' && record.userLocalDate !== '') {
    out.timeText_user = formatScheduleTime(record.userLocalDate);
  }
  if (record.weatherVO && typeof record.weatherVO === 'object')
    out.weatherType = toWeatherType(record.weatherVO);
  return out;
}

/** Remaining time as the countdown display writes it. */
export interface CountdownParts {
  /** False once no whole second remains. */
  running: boolean;
  /** "1day" or "01 : 02 : 05"; empty when not running. */
  value: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function countdownParts(ms: number, t: Translate = catalogText): CountdownParts {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  if (total <= 0) return { running: false, value: '' };
  const days = Math.floor(total / 86400);
  if (days >= 1) return { running: true, value: `${days}${t('index.calendar.day')}` };
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return { running: true, value: `${pad(h)} : ${pad(m)} : ${pad(s)}` };
}

/** The whole countdown text: "Starts in 01 : 02 : 05", or "In Progress" once the start is reached. */
export function countdownText(ms: number, t: Translate = catalogText): string {
  const p = countdownParts(ms, t);
  return p.running ? `${t('count.down.text')} ${p.value}` : t('time.text.type.b');
}

/** Label key and style class of the status band. */
export const STATUS_BAND: Record<ScheduleStatus, { key: string; className: string }> = {
  1: { key: 'time.text.type.b', className: 'time-class-type-b' },
  2: { key: 'time.text.type.a', className: 'time-class-type-a' },
  3: { key: 'time.text.type.c', className: 'time-class-type-c' },
};

export function statusBand(status: unknown): { key: string; className: string } | undefined {
  return typeof status === 'number' && status in STATUS_BAND
    ? STATUS_BAND[status as ScheduleStatus]
    : undefined;
}

export const ORIGIN_ICONS: Record<number, string> = {
  0: '/static/images/icon/icon-star-other-schedule.png',
  1: '/static/images/icon/icon-star-add-schedule.png',
  2: '/static/images/icon/icon-my-add-schedule.png',
};

/** The icon before the title, by `origin` alone. */
export function originIcon(origin: unknown): string | undefined {
  return typeof origin === 'number' ? ORIGIN_ICONS[origin] : undefined;
}

/** Temperatures as the weather row writes them, 0 for a missing value. */
export function temperatureRange(vo: { low?: unknown; high?: unknown } | null | undefined): string {
  const part = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : v);
  return `${String(part(vo?.low))}℃~${String(part(vo?.high))}℃`;
}

/** The label of a date-range filter: "2024-05-01~ 2024-05-31", or the catalog's "Time slot". */
export function rangeLabel(
  range: readonly [string, string] | null | undefined,
  t: Translate = catalogText,
): string {
  return range ? `${range[0]}~ ${range[1]}` : t('hot.schedule.select.time');
}
