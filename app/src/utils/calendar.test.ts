/*
 * Checks how a schedule's date range and reminders become a calendar event, and how that event
 * reaches the plugin of a simulated phone. The building tests pass the system in or do not depend
 * on it, while the writing tests take it from the installed phone and read the result back from
 * the device's stored events.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { currentDevice, installPhone } from '../../tests/phone';
import { eventFromSchedule, insertCalendar, reminderOffsets, writeScheduleToCalendar } from './calendar';

const timed = {
  titleCn: 'Fan meeting',
  contentCn: 'Hall B',
  address: 'Arena, Gate 3',
  scheduleDate: '2025-08-01 09:30:00 至 2025-08-01 18:00:00',
};
/**
 * Neither part holds a space, so eventTimes widens them to whole days: 00:00:00 on the first,
 * 23:59:59 on the last.
 */
const byDates = { titleCn: 'Tour', contentCn: '', address: '', scheduleDate: '2025-08-01 至 2025-08-03' };

describe('the event of a schedule', () => {
  it.each([
    ['timed', 'android', timed, [120], '2025-08-01 09:30:00', '2025-08-01 18:00:00', [120]],
    ['timed', 'ios', timed, [120], '2025-08-01 09:30:00', '2025-08-01 18:00:00', [-120]],
    ['by dates', 'android', byDates, [0, 60], '2025-08-01 00:00:00', '2025-08-03 23:59:59', [0, 60]],
    ['by dates', 'ios', byDates, [0, 60], '2025-08-01 00:00:00', '2025-08-03 23:59:59', [0, -60]],
  ] as const)('%s on %s', (_kind, os, schedule, minutes, startTime, endTime, signed) => {
    const event = eventFromSchedule(schedule, minutes, os);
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
    // February 30 has the right shape but does not exist; it must be refused, not rolled over into
    // March.
    expect(eventFromSchedule({ scheduleDate: '2025-02-30 至 2025-03-01' }, [120], 'android')).toBeUndefined();
  });

  it('takes a range without an end as a single day or moment', () => {
    // With no end in the range, eventTimes reuses the start, so one date gets both day limits.
    expect(eventFromSchedule({ scheduleDate: '2025-08-01' }, [120], 'android')).toMatchObject({
      startTime: '2025-08-01 00:00:00',
      endTime: '2025-08-01 23:59:59',
    });
  });

  // Parts are trimmed and kept only when all digits. An empty text splits into one empty part,
  // which is dropped, leaving the default 120.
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
    // Built after installPhone because the system defaults to platform.os: on iOS the 120 is
    // already -120 here.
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
    // Gives a callback queued for a later turn the chance to run, so that its absence means
    // something.
    await new Promise((r) => setTimeout(r, 0));
    expect(callback).not.toHaveBeenCalled();
  });

  it('skips a schedule whose range cannot be read', () => {
    const device = currentDevice();
    device.setPermission('android.permission.WRITE_CALENDAR', 'granted');
    // The unreadable range goes first: it must neither throw nor store anything, and the readable
    // one after it is still written.
    writeScheduleToCalendar({ ...timed, scheduleDate: 'TBA' });
    writeScheduleToCalendar(timed);
    expect(device.state.calendar.events.map((e) => e.startTime)).toEqual(['2025-08-01 09:30:00']);
  });
});
