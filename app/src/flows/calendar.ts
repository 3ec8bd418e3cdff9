// Writes schedules into the phone's own calendar through its native plugin. The app only ever adds
// events; removing one is left to the user. A timed schedule lands at its real instant, written as the
// phone's wall clock; the event written for a schedule is remembered, so a second write does not double it.
import dayjs from 'dayjs';
import { platform } from '@/platform';
import { CALENDAR_PLUGIN } from '@/platform/types';
import type { CalendarEvent, CalendarInsertResult } from '@/platform/types';
import { parseLocal, splitRange } from '@/utils/schedule';
import { log } from '@/utils/log';
import { toast } from '@/utils/toast';
import { t } from '@/locale';
import { errorText } from '@/shared';

/** Key-value key of the events written, by schedule id. */
export const CALENDAR_EVENTS_KEY = 'calendarEvents';

/** Reminder used when a schedule names none: two hours before the start. */
export const DEFAULT_REMINDER_MINUTES = 120;

/** Hands one event to the plugin. Without a plugin nothing is written and the callback is not called. */
export function insertCalendar(event: CalendarEvent, callback: (res: CalendarInsertResult) => void): void {
  const plugin = platform.plugins.require(CALENDAR_PLUGIN);
  if (!plugin) {
    log('calendar plugin missing: event not written');
    return;
  }
  try {
    plugin.insertCalendar(event, callback);
  } catch (e) {
    log('calendar write failed:', errorText(e));
  }
}

/** Offsets as the plugin of the running system wants them: minutes before the start on Android, negated on iOS. */
export function reminderSigns(minutes: readonly number[], os = platform.os): number[] {
  return minutes.map((m) => (os === 'ios' && m !== 0 ? -m : m));
}

/** "0,60" → [0, 60]; an empty or unreadable value gives the default reminder. */
export function reminderOffsets(remainTime: unknown): number[] {
  const parts =
    typeof remainTime === 'string'
      ? remainTime.split(',')
      : typeof remainTime === 'number'
        ? [String(remainTime)]
        : [];
  const out = parts
    .map((p) => p.trim())
    .filter((p) => /^\d+$/.test(p))
    .map(Number);
  return out.length ? out : [DEFAULT_REMINDER_MINUTES];
}

const PLUGIN_TIME = 'YYYY-MM-DD HH:mm:ss';
const isInstant = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Start and end as the plugin reads them (the phone's wall clock); undefined when the range cannot be read.
 * A timed schedule with its instants is written at them; a schedule by dates keeps its published days.
 */
export function eventTimes(
  scheduleDate: string,
  instants: { startAt?: unknown; endAt?: unknown } = {},
): { startTime: string; endTime: string } | undefined {
  const { start, end = start } = splitRange(typeof scheduleDate === 'string' ? scheduleDate : '');
  const s = parseLocal(start);
  const e = parseLocal(end);
  if (!s || !e) return undefined;
  if (start.includes(' ') && isInstant(instants.startAt) && isInstant(instants.endAt)) {
    return {
      startTime: dayjs(instants.startAt).format(PLUGIN_TIME),
      endTime: dayjs(instants.endAt).format(PLUGIN_TIME),
    };
  }
  // A part by date only covers its whole day.
  return {
    startTime: start.includes(' ') ? s.format('YYYY-MM-DD HH:mm:ss') : `${start} 00:00:00`,
    endTime: end.includes(' ') ? e.format('YYYY-MM-DD HH:mm:ss') : `${end} 23:59:59`,
  };
}

export interface CalendarSource {
  id?: unknown;
  titleCn?: unknown;
  contentCn?: unknown;
  address?: unknown;
  scheduleDate: string;
  startAt?: unknown;
  endAt?: unknown;
}

const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** The event of a schedule with the given reminders (minutes before the start). */
export function eventFromSchedule(
  schedule: CalendarSource,
  minutes: readonly number[] = [DEFAULT_REMINDER_MINUTES],
  os = platform.os,
): CalendarEvent | undefined {
  const times = eventTimes(schedule.scheduleDate, schedule);
  if (!times) return undefined;
  return {
    title: str(schedule.titleCn),
    description: str(schedule.contentCn),
    ...times,
    allday: false,
    hasAlarm: true,
    minutes: reminderSigns(minutes.length ? minutes : [DEFAULT_REMINDER_MINUTES], os),
    location: str(schedule.address),
  };
}

function writtenEvents(): Record<string, string> {
  try {
    const map: unknown = JSON.parse(platform.storage.get(CALENDAR_EVENTS_KEY) || '{}');
    return map && typeof map === 'object' ? (map as Record<string, string>) : {};
  } catch {
    return {};
  }
}

/** Remembers the event written for the schedule. */
export function rememberEvent(scheduleId: unknown, eventId: string): void {
  if ((typeof scheduleId !== 'string' && typeof scheduleId !== 'number') || !eventId) return;
  const map = writtenEvents();
  map[String(scheduleId)] = eventId;
  platform.storage.set(CALENDAR_EVENTS_KEY, JSON.stringify(map));
}

/** Whether the event written earlier for the schedule is still in the phone's calendar. */
export async function alreadyInCalendar(scheduleId: unknown): Promise<boolean> {
  if (typeof scheduleId !== 'string' && typeof scheduleId !== 'number') return false;
  const eventId = writtenEvents()[String(scheduleId)];
  const plugin = platform.plugins.require(CALENDAR_PLUGIN);
  if (!eventId || !plugin?.eventExists) return false;
  try {
    return await plugin.eventExists(eventId);
  } catch (e) {
    log('calendar lookup failed:', errorText(e));
    return false;
  }
}

export type CalendarWrite = 'sent' | 'present' | 'skipped';

/**
 * Builds the event and writes it, unless the event written earlier is still there: then `tell` shows it
 * with a toast, otherwise the write is only skipped. The plugin's answer is logged, and its id remembered.
 */
export async function writeScheduleToCalendar(
  schedule: CalendarSource,
  minutes?: readonly number[],
  tell = true,
): Promise<CalendarWrite> {
  const event = eventFromSchedule(schedule, minutes);
  if (!event) {
    log('calendar write skipped: unreadable time range');
    return 'skipped';
  }
  if (await alreadyInCalendar(schedule.id)) {
    if (tell) toast(t('calendar.already.added'));
    else log('calendar copy already present');
    return 'present';
  }
  insertCalendar(event, (res) => {
    log('calendar write answered', res?.code, res?.calendatId);
    if (res?.code === 0) rememberEvent(schedule.id, res.calendatId);
  });
  return 'sent';
}
