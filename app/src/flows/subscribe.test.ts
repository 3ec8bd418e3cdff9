/*
 * Runs the subscribe and unsubscribe flow from a tap to its outcome, with dialogs, toasts and
 * navigation mocked and the server's answers set per test. The first group checks the calendar
 * rule twice for each row: as a pure function, then through the whole flow down to the plugin
 * call. The second follows the ways a flow can end: done, cancelled, refused, failed, busy or sent
 * to the login page. The flow writes its result into the schedule object it was given, so a test
 * reads `isSubscribe` back from the object it passed in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { platform } from '@/platform';
import { CALENDAR_PLUGIN } from '@/platform/types';
import { useCommonStore } from '@/store/common';
import { useUserStore } from '@/store/user';
import { navigate } from '@/host/navigate';
import { alertDialog, confirmDialog } from '@/utils/dialog';
import { toast } from '@/utils/toast';
import { t } from '@/locale';
import { installPhone } from '../../tests/phone';
import { mayCopyToCalendar, toggleSubscribe } from './subscribe';
import type { SubscribableSchedule } from './subscribe';
import { failed, ok, pageServer, refused } from '../../tests/pageTesting';

// Vitest hoists these mocks above the imports, so `./subscribe` already receives the fakes when it
// loads.
vi.mock('@/host/navigate', () => ({ navigate: vi.fn() }));
vi.mock('@/utils/dialog', () => ({ confirmDialog: vi.fn(), alertDialog: vi.fn() }));
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));

const SUBSCRIBE = '/app/vlSchedule/subscribeSchedule';
/**
 * Signed out is enough for nearly every test: the flow looks at the token only when `loginFirst`
 * is given.
 */
const { answer, hold, queries } = pageServer({ signedIn: false });

/**
 * Builds a new object per call because the flow changes `isSubscribe` on it. 0 leads to the
 * subscribe branch, 1 to the unsubscribe branch.
 */
function schedule(isSubscribe: number): SubscribableSchedule {
  return {
    id: 42,
    isSubscribe,
    scheduleDate: '2099-08-01 09:30:00 至 2099-08-01 18:00:00',
    titleCn: 'Showcase',
    contentCn: 'Doors at 9',
    address: 'Hall 2',
  };
}

beforeEach(() => {
  vi.clearAllMocks();
  setActivePinia(createPinia());
  // `clearAllMocks` forgets calls but keeps implementations, so a dialog answered with false in
  // one test would otherwise stay cancelled in the next.
  vi.mocked(confirmDialog).mockResolvedValue(true);
  answer('get', SUBSCRIBE, () => ok(null));
});

describe('when a subscribed schedule is copied into the phone calendar', () => {
  const rows: Array<
    [os: 'android' | 'ios', access: boolean, syncSwitch: boolean, iosCelStatus: number, copy: boolean]
  > = [
    ['android', true, true, 0, true],
    ['android', true, false, 0, false],
    ['android', false, true, 0, false],
    ['android', false, false, 2, false],
    ['ios', true, true, 3, true],
    ['ios', true, false, 3, false],
    ['ios', false, true, 0, true], // undecided: the system asks the user
    ['ios', false, false, 0, true],
    ['ios', false, true, 2, false], // denied
    ['ios', false, false, 2, false],
  ];

  it.each(rows)(
    '%s, access %s, switch %s, iosCelStatus %i → %s',
    async (os, access, syncSwitch, iosCelStatus, copy) => {
      // With access the switch alone decides; without it only iOS may copy, unless the status is
      // 2. So ios, false, false, 0 gives true although the switch is off, and android, false,
      // false, 2 gives false whatever the status.
      expect(mayCopyToCalendar({ os, access, syncSwitch, iosCelStatus })).toBe(copy);

      // and the flow acts on it
      installPhone({ os });
      const common = useCommonStore();
      common.setSysPermission({ type: 'isCelW', value: access });
      common.setIosCelStatus(iosCelStatus);
      const plugin = platform.plugins.require(CALENDAR_PLUGIN)!;
      const write = vi.spyOn(plugin, 'insertCalendar');
      const s = schedule(0);
      // The sync switch comes in through the page's hook, while access and the iOS status are read
      // from the store set above.
      const outcome = await toggleSubscribe(s, {
        calendarCopy: true,
        storedPermission: () => ({ isCelW: syncSwitch }),
      });
      expect(outcome).toBe('subscribed');
      // The flow starts the copy without awaiting it, so this also expects the plugin to have been
      // reached by the time the outcome is known.
      expect(write).toHaveBeenCalledTimes(copy ? 1 : 0);
      if (copy) {
        // The same reminder reaches the plugin with opposite signs: -120 on iOS, 120 on Android.
        expect(write.mock.calls[0][0]).toMatchObject({
          title: 'Showcase',
          description: 'Doors at 9',
          location: 'Hall 2',
          minutes: [os === 'ios' ? -120 : 120],
        });
      }
    },
  );

  // Access and switch are both on, which would allow a copy; `calendarCopy: false` stops the flow
  // before it asks the rule.
  it('never copies on a page without a calendar copy (the detail page)', async () => {
    installPhone({ os: 'ios' });
    useCommonStore().setSysPermission({ type: 'isCelW', value: true });
    const write = vi.spyOn(platform.plugins.require(CALENDAR_PLUGIN)!, 'insertCalendar');
    await toggleSubscribe(schedule(0), { calendarCopy: false, storedPermission: () => ({ isCelW: true }) });
    expect(write).not.toHaveBeenCalled();
  });
});

describe('subscribe and unsubscribe', () => {
  it('subscribes after confirmation and lets the page refresh', async () => {
    const afterSubscribe = vi.fn();
    const s = schedule(0);
    expect(await toggleSubscribe(s, { calendarCopy: false, afterSubscribe })).toBe('subscribed');
    expect(confirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: t('schedule.pop.schedule'), confirmText: t('index.subscription') }),
    );
    // The request carries the state before the tap, not the wanted one: 0 subscribes, 1
    // unsubscribes. Query values arrive as strings, hence '42' for the id 42.
    expect(queries(SUBSCRIBE)).toEqual([{ id: '42', isSubscribe: '0' }]);
    expect(toast).toHaveBeenCalledWith(t('schedule.pop.schedule.success'));
    expect(s.isSubscribe).toBe(1);
    expect(afterSubscribe).toHaveBeenCalledWith(s);
  });

  it.each([
    ['subscribe', 0],
    ['unsubscribe', 1],
  ])('a cancelled %s dialog sends nothing and changes nothing', async (_name, state) => {
    vi.mocked(confirmDialog).mockResolvedValue(false);
    // One mock stands for both hooks, so a call from either branch would be noticed.
    const refresh = vi.fn();
    const s = schedule(state);
    expect(
      await toggleSubscribe(s, { calendarCopy: true, afterSubscribe: refresh, afterUnsubscribe: refresh }),
    ).toBe('cancelled');
    expect(queries(SUBSCRIBE)).toEqual([]);
    expect(s.isSubscribe).toBe(state);
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each([
    ['subscribe', 0],
    ['unsubscribe', 1],
  ])('a refused %s keeps the state and says the operation failed', async (_name, state) => {
    // A refusal is an answer whose code is not 0. Unlike a request that throws, it leaves the
    // message to the flow, and both directions use the same text.
    answer('get', SUBSCRIBE, () => refused('no'));
    const refresh = vi.fn();
    const s = schedule(state);
    expect(
      await toggleSubscribe(s, { calendarCopy: true, afterSubscribe: refresh, afterUnsubscribe: refresh }),
    ).toBe('refused');
    expect(s.isSubscribe).toBe(state);
    expect(toast).toHaveBeenCalledWith(t('follow.pop.follow.fail'));
    expect(refresh).not.toHaveBeenCalled();
  });

  // Covers both waits of a running flow: first the open dialog, then the held answer.
  it('taps while the flow runs (its dialog open, or its answer slow) send nothing more', async () => {
    const release = hold('get', SUBSCRIBE);
    const s = schedule(0);
    // Not awaited, so the two taps below arrive while the dialog's promise is still pending.
    const first = toggleSubscribe(s, { calendarCopy: false });
    const again = [
      toggleSubscribe(s, { calendarCopy: false }),
      toggleSubscribe({ ...s }, { calendarCopy: false }),
    ];
    expect(await Promise.all(again)).toEqual(['busy', 'busy']);
    // The request leaves only after the dialog's promise has settled, some turns later.
    await vi.waitFor(() => expect(queries(SUBSCRIBE)).toHaveLength(1));
    // A settled `first` would win the race, being listed first; 'waiting' shows that the flow is
    // still pending.
    expect(await Promise.race([first, Promise.resolve('waiting')])).toBe('waiting');
    expect(await toggleSubscribe(s, { calendarCopy: false })).toBe('busy');
    release(() => ok(null));
    expect(await first).toBe('subscribed');
    expect(confirmDialog).toHaveBeenCalledTimes(1);
    // Done: the next tap starts the unsubscribe.
    expect(await toggleSubscribe(s, { calendarCopy: false })).toBe('unsubscribed');
    // The second request carries 1 because the first flow set `s.isSubscribe` to 1 before it
    // ended.
    expect(queries(SUBSCRIBE)).toEqual([
      { id: '42', isSubscribe: '0' },
      { id: '42', isSubscribe: '1' },
    ]);
  });

  it('a failed request adds no toast to the one of the request layer', async () => {
    answer('get', SUBSCRIBE, () => failed(500, 'Internal Server Error'));
    const s = schedule(0);
    expect(await toggleSubscribe(s, { calendarCopy: true })).toBe('failed');
    // Comparing the whole call list proves there is exactly one toast, the request layer's; the
    // flow itself only returns 'failed'.
    expect(vi.mocked(toast).mock.calls).toEqual([[t('request.tips.network')]]);
    expect(s.isSubscribe).toBe(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'unsubscribing with calendar access %s shows the delete-by-hand alert %i times, 200 ms later',
    async (access, n) => {
      // Faked before the flow starts, since a timer set on the real clock would not follow
      // `advanceTimersByTime`.
      vi.useFakeTimers();
      try {
        useCommonStore().setSysPermission({ type: 'isCelW', value: access });
        const afterUnsubscribe = vi.fn();
        const s = schedule(1);
        expect(await toggleSubscribe(s, { calendarCopy: true, afterUnsubscribe })).toBe('unsubscribed');
        expect(confirmDialog).toHaveBeenCalledWith(
          expect.objectContaining({
            title: t('schedule.pop.no.schedule'),
            message: t('schedule.pop.no.schedule.msg'),
            confirmText: t('schedule.pop.no.schedule.text'),
          }),
        );
        expect(queries(SUBSCRIBE)).toEqual([{ id: '42', isSubscribe: '1' }]);
        expect(toast).toHaveBeenCalledWith(t('schedule.pop.no.schedule.success'));
        expect(s.isSubscribe).toBe(0);
        expect(afterUnsubscribe).toHaveBeenCalledWith(s);
        // 199 ms must still be silent and the 200th brings the alert, which pins the delay
        // exactly. Without access no timer is set, so the count stays 0.
        vi.advanceTimersByTime(199);
        expect(alertDialog).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(alertDialog).toHaveBeenCalledTimes(n);
        if (n) expect(alertDialog).toHaveBeenCalledWith({ message: t('tips.close.schedule') });
      } finally {
        // Runs even when an assertion fails; otherwise later tests would inherit a clock that
        // stands still.
        vi.useRealTimers();
      }
    },
  );

  it('signed out on the Home tab, opens the login page instead of a dialog', async () => {
    expect(
      await toggleSubscribe(schedule(0), {
        calendarCopy: true,
        loginFirst: { redirect: '/pages/index/index' },
      }),
    ).toBe('login');
    expect(navigate).toHaveBeenCalledWith({
      type: 'to',
      target: '/pages/login/login',
      params: { redirect: '/pages/index/index' },
    });
    expect(confirmDialog).not.toHaveBeenCalled();

    // With a token the same call passes the login check and goes on to the dialog, which
    // `beforeEach` has set to confirm.
    useUserStore().setToken('signed-in');
    expect(
      await toggleSubscribe(schedule(0), {
        calendarCopy: true,
        loginFirst: { redirect: '/pages/index/index' },
      }),
    ).toBe('subscribed');
  });
});
