// Wall-clock conversions between IANA zones, built on Intl so that no zone table has to be shipped.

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

export function isZone(zone: string): boolean {
  try {
    formatter(zone);
    return true;
  } catch {
    return false;
  }
}

interface Fields {
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
  s: number;
}

function fieldsAt(ms: number, zone: string): Fields {
  const out: Record<string, number> = {};
  for (const p of formatter(zone).formatToParts(new Date(ms))) {
    if (p.type !== 'literal') out[p.type] = Number(p.value);
  }
  return { y: out.year, mo: out.month, d: out.day, h: out.hour, mi: out.minute, s: out.second };
}

const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

const QUARTER_HOUR = 900_000;
const offsets = new Map<string, number>();

/** Offset of the zone from UTC at that instant, in minutes. */
export function offsetMinutes(zone: string, ms: number): number {
  // Zone offsets change only on quarter hours, so one lookup serves every instant of a quarter.
  const key = `${zone}@${Math.floor(ms / QUARTER_HOUR)}`;
  const known = offsets.get(key);
  if (known !== undefined) return known;
  const f = fieldsAt(ms, zone);
  const asUtc = Date.UTC(f.y, f.mo - 1, f.d, f.h, f.mi, f.s);
  const offset = Math.round((asUtc - Math.floor(ms / 1000) * 1000) / 60000);
  if (offsets.size > 20000) offsets.clear();
  offsets.set(key, offset);
  return offset;
}

/** "YYYY-MM-DD HH:mm:ss" of the instant in the zone. */
export function formatLocal(ms: number, zone: string): string {
  const t = new Date(Math.floor(ms / 1000) * 1000 + offsetMinutes(zone, ms) * 60000);
  return `${pad(t.getUTCFullYear(), 4)}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`;
}

export function todayIn(zone: string, ms: number): string {
  return dayText(Math.floor((Math.floor(ms / 1000) * 1000 + offsetMinutes(zone, ms) * 60000) / 86400000));
}

const LOCAL_RE = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/;

/** Whether the text is a real calendar date (and time), "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss". */
export function isLocalText(text: string): boolean {
  const m = LOCAL_RE.exec(text);
  if (!m) return false;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  const t = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  return (
    t.getUTCFullYear() === y &&
    t.getUTCMonth() === mo - 1 &&
    t.getUTCDate() === d &&
    h < 24 &&
    mi < 60 &&
    s < 60
  );
}

/** The instant (ms) at which the zone's wall clock shows the local text. */
export function localToUtc(text: string, zone: string): number {
  const m = LOCAL_RE.exec(text);
  if (!m) throw new Error('bad local time');
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  const wall = Date.UTC(y, mo - 1, d, h, mi, s);
  let guess = wall - offsetMinutes(zone, wall) * 60000;
  // A second pass settles instants next to a daylight-saving change.
  guess = wall - offsetMinutes(zone, guess) * 60000;
  return guess;
}

const dayNumbers = new Map<string, number>();

/** Days since the epoch of a "YYYY-MM-DD" day; lists and counts ask for the same few days again and again. */
function dayNumber(day: string): number {
  let n = dayNumbers.get(day);
  if (n === undefined) {
    const [y, mo, d] = day.split('-').map(Number);
    n = Math.round(Date.UTC(y, mo - 1, d) / 86400000);
    if (dayNumbers.size > 20000) dayNumbers.clear();
    dayNumbers.set(day, n);
  }
  return n;
}

const dayTexts = new Map<number, string>();

/** "YYYY-MM-DD" of a day number. */
function dayText(n: number): string {
  let text = dayTexts.get(n);
  if (text === undefined) {
    const t = new Date(n * 86400000);
    text = `${pad(t.getUTCFullYear(), 4)}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
    if (dayTexts.size > 20000) dayTexts.clear();
    dayTexts.set(n, text);
  }
  return text;
}

export function addDays(day: string, n: number): string {
  return dayText(dayNumber(day) + n);
}

export function daysBetween(a: string, b: string): number {
  return dayNumber(b) - dayNumber(a);
}

export function utcOffsetLabel(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `UTC${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}
