// The calendar plugin the app asks for by name, over the system calendar. It takes the app's event record
// (local times as text, reminder offsets signed the way each system's plugin wants them) and answers with
// the record the app's callback reads.
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import {
  CALENDAR_PLUGIN,
  type CalendarEvent,
  type CalendarPlugin,
  type KeyValueStore,
  type NativePlugins,
  type OsName,
} from '../types';
import type { PermissionMirror } from './permissions';

const LOCAL = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/** "YYYY-MM-DD HH:mm:ss" on the phone's clock → epoch milliseconds; undefined when unreadable. */
export function localInstant(text: string): number | undefined {
  const m = LOCAL.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Rolled-over dates (February 30th) are not the day that was meant.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return date.getTime();
}

/**
 * Reminder offsets → the calendar plugin's alerts (minutes relative to the start, negative before it).
 * The app passes minutes before the start on Android and already negated ones on iOS.
 */
export function alertsOf(minutes: readonly number[], os: OsName): number[] {
  return minutes.filter((m) => Number.isFinite(m)).map((m) => (os === 'android' ? (m === 0 ? 0 : -m) : m));
}

export const WRITE_FAILED = 1;

/** Key-value key of the events this phone wrote: id → [start, end], to find them again. */
export const WRITTEN_EVENTS_KEY = 'nativeCalendarWritten';

type Written = Record<string, [number, number]>;

export function createCalendarPlugin(
  os: OsName,
  mirror: PermissionMirror,
  storage: KeyValueStore,
): CalendarPlugin {
  const written = (): Written => {
    try {
      const map: unknown = JSON.parse(storage.get(WRITTEN_EVENTS_KEY) || '{}');
      return map && typeof map === 'object' ? (map as Written) : {};
    } catch {
      return {};
    }
  };
  return {
    insertCalendar(event: CalendarEvent, callback) {
      const answer = (code: number, calendatId = '') => callback({ code, calendatId });
      const startDate = localInstant(event.startTime);
      const endDate = localInstant(event.endTime);
      if (startDate === undefined || endDate === undefined || endDate < startDate) {
        answer(WRITE_FAILED);
        return;
      }
      void (async () => {
        // On iOS the plugin asks the user when access was never asked for; elsewhere the callers asked.
        if (os === 'ios' && mirror.state.writeCalendar === 'prompt') {
          const { result } = await CapacitorCalendar.requestWriteOnlyCalendarAccess();
          mirror.state = { ...mirror.state, writeCalendar: result };
          if (result !== 'granted') return answer(WRITE_FAILED);
        }
        const { id } = await CapacitorCalendar.createEvent({
          title: event.title,
          description: event.description,
          location: event.location,
          startDate,
          endDate,
          isAllDay: event.allday,
          alerts: event.hasAlarm ? alertsOf(event.minutes, os) : [],
        });
        if (id) storage.set(WRITTEN_EVENTS_KEY, JSON.stringify({ ...written(), [id]: [startDate, endDate] }));
        answer(id ? 0 : WRITE_FAILED, id ?? '');
      })().catch(() => answer(WRITE_FAILED));
    },

    // The plugin finds events by time only: the event is looked for in the range it was written with.
    // Without read access to the calendar the lookup fails, and the app writes again.
    async eventExists(id) {
      const at = written()[id];
      if (!at) throw new Error('event not written on this phone');
      const { result } = await CapacitorCalendar.listEventsInRange({ from: at[0], to: at[1] });
      return result.some((e) => e.id === id);
    },
  };
}

export function createNativePlugins(calendar: CalendarPlugin): NativePlugins {
  return { require: (name) => (name === CALENDAR_PLUGIN ? calendar : undefined) };
}
