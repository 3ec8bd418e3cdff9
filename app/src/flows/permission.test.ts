/*
 * Runs the permission flows against a simulated phone and checks what they leave behind. A case
 * sets the device's answers, calls a refresh, a request or a settings function, then compares the
 * Pinia store, the JSON record in storage or the list of opened pages. Store and record are
 * compared separately because on Android they may differ: the store follows the phone, while the
 * record can keep a user's off switch. Cases that install no phone of their own depend on the
 * current one being Android.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { platform } from '@/platform';
import type { AndroidPermissionState, DialogAnswer, SettingsAnswer } from '@/platform/simulator';
import { useCommonStore, type SysPermission } from '@/store/common';
import { toast } from '@/utils/toast';
import { currentDevice, installPhone } from '../../tests/phone';
import {
  ANDROID_PERMISSION as P,
  openLocationSettings,
  openPermissionSettings,
  refreshSysPermission,
  requestAndroidPermission,
} from './permission';

// Vitest hoists this above the imports, so `permission.ts` receives the mocked `toast` and its
// calls can be inspected.
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));

beforeEach(() => {
  // The settings cases compare the whole list of toast calls, so calls left from an earlier case
  // would break them.
  vi.clearAllMocks();
  // A new Pinia resets the flags, but `permissionState` keeps the store of the latest refresh in a
  // module variable that this doesn't clear.
  setActivePinia(createPinia());
});

const none: SysPermission = {
  isCAppLo: false,
  isCelW: false,
  isPush: false,
  isAppLo: false,
  isCAMERA: false,
};

/**
 * Reads the raw text rather than going through `readPermissionCopy`, which would rebuild the
 * record and hide missing or extra members. A refresh must have written the record first.
 */
function storedRecord(): unknown {
  return JSON.parse(platform.storage.get('sysPermission'));
}

/**
 * Changes just the permissions named in `perms`, but always writes the notification switch:
 * leaving out the second argument turns notifications off.
 */
function grant(perms: Record<string, AndroidPermissionState>, notifications = false) {
  const device = currentDevice();
  for (const [name, value] of Object.entries(perms)) device.setPermission(name, value);
  device.state.notificationsEnabled = notifications;
}

describe('Android refresh', () => {
  // Coarse and fine location feed separate flags, while `isCelW` is true when either calendar
  // permission is granted. In the camera row `denied` and `deniedAlways` both count as not
  // granted.
  it.each([
    { name: 'nothing granted', perms: {}, push: false, want: none },
    {
      name: 'only write-calendar counts as calendar access',
      perms: { [P.WRITE_CALENDAR]: 'granted' },
      push: false,
      want: { ...none, isCelW: true },
    },
    {
      name: 'camera granted, both calendars refused',
      perms: { [P.CAMERA]: 'granted', [P.READ_CALENDAR]: 'denied', [P.WRITE_CALENDAR]: 'deniedAlways' },
      push: false,
      want: { ...none, isCAMERA: true },
    },
    {
      name: 'coarse only',
      perms: { [P.COARSE_LOCATION]: 'granted' },
      push: true,
      want: { ...none, isCAppLo: true, isPush: true },
    },
    {
      name: 'everything',
      perms: {
        [P.COARSE_LOCATION]: 'granted',
        [P.FINE_LOCATION]: 'granted',
        [P.READ_CALENDAR]: 'granted',
        [P.CAMERA]: 'granted',
      },
      push: true,
      want: { isCAppLo: true, isCelW: true, isPush: true, isAppLo: true, isCAMERA: true },
    },
  ] as Array<{
    name: string;
    perms: Record<string, AndroidPermissionState>;
    push: boolean;
    want: SysPermission;
  }>)('$name: store flags and a new stored record follow the phone', ({ perms, push, want }) => {
    grant(perms, push);
    const common = useCommonStore();
    // Without a stored record there is no user choice to keep, so the returned flags, the store
    // and the record must all agree.
    expect(refreshSysPermission(common)).toEqual(want);
    expect(common.sysPermission).toEqual(want);
    expect(storedRecord()).toEqual(want);
    // Exactly the five members, in their order.
    expect(Object.keys(storedRecord() as object)).toEqual([
      'isCAppLo',
      'isCelW',
      'isPush',
      'isAppLo',
      'isCAMERA',
    ]);
  });

  // The stored record keeps the user's own off switch for calendar sync and notifications.
  it.each([
    {
      name: 'off switch survives while the phone allows',
      stored: false,
      phone: true,
      goSetting: false,
      kept: false,
    },
    { name: 'on stays on while the phone allows', stored: true, phone: true, goSetting: false, kept: true },
    { name: 'a refusal by the phone always wins', stored: true, phone: false, goSetting: false, kept: false },
    {
      name: 'after the settings page the phone is taken',
      stored: false,
      phone: true,
      goSetting: true,
      kept: true,
    },
    {
      name: 'after the settings page a refusal is taken',
      stored: true,
      phone: false,
      goSetting: true,
      kept: false,
    },
  ])('stored record: $name', ({ stored, phone, goSetting, kept }) => {
    // One `phone` value drives both calendar and notifications, so each row checks `isCelW` and
    // `isPush` together. Camera is granted against a stored false, which shows up if the refresh
    // copies it into the record.
    grant({ [P.READ_CALENDAR]: phone ? 'granted' : 'denied', [P.CAMERA]: 'granted' }, phone);
    const common = useCommonStore();
    // Has to come before the refresh, which reads this flag to choose between the phone's answer
    // and the stored choice.
    common.setIsGoCelSetting(goSetting);
    // Location and camera of the stored record are not touched by the refresh.
    const before = { isCAppLo: true, isCelW: stored, isPush: stored, isAppLo: true, isCAMERA: false };

    const computed = refreshSysPermission(common, before);

    // The result holds the phone's answers alone: both location flags are false here although
    // `before` has them true.
    expect(computed).toEqual({ ...none, isCelW: phone, isPush: phone, isCAMERA: true });
    expect(common.sysPermission).toEqual(computed);
    // First row traced: stored false, phone true, flag unset. Neither branch changes the value, so
    // the record keeps false while the store says true.
    expect(storedRecord()).toEqual({ ...before, isCelW: kept, isPush: kept });
    // A refresh that was given a record sets the flag at its end, whatever it was before.
    expect(common.isGoCelSetting).toBe(true);
  });

  it('a user off switch lasts one show: the next refresh has isGoCelSetting set and takes the phone', () => {
    grant({ [P.READ_CALENDAR]: 'granted' });
    const common = useCommonStore();
    // The flag is still unset here, so the stored false survives; this same call then sets it for
    // the next one.
    refreshSysPermission(common, { ...none, isCelW: false });
    expect(storedRecord()).toMatchObject({ isCelW: false });
    expect(common.sysPermission.isCelW).toBe(true);
    // Now the flag is set, so the phone's true replaces the stored false.
    refreshSysPermission(common, storedRecord() as SysPermission);
    expect(storedRecord()).toMatchObject({ isCelW: true });
  });

  it('a permission withdrawn in the settings clears the stored flag at the next refresh', () => {
    grant({ [P.WRITE_CALENDAR]: 'granted' });
    const common = useCommonStore();
    // Called without a record, the refresh returns before setting `isGoCelSetting`, so the second
    // one below clears the value through the refusal rule, not through the settings-page rule.
    refreshSysPermission(common);
    expect(storedRecord()).toMatchObject({ isCelW: true });
    currentDevice().setPermission(P.WRITE_CALENDAR, 'denied');
    refreshSysPermission(common, storedRecord() as SysPermission);
    expect(storedRecord()).toMatchObject({ isCelW: false });
    expect(common.sysPermission.isCelW).toBe(false);
  });
});

describe('iOS refresh', () => {
  beforeEach(() => {
    // Must run before `currentDevice()` is read, so that the statuses are set on the iOS device.
    installPhone({ os: 'ios' });
  });

  // Location statuses 3 and 4 count as granted and set both location flags; for the calendar only
  // 3 does. The camera flag stays false because the iOS refresh has no camera probe.
  it.each([
    { location: 0, calendar: 0, push: false, want: none },
    { location: 2, calendar: 2, push: true, want: { ...none, isPush: true } },
    { location: 3, calendar: 3, push: false, want: { ...none, isCAppLo: true, isAppLo: true, isCelW: true } },
    { location: 4, calendar: 1, push: true, want: { ...none, isCAppLo: true, isAppLo: true, isPush: true } },
  ])('location $location, calendar $calendar, notifications $push', ({ location, calendar, push, want }) => {
    Object.assign(currentDevice().state.ios, {
      locationStatus: location,
      calendarStatus: calendar,
      notificationsAllowed: push,
    });
    const common = useCommonStore();
    // Whatever was stored, the stored record is rewritten from the phone.
    const stored = { isCAppLo: true, isCelW: !want.isCelW, isPush: !push, isAppLo: true, isCAMERA: true };
    // Calendar, push and camera in `stored` are the opposite of what is expected, so any value
    // carried over from it would fail the checks below.
    refreshSysPermission(common, stored);
    expect(common.sysPermission).toEqual(want);
    expect(storedRecord()).toEqual(want);
    // The store also keeps the raw status, which tells 1 from 2 where `isCelW` is just false.
    expect(common.iosCelStatus).toBe(calendar);
  });
});

describe('requestAndroidPermission', () => {
  // A permanent refusal outranks the other answers. In the last row the prepared `grant` is never
  // used, because the permission is already `deniedAlways`.
  it.each([
    { name: 'granted', answer: 'grant', before: 'notAsked', result: 1 },
    { name: 'refused this time', answer: 'deny', before: 'denied', result: 0 },
    { name: 'refused for good', answer: 'denyAlways', before: 'notAsked', result: -1 },
    { name: 'already refused for good, no dialog', answer: 'grant', before: 'deniedAlways', result: -1 },
  ] as Array<{ name: string; answer: DialogAnswer; before: AndroidPermissionState; result: number }>)(
    '$name → $result',
    async ({ answer, before, result }) => {
      const device = currentDevice();
      device.setPermission(P.CAMERA, before);
      device.setDialogAnswer(P.CAMERA, answer);
      expect(await requestAndroidPermission(P.CAMERA)).toBe(result);
    },
  );

  it.each([
    { perm: P.POST_NOTIFICATIONS, flag: 'isPush' },
    { perm: P.FINE_LOCATION, flag: 'isAppLo' },
  ] as const)('a grant of $perm sets $flag in the store of the last refresh', async ({ perm, flag }) => {
    const common = useCommonStore();
    // A grant is written to the store of the latest refresh. Without this call that could still be
    // an earlier case's store, and the check below would look at the wrong one.
    refreshSysPermission(common);
    expect(common.sysPermission[flag]).toBe(false);
    expect(await requestAndroidPermission(perm)).toBe(1);
    expect(common.sysPermission[flag]).toBe(true);
  });

  // These answers give 0 and -1; the flags are written for a result of 1 alone.
  it.each(['deny', 'denyAlways'] as const)(
    'a refusal (%s) of notifications leaves the flags',
    async (answer) => {
      const common = useCommonStore();
      refreshSysPermission(common);
      currentDevice().setDialogAnswer(P.POST_NOTIFICATIONS, answer);
      await requestAndroidPermission(P.POST_NOTIFICATIONS);
      expect(common.sysPermission).toEqual(none);
    },
  );

  it('a failed request completes with its failure record and changes nothing', async () => {
    const common = useCommonStore();
    refreshSysPermission(common);
    // The promise resolves with this record instead of rejecting, so callers must tell a failure
    // object from a number. A numeric code and a text message are passed on unchanged.
    currentDevice().setDialogAnswer(P.POST_NOTIFICATIONS, { fail: { code: 12, message: 'activity gone' } });
    expect(await requestAndroidPermission(P.POST_NOTIFICATIONS)).toEqual({
      code: 12,
      message: 'activity gone',
    });
    expect(common.sysPermission).toEqual(none);
  });
});

describe('settings pages', () => {
  it('Android opens the app details and the location source settings', async () => {
    await openPermissionSettings();
    await openLocationSettings();
    expect(currentDevice().state.settingsOpened).toEqual(['appDetails', 'locationSettings']);
  });

  // `refused` means the address was tried and answered false: the user gets one toast and the
  // second address is not attempted, hence the single entry in `settingsOpened`.
  it.each([
    { answer: 'opened', toasted: false },
    { answer: 'refused', toasted: true },
  ] as Array<{ answer: SettingsAnswer; toasted: boolean }>)(
    'iOS location settings, system answer $answer',
    async ({ answer, toasted }) => {
      installPhone({ os: 'ios' });
      currentDevice().state.ios.openSettingsAnswer = answer;
      await openLocationSettings();
      expect(currentDevice().state.settingsOpened).toEqual(['app-settings:']);
      expect(vi.mocked(toast).mock.calls).toEqual(toasted ? [['无法打开设置，请手动前往']] : []);
    },
  );

  it('iOS location settings that cannot be opened at all fail with the unsupported text', async () => {
    installPhone({ os: 'ios' });
    // Here each attempt throws, so the loop moves past both addresses and the function rejects
    // without a toast; telling the user is left to the caller.
    currentDevice().state.ios.openSettingsAnswer = 'fail';
    await expect(openLocationSettings()).rejects.toThrow('当前系统不支持跳转设置');
    expect(toast).not.toHaveBeenCalled();
  });
});
