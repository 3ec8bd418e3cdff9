/*
 * Runs the location flow against a simulated phone, fresh Pinia stores and a fake weather route,
 * and checks what the user sees, what the phone is asked and what ends up saved. Two large tables
 * drive the first-time flow and the refresh on show. Each row fixes system, location services,
 * permission and known place, and a switch turns the expected action into assertions. The two
 * flows start from different data: the first reads the place from storage, the refresh from store
 * `common`, so each table seeds its own source. Smaller groups cover the weather mapping, the
 * Android permission request, the once-per-start prompt and the loading of forecasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import dayjs from 'dayjs';
import { platform } from '@/platform';
import { useCommonStore } from '@/store/common';
import { useScheduleStore } from '@/store/schedule';
import { confirmDialog } from '@/utils/dialog';
import { t } from '@/locale';
import { currentDevice, installPhone } from '../../tests/phone';
import { USER_MAP_INFO_KEY, createLocationFlow, endOfToday, isAppLoFirst } from './location';
import { toWeatherType, weatherIcon } from '@/utils/weather';
import type { Place } from './location';
import { forecastRecords, ok, pageServer, refused, type Reply } from '../../tests/pageTesting';

// The prompts reach the dialog through this module, so replacing it here lets a test play the
// user: resolving true is Confirm, false is Cancel.
vi.mock('@/utils/dialog', () => ({ confirmDialog: vi.fn(), alertDialog: vi.fn() }));

const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';

const WEATHER = '/app/vlWeather/daily';
const { answer, hold, queries } = pageServer({ signedIn: false });
// A week from today, as the forecast route answers.
const forecast = () => forecastRecords(dayjs().format('YYYY-MM-DD'), 7, { textDay: '小雨' });

// A new Pinia per test also resets `locationServicePromptShown`. That flag lives in store
// `common`, and left set it would silence the service-off prompt in each later test. Cancel is the
// default answer, so a test that needs Confirm has to say so itself.
beforeEach(() => {
  setActivePinia(createPinia());
  answer('get', WEATHER, () => ok(forecast()));
  vi.mocked(confirmDialog).mockResolvedValue(false);
});

describe('weather mapping', () => {
  // Kind 2 stands both for heavy snow (大雪, shown) and for phrases without a picture (多云, not
  // shown). The number alone therefore decides nothing; `isShow` has to be read with it.
  it.each([
    ['晴', true, 5],
    ['雷阵雨', true, 7],
    ['雷阵雨伴有冰雹', true, 6],
    ['强沙尘暴', true, 6],
    ['龙卷风', true, 6],
    ['小到中雨', true, 1],
    ['雨夹雪', true, 1],
    ['中到大雨', true, 0],
    ['特大暴雨', true, 0],
    ['阵雪', true, 3],
    ['大雪', true, 2],
    ['中到大雪', true, 2],
    ['多云', false, 2],
    ['阴', false, 2],
    ['晴转多云', false, 2], // whole phrases only
    ['', false, 2],
  ])('%s → shown %s, kind %i', (textDay, isShow, imageNum) => {
    expect(toWeatherType({ textDay })).toEqual({ isShow, imageType: 'png', imageNum });
  });

  // The -1 and -2 endings do not mean the same thing for each kind: a selected cell gets
  // heavyRain-2 but heavySnow-1. Kind 5 has one file without an ending, so the name can't be built
  // from kind and place by one simple rule.
  it.each([
    [0, 'card', 'heavyRain-1.png'],
    [0, 'cellSelected', 'heavyRain-2.png'],
    [2, 'cell', 'heavySnow-2.png'],
    [2, 'cellSelected', 'heavySnow-1.png'],
    [7, 'cell', 'rainOther-2.png'],
    [5, 'cellSelected', 'sunny.png'],
  ] as const)('kind %i in %s draws %s', (imageNum, place, file) => {
    expect(weatherIcon({ isShow: true, imageType: 'png', imageNum }, place)).toBe(
      `/static/images/icon/weather/${file}`,
    );
  });

  // 多云 maps to kind 2, which has a heavy snow file, so this fails if `weatherIcon` picks by number
  // without looking at `isShow`.
  it('draws nothing for a kind that is not shown', () => {
    expect(weatherIcon(toWeatherType({ textDay: '多云' }))).toBeUndefined();
  });
});

/**
 * A fixed moment handed to the flow as `now`, which decides whether the stored place is still
 * fresh. Saving ignores it and stamps the real day, which is why the checks below compare with
 * `endOfToday()` and not `endOfToday(NOW)`.
 */
const NOW = dayjs('2025-08-01 10:00:00').valueOf();
const STORED: Place = {
  longitude: 120.15,
  latitude: 30.28,
  country: '中国',
  province: '浙江省',
  city: '杭州市',
};

type Perm = 'none' | 'precise' | 'approx';
type Stored = 'absent' | 'stale' | 'fresh';

/**
 * Permission is set in two places because the code reads both: the flows branch on the store
 * flags, while a permission request deals with the phone. For 'approx' the flags become isAppLo
 * false and isCAppLo true. The phone is installed first, since `currentDevice()` and the settings
 * after it refer to that phone.
 */
function setUp(os: 'android' | 'ios', serviceOn: boolean, perm: Perm) {
  installPhone({ os });
  const device = currentDevice();
  device.state.locationServiceOn = serviceOn;
  const common = useCommonStore();
  common.setSysPermission({ type: 'isAppLo', value: perm === 'precise' });
  common.setSysPermission({ type: 'isCAppLo', value: perm !== 'none' });
  if (os === 'android') {
    device.setPermission(FINE, perm === 'precise' ? 'granted' : 'denied');
    device.setPermission(COARSE, perm === 'none' ? 'denied' : 'granted');
  } else {
    device.state.ios.locationStatus = perm === 'none' ? 2 : 4;
  }
  return { device, common };
}

/**
 * Fills storage and leaves store `common` empty, as at an app start. 'stale' goes back 86400000
 * ms, one day: from 2025-08-01 10:00 to 2025-07-31 10:00, so the record ran out at 23:59:59 on 31
 * July, before `NOW`.
 */
function storePlace(kind: Stored) {
  if (kind === 'absent') return;
  const expTime = kind === 'fresh' ? endOfToday(NOW) : endOfToday(NOW - 86400000);
  platform.storage.set(USER_MAP_INFO_KEY, JSON.stringify({ ...STORED, expTime }));
}

/**
 * Titles of the dialogs opened, in order; an empty list proves that the user was not interrupted.
 */
const dialogs = () => vi.mocked(confirmDialog).mock.calls.map(([o]) => o.title);

describe('first-time location flow', () => {
  // action: what the user sees or what the phone is asked
  const rows: Array<[os: 'android' | 'ios', serviceOn: boolean, perm: Perm, stored: Stored, action: string]> =
    [
      ['android', false, 'none', 'absent', 'service-off prompt'],
      ['android', false, 'precise', 'stale', 'service-off prompt, stored place current'],
      ['android', false, 'none', 'fresh', 'adopt stored'],
      ['ios', false, 'precise', 'absent', 'service-off prompt'],
      ['ios', false, 'none', 'stale', 'service-off prompt, stored place current'],
      ['android', true, 'none', 'absent', 'ask prompt'],
      ['android', true, 'none', 'stale', 'ask prompt, cancel adopts stored'],
      ['android', true, 'none', 'fresh', 'adopt stored'],
      ['ios', true, 'none', 'absent', 'find'],
      ['ios', true, 'none', 'stale', 'find'],
      ['android', true, 'precise', 'fresh', 'adopt stored'],
      ['android', true, 'precise', 'absent', 'find'],
      ['android', true, 'precise', 'stale', 'find'],
      ['ios', true, 'precise', 'stale', 'find'],
      ['android', true, 'approx', 'absent', 'approximate-only prompt'],
      ['android', true, 'approx', 'fresh', 'approximate-only prompt'],
    ];

  it.each(rows)('%s, service on %s, %s, stored %s: %s', async (os, serviceOn, perm, stored, action) => {
    const { device, common } = setUp(os, serviceOn, perm);
    storePlace(stored);
    const flow = createLocationFlow();
    await flow.firstLocationFlow(NOW);

    const asked = device.state.locationRequests.length;
    switch (action) {
      case 'service-off prompt':
        expect(dialogs()).toEqual([t('permission-lo-tips-2')]);
        expect(vi.mocked(confirmDialog).mock.calls[0][0].message).toBe(
          t(os === 'ios' ? 'permission-lo-message-other' : 'permission-lo-message-2'),
        );
        expect(flow.currentPlace.value.city).toBe('');
        break;
      // The stale place goes into `currentPlace` before the dialog opens, so the header has a city
      // even after Cancel. Store `common` would get it from `adoptPlace`, which runs on Confirm.
      case 'service-off prompt, stored place current':
        expect(dialogs()).toEqual([t('permission-lo-tips-2')]);
        expect(flow.currentPlace.value.city).toBe(STORED.city);
        expect(common.mapInfo.city).toBe(''); // cancelled: nothing adopted
        break;
      // Adopting saves the place again, so its expiry moves from the end of `NOW`'s day to the end
      // of the real one. The forecast is asked for by names; the coordinates are not part of the
      // query.
      case 'adopt stored':
        expect(dialogs()).toEqual([]);
        expect(asked).toBe(0);
        expect(common.mapInfo).toMatchObject({ city: STORED.city, expTime: endOfToday() });
        expect(queries(WEATHER)).toEqual([{ country: '中国', province: '浙江省', city: '杭州市' }]);
        break;
      // With nothing stored `currentPlace` has no city, so Cancel has nothing to fall back on and
      // the store stays empty.
      case 'ask prompt':
        expect(dialogs()).toEqual([t('permission-lo-tips')]);
        expect(vi.mocked(confirmDialog).mock.calls[0][0].message).toBe(
          t('permission-lo-message') + t('permission-lo-message-tips'),
        );
        expect(asked).toBe(0);
        expect(common.mapInfo.city).toBe('');
        break;
      // Here Cancel does save something: the stale place was made current before the prompt, and
      // `askPrompt` adopts a current place that has a city.
      case 'ask prompt, cancel adopts stored':
        expect(dialogs()).toEqual([t('permission-lo-tips')]);
        expect(common.mapInfo).toMatchObject({ city: STORED.city, expTime: endOfToday() });
        break;
      // iOS rows without permission land here too. The app shows no prompt of its own there,
      // because the first position request makes iOS ask.
      case 'find':
        expect(dialogs()).toEqual([]);
        expect(device.state.locationRequests).toEqual([os === 'ios' ? 'wgs84' : 'gcj02']);
        break;
      // Approximate permission is tested before the stored place is looked at, so even a fresh
      // place is not adopted in this case.
      case 'approximate-only prompt':
        expect(dialogs()).toEqual([t('permission-lo-tips-3')]);
        expect(asked).toBe(0);
        break;
      // Without this a mistyped action in the table would match no case and its row would pass
      // unchecked.
      default:
        throw new Error(`unknown action ${action}`);
    }
    // the first-time flag is only written by an Android refusal
    expect(isAppLoFirst()).toBe(false);
  });

  // The address has no province on purpose: an empty one is passed on as it is, and a country is
  // all that `loadWeather` insists on.
  it('a found place is saved until the end of the day and its weather loaded', async () => {
    const { device, common } = setUp('android', true, 'precise');
    device.state.address = { country: '中国', province: '', city: '北京市' };
    const flow = createLocationFlow();
    await flow.firstLocationFlow();
    const stored = JSON.parse(platform.storage.get(USER_MAP_INFO_KEY));
    expect(stored).toMatchObject({ city: '北京市', expTime: endOfToday() });
    expect(dayjs(stored.expTime).format('HH:mm:ss.SSS')).toBe('23:59:59.000');
    expect(common.mapInfo.city).toBe('北京市');
    expect(queries(WEATHER)).toEqual([{ country: '中国', province: '', city: '北京市' }]);
    expect(useScheduleStore().WeatherInfo[0]).toMatchObject({
      textDay: '小雨',
      weatherType: { imageNum: 1 },
    });
  });

  // `findPlace` catches the error, logs it and returns before it saves or loads, so the flow still
  // resolves and callers need no catch.
  it('a failed position request changes nothing', async () => {
    const { device, common } = setUp('android', true, 'precise');
    device.state.positionFails = true;
    await createLocationFlow().firstLocationFlow();
    expect(common.mapInfo.city).toBe('');
    expect(platform.storage.get(USER_MAP_INFO_KEY)).toBe('');
    expect(queries(WEATHER)).toEqual([]);
  });
});

describe('the Android permission request of the ask prompt', () => {
  // The two 'denyAlways' rows differ in the approximate grant alone. After such an answer the flow
  // reads the permissions again, waits 100 ms, and sets the flag if neither precise nor
  // approximate location is allowed.
  it.each([
    ['grant', 'none', 'found', false],
    ['deny', 'none', 'nothing', true],
    ['denyAlways', 'none', 'nothing', true],
    // refused for good but approximate location still allowed: asked again next time
    ['denyAlways', 'coarse', 'nothing', false],
  ] as const)('answer %s (other grants: %s) → %s, flag set %s', async (answer, other, outcome, flagged) => {
    const { device, common } = setUp('android', true, 'none');
    // The coarse grant is given to the phone after `setUp` has written the store flags. Set
    // through `setUp` as 'approx', it would lead the flow to the approximate-only prompt and the
    // request tested here would not be reached. The store learns of the grant when the flow
    // refreshes its flags.
    if (other === 'coarse') device.setPermission(COARSE, 'granted');
    device.setPermission(FINE, 'notAsked');
    device.setDialogAnswer(FINE, answer);
    // Confirms the app's own prompt, which comes before the system's permission dialog.
    vi.mocked(confirmDialog).mockResolvedValue(true);
    await createLocationFlow().firstLocationFlow();
    expect(common.mapInfo.city).toBe(outcome === 'found' ? device.state.address.city : '');
    expect(isAppLoFirst()).toBe(flagged);
  });
});

describe('refreshing the place on every show', () => {
  // The state of the place in store `common`, not in storage. Some pairs are easy to break: on iOS
  // with services on and no permission, a stale city is searched for again but a missing one is
  // left alone; on Android with services off, even a stale place is shown without a prompt.
  type M = 'none' | 'stale' | 'fresh';
  // expected: find (phone asked), show (store place shown), nothing, prompt (service-off, confirm → settings),
  // prompt-known (service-off, confirm → the store place adopted)
  const rows: Array<[os: 'android' | 'ios', serviceOn: boolean, perm: Perm, m: M, expected: string]> = [
    ['ios', true, 'precise', 'stale', 'find'],
    ['ios', true, 'precise', 'fresh', 'show'],
    ['ios', true, 'precise', 'none', 'find'],
    ['ios', true, 'none', 'stale', 'find'],
    ['ios', true, 'none', 'fresh', 'show'],
    ['ios', true, 'none', 'none', 'nothing'],
    ['ios', false, 'precise', 'stale', 'prompt-known'],
    ['ios', false, 'none', 'fresh', 'show'],
    ['ios', false, 'precise', 'none', 'prompt'],
    ['android', true, 'precise', 'stale', 'find'],
    ['android', true, 'precise', 'fresh', 'show'],
    ['android', true, 'precise', 'none', 'nothing'],
    ['android', true, 'approx', 'stale', 'nothing'],
    ['android', true, 'approx', 'fresh', 'nothing'],
    ['android', false, 'precise', 'stale', 'show'],
    ['android', false, 'none', 'fresh', 'show'],
    ['android', true, 'none', 'stale', 'show'],
    ['android', false, 'precise', 'none', 'nothing'],
    ['android', true, 'none', 'none', 'nothing'],
  ];

  it.each(rows)('%s, service on %s, %s, store place %s → %s', async (os, serviceOn, perm, m, expected) => {
    const { device, common } = setUp(os, serviceOn, perm);
    // The real clock is used here instead of `NOW`, because an adopted place is stamped with the
    // real day and the last case compares that stamp with `endOfToday(at)`.
    const at = Date.now();
    if (m !== 'none') {
      const expTime = m === 'fresh' ? endOfToday(at) : endOfToday(at - 86400000);
      common.setMapInfo({ ...STORED, longitude: '120.15', latitude: '30.28', expTime });
    }
    // With Confirm, the two service-off cases can be told apart by what follows: the settings open
    // when no place is known, and a known place is adopted.
    vi.mocked(confirmDialog).mockResolvedValue(true);
    const flow = createLocationFlow();
    await flow.refreshLocation(at);

    const asked = device.state.locationRequests.length;
    const prompted = dialogs();
    switch (expected) {
      case 'find':
        expect(asked).toBe(1);
        expect(prompted).toEqual([]);
        break;
      case 'show':
        expect(asked).toBe(0);
        expect(prompted).toEqual([]);
        expect(flow.currentPlace.value.city).toBe(STORED.city);
        expect(queries(WEATHER)).toHaveLength(1);
        expect(platform.storage.get(USER_MAP_INFO_KEY)).toBe(''); // shown, not saved
        break;
      case 'nothing':
        expect(asked).toBe(0);
        expect(prompted).toEqual([]);
        expect(queries(WEATHER)).toEqual([]);
        break;
      case 'prompt':
        expect(prompted).toEqual([t('permission-lo-tips-2')]);
        expect(device.state.settingsOpened.length).toBe(1);
        expect(common.mapInfo.city).toBe('');
        break;
      case 'prompt-known':
        expect(prompted).toEqual([t('permission-lo-tips-2')]);
        expect(device.state.settingsOpened).toEqual([]);
        expect(common.mapInfo).toMatchObject({ city: STORED.city, expTime: endOfToday(at) });
        break;
      default:
        throw new Error(`unknown expectation ${expected}`);
    }
  });
});

describe('the location-services prompt', () => {
  it('shows once per app start though the first-time flow and the refresh of the first show both ask', async () => {
    const { device, common } = setUp('ios', false, 'none');
    storePlace('stale');
    vi.mocked(confirmDialog).mockResolvedValue(true);
    const flow = createLocationFlow();
    // The order of the two calls matters. The first-time flow passes the stored place to the
    // prompt, while the refresh finds an empty store and passes none. The prompt sets its flag
    // before it waits for the answer, so the second caller returns at once although the dialog is
    // still open.
    await Promise.all([flow.firstLocationFlow(NOW), flow.refreshLocation(NOW)]);
    await flow.refreshLocation(NOW);
    expect(dialogs()).toEqual([t('permission-lo-tips-2')]);
    // the one Confirm adopted the stored place; nothing sent the user to the settings afterwards
    expect(common.mapInfo.city).toBe(STORED.city);
    expect(device.state.settingsOpened).toEqual([]);

    setActivePinia(createPinia()); // the next start asks again
    // A new flow is needed as well as a new Pinia, since a flow keeps the stores it got when it
    // was created.
    await createLocationFlow().refreshLocation(NOW);
    expect(dialogs()).toHaveLength(2);
  });
});

describe('weather loading', () => {
  it('sends no request for a place without a country', async () => {
    await createLocationFlow().loadWeather({ country: '', province: 'x', city: 'y' });
    expect(queries(WEATHER)).toEqual([]);
  });

  it.each([
    ['a refusal', () => refused('no')],
    ['an empty list', () => ok([])],
  ])('keeps the weather it had after %s', async (_name, reply: Reply) => {
    const flow = createLocationFlow();
    await flow.loadWeather(STORED);
    // Swapped after the first load succeeded, so there are seven days to lose. An empty list is
    // dropped before it reaches the page's list or the store.
    answer('get', WEATHER, reply);
    await flow.loadWeather(STORED);
    expect(flow.weatherList.value).toHaveLength(7);
    expect(useScheduleStore().WeatherInfo).toHaveLength(7);
  });

  it('hands the list to the calendar 100 ms later', async () => {
    vi.useFakeTimers();
    try {
      const onWeatherList = vi.fn();
      await createLocationFlow({ onWeatherList }).loadWeather(STORED);
      expect(useScheduleStore().WeatherInfo).toHaveLength(7);
      expect(onWeatherList).not.toHaveBeenCalled();
      vi.advanceTimersByTime(100);
      expect(onWeatherList).toHaveBeenCalledWith(
        Array(7).fill(expect.objectContaining({ weatherType: expect.any(Object) })),
      );
    } finally {
      // In a `finally`, so that a failed expectation does not leave the following tests with a
      // clock that stands still.
      vi.useRealTimers();
    }
  });

  // The 'old' request is held back while 'new' is answered with 晴, then released with 大雪. Awaiting
  // `first` makes sure that the late answer has been dealt with before the checks. Both forecasts
  // cover the same dates, so the text is what shows which one was kept, in the page's list and in
  // the store.
  it('keeps an older answer from overwriting a newer one', async () => {
    answer('get', WEATHER, () => ok(forecastRecords('2025-08-01', 7, { textDay: '晴' })));
    const answerOld = hold('get', WEATHER);
    const flow = createLocationFlow();
    const first = flow.loadWeather({ country: '中国', city: 'old' });
    await flow.loadWeather({ country: '中国', city: 'new' });
    answerOld(() => ok(forecastRecords('2025-08-01', 7, { textDay: '大雪' })));
    await first;
    expect(flow.weatherList.value.map((d) => d.textDay)).toEqual(Array(7).fill('晴'));
    expect(useScheduleStore().WeatherInfo.map((d) => d.textDay)).toEqual(Array(7).fill('晴'));
  });
});
