// The native half of the phone, for tests: each plugin's JavaScript runs as shipped, and only the bridge
// to Android or iOS is replaced by small fakes that answer as the plugins' documented types say. A test
// imports this module before the adapter, so that the plugins register against the fake bridge.
import type { PermissionState } from '@capacitor/core';
import type { OsName } from '../../types';

type Options = Record<string, unknown>;
/**
 * A handler may return a plain value or a promise, or throw; nativePromise turns these into a
 * settled or pending promise.
 */
type Method = (options: Options) => unknown;
type Listener = (data: unknown) => void;

/** What a plugin's native side fails with; the bridge hands message, code and data to the promise. */
export class NativeError extends Error {
  constructor(
    message: string,
    public code?: string,
    public data?: unknown,
  ) {
    super(message);
  }
}

/**
 * One entry of the call log. It is written before the plugin method runs, so calls that fail or
 * have no handler are logged too.
 */
export interface Call {
  plugin: string;
  method: string;
  options: Options;
}

/** The phone's state behind the fakes; a test changes it between calls. */
export interface FakePhoneState {
  preferences: Map<string, string>;
  keychain: Map<string, string>;
  network: { connected: boolean; connectionType: 'wifi' | 'cellular' | 'none' | 'unknown' };
  locationServices: boolean;
  permissions: {
    location: PermissionState;
    coarseLocation: PermissionState;
    readCalendar: PermissionState;
    writeCalendar: PermissionState;
    camera: PermissionState | 'limited';
    notifications: PermissionState;
  };
  /** Android's notification manager: off when the user switched the app's notifications off. */
  notificationsOn: boolean;
  /** What the next system dialog ends in, by Capacitor permission alias. */
  dialog: Partial<
    Record<'location' | 'coarseLocation' | 'calendar' | 'camera' | 'notifications', PermissionState>
  >;
  /**
   * While undefined, getCurrentPosition fails as if no fix came in time, even with the permission
   * granted.
   */
  position: { latitude: number; longitude: number } | undefined;
  addresses: Array<Record<string, unknown>>;
  pushToken: string | undefined;
  /** Events in the phone's calendar, each with the id the calendar gave it. */
  calendarEvents: Options[];
  localNotifications: Options[];
  badge: number;
  /**
   * Compared with the whole address given to canOpenUrl, unlike openable, which holds schemes
   * only.
   */
  installed: Set<string>;
  shared: Options[];
  clipboard: string;
  /** Schemes some app on the phone opens, e.g. "webcal:". */
  openable: Set<string>;
  opened: string[];
  shareCancelled: boolean;
  settingsOpened: string[];
  settingsStatus: boolean;
  files: Map<string, string>;
  /** Answers of the native HTTP client and the file transfers, by address. */
  http: (
    options: Options,
  ) => { status: number; data: string; headers?: Record<string, string> } | NativeError;
  /**
   * A returned NativeError is thrown by the fake transfer, and a status of 400 or more becomes an
   * HTTP error as well.
   */
  transfer: (options: Options) => { status: number; body: string } | NativeError;
  appVersion: string;
  minimized: number;
  /** Plugins whose permission check never answers. */
  hanging: Set<string>;
}

/**
 * Every call builds new maps, sets and arrays, so phones of different tests share no state.
 * Permissions start undecided and the network is up.
 */
export function freshState(): FakePhoneState {
  return {
    preferences: new Map(),
    keychain: new Map(),
    network: { connected: true, connectionType: 'wifi' },
    locationServices: true,
    permissions: {
      location: 'prompt',
      coarseLocation: 'prompt',
      readCalendar: 'prompt',
      writeCalendar: 'prompt',
      camera: 'prompt',
      notifications: 'prompt',
    },
    notificationsOn: true,
    dialog: {},
    position: undefined,
    addresses: [],
    pushToken: undefined,
    calendarEvents: [],
    localNotifications: [],
    badge: 0,
    installed: new Set(),
    shared: [],
    clipboard: '',
    openable: new Set(['https:']),
    opened: [],
    shareCancelled: false,
    settingsOpened: [],
    settingsStatus: true,
    files: new Map(),
    // Both network paths fail until a test supplies answers, so a forgotten answer shows up as a
    // rejected call.
    http: () => new NativeError('The Internet connection appears to be offline.'),
    transfer: () => new NativeError('Failed to connect to server.', 'OS-PLUG-FLTR-0008'),
    appVersion: '2.3.4',
    minimized: 0,
    hanging: new Set(),
  };
}

/**
 * Thrown by the three location methods before they look at permissions, so switched-off location
 * services hide the permission state.
 */
const LOCATION_DISABLED = new NativeError('Location services are not enabled.', 'OS-PLUG-GLOC-0007');

/**
 * Builds the handler table of one phone. The handlers close over the state and read it at call
 * time, so a test can change it between calls. The table's keys also become the plugin headers, so
 * a method added here is announced to the plugins as well.
 */
function fakePlugins(s: FakePhoneState, emit: (plugin: string, event: string, data: unknown) => void) {
  // Holds on to the permissions object itself. Once the phone is installed, change its members in
  // place; assigning a new object to state.permissions would leave the handlers on the old one.
  const p = s.permissions;
  let nextEvent = 0;
  // Decides what a permission request ends in. A granted permission stays granted without
  // consulting the dialog; otherwise the scripted dialog answer wins, and without one nothing
  // changes. For example, 'prompt' with dialog.camera set to 'denied' gives 'denied', and with no
  // entry it stays 'prompt'. The callers store the result, so later checks see it.
  const ask = (alias: keyof FakePhoneState['dialog'], current: PermissionState): PermissionState => {
    if (current === 'granted') return current;
    return s.dialog[alias] ?? current;
  };
  const plugins: Record<string, Record<string, Method>> = {
    Preferences: {
      keys: () => ({ keys: [...s.preferences.keys()] }),
      // A missing key must give null, not an empty string, because loadKeyValueStore leaves only
      // null values out of its mirror.
      get: ({ key }) => ({ value: s.preferences.get(String(key)) ?? null }),
      set: ({ key, value }) => void s.preferences.set(String(key), String(value)),
      remove: ({ key }) => void s.preferences.delete(String(key)),
    },
    SecureStorage: {
      setSynchronizeKeychain: () => undefined,
      // The null for an unknown key is what finally makes the adapter's read throw.
      internalGetItem: ({ prefixedKey }) => ({ data: s.keychain.get(String(prefixedKey)) ?? null }),
      internalSetItem: ({ prefixedKey, data }) => void s.keychain.set(String(prefixedKey), String(data)),
      internalRemoveItem: ({ prefixedKey }) => ({ success: s.keychain.delete(String(prefixedKey)) }),
      internalClearItemsWithPrefix: () => undefined,
      internalGetPrefixedKeys: () => ({ keys: [...s.keychain.keys()] }),
    },
    Network: { getStatus: () => ({ ...s.network }) },
    Geolocation: {
      checkPermissions: () => {
        if (!s.locationServices) throw LOCATION_DISABLED;
        return { location: p.location, coarseLocation: p.coarseLocation };
      },
      // Without a list both aliases are requested. Precise location comes first because granting
      // it grants the coarse one too; the coarse request below then finds 'granted' and keeps it,
      // whatever its own dialog entry says. A request for coarse location alone leaves the precise
      // permission untouched.
      requestPermissions: ({ permissions }) => {
        if (!s.locationServices) throw LOCATION_DISABLED;
        const which = (permissions as string[] | undefined) ?? ['location', 'coarseLocation'];
        if (which.includes('location')) {
          p.location = ask('location', p.location);
          if (p.location === 'granted') p.coarseLocation = 'granted';
        }
        if (which.includes('coarseLocation')) p.coarseLocation = ask('coarseLocation', p.coarseLocation);
        return { location: p.location, coarseLocation: p.coarseLocation };
      },
      // The failures are checked in a fixed order: services off, no permission, no position.
      // Coarse permission alone is enough to get the position.
      getCurrentPosition: () => {
        if (!s.locationServices) throw LOCATION_DISABLED;
        if (p.location !== 'granted' && p.coarseLocation !== 'granted')
          throw new NativeError('Location permission request was denied.', 'OS-PLUG-GLOC-0003');
        if (!s.position) throw new NativeError('Could not obtain location in time.', 'OS-PLUG-GLOC-0010');
        return {
          timestamp: 0,
          coords: {
            ...s.position,
            accuracy: 20,
            altitudeAccuracy: null,
            altitude: null,
            speed: null,
            heading: null,
          },
        };
      },
    },
    NativeGeocoder: { reverseGeocode: () => ({ addresses: s.addresses }) },
    CapacitorCalendar: {
      checkAllPermissions: () => ({
        result: {
          readCalendar: p.readCalendar,
          writeCalendar: p.writeCalendar,
          readReminders: 'prompt',
          writeReminders: 'prompt',
        },
      }),
      // Write and read access share the 'calendar' dialog answer but are stored separately, so
      // asking for one does not grant the other.
      requestWriteOnlyCalendarAccess: () => ({
        result: (p.writeCalendar = ask('calendar', p.writeCalendar)),
      }),
      requestReadOnlyCalendarAccess: () => ({ result: (p.readCalendar = ask('calendar', p.readCalendar)) }),
      createEvent: (o) => {
        if (p.writeCalendar !== 'granted') throw new NativeError('Permission denied.');
        const id = `event-${++nextEvent}`;
        // The id comes after the spread so that it replaces any id in the options. Numbering
        // starts at event-1 for each fake phone.
        s.calendarEvents.push({ ...o, id });
        return { id, ics: null };
      },
      // Both ends count as overlap: an event from 10 to 20 is found by a range from 20 to 30, but
      // not by one from 21 to 30. An event without numeric dates compares as NaN and is left out.
      listEventsInRange: ({ from, to }) => {
        if (p.readCalendar !== 'granted') throw new NativeError('Permission denied.');
        const overlaps = (e: Options) =>
          Number(e.startDate) <= Number(to) && Number(e.endDate) >= Number(from);
        return { result: s.calendarEvents.filter(overlaps).map((e) => ({ id: e.id, title: e.title })) };
      },
    },
    Camera: {
      // For a hanging plugin the promise never settles, and the bridge promise that follows it
      // stays pending too, which lets a test exercise the caller's own time limit.
      checkPermissions: () =>
        s.hanging.has('Camera') ? new Promise(() => {}) : { camera: p.camera, photos: 'prompt' },
      // A 'limited' state is passed on as granted, so a request shows no dialog for it and stores
      // 'granted' in its place.
      requestPermissions: () => ({
        camera: (p.camera = ask('camera', p.camera === 'limited' ? 'granted' : p.camera)),
        photos: 'prompt',
      }),
      getPhoto: () => ({
        path: 'file:///data/picked.jpg',
        webPath: 'http://localhost/_capacitor_file_/data/picked.jpg',
        format: 'jpeg',
        saved: false,
      }),
    },
    LocalNotifications: {
      checkPermissions: () => ({ display: p.notifications }),
      // Needs both the user's switch and the permission. With the permission granted and the
      // switch off, checkPermissions still says 'granted' while this says false.
      areEnabled: () => ({ value: s.notificationsOn && p.notifications === 'granted' }),
      schedule: ({ notifications }) => {
        s.localNotifications.push(...(notifications as Options[]));
        return { notifications: (notifications as Options[]).map((n) => ({ id: n.id })) };
      },
    },
    PushNotifications: {
      checkPermissions: () => ({ receive: p.notifications }),
      requestPermissions: () => ({ receive: (p.notifications = ask('notifications', p.notifications)) }),
      // Registration answers by event, not by return value. The token is read at once, but the
      // event goes out in a microtask, after this handler has returned; listeners have to be added
      // before registering, since events are not kept for later ones.
      register: () => {
        const token = s.pushToken;
        queueMicrotask(() =>
          token
            ? emit('PushNotifications', 'registration', { value: token })
            : emit('PushNotifications', 'registrationError', { error: 'no push service' }),
        );
      },
    },
    Badge: {
      set: ({ count }) => void (s.badge = Number(count)),
      clear: () => void (s.badge = 0),
    },
    AppLauncher: {
      canOpenUrl: ({ url }) => ({ value: s.installed.has(String(url)) }),
      openUrl: ({ url }) => {
        const scheme = `${String(url).split(':')[0]}:`;
        if (!s.openable.has(scheme)) throw new NativeError('Unable to open url.');
        s.opened.push(String(url));
        return { completed: true };
      },
    },
    Clipboard: { write: ({ string }) => void (s.clipboard = String(string)) },
    NativeSettings: {
      // The attempt is recorded even when settingsStatus is false, so a test can check both the
      // target and the handling of a failed opening.
      openAndroid: ({ option }) => (
        s.settingsOpened.push(`android:${String(option)}`),
        { status: s.settingsStatus }
      ),
      openIOS: ({ option }) => (s.settingsOpened.push(`ios:${String(option)}`), { status: s.settingsStatus }),
    },
    Share: {
      share: (o) => {
        // Thrown before the push, so a cancelled share leaves nothing in shared.
        if (s.shareCancelled) throw new NativeError('Share canceled');
        s.shared.push(o);
        return {};
      },
    },
    Filesystem: {
      getUri: ({ path }) => ({ uri: `file:///cache/${String(path)}` }),
      writeFile: ({ path, data }) => {
        const uri = `file:///cache/${String(path)}`;
        s.files.set(uri, String(data));
        return { uri };
      },
    },
    FileTransfer: {
      downloadFile: (o) => {
        const r = s.transfer(o);
        if (r instanceof NativeError) throw r;
        if (r.status >= 400)
          throw new NativeError('HTTP error', 'OS-PLUG-FLTR-0010', { httpStatus: r.status, body: r.body });
        // Reached only for a status below 400, so a failed download stores no file; its body
        // travels in the error's data instead.
        s.files.set(String(o.path), r.body);
        return { path: o.path };
      },
      uploadFile: (o) => {
        const r = s.transfer(o);
        if (r instanceof NativeError) throw r;
        if (r.status >= 400)
          throw new NativeError('HTTP error', 'OS-PLUG-FLTR-0010', { httpStatus: r.status, body: r.body });
        // The status is handed over as text, 200 as "200", so a caller that wants a number has to
        // convert it.
        return { bytesSent: 10, responseCode: String(r.status), response: r.body };
      },
    },
    CapacitorHttp: {
      // Unlike the file transfers, an HTTP error status is an ordinary answer here; only a
      // NativeError from the test's handler rejects.
      request: (o) => {
        const r = s.http(o);
        if (r instanceof NativeError) throw r;
        return { status: r.status, data: r.data, headers: r.headers ?? {}, url: o.url };
      },
    },
    App: {
      // The version is read at call time, but createSystem asks only once while it is being built,
      // so a test that needs another version sets it in init.
      getInfo: () => ({ name: 'Vellora Lite', id: 'app.vellora.lite', build: '1', version: s.appVersion }),
      minimizeApp: () => void s.minimized++,
    },
    SplashScreen: { hide: () => undefined, show: () => undefined },
    StatusBar: { setStyle: () => undefined },
  };
  return plugins;
}

export interface FakeNative {
  os: OsName;
  state: FakePhoneState;
  calls: Call[];
  /** A native event, as the plugin's native side would send it to its listeners. */
  emit(plugin: string, event: string, data: unknown): void;
  listenerCount(plugin: string, event: string): number;
  /** The app goes to the background and comes back, with the events each system sends. */
  background(): void;
  foreground(): void;
}

const g = globalThis as Record<string, unknown>;

interface Bridge {
  nativePromise(plugin: string, method: string, options?: Options): Promise<unknown>;
  nativeCallback(plugin: string, method: string, options: Options, cb: Listener): string;
}

/**
 * Capacitor reads the bridge object once, when @capacitor/core loads, and each plugin reads its header
 * when it registers; so one bridge object stays for the test file and passes every call to the fake
 * phone of the running test.
 */
function bridgeObject(names: Array<[string, string[]]>): Record<string, unknown> {
  // Later calls get the object made first and their names are ignored. The headers are therefore
  // fixed when this module loads.
  const existing = g.Capacitor as Record<string, unknown> | undefined;
  if (existing?.__fake) return existing;
  // Looked up on every call, not captured, so plugins that registered long ago reach the phone of
  // the running test. With no phone installed the call throws.
  const current = () => {
    const b = g.__fakeBridge as Bridge | undefined;
    if (!b) throw new Error('no fake phone installed');
    return b;
  };
  // The rtype tells Capacitor which entry point to use: 'promise' methods go through
  // nativePromise, 'callback' ones through nativeCallback. The three listener methods are added
  // for every plugin because the handler table does not contain them.
  const obj: Record<string, unknown> = {
    __fake: true,
    PluginHeaders: names.map(([name, methods]) => ({
      name,
      methods: [
        ...methods.map((m) => ({ name: m, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ],
    })),
    convertFileSrc: (path: string) => path.replace(/^file:\/\//, 'https://localhost/_capacitor_file_'),
    nativePromise: (plugin: string, method: string, options?: Options) =>
      current().nativePromise(plugin, method, options),
    nativeCallback: (plugin: string, method: string, options: Options, cb: Listener) =>
      current().nativeCallback(plugin, method, options, cb),
  };
  g.Capacitor = obj;
  return obj;
}

// In place before any test file imports the adapter or a plugin (import this module first).
bridgeObject(
  Object.entries(fakePlugins(freshState(), () => {})).map(([name, methods]) => [name, Object.keys(methods)]),
);

/** Puts a fake phone behind the bridge and returns it. */
export function installFakeNative(os: OsName, init: (s: FakePhoneState) => void = () => {}): FakeNative {
  const state = freshState();
  // Runs before the handlers are built and before any adapter starts, so what it sets is what the
  // adapter finds at start-up.
  init(state);
  const calls: Call[] = [];
  // Listeners by "Plugin.event", for example "App.pause".
  const listeners = new Map<string, Array<{ id: string; cb: Listener }>>();
  let nextId = 1;
  const emit = (plugin: string, event: string, data: unknown) => {
    for (const l of listeners.get(`${plugin}.${event}`) ?? []) l.cb(data);
  };
  const plugins = fakePlugins(state, emit);
  // Capacitor tells Android from iOS by which of these globals exists. Both are cleared first, so
  // the system of an earlier test cannot show through.
  delete g.androidBridge;
  delete g.webkit;
  if (os === 'android') g.androidBridge = { postMessage: () => {} };
  else g.webkit = { messageHandlers: { bridge: { postMessage: () => {} } } };
  bridgeObject(Object.entries(plugins).map(([name, methods]) => [name, Object.keys(methods)]));
  const bridge: Bridge = {
    nativePromise(plugin, method, options = {}) {
      calls.push({ plugin, method, options });
      // Answered before the lookup below, which would otherwise reject them as unimplemented.
      if (method === 'removeListener' || method === 'removeAllListeners') return Promise.resolve();
      const fn = plugins[plugin]?.[method];
      if (!fn)
        return Promise.reject(new NativeError(`${plugin}.${method} is not implemented`, 'UNIMPLEMENTED'));
      // Everything crosses the bridge as JSON.
      const json = (v: unknown): unknown => JSON.parse(JSON.stringify(v ?? {}));
      // A handler that throws becomes a rejected promise, as a caller of the bridge expects. The
      // error itself skips the JSON step and so keeps its class, code and data.
      try {
        // The handler works on a copy of the options and the caller gets a copy of the result, so
        // neither side can change the other's objects. Members that are undefined disappear on the
        // way, and a handler that returns nothing resolves to an empty object.
        return Promise.resolve(fn(json(options) as Options)).then(json);
      } catch (e) {
        return Promise.reject(e);
      }
    },
    // Returns the callback id synchronously, as a string. Only addListener keeps the callback; for
    // another method the call is just logged and given an id.
    nativeCallback(plugin, method, options, cb) {
      calls.push({ plugin, method, options });
      const id = String(nextId++);
      if (method === 'addListener') {
        const key = `${plugin}.${String(options.eventName)}`;
        // Stores a new array instead of pushing, so a listener added while an event is being
        // delivered does not get that same event.
        listeners.set(key, [...(listeners.get(key) ?? []), { id, cb }]);
      }
      return id;
    },
  };
  // From here on the shared bridge object passes calls to this phone, in place of any earlier one.
  g.__fakeBridge = bridge;
  return {
    os,
    state,
    calls,
    emit,
    listenerCount: (plugin, event) => listeners.get(`${plugin}.${event}`)?.length ?? 0,
    // Android gets one event and iOS two. The lifecycle listens to appStateChange on Android but
    // to pause and resume on iOS, so both kinds have to be sent.
    background: () =>
      os === 'android'
        ? emit('App', 'appStateChange', { isActive: false })
        : (emit('App', 'appStateChange', { isActive: false }), emit('App', 'pause', {})),
    foreground: () =>
      os === 'android'
        ? emit('App', 'appStateChange', { isActive: true })
        : (emit('App', 'resume', {}), emit('App', 'appStateChange', { isActive: true })),
  };
}

/** Ends the running test's fake phone; a stray call after it fails loudly. */
export function removeFakeNative(): void {
  // The Capacitor object itself stays, since the loaded plugins are bound to it; only its target
  // and the system markers go.
  delete g.androidBridge;
  delete g.webkit;
  delete g.__fakeBridge;
}

/** Lets the bridge's promises and the adapter's follow-ups settle. */
export async function settle(rounds = 5): Promise<void> {
  // A zero timeout ends after the pending microtasks have run, so one round carries a promise
  // chain up to its next timer. Work that sets further timers needs more rounds.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/** A native phone over a fresh fake bridge: the adapter as the native build installs it. */
export async function nativePhone(
  os: OsName,
  init?: (s: FakePhoneState) => void,
  options: import('../index').NativeOptions = {},
) {
  // The order matters: the fake must be in place before the adapter is imported and installed,
  // because installing already reads from the phone. The import is dynamic for that reason; a
  // static one would load the adapter before the system markers exist.
  const fake = installFakeNative(os, init);
  const adapter = await import('../index');
  const platform = await adapter.installNativePlatform(options);
  return { fake, platform, adapter };
}
