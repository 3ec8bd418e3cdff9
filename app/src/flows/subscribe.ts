// Subscribing and unsubscribing a schedule, the same dialogs and messages on every page; each page says
// what it refreshes and whether the schedule is copied into the phone's calendar.
import { platform } from '@/platform';
import type { OsName } from '@/platform/types';
import { useCommonStore } from '@/store/common';
import type { SysPermission } from '@/store/common';
import { useUserStore } from '@/store/user';
import { subscribeSchedule } from '@/api/userSchedule';
import { navigate } from '@/host/navigate';
import { writeScheduleToCalendar, DEFAULT_REMINDER_MINUTES } from '@/flows/calendar';
import { alertDialog, confirmDialog } from '@/utils/dialog';
import { toast } from '@/utils/toast';
import { t } from '@/locale';
import { log } from '@/utils/log';
import { oneAtATime } from '@/utils/oneAtATime';
import { LOGIN_PAGE } from '@/shared';

/** The iOS calendar status that means the user said no. */
export const IOS_CALENDAR_DENIED = 2;

const UNSUBSCRIBE_ALERT_DELAY_MS = 200;

export interface CalendarCopyState {
  os: OsName;
  /** The system grants calendar access (store `common`). */
  access: boolean;
  /** The user's calendar sync switch (the stored permission record). */
  syncSwitch: boolean;
  iosCelStatus: number;
}

/**
 * Whether a subscribed schedule is written into the phone's calendar. On iOS an undecided access is
 * written too: the plugin then lets the system ask the user.
 */
export function mayCopyToCalendar(s: CalendarCopyState): boolean {
  if (s.access) return s.syncSwitch;
  return s.os === 'ios' && s.iosCelStatus !== IOS_CALENDAR_DENIED;
}

export interface SubscribableSchedule {
  id: number | string;
  isSubscribe: number;
  scheduleDate: string;
  titleCn?: unknown;
  contentCn?: unknown;
  address?: unknown;
  startAt?: unknown;
  endAt?: unknown;
}

export interface SubscribeHooks<S extends SubscribableSchedule> {
  /** Copy into the phone's calendar after a subscribe (the detail page has its own button instead). */
  calendarCopy: boolean;
  /** The page's copy of the stored `sysPermission` record, read when the page was shown. */
  storedPermission?: () => Partial<SysPermission> | null | undefined;
  /** Signed out, open the login page instead of the dialog (the Home tab; other pages need a sign-in). */
  loginFirst?: { redirect: string };
  afterSubscribe?: (schedule: S) => void;
  afterUnsubscribe?: (schedule: S) => void;
}

export type SubscribeOutcome =
  'subscribed' | 'unsubscribed' | 'cancelled' | 'refused' | 'failed' | 'login' | 'busy';

async function send(id: number | string, isSubscribe: 0 | 1): Promise<boolean | undefined> {
  try {
    const answer = await subscribeSchedule({ id, isSubscribe });
    return answer?.code === 0;
  } catch {
    return undefined; // the request layer has told the user
  }
}

/** Starts the subscribe or the unsubscribe flow by the schedule's current state. */
export async function toggleSubscribe<S extends SubscribableSchedule>(
  schedule: S,
  hooks: SubscribeHooks<S>,
): Promise<SubscribeOutcome> {
  if (hooks.loginFirst && !useUserStore().token) {
    void navigate({
      type: 'to',
      target: LOGIN_PAGE,
      params: { redirect: hooks.loginFirst.redirect },
    });
    return 'login';
  }
  // The state is read when the flow starts, not at the tap: a second tap waits for nothing and writes nothing.
  return oneAtATime(
    `schedule:${String(schedule.id)}`,
    () => (schedule.isSubscribe ? unsubscribe(schedule, hooks) : subscribe(schedule, hooks)),
    'busy' as const,
  );
}

export async function subscribe<S extends SubscribableSchedule>(
  schedule: S,
  hooks: SubscribeHooks<S>,
): Promise<SubscribeOutcome> {
  const ok = await confirmDialog({ title: t('schedule.pop.schedule'), confirmText: t('index.subscription') });
  if (!ok) return 'cancelled';
  const done = await send(schedule.id, 0);
  if (done === undefined) return 'failed';
  if (!done) {
    toast(t('follow.pop.follow.fail'));
    return 'refused';
  }
  toast(t('schedule.pop.schedule.success'));
  schedule.isSubscribe = 1;
  hooks.afterSubscribe?.(schedule);
  if (hooks.calendarCopy) {
    const common = useCommonStore();
    const copy = mayCopyToCalendar({
      os: platform.os,
      access: common.sysPermission.isCelW,
      syncSwitch: hooks.storedPermission?.()?.isCelW === true,
      iosCelStatus: common.iosCelStatus,
    });
    // The subscribe toast stays: a copy still in the calendar is only not written again.
    if (copy) void writeScheduleToCalendar(schedule, [DEFAULT_REMINDER_MINUTES], false);
    else log('subscribed without a calendar copy');
  }
  return 'subscribed';
}

export async function unsubscribe<S extends SubscribableSchedule>(
  schedule: S,
  hooks: SubscribeHooks<S>,
): Promise<SubscribeOutcome> {
  const ok = await confirmDialog({
    title: t('schedule.pop.no.schedule'),
    message: t('schedule.pop.no.schedule.msg'),
    confirmText: t('schedule.pop.no.schedule.text'),
  });
  if (!ok) return 'cancelled';
  const done = await send(schedule.id, 1);
  if (done === undefined) return 'failed';
  if (!done) {
    toast(t('follow.pop.follow.fail'));
    return 'refused';
  }
  toast(t('schedule.pop.no.schedule.success'));
  schedule.isSubscribe = 0;
  hooks.afterUnsubscribe?.(schedule);
  // The app never removes calendar events itself; with access it may have written one.
  if (useCommonStore().sysPermission.isCelW) {
    setTimeout(() => void alertDialog({ message: t('tips.close.schedule') }), UNSUBSCRIBE_ALERT_DELAY_MS);
  }
  return 'unsubscribed';
}
