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

  /** Asks every plugin again; each answer lands as it comes, and a plugin that fails keeps its last one. */
  async refresh(): Promise<void> {
    await Promise.all([
      this.apply(
        'location',
        Geolocation.checkPermissions(),
        (v) => ({ locationServices: true, fineLocation: v.location, coarseLocation: v.coarseLocation }),
        // With the service off the plugin says nothing about the grant: the last one known stands.
        (e) => (codeOf(e) === LOCATION_DISABLED ? { locationServices: false } : undefined),
      ),
      this.apply('calendar', CapacitorCalendar.checkAllPermissions(), (v) => ({
        readCalendar: v.result.readCalendar,
        writeCalendar: v.result.writeCalendar,
      })),
      this.apply('camera', Camera.checkPermissions(), (v) => ({ camera: cameraState(v.camera) })),
      this.apply('notification', LocalNotifications.checkPermissions(), (v) => ({
        notifications: v.display,
      })),
      // The notification manager's own answer; checkPermissions tells only the runtime permission.
      this.os === 'android'
        ? this.apply('notification manager', LocalNotifications.areEnabled(), (v) => ({
            notificationsEnabled: v.value,
          }))
        : undefined,
    ]);
  }

  private async apply<T>(
    what: string,
    answer: Promise<T>,
    patch: (v: T) => Partial<Snapshot>,
    onFailure?: (e: unknown) => Partial<Snapshot> | undefined,
  ): Promise<void> {
    try {
      const v = await answer;
      this.state = { ...this.state, ...patch(v) };
    } catch (e) {
      const known = onFailure?.(e);
      if (known) this.state = { ...this.state, ...known };
      else log(`${what} permission check failed:`, messageOf(e));
    }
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
