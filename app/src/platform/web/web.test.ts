// The browser platform's own logic: its calendar file, which API answers the worker may keep, the
// remembered choice of the platform, and how it tells that the server cannot be reached.
import { afterEach, describe, expect, it, vi } from 'vitest';
import ICAL from 'ical.js';
import type { CalendarEvent } from '../types';
import { icsOf, localInstant } from './calendar';
import { CACHED_READS } from './cachedReads';
import { createNetworkWatch } from './network';
import { webChosen } from './choice';
import { OS_SETTING } from '../simulator/phone';

/**
 * The title and description hold a comma, a semicolon, quotes and a line break. iCalendar text
 * gives several of these a meaning of their own, so they come back unchanged only if they were
 * escaped correctly.
 */
const EVENT: CalendarEvent = {
  title: 'Tour, night 2; "encore"',
  description: 'Doors at 18:30\nBring the light stick',
  startTime: '2026-12-26 19:30:00',
  endTime: '2026-12-26 22:00:00',
  allday: false,
  hasAlarm: true,
  minutes: [120],
  location: 'Hall A',
};

/**
 * Reads the written file back with ical.js, so the tests compare what a calendar would understand,
 * not the raw text. The id and the date are fixed; the result is undefined when no file was made.
 */
async function parsed(event: CalendarEvent) {
  const text = await icsOf(event, 'uid-1@vellora.app', new Date(Date.UTC(2026, 11, 1)));
  if (!text) return undefined;
  const cal = new ICAL.Component(ICAL.parse(text));
  return { cal, events: cal.getAllSubcomponents('vevent') };
}

describe('calendar file', () => {
  it('holds the one event at its real instants, with its texts intact', async () => {
    // With no file, destructuring undefined throws here and fails the test.
    const { events } = (await parsed(EVENT))!;
    expect(events).toHaveLength(1);
    const e = new ICAL.Event(events[0]);
    // The plugin's times are the phone's wall clock, whatever zone the test runs in.
    expect(e.startDate.toJSDate().getTime()).toBe(new Date(2026, 11, 26, 19, 30).getTime());
    expect(e.endDate.toJSDate().getTime()).toBe(new Date(2026, 11, 26, 22, 0).getTime());
    // A timed event must not turn into a date-only value, which would read as a whole day.
    expect(e.startDate.isDate).toBe(false);
    expect([e.summary, e.description, e.location, e.uid]).toEqual([
      EVENT.title,
      EVENT.description,
      'Hall A',
      'uid-1@vellora.app',
    ]);
  });

  // Both signs mean "before the start": 120 gives -PT2H, and -60 gives -PT1H. A full 1440 minutes
  // comes out as one day, -P1D.
  it.each([
    ['Android minutes before the start', [120], ['-PT2H']],
    ['iOS minutes, negated', [-60, -1440], ['-PT1H', '-P1D']],
    ['at the start', [0], ['PT0S']],
  ])('turns reminders into alarms: %s', async (_name, minutes, triggers) => {
    const { events } = (await parsed({ ...EVENT, minutes }))!;
    const alarms = events[0].getAllSubcomponents('valarm');
    expect(alarms.map((a) => String(a.getFirstPropertyValue('trigger')))).toEqual(triggers);
    // Mapping over the triggers also ties the number of alarms to the number of reminders.
    expect(alarms.map((a) => a.getFirstPropertyValue('action'))).toEqual(triggers.map(() => 'DISPLAY'));
  });

  it('writes no alarm when the event asks for none', async () => {
    // The minutes still hold 120 here, so hasAlarm alone has to suppress the alarm.
    const { events } = (await parsed({ ...EVENT, hasAlarm: false }))!;
    expect(events[0].getAllSubcomponents('valarm')).toHaveLength(0);
  });

  it.each([
    ['an unreadable start', { startTime: 'soon' }],
    ['a day that does not exist', { startTime: '2026-02-30 10:00:00' }],
    ['an end before the start', { endTime: '2026-12-26 18:00:00' }],
  ])('makes no file for %s', async (_name, change) => {
    // Each case spoils one field of an otherwise good event. A Date would roll 30 February over
    // into March, so such a day has to be rejected explicitly.
    expect(await icsOf({ ...EVENT, ...change }, 'x')).toBeUndefined();
  });

  it('reads local times with or without seconds', () => {
    // Date counts months from zero, so 2 is March. Missing seconds count as zero.
    expect(localInstant('2026-03-01 08:05')?.getTime()).toBe(new Date(2026, 2, 1, 8, 5).getTime());
    expect(localInstant('2026-03-01T08:05:09')?.getTime()).toBe(new Date(2026, 2, 1, 8, 5, 9).getTime());
  });
});

describe('answers kept for offline use', () => {
  it.each([
    '/app/vlSchedule/getRecommendSchedulePage',
    '/app/vlSchedule/getTodayScheduleList',
    '/app/vlSchedule/calendarCount',
    '/app/vlSchedule/details/12',
    '/app/vlArtist/artistList',
    '/app/vlArtist/details/3',
    '/app/vlArtist/followArtistList',
    '/app/user/info',
    '/app/user/counts',
    '/app/vlWeather/daily',
  ])('keeps the read %s', (path) => {
    expect(CACHED_READS.test(path)).toBe(true);
  });

  it.each([
    '/auth/oauth2/token',
    '/app/email/register',
    '/app/user/checkEmail',
    '/app/vlSchedule/subscribeSchedule',
    '/app/vlArtist/followArtist',
    '/app/vlAd/adCount',
    '/app/user/bindCid',
    '/app/health',
    '/dev/mail/latest',
  ])('never keeps %s (sign-in, codes, writes)', (path) => {
    // followArtist is refused although followArtistList is kept, so the pattern has to tell apart
    // names that begin alike.
    expect(CACHED_READS.test(path)).toBe(false);
  });
});

describe('choice of the browser platform', () => {
  // The address and localStorage outlive a test, and either one could decide the next choice.
  afterEach(() => {
    localStorage.clear();
    history.replaceState(null, '', '/');
  });

  it('is made by the address and remembered until another phone is asked for', () => {
    // Changes the query without loading a page, then asks for the choice again.
    const at = (search: string) => {
      history.replaceState(null, '', `/${search}`);
      return webChosen();
    };
    // The order matters: the empty query gives false at first, but true once "?os=web" has been
    // stored.
    expect(at('')).toBe(false);
    expect(at('?os=web')).toBe(true);
    expect(localStorage.getItem(OS_SETTING)).toBe('web');
    expect(at('')).toBe(true);
    expect(at('?os=ios')).toBe(false);
  });
});

describe('network state', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('counts an answer from the cache or a lost request as offline, and probes until the server answers', async () => {
    // The fake clock must be in place before the watch starts its interval, or the probes would
    // run in real time.
    vi.useFakeTimers();
    const fetchMock = vi.fn<typeof fetch>().mockRejectedValue(new TypeError('offline'));
    vi.stubGlobal('fetch', fetchMock);
    const watch = createNetworkWatch('/app/health');
    const seen: string[] = [];
    watch.onChange((t) => seen.push(t));
    expect(watch.type()).not.toBe('none');

    // The first call flips the state, tells the handler and starts the probe. The second finds
    // nothing changed and returns early, hence a single 'none'.
    watch.noteAnswer(true);
    watch.noteFailure();
    expect(watch.type()).toBe('none');
    expect(seen).toEqual(['none']);

    // One probe interval passes. The probe fails too, so the state stays the same and no handler
    // is called.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['none']);

    fetchMock.mockResolvedValue(new Response('{"code":0}', { status: 200 }));
    await vi.advanceTimersByTimeAsync(5_000);
    // The type reported on return depends on what the test environment says of its connection, so
    // it is compared with the watch's own answer.
    expect(seen).toEqual(['none', watch.type()]);
    expect(watch.type()).not.toBe('none');
    // Back online: no more probes.
    await vi.advanceTimersByTimeAsync(20_000);
    // Twenty seconds would have held four more probes; the count stays at two because the interval
    // was cleared.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    watch.dispose();
  });
});
