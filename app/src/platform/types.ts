// The one contract between the app and the phone. The app never calls a browser or native API for a
// phone service directly; it calls `platform` (see ./index.ts), which is the simulated phone on the web
// and in tests, and a native adapter on Android and iOS.

export type OsName = 'android' | 'ios';

export interface SafeAreaInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface SystemInfo {
  /** "android" or "ios" */
  platform: OsName;
  safeAreaInsets: SafeAreaInsets;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  /** The app's version name, e.g. "1.0.0". */
  appVersion: string;
  /** The app's resource version (shown on the settings page). */
  appWgtVersion: string;
}

/** Network types as the phone reports them; "none" means offline. */
export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown';

export interface SystemService {
  /** Synchronous system information. */
  getInfoSync(): SystemInfo;
  /** The same, asynchronously (as the push module asks it). */
  getInfo(): Promise<SystemInfo>;
  getNetworkType(): Promise<NetworkType>;
  /** Calls `listener` with the new type each time the phone's network changes; returns the unsubscribe. */
  onNetworkChange(listener: (type: NetworkType) => void): () => void;
}

/** Synchronous key-value store of small texts. A missing key reads as "". */
export interface KeyValueStore {
  get(key: string): string;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** Secure credential storage, separate from the key-value store. */
export interface SecureStorage {
  write(name: string, text: string): Promise<void>;
  /** Fails when nothing is stored under the name. */
  read(name: string): Promise<string>;
  remove(name: string): Promise<void>;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  /** Absolute address, query already written in. */
  url: string;
  method: HttpMethod;
  headers: Record<string, string>;
  /** Body text, already serialised (JSON or form-encoded). */
  body?: string;
  timeoutMs: number;
}

export interface HttpResponse {
  statusCode: number;
  /** Parsed JSON when the body is JSON, else the body text ("" when empty). */
  data: unknown;
  headers: Record<string, string>;
}

/** A request that never got an answer (no connection, time-out). */
export interface TransportFailure {
  errMsg: string;
}

export interface UploadRequest {
  url: string;
  /** A local file path as handed out by the picture service. */
  filePath: string;
  /** Name of the file part. */
  name: string;
  formData: Record<string, string>;
  headers: Record<string, string>;
  timeoutMs: number;
}

export interface UploadResponse {
  statusCode: number;
  /** The raw answer body text. */
  data: string;
}

export interface DownloadResponse {
  statusCode: number;
  /** Local path of the downloaded temporary file. */
  tempFilePath: string;
}

export interface HttpService {
  /** Fails with a TransportFailure when no answer arrives. */
  request(req: HttpRequest): Promise<HttpResponse>;
  upload(req: UploadRequest): Promise<UploadResponse>;
  download(req: { url: string; timeoutMs: number }): Promise<DownloadResponse>;
}

/** Answer of an Android permission request: which permissions ended in which state. */
export interface AndroidPermissionAnswer {
  granted: string[];
  deniedPresent: string[];
  deniedAlways: string[];
}

/** A permission request that failed as a request. */
export interface PermissionRequestFailure {
  code: number;
  message: string;
}

export interface AndroidPermissions {
  /** Whether the permission is granted to the app (synchronous, no dialog). */
  isGranted(permission: string): boolean;
  /** Shows the system dialog; fails with a PermissionRequestFailure. */
  request(permissions: string[]): Promise<AndroidPermissionAnswer>;
  /** Whether the app may post notifications. */
  notificationsEnabled(): boolean;
  /** Opens the system's application-details page of this app. */
  openAppDetails(): void;
  /** Whether the GPS provider is enabled. */
  isGpsEnabled(): boolean;
  /** Opens the system's location-source settings. */
  openLocationSourceSettings(): void;
}

/**
 * iOS authorisation probes, all synchronous.
 * Location status: 0 not determined, 1 restricted, 2 denied, 3 always, 4 when in use.
 * Calendar status: 0 not determined, 1 restricted, 2 denied, 3 authorised.
 */
export interface IosPermissions {
  locationStatus(): number;
  notificationsAllowed(): boolean;
  calendarStatus(): number;
  /** The system-wide location services switch. */
  locationServicesEnabled(): boolean;
  /**
   * Opens a settings address ("app-settings:" for the app's page, or an "App-Prefs:" address).
   * Resolves with whether the system opened it; fails when the address cannot be opened at all.
   */
  openSettingsUrl(url: string): Promise<boolean>;
}

export interface PermissionService {
  android: AndroidPermissions;
  ios: IosPermissions;
}

export type CoordinateType = 'wgs84' | 'gcj02';

export interface PositionAnswer {
  longitude: number;
  latitude: number;
  address: { country: string; province: string; city: string };
}

export interface LocationService {
  /** One position with reverse geocoding; fails when no position can be had. */
  getPosition(opts: { type: CoordinateType; geocode: true }): Promise<PositionAnswer>;
}

export interface PushMessage {
  title: string;
  content: string;
  /** A record, or a JSON text (possibly JSON inside JSON). */
  payload: unknown;
  /** iOS: present when the system itself displayed the notification. */
  aps?: unknown;
  /** "receive" for a message delivered to the running app, "click" for a tapped one. */
  type?: string;
}

export interface PushClientInfo {
  clientid?: string;
}

export interface PushService {
  /** False where no push service can be reached (no client id ever comes): nothing is bound then. */
  available?: boolean;
  /** Asynchronous; can fail. */
  getClientInfo(): Promise<PushClientInfo>;
  /** Synchronous fallback. */
  getClientInfoSync(): PushClientInfo;
  onClick(handler: (msg: PushMessage) => void): void;
  onReceive(handler: (msg: PushMessage) => void): void;
  createLocalNotification(content: string, payload: unknown, options: { title: string }): void;
  setBadge(n: number): void;
}

/** Event record of the native calendar plugin. */
export interface CalendarEvent {
  title: string;
  description: string;
  /** "YYYY-MM-DD HH:mm:ss", local time */
  startTime: string;
  endTime: string;
  allday: boolean;
  hasAlarm: boolean;
  minutes: number[];
  location: string;
}

export interface CalendarInsertResult {
  code: number;
  calendatId: string;
}

export interface CalendarPlugin {
  insertCalendar(event: CalendarEvent, callback: (res: CalendarInsertResult) => void): void;
  /**
   * Whether the event the plugin wrote under that id is still in the calendar (the user may have deleted
   * it). Absent on a plugin that cannot tell; the app then writes again.
   */
  eventExists?(id: string): Promise<boolean>;
}

export interface NativePlugins {
  /** A native plugin by its registered name, e.g. "html5app-Calendar"; undefined when absent. */
  require(name: string): CalendarPlugin | undefined;
}

export interface PictureService {
  /** Lets the user pick one picture; fails when the user cancels. Resolves with a local file path. */
  choose(opts: {
    sourceType: Array<'album' | 'camera'>;
    sizeType: Array<'original' | 'compressed'>;
  }): Promise<{
    path: string;
  }>;
  /** Compresses a picture with a quality of 0..100; resolves with the new local path. */
  compress(opts: { src: string; quality: number }): Promise<{ path: string }>;
  /** An address the page can show for a local path. */
  displayUrl(path: string): string;
}

export interface ShareTarget {
  /** Android package name */
  pkg: string;
  /** iOS URL scheme, e.g. "weixin://" */
  scheme: string;
}

export interface ShareService {
  isAppInstalled(target: ShareTarget): boolean;
  /** The system share sheet. Resolves when it closes, whether or not the user shared. */
  shareSheet(opts: { summary: string; href: string; type: 'image'; imageUrl: string }): Promise<void>;
}

export interface ClipboardService {
  /** Puts the text on the phone's clipboard; fails when the system refuses. */
  write(text: string): Promise<void>;
}

export interface LinkService {
  /**
   * Hands an address to the system, which opens the app registered for its scheme (a `webcal:` address
   * opens the calendar app's subscribe screen). Resolves with whether an app took it.
   */
  open(url: string): Promise<boolean>;
}

export interface AppLifecycle {
  onShow(handler: () => void): void;
  onHide(handler: () => void): void;
  /** Reloads the app (used by the update prompt on the web). */
  reload(): void;
}

export interface Platform {
  os: OsName;
  system: SystemService;
  storage: KeyValueStore;
  secure: SecureStorage;
  http: HttpService;
  permissions: PermissionService;
  location: LocationService;
  push: PushService;
  plugins: NativePlugins;
  pictures: PictureService;
  share: ShareService;
  clipboard: ClipboardService;
  links: LinkService;
  app: AppLifecycle;
}

export const CALENDAR_PLUGIN = 'html5app-Calendar';
