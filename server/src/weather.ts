// A deterministic forecast: the same place and day always give the same weather, so lists, the
// calendar and the detail page agree with each other without a weather service.
import { addDays } from './time.ts';

export interface WeatherDay {
  date: string;
  textDay: string;
  high: number;
  low: number;
}

/** Days ahead (today included) that have a forecast. */
export const FORECAST_DAYS = 15;

function hash(text: string): number {
  // FNV-1a, 32 bits
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

const FAIR: [string, number][] = [
  ['晴', 30],
  ['多云', 24],
  ['阴', 12],
  ['小雨', 8],
  ['阵雨', 6],
  ['雷阵雨', 5],
  ['中雨', 4],
  ['小到中雨', 3],
  ['大雨', 2],
  ['雾', 2],
  ['暴雨', 1],
  ['中到大雨', 1],
  ['雷阵雨伴有冰雹', 1],
  ['沙尘暴', 1],
];
const COLD: [string, number][] = [
  ['晴', 30],
  ['多云', 22],
  ['阴', 14],
  ['小雪', 10],
  ['雨夹雪', 6],
  ['中雪', 6],
  ['阵雪', 5],
  ['大雪', 3],
  ['小到中雪', 3],
  ['雾', 1],
];

function pick(table: [string, number][], n: number): string {
  const total = table.reduce((s, [, w]) => s + w, 0);
  let r = n % total;
  for (const [text, w] of table) {
    if (r < w) return text;
    r -= w;
  }
  return table[0][0];
}

const known = new Map<string, Readonly<WeatherDay>>();

/** Forecast of one day at a place given by its names and, when known, its latitude. */
export function forecastDay(key: string, date: string, latitude = 30): Readonly<WeatherDay> {
  // Every list row asks for its place's day; the answer never changes, so it is worked out once.
  const id = `${key}#${date}#${latitude}`;
  let day = known.get(id);
  if (!day) {
    day = Object.freeze(workOut(key, date, latitude));
    if (known.size > 20000) known.clear();
    known.set(id, day);
  }
  return day;
}

function workOut(key: string, date: string, latitude: number): WeatherDay {
  // Bands of 10 degrees, so a district and its city get the same temperatures.
  const lat = Math.round(latitude / 10) * 10;
  const h = hash(`${key}#${date}`);
  const [, month, day] = date.split('-').map(Number);
  const dayOfYear = (month - 1) * 30.4 + day;
  // Northern summer peaks in late July; the south has it the other way round.
  const season = Math.cos(((dayOfYear - 200) / 365) * 2 * Math.PI) * (lat >= 0 ? 1 : -1);
  const absLat = Math.min(Math.abs(lat), 60);
  // Winters swing further from the mean than summers.
  const mean = 27 - Math.max(0, absLat - 15) * 0.5 + season * (absLat / 60) * (season > 0 ? 14 : 26);
  const high = Math.round(mean + 4 + (h % 5));
  const low = Math.round(mean - 4 - ((h >>> 3) % 4));
  const textDay = pick(high <= 3 ? COLD : FAIR, h >>> 7);
  return { date, textDay, high, low };
}

export function forecast(key: string, today: string, lat?: number): Readonly<WeatherDay>[] {
  return Array.from({ length: FORECAST_DAYS }, (_, i) => forecastDay(key, addDays(today, i), lat));
}

export function weatherKey(country: string, province: string, city: string): string {
  return [country, province, city].map((s) => s.trim()).join('|');
}
