// What runs when the process starts (launch), at every return to the foreground (show) and when the
// app goes to the background (hide). App.vue registers these three handlers.
import { platform } from '@/platform';
import { useCommonStore } from '@/store/common';
import { useUserStore } from '@/store/user';
import { useI18nStore } from '@/store/i18n';
import type { LanguageCode } from '@/store/i18n';
import { navigate } from '@/host/navigate';
import { setLocale, isLocaleCode, DEFAULT_LOCALE } from '@/locale';
import { read, decodeRecord } from '@/utils/fileStorage';
import { refreshSysPermission, SYS_PERMISSION_KEY } from '@/flows/permissionState';
import { getInfo, getClientInfoLoop, pushListener, passCid } from '@/flows/push';
import { log } from '@/utils/log';
import { forgetShowAnswers } from '@/utils/answers';
import { errorText, TOKEN_ENTRY, TOKEN_RECORD, LOADING_PAGE, HOME_PAGE } from '@/shared';

export const LOCALE_KEY = 'locale_key';
export const NETWORK_POLL_MS = 1000;
export const PASS_CID_DELAY_MS = 500;

type NavigateOptions = Parameters<typeof navigate>[0];

let networkPoll: ReturnType<typeof setInterval> | undefined;
const pendingBinds = new Set<ReturnType<typeof setTimeout>>();

function go(options: NavigateOptions): void {
  try {
    const r: unknown = navigate(options);
    if (r instanceof Promise) r.catch((e: unknown) => log('navigation failed:', errorText(e)));
  } catch (e) {
    log('navigation failed:', errorText(e));
  }
}

/** The language the phone keeps for the app, or the default one. */
export function storedLanguage(): LanguageCode {
  try {
    const stored = platform.storage.get(LOCALE_KEY);
    if (isLocaleCode(stored)) return stored;
    if (stored) log('stored language is not one of the catalog, using', DEFAULT_LOCALE);
  } catch (e) {
    log('stored language unreadable:', errorText(e));
  }
  return DEFAULT_LOCALE;
}

function restoreLanguage(): void {
  const code = storedLanguage();
  useI18nStore().setI18nInfo(code);
  setLocale(code);
}

function stopNetworkPoll(): void {
  if (networkPoll !== undefined) clearInterval(networkPoll);
  networkPoll = undefined;
}

function startNetworkPoll(): void {
  stopNetworkPoll();
  const timer = setInterval(() => {
    platform.system.getNetworkType().then(
      (type) => {
        // Answers of asks sent before the first success are ignored.
        if (networkPoll !== timer || type === 'none') return;
        stopNetworkPoll();
        useCommonStore().setNetworkStatus(true);
        go({ type: 'reLaunch', target: HOME_PAGE });
      },
      (e: unknown) => log('network type unavailable:', errorText(e)),
    );
  }, NETWORK_POLL_MS);
  networkPoll = timer;
}

function checkNetwork(): void {
  const common = useCommonStore();
  // Android performs no network check: pages report failures of their own requests.
  if (platform.os === 'android') {
    common.setNetworkStatus(true);
    return;
  }
  platform.system.getNetworkType().then(
    (type) => {
      if (type === 'none') {
        go({ type: 'reLaunch', target: LOADING_PAGE });
        common.setNetworkStatus(false);
        startNetworkPoll();
      } else {
        common.setNetworkStatus(true);
      }
    },
    (e: unknown) => log('network type unavailable:', errorText(e)),
  );
}

export function onAppLaunch(): void {
  const info = platform.system.getInfoSync();
  const insets = info.safeAreaInsets;
  log('App Launch');
  void getInfo();
  useCommonStore().setSafeAreaInsets(insets);
  void getClientInfoLoop();
  platform.push.setBadge(0);
  pushListener();
  restoreLanguage();
  checkNetwork();
}

/** The token of the stored record, or undefined when the text is not the record's double encoding. */
function tokenOfRecord(stored: string): string | undefined {
  try {
    const token = decodeRecord(stored).token;
    return typeof token === 'string' ? token : undefined;
  } catch {
    return undefined;
  }
}

async function readTokenEntry(): Promise<string> {
  try {
    return await platform.secure.read(TOKEN_ENTRY);
  } catch {
    return ''; // nothing stored: signed out
  }
}

function signIn(token: string, storeToken: boolean): void {
  const user = useUserStore();
  user.setToken(token);
  // Failures were reported by the request layer; the token stays unless a 424 cleared it.
  user.getUserInfo(storeToken).catch(() => undefined);
  // Read when the timer fires: the permission refresh of this show has set the flag by then, and a
  // profile answer of 424 may have ended the sign-in, leaving no user to bind the client id to.
  const timer = setTimeout(() => {
    pendingBinds.delete(timer);
    if (user.token && useCommonStore().sysPermission.isPush) void passCid();
  }, PASS_CID_DELAY_MS);
  pendingBinds.add(timer);
}

async function restoreSignIn(): Promise<void> {
  try {
    const entry = await readTokenEntry();
    if (entry) {
      signIn(entry, false);
      return;
    }
    let stored: string;
    try {
      stored = await read(TOKEN_RECORD);
    } catch {
      log('no token record: signed out');
      return;
    }
    if (!stored) return;
    const token = tokenOfRecord(stored);
    if (token === undefined) {
      log('token record unreadable: signed out');
      return;
    }
    if (token) signIn(token, true);
  } catch (e) {
    log('sign-in restore failed:', errorText(e));
  }
}

function refreshPermissions(): void {
  const common = useCommonStore();
  try {
    const text = platform.storage.get(SYS_PERMISSION_KEY);
    if (!text) {
      refreshSysPermission(common);
      return;
    }
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new Error('not a record');
    }
    refreshSysPermission(common, parsed);
  } catch (e) {
    log('permission record skipped:', errorText(e));
  }
}

export function onAppShowHandler(): void {
  void restoreSignIn();
  platform.push.setBadge(0);
  refreshPermissions();
}

export function onAppHideHandler(): void {
  log('App Hide');
  forgetShowAnswers();
}

/** Tests run many launches in one process; this stops the timers of the previous one. */
export function resetLifecycle(): void {
  stopNetworkPoll();
  for (const t of pendingBinds) clearTimeout(t);
  pendingBinds.clear();
}
