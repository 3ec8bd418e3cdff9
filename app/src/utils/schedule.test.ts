/*
 * Checks the display rules for schedules: text formatting, countdowns, status, and
 * prepareSchedule, which combines several of them into one record. Cases with a running countdown
 * pass `now` in, so the results don't depend on when the tests run. Two time sources are covered:
 * the instants startAt and endAt, which give the same answer in every phone zone tried, and the
 * range text, which is read on the phone's clock when the instants are missing. The locale is
 * shared state put back to zh-Hans after each test, and the zone cases expect their countdown text
 * in that language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { usePhoneZone } from '../../tests/phoneZone';
import dayjs from 'dayjs';
import { setLocale } from '@/locale';
import { config } from '@/config';
import type { Schedule } from '@/api/types';
import {
  DEFAULT_PICTURE,
  countdownOf,
  countdownText,
  formatCount,
  formatScheduleTime,
  prepareSchedule,
  rangeLabel,
  statusAt,
  temperatureRange,
} from './schedule';

afterEach(() => {
  setLocale('zh-Hans');
});

describe('time text', () => {
  // Only a range with a time in its start and two readable ends is rewritten: the seconds are
  // dropped and the catalog's word joins the ends. 2025-13-45 has the right shape but is no real
  // date, so the whole text comes back untouched.
  it.each([
    ['en', '2025-08-01 09:30:00 至 2025-08-01 18:00:00', '2025-08-01 09:30 to 2025-08-01 18:00'],
    ['zh-Hans', '2025-08-01 09:30:00 至 2025-08-01 18:00:00', '2025-08-01 09:30 至 2025-08-01 18:00'],
    ['en', '2025-08-01 至 2025-08-03', '2025-08-01 至 2025-08-03'],
    ['zh-Hans', '2025-08-01 至 2025-08-03', '2025-08-01 至 2025-08-03'],
    // bad input is shown as it came, never "Invalid Date"
    ['en', '2025-08-01 09:30:00', '2025-08-01 09:30:00'],
    ['en', 'soon 至 later', 'soon 至 later'],
    ['en', '2025-13-45 10:00:00 至 2025-08-01 18:00:00', '2025-13-45 10:00:00 至 2025-08-01 18:00:00'],
    ['en', '', ''],
  ] as const)('%s: %s', (lang, range, expected) => {
    setLocale(lang);
    expect(formatScheduleTime(range)).toBe(expected);
  });

  it('reads a missing range as empty', () => {
    expect(formatScheduleTime(undefined)).toBe('');
    expect(formatScheduleTime(null)).toBe('');
  });
});

describe('count rule', () => {
  // The tenth is cut, not rounded: 10999 stays 1w and 123456 gives 12.3w. Numbers below 10000 come
  // back as numbers, and a text that is no number comes back as it was.
  it.each([
    [9999, 9999],
    [10000, '1w'],
    [10999, '1w'],
    [11000, '1.1w'],
    [123456, '12.3w'],
    [0, 0],
    ['12345', '1.2w'],
    ['abc', 'abc'],
  ] as const)('%s → %s', (count, expected) => {
    expect(formatCount(count)).toBe(expected);
  });
});

describe('countdown', () => {
  const now = dayjs('2025-08-01 10:00:00').valueOf() + 400; // mid-second: whole seconds only

  // The 400 ms in `now` are floored away, so the first case is exactly 25 h 1 min 1 s, or 86400 +
  // 3661 seconds. A date alone means its midnight, 14 hours after 10:00. A start within the
  // current second already counts as reached and gives 0.
  it.each([
    ['2025-08-02 11:01:01 至 2025-08-02 12:00:00', (24 * 3600 + 3661) * 1000],
    ['2025-08-01 11:02:05 至 2025-08-01 12:00:00', 3725 * 1000],
    ['2025-08-02 至 2025-08-03', 14 * 3600 * 1000],
    ['2025-08-01 09:00:00 至 2025-08-01 12:00:00', 0],
    ['2025-08-01 10:00:00 至 2025-08-01 12:00:00', 0],
    // without the separator the whole text is the start
    ['2025-08-02 11:00:00', 25 * 3600 * 1000],
    ['2025-08-02', 14 * 3600 * 1000],
    ['garbage 至 2025-08-01', 0],
  ])('%s', (range, expected) => {
    expect(countdownOf(range, now)).toBe(expected);
  });

  // From one full day on, only whole days are shown: 90061 s is 1 day 1 h 1 min 1 s and reads
  // 1day. Below that, 3725 s splits into 1 h, 2 min and 5 s. 999 ms holds no whole second and NaN
  // is taken as 0, so both read as begun.
  it.each([
    ['en', 90061 * 1000, 'Starts in 1day'],
    ['en', 3725 * 1000, 'Starts in 01 : 02 : 05'],
    ['en', 59 * 1000, 'Starts in 00 : 00 : 59'],
    ['en', 999, 'In Progress'],
    ['en', 0, 'In Progress'],
    ['zh-Hans', 3 * 86400 * 1000, '距开始 3天'],
    ['en', Number.NaN, 'In Progress'],
  ] as const)('%s %s ms → %s', (lang, ms, expected) => {
    setLocale(lang);
    expect(countdownText(ms)).toBe(expected);
  });
});

describe('display helpers', () => {
  it('writes temperatures with 0 for a missing value', () => {
    expect(temperatureRange({ low: 18, high: 25 })).toBe('18℃~25℃');
    // Present values are written as they come, number or text; only the missing one becomes 0.
    expect(temperatureRange({ high: '7' })).toBe('0℃~7℃');
    expect(temperatureRange(undefined)).toBe('0℃~0℃');
  });

  it('labels a date range or asks for a time slot', () => {
    setLocale('en');
    expect(rangeLabel(['2024-05-01', '2024-05-31'])).toBe('2024-05-01~ 2024-05-31');
    expect(rangeLabel(null)).toBe('Time slot');
  });
});

describe('prepareSchedule', () => {
  const base: Schedule = {
    id: 7,
    titleCn: 'Concert',
    contentCn: 'Live',
    scheduleDate: '2099-08-01 09:30:00 至 2099-08-01 18:00:00',
    status: 2,
    origin: 0,
    isSubscribe: 0,
    subscribe: 12345,
    image: `${config.mediaBase}schedules/a.jpg`,
    address: 'Hall 1',
  };

  it('adds every display field of a complete record', () => {
    setLocale('en');
    // The base record has no startAt, so the countdown reads the start text in the phone's zone.
    // `now` is built by dayjs in that same zone, which makes 09:00 to 09:30 come out as 30 minutes
    // wherever the test runs.
    const p = prepareSchedule(
      {
        ...base,
        userLocalDate: '2099-08-01 10:30:00 至 2099-08-01 19:00:00',
        weatherVO: { textDay: '晴', low: 1, high: 9 },
      },
      dayjs('2099-08-01 09:00:00').valueOf(),
    );
    expect(p).toMatchObject({
      timeText: '2099-08-01 09:30 to 2099-08-01 18:00',
      timeText_user: '2099-08-01 10:30 to 2099-08-01 19:00',
      countDown: 30 * 60 * 1000,
      subscribe: '1.2w',
      image: `${config.mediaBase}schedules/a.jpg?x-oss-process=image/resize,w_200,h_268`,
      weatherType: { isShow: true, imageType: 'png', imageNum: 5 },
    });
    expect(base.subscribe).toBe(12345); // the answer's record itself is left alone
  });

  it.each([
    ['no picture', { image: '' }],
    ['the bare media base', { image: config.mediaBase }],
    ['the base twice', { image: `${config.mediaBase}${config.mediaBase}x.jpg` }],
  ])('shows the default picture for %s', (_name, patch) => {
    expect(prepareSchedule({ ...base, ...patch }).image).toBe(DEFAULT_PICTURE);
  });

  it('leaves out the optional rows a record cannot fill', () => {
    // The keys themselves must be absent: prepareSchedule adds them only after checking the value
    // they are made from.
    const p = prepareSchedule({ ...base, userLocalDate: '', weatherVO: null });
    expect(p).not.toHaveProperty('timeText_user');
    expect(p).not.toHaveProperty('weatherType');
    const q = prepareSchedule({ ...base, userLocalDate: null });
    expect(q).not.toHaveProperty('timeText_user');
  });

  it('survives a range it cannot read', () => {
    const p = prepareSchedule({ ...base, scheduleDate: 'TBA' });
    expect(p.timeText).toBe('TBA');
    expect(p.countDown).toBe(0);
  });
});

describe('countdown and status at the real instant, wherever the phone is', () => {
  const setPhoneZone = usePhoneZone();
  const base = {
    id: 1,
    titleCn: '',
    contentCn: '',
    status: 2,
    origin: 0,
    isSubscribe: 0,
    subscribe: 0,
    image: '',
    address: '',
  };
  // A signing published in Shanghai at 19:00 (11:00 UTC), in Tokyo 20:00 for its users.
  const signing: Schedule = {
    ...base,
    scheduleDate: '2026-12-25 19:00:00 至 2026-12-25 21:00:00',
    userLocalDate: '2026-12-25 20:00:00 至 2026-12-25 22:00:00',
    startAt: Date.UTC(2026, 11, 25, 11, 0),
    endAt: Date.UTC(2026, 11, 25, 13, 0),
  };
  // 18:00 in Shanghai on the day Los Angeles moves its clocks forward (10:00 UTC, 03:00 PDT).
  const dstDay: Schedule = {
    ...base,
    scheduleDate: '2026-03-08 18:00:00 至 2026-03-08 19:00:00',
    startAt: Date.UTC(2026, 2, 8, 10, 0),
    endAt: Date.UTC(2026, 2, 8, 11, 0),
  };
  // Over midnight for a user in Tokyo: 23:30 to 01:30.
  const overMidnight: Schedule = {
    ...base,
    scheduleDate: '2026-12-31 22:30:00 至 2027-01-01 00:30:00',
    userLocalDate: '2026-12-31 23:30:00 至 2027-01-01 01:30:00',
    startAt: Date.UTC(2026, 11, 31, 14, 30),
    endAt: Date.UTC(2026, 11, 31, 16, 30),
  };
  // The signing starts at 11:00:00 UTC, so at 07:44:44 UTC 3 h 15 min 16 s remain in every zone.
  // One second past its end the status is 3 while the text still says in progress, because the
  // countdown knows only the start. Kiritimati is 14 hours ahead of UTC: at 14:00 UTC its clock
  // already shows 04:00 on 1 January, past the 22:30 in the text, yet 30 minutes remain to the
  // instant.
  it.each([
    // phone zone, schedule (published zone, user zone in its texts), instant, countdown text, status
    ['UTC', signing, Date.UTC(2026, 11, 25, 7, 44, 44), '距开始 03 : 15 : 16', 2],
    ['America/Los_Angeles', signing, Date.UTC(2026, 11, 25, 7, 44, 44), '距开始 03 : 15 : 16', 2],
    ['Asia/Shanghai', signing, Date.UTC(2026, 11, 25, 7, 44, 44), '距开始 03 : 15 : 16', 2],
    ['Asia/Tokyo', signing, Date.UTC(2026, 11, 25, 10, 59, 59), '距开始 00 : 00 : 01', 2],
    ['America/Los_Angeles', signing, Date.UTC(2026, 11, 25, 11, 0, 0), '进行中', 1],
    ['America/Los_Angeles', signing, Date.UTC(2026, 11, 25, 13, 0, 1), '进行中', 3],
    // 01:00 PST: two hours on the wall clock, one hour in fact
    ['America/Los_Angeles', dstDay, Date.UTC(2026, 2, 8, 9, 0), '距开始 01 : 00 : 00', 2],
    ['Pacific/Kiritimati', overMidnight, Date.UTC(2026, 11, 31, 14, 0), '距开始 00 : 30 : 00', 2],
    ['Pacific/Kiritimati', overMidnight, Date.UTC(2026, 11, 31, 15, 30), '进行中', 1],
    ['Pacific/Kiritimati', overMidnight, Date.UTC(2026, 11, 31, 23, 0), '进行中', 3],
  ])('phone in %s: %j at %d', (zone, schedule, now, text, status) => {
    setPhoneZone(zone);
    const prepared = prepareSchedule(schedule, now);
    expect(countdownText(prepared.countDown)).toBe(text);
    // The prepared copy keeps startAt and endAt, so statusAt can work on it directly. The record's
    // own status is 2, so a result of 1 or 3 can only come from the instants.
    expect(statusAt(prepared, now)).toBe(status);
  });

  it('falls back to the published text read on the phone clock when the record has no instants', () => {
    setPhoneZone('America/Los_Angeles');
    const old = { ...signing, startAt: undefined, endAt: undefined, status: 3 };
    // Parsed after the zone is set, so `now` and the schedule text share one clock: 18:00 to the
    // published 19:00 is 3600 s. The user's own text, starting at 20:00, plays no part in the
    // countdown.
    const now = dayjs('2026-12-25 18:00:00').valueOf();
    expect(prepareSchedule(old, now).countDown).toBe(3600_000);
    // With no instants the given status passes through unchanged, even though the countdown still
    // has an hour to run.
    expect(statusAt(old, now)).toBe(3);
  });
});
