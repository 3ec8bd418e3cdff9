// The user's stored place for the day, read by the location flow and by its first-time prompts.
import dayjs from 'dayjs';
import { platform } from '@/platform';
import { IS_APP_LO_FIRST_KEY } from '@/flows/permissionState';

export const USER_MAP_INFO_KEY = 'userMapInfo';

/** A place as the location service found it; `expTime` once it was saved. */
export interface Place {
  longitude: number | string;
  latitude: number | string;
  country: string;
  province: string;
  city: string;
  expTime?: number;
}

/** The last whole second of today by the phone's clock, in milliseconds. */
export function endOfToday(now: number = Date.now()): number {
  return dayjs(now).endOf('day').millisecond(0).valueOf();
}

export function isFresh(place: { expTime?: number } | null | undefined, now: number = Date.now()): boolean {
  return typeof place?.expTime === 'number' && now <= place.expTime;
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The stored place, or undefined when none (or only an unreadable one) is stored. */
export function readUserMapInfo(): Place | undefined {
  const raw = platform.storage.get(USER_MAP_INFO_KEY);
  if (!raw) return undefined;
  try {
    const r = JSON.parse(raw) as Record<string, unknown> | null;
    if (!r || typeof r !== 'object') return undefined;
    return {
      longitude: text(r.longitude),
      latitude: text(r.latitude),
      country: text(r.country),
      province: text(r.province),
      city: text(r.city),
      expTime: typeof r.expTime === 'number' ? r.expTime : 0,
    };
  } catch {
    return undefined;
  }
}

/** Whether the first-time location flow has ended for good. */
export function isAppLoFirst(): boolean {
  return platform.storage.get(IS_APP_LO_FIRST_KEY) !== '';
}
