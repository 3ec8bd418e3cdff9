// Wall clocks of IANA zones, on Intl alone. Schedules carry real instants; a text shown or handed to the
// phone is always the wall clock of a known zone: the user's, the phone's or the one it was published in.
import { config } from '@/config';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, f);
  }
  return f;
}

export function isZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || zone === '') return false;
  try {
    formatter(zone);
    return true;
  } catch {
    return false;
  }
}

/** The number with leading zeros to `w` digits. */
export const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Offset of the zone from UTC at the instant, in minutes. */
export function offsetMinutes(zone: string, ms: number): number {
  const parts: Record<string, number> = {};
  for (const p of formatter(zone).formatToParts(new Date(ms)))
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  const asUtc = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
  return Math.round((asUtc - Math.floor(ms / 1000) * 1000) / 60000);
}

/** "YYYY-MM-DD HH:mm:ss" of the instant in the zone. */
export function wallClock(ms: number, zone: string): string {
  const t = new Date(Math.floor(ms / 1000) * 1000 + offsetMinutes(zone, ms) * 60000);
  return `${pad(t.getUTCFullYear(), 4)}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`;
}

/** "YYYY-MM-DD" of the instant in the zone. */
export function dayIn(ms: number, zone: string): string {
  return wallClock(ms, zone).slice(0, 10);
}

/** The phone's own zone. */
export function phoneZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

/**
 * The zone the server counts the user's days in: the profile's, or the zone schedules are published in
 * while none is chosen (and for a signed-out user).
 */
export function listZone(profileZone: unknown): string {
  return isZone(profileZone) ? profileZone : config.homeZone;
}
