/*
 * Mounts the schedule detail page against a simulated server and phone and checks what it shows,
 * requests and writes. A test normally registers the server's reply first, then opens the page,
 * taps a button, and reads the result from the rendered elements, the recorded queries, the mocked
 * dialogs or the simulated calendar. Replies are looked up when a request is made, so registering
 * another one after opening affects only later loads. Where the page waits before acting, the
 * timers are faked and moved by hand. The calendar tests also depend on the order of set-up:
 * phone, permissions and stored switch have to be in place before the page is opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import dayjs from 'dayjs';
import { setLocale } from '@/locale';
import { platform } from '@/platform';
import { CALENDAR_PLUGIN } from '@/platform/types';
import type { DialogAnswer } from '@/platform/simulator';
import { useCommonStore } from '@/store/common';
import { useScheduleStore } from '@/store/schedule';
import { useUserStore } from '@/store/user';
import { alertDialog, confirmDialog } from '@/utils/dialog';
import type { ConfirmOptions } from '@/utils/dialog';
import { toast } from '@/utils/toast';
import { currentDevice, installPhone } from '../../../tests/phone';
import { usePhoneZone } from '../../../tests/phoneZone';
import {
  offline,
  ok,
  openPage as open,
  pageServer,
  refused,
  scheduleRecord,
  type Reply,
} from '../../../tests/pageTesting';
import DetailPage from './detail.vue';

// Vitest hoists these vi.mock calls above the imports, so the page and this file receive the same
// mocked functions.
vi.mock('@/host/navigate', () => ({ navigate: vi.fn() }));
// A bare vi.fn() returns undefined rather than a promise; the answer the page awaits from
// confirmDialog is supplied in beforeEach or by the test itself.
vi.mock('@/utils/dialog', () => ({ confirmDialog: vi.fn(), alertDialog: vi.fn() }));
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));

const WRITE_CALENDAR = 'android.permission.WRITE_CALENDAR';
/**
 * The two titles double as keys for answerDialogs. They must match the English texts letter for
 * letter, or the dialog counts as cancelled.
 */
const PERMISSION_TITLE = "Allow 'Vellora Lite' to access your calendar?";
const ADD_TITLE = 'Confirm to add the trip to the system calendar';
const DETAILS = '/app/vlSchedule/details/';
const SUBSCRIBE = '/app/vlSchedule/subscribeSchedule';

/**
 * The three helpers share one simulated server: answer sets the reply of an address, hold keeps a
 * request pending until it is released, and queries lists the parameters received at an address.
 */
const { answer, hold, queries } = pageServer();
const setPhoneZone = usePhoneZone();

/**
 * The extra fields are spread last and so override the defaults. The dates lie in 2099 to keep the
 * schedule in the future whenever the tests run.
 */
const record = (extra: Parameters<typeof scheduleRecord>[1] = {}) =>
  scheduleRecord(42, {
    titleCn: 'Summer stage',
    contentCn: 'Doors open at six.',
    scheduleDate: '2099-08-01 19:30:00 至 2099-08-01 22:00:00',
    subscribe: 12345,
    address: 'Harbour Hall',
    ...extra,
  });

/** Answers the detail of schedule `id` (42 by default). */
const answerDetail = (reply: Reply, id = '42') => answer('get', `${DETAILS}${id}`, reply);
/**
 * Counts requests for schedule 42 only, which lets a test tell a reload from a change made on the
 * page itself.
 */
const detailLoads = () => queries(DETAILS + '42').length;

/**
 * The returned show repeats the page's show event, and the tests use it to trigger a second load.
 */
async function openPage(id = '42') {
  const page = await open(DetailPage, { id });
  return { w: page.wrapper, show: page.show };
}

/** Confirm dialogs answered by their title; a title not listed is cancelled. */
function answerDialogs(answers: Record<string, boolean>) {
  // Answering by title instead of by call order means an unexpected dialog cannot use up the
  // answer meant for another one.
  vi.mocked(confirmDialog).mockImplementation((o: ConfirmOptions) =>
    Promise.resolve(answers[o.title ?? ''] ?? false),
  );
}

/**
 * Titles come back in the order they were asked, so comparing the whole list also catches a dialog
 * too many or in the wrong place.
 */
const titlesAsked = () => vi.mocked(confirmDialog).mock.calls.map(([o]) => o.title);

beforeEach(() => {
  // Default reply for schedule 42; a test that needs another record registers its own, which takes
  // the place of this one.
  answerDetail(() => ok(record()));
  vi.mocked(confirmDialog).mockResolvedValue(false);
  // Vitest runs a function returned from beforeEach as clean-up after the test, so faked timers do
  // not leak into the next one even when an assertion fails.
  return () => vi.useRealTimers();
});

describe('the detail page', () => {
  it('loads the schedule by its id with the user and the longitude, and shows it in order', async () => {
    useCommonStore().mapInfo.longitude = '121.47';
    useCommonStore().mapInfo.city = 'Shanghai';
    const today = dayjs().format('YYYY-MM-DD');
    // Dated today because this is the weather where the user is now. Its 3 and 11 differ from the
    // schedule's own 18 and 25, so swapping the two sources would fail the test.
    useScheduleStore().setWeatherInfo([{ date: today, textDay: '晴', low: 3, high: 11 }]);
    answerDetail(() =>
      ok(
        record({
          weatherVO: { textDay: '小雨', low: 18, high: 25 },
          userLocalDate: '2099-08-01 20:30:00 至 2099-08-01 23:00:00',
        }),
      ),
    );
    const { w } = await openPage();
    // The longitude comes from the common store set above, so it has to be there before the page
    // opens.
    expect(queries(DETAILS + '42')).toEqual([{ userId: 'app-7', lon: '121.47' }]);
    expect(w.find('.top-view__title').text()).toBe('Event information');
    expect(w.find('.detail__title').text()).toBe('Summer stage');
    expect(w.find('.detail__countdown').text()).toContain('Starts in');
    // The record holds seconds and the separator 至; the page drops the seconds and, in English,
    // writes "to".
    expect(w.find('.detail__time').text()).toBe('2099-08-01 19:30 to 2099-08-01 22:00');
    expect(w.find('.detail__address').text()).toBe('Harbour Hall');
    expect(w.find('.detail__weather').text()).toBe('18℃~25℃');
    // 12345 subscribers are shortened to units of ten thousand with one decimal: 12345 / 10000 =
    // 1.2345, shown as 1.2w.
    expect(w.find('.detail__subscribers').text()).toBe('1.2w');
    expect(w.find('.detail__local-weather').text()).toBe('Shanghai3℃~11℃');
    expect(w.find('.detail__local-time').text()).toBe('2099-08-01 20:30 to 2099-08-01 23:00');
    expect(w.find('.detail__content').text()).toBe('Doors open at six.');
    expect(w.find('.detail__subscribe').text()).toBe('Subscribe');
    expect(w.find('.detail__sync').text()).toBe('Sync to system calendar');
  });

  it.each([
    ['en', 'Asia/Tokyo', 'Japan Standard Time'],
    ['zh-Hans', 'Asia/Tokyo', '日本标准时间'],
    ['en', '', ''],
  ])("names the profile's zone on the local line in %s (%s)", async (locale, zone, name) => {
    // The locale is set before the page opens, since the expected zone name is in the language of
    // the row.
    setLocale(locale);
    useCommonStore().mapInfo.city = 'Shanghai';
    useUserStore().userInfo.timezoneOffset = zone;
    // Months count from 0 in Date.UTC, so 7 is August. 11:30 UTC is 19:30 in Shanghai, the
    // published start, and 20:30 in Tokyo, the local start given here.
    answerDetail(() =>
      ok(
        record({
          userLocalDate: '2099-08-01 20:30:00 至 2099-08-01 23:00:00',
          startAt: Date.UTC(2099, 7, 1, 11, 30),
        }),
      ),
    );
    const { w } = await openPage();
    // Without a zone in the profile the element must be missing altogether, not merely empty.
    expect(w.find('.detail__local-zone').exists()).toBe(name !== '');
    if (name) expect(w.find('.detail__local-zone').text()).toBe(name);
  });

  it('leaves out the rows it has nothing for', async () => {
    // An empty address, a range in the past, an ended status and no weather or local date: each
    // takes away a row that the previous tests saw.
    answerDetail(() =>
      ok(record({ address: '', scheduleDate: '2000-01-01 至 2000-01-02', status: 3, origin: 2 })),
    );
    const { w } = await openPage();
    expect(w.find('.detail__countdown').exists()).toBe(false);
    // A range without times of day is expected just as the record has it, separator included.
    expect(w.find('.detail__time').text()).toBe('2000-01-01 至 2000-01-02');
    expect(w.find('.detail__address').exists()).toBe(false);
    expect(w.find('.detail__weather').exists()).toBe(false);
    expect(w.find('.detail__local').exists()).toBe(false);
    expect(w.find('.status-band').text()).toBe('Ended');
    // Own schedule: no subscription button, but the calendar sync is offered.
    expect(w.find('.detail__subscribe').exists()).toBe(false);
    expect(w.find('.detail__sync').exists()).toBe(true);
  });

  it.each([
    ['a refused answer', () => refused('Schedule not found')],
    ['a failed request', offline],
  ])('after %s only the header shows; a later failure keeps what was shown', async (_name, fail) => {
    // Schedule 999 is used for the failing first load, so the default reply for 42 stays usable
    // for the second half of the test.
    answerDetail(fail, '999');
    const first = await openPage('999');
    expect(first.w.find('.top-view').exists()).toBe(true);
    expect(first.w.find('.detail__card').exists()).toBe(false);
    expect(first.w.find('.detail__actions').exists()).toBe(false);

    const second = await openPage();
    // The reply is switched to the failure only after the first load succeeded; the title must
    // survive the failing reload.
    answerDetail(fail);
    await second.show();
    expect(second.w.find('.detail__title').text()).toBe('Summer stage');
  });

  it('keeps out an answer that a newer load overtook', async () => {
    // The first load hangs here, so the page opens with its request still unanswered.
    const release = hold('get', `${DETAILS}42`);
    const { w, show } = await openPage();
    // The second load gets this reply and finishes first. When the held one is released
    // afterwards, its older title must be dropped, or stale data would overwrite the newer.
    answerDetail(() => ok(record({ titleCn: 'Newer' })));
    await show();
    release(() => ok(record({ titleCn: 'Older' })));
    await flushPromises();
    expect(w.find('.detail__title').text()).toBe('Newer');
  });

  it('the countdown ticks down and at zero its row goes and the band reads "In Progress"', async () => {
    // Date is faked along with the timers, so advancing the interval also moves the clock that the
    // remaining time is measured against.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(Date.UTC(2099, 0, 1, 4, 0, 0)); // noon in Shanghai
    // The start is 12:01:30 and the clock stands at 12:00:00 in Shanghai, which leaves 90 seconds,
    // shown as 00 : 01 : 30.
    answerDetail(() => ok(record({ scheduleDate: '2099-01-01 12:01:30 至 2099-01-01 14:00:00', status: 2 })));
    const { w } = await openPage();
    expect(w.find('.detail__countdown').text()).toBe('Starts in00 : 01 : 30');
    expect(w.find('.status-band').text()).toBe('Coming soon');
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.find('.detail__countdown').text()).toBe('Starts in00 : 01 : 29');
    // One second has already passed, so 89 more bring the 90 seconds to exactly zero.
    await vi.advanceTimersByTimeAsync(89_000);
    expect(w.find('.detail__countdown').exists()).toBe(false);
    expect(w.find('.status-band').text()).toBe('In Progress');
    expect(w.find('.status-band').classes()).toContain('time-class-type-b');
    // Still a single request: the band changed from "Coming soon" to "In Progress" through the
    // countdown alone, although the server's record still says status 2.
    expect(detailLoads()).toBe(1);
  });

  it('a start 26 hours away reads 1day', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(Date.UTC(2099, 0, 1, 4, 0, 0)); // noon in Shanghai
    // From noon on the first to 14:00 on the second is 26 hours. Once a whole day is left, only
    // the days are shown and the 2 hours over are dropped.
    answerDetail(() => ok(record({ scheduleDate: '2099-01-02 14:00:00 至 2099-01-02 16:00:00' })));
    const { w } = await openPage();
    expect(w.find('.detail__countdown').text()).toBe('Starts in1day');
  });
});

describe('subscribing on the detail page', () => {
  it('subscribes, reloads 100 ms later and never writes into the calendar', async () => {
    // Only setTimeout is faked, so the delayed reload stays under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Both the access and the stored switch are on, so nothing about permissions would hold back a
    // calendar write; that none happens is down to subscribing itself.
    useCommonStore().setSysPermission({ type: 'isCelW', value: true });
    platform.storage.set('sysPermission', JSON.stringify({ isCelW: true }));
    const write = vi.spyOn(platform.plugins.require(CALENDAR_PLUGIN)!, 'insertCalendar');
    vi.mocked(confirmDialog).mockResolvedValue(true);
    answer('get', SUBSCRIBE, () => ok(null));
    const { w } = await openPage();
    // Registered after the first load, so "Subscribed" at the end can be matched with the reloaded
    // record.
    answerDetail(() => ok(record({ isSubscribe: 1, subscribe: 12346 })));
    await w.find('.detail__subscribe').trigger('click');
    await flushPromises();
    // The value sent is the state before the tap: 0 when subscribing, 1 when unsubscribing.
    expect(queries(SUBSCRIBE)).toEqual([{ id: '42', isSubscribe: '0' }]);
    expect(toast).toHaveBeenCalledWith('Subscribe Successfully');
    // The reload waits for its timer; at this point only the opening load has been made.
    expect(detailLoads()).toBe(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(detailLoads()).toBe(2);
    expect(w.find('.detail__subscribe').text()).toBe('Subscribed');
    expect(w.find('.detail__subscribe').classes()).toContain('detail__subscribe--on');
    expect(write).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'unsubscribing without a reload; with calendar access %s the reminder shows %i time(s)',
    async (access, alerts) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      useCommonStore().setSysPermission({ type: 'isCelW', value: access });
      // The server goes on answering isSubscribe 1. The button can therefore read "Subscribe" only
      // because the page changed its own state, and a reload would turn it back.
      answerDetail(() => ok(record({ isSubscribe: 1 })));
      vi.mocked(confirmDialog).mockResolvedValue(true);
      answer('get', SUBSCRIBE, () => ok(null));
      const { w } = await openPage();
      await w.find('.detail__subscribe').trigger('click');
      await flushPromises();
      expect(queries(SUBSCRIBE)).toEqual([{ id: '42', isSubscribe: '1' }]);
      expect(w.find('.detail__subscribe').text()).toBe('Subscribe');
      // Long enough for the delayed reminder, and past the 100 ms after which subscribing reloads,
      // so the count of one load below is meaningful.
      await vi.advanceTimersByTimeAsync(200);
      // The reminder to delete the event by hand appears only with calendar access.
      expect(alertDialog).toHaveBeenCalledTimes(alerts);
      if (alerts) {
        expect(alertDialog).toHaveBeenCalledWith({
          message: 'After canceling, please manually delete the event from your system calendar.',
        });
      }
      expect(detailLoads()).toBe(1);
    },
  );

  it('a refused subscription changes nothing and says so', async () => {
    vi.mocked(confirmDialog).mockResolvedValue(true);
    answer('get', SUBSCRIBE, () => refused('no'));
    const { w } = await openPage();
    await w.find('.detail__subscribe').trigger('click');
    await flushPromises();
    // The user sees a fixed text, not the server's own message "no".
    expect(toast).toHaveBeenCalledWith('Operation failed. Please try again later.');
    expect(w.find('.detail__subscribe').text()).toBe('Subscribe');
  });
});

describe('"Sync to system calendar"', () => {
  // A phone in the zone the schedules are written in: the calendar gets the times as published.
  beforeEach(() => setPhoneZone('Asia/Shanghai'));
  type Os = 'android' | 'ios';
  // One case of the sync button: the state of the phone and app before the tap, the answers given
  // to the dialogs, and what must have happened afterwards.
  interface Row {
    os: Os;
    /**
     * Whether the app holds calendar access, kept in the common store; syncSwitch is the app's own
     * setting, kept in storage. Both are called isCelW there but vary independently.
     */
    access: boolean;
    syncSwitch: boolean;
    /**
     * As the rows use it, 0 is not decided, 2 is denied and 3 is granted. It has no part in the
     * Android rows.
     */
    iosCelStatus: number;
    /** Our permission dialog's answer, the system's dialog (Android) and the add confirmation's. */
    permission?: boolean;
    /**
     * Left out where the system dialog should not matter. One Android row sets it to "grant"
     * although its own dialog is cancelled, to show that the system is then never asked.
     */
    system?: DialogAnswer;
    /**
     * May be true in rows that never reach the add confirmation; expected.dialogs tells whether it
     * was asked.
     */
    add?: boolean;
    /**
     * The switch after the tap is listed apart from the write, since the two can differ: on iOS
     * with status 0 the event is written while the switch stays off.
     */
    expected: {
      dialogs: string[];
      systemAsked: boolean;
      written: boolean;
      settings: boolean;
      switchAfter: boolean;
    };
  }
  // Short names keep the dialog lists readable: [P, A] means the permission dialog first, then the
  // add confirmation.
  const P = PERMISSION_TITLE;
  const A = ADD_TITLE;
  // With both access and switch the add confirmation comes at once; if either is lacking, the
  // permission dialog comes first. On Android a refusal for good leads to the settings, a refusal
  // this time just ends the attempt. On iOS a denied status leads to the settings once the dialog
  // is confirmed.
  const rows: Array<[string, Row]> = [
    [
      'android, access and switch, add confirmed',
      {
        os: 'android',
        access: true,
        syncSwitch: true,
        iosCelStatus: 0,
        add: true,
        expected: { dialogs: [A], systemAsked: false, written: true, settings: false, switchAfter: true },
      },
    ],
    [
      'android, access and switch, add cancelled',
      {
        os: 'android',
        access: true,
        syncSwitch: true,
        iosCelStatus: 0,
        add: false,
        expected: { dialogs: [A], systemAsked: false, written: false, settings: false, switchAfter: true },
      },
    ],
    [
      'android, access, switch off, confirmed',
      {
        os: 'android',
        access: true,
        syncSwitch: false,
        iosCelStatus: 0,
        permission: true,
        add: true,
        expected: { dialogs: [P, A], systemAsked: false, written: true, settings: false, switchAfter: true },
      },
    ],
    [
      'android, access, switch off, cancelled',
      {
        os: 'android',
        access: true,
        syncSwitch: false,
        iosCelStatus: 0,
        permission: false,
        expected: { dialogs: [P], systemAsked: false, written: false, settings: false, switchAfter: false },
      },
    ],
    [
      'android, no access, granted',
      {
        os: 'android',
        access: false,
        syncSwitch: false,
        iosCelStatus: 0,
        permission: true,
        system: 'grant',
        add: true,
        expected: { dialogs: [P, A], systemAsked: true, written: true, settings: false, switchAfter: true },
      },
    ],
    [
      'android, no access, refused this time',
      {
        os: 'android',
        access: false,
        syncSwitch: false,
        iosCelStatus: 0,
        permission: true,
        system: 'deny',
        add: true,
        expected: { dialogs: [P], systemAsked: true, written: false, settings: false, switchAfter: false },
      },
    ],
    [
      'android, no access, refused for good',
      {
        os: 'android',
        access: false,
        syncSwitch: false,
        iosCelStatus: 0,
        permission: true,
        system: 'denyAlways',
        add: true,
        expected: { dialogs: [P], systemAsked: true, written: false, settings: true, switchAfter: false },
      },
    ],
    [
      'android, no access, dialog cancelled',
      {
        os: 'android',
        access: false,
        syncSwitch: true,
        iosCelStatus: 0,
        permission: false,
        system: 'grant',
        add: true,
        expected: { dialogs: [P], systemAsked: false, written: false, settings: false, switchAfter: true },
      },
    ],
    [
      'ios, access and switch',
      {
        os: 'ios',
        access: true,
        syncSwitch: true,
        iosCelStatus: 3,
        add: true,
        expected: { dialogs: [A], systemAsked: false, written: true, settings: false, switchAfter: true },
      },
    ],
    [
      'ios, access, switch off, confirmed',
      {
        os: 'ios',
        access: true,
        syncSwitch: false,
        iosCelStatus: 3,
        permission: true,
        add: true,
        expected: { dialogs: [P, A], systemAsked: false, written: true, settings: false, switchAfter: true },
      },
    ],
    [
      'ios, not decided, confirmed',
      {
        os: 'ios',
        access: false,
        syncSwitch: false,
        iosCelStatus: 0,
        permission: true,
        add: true,
        expected: { dialogs: [P, A], systemAsked: false, written: true, settings: false, switchAfter: false },
      },
    ],
    [
      'ios, not decided, add cancelled',
      {
        os: 'ios',
        access: false,
        syncSwitch: false,
        iosCelStatus: 0,
        permission: true,
        add: false,
        expected: {
          dialogs: [P, A],
          systemAsked: false,
          written: false,
          settings: false,
          switchAfter: false,
        },
      },
    ],
    [
      'ios, denied, confirmed',
      {
        os: 'ios',
        access: false,
        syncSwitch: false,
        iosCelStatus: 2,
        permission: true,
        add: true,
        expected: { dialogs: [P], systemAsked: false, written: false, settings: true, switchAfter: false },
      },
    ],
    [
      'ios, denied, cancelled',
      {
        os: 'ios',
        access: false,
        syncSwitch: false,
        iosCelStatus: 2,
        permission: false,
        expected: { dialogs: [P], systemAsked: false, written: false, settings: false, switchAfter: false },
      },
    ],
  ];

  it.each(rows)('%s', async (_name, row) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The phone is installed before currentDevice() is read, so the permissions below are set on
    // the phone this row is about.
    installPhone({ os: row.os });
    const device = currentDevice();
    if (row.os === 'android') {
      // Without access the permission starts as "notAsked", the state from which the system dialog
      // can still appear.
      device.setPermission(WRITE_CALENDAR, row.access ? 'granted' : 'notAsked');
      if (row.system) device.setDialogAnswer(WRITE_CALENDAR, row.system);
    } else {
      device.state.ios.calendarStatus = row.iosCelStatus;
    }
    const common = useCommonStore();
    common.setSysPermission({ type: 'isCelW', value: row.access });
    common.setIosCelStatus(row.iosCelStatus);
    // isPush is not touched by the sync; it is stored to show that saving the switch keeps the
    // other settings.
    platform.storage.set('sysPermission', JSON.stringify({ isCelW: row.syncSwitch, isPush: true }));
    // The spy still calls the real method, so the simulated calendar works as usual while the
    // calls are counted.
    const write = vi.spyOn(platform.plugins.require(CALENDAR_PLUGIN)!, 'insertCalendar');
    // An answer missing from the row counts as cancelled.
    answerDialogs({ [P]: row.permission ?? false, [A]: row.add ?? false });

    const { w } = await openPage();
    await w.find('.detail__sync').trigger('click');
    await flushPromises();
    // The settings open 250 ms after the dialog, so a shorter wait would miss them in the rows
    // that expect them.
    await vi.advanceTimersByTimeAsync(250);

    const e = row.expected;
    expect(titlesAsked()).toEqual(e.dialogs);
    // Looks at the dialogs of the simulated system, which are separate from the app's own confirm
    // dialog.
    expect(device.state.dialogsShown.some((d) => d.permission === WRITE_CALENDAR)).toBe(e.systemAsked);
    expect(write).toHaveBeenCalledTimes(e.written ? 1 : 0);
    expect(device.state.settingsOpened.length > 0).toBe(e.settings);
    const stored = JSON.parse(platform.storage.get('sysPermission') ?? '{}') as Record<string, boolean>;
    expect(stored.isCelW).toBe(e.switchAfter);
    // The rest of the record is written back as it was.
    expect(stored.isPush).toBe(true);
    // The wording is checked only in rows where the permission dialog is due.
    if (e.dialogs.includes(P)) {
      expect(confirmDialog).toHaveBeenCalledWith({
        title: P,
        message: 'App need to access your calendar to provide schedule reminders',
      });
    }
  });

  it('settings open only 250 ms after the dialog', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    installPhone({ os: 'ios' });
    // Status 2 is the denied state, in which confirming the dialog leads to the settings.
    useCommonStore().setIosCelStatus(2);
    answerDialogs({ [P]: true });
    const { w } = await openPage();
    await w.find('.detail__sync').trigger('click');
    await flushPromises();
    // One millisecond short of the delay nothing may be open yet; the next one completes the 250.
    await vi.advanceTimersByTimeAsync(249);
    expect(currentDevice().state.settingsOpened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(currentDevice().state.settingsOpened).toEqual(['app-settings:']);
  });

  // Without a remainTime a single reminder two hours ahead is written, 120 minutes. The iOS rows
  // expect the same distances as negative numbers, so 60 becomes -60, while 0 stays 0.
  it.each([
    ['android', undefined, '2099-08-01 19:30:00', '2099-08-01 22:00:00', [120]],
    ['ios', undefined, '2099-08-01 19:30:00', '2099-08-01 22:00:00', [-120]],
    ['android', '0,60', '2099-08-01 19:30:00', '2099-08-01 22:00:00', [0, 60]],
    ['ios', '0,60', '2099-08-01 19:30:00', '2099-08-01 22:00:00', [0, -60]],
  ] as const)(
    '%s with remainTime %s writes reminders %j',
    async (os, remainTime, startTime, endTime, minutes) => {
      installPhone({ os });
      // Access is granted on the phone as well as in the store, so the tap leads straight to the
      // add confirmation.
      if (os === 'android') currentDevice().setPermission(WRITE_CALENDAR, 'granted');
      else currentDevice().state.ios.calendarStatus = 3;
      useCommonStore().setSysPermission({ type: 'isCelW', value: true });
      platform.storage.set('sysPermission', JSON.stringify({ isCelW: true }));
      // An undefined remainTime is sent as an empty string, so those rows cover a record with no
      // reminders of its own.
      answerDetail(() => ok(record({ remainTime: remainTime ?? '' })));
      // Only the add confirmation is accepted; if the permission dialog came up it would be
      // cancelled and no event written.
      answerDialogs({ [A]: true });
      const { w } = await openPage();
      await w.find('.detail__sync').trigger('click');
      await flushPromises();
      // Compares the entire list, so a second event would fail too; objectContaining leaves room
      // for further fields on the event.
      expect(currentDevice().state.calendar.events).toEqual([
        expect.objectContaining({
          title: 'Summer stage',
          description: 'Doors open at six.',
          location: 'Harbour Hall',
          startTime,
          endTime,
          allday: false,
          hasAlarm: true,
          minutes,
        }),
      ]);
    },
  );

  it('a schedule by dates runs from the start of its first day to the end of its last, written once', async () => {
    currentDevice().setPermission(WRITE_CALENDAR, 'granted');
    useCommonStore().setSysPermission({ type: 'isCelW', value: true });
    platform.storage.set('sysPermission', JSON.stringify({ isCelW: true }));
    // Three days without times: the event must start at 00:00:00 on the first and end at 23:59:59
    // on the third, not at the last day's midnight.
    answerDetail(() => ok(record({ scheduleDate: '2099-08-01 至 2099-08-03' })));
    answerDialogs({ [A]: true });
    const { w } = await openPage();
    await w.find('.detail__sync').trigger('click');
    await flushPromises();
    // The second tap is confirmed like the first, yet must add nothing and only show the message
    // that the event is already there.
    await w.find('.detail__sync').trigger('click');
    await flushPromises();
    // The splice below changes this list in place, so it has to be the simulated phone's own list
    // and not a copy, or the deletion would not reach the calendar.
    const events = currentDevice().state.calendar.events;
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ startTime: '2099-08-01 00:00:00', endTime: '2099-08-03 23:59:59' });
    expect(vi.mocked(toast)).toHaveBeenCalledWith('This schedule is already in your calendar');
    // Deleted in the phone's calendar app: the next tap writes it again.
    events.splice(0, 1);
    // The page may not rely only on remembering that it once wrote the event; what the calendar
    // holds now decides.
    await w.find('.detail__sync').trigger('click');
    await flushPromises();
    expect(currentDevice().state.calendar.events).toHaveLength(1);
  });
});
