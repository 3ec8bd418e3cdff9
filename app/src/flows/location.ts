// The user's place for the day and its weather. The Home tab runs the flows; the other pages read the
// place from store `common` and the forecast from store `schedule`. The dialogs of the flow (first start,
// permissions, location services off) come with code of their own, fetched when first needed.
import { ref } from 'vue';
import type { Ref } from 'vue';
import { platform } from '@/platform';
import { useCommonStore } from '@/store/common';
import type { MapInfo } from '@/store/common';
import { useScheduleStore } from '@/store/schedule';
import type { WeatherDay } from '@/api/types';
import { getWeather } from '@/api/weather';
import { isLocationServiceOn } from '@/flows/permissionState';
import { useLoad } from '@/composables/useLoad';
import { usePageTimers } from '@/composables/pageTimers';
import { log } from '@/utils/log';
import { errorText } from '@/shared';
import { toWeatherType, type WeatherType } from '@/utils/weather';
import { firstPaint } from '@/utils/firstPaint';
import { lazyCode } from '@/utils/lazy';
import { USER_MAP_INFO_KEY, endOfToday, isFresh, text } from './place';
import type { Place } from './place';
import type { LocationPrompts } from './locationPrompts';

export { USER_MAP_INFO_KEY, endOfToday, isAppLoFirst } from './place';
export type { Place } from './place';

export type TypedWeatherDay = WeatherDay & { weatherType: WeatherType };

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

  // The prompts are the app's own, never a tap's: they wait for the first frame, and without their code (no
  // network) they are not shown; the next show or start asks again.
  const promptCode = lazyCode(() => import('./locationPrompts'));
  let prompts: LocationPrompts | undefined;
  async function withPrompts(run: (p: LocationPrompts) => Promise<void>): Promise<void> {
    await firstPaint();
    const code = await promptCode.ahead();
    if (!code) return;
    prompts ??= code.createLocationPrompts({ currentPlace, findPlace, adoptPlace });
    await run(prompts);
  }
  const serviceOffPrompt = (known?: Place) => withPrompts((p) => p.serviceOffPrompt(known));
  const askPrompt = () => withPrompts((p) => p.askPrompt());
  const approximatePrompt = () => withPrompts((p) => p.approximatePrompt());
  const askLocationPermission = () => withPrompts((p) => p.askLocationPermission());
  const firstLocationFlow = (now?: number) => withPrompts((p) => p.firstLocationFlow(now));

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
