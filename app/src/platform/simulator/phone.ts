import { reactive, watch } from 'vue';
import {
  CALENDAR_PLUGIN,
  type CalendarPlugin,
  type KeyValueStore,
  type NetworkType,
  type OsName,
  type Platform,
  type PushMessage,
  type SecureStorage,
  type SystemInfo,
} from '../types';
import { createHttp } from './http';
import type { OnDemand } from './onDemand';
import {
  buildState,
  defaultState,
  POST_NOTIFICATIONS,
  type AndroidPermissionState,
  type DeviceState,
  type DeviceStateInit,
  type DialogAnswer,
} from './state';

export type StorageKind = 'memory' | 'localStorage';

export interface SimulatedPhoneOptions {
  os?: OsName;
  /** "localStorage" keeps the stores across reloads (the browser); "memory" is for tests. */
  storage?: StorageKind;
  state?: DeviceStateInit;
  /**
   * Tie the phone to the browser window: page visibility drives background and foreground, and reload()
   * reloads the page. Defaults to true with localStorage storage.
   */
  browser?: boolean;
}

export interface DeviceController {
  /** The phone's state; reactive, so the panel and pages follow changes. Change it freely. */
  readonly state: DeviceState;
  /** Sets an Android permission; POST_NOTIFICATIONS also switches notifications on or off. */
  setPermission(name: string, value: AndroidPermissionState): void;
  /** What the system dialog answers for the permission (Android name, or "location" / "calendar" on iOS). */
  setDialogAnswer(name: string, answer: DialogAnswer): void;
  setNetwork(type: NetworkType): void;
  /** A push message reaches the running app: the receive handlers get it ("receive" unless typed). */
  deliverPush(msg: PushMessage): void;
  /**
   * The user taps a notification: one of the local notifications by index, or a system-shown message.
   * A phone in the background comes to the foreground first.
   */
  tapNotification(target: number | PushMessage): void;
  goBackground(): void;
  comeBack(): void;
  /** A temporary file by its path (picked or compressed pictures, downloads). */
  readFile(path: string): Blob | undefined;
  /** Saves the personality and reloads the page as that phone (browser only). */
  switchOs(os: OsName): void;
  /** Detaches from the window and drops the handlers and files. */
  dispose(): void;
}

export interface SimulatedPhone {
  platform: Platform;
  device: DeviceController;
}

export const KV_PREFIX = 'vl:';
export const SECURE_PREFIX = 'vls:';
export const OS_SETTING = '__sim_os';

function browserStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/** A map mirror of one prefixed area of localStorage, loaded once and written through. */
export function createArea(
  prefix: string,
  kind: StorageKind,
): Map<string, string> & { persist(k: string): void } {
  const ls = kind === 'localStorage' ? browserStorage() : undefined;
  const map = new Map<string, string>();
  if (ls) {
    for (let i = 0; i < ls.length; i++) {
      const key = ls.key(i);
      if (key?.startsWith(prefix)) map.set(key.slice(prefix.length), ls.getItem(key) ?? '');
    }
  }
  return Object.assign(map, {
    persist(k: string) {
      if (!ls) return;
      try {
        const v = map.get(k);
        if (v === undefined) ls.removeItem(prefix + k);
        else ls.setItem(prefix + k, v);
      } catch {
        // Storage full or blocked: the mirror still holds the value for this run.
      }
    },
  });
}

/** The synchronous key-value store over one mirrored area. */
export function keyValueStore(area: ReturnType<typeof createArea>): KeyValueStore {
  return {
    get: (key) => area.get(key) ?? '',
    set(key, value) {
      area.set(key, String(value));
      area.persist(key);
    },
    remove(key) {
      area.delete(key);
      area.persist(key);
    },
  };
}

/** A failed fetch of the code a call needs fails the call as the system's would. */
function failsAs(op: string): () => never {
  return () => {
    throw { errMsg: `${op}:fail` };
  };
}

export function createSimulatedPhone(options: SimulatedPhoneOptions = {}): SimulatedPhone {
  const storageKind = options.storage ?? 'memory';
  const browser = options.browser ?? (storageKind === 'localStorage' && typeof window !== 'undefined');
  const os = options.os ?? options.state?.os ?? 'android';
  const state = reactive(buildState(os, { ...options.state, os })) as DeviceState;
  const kv = createArea(KV_PREFIX, storageKind);
  const secureArea = createArea(SECURE_PREFIX, storageKind);

  const showHandlers: Array<() => void> = [];
  const hideHandlers: Array<() => void> = [];
  const clickHandlers: Array<(m: PushMessage) => void> = [];
  const receiveHandlers: Array<(m: PushMessage) => void> = [];

  const permissionOf = (name: string): AndroidPermissionState => state.permissions[name] ?? 'notAsked';
  const answerFor = (name: string): DialogAnswer => state.dialogAnswers[name] ?? state.defaultDialogAnswer;
  const showDialog = (name: string): DialogAnswer => {
    const answer = answerFor(name);
    state.dialogsShown.push({ permission: name, answer });
    return answer;
  };
  const notificationsAllowed = () =>
    state.os === 'ios' ? state.ios.notificationsAllowed : state.notificationsEnabled;

  const setPermission = (name: string, value: AndroidPermissionState) => {
    state.permissions[name] = value;
    if (name === POST_NOTIFICATIONS) state.notificationsEnabled = value === 'granted';
  };

  const goBackground = () => {
    if (!state.foreground) return;
    state.foreground = false;
    for (const h of hideHandlers) h();
  };
  const comeBack = () => {
    if (state.foreground) return;
    state.foreground = true;
    for (const h of showHandlers) h();
  };

  const systemInfo = (): SystemInfo => ({
    platform: state.os,
    safeAreaInsets: { ...state.system.safeAreaInsets },
    screenWidth: state.system.screenWidth,
    screenHeight: state.system.screenHeight,
    statusBarHeight: state.system.safeAreaInsets.top,
    appVersion: state.system.appVersion,
    appWgtVersion: state.system.appWgtVersion,
  });

  const storage = keyValueStore(kv);

  const secure: SecureStorage = {
    async write(name, text) {
      secureArea.set(name, text);
      secureArea.persist(name);
    },
    async read(name) {
      const v = secureArea.get(name);
      if (v === undefined) throw new Error(`no secure entry "${name}"`);
      return v;
    },
    async remove(name) {
      secureArea.delete(name);
      secureArea.persist(name);
    },
  };

  // The services the start never touches come with their first use (see ./onDemand); a failed fetch is
  // tried again at the next use.
  let onDemand: OnDemand | undefined;
  let loading: Promise<OnDemand> | undefined;
  const later = (): Promise<OnDemand> =>
    (loading ??= import('./onDemand').then(
      (m) => (onDemand = m.createOnDemand({ state, permissionOf, showDialog, setPermission })),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));

  const calendarPlugin: CalendarPlugin = {
    insertCalendar(event, callback) {
      // The event as it was handed over; the plugin answers only through the callback, never at once.
      const given = { ...event, minutes: [...event.minutes] };
      void later().then(
        (code) => callback(code.insertCalendar(given)),
        () => callback({ code: 1, calendatId: '' }),
      );
    },
    async eventExists(id) {
      return state.calendar.events.some((e) => e.id === id);
    },
  };

  // The phone's own switch and, in a browser, the machine's connection both decide whether it is online.
  const networkListeners = new Set<(type: NetworkType) => void>();
  const browserOffline = () => browser && typeof navigator !== 'undefined' && navigator.onLine === false;
  const networkType = (): NetworkType => (browserOffline() ? 'none' : state.network);
  let lastNetwork = networkType();
  const networkChanged = () => {
    const now = networkType();
    if (now === lastNetwork) return;
    lastNetwork = now;
    for (const l of [...networkListeners]) l(now);
  };
  // The panel and tests may write the state directly.
  watch(() => state.network, networkChanged, { flush: 'sync' });
  if (browser && typeof window !== 'undefined') {
    window.addEventListener('online', networkChanged);
    window.addEventListener('offline', networkChanged);
  }

  const platform: Platform = {
    get os() {
      return state.os;
    },
    system: {
      getInfoSync: systemInfo,
      getInfo: async () => systemInfo(),
      getNetworkType: async () => networkType(),
      onNetworkChange(listener) {
        networkListeners.add(listener);
        return () => networkListeners.delete(listener);
      },
    },
    storage,
    secure,
    http: createHttp(
      () => state.network === 'none',
      async () => (await later()).files,
    ),
    permissions: {
      android: {
        isGranted: (p) => permissionOf(p) === 'granted',
        request: async (perms) => (await later()).requestAndroid(perms),
        notificationsEnabled: () => state.notificationsEnabled,
        openAppDetails: () => void state.settingsOpened.push('appDetails'),
        isGpsEnabled: () => state.locationServiceOn,
        openLocationSourceSettings: () => void state.settingsOpened.push('locationSettings'),
      },
      ios: {
        locationStatus: () => state.ios.locationStatus,
        notificationsAllowed: () => state.ios.notificationsAllowed,
        calendarStatus: () => state.ios.calendarStatus,
        locationServicesEnabled: () => state.locationServiceOn,
        async openSettingsUrl(url) {
          if (state.ios.openSettingsAnswer === 'fail') throw new Error(`cannot open ${url}`);
          state.settingsOpened.push(url);
          return state.ios.openSettingsAnswer === 'opened';
        },
      },
    },
    location: {
      getPosition: async (opts) => (await later()).getPosition(opts),
    },
    push: {
      async getClientInfo() {
        if (state.push.clientInfoFails) throw { errMsg: 'getClientInfo:fail' };
        return state.push.clientId ? { clientid: state.push.clientId } : {};
      },
      getClientInfoSync: () => (state.push.clientId ? { clientid: state.push.clientId } : {}),
      onClick: (h) => void clickHandlers.push(h),
      onReceive: (h) => void receiveHandlers.push(h),
      createLocalNotification(content, payload, opts) {
        state.push.localNotifications.push({
          title: opts.title,
          content,
          payload,
          shown: notificationsAllowed(),
          tapped: false,
        });
      },
      setBadge(n) {
        state.push.badge = n;
      },
    },
    plugins: {
      require: (name) =>
        name === CALENDAR_PLUGIN && state.calendar.pluginPresent ? calendarPlugin : undefined,
    },
    pictures: {
      async choose() {
        const next = state.nextPicture;
        if (next === 'cancel') throw { errMsg: 'chooseImage:fail cancel' };
        return (await later().catch(failsAs('chooseImage'))).choose(next);
      },
      compress: async (opts) => (await later().catch(failsAs('compressImage'))).compress(opts),
      // No file is had before the file store's code is: until then every path is shown as it is.
      displayUrl: (path) => onDemand?.files.displayUrl(path) ?? path,
    },
    share: {
      isAppInstalled: (target) =>
        state.installedApps.includes(state.os === 'ios' ? target.scheme : target.pkg),
      async shareSheet(opts) {
        state.shares.push({ ...opts });
      },
    },
    clipboard: {
      async write(text) {
        state.clipboard = text;
        // A person trying the app in a desktop browser can paste it there too; the phone's copy is the one.
        if (browser) await navigator.clipboard?.writeText(text).catch(() => undefined);
      },
    },
    links: {
      async open(url) {
        state.linksOpened.push(url);
        const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase() ?? '';
        return state.linkSchemes.includes(scheme);
      },
    },
    app: {
      onShow: (h) => void showHandlers.push(h),
      onHide: (h) => void hideHandlers.push(h),
      reload() {
        state.reloads++;
        if (browser) window.location.reload();
      },
    },
  };

  const onVisibility = () => (document.visibilityState === 'hidden' ? goBackground() : comeBack());
  if (browser && typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibility);

  const device: DeviceController = {
    state,
    setPermission,
    setDialogAnswer(name, answer) {
      state.dialogAnswers[name] = answer;
    },
    setNetwork(type) {
      state.network = type;
    },
    deliverPush(msg) {
      const delivered: PushMessage = { ...msg, type: msg.type ?? 'receive' };
      state.push.received.push(delivered);
      for (const h of receiveHandlers) h(delivered);
    },
    tapNotification(target) {
      let msg: PushMessage;
      if (typeof target === 'number') {
        const n = state.push.localNotifications[target];
        if (!n) throw new Error(`no local notification #${target}`);
        n.tapped = true;
        msg = { title: n.title, content: n.content, payload: n.payload, type: 'click' };
      } else {
        msg = { ...target, type: target.type ?? 'click' };
      }
      comeBack();
      for (const h of clickHandlers) h(msg);
    },
    goBackground,
    comeBack,
    readFile: (path) => onDemand?.files.get(path)?.blob,
    switchOs(next) {
      if (!browser) {
        state.os = next;
        state.system.safeAreaInsets = defaultState(next).system.safeAreaInsets;
        return;
      }
      browserStorage()?.setItem(OS_SETTING, next);
      const url = new URL(window.location.href);
      url.searchParams.set('os', next);
      window.location.assign(url.toString());
    },
    dispose() {
      if (browser && typeof document !== 'undefined')
        document.removeEventListener('visibilitychange', onVisibility);
      showHandlers.length = hideHandlers.length = clickHandlers.length = receiveHandlers.length = 0;
      onDemand?.files.clear();
    },
  };

  return { platform, device };
}
