// The real browser platform (`?os=web`): the app on a phone's own browser, its services on web APIs. It
// follows the Android flows (permissions asked through a request, no network gate at launch), since those
// fit what a browser offers; what a browser cannot do is said in the app's own words.
import { setPlatform } from '../index';
import {
  CALENDAR_PLUGIN,
  type AndroidPermissionAnswer,
  type Platform,
  type PushMessage,
  type SystemInfo,
} from '../types';
import { FileStore, extensionOf } from '../simulator/files';
import { createHttp } from '../simulator/http';
import { createArea, keyValueStore } from '../simulator/phone';
import { reencode } from '../simulator/pictures';
import { createCalendarPlugin } from './calendar';
import { pickPicture, saveFile } from './files';
import { createSecureStorage } from './secure';
import { clipboard, links } from './links';
import { CACHED_HEADER, createNetworkWatch } from './network';
import { NOTIFICATION_CLICK, registerWorker, reloadWithUpdate } from './worker';
import { config } from '@/config';
import { decodePayload } from '@/utils/pushPayload';
import { alertDialog } from '@/utils/dialog';
import { t } from '@/locale';

/**
 * Differs from the simulated phone's `vl:` and `vls:`, so both platforms can use the localStorage
 * of one origin without reading each other's entries. Changing it would leave existing users'
 * stored values unread.
 */
export const WEB_KV_PREFIX = 'vlw:';
export { webChosen } from './choice';
/**
 * A browser has a single geolocation permission, so both names get their answer from the same
 * `geo` state.
 */
const LOCATION = ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'];
const NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

/**
 * Adds to the browser's own granted, denied and prompt the case where there is no geolocation API
 * at all.
 */
type GeoState = PermissionState | 'unsupported';

/** The safe-area insets the browser gives the page (non-zero on notched phones in standalone mode). */
function safeAreaInsets(): SystemInfo['safeAreaInsets'] {
  // Script cannot read env() values directly, so a hidden element takes them as padding and its
  // computed style gives them back in pixels.
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const s = getComputedStyle(probe);
  // A value such as "44.4px" becomes 44; text without a leading number becomes 0.
  const px = (v: string) => Math.round(parseFloat(v) || 0);
  const insets = {
    top: px(s.paddingTop),
    right: px(s.paddingRight),
    bottom: px(s.paddingBottom),
    left: px(s.paddingLeft),
  };
  // Computed style is live, so the paddings have to be read before the probe leaves the document.
  probe.remove();
  return insets;
}

/**
 * Permission alone is not enough: createLocalNotification shows its notifications through a
 * service worker registration, so a browser without workers counts as not allowed.
 */
function notificationsAllowed(): boolean {
  return (
    typeof Notification !== 'undefined' &&
    Notification.permission === 'granted' &&
    'serviceWorker' in navigator
  );
}

/**
 * Without the API it rejects with code 2, the standard "position unavailable" code, so callers
 * that test for code 1 do not mistake it for a refusal by the user.
 */
function position(opts: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) return reject({ code: 2, message: 'no geolocation' });
    navigator.geolocation.getCurrentPosition(resolve, reject, opts);
  });
}

/**
 * The trailing slash keeps the last path segment of the base. Against a base ending in `/api`,
 * `app/health` would resolve to `/app/health`; with the slash added it becomes `/api/app/health`.
 * For the same reason `path` must not start with a slash.
 */
function apiUrl(path: string): string {
  return new URL(path, config.serverBase.endsWith('/') ? config.serverBase : `${config.serverBase}/`).href;
}

/** Country, province and city of the nearest place the server knows; empty names when it knows none. */
async function placeNear(
  longitude: number,
  latitude: number,
): Promise<{ country: string; province: string; city: string }> {
  const url = new URL(apiUrl('app/vlCountry/nearest'));
  url.searchParams.set('longitude', String(longitude));
  url.searchParams.set('latitude', String(latitude));
  const empty = { country: '', province: '', city: '' };
  // A failed fetch or an answer that is not JSON ends in empty names instead of a rejection, so
  // getPosition can still return the coordinates it already has.
  try {
    const res = await fetch(url);
    const body = (await res.json()) as { code?: unknown; data?: Record<string, unknown> | null };
    const d = body?.data;
    if (body?.code !== 0 || !d || typeof d !== 'object') return empty;
    const str = (v: unknown) => (typeof v === 'string' ? v : '');
    return { country: str(d.country), province: str(d.province), city: str(d.city) };
  } catch {
    return empty;
  }
}

/** Settings of a site are the browser's own: the dialog says where to change them. */
function siteSettingsDialog(key: string): void {
  void alertDialog({ title: t('web.settings.title'), message: t(key) });
}

export interface WebPlatform {
  platform: Platform;
  /** Detaches the window listeners (tests). */
  dispose(): void;
}

/** Builds the platform; permission states the browser only tells asynchronously are read first. */
export async function createWebPlatform(): Promise<WebPlatform> {
  // One store serves the transport, the pictures and the share sheet, so a path from choose,
  // compress or download can be handed to upload, compress or shareSheet of the same platform.
  const files = new FileStore();
  const showHandlers: Array<() => void> = [];
  const hideHandlers: Array<() => void> = [];
  const clickHandlers: Array<(m: PushMessage) => void> = [];
  const network = createNetworkWatch(apiUrl('app/health'));
  const transport = createHttp(() => false, files);

  // The contract's permission checks are synchronous while the browser's are not, so the last
  // known state is kept here. The query below, its change event, askLocation and getPosition write
  // it; isGranted and the iOS probes read it.
  let geo: GeoState = 'unsupported';
  if ('geolocation' in navigator) {
    geo = 'prompt';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      geo = status.state;
      // Keeps `geo` right when the user changes the site's permission while the app is running.
      status.addEventListener('change', () => (geo = status.state));
    } catch {
      // No Permissions API: the state is learned from the first request.
    }
  }

  const systemInfo = (): SystemInfo => {
    // Measured on each call, so a rotation or a resized window shows up in the next answer.
    const insets = safeAreaInsets();
    return {
      platform: 'android',
      safeAreaInsets: insets,
      screenWidth: window.innerWidth,
      screenHeight: window.innerHeight,
      statusBarHeight: insets.top,
      appVersion: config.appVersion,
      appWgtVersion: config.appVersion,
    };
  };

  const isGranted = (p: string): boolean => {
    if (LOCATION.includes(p)) return geo === 'granted';
    if (p === NOTIFICATIONS) return notificationsAllowed();
    // Calendar files and the file chooser need no permission in a browser.
    return true;
  };

  // Asks by requesting a position, since that is what makes the browser show its prompt; the
  // position itself is dropped. "denied" means that asking again may help, "deniedAlways" that
  // only the site settings can.
  async function askLocation(): Promise<'granted' | 'denied' | 'deniedAlways'> {
    if (geo === 'unsupported' || geo === 'denied') return 'deniedAlways';
    try {
      await position({ enableHighAccuracy: false, timeout: 20_000, maximumAge: 300_000 });
      geo = 'granted';
      return 'granted';
    } catch (e) {
      // Only code 1 is about permission. A time-out or an unavailable position leaves `geo` as it
      // was: with "granted" the answer stays granted, with "prompt" it is "denied" and can be
      // asked again.
      if ((e as GeolocationPositionError)?.code !== 1) return geo === 'granted' ? 'granted' : 'denied';
      // A dismissed prompt can be asked again; a blocked site only from the site settings.
      try {
        geo = (await navigator.permissions.query({ name: 'geolocation' })).state;
      } catch {
        // Without the query a dismissal cannot be told from a block, so the refusal counts as
        // final until getPosition succeeds and sets `geo` back to granted.
        geo = 'denied';
      }
      return geo === 'denied' ? 'deniedAlways' : 'denied';
    }
  }

  async function askNotifications(): Promise<'granted' | 'denied' | 'deniedAlways'> {
    if (typeof Notification === 'undefined' || !('serviceWorker' in navigator)) return 'deniedAlways';
    const answer = await Notification.requestPermission();
    // A dismissed prompt answers "default", which becomes "denied" because it may be asked again.
    // The browser's own "denied" is lasting, hence "deniedAlways".
    return answer === 'granted' ? 'granted' : answer === 'denied' ? 'deniedAlways' : 'denied';
  }

  const onVisibility = () => {
    for (const h of document.visibilityState === 'hidden' ? hideHandlers : showHandlers) h();
  };
  const onWorkerMessage = (e: MessageEvent) => {
    const m = e.data as { type?: unknown; title?: unknown; content?: unknown; payload?: unknown } | null;
    // Other messages from the worker may arrive on the same channel and are not clicks.
    if (m?.type !== NOTIFICATION_CLICK) return;
    const msg: PushMessage = {
      title: typeof m.title === 'string' ? m.title : '',
      content: typeof m.content === 'string' ? m.content : '',
      payload: m.payload,
      type: 'click',
    };
    for (const h of clickHandlers) h(msg);
  };
  document.addEventListener('visibilitychange', onVisibility);
  // `navigator.serviceWorker` is undefined outside secure contexts, so the optional chaining lets
  // the platform start there as well.
  navigator.serviceWorker?.addEventListener('message', onWorkerMessage);

  const calendar = createCalendarPlugin();

  const platform: Platform = {
    os: 'android',
    system: {
      getInfoSync: systemInfo,
      getInfo: async () => systemInfo(),
      getNetworkType: async () => network.type(),
      onNetworkChange: network.onChange,
    },
    storage: keyValueStore(createArea(WEB_KV_PREFIX, 'localStorage')),
    secure: createSecureStorage(),
    // Offline requests still go out: the service worker answers reads from its cache. What comes back
    // tells whether the server is reachable.
    http: {
      // An answer marked with the cache header came from the worker and does not prove that the
      // server is reachable, so the mark is passed on to the network watch. Failures are noted and
      // thrown on unchanged for the caller to handle. Uploads and downloads leave the watch alone.
      async request(req) {
        try {
          const res = await transport.request(req);
          network.noteAnswer(res.headers[CACHED_HEADER] === '1');
          return res;
        } catch (e) {
          network.noteFailure();
          throw e;
        }
      },
      upload: (req) => transport.upload(req),
      download: (req) => transport.download(req),
    },
    permissions: {
      android: {
        isGranted,
        async request(perms): Promise<AndroidPermissionAnswer> {
          const answer: AndroidPermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] };
          // One after the other, so prompts do not overlap and later names profit from earlier
          // answers. With both location names, a block on the first sets `geo` to denied and the
          // second lands in deniedAlways without another prompt. Names this platform does not know
          // count as granted, as in isGranted.
          for (const p of perms) {
            const r = LOCATION.includes(p)
              ? await askLocation()
              : p === NOTIFICATIONS
                ? await askNotifications()
                : 'granted';
            if (r === 'granted') answer.granted.push(p);
            else if (r === 'denied') answer.deniedPresent.push(p);
            else answer.deniedAlways.push(p);
          }
          return answer;
        },
        notificationsEnabled: notificationsAllowed,
        openAppDetails: () => siteSettingsDialog('web.settings.permission'),
        // A page cannot see the GPS switch, so the presence of the geolocation API stands in for
        // it.
        isGpsEnabled: () => geo !== 'unsupported',
        openLocationSourceSettings: () => siteSettingsDialog('web.settings.location'),
      },
      ios: {
        // Uses the contract's numbers: 4 when in use, 2 denied, 0 not determined. "prompt"
        // therefore gives 0, and a missing API counts as denied.
        locationStatus: () => (geo === 'granted' ? 4 : geo === 'denied' || geo === 'unsupported' ? 2 : 0),
        notificationsAllowed,
        calendarStatus: () => 3,
        locationServicesEnabled: () => geo !== 'unsupported',
        // The requested address is ignored, since a page cannot open the browser's settings; true
        // reports that the explaining dialog was put up.
        async openSettingsUrl() {
          siteSettingsDialog('web.settings.permission');
          return true;
        },
      },
    },
    location: {
      async getPosition() {
        let pos: GeolocationPosition;
        try {
          pos = await position({ enableHighAccuracy: false, timeout: 20_000, maximumAge: 300_000 });
        } catch (e) {
          const code = (e as GeolocationPositionError)?.code;
          // Turns the browser's error into the `errMsg` shape used by the other failures here.
          // Code 1 reads "permission denied"; a time-out, code 3, reads "no position".
          throw { errMsg: `getLocation:fail ${code === 1 ? 'permission denied' : 'no position'}` };
        }
        // A delivered position proves the permission, which matters where no Permissions API could
        // report it.
        geo = 'granted';
        // The browser reports WGS-84 whichever system was asked for.
        const { longitude, latitude } = pos.coords;
        return { longitude, latitude, address: await placeNear(longitude, latitude) };
      },
    },
    push: {
      // No push service is reachable from here: the client id is never had, and binding is skipped.
      available: false,
      getClientInfo: () => Promise.reject({ errMsg: 'getClientInfo:fail push unavailable in the browser' }),
      getClientInfoSync: () => ({}),
      onClick: (h) => void clickHandlers.push(h),
      onReceive: () => {},
      createLocalNotification(content, payload, { title }) {
        // Without permission the call does nothing, and the caller is not told.
        if (!notificationsAllowed()) return;
        const id = decodePayload(payload)?.id;
        // An id of 0 still gets a link; only undefined, null and "" leave it out. Id 7 gives
        // `#/pages/schedule/detail?id=7`.
        const hash =
          id === undefined || id === null || id === ''
            ? ''
            : `#/pages/schedule/detail?id=${encodeURIComponent(String(id))}`;
        // `os=web` makes webChosen pick this platform again when the address is opened.
        const url = new URL(`./?os=web${hash}`, document.baseURI).href;
        // Without a registration nothing is shown. The data carries the title, content and payload
        // under the names onWorkerMessage reads from a click.
        void registerWorker().then((reg) =>
          reg?.showNotification(title, {
            body: content,
            icon: new URL('static/icons/app-192.png', document.baseURI).href,
            data: { title, content, payload, url },
          }),
        );
      },
      setBadge(n) {
        const nav = navigator as Navigator & {
          setAppBadge?(n?: number): Promise<void>;
          clearAppBadge?(): Promise<void>;
        };
        // Where the badge API is missing, the optional call skips the whole chain, `catch`
        // included. A refused badge is ignored, as it is only decoration.
        if (n > 0) nav.setAppBadge?.(n).catch(() => {});
        else nav.clearAppBadge?.().catch(() => {});
      },
    },
    plugins: { require: (name) => (name === CALENDAR_PLUGIN ? calendar : undefined) },
    pictures: {
      async choose({ sourceType }) {
        // The camera is forced only when it is the sole source; `['album', 'camera']` opens the
        // ordinary chooser.
        const file = await pickPicture(sourceType.length === 1 && sourceType[0] === 'camera');
        return { path: files.add(file, file.name || `picture.${extensionOf(file.type)}`) };
      },
      // `src` must be a path from this platform's file store; others fail. The result gets a path
      // of its own, so the original is not replaced.
      async compress({ src, quality }) {
        const file = files.get(src);
        if (!file) throw { errMsg: 'compressImage:fail' };
        const blob = await reencode(file.blob, quality);
        return { path: files.add(blob, `compressed.${extensionOf(blob.type)}`) };
      },
      displayUrl: (path) => files.displayUrl(path),
    },
    share: {
      // A browser cannot see the installed apps; its share sheet offers whichever there are.
      isAppInstalled: () => true,
      async shareSheet({ summary, imageUrl }) {
        // The image may be a local path or an address: the store is tried first, then a fetch
        // relative to the page. If that fails too, the call resolves quietly, as if the sheet had
        // been closed.
        let blob = files.get(imageUrl)?.blob;
        if (!blob) {
          try {
            blob = await (await fetch(new URL(imageUrl, document.baseURI))).blob();
          } catch {
            return;
          }
        }
        const file = new File([blob], `schedule.${extensionOf(blob.type)}`, { type: blob.type });
        // Browsers that cannot share files fall through to saving the picture. The return after
        // the attempt keeps a dismissed sheet from turning into a download.
        if (navigator.canShare?.({ files: [file] })) {
          try {
            await navigator.share({ files: [file], text: summary });
          } catch {
            // Closed without sharing, as a share sheet may be.
          }
          return;
        }
        saveFile(file, file.name);
      },
    },
    clipboard,
    links,
    app: {
      onShow: (h) => void showHandlers.push(h),
      onHide: (h) => void hideHandlers.push(h),
      reload: () => void reloadWithUpdate(),
    },
  };

  return {
    platform,
    dispose() {
      network.dispose();
      // Removal works only with the very function that was added, which is why both listeners are
      // held in constants.
      document.removeEventListener('visibilitychange', onVisibility);
      navigator.serviceWorker?.removeEventListener('message', onWorkerMessage);
      files.clear();
    },
  };
}

/** Makes the browser platform the running one and registers the offline worker. */
export async function installWebPlatform(): Promise<Platform> {
  const { platform } = await createWebPlatform();
  setPlatform(platform);
  window.addEventListener('load', () => void registerWorker(), { once: true });
  // The load event may have fired while createWebPlatform was awaited, and the listener above
  // would then never run; a complete document registers at once.
  if (document.readyState === 'complete') void registerWorker();
  return platform;
}
