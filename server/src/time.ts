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
  return formatLocal(ms, zone).slice(0, 10);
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

export function addDays(day: string, n: number): string {
  const [y, mo, d] = day.split('-').map(Number);
  const t = new Date(Date.UTC(y, mo - 1, d + n));
  return `${pad(t.getUTCFullYear(), 4)}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

export function daysBetween(a: string, b: string): number {
  const [y1, m1, d1] = a.split('-').map(Number);
  const [y2, m2, d2] = b.split('-').map(Number);
  return Math.round((Date.UTC(y2, m2 - 1, d2) - Date.UTC(y1, m1 - 1, d1)) / 86400000);
}

export function utcOffsetLabel(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `UTC${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}
