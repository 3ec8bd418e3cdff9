// Which device permissions the app holds, one Android permission request, and the settings pages.
// The store flags always follow the phone; the record under `sysPermission` also keeps, on Android, the
// user's own off switch for calendar sync and notifications.
import { platform } from '@/platform';
import type { AndroidPermissionAnswer, PermissionRequestFailure } from '@/platform/types';
import { useCommonStore, emptySysPermission } from '@/store/common';
import type { CommonStore, SysPermission, SysPermissionFlag } from '@/store/common';
import { toast } from '@/utils/toast';
import { log } from '@/utils/log';
import { errorText } from '@/shared';

export const ANDROID_PERMISSION = {
  COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
  FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  READ_CALENDAR: 'android.permission.READ_CALENDAR',
  WRITE_CALENDAR: 'android.permission.WRITE_CALENDAR',
  CAMERA: 'android.permission.CAMERA',
  POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS',
} as const;

export const SYS_PERMISSION_KEY = 'sysPermission';

/** Written as the number 1 once the Home tab's first-time flows have ended. */
export const IS_APP_LO_FIRST_KEY = 'isAppLoFirst';
export const IS_APP_PUSH_FIRST_KEY = 'isAppPushFirst';

/** 1 granted, 0 refused this time, -1 refused for good (only the settings page can change it). */
export type AndroidPermissionResult = 1 | 0 | -1;

export type PermissionKind = 'location' | 'push' | 'calendar';

const FLAGS: readonly SysPermissionFlag[] = ['isCAppLo', 'isCelW', 'isPush', 'isAppLo', 'isCAMERA'];

const IOS_LOCATION_ALWAYS = 3;
const IOS_LOCATION_WHEN_IN_USE = 4;
const IOS_CALENDAR_AUTHORISED = 3;

const IOS_APP_SETTINGS = 'app-settings:';
const IOS_LOCATION_PREFS = 'App-Prefs:root=Privacy&path=LOCATION';

let rememberedStore: CommonStore | undefined;

function isAndroid(): boolean {
  return platform.os === 'android';
}

/** The five flags in their fixed order, whatever the input held. */
function normalised(p: Partial<Record<SysPermissionFlag, unknown>>): SysPermission {
  const out = emptySysPermission();
  for (const f of FLAGS) out[f] = p[f] === true;
  return out;
}

function writeStored(p: SysPermission): void {
  platform.storage.set(SYS_PERMISSION_KEY, JSON.stringify(normalised(p)));
}

/** The iOS probes. They never show a dialog: the request flag is accepted for the callers' sake only. */
export function checkPermission(
  kind: PermissionKind | string,
  _request: boolean,
  store: CommonStore,
): boolean {
  const ios = platform.permissions.ios;
  switch (kind) {
    case 'location': {
      const s = ios.locationStatus();
      return s === IOS_LOCATION_ALWAYS || s === IOS_LOCATION_WHEN_IN_USE;
    }
    case 'push':
      return ios.notificationsAllowed();
    case 'calendar': {
      const s = ios.calendarStatus();
      store.setIosCelStatus(s);
      return s === IOS_CALENDAR_AUTHORISED;
    }
    default:
      return false;
  }
}

/** Whether Android lets this app post notifications. */
export function androidNotificationsEnabled(): boolean {
  return platform.permissions.android.notificationsEnabled();
}

function refreshIos(store: CommonStore): SysPermission {
  const p = emptySysPermission();
  p.isCelW = checkPermission('calendar', false, store);
  p.isPush = checkPermission('push', false, store);
  p.isAppLo = checkPermission('location', false, store);
  p.isCAppLo = checkPermission('location', false, store);
  for (const f of ['isCelW', 'isPush', 'isAppLo', 'isCAppLo'] as const)
    store.setSysPermission({ type: f, value: p[f] });
  // On iOS the stored record is always the phone's state.
  writeStored(p);
  return p;
}

function refreshAndroid(store: CommonStore, stored: Partial<Record<SysPermissionFlag, unknown>> | undefined) {
  const android = platform.permissions.android;
  const p = emptySysPermission();
  const set = (type: SysPermissionFlag, value: boolean) => {
    p[type] = value;
    store.setSysPermission({ type, value });
  };
  set('isCAppLo', android.isGranted(ANDROID_PERMISSION.COARSE_LOCATION));
  set('isAppLo', android.isGranted(ANDROID_PERMISSION.FINE_LOCATION));
  set('isCelW', android.isGranted(ANDROID_PERMISSION.READ_CALENDAR));
  set('isCelW', p.isCelW || android.isGranted(ANDROID_PERMISSION.WRITE_CALENDAR));
  set('isCAMERA', android.isGranted(ANDROID_PERMISSION.CAMERA));
  set('isPush', androidNotificationsEnabled());

  if (!stored) {
    writeStored(p);
    return p;
  }
  const next = normalised(stored);
  for (const f of ['isCelW', 'isPush'] as const) {
    // Coming back from a settings page the phone's answer is taken as the user's choice; otherwise a
    // user's off switch survives while the phone allows, and a refusal by the phone always wins.
    if (store.isGoCelSetting) next[f] = p[f];
    else if (!p[f]) next[f] = false;
  }
  store.setIsGoCelSetting(true);
  writeStored(next);
  return p;
}

/**
 * Recomputes the permission flags of the store from the phone and writes the record under
 * `sysPermission`. `stored` is the record parsed from that key, when there is one. Returns the flags
 * as the phone grants them.
 */
export function refreshSysPermission(
  store: CommonStore,
  stored?: Partial<Record<SysPermissionFlag, unknown>>,
): SysPermission {
  rememberedStore = store;
  return isAndroid() ? refreshAndroid(store, stored) : refreshIos(store);
}

function failureOf(e: unknown): PermissionRequestFailure {
  const r = (e ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof r.code === 'number' ? r.code : -1,
    message: typeof r.message === 'string' ? r.message : errorText(e),
  };
}

/**
 * Asks Android for one permission through the system dialog. A grant of notifications or precise
 * location also sets its flag in the store of the latest refresh.
 */
export async function requestAndroidPermission(
  permission: string,
): Promise<AndroidPermissionResult | PermissionRequestFailure> {
  let answer: AndroidPermissionAnswer;
  try {
    answer = await platform.permissions.android.request([permission]);
  } catch (e) {
    const failure = failureOf(e);
    log('permission request failed:', permission, failure.code, failure.message);
    return failure;
  }
  let result: AndroidPermissionResult = 0;
  if (answer.deniedAlways.length > 0) result = -1;
  else if (answer.deniedPresent.length > 0) result = 0;
  else if (answer.granted.length > 0) result = 1;

  if (result === 1) {
    const store = rememberedStore ?? useCommonStore();
    if (permission === ANDROID_PERMISSION.POST_NOTIFICATIONS)
      store.setSysPermission({ type: 'isPush', value: true });
    if (permission === ANDROID_PERMISSION.FINE_LOCATION)
      store.setSysPermission({ type: 'isAppLo', value: true });
  }
  return result;
}

/** The app's own page in the phone's settings. */
export async function openPermissionSettings(): Promise<void> {
  if (isAndroid()) {
    platform.permissions.android.openAppDetails();
    return;
  }
  try {
    await platform.permissions.ios.openSettingsUrl(IOS_APP_SETTINGS);
  } catch (e) {
    log('opening the settings failed:', errorText(e));
  }
}

/** iOS: the system-wide location services switch; Android: whether the GPS provider is enabled. */
export function isLocationServiceOn(): boolean {
  return isAndroid()
    ? platform.permissions.android.isGpsEnabled()
    : platform.permissions.ios.locationServicesEnabled();
}

export const SETTINGS_OPEN_FAILED_TEXT = '无法打开设置，请手动前往';
export const SETTINGS_UNSUPPORTED_TEXT = '当前系统不支持跳转设置';

/**
 * Android: the location-source settings. iOS: the app's settings page, or the privacy location page on
 * systems without one. Rejects with SETTINGS_UNSUPPORTED_TEXT when no address can be opened at all.
 */
export async function openLocationSettings(): Promise<void> {
  if (isAndroid()) {
    platform.permissions.android.openLocationSourceSettings();
    return;
  }
  const ios = platform.permissions.ios;
  for (const url of [IOS_APP_SETTINGS, IOS_LOCATION_PREFS]) {
    let opened: boolean;
    try {
      opened = await ios.openSettingsUrl(url);
    } catch {
      continue;
    }
    if (!opened) toast(SETTINGS_OPEN_FAILED_TEXT);
    return;
  }
  throw new Error(SETTINGS_UNSUPPORTED_TEXT);
}
