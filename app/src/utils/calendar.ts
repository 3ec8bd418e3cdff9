// Writes schedules into the phone's own calendar through its native plugin. The app only ever adds
// events; removing one is left to the user.
import { platform } from '@/platform';
import { CALENDAR_PLUGIN } from '@/platform/types';
import type { CalendarEvent, CalendarInsertResult } from '@/platform/types';
import { parseLocal, splitRange } from '@/utils/schedule';
import { log } from '@/utils/log';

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
    log('calendar write failed:', e instanceof Error ? e.message : String(e));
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

/** Start and end as the plugin reads them; undefined when the range cannot be read. */
export function eventTimes(scheduleDate: string): { startTime: string; endTime: string } | undefined {
  const { start, end = start } = splitRange(typeof scheduleDate === 'string' ? scheduleDate : '');
  const s = parseLocal(start);
  const e = parseLocal(end);
  if (!s || !e) return undefined;
  // A part by date only covers its whole day.
  return {
    startTime: start.includes(' ') ? s.format('YYYY-MM-DD HH:mm:ss') : `${start} 00:00:00`,
    endTime: end.includes(' ') ? e.format('YYYY-MM-DD HH:mm:ss') : `${end} 23:59:59`,
  };
}

export interface CalendarSource {
  titleCn?: unknown;
  contentCn?: unknown;
  address?: unknown;
  scheduleDate: string;
}

const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** The event of a schedule with the given reminders (minutes before the start). */
export function eventFromSchedule(
  schedule: CalendarSource,
  minutes: readonly number[] = [DEFAULT_REMINDER_MINUTES],
  os = platform.os,
): CalendarEvent | undefined {
  const times = eventTimes(schedule.scheduleDate);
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

/** Builds the event and writes it; the result is only logged, never shown. */
export function writeScheduleToCalendar(schedule: CalendarSource, minutes?: readonly number[]): void {
  const event = eventFromSchedule(schedule, minutes);
  if (!event) {
    log('calendar write skipped: unreadable time range');
    return;
  }
  insertCalendar(event, (res) => log('calendar write answered', res?.code, res?.calendatId));
}
