// The browser has no calendar of its own: writing an event hands the user an .ics file with that one
// event, which the phone's calendar app opens and adds.
import type { CalendarEvent, CalendarPlugin } from '../types';
import { saveFile } from './files';

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/** A plugin time ("YYYY-MM-DD HH:mm:ss", the phone's own zone) as the real instant; undefined if unreadable. */
export function localInstant(text: string): Date | undefined {
  const m = LOCAL_TIME.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map((p) => Number(p ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}

/** The calendar file of one event, its times written in UTC; undefined when the times cannot be read. */
export async function icsOf(
  event: CalendarEvent,
  uid: string,
  now = new Date(),
): Promise<string | undefined> {
  const start = localInstant(event.startTime);
  const end = localInstant(event.endTime);
  if (!start || !end || end < start) return undefined;
  const { default: ical, ICalAlarmType } = await import('ical-generator');
  const cal = ical({ prodId: { company: 'Vellora', product: 'Vellora Lite' } });
  cal.createEvent({
    id: uid,
    stamp: now,
    start,
    end,
    allDay: event.allday,
    summary: event.title,
    description: event.description || null,
    location: event.location || null,
    // Android's plugin takes minutes before the start and iOS's the same negated; the file wants seconds.
    alarms: event.hasAlarm
      ? event.minutes.map((m) => ({
          type: ICalAlarmType.display,
          trigger: Math.abs(m) * 60,
          description: event.title,
        }))
      : [],
  });
  return cal.toString();
}

function fileName(title: string): string {
  const safe = title
    .replace(/[\\/:*?"<>|\p{Cc}]+/gu, ' ')
    .trim()
    .slice(0, 80);
  return `${safe || 'schedule'}.ics`;
}

export function createCalendarPlugin(): CalendarPlugin {
  return {
    insertCalendar(event, callback) {
      const uid = `${crypto.randomUUID()}@vellora.app`;
      icsOf(event, uid).then(
        (text) => {
          if (!text) return callback({ code: 1, calendatId: '' });
          saveFile(new Blob([text], { type: 'text/calendar;charset=utf-8' }), fileName(event.title));
          callback({ code: 0, calendatId: uid });
        },
        () => callback({ code: 1, calendatId: '' }),
      );
    },
  };
}
