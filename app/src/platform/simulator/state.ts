import type {
  CalendarEvent,
  CoordinateType,
  NetworkType,
  OsName,
  PermissionRequestFailure,
  PushMessage,
  SafeAreaInsets,
} from '../types';

/** Where an Android permission stands for this app. */
export type AndroidPermissionState = 'granted' | 'denied' | 'deniedAlways' | 'notAsked';

/** What the user will answer when the system shows its permission dialog. */
export type DialogAnswer = 'grant' | 'deny' | 'denyAlways' | { fail: PermissionRequestFailure };

/** How the system answers an iOS settings address: opened, refused (false), or cannot open it at all. */
export type SettingsAnswer = 'opened' | 'refused' | 'fail';

/** A picture the simulator draws itself (an uncompressed PNG, so its byte size follows its dimensions). */
export interface GeneratedPicture {
  width: number;
  height: number;
  /** "#rrggbb"; the picture is a soft gradient from it towards white, or noise. */
  color?: string;
  pattern?: 'gradient' | 'noise';
}

export type NextPicture = GeneratedPicture | { dataUrl: string } | 'cancel';

export interface LocalNotification {
  title: string;
  content: string;
  payload: unknown;
  /** Whether the phone let the app show it (notifications allowed at the time). */
  shown: boolean;
  tapped: boolean;
}

export interface StoredCalendarEvent extends CalendarEvent {
  id: string;
}

export interface ShareRecord {
  summary: string;
  href: string;
  type: 'image';
  imageUrl: string;
}

export interface CompressionResult {
  src: string;
  quality: number;
  path: string;
  size: number;
}

export interface DeviceState {
  os: OsName;
  /** Android permission states by full name; a name not listed counts as not asked. */
  permissions: Record<string, AndroidPermissionState>;
  /**
   * The answer the system dialog gives, by Android permission name, or by "location" / "calendar" for the
   * dialogs iOS shows itself. It stays until changed.
   */
  dialogAnswers: Record<string, DialogAnswer>;
  /** Used for a dialog without its own entry in dialogAnswers. */
  defaultDialogAnswer: DialogAnswer;
  /** Every system dialog shown so far, with the answer given. */
  dialogsShown: Array<{ permission: string; answer: DialogAnswer }>;
  /** Android: whether the app may post notifications. */
  notificationsEnabled: boolean;
  ios: {
    /** 0 not determined, 1 restricted, 2 denied, 3 always, 4 when in use */
    locationStatus: number;
    /** 0 not determined, 1 restricted, 2 denied, 3 authorised */
    calendarStatus: number;
    notificationsAllowed: boolean;
    openSettingsAnswer: SettingsAnswer;
  };
  /** iOS location services switch / Android GPS provider. */
  locationServiceOn: boolean;
  position: { longitude: number; latitude: number };
  address: { country: string; province: string; city: string };
  /** When set, no position can be had. */
  positionFails: boolean;
  /** Coordinate types asked for, in order. */
  locationRequests: CoordinateType[];
  network: NetworkType;
  push: {
    /** "" when the push service has no id to give. */
    clientId: string;
    clientInfoFails: boolean;
    received: PushMessage[];
    localNotifications: LocalNotification[];
    badge: number;
  };
  calendar: {
    pluginPresent: boolean;
    events: StoredCalendarEvent[];
  };
  /** Installed apps, by Android package name and iOS URL scheme. */
  installedApps: string[];
  shares: ShareRecord[];
  /** The text last put on the clipboard. */
  clipboard: string;
  /** Schemes an installed app opens ("webcal:" is the calendar app's). */
  linkSchemes: string[];
  /** Addresses handed to the system, whether or not an app took them. */
  linksOpened: string[];
  nextPicture: NextPicture;
  compression: { next: 'ok' | 'fail'; results: CompressionResult[] };
  system: {
    safeAreaInsets: SafeAreaInsets;
    screenWidth: number;
    screenHeight: number;
    appVersion: string;
    appWgtVersion: string;
  };
  foreground: boolean;
  /** Settings pages opened: "appDetails", "locationSettings", or the iOS settings address. */
  settingsOpened: string[];
  reloads: number;
}

/** Overrides for a new phone: nested records are merged one level deep. */
export type DeviceStateInit = {
  [K in keyof DeviceState]?: DeviceState[K] extends unknown[]
    ? DeviceState[K]
    : DeviceState[K] extends Record<string, unknown>
      ? Partial<DeviceState[K]>
      : DeviceState[K];
};

export const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
] as const;

export const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

const INSETS: Record<OsName, SafeAreaInsets> = {
  ios: { top: 47, bottom: 34, left: 0, right: 0 },
  android: { top: 24, bottom: 0, left: 0, right: 0 },
};

export function defaultState(os: OsName): DeviceState {
  return {
    os,
    permissions: Object.fromEntries(ANDROID_PERMISSIONS.map((p) => [p, 'notAsked'])),
    dialogAnswers: {},
    defaultDialogAnswer: 'grant',
    dialogsShown: [],
    // Android 13 and later: no notifications until POST_NOTIFICATIONS is granted.
    notificationsEnabled: false,
    ios: { locationStatus: 0, calendarStatus: 0, notificationsAllowed: true, openSettingsAnswer: 'opened' },
    locationServiceOn: true,
    position: { longitude: 121.47, latitude: 31.23 },
    address: { country: '中国', province: '上海市', city: '上海市' },
    positionFails: false,
    locationRequests: [],
    network: 'wifi',
    push: {
      clientId: '5d0c8e4b2a7f41c39e6b1f08a4d2c7e9',
      clientInfoFails: false,
      received: [],
      localNotifications: [],
      badge: 0,
    },
    calendar: { pluginPresent: true, events: [] },
    installedApps: ['com.tencent.mm', 'weixin://', 'com.twitter.android', 'twitter://'],
    shares: [],
    clipboard: '',
    linkSchemes: ['http:', 'https:', 'mailto:', 'webcal:'],
    linksOpened: [],
    nextPicture: { width: 96, height: 96, color: '#7c5cff', pattern: 'gradient' },
    compression: { next: 'ok', results: [] },
    system: {
      safeAreaInsets: { ...INSETS[os] },
      screenWidth: 390,
      screenHeight: 844,
      appVersion: '1.0.0',
      appWgtVersion: '1.0.0',
    },
    foreground: true,
    settingsOpened: [],
    reloads: 0,
  };
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The default state of the personality with the overrides laid over it. */
export function buildState(os: OsName, init: DeviceStateInit = {}): DeviceState {
  const state = defaultState(os) as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(init)) {
    if (value === undefined) continue;
    const base = state[key];
    // Pictures are replaced whole: merging a data URL into a generated picture would mix the two kinds.
    state[key] =
      key !== 'nextPicture' && isPlainRecord(base) && isPlainRecord(value) ? { ...base, ...value } : value;
  }
  return state as unknown as DeviceState;
}
