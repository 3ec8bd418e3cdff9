// Asking Android for one permission, and the phone's settings pages: used by the flows that ask (the
// first-start prompts, the settings, a subscription with its calendar copy), not by the start.
import { platform } from '@/platform';
import type { AndroidPermissionAnswer, PermissionRequestFailure } from '@/platform/types';
import { useCommonStore } from '@/store/common';
import { toast } from '@/utils/toast';
import { log } from '@/utils/log';
import { errorText } from '@/shared';
import { ANDROID_PERMISSION, refreshedStore } from './permissionState';
import type { AndroidPermissionResult } from './permissionState';

export * from './permissionState';

const IOS_APP_SETTINGS = 'app-settings:';
const IOS_LOCATION_PREFS = 'App-Prefs:root=Privacy&path=LOCATION';

const isAndroid = (): boolean => platform.os === 'android';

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
    const store = refreshedStore() ?? useCommonStore();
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
