/*
 * Drives the permission adapter on fake Android and iOS phones and checks what its synchronous
 * answers say. The callback given to nativePhone sets the phone's state before start, when the
 * mirror is first filled. Later changes to fake.state reach those answers only through another
 * refresh, which a return to the foreground or a permission request triggers. Events and settings
 * calls finish asynchronously, so the tests await settle before reading their effects. The last
 * group also covers the show and hide handlers and the back button.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import { nativePhone, removeFakeNative, settle, type FakePhoneState } from './testing/fakeNative';
import { ANDROID } from './permissions';

afterEach(removeFakeNative);

type Grants = Partial<FakePhoneState['permissions']>;
/**
 * Builds the setup callback for nativePhone. The grants are merged over the fake's defaults, so
 * permissions a case does not name keep theirs; more runs last and can change any other part of
 * the state.
 */
const withGrants =
  (grants: Grants, more: (s: FakePhoneState) => void = () => {}) =>
  (s: FakePhoneState) => {
    Object.assign(s.permissions, grants);
    more(s);
  };

describe('Android permission checks answer from what the phone reported', () => {
  it.each<{ name: string; grants: Grants; granted: string[] }>([
    {
      name: 'write-only calendar access counts for writing, not reading',
      grants: { writeCalendar: 'granted', readCalendar: 'denied' },
      granted: [ANDROID.writeCalendar],
    },
    {
      name: 'precise location brings the approximate one',
      grants: { location: 'granted', coarseLocation: 'prompt' },
      granted: [ANDROID.coarseLocation, ANDROID.fineLocation],
    },
    {
      name: 'approximate location only',
      grants: { coarseLocation: 'granted' },
      granted: [ANDROID.coarseLocation],
    },
    {
      name: 'camera and notifications, calendar refused',
      grants: {
        camera: 'granted',
        notifications: 'granted',
        readCalendar: 'denied',
        writeCalendar: 'denied',
      },
      granted: [ANDROID.camera, ANDROID.notifications],
    },
  ])('$name', async ({ grants, granted }) => {
    const { platform } = await nativePhone('android', withGrants(grants));
    const android = platform.permissions.android;
    // Asks for every permission in ANDROID, so a case also fails when something it does not list
    // reads as granted. With location granted and coarseLocation at prompt, both location
    // permissions must pass, because isGranted accepts the precise grant for the approximate one.
    const answered = Object.values(ANDROID).filter((p) => android.isGranted(p));
    // Order carries no meaning here, so both sides are sorted; the spread keeps sort from
    // reordering the case's own array.
    expect(answered.sort()).toEqual([...granted].sort());
    expect(android.notificationsEnabled()).toBe(granted.includes(ANDROID.notifications));
    // A permission the adapter does not know reads as not granted, while requesting the same one
    // rejects.
    expect(android.isGranted('android.permission.READ_CONTACTS')).toBe(false);
  });

  it('tells notifications off when the user switched them off in the settings, whatever the permission says', async () => {
    const { platform } = await nativePhone(
      'android',
      withGrants({ notifications: 'granted' }, (s) => (s.notificationsOn = false)),
    );
    // The two answers come from separate mirror fields. notificationsEnabled falls back to the
    // permission only while the manager's answer is undefined, so an explicit false wins over the
    // grant.
    expect(platform.permissions.android.isGranted(ANDROID.notifications)).toBe(true);
    expect(platform.permissions.android.notificationsEnabled()).toBe(false);
  });

  it('keeps the last known grants while the location service is off, and says the service is off', async () => {
    const { platform, fake } = await nativePhone(
      'android',
      withGrants({ location: 'granted', coarseLocation: 'granted' }),
    );
    // Changing the state alone does not touch the mirror; the trip through background and
    // foreground makes it ask again. The location check then fails with the service-off code,
    // whose handler patches only locationServices and leaves fineLocation at granted.
    fake.state.locationServices = false;
    fake.background();
    fake.foreground();
    await settle();
    expect(platform.permissions.android.isGpsEnabled()).toBe(false);
    expect(platform.permissions.android.isGranted(ANDROID.fineLocation)).toBe(true);
  });
});

describe('Android permission requests', () => {
  it.each<{ dialog: PermissionState; list: 'granted' | 'deniedPresent' | 'deniedAlways' }>([
    { dialog: 'granted', list: 'granted' },
    // Refused, and the system will ask again.
    { dialog: 'prompt-with-rationale', list: 'deniedPresent' },
    // Refused with "don't ask again": Capacitor reports denied.
    { dialog: 'denied', list: 'deniedAlways' },
  ])('a dialog ending in "$dialog" lands in $list', async ({ dialog, list }) => {
    const { platform } = await nativePhone('android', (s) => {
      s.dialog = { location: dialog, calendar: dialog, notifications: dialog };
    });
    const android = platform.permissions.android;
    // These three go through different plugins. Each is requested alone, and every request builds
    // a new answer, so the matching list must hold exactly that one permission.
    for (const permission of [ANDROID.fineLocation, ANDROID.writeCalendar, ANDROID.notifications]) {
      // request refreshes the mirror in its finally block before it settles, which is why
      // isGranted can be checked right after the await, with no settle.
      const answer = await android.request([permission]);
      expect(answer[list]).toEqual([permission]);
      // The synchronous checks already know the new state when the request completes.
      expect(android.isGranted(permission)).toBe(dialog === 'granted');
    }
  });

  it('fails with a code and message when the request cannot be made', async () => {
    const { platform } = await nativePhone('android');
    // The adapter rejects with a plain object holding code and message, not an Error, so the
    // members are matched. The internal code 'UNSUPPORTED' is not a number and becomes -1.
    await expect(
      platform.permissions.android.request(['android.permission.READ_CONTACTS']),
    ).rejects.toMatchObject({
      code: -1,
      message: expect.stringContaining('READ_CONTACTS'),
    });
  });

  it('opens the app details and the location source settings', async () => {
    const { platform, fake } = await nativePhone('android');
    platform.permissions.android.openAppDetails();
    platform.permissions.android.openLocationSourceSettings();
    // Both open calls return nothing and leave their native call running, so the list is read only
    // after settling.
    await settle();
    expect(fake.state.settingsOpened).toEqual(['android:application_details', 'android:location']);
  });
});

describe('iOS authorisation probes', () => {
  it.each<{ state: PermissionState; location: number; calendar: number }>([
    { state: 'prompt', location: 0, calendar: 0 },
    { state: 'denied', location: 2, calendar: 2 },
    { state: 'granted', location: 4, calendar: 3 },
  ])('"$state" reads as location $location and calendar $calendar', async ({ state, location, calendar }) => {
    // calendarStatus reads the write grant and locationStatus the precise one, so readCalendar and
    // coarseLocation need no value here.
    const { platform } = await nativePhone(
      'ios',
      withGrants({ location: state, writeCalendar: state, notifications: state }),
    );
    const ios = platform.permissions.ios;
    expect(ios.locationStatus()).toBe(location);
    expect(ios.calendarStatus()).toBe(calendar);
    expect(ios.notificationsAllowed()).toBe(state === 'granted');
    // Stays true in the denied case too: a refused permission and a switched-off location service
    // are kept apart.
    expect(ios.locationServicesEnabled()).toBe(true);
  });

  it('opens the app settings and the location settings, and refuses other addresses', async () => {
    const { platform, fake } = await nativePhone('ios', (s) => (s.settingsStatus = false));
    const ios = platform.permissions.ios;
    // The result is the status the settings plugin reports, passed through; false is an answer
    // here, not a rejection.
    expect(await ios.openSettingsUrl('app-settings:')).toBe(false);
    expect(await ios.openSettingsUrl('App-Prefs:root=Privacy&path=LOCATION')).toBe(false);
    // An address outside the adapter's table throws before any native call, so the list below
    // holds only the first two.
    await expect(ios.openSettingsUrl('App-Prefs:root=WIFI')).rejects.toThrow();
    expect(fake.state.settingsOpened).toEqual(['ios:app', 'ios:locationServices']);
  });
});

describe('starting', () => {
  it('does not wait for a check that never answers; the others are in place', async () => {
    // The camera check never settles, so the refresh as a whole never does either, and
    // startupChecksMs caps the wait at 50 ms. Each plugin's answer is written to the mirror as it
    // lands, so the calendar grant is there while camera stays at its initial prompt.
    const { platform } = await nativePhone(
      'android',
      withGrants({ writeCalendar: 'granted' }, (s) => s.hanging.add('Camera')),
      { startupChecksMs: 50 },
    );
    expect(platform.permissions.android.isGranted(ANDROID.writeCalendar)).toBe(true);
    expect(platform.permissions.android.isGranted(ANDROID.camera)).toBe(false);
  });
});

describe('coming back to the foreground', () => {
  it('asks the phone again before the show handlers run, so they see what changed in the settings', async () => {
    const { platform, fake } = await nativePhone('android', withGrants({ writeCalendar: 'granted' }));
    const seen: boolean[] = [];
    let hidden = 0;
    platform.app.onShow(() => seen.push(platform.permissions.android.isGranted(ANDROID.writeCalendar)));
    platform.app.onHide(() => hidden++);
    fake.background();
    // Changed while the app is in the background, so the mirror still says granted when the app
    // returns.
    fake.state.permissions.writeCalendar = 'denied';
    fake.foreground();
    // Nothing has been shown yet, because the show handlers wait for the asynchronous refresh.
    // Running them at once would have recorded the stale true.
    expect(seen).toEqual([]);
    await settle();
    expect({ hidden, seen }).toEqual({ hidden: 1, seen: [false] });
  });

  it('on iOS a system alert over the app (inactive, not in the background) neither hides nor shows it', async () => {
    const { platform, fake } = await nativePhone('ios');
    const seen: string[] = [];
    platform.app.onShow(() => seen.push('show'));
    platform.app.onHide(() => seen.push('hide'));
    fake.emit('App', 'appStateChange', { isActive: false });
    fake.emit('App', 'appStateChange', { isActive: true });
    await settle();
    expect(seen).toEqual([]);
    // A real trip to the background reaches the same handlers, which proves the empty list above
    // was not due to handlers that never fire.
    fake.background();
    fake.foreground();
    await settle();
    expect(seen).toEqual(['hide', 'show']);
  });

  it('walks back through the open pages with the back button, then sends the app to the background', async () => {
    const { fake } = await nativePhone('android');
    const before = window.history.length;
    window.history.pushState({}, '', '#/pages/schedule/detail?id=1');
    fake.emit('App', 'backButton', { canGoBack: true });
    fake.emit('App', 'backButton', { canGoBack: false });
    await settle();
    // Going back moves within the history without dropping the entry, so the length stays one
    // above the start. Only one of the two presses minimises the app: the one with canGoBack
    // false.
    expect(window.history.length).toBe(before + 1);
    expect(fake.state.minimized).toBe(1);
  });
});
