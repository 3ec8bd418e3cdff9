// The user's place for the day and its weather. The Home tab runs the flows; the other pages read the
// place from store `common` and the forecast from store `schedule`.
import { ref } from 'vue';
import type { Ref } from 'vue';
import dayjs from 'dayjs';
import { platform } from '@/platform';
import { useCommonStore } from '@/store/common';
import type { MapInfo, SysPermissionFlag } from '@/store/common';
import { useScheduleStore } from '@/store/schedule';
import type { WeatherDay } from '@/api/types';
import { getWeather } from '@/api/weather';
import {
  ANDROID_PERMISSION,
  IS_APP_LO_FIRST_KEY,
  SYS_PERMISSION_KEY,
  isLocationServiceOn,
  openLocationSettings,
  refreshSysPermission,
  requestAndroidPermission,
} from '@/flows/permission';
import { confirmDialog } from '@/utils/dialog';
import { useLoad } from '@/composables/useLoad';
import { usePageTimers } from '@/composables/pageTimers';
import { t } from '@/locale';
import { log } from '@/utils/log';
import { errorText } from '@/shared';
import { toWeatherType, type WeatherType } from '@/utils/weather';

export const USER_MAP_INFO_KEY = 'userMapInfo';

export type TypedWeatherDay = WeatherDay & { weatherType: WeatherType };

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

function text(v: unknown): string {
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

function markAppLoFirst(): void {
  platform.storage.set(IS_APP_LO_FIRST_KEY, '1');
}

function storedPermission(): Partial<Record<SysPermissionFlag, unknown>> | undefined {
  const raw = platform.storage.get(SYS_PERMISSION_KEY);
  if (!raw) return undefined;
  try {
    const r = JSON.parse(raw) as unknown;
    return r && typeof r === 'object' ? (r as Partial<Record<SysPermissionFlag, unknown>>) : undefined;
  } catch {
    return undefined;
  }
}

function toMapInfo(p: Place, expTime: number): MapInfo {
  return {
    longitude: text(p.longitude),
    latitude: text(p.latitude),
    country: p.country,
    province: p.province,
    city: p.city,
    expTime,
  };
}

function emptyPlace(): Place {
  return { longitude: '', latitude: '', country: '', province: '', city: '' };
}

export interface LocationHooks {
  /** Called 100 ms after a forecast arrives, for the home calendar's day cells. */
  onWeatherList?(list: TypedWeatherDay[]): void;
}

export interface LocationFlow {
  /** The Home tab's own copy, shown in the calendar's day header. */
  currentPlace: Ref<Place>;
  /** The latest forecast of the place. */
  weatherList: Ref<TypedWeatherDay[]>;
  findPlace(): Promise<void>;
  savePlace(place: Place): void;
  adoptPlace(place: Place): Promise<void>;
  showPlace(): Promise<void>;
  loadWeather(place: { country?: string; province?: string; city?: string }): Promise<void>;
  serviceOffPrompt(known?: Place): Promise<void>;
  askPrompt(): Promise<void>;
  approximatePrompt(): Promise<void>;
  askLocationPermission(): Promise<void>;
  firstLocationFlow(now?: number): Promise<void>;
  refreshLocation(now?: number): Promise<void>;
}

const WEATHER_HANDOVER_DELAY_MS = 100;
const PERMISSION_SETTLE_DELAY_MS = 100;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The location and weather flows of the Home tab, with the page's own place and forecast. */
export function createLocationFlow(hooks: LocationHooks = {}): LocationFlow {
  const common = useCommonStore();
  const scheduleStore = useScheduleStore();
  const currentPlace = ref<Place>(emptyPlace());
  const weatherList = ref<TypedWeatherDay[]>([]);
  const timers = usePageTimers();
  // A forecast asked for an older place must not overwrite a newer one; a refused or empty one keeps
  // the forecast shown.
  let weatherPlace = { country: '', province: '', city: '' };
  const weather = useLoad(() => getWeather(weatherPlace), {
    onData: (data) => {
      const list: TypedWeatherDay[] = (Array.isArray(data) ? data : [])
        .filter((d): d is WeatherDay => !!d && typeof d === 'object')
        .map((d) => ({ ...d, weatherType: toWeatherType(d) }));
      if (list.length === 0) return;
      weatherList.value = list;
      scheduleStore.setWeatherInfo(list);
      timers.later(() => hooks.onWeatherList?.(list), WEATHER_HANDOVER_DELAY_MS);
    },
  });

  function savePlace(place: Place): void {
    const record = toMapInfo(place, endOfToday());
    place.expTime = record.expTime;
    common.setMapInfo(record);
    platform.storage.set(USER_MAP_INFO_KEY, JSON.stringify(record));
  }

  async function loadWeather(place: { country?: string; province?: string; city?: string }): Promise<void> {
    const country = text(place.country);
    if (!country) return;
    weatherPlace = { country, province: text(place.province), city: text(place.city) };
    await weather.refresh();
  }

  async function findPlace(): Promise<void> {
    let pos;
    try {
      pos = await platform.location.getPosition({
        type: platform.os === 'ios' ? 'wgs84' : 'gcj02',
        geocode: true,
      });
    } catch (e) {
      const why = (e as { errMsg?: unknown } | null)?.errMsg;
      log('no position:', typeof why === 'string' ? why : errorText(e));
      return;
    }
    const address = pos.address ?? { country: '', province: '', city: '' };
    const place: Place = {
      longitude: pos.longitude,
      latitude: pos.latitude,
      city: text(address.city),
      province: text(address.province),
      country: text(address.country),
    };
    currentPlace.value = place;
    savePlace(place);
    await loadWeather(address);
  }

  async function adoptPlace(place: Place): Promise<void> {
    const copy = { ...place };
    currentPlace.value = copy;
    savePlace(copy);
    await loadWeather(copy);
  }

  async function showPlace(): Promise<void> {
    const m = common.mapInfo;
    currentPlace.value = { ...m };
    await loadWeather(m);
  }

  async function serviceOffPrompt(known?: Place): Promise<void> {
    // The first-time flow and the refresh of the same first show both come here: one prompt per start.
    if (common.locationServicePromptShown) return;
    common.locationServicePromptShown = true;
    const ok = await confirmDialog({
      title: t('permission-lo-tips-2'),
      message: t(platform.os === 'ios' ? 'permission-lo-message-other' : 'permission-lo-message-2'),
    });
    if (!ok) return;
    if (known) {
      await adoptPlace(known);
      return;
    }
    try {
      await openLocationSettings();
    } catch {
      // a system without a settings address: nothing more can be done
    }
  }

  async function androidRequest(): Promise<void> {
    const result = await requestAndroidPermission(ANDROID_PERMISSION.FINE_LOCATION);
    if (result === 1) {
      await findPlace();
    } else if (result === 0) {
      markAppLoFirst();
    } else if (result === -1) {
      refreshSysPermission(common, storedPermission());
      await wait(PERMISSION_SETTLE_DELAY_MS);
      if (common.sysPermission.isAppLo) await findPlace();
      else if (!common.sysPermission.isCAppLo) markAppLoFirst();
    }
    // a failed request record: nothing changes
  }

  async function askPrompt(): Promise<void> {
    const ok = await confirmDialog({
      title: t('permission-lo-tips'),
      message: t('permission-lo-message') + t('permission-lo-message-tips'),
    });
    if (ok) await androidRequest();
    else if (currentPlace.value.city) await adoptPlace(currentPlace.value);
  }

  async function approximatePrompt(): Promise<void> {
    const ok = await confirmDialog({
      title: t('permission-lo-tips-3'),
      message: t('permission-lo-message-3'),
    });
    if (ok) await requestAndroidPermission(ANDROID_PERMISSION.FINE_LOCATION);
  }

  async function askLocationPermission(): Promise<void> {
    // iOS shows its own dialog on the first position request.
    if (platform.os === 'ios') await findPlace();
    else await askPrompt();
  }

  async function firstLocationFlow(now: number = Date.now()): Promise<void> {
    const stored = readUserMapInfo();
    const fresh = !!stored && isFresh(stored, now);
    const { isAppLo: precise, isCAppLo: approximate } = common.sysPermission;
    if (!isLocationServiceOn()) {
      if (!stored) await serviceOffPrompt();
      else if (fresh) await adoptPlace(stored);
      else {
        currentPlace.value = stored;
        await serviceOffPrompt(stored);
      }
      return;
    }
    if (precise) {
      if (fresh && stored) await adoptPlace(stored);
      else await findPlace();
      return;
    }
    if (approximate) {
      await approximatePrompt();
      return;
    }
    if (!stored) await askLocationPermission();
    else if (fresh) await adoptPlace(stored);
    else {
      currentPlace.value = stored;
      await askLocationPermission();
    }
  }

  async function refreshLocation(now: number = Date.now()): Promise<void> {
    const m = common.mapInfo;
    const hasCity = !!m.city;
    const fresh = isFresh(m, now);
    const serviceOn = isLocationServiceOn();
    const { isAppLo, isCAppLo } = common.sysPermission;
    if (platform.os === 'ios') {
      if (serviceOn) {
        if (!hasCity) {
          if (isAppLo) await findPlace();
        } else if (fresh) await showPlace();
        else await findPlace();
        return;
      }
      if (!hasCity) await serviceOffPrompt();
      else if (fresh) await showPlace();
      else await serviceOffPrompt({ ...m });
      return;
    }
    if (serviceOn && isAppLo) {
      if (!hasCity) return;
      if (fresh) await showPlace();
      else await findPlace();
      return;
    }
    if (serviceOn && isCAppLo) return;
    if (hasCity) await showPlace();
  }

  return {
    currentPlace,
    weatherList,
    findPlace,
    savePlace,
    adoptPlace,
    showPlace,
    loadWeather,
    serviceOffPrompt,
    askPrompt,
    approximatePrompt,
    askLocationPermission,
    firstLocationFlow,
    refreshLocation,
  };
}
