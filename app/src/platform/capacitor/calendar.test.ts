/*
 * Follows an event record from the app's text fields to the entry in the faked phone's calendar
 * and back to the callback's answer. The offset and time helpers are called directly. The rest
 * goes through a plugin fetched by name from a platform built for the test, with permissions or
 * the dialog's answer set on the fake beforehand. Tests then compare the collected answers with
 * the stored events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nativePhone, removeFakeNative, settle } from './testing/fakeNative';
import { CALENDAR_PLUGIN, type CalendarEvent, type CalendarInsertResult } from '../types';
import { alertsOf, localInstant } from './calendar';

afterEach(removeFakeNative);

/**
 * A valid event in Android form: the reminder offset is positive, so iOS cases override it. An
 * override replaces a whole field.
 */
const event = (over: Partial<CalendarEvent> = {}): CalendarEvent => ({
  title: 'Fan meeting',
  description: 'Hall B',
  startTime: '2026-03-01 19:30:00',
  endTime: '2026-03-01 21:00:00',
  allday: false,
  hasAlarm: true,
  minutes: [120],
  location: 'Shanghai',
  ...over,
});

/**
 * Answers are collected in a list, so a callback that fires twice fails the comparison too.
 */
async function insert(os: 'android' | 'ios', ev: CalendarEvent, init?: Parameters<typeof nativePhone>[1]) {
  const phone = await nativePhone(os, init);
  const plugin = phone.platform.plugins.require(CALENDAR_PLUGIN);
  const answers: CalendarInsertResult[] = [];
  plugin!.insertCalendar(ev, (r) => answers.push(r));
  // insertCalendar returns before its async work is done; reading the answers sooner would find
  // the list empty.
  await settle();
  return { ...phone, answers };
}

describe('reminder offsets', () => {
  it.each([
    // Android callers pass minutes before the start; iOS callers pass them already negated.
    { os: 'android' as const, minutes: [120, 0, 1440], alerts: [-120, 0, -1440] },
    { os: 'ios' as const, minutes: [-120, 0, -1440], alerts: [-120, 0, -1440] },
  ])('$os: $minutes become alerts $alerts', ({ os, minutes, alerts }) => {
    // toEqual tells 0 from -0, so plain negation of a zero offset would fail on Android.
    expect(alertsOf(minutes, os)).toEqual(alerts);
  });
});

describe('local times', () => {
  it('reads the event text on the phone clock and refuses days that do not exist', () => {
    // Months count from zero in Date, so 2 is March. Both sides use the local zone, so the check
    // holds in any zone.
    expect(localInstant('2026-03-01 19:30:00')).toBe(new Date(2026, 2, 1, 19, 30, 0).getTime());
    // Date would roll this over to 2 March 2026; the mismatch in month and day gives undefined.
    expect(localInstant('2026-02-30 10:00:00')).toBeUndefined();
    expect(localInstant('tomorrow')).toBeUndefined();
  });
});

describe('writing an event', () => {
  it('writes title, times, place and reminders, and answers code 0 with the new id', async () => {
    const { answers, fake } = await insert(
      'android',
      event(),
      (s) => (s.permissions.writeCalendar = 'granted'),
    );
    expect(answers).toEqual([{ code: 0, calendatId: 'event-1' }]);
    expect(fake.state.calendarEvents).toEqual([
      {
        title: 'Fan meeting',
        description: 'Hall B',
        location: 'Shanghai',
        startDate: new Date(2026, 2, 1, 19, 30).getTime(),
        endDate: new Date(2026, 2, 1, 21, 0).getTime(),
        isAllDay: false,
        alerts: [-120],
        id: 'event-1',
      },
    ]);
  });

  it.each([
    { name: 'the end before the start', ev: event({ endTime: '2026-03-01 18:00:00' }) },
    { name: 'an unreadable start', ev: event({ startTime: '2026-03-01' }) },
  ])('answers a failure code for $name and writes nothing', async ({ ev }) => {
    // Write access is granted, so the refusal comes from the time check, which answers before the
    // calendar is called.
    const { answers, fake } = await insert('android', ev, (s) => (s.permissions.writeCalendar = 'granted'));
    expect(answers).toEqual([{ code: 1, calendatId: '' }]);
    expect(fake.state.calendarEvents).toEqual([]);
  });

  it('on Android without calendar access answers a failure code', async () => {
    const { answers } = await insert('android', event());
    expect(answers).toEqual([{ code: 1, calendatId: '' }]);
  });

  it.each([
    { dialog: 'granted' as const, code: 0, written: 1 },
    { dialog: 'denied' as const, code: 1, written: 0 },
  ])('on iOS never asked before, it asks the user first: $dialog', async ({ dialog, code, written }) => {
    const { answers, fake, platform } = await insert(
      'ios',
      event({ minutes: [-60] }),
      (s) => (s.dialog.calendar = dialog),
    );
    expect(answers.map((a) => a.code)).toEqual([code]);
    expect(fake.state.calendarEvents).toHaveLength(written);
    if (written) expect(fake.state.calendarEvents[0].alerts).toEqual([-60]);
    // The dialog's result is copied into the permission mirror, so the status agrees without
    // another refresh.
    expect(platform.permissions.ios.calendarStatus()).toBe(dialog === 'granted' ? 3 : 2);
  });

  it('finds an event it wrote until the user deletes it; a lookup without read access fails', async () => {
    const { platform, fake, answers } = await insert('android', event(), (s) => {
      s.permissions.writeCalendar = 'granted';
      s.permissions.readCalendar = 'granted';
    });
    const plugin = platform.plugins.require(CALENDAR_PLUGIN)!;
    const id = answers[0].calendatId;
    await expect(plugin.eventExists!(id)).resolves.toBe(true);
    // The stored id and time range remain, so the lookup still runs and finds nothing: false, not
    // an error.
    fake.state.calendarEvents.length = 0;
    await expect(plugin.eventExists!(id)).resolves.toBe(false);
    // An id without a stored range is rejected before the calendar is queried.
    await expect(plugin.eventExists!('event-404')).rejects.toThrow();
    fake.state.permissions.readCalendar = 'denied';
    await expect(plugin.eventExists!(id)).rejects.toThrow();
  });

  it('answers no plugin for any other name', async () => {
    const { platform } = await nativePhone('ios');
    expect(platform.plugins.require('Barcode')).toBeUndefined();
  });
});
