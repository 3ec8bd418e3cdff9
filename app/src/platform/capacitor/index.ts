// The native phone: the platform contract over Capacitor and its plugins, for the Android and iOS builds.
// Only the native build loads this module; the web build keeps the simulated phone.
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { setPlatform } from '../index';
import type { OsName, Platform, ShareTarget } from '../types';
import { createCalendarPlugin, createNativePlugins } from './calendar';
import { createHttp, createPictures, createShare, InstalledApps } from './files';
import { createClipboard, createLinks } from './links';
import { createLocation } from './location';
import { createPermissions, PermissionMirror } from './permissions';
import { createPush } from './push';
import { createLifecycle, createSystem } from './system';
import { createSecureStorage, loadKeyValueStore } from './storage';
import { log } from '@/utils/log';
import { errorText } from '@/shared';

export interface NativeOptions {
  /** Apps the share panel checks for, looked up ahead because the check is synchronous. */
  shareTargets?: readonly ShareTarget[];
  /** Register with the push service (Android needs its push project configured first). */
  pushOnAndroid?: boolean;
  /** Key under which the app keeps the push client id of earlier runs. */
  pushIdKey?: string;
  /** How long the first permission and app checks may hold up the start (ms). */
  startupChecksMs?: number;
}

/** Past this the app starts with the checks that have answered; the others land in the mirrors later. */
const STARTUP_CHECKS_MS = 3000;

function within(work: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      log('permission checks still running at start');
      resolve();
    }, ms);
    void work.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

export function nativeOs(): OsName | undefined {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : undefined;
}

export async function createNativePlatform(options: NativeOptions = {}): Promise<Platform> {
  const os = nativeOs();
  if (!os) throw new Error('not running on a native phone');
  const mirror = new PermissionMirror(os);
  const apps = new InstalledApps(os, [...(options.shareTargets ?? [])]);
  const refresh = () => Promise.all([mirror.refresh(), apps.refresh()]).then(() => undefined);
  const [storage, system] = await Promise.all([
    loadKeyValueStore(),
    createSystem(os),
    within(refresh(), options.startupChecksMs ?? STARTUP_CHECKS_MS),
  ]);
  const pushIdKey = options.pushIdKey;
  return {
    os,
    system,
    storage,
    secure: createSecureStorage(),
    http: createHttp(),
    permissions: createPermissions(mirror),
    location: createLocation(),
    push: createPush({
      os,
      register: os === 'ios' || !!options.pushOnAndroid,
      lastKnown: () => (pushIdKey ? storage.get(pushIdKey) : ''),
    }),
    plugins: createNativePlugins(createCalendarPlugin(os, mirror, storage)),
    pictures: createPictures(),
    share: createShare(apps),
    clipboard: createClipboard(),
    links: createLinks(),
    app: createLifecycle(os, refresh),
  };
}

/** Installs the native phone as the running platform; call before the app is created. */
export async function installNativePlatform(options: NativeOptions = {}): Promise<Platform> {
  const p = await createNativePlatform(options);
  setPlatform(p);
  return p;
}

/** Once the first page is drawn: the splash screen goes and the status bar matches the light pages. */
export function nativeAppMounted(): void {
  void StatusBar.setStyle({ style: Style.Light }).catch((e: unknown) =>
    log('status bar style failed:', errorText(e)),
  );
  void SplashScreen.hide().catch((e: unknown) => log('splash hide failed:', errorText(e)));
}
