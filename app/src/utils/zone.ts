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

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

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

const WALL = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** The instant at which the zone's clock shows the text ("YYYY-MM-DD[ HH:mm[:ss]]"); NaN if unreadable. */
export function instantOf(text: string, zone: string): number {
  const m = WALL.exec(text);
  if (!m) return NaN;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  const wall = Date.UTC(y, mo - 1, d, h, mi, s);
  // A second pass settles instants next to a daylight-saving change.
  let guess = wall - offsetMinutes(zone, wall) * 60000;
  guess = wall - offsetMinutes(zone, guess) * 60000;
  return guess;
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

/**
 * The zone's wall clock at the instant as a "floating" value: milliseconds whose UTC fields are that wall
 * clock. Pickers work on these, so the phone's own zone (and its daylight-saving gaps) plays no part.
 */
export function floatingOf(ms: number, zone: string): number {
  return Math.floor(ms / 1000) * 1000 + offsetMinutes(zone, ms) * 60000;
}

const WALL_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** A wall-clock text as a floating value; NaN when unreadable. */
export function floatingParse(text: string): number {
  const m = WALL_TIME.exec(text);
  if (!m) return NaN;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  return Date.UTC(y, mo - 1, d, h, mi, s);
}

/** The wall-clock text of a floating value: "YYYY-MM-DD HH:mm:ss", or "YYYY-MM-DD" without the time. */
export function floatingText(ms: number, withTime = true): string {
  const t = new Date(ms);
  const day = `${pad(t.getUTCFullYear(), 4)}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
  return withTime
    ? `${day} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
    : day;
}

/** Year, month (1-12), day, hours, minutes and seconds of a floating value. */
export function floatingFields(ms: number): [number, number, number, number, number, number] {
  const t = new Date(ms);
  return [
    t.getUTCFullYear(),
    t.getUTCMonth() + 1,
    t.getUTCDate(),
    t.getUTCHours(),
    t.getUTCMinutes(),
    t.getUTCSeconds(),
  ];
}

/** The zone's name in the language (for example "Japan Standard Time"); the zone's id when Intl has none. */
export function zoneName(zone: string, locale: string, at: number = Date.now()): string {
  try {
    const part = new Intl.DateTimeFormat(locale, { timeZone: zone, timeZoneName: 'long' })
      .formatToParts(new Date(at))
      .find((p) => p.type === 'timeZoneName');
    return part?.value ?? zone;
  } catch {
    return zone;
  }
}
