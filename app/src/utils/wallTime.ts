// Wall-clock texts and picker values of a zone, and the zone's name: for the schedule form and the
// schedule page, not the app's start (which reads only the day in a zone, from `zone`).
import { offsetMinutes, pad } from './zone';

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
