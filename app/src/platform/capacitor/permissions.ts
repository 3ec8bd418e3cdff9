// Permission checks on the phone. The app asks them synchronously, while every plugin answers
// asynchronously, so the adapter keeps the phone's answers in a mirror that is filled before the app
// mounts, again before every show and after every permission request.
import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import { Camera } from '@capacitor/camera';
import { LocalNotifications } from '@capacitor/local-notifications';
import { PushNotifications } from '@capacitor/push-notifications';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type {
  AndroidPermissionAnswer,
  AndroidPermissions,
  IosPermissions,
  OsName,
  PermissionRequestFailure,
  PermissionService,
} from '../types';
import { log } from '@/utils/log';

export const ANDROID = {
  coarseLocation: 'android.permission.ACCESS_COARSE_LOCATION',
  fineLocation: 'android.permission.ACCESS_FINE_LOCATION',
  readCalendar: 'android.permission.READ_CALENDAR',
  writeCalendar: 'android.permission.WRITE_CALENDAR',
  camera: 'android.permission.CAMERA',
  notifications: 'android.permission.POST_NOTIFICATIONS',
} as const;

/** The geolocation plugin's answer when the system's location service is switched off. */
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

interface Snapshot {
  locationServices: boolean;
  fineLocation: PermissionState;
  coarseLocation: PermissionState;
  readCalendar: PermissionState;
  writeCalendar: PermissionState;
  camera: PermissionState;
  notifications: PermissionState;
  /** Android: whether the notification manager lets the app post (the user may switch that off). */
  notificationsEnabled: boolean | undefined;
}

const initial = (): Snapshot => ({
  locationServices: true,
  fineLocation: 'prompt',
  coarseLocation: 'prompt',
  readCalendar: 'prompt',
  writeCalendar: 'prompt',
  camera: 'prompt',
  notifications: 'prompt',
  notificationsEnabled: undefined,
});

/** "limited" is the iOS photo library's partial grant; for the camera itself it means allowed. */
function cameraState(state: PermissionState | 'limited'): PermissionState {
  return state === 'limited' ? 'granted' : state;
}

function codeOf(e: unknown): string | undefined {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String((e as { message?: unknown } | null)?.message ?? e);
}

export class PermissionMirror {
  state: Snapshot = initial();

  constructor(private os: OsName) {}

  /** Asks every plugin again; a plugin that fails keeps its last answer. */
  async refresh(): Promise<void> {
    const [location, calendar, camera, notifications, enabled] = await Promise.allSettled([
      Geolocation.checkPermissions(),
      CapacitorCalendar.checkAllPermissions(),
      Camera.checkPermissions(),
      LocalNotifications.checkPermissions(),
      // The notification manager's own answer; checkPermissions tells only the runtime permission.
      this.os === 'android' ? LocalNotifications.areEnabled() : Promise.resolve(undefined),
    ]);
    const s = { ...this.state };
    if (location.status === 'fulfilled') {
      s.locationServices = true;
      s.fineLocation = location.value.location;
      s.coarseLocation = location.value.coarseLocation;
    } else if (codeOf(location.reason) === LOCATION_DISABLED) {
      // With the service off the plugin says nothing about the grant: the last one known stands.
      s.locationServices = false;
    } else log('location permission check failed:', messageOf(location.reason));
    if (calendar.status === 'fulfilled') {
      s.readCalendar = calendar.value.result.readCalendar;
      s.writeCalendar = calendar.value.result.writeCalendar;
    } else log('calendar permission check failed:', messageOf(calendar.reason));
    if (camera.status === 'fulfilled') s.camera = cameraState(camera.value.camera);
    else log('camera permission check failed:', messageOf(camera.reason));
    if (notifications.status === 'fulfilled') s.notifications = notifications.value.display;
    else log('notification permission check failed:', messageOf(notifications.reason));
    if (enabled.status === 'fulfilled') s.notificationsEnabled = enabled.value?.value;
    this.state = s;
  }
}

/** Android's own states after a request: granted, refused this time, or refused without asking again. */
function outcome(state: PermissionState): keyof AndroidPermissionAnswer {
  if (state === 'granted') return 'granted';
  // Capacitor reports "denied" once the system no longer shows its dialog for the permission.
  if (state === 'denied') return 'deniedAlways';
  return 'deniedPresent';
}

async function requestOne(permission: string): Promise<PermissionState> {
  switch (permission) {
    case ANDROID.fineLocation:
      return (await Geolocation.requestPermissions({ permissions: ['location'] })).location;
    case ANDROID.coarseLocation:
      return (await Geolocation.requestPermissions({ permissions: ['coarseLocation'] })).coarseLocation;
    case ANDROID.writeCalendar:
      return (await CapacitorCalendar.requestWriteOnlyCalendarAccess()).result;
    case ANDROID.readCalendar:
      return (await CapacitorCalendar.requestReadOnlyCalendarAccess()).result;
    case ANDROID.camera:
      return cameraState((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
    case ANDROID.notifications:
      return (await PushNotifications.requestPermissions()).receive;
    default:
      throw Object.assign(new Error(`permission not handled: ${permission}`), { code: 'UNSUPPORTED' });
  }
}

function failure(e: unknown): PermissionRequestFailure {
  const raw = (e as { code?: unknown } | null)?.code;
  const code = typeof raw === 'number' ? raw : Number.isFinite(Number(raw)) && raw !== '' ? Number(raw) : -1;
  return { code, message: messageOf(e) };
}

function granted(state: PermissionState): boolean {
  return state === 'granted';
}

export function createAndroidPermissions(mirror: PermissionMirror): AndroidPermissions {
  return {
    isGranted(permission) {
      const s = mirror.state;
      switch (permission) {
        case ANDROID.coarseLocation:
          // Precise location always comes with the approximate one.
          return granted(s.coarseLocation) || granted(s.fineLocation);
        case ANDROID.fineLocation:
          return granted(s.fineLocation);
        case ANDROID.readCalendar:
          return granted(s.readCalendar);
        case ANDROID.writeCalendar:
          return granted(s.writeCalendar);
        case ANDROID.camera:
          return granted(s.camera);
        case ANDROID.notifications:
          return granted(s.notifications);
        default:
          return false;
      }
    },
    async request(permissions) {
      const answer: AndroidPermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] };
      try {
        for (const permission of permissions) answer[outcome(await requestOne(permission))].push(permission);
      } catch (e) {
        throw failure(e);
      } finally {
        await mirror.refresh();
      }
      return answer;
    },
    notificationsEnabled: () => mirror.state.notificationsEnabled ?? granted(mirror.state.notifications),
    openAppDetails() {
      void NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails }).catch((e: unknown) =>
        log('app settings failed to open:', messageOf(e)),
      );
    },
    isGpsEnabled: () => mirror.state.locationServices,
    openLocationSourceSettings() {
      void NativeSettings.openAndroid({ option: AndroidSettings.Location }).catch((e: unknown) =>
        log('location settings failed to open:', messageOf(e)),
      );
    },
  };
}

/** iOS status numbers as the app reads them; the plugins answer in Capacitor's permission states. */
export function iosLocationStatus(state: PermissionState): number {
  // Capacitor does not tell "always" from "when in use"; both authorise the app.
  if (state === 'granted') return 4;
  return state === 'denied' ? 2 : 0;
}

export function iosCalendarStatus(state: PermissionState): number {
  if (state === 'granted') return 3;
  return state === 'denied' ? 2 : 0;
}

const IOS_SETTINGS: Record<string, IOSSettings> = {
  'app-settings:': IOSSettings.App,
  'App-Prefs:root=Privacy&path=LOCATION': IOSSettings.LocationServices,
};

export function createIosPermissions(mirror: PermissionMirror): IosPermissions {
  return {
    locationStatus: () => iosLocationStatus(mirror.state.fineLocation),
    notificationsAllowed: () => granted(mirror.state.notifications),
    calendarStatus: () => iosCalendarStatus(mirror.state.writeCalendar),
    locationServicesEnabled: () => mirror.state.locationServices,
    async openSettingsUrl(url) {
      const option = IOS_SETTINGS[url];
      if (!option) throw new Error(`settings address not supported: ${url}`);
      return (await NativeSettings.openIOS({ option })).status;
    },
  };
}

export function createPermissions(mirror: PermissionMirror): PermissionService {
  return { android: createAndroidPermissions(mirror), ios: createIosPermissions(mirror) };
}
