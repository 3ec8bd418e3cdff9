/*
 * Checks the path from a schedule to an entry in the phone's calendar. The first group covers the
 * pure steps: reading the date range, signing the reminders and filling the event. The second
 * writes through the simulated phone's plugin and follows the remembered event id that prevents
 * duplicates. The last group changes the phone's time zone and checks which wall clock time a
 * schedule gets there.
 */
import { describe, expect, it, vi } from 'vitest';
import { usePhoneZone } from '../../tests/phoneZone';
import { toast } from '@/utils/toast';
import { setLocale } from '@/locale';
import { platform } from '@/platform';
import { currentDevice, installPhone } from '../../tests/phone';
import { eventFromSchedule, insertCalendar, reminderOffsets, writeScheduleToCalendar } from './calendar';

vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));

/**
 * Has no `startAt` or `endAt`, so the times in the text are used as they stand, whatever zone the
 * phone is in.
 */
const timed = {
  titleCn: 'Fan meeting',
  contentCn: 'Hall B',
  address: 'Arena, Gate 3',
  scheduleDate: '2025-08-01 09:30:00 至 2025-08-01 18:00:00',
};
/**
 * Parts without a time cover whole days, so this runs from 00:00:00 on the 1st to 23:59:59 on the
 * 3rd.
 */
const byDates = { titleCn: 'Tour', contentCn: '', address: '', scheduleDate: '2025-08-01 至 2025-08-03' };

describe('the event of a schedule', () => {
  // The last column holds the reminders as the plugin wants them: 60 minutes before the start
  // stays 60 on Android and becomes -60 on iOS.
  it.each([
    ['timed', 'android', timed, [120], '2025-08-01 09:30:00', '2025-08-01 18:00:00', [120]],
    ['timed', 'ios', timed, [120], '2025-08-01 09:30:00', '2025-08-01 18:00:00', [-120]],
    ['by dates', 'android', byDates, [0, 60], '2025-08-01 00:00:00', '2025-08-03 23:59:59', [0, 60]],
    ['by dates', 'ios', byDates, [0, 60], '2025-08-01 00:00:00', '2025-08-03 23:59:59', [0, -60]],
  ] as const)('%s on %s', (_kind, os, schedule, minutes, startTime, endTime, signed) => {
    const event = eventFromSchedule(schedule, minutes, os);
    // `allday` is false even for a schedule by dates; its full days are expressed by the start and
    // end times alone.
    expect(event).toEqual({
      title: schedule.titleCn,
      description: schedule.contentCn,
      startTime,
      endTime,
      allday: false,
      hasAlarm: true,
      minutes: signed,
      location: schedule.address,
    });
    // 0 (at the start) must stay a plain 0 on iOS, not -0
    expect(event?.minutes.some((m) => Object.is(m, -0))).toBe(false);
  });

  it('cannot be built from an unreadable range', () => {
    expect(eventFromSchedule({ scheduleDate: 'TBA 至 later' }, [120], 'android')).toBeUndefined();
    // 30 February has the right shape but does not exist, and one unreadable end is enough to
    // reject the whole range.
    expect(eventFromSchedule({ scheduleDate: '2025-02-30 至 2025-03-01' }, [120], 'android')).toBeUndefined();
  });

  it('takes a range without an end as a single day or moment', () => {
    // The missing end takes the value of the start, and as a date it then closes at 23:59:59 of
    // the same day.
    expect(eventFromSchedule({ scheduleDate: '2025-08-01' }, [120], 'android')).toMatchObject({
      startTime: '2025-08-01 00:00:00',
      endTime: '2025-08-01 23:59:59',
    });
  });

  // Parts are trimmed and kept only when they consist of digits. The last three rows leave
  // nothing, so the default of 120 applies.
  it.each([
    ['0,60', [0, 60]],
    [' 30 , 1440 ', [30, 1440]],
    ['', [120]],
    [null, [120]],
    ['soon', [120]],
  ])('reminders %s → %s', (remainTime, expected) => {
    expect(reminderOffsets(remainTime)).toEqual(expected);
  });
});

describe('writing into the phone calendar', () => {
  it('stores the event in the calendar and reports its id', async () => {
    installPhone({ os: 'ios', state: { ios: { calendarStatus: 3 } } });
    const callback = vi.fn();
    // No system is passed, so the signs follow the installed phone; `installPhone` has to run
    // first for the -120 expected below.
    const event = eventFromSchedule(timed, [120])!;
    insertCalendar(event, callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    expect(callback).toHaveBeenCalledWith({ code: 0, calendatId: expect.any(String) });
    expect(currentDevice().state.calendar.events).toEqual([
      expect.objectContaining({ ...event, minutes: [-120] }),
    ]);
  });

  it('writes nothing and never calls back without the plugin', async () => {
    installPhone({ state: { calendar: { pluginPresent: false, events: [] } } });
    expect(platform.plugins.require('html5app-Calendar')).toBeUndefined();
    const callback = vi.fn();
    insertCalendar(eventFromSchedule(timed)!, callback);
    // Gives pending callbacks one turn of the event loop before checking that none came.
    await new Promise((r) => setTimeout(r, 0));
    expect(callback).not.toHaveBeenCalled();
  });

  it('skips a schedule whose range cannot be read', async () => {
    const device = currentDevice();
    device.setPermission('android.permission.WRITE_CALENDAR', 'granted');
    expect(await writeScheduleToCalendar({ ...timed, scheduleDate: 'TBA' })).toBe('skipped');
    // A readable schedule follows on the same phone, so the single event found proves that the
    // skipped one left nothing behind.
    await writeScheduleToCalendar(timed);
    await vi.waitFor(() =>
      expect(device.state.calendar.events.map((e) => e.startTime)).toEqual(['2025-08-01 09:30:00']),
    );
  });

  it('writes a schedule once: a second write tells the user, one deleted in the calendar is written again', async () => {
    installPhone({ os: 'android' });
    setLocale('en');
    const device = currentDevice();
    device.setPermission('android.permission.WRITE_CALENDAR', 'granted');
    // The id is what makes a second write recognisable: without a string or number id, nothing is
    // remembered or looked up.
    const schedule = { ...timed, id: 7 };
    expect(await writeScheduleToCalendar(schedule)).toBe('sent');
    // 'sent' is returned without waiting for the plugin's answer, and the event id is remembered
    // only in that answer, so the second write must wait.
    await vi.waitFor(() => expect(device.state.calendar.events).toHaveLength(1));
    expect(await writeScheduleToCalendar(schedule)).toBe('present');
    expect(vi.mocked(toast)).toHaveBeenCalledWith('This schedule is already in your calendar');
    // Quietly, for a caller that shows its own toast.
    vi.mocked(toast).mockClear();
    expect(await writeScheduleToCalendar(schedule, undefined, false)).toBe('present');
    expect(vi.mocked(toast)).not.toHaveBeenCalled();
    // Another schedule is its own event.
    await writeScheduleToCalendar({ ...byDates, id: 8 });
    await vi.waitFor(() => expect(device.state.calendar.events).toHaveLength(2));
    // The user deletes the first one in the phone's calendar app.
    device.state.calendar.events.splice(0, 1);
    // The remembered id is still stored, but the plugin no longer finds the event, so the schedule
    // is written again beside the one with id 8.
    expect(await writeScheduleToCalendar(schedule)).toBe('sent');
    await vi.waitFor(() => expect(device.state.calendar.events).toHaveLength(2));
    const ids = device.state.calendar.events.map((e) => e.id);
    expect(new Set(ids).size).toBe(2);
  });
});

describe('the calendar copy lands at the real instant', () => {
  const setPhoneZone = usePhoneZone();
  // Published in Shanghai; the server gives the instants.
  const evening = {
    scheduleDate: '2026-12-25 19:00:00 至 2026-12-25 21:00:00',
    startAt: Date.UTC(2026, 11, 25, 11, 0),
    endAt: Date.UTC(2026, 11, 25, 13, 0),
  };
  // At 10:00 UTC Los Angeles has just moved from UTC-8 to UTC-7, giving 03:00. The old offset
  // would give 02:00, an hour that day does not have.
  const afterDstStart = {
    // 03:00 in Los Angeles, the first hour after its clocks went forward
    scheduleDate: '2026-03-08 18:00:00 至 2026-03-08 19:00:00',
    startAt: Date.UTC(2026, 2, 8, 10, 0),
    endAt: Date.UTC(2026, 2, 8, 11, 0),
  };
  // Kiritimati is at UTC+14, so 14:30 UTC on 31 December becomes 04:30 on 1 January, in the next
  // year.
  const overMidnight = {
    scheduleDate: '2026-12-31 22:30:00 至 2027-01-01 00:30:00',
    startAt: Date.UTC(2026, 11, 31, 14, 30),
    endAt: Date.UTC(2026, 11, 31, 16, 30),
  };
  // The instants are midnight in Shanghai and the last millisecond of the 26th there. Used in Los
  // Angeles, they would move the start to 24 December 08:00, so a range by dates must ignore them.
  const days = {
    scheduleDate: '2026-12-25 至 2026-12-26',
    startAt: Date.UTC(2026, 11, 24, 16, 0),
    endAt: Date.UTC(2026, 11, 26, 16, 0) - 1,
  };
  // The last row drops the instants: the published 19:00 is then kept even on a phone in UTC,
  // where the first row gives 11:00.
  it.each([
    ['UTC', evening, '2026-12-25 11:00:00', '2026-12-25 13:00:00'],
    ['Asia/Shanghai', evening, '2026-12-25 19:00:00', '2026-12-25 21:00:00'],
    ['America/Los_Angeles', evening, '2026-12-25 03:00:00', '2026-12-25 05:00:00'],
    ['America/Los_Angeles', afterDstStart, '2026-03-08 03:00:00', '2026-03-08 04:00:00'],
    ['Pacific/Kiritimati', overMidnight, '2027-01-01 04:30:00', '2027-01-01 06:30:00'],
    ['America/Los_Angeles', days, '2026-12-25 00:00:00', '2026-12-26 23:59:59'],
    ['UTC', { scheduleDate: evening.scheduleDate }, '2026-12-25 19:00:00', '2026-12-25 21:00:00'],
  ])('on a phone in %s: %o', (phone, schedule, startTime, endTime) => {
    // Must come before the event is built, because the instants are formatted in the phone's zone
    // at that moment.
    setPhoneZone(phone);
    expect(eventFromSchedule({ titleCn: 'Live', ...schedule }, [120], 'android')).toMatchObject({
      startTime,
      endTime,
      minutes: [120],
    });
  });
});
