// System information, network type and the app's lifecycle on the phone.
import { App } from '@capacitor/app';
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { AppLifecycle, NetworkType, OsName, SafeAreaInsets, SystemInfo, SystemService } from '../types';
import { config } from '@/config';
import { log } from '@/utils/log';
import { errorText } from '@/shared';

const SIDES = ['top', 'bottom', 'left', 'right'] as const;

/** The web view's safe-area insets in CSS pixels, as the system hands them to the page. */
export function readSafeAreaInsets(doc: Document = document): SafeAreaInsets {
  const probe = doc.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;';
  // Capacitor's system bars set --safe-area-inset-* where the web view lacks env() values.
  for (const side of SIDES)
    probe.style.setProperty(
      `padding-${side}`,
      `var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`,
    );
  doc.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (side: (typeof SIDES)[number]) =>
    Number.parseFloat(style.getPropertyValue(`padding-${side}`)) || 0;
  const insets = { top: px('top'), bottom: px('bottom'), left: px('left'), right: px('right') };
  probe.remove();
  return insets;
}

/** Capacitor knows wifi and cellular, not the cellular generation. */
export function toNetworkType(status: ConnectionStatus): NetworkType {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'wifi' ? 'wifi' : 'unknown';
}

export async function createSystem(os: OsName): Promise<SystemService> {
  let appVersion = config.appVersion;
  try {
    appVersion = (await App.getInfo()).version || appVersion;
  } catch (e) {
    log('app information unavailable:', errorText(e));
  }
  const info = (): SystemInfo => {
    const safeAreaInsets = readSafeAreaInsets();
    return {
      platform: os,
      safeAreaInsets,
      screenWidth: window.innerWidth,
      screenHeight: window.innerHeight,
      statusBarHeight: safeAreaInsets.top,
      appVersion,
      appWgtVersion: config.appVersion,
    };
  };
  return {
    getInfoSync: info,
    getInfo: async () => info(),
    getNetworkType: async () => toNetworkType(await Network.getStatus()),
    onNetworkChange(listener) {
      const handle = Network.addListener('networkStatusChange', (status) => listener(toNetworkType(status)));
      return () => void handle.then((h) => h.remove()).catch(() => undefined);
    },
  };
}

/**
 * Show and hide follow the app going to the background and back: on Android the activity stopping and
 * starting again, on iOS entering the background and coming back (a system alert over the app, such as a
 * permission dialog, is neither). Before the show handlers run, `beforeShow` brings the synchronous
 * mirrors (permissions, installed apps) up to date with what the user may have changed in the settings.
 */
export function createLifecycle(os: OsName, beforeShow: () => Promise<void>): AppLifecycle {
  const show: Array<() => void> = [];
  const hide: Array<() => void> = [];
  let active = true;
  const changed = (isActive: boolean) => {
    if (isActive === active) return;
    active = isActive;
    if (!isActive) {
      for (const h of hide) h();
      return;
    }
    void beforeShow()
      .catch((e: unknown) => log('refresh before show failed:', errorText(e)))
      .then(() => {
        for (const h of show) h();
      });
  };
  if (os === 'android') void App.addListener('appStateChange', ({ isActive }) => changed(isActive));
  else {
    void App.addListener('pause', () => changed(false));
    void App.addListener('resume', () => changed(true));
  }
  // Each open page is one history entry of the web view, so back walks the page stack; on the first page
  // the app goes to the background instead of ending.
  void App.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack) window.history.back();
    else void App.minimizeApp();
  });
  return {
    onShow: (h) => void show.push(h),
    onHide: (h) => void hide.push(h),
    reload: () => window.location.reload(),
  };
}
