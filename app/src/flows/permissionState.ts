// Which device permissions the app holds, read at every show. The store flags always follow the phone;
// the record under `sysPermission` also keeps, on Android, the user's own off switch for calendar sync
// and notifications. Asking for a permission and opening the settings pages are in `permission`,
// fetched with the first flow that needs them.
import { platform } from '@/platform';
import { emptySysPermission } from '@/store/common';
import type { CommonStore, SysPermission, SysPermissionFlag } from '@/store/common';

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

/** The store of the latest refresh, if any. */
export function refreshedStore(): CommonStore | undefined {
  return rememberedStore;
}

/** iOS: the system-wide location services switch; Android: whether the GPS provider is enabled. */
export function isLocationServiceOn(): boolean {
  return isAndroid()
    ? platform.permissions.android.isGpsEnabled()
    : platform.permissions.ios.locationServicesEnabled();
}
