/*
 * Exercises permission requests, iOS probes, the position and the calendar plugin through
 * `platform`, while `currentDevice()` stages and inspects the device side. A test sets the
 * permissions and dialog answers first, makes the call, then checks both the answer returned and
 * what the phone's state recorded. Tests that need another system or starting state install their
 * own phone, which has to happen before the calls because `platform` and `currentDevice()` then
 * speak for the new one.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { platform } from '@/platform';
import { CALENDAR_PLUGIN, type CalendarEvent, type CalendarInsertResult } from '@/platform/types';
import { currentDevice, installPhone } from '../../../tests/phone';
import type { AndroidPermissionState, DialogAnswer } from './state';

const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const NOTIFY = 'android.permission.POST_NOTIFICATIONS';
const READ_CAL = 'android.permission.READ_CALENDAR';
const WRITE_CAL = 'android.permission.WRITE_CALENDAR';

describe('Android permission request', () => {
  // `before` and `answer` are staged, the other fields are expected. The last two rows stage an
  // answer that contradicts the outcome: 'deniedAlways' with 'grant' ready must stay
  // 'deniedAlways', which shows that the dialog was not consulted. A plain 'denied' may be asked
  // again.
  const cases: Array<{
    before: AndroidPermissionState;
    answer: DialogAnswer;
    list: 'granted' | 'deniedPresent' | 'deniedAlways';
    after: AndroidPermissionState;
    dialog: boolean;
  }> = [
    { before: 'notAsked', answer: 'grant', list: 'granted', after: 'granted', dialog: true },
    { before: 'notAsked', answer: 'deny', list: 'deniedPresent', after: 'denied', dialog: true },
    { before: 'notAsked', answer: 'denyAlways', list: 'deniedAlways', after: 'deniedAlways', dialog: true },
    { before: 'denied', answer: 'grant', list: 'granted', after: 'granted', dialog: true },
    { before: 'deniedAlways', answer: 'grant', list: 'deniedAlways', after: 'deniedAlways', dialog: false },
    { before: 'granted', answer: 'deny', list: 'granted', after: 'granted', dialog: false },
  ];

  it.each(cases)('$before answered $answer → $list', async ({ before, answer, list, after, dialog }) => {
    const device = currentDevice();
    device.setPermission(FINE, before);
    device.setDialogAnswer(FINE, answer);

    const res = await platform.permissions.android.request([FINE]);

    const empty = { granted: [], deniedPresent: [], deniedAlways: [] };
    // The computed key replaces one of the empty lists, so the permission must be in that list and
    // in no other.
    expect(res).toEqual({ ...empty, [list]: [FINE] });
    expect(platform.permissions.android.isGranted(FINE)).toBe(after === 'granted');
    expect(device.state.permissions[FINE]).toBe(after);
    expect(device.state.dialogsShown.length).toBe(dialog ? 1 : 0);
  });

  it('sorts several permissions into their lists', async () => {
    const device = currentDevice();
    device.setPermission(READ_CAL, 'granted');
    device.setPermission(WRITE_CAL, 'deniedAlways');
    device.setDialogAnswer(FINE, 'deny');

    // Only FINE is undecided and opens a dialog; the other two are sorted by the state they
    // already have.
    const res = await platform.permissions.android.request([READ_CAL, WRITE_CAL, FINE]);

    expect(res).toEqual({ granted: [READ_CAL], deniedPresent: [FINE], deniedAlways: [WRITE_CAL] });
  });

  it('a failing request rejects with its code and message and changes no permission', async () => {
    const device = currentDevice();
    device.setDialogAnswer(NOTIFY, { fail: { code: 12, message: 'no activity' } });

    // FINE comes first on purpose: its dialog has been answered by the time NOTIFY's fails. Were
    // answers applied inside the loop, FINE would no longer be 'notAsked' below.
    await expect(platform.permissions.android.request([FINE, NOTIFY])).rejects.toEqual({
      code: 12,
      message: 'no activity',
    });
    expect(device.state.permissions[FINE]).toBe('notAsked');
    expect(platform.permissions.android.isGranted(FINE)).toBe(false);
  });

  it('granting notifications lets the app post them; withdrawing stops it', async () => {
    const device = currentDevice();
    expect(platform.permissions.android.notificationsEnabled()).toBe(false);

    // No answer is staged here, so the test relies on the phone granting by default.
    await platform.permissions.android.request([NOTIFY]);
    expect(platform.permissions.android.notificationsEnabled()).toBe(true);

    device.setPermission(NOTIFY, 'denied');
    expect(platform.permissions.android.notificationsEnabled()).toBe(false);
  });

  it('settings pages opened are logged', () => {
    platform.permissions.android.openAppDetails();
    platform.permissions.android.openLocationSourceSettings();
    expect(currentDevice().state.settingsOpened).toEqual(['appDetails', 'locationSettings']);
  });
});

describe('iOS probes', () => {
  it('answer synchronously with the phone state', () => {
    installPhone({
      os: 'ios',
      state: {
        ios: { locationStatus: 4, calendarStatus: 2, notificationsAllowed: false },
        locationServiceOn: false,
      },
    });
    const ios = platform.permissions.ios;
    expect([
      ios.locationStatus(),
      ios.calendarStatus(),
      ios.notificationsAllowed(),
      ios.locationServicesEnabled(),
    ]).toEqual([4, 2, false, false]);

    // Changed on the running phone without a new install: the probe has to read the live state,
    // not a copy taken at the start.
    currentDevice().state.ios.calendarStatus = 3;
    expect(ios.calendarStatus()).toBe(3);
    expect(platform.system.getInfoSync()).toMatchObject({
      platform: 'ios',
      safeAreaInsets: { top: 47, bottom: 34 },
    });
  });

  it.each([
    ['opened', true],
    ['refused', false],
  ] as const)('openSettingsUrl answers %s → %s', async (answer, opened) => {
    installPhone({ os: 'ios', state: { ios: { openSettingsAnswer: answer } } });
    await expect(platform.permissions.ios.openSettingsUrl('app-settings:')).resolves.toBe(opened);
    // A refused address still counts as opened in the log, unlike the 'fail' answer in the next
    // test, which leaves it empty.
    expect(currentDevice().state.settingsOpened).toEqual(['app-settings:']);
  });

  it('openSettingsUrl fails when the address cannot be opened at all', async () => {
    installPhone({ os: 'ios', state: { ios: { openSettingsAnswer: 'fail' } } });
    await expect(
      platform.permissions.ios.openSettingsUrl('App-Prefs:root=Privacy&path=LOCATION'),
    ).rejects.toThrow();
    expect(currentDevice().state.settingsOpened).toEqual([]);
  });
});

describe('position', () => {
  it('iOS asks the user the first time and remembers the answer', async () => {
    installPhone({ os: 'ios', state: { dialogAnswers: { location: 'grant' } } });
    const pos = await platform.location.getPosition({ type: 'wgs84', geocode: true });
    expect(pos).toEqual({
      longitude: 121.47,
      latitude: 31.23,
      address: { country: '中国', province: '上海市', city: '上海市' },
    });
    // getPosition turns status 0 into 4 on a grant and into 2 on any other answer; it goes on only
    // with 3 or 4.
    expect(platform.permissions.ios.locationStatus()).toBe(4);

    // A fresh phone is needed to be asked again: on the first one the status is already 4, and the
    // dialog is shown only at 0.
    installPhone({ os: 'ios', state: { dialogAnswers: { location: 'deny' } } });
    await expect(platform.location.getPosition({ type: 'wgs84', geocode: true })).rejects.toHaveProperty(
      'errMsg',
    );
    expect(platform.permissions.ios.locationStatus()).toBe(2);
  });

  // The last two rows grant FINE so that the named cause, not a missing permission, is what makes
  // the call fail.
  it.each([
    ['no location permission', {}],
    ['location service off', { permissions: { [FINE]: 'granted' as const }, locationServiceOn: false }],
    ['a failing position', { permissions: { [FINE]: 'granted' as const }, positionFails: true }],
  ])('Android fails with %s', async (_why, state) => {
    installPhone({ state });
    await expect(platform.location.getPosition({ type: 'gcj02', geocode: true })).rejects.toHaveProperty(
      'errMsg',
    );
    // The request is logged before any check, so it is there even though the call failed.
    expect(currentDevice().state.locationRequests).toEqual(['gcj02']);
  });
});

describe('calendar plugin', () => {
  const event: CalendarEvent = {
    title: 'Fan meeting',
    description: 'Hall A',
    startTime: '2026-12-24 19:00:00',
    endTime: '2026-12-24 21:00:00',
    allday: false,
    hasAlarm: true,
    minutes: [120],
    location: 'Shanghai',
  };

  // Turns the plugin's callback into a promise. A refusal arrives as a result with code 1, so it
  // resolves too; a missing plugin throws at the call itself.
  function insert(ev = event): Promise<CalendarInsertResult> {
    const plugin = platform.plugins.require(CALENDAR_PLUGIN);
    if (!plugin) throw new Error('plugin missing');
    return new Promise((resolve) => plugin.insertCalendar(ev, resolve));
  }

  // Either calendar permission is enough on Android, even reading alone; only without both is the
  // event turned away.
  it.each([
    ['read calendar', { [READ_CAL]: 'granted' as const }, true],
    ['write calendar', { [WRITE_CAL]: 'granted' as const }, true],
    ['neither', { [READ_CAL]: 'denied' as const, [WRITE_CAL]: 'deniedAlways' as const }, false],
  ])('Android with %s granted writes: %s', async (_what, permissions, writes) => {
    installPhone({ state: { permissions } });
    const res = await insert();
    const events = currentDevice().state.calendar.events;
    if (writes) {
      expect(res.code).toBe(0);
      expect(events).toEqual([{ ...event, id: res.calendatId }]);
      expect(res.calendatId).not.toBe('');
    } else {
      expect(res).toEqual({ code: 1, calendatId: '' });
      expect(events).toEqual([]);
    }
  });

  // Only status 0 opens the dialog, and only status 3 writes. Status 0 with 'grant' becomes 3 and
  // gives code 0; statuses 1 and 2 have a 'grant' staged that must go unused, so they keep their
  // value and give code 1.
  it.each([
    { status: 0, answer: 'grant' as const, code: 0, after: 3, dialog: true },
    { status: 0, answer: 'deny' as const, code: 1, after: 2, dialog: true },
    { status: 3, answer: 'deny' as const, code: 0, after: 3, dialog: false },
    { status: 2, answer: 'grant' as const, code: 1, after: 2, dialog: false },
    { status: 1, answer: 'grant' as const, code: 1, after: 1, dialog: false },
  ])(
    'iOS status $status, dialog $answer → code $code, status $after',
    async ({ status, answer, code, after, dialog }) => {
      installPhone({
        os: 'ios',
        state: { ios: { calendarStatus: status }, dialogAnswers: { calendar: answer } },
      });
      const res = await insert();
      expect(res.code).toBe(code);
      expect(platform.permissions.ios.calendarStatus()).toBe(after);
      expect(currentDevice().state.calendar.events.length).toBe(code === 0 ? 1 : 0);
      expect(currentDevice().state.dialogsShown.length).toBe(dialog ? 1 : 0);
    },
  );

  it('gives distinct ids and is absent when the plugin is missing', async () => {
    installPhone({ state: { permissions: { [WRITE_CAL]: 'granted' } } });
    // The awaits run one after the other, so the second insert already sees the first event. The
    // id is one above the highest present: 1001, then 1002.
    const [a, b] = [await insert(), await insert()];
    expect(a.calendatId).not.toBe(b.calendatId);

    // Presence is looked up at each require, so removing the plugin from a running phone takes
    // effect at once.
    currentDevice().state.calendar.pluginPresent = false;
    expect(platform.plugins.require(CALENDAR_PLUGIN)).toBeUndefined();
    expect(platform.plugins.require('other-plugin')).toBeUndefined();
  });

  it('writes the events handed over before its code arrived, in order, as they were handed over', async () => {
    installPhone({ state: { permissions: { [WRITE_CAL]: 'granted' } } });
    // `minutes` is copied as well because a spread is shallow: otherwise the push below would also
    // change the shared `event`, and the comparison at the end could no longer tell a kept copy
    // from a changed record.
    const first = { ...event, minutes: [...event.minutes] };
    // Both inserts are handed over before anything is awaited, so the second cannot wait for the
    // first one's answer; the fixed ids below check that order is kept.
    const answers = Promise.all([insert(first), insert({ ...event, title: 'Second' })]);
    // The caller reuses its record at once; the phone keeps what it was given.
    first.title = 'Changed';
    first.minutes.push(5);

    expect(await answers).toEqual([
      { code: 0, calendatId: '1001' },
      { code: 0, calendatId: '1002' },
    ]);
    // The first event must still have its old title and minutes [120], so the phone has to copy
    // the record, including the array, at the call and not when the code arrives.
    expect(currentDevice().state.calendar.events).toEqual([
      { ...event, id: '1001' },
      { ...event, title: 'Second', id: '1002' },
    ]);
  });

  it('answers that nothing was written when its code cannot be fetched, and writes at the next use', async () => {
    installPhone({ state: { permissions: { [WRITE_CAL]: 'granted' } } });
    vi.doMock('./onDemand', () => {
      throw new Error('no code');
    });
    // Lifts the mock even when an expectation fails before the doUnmock further down is reached,
    // so later tests are not left without the code.
    onTestFinished(() => vi.doUnmock('./onDemand'));
    // Resolves rather than rejects: the caller gets the same answer as for a refused permission.
    await expect(insert()).resolves.toEqual({ code: 1, calendatId: '' });
    expect(currentDevice().state.calendar.events).toEqual([]);

    vi.doUnmock('./onDemand');
    // The id is still 1001 because the failed attempt stored no event to count from.
    await expect(insert()).resolves.toEqual({ code: 0, calendatId: '1001' });
  });
});
