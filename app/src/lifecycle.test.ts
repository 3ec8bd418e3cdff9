/*
 * Runs the app's launch, show and hide handlers against a simulated phone and a mock server, then
 * checks the effects on the stores, storage, requests and log. Before each test the setup gives
 * fresh stores and default server answers; a test then arranges the phone, secure storage or
 * `infoAnswer` and calls a handler. The handlers return before their asynchronous work is done, so
 * what is checked straight after the call is the synchronous part, and `settle()` must run before
 * the rest is checked. Tests of delays install the fake clock first and alternate advancing it
 * with `settle()`. `recordSteps()` turns calls to phone and stores into one ordered list, while
 * `seen` holds the requests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupServer } from 'msw/node';
import { http as mswHttp, HttpResponse } from 'msw';
import { createPinia, setActivePinia } from 'pinia';
import { platform } from '@/platform';
import type { OsName } from '@/platform/types';
import { config } from '@/config';
import { navigate } from '@/host/navigate';
import { currentLocale, setLocale } from '@/locale';
import { useCommonStore } from '@/store/common';
import { useI18nStore } from '@/store/i18n';
import { useUserStore } from '@/store/user';
import { resetTabbarState } from '@/store/tabbarState';
import { resetPushState } from '@/flows/push';
import { ANDROID_PERMISSION } from '@/flows/permission';
import { currentDevice, installPhone } from '../tests/phone';
import { onAppHideHandler, onAppLaunch, onAppShowHandler, resetLifecycle } from './lifecycle';

// Vitest hoists these mocks above the imports, so the handlers get them too. `navigate` does
// nothing but record its calls, which is how the tests tell which page would have opened.
vi.mock('@/host/navigate', () => ({ navigate: vi.fn() }));
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));

const server = setupServer();
// A request without a handler below is an error, so a new endpoint called by the handlers must be
// added to `beforeEach`.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const profile = {
  id: 3,
  username: 'fan@example.com',
  nickname: 'Fan',
  appId: 'u3',
  email: 'fan@example.com',
  timezoneOffset: '',
  avatar: '',
};

/** Requests the server saw, by path, with the token they carried. */
let seen: Array<{ path: string; auth: string | null; body?: unknown }>;
/**
 * Read when a request arrives, not when the handler is registered, so a test may replace it at any
 * time before the profile is asked for.
 */
let infoAnswer: { status: number; code: number };

beforeEach(() => {
  vi.clearAllMocks();
  // Stores belong to the active pinia. A test that calls `useCommonStore()` gets the same instance
  // as the handlers only because both look it up after this line.
  setActivePinia(createPinia());
  resetTabbarState();
  resetPushState();
  setLocale('zh-Hans');
  seen = [];
  infoAnswer = { status: 200, code: 0 };
  // `setupServer()` starts empty and `resetHandlers()` drops whatever `use` added, so both
  // handlers have to be registered again for each test.
  server.use(
    mswHttp.get(`${config.serverBase}/app/user/info`, ({ request }) => {
      // Recorded before the answer is built, so a request answered with 424 or 500 appears in
      // `seen` as well.
      seen.push({ path: '/app/user/info', auth: request.headers.get('authorization') });
      return HttpResponse.json(
        { code: infoAnswer.code, msg: '', data: profile },
        { status: infoAnswer.status },
      );
    }),
    mswHttp.post(`${config.serverBase}/app/user/bindCid`, async ({ request }) => {
      seen.push({
        path: '/app/user/bindCid',
        auth: request.headers.get('authorization'),
        body: await request.json(),
      });
      return HttpResponse.json({ code: 0, msg: '', data: null });
    }),
  );
});

afterEach(() => {
  // Runs before the real timers return: a timer made under the fake clock can't be cleared through
  // the real `clearTimeout`.
  resetLifecycle();
  server.resetHandlers();
  vi.useRealTimers();
});

/** Lets the simulated phone and the mock server answer (real macrotasks, untouched by fake timers). */
async function settle(): Promise<void> {
  // One turn isn't enough, because a restore is a chain: secure read, request, answer, store
  // write. The count is a fixed allowance, so a longer chain may need more turns. Fake time
  // doesn't move here.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

function fakeTimers() {
  // Only these four are faked. `setImmediate` must stay real or `settle()` would never finish.
  // Timers created before this call stay on the real clock, so call it before the handler whose
  // delay is tested.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
}

/** Records, in order, the steps of start-up as the phone and the stores see them. */
function recordSteps(): string[] {
  const steps: string[] = [];
  const track = <T extends object>(
    obj: T,
    method: keyof T & string,
    label: (args: unknown[]) => string | null,
  ) => {
    // Taken before the spy replaces the method; looking it up inside the mock would call the spy
    // again without end.
    const original = (obj[method] as (...a: unknown[]) => unknown).bind(obj);
    vi.spyOn(obj, method as never).mockImplementation(((...args: unknown[]) => {
      const l = label(args);
      // The label goes in before the real method runs, so the list shows the order of calls, not
      // of completion. A null label lets the call through unrecorded.
      if (l) steps.push(l);
      return original(...args);
    }) as never);
  };
  track(platform.system, 'getInfoSync', () => 'system info (sync)');
  track(platform.system, 'getInfo', () => 'push: system info');
  track(platform.system, 'getNetworkType', () => 'network type');
  track(platform.push, 'getClientInfo', () => 'push: client info');
  track(platform.push, 'setBadge', (a) => `badge ${String(a[0])}`);
  track(platform.push, 'onClick', () => 'push: click handler');
  track(platform.push, 'onReceive', () => 'push: receive handler');
  // Only these two keys count as steps: `get('locale_key')` adds "read locale_key", while a read
  // of another key adds nothing and can't upset the expected lists.
  track(platform.storage, 'get', (a) =>
    a[0] === 'locale_key' || a[0] === 'sysPermission' ? `read ${String(a[0])}` : null,
  );
  track(platform.secure, 'read', (a) => `secure read ${String(a[0])}`);
  const common = useCommonStore();
  track(common, 'setSafeAreaInsets', () => 'setSafeAreaInsets');
  track(common, 'setNetworkStatus', (a) => `networkStatus ${String(a[0])}`);
  track(common, 'setSysPermission', (a) => `permission ${(a[0] as { type: string }).type}`);
  track(useI18nStore(), 'setI18nInfo', (a) => `language ${String(a[0])}`);
  track(useUserStore(), 'setToken', () => 'setToken');
  // Console output is swallowed while steps are recorded; just the two named lines become steps.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    if (args[0] === 'App Launch' || args[0] === 'App Hide') steps.push(`log ${args[0]}`);
  });
  return steps;
}

describe('launch', () => {
  const common = [
    'system info (sync)',
    'log App Launch',
    'push: system info',
    'setSafeAreaInsets',
    'push: client info',
    'badge 0',
    'push: click handler',
    'push: receive handler',
    'read locale_key',
    'language zh-Hans',
  ];

  // Android sets the online status within the launch call and never asks for the network type. iOS
  // asks, and the status follows once the phone has answered, hence its `later` entry.
  it.each([
    { os: 'android', sync: [...common, 'networkStatus true'], later: [] },
    { os: 'ios', sync: [...common, 'network type'], later: ['networkStatus true'] },
  ] as Array<{ os: OsName; sync: string[]; later: string[] }>)(
    '$os runs its steps in order',
    async ({ os, sync, later }) => {
      installPhone({ os });
      // Starts above zero so that the final 0 proves the reset.
      currentDevice().state.push.badge = 4;
      const steps = recordSteps();
      onAppLaunch();
      // Nothing is awaited between the launch and this check, so a step that slips behind a
      // promise fails here.
      expect(steps).toEqual(sync);
      await settle();
      expect(steps).toEqual([...sync, ...later]);
      expect(useCommonStore().commonInfo.safeAreaInsets).toEqual(currentDevice().state.system.safeAreaInsets);
      expect(currentDevice().state.push.badge).toBe(0);
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it('Android without network shows no loading page and counts as online', async () => {
    currentDevice().setNetwork('none');
    onAppLaunch();
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    expect(useCommonStore().networkStatus).toBe(true);
  });

  it('iOS without network: loading page, then Home within a second of the network coming back', async () => {
    installPhone({ os: 'ios' });
    const device = currentDevice();
    device.setNetwork('none');
    // Installed before the launch, so that the network poll runs on the fake clock.
    fakeTimers();
    onAppLaunch();
    await settle();
    expect(vi.mocked(navigate).mock.calls).toEqual([
      [{ type: 'reLaunch', target: '/pages/loading/loading' }],
    ]);
    expect(useCommonStore().networkStatus).toBe(false);

    // Offline for a while: the poll keeps asking and nothing else happens.
    for (let i = 0; i < 5; i++) {
      // Advancing fires the poll; the phone's answer arrives through promises, which `settle()`
      // then lets through.
      await vi.advanceTimersByTimeAsync(1000);
      await settle();
    }
    // Still the one call that opened the loading page: five failed polls don't open it again.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(useCommonStore().networkStatus).toBe(false);

    device.setNetwork('wifi');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(vi.mocked(navigate).mock.calls[1]).toEqual([{ type: 'reLaunch', target: '/pages/index/index' }]);
    expect(useCommonStore().networkStatus).toBe(true);

    // The poll has stopped.
    const asks = vi.spyOn(platform.system, 'getNetworkType');
    // The spy is set only after Home was opened, so polls from the offline stretch don't count.
    // Five seconds cover several poll periods.
    await vi.advanceTimersByTimeAsync(5000);
    expect(asks).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  // An unset key and an unknown value both fall back to zh-Hans: "klingon" gives zh-Hans, "en"
  // stays en. The store and the active locale must agree.
  it.each([
    { stored: '', lang: 'zh-Hans' },
    { stored: 'en', lang: 'en' },
    { stored: 'zh-Hant', lang: 'zh-Hant' },
    { stored: 'klingon', lang: 'zh-Hans' },
  ])('language from locale_key $stored → $lang', ({ stored, lang }) => {
    if (stored) platform.storage.set('locale_key', stored);
    onAppLaunch();
    expect(useI18nStore().i18nInfo.currentLanguage).toBe(lang);
    expect(currentLocale()).toBe(lang);
  });

  it('an unreadable locale_key gives zh-Hans and is logged', () => {
    // Setup leaves the locale at zh-Hans, so it is moved away first; otherwise the check below
    // would pass even if the launch set nothing.
    setLocale('en');
    const original = platform.storage.get.bind(platform.storage);
    vi.spyOn(platform.storage, 'get').mockImplementation((key: string) => {
      if (key === 'locale_key') throw new Error('storage broken');
      return original(key);
    });
    const logs = vi.spyOn(console, 'log');
    expect(() => onAppLaunch()).not.toThrow();
    expect(useI18nStore().i18nInfo.currentLanguage).toBe('zh-Hans');
    expect(currentLocale()).toBe('zh-Hans');
    expect(logs.mock.calls.some((c) => String(c[0]).includes('language'))).toBe(true);
  });
});

/** The token record as the sign-in writes it: the record's JSON, one member a line, as a JSON string. */
function tokenRecord(token: string): string {
  // Readers have to parse twice: for `tok-record` the first parse gives the inner text, line
  // breaks included, and the second gives an object whose `token` is "tok-record".
  return JSON.stringify(`{\n"token":${JSON.stringify(token)},\n"isInstall":false\n}`);
}

describe('show', () => {
  it('runs its synchronous steps in order; the sign-in lands afterwards', async () => {
    await platform.secure.write('token', 'tok-entry');
    const steps = recordSteps();
    onAppShowHandler();
    // Checked before anything is awaited: the secure read has been started but its result isn't in
    // yet, so `setToken` must be missing.
    expect(steps).toEqual([
      'secure read token',
      'badge 0',
      'read sysPermission',
      'permission isCAppLo',
      'permission isAppLo',
      'permission isCelW',
      'permission isCelW',
      'permission isCAMERA',
      'permission isPush',
    ]);
    await settle();
    // Skips the nine synchronous steps listed above, leaving what came after them.
    expect(steps.slice(9)).toEqual(['setToken']);
    expect(useUserStore().token).toBe('tok-entry');
    expect(seen).toEqual([{ path: '/app/user/info', auth: 'Bearer tok-entry' }]);
  });

  it('a token from the entry is not written back', async () => {
    await platform.secure.write('token', 'tok-entry');
    // Spied on after the test's own write, which would otherwise be counted.
    const writes = vi.spyOn(platform.secure, 'write');
    onAppShowHandler();
    await settle();
    // Shows that the restore ran through to the profile, so the absence of writes isn't due to an
    // early stop.
    expect(useUserStore().userInfo.nickname).toBe('Fan');
    expect(writes).not.toHaveBeenCalled();
  });

  // The HTTP status decides, not the body's `code`: a 200 with code 1 still rewrites the entry, a
  // 500 doesn't. The token reaches the store in all three cases.
  it.each([
    { status: 200, code: 0, rewritten: true },
    { status: 200, code: 1, rewritten: true },
    { status: 500, code: 500, rewritten: false },
  ])(
    'restores from the token record; user info $status/code $code writes the entry again: $rewritten',
    async ({ status, code, rewritten }) => {
      await platform.secure.write('userToken.json', tokenRecord('tok-record'));
      infoAnswer = { status, code };
      onAppShowHandler();
      await settle();
      expect(useUserStore().token).toBe('tok-record');
      expect(seen).toEqual([{ path: '/app/user/info', auth: 'Bearer tok-record' }]);
      // A rejected read counts as no entry.
      const entry = await platform.secure.read('token').catch(() => null);
      expect(entry).toBe(rewritten ? 'tok-record' : null);
    },
  );

  it.each([
    { name: 'no record at all', stored: null },
    { name: 'a record with an empty token (signed out)', stored: tokenRecord('') },
  ])('stays signed out quietly: $name', async ({ stored }) => {
    if (stored !== null) await platform.secure.write('userToken.json', stored);
    onAppShowHandler();
    await settle();
    expect(useUserStore().token).toBe('');
    expect(seen).toEqual([]);
  });

  // Each case breaks at a different point: the first parse yields an object instead of text, the
  // first parse fails, the second parse fails, or both succeed and `token` is the number 5.
  it.each([
    { name: 'decoded only once', stored: JSON.stringify({ token: 'tok-bad', isInstall: false }) },
    { name: 'not JSON', stored: '{token: tok-bad' },
    { name: 'inner text not JSON', stored: JSON.stringify('token=tok-bad') },
    { name: 'inner JSON without a token text', stored: JSON.stringify(JSON.stringify({ token: 5 })) },
  ])(
    'a token record that does not decode twice ($name) is logged, without its content',
    async ({ stored }) => {
      await platform.secure.write('userToken.json', stored);
      const logs = vi.spyOn(console, 'log');
      expect(() => onAppShowHandler()).not.toThrow();
      await settle();
      expect(useUserStore().token).toBe('');
      expect(seen).toEqual([]);
      const text = logs.mock.calls.flat().map(String).join('\n');
      expect(text).toMatch(/token record/);
      // A `JSON.parse` error can quote its input, so logging the raw error might leak part of the
      // record.
      expect(text).not.toContain('tok-bad');
    },
  );

  it.each([
    { push: true, expired: false, bound: true },
    { push: false, expired: false, bound: false },
    // The profile request found the sign-in expired and cleared it: there is no user to bind to.
    { push: true, expired: true, bound: false },
  ])(
    'notifications allowed $push, sign-in expired $expired: bound 500 ms later: $bound',
    async ({ push, expired, bound }) => {
      if (expired) infoAnswer = { status: 424, code: 424 };
      const device = currentDevice();
      device.setPermission(ANDROID_PERMISSION.POST_NOTIFICATIONS, push ? 'granted' : 'denied');
      // Set before the launch, whose push steps ask for the client information.
      device.state.push.clientId = 'cid-show';
      onAppLaunch();
      await settle();
      await platform.secure.write('token', 'tok-entry');
      // The launch has settled on the real clock; from here the delay started by the show can be
      // stepped exactly.
      fakeTimers();
      onAppShowHandler();
      await settle();
      await vi.advanceTimersByTimeAsync(499);
      await settle();
      // At 499 ms even the case that binds has sent just the profile request; the next millisecond
      // reaches 500.
      expect(seen.map((s) => s.path)).toEqual(['/app/user/info']);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(seen.slice(1)).toEqual(
        bound ? [{ path: '/app/user/bindCid', auth: 'Bearer tok-entry', body: { cid: 'cid-show' } }] : [],
      );
    },
  );

  it('signed out, nothing is bound', async () => {
    currentDevice().setPermission(ANDROID_PERMISSION.POST_NOTIFICATIONS, 'granted');
    onAppShowHandler();
    // Waits in real time past the 500 ms delay, so a wrongly scheduled binding would have been
    // sent.
    await new Promise((r) => setTimeout(r, 600));
    expect(seen).toEqual([]);
  });

  it('each return to the foreground resets the badge, fetches the profile and recomputes the permissions', async () => {
    const device = currentDevice();
    await platform.secure.write('token', 'tok-entry');
    onAppShowHandler();
    await settle();
    expect(useCommonStore().sysPermission.isCAMERA).toBe(false);

    // Stands for changes made while the app was in the background: a new badge and a newly granted
    // camera permission.
    device.state.push.badge = 3;
    device.setPermission(ANDROID_PERMISSION.CAMERA, 'granted');
    onAppShowHandler();
    await settle();
    expect(device.state.push.badge).toBe(0);
    expect(seen.filter((s) => s.path === '/app/user/info')).toHaveLength(2);
    expect(useCommonStore().sysPermission.isCAMERA).toBe(true);
  });

  it('a stored permission record that is not JSON is logged and the refresh skipped', () => {
    // With the camera granted, a refresh would turn `isCAMERA` true; its staying false shows the
    // refresh was skipped. The broken record is left in storage unchanged.
    currentDevice().setPermission(ANDROID_PERMISSION.CAMERA, 'granted');
    platform.storage.set('sysPermission', '{isCelW: yes');
    const logs = vi.spyOn(console, 'log');
    expect(() => onAppShowHandler()).not.toThrow();
    expect(useCommonStore().sysPermission.isCAMERA).toBe(false);
    expect(platform.storage.get('sysPermission')).toBe('{isCelW: yes');
    expect(logs.mock.calls.some((c) => String(c[0]).includes('permission record'))).toBe(true);
  });

  it('a stored permission record is handed to the refresh', () => {
    currentDevice().setPermission(ANDROID_PERMISSION.READ_CALENDAR, 'granted');
    const stored = { isCAppLo: false, isCelW: false, isPush: false, isAppLo: false, isCAMERA: false };
    // The record says `isCelW` is false although the phone grants calendar reading. After the show
    // the store holds true while the record still holds false.
    platform.storage.set('sysPermission', JSON.stringify(stored));
    onAppShowHandler();
    // The user's off switch survives this show while the phone allows calendar access.
    expect(useCommonStore().sysPermission.isCelW).toBe(true);
    expect(JSON.parse(platform.storage.get('sysPermission'))).toEqual(stored);
    expect(useCommonStore().isGoCelSetting).toBe(true);
  });

  it('no log line of a restore holds the token', async () => {
    const logs = vi.spyOn(console, 'log');
    await platform.secure.write('userToken.json', tokenRecord('tok-secret-123'));
    // A 500 takes the failure path, and `request` logs such an answer, whereas it logs nothing for
    // a 2xx.
    infoAnswer = { status: 500, code: 500 };
    onAppShowHandler();
    await settle();
    expect(logs.mock.calls.flat().map(String).join('\n')).not.toContain('tok-secret-123');
  });
});

describe('hide', () => {
  it('only logs "App Hide"', () => {
    const steps = recordSteps();
    onAppHideHandler();
    // Covers the calls tracked by `recordSteps()`: hiding touches none of them, so badge, token
    // and permissions wait for the next show.
    expect(steps).toEqual(['log App Hide']);
  });
});
