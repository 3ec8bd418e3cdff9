// The native build in the browser: the page gets a stand-in for Capacitor's native bridge, so the app runs
// through the native adapter and the plugins' own code, and its requests reach the real server through the
// bridge's HTTP client. The built files are served from a folder of their own under /native/.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

export interface NativeInit {
  os: 'android' | 'ios';
  /** Key-value entries the phone holds when the app starts. */
  prefs: Record<string, string>;
}

export interface NativeRecord {
  /**
   * The options of each `createEvent` call, kept as the plugin code passed them.
   */
  calendarEvents: Array<Record<string, unknown>>;
  localNotifications: Array<Record<string, unknown>>;
  /**
   * Every promise call in order, written as `Plugin.method`, for example
   * `SecureStorage.internalSetItem`.
   */
  calls: string[];
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Builds the native app talking to `serverBase`; returns its folder and a function that removes it. */
export function buildNative(serverBase: string): { dir: string; remove: () => void } {
  // Each call gets a new folder, so builds never overwrite one another. It stays on disk until the
  // caller runs `remove`.
  const dir = mkdtempSync(path.join(tmpdir(), 'vellora-native-e2e-'));
  // Blocks until the build ends and throws if it exits with an error; Vite's own output is
  // discarded. `VITE_SERVER_BASE` comes after the spread so that it wins over an inherited value.
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--mode',
      'native',
      '--outDir',
      dir,
      '--emptyOutDir',
    ],
    {
      cwd: path.join(root, 'app'),
      env: { ...process.env, VITE_SERVER_BASE: serverBase },
      stdio: 'ignore',
    },
  );
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Browsers refuse module scripts without a JavaScript type, so `.js` has to be listed. Extensions
 * missing here go out as `application/octet-stream`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
};

/**
 * The route and the init script must both be in place before `goto`, since the app looks for the
 * bridge as it starts. `hash` includes its leading `#`.
 */
export async function openNative(page: Page, dir: string, init: NativeInit, hash: string): Promise<void> {
  await page.route('**/native/**', (route) => {
    // `/native/assets/a.js` becomes `assets/a.js`, while a bare `/native/` leaves an empty string
    // and falls back to `index.html`.
    const rel =
      decodeURIComponent(new URL(route.request().url()).pathname.replace(/^\/native\/?/, '')) || 'index.html';
    const file = path.join(dir, rel);
    if (!file.startsWith(dir)) return route.fulfill({ status: 404 });
    // `readFileSync` throws for a missing file or a folder, which is answered as 404.
    try {
      return route.fulfill({
        body: readFileSync(file),
        contentType: TYPES[path.extname(file)] ?? 'application/octet-stream',
      });
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
  // Playwright serialises this function and runs it in the page before the page's own scripts, so
  // it can't use this module's variables: everything comes in through `given`. It runs again on
  // each document load, so a reload starts with the initial prefs, an empty keychain and an empty
  // record.
  await page.addInitScript((given: NativeInit) => {
    const w = window as unknown as Record<string, unknown>;
    const prefs = new Map(Object.entries(given.prefs));
    const keychain = new Map<string, string>();
    const listeners: Record<string, Array<(d: unknown) => void>> = {};
    const record: NativeRecord = { calendarEvents: [], localNotifications: [], calls: [] };
    const granted = 'granted';
    type Opts = Record<string, unknown>;
    // This table both answers the calls and feeds `PluginHeaders` below, so a method added here is
    // announced to the app as well.
    const plugins: Record<string, Record<string, (o: Opts) => unknown>> = {
      Preferences: {
        keys: () => ({ keys: [...prefs.keys()] }),
        // A missing key gives an explicit null, because undefined would be dropped by the JSON
        // copy in `nativePromise`.
        get: (o) => ({ value: prefs.get(String(o.key)) ?? null }),
        set: (o) => void prefs.set(String(o.key), String(o.value)),
        remove: (o) => void prefs.delete(String(o.key)),
      },
      SecureStorage: {
        setSynchronizeKeychain: () => undefined,
        internalGetItem: (o) => ({ data: keychain.get(String(o.prefixedKey)) ?? null }),
        internalSetItem: (o) => void keychain.set(String(o.prefixedKey), String(o.data)),
        internalRemoveItem: (o) => ({ success: keychain.delete(String(o.prefixedKey)) }),
      },
      Network: { getStatus: () => ({ connected: true, connectionType: 'wifi' }) },
      Geolocation: {
        checkPermissions: () => ({ location: granted, coarseLocation: granted }),
        getCurrentPosition: () => ({
          timestamp: 0,
          coords: { latitude: 31.23, longitude: 121.47, accuracy: 10 },
        }),
      },
      NativeGeocoder: {
        reverseGeocode: () => ({
          addresses: [{ countryName: '中国', administrativeArea: '上海市', locality: '上海市' }],
        }),
      },
      CapacitorCalendar: {
        checkAllPermissions: () => ({ result: { readCalendar: granted, writeCalendar: granted } }),
        // The push runs first, so ids count from one: the first event gets `event-1`.
        createEvent: (o) => (record.calendarEvents.push(o), { id: `event-${record.calendarEvents.length}` }),
      },
      Camera: { checkPermissions: () => ({ camera: granted, photos: granted }) },
      LocalNotifications: {
        checkPermissions: () => ({ display: granted }),
        areEnabled: () => ({ value: true }),
        // One call may carry several notifications; they are recorded one by one.
        schedule: (o) => (record.localNotifications.push(...(o.notifications as Opts[])), {}),
      },
      PushNotifications: { checkPermissions: () => ({ receive: granted }), register: () => undefined },
      Badge: { set: () => undefined, clear: () => undefined },
      AppLauncher: { canOpenUrl: () => ({ value: false }) },
      App: { getInfo: () => ({ version: '1.0.0' }), minimizeApp: () => undefined },
      SplashScreen: { hide: () => undefined },
      StatusBar: { setStyle: () => undefined },
      CapacitorHttp: {
        request: async (o) => {
          const res = await fetch(String(o.url), {
            method: String(o.method),
            headers: o.headers as Record<string, string>,
            body: o.method === 'GET' ? undefined : (o.data as string | undefined),
          });
          // Copied into a plain object because a `Headers` instance would turn into `{}` in the
          // JSON copy.
          const headers: Record<string, string> = {};
          res.headers.forEach((v, k) => (headers[k] = v));
          return { status: res.status, data: await res.text(), headers, url: o.url };
        },
      },
    };
    // Capacitor tells the platform from these globals: `androidBridge` means Android, the WebKit
    // message handler iOS. Posting does nothing, as calls go through the two functions below.
    if (given.os === 'android') w.androidBridge = { postMessage() {} };
    else w.webkit = { messageHandlers: { bridge: { postMessage() {} } } };
    w.__native = {
      record,
      // An event without a listener is dropped, not kept for later, so the app must have
      // subscribed before a test emits.
      emit: (plugin: string, event: string, data: unknown) =>
        (listeners[`${plugin}.${event}`] ?? []).forEach((cb) => cb(data)),
    };
    // Capacitor reads the headers to see which methods are native: those of type `promise` go to
    // `nativePromise`, the others to `nativeCallback`. `addListener` is added to every plugin
    // here, so the table leaves it out.
    w.Capacitor = {
      PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
        name,
        methods: [
          ...Object.keys(methods).map((m) => ({ name: m, rtype: 'promise' })),
          { name: 'addListener', rtype: 'callback' },
        ],
      })),
      nativePromise: async (plugin: string, method: string, options: Opts = {}) => {
        // Logged before the lookup, so a call to a method that isn't implemented shows up in the
        // record too.
        record.calls.push(`${plugin}.${method}`);
        const fn = plugins[plugin]?.[method];
        if (!fn) throw new Error(`${plugin}.${method} is not implemented`);
        // The JSON round trip hands over plain copied data, as a real bridge would, and a handler
        // that returns nothing yields `{}`.
        return JSON.parse(JSON.stringify((await fn(options)) ?? {}));
      },
      nativeCallback: (plugin: string, method: string, options: Opts, cb: (d: unknown) => void) => {
        // Listeners are keyed like `PushNotifications.pushNotificationActionPerformed`, the same
        // key `emit` builds.
        if (method === 'addListener') (listeners[`${plugin}.${String(options.eventName)}`] ??= []).push(cb);
        return String(Math.random());
      },
    };
  }, init);
  await page.goto(`/native/index.html${hash}`);
}

/**
 * Returns a copy taken at this moment, so waiting for a change means calling it again, as with
 * `expect.poll`. The page must have been opened with `openNative`.
 */
export async function nativeRecord(page: Page): Promise<NativeRecord> {
  return page.evaluate(() => (window as unknown as { __native: { record: NativeRecord } }).__native.record);
}

/**
 * `evaluate` takes a single argument, hence the tuple, and `data` must be serialisable. Listeners
 * have been called when this resolves, but asynchronous work they started may still be running.
 */
export async function emitNative(page: Page, plugin: string, event: string, data: unknown): Promise<void> {
  await page.evaluate(
    ([p, e, d]) =>
      (window as unknown as { __native: { emit(p: string, e: string, d: unknown): void } }).__native.emit(
        p as string,
        e as string,
        d,
      ),
    [plugin, event, data] as const,
  );
}
