// "Sync to system calendar" on the detail page: the permission sequence of the running system, then the
// add confirmation and the write. The page keeps no record of earlier writes; each tap runs it all again.
// The add page runs its own sequence on purpose: there a Cancel still saves the schedule.
import { platform } from '@/platform';
import { useCommonStore } from '@/store/common';
import type { SysPermission } from '@/store/common';
import { ANDROID_PERMISSION, openPermissionSettings, requestAndroidPermission } from '@/flows/permission';
import { reminderOffsets, writeScheduleToCalendar } from '@/flows/calendar';
import type { CalendarSource } from '@/flows/calendar';
import { IOS_CALENDAR_DENIED } from '@/flows/subscribe';
import { confirmDialog } from '@/utils/dialog';
import { t } from '@/locale';
import type { PageTimers } from '@/composables/pageTimers';
import { writePermissionCopy } from './permissionCopy';
import { SETTINGS_DELAY_MS } from '@/shared';

/** The wait between a dialog closing and the phone's settings page opening. */

export interface SyncSchedule extends CalendarSource {
  remainTime?: string | null;
}

export type SyncOutcome = 'written' | 'present' | 'cancelled' | 'refused' | 'settings' | 'failed';

function switchOn(copy: SysPermission): void {
  copy.isCelW = true;
  writePermissionCopy(copy);
}

async function askCalendar(): Promise<boolean> {
  return confirmDialog({
    title: t('permission-calendar-tips'),
    message: t('permission-calendar-message'),
  });
}

async function addConfirmed(schedule: SyncSchedule): Promise<SyncOutcome> {
  if (!(await confirmDialog({ title: t('add.system.confirm') }))) return 'cancelled';
  const done = await writeScheduleToCalendar(schedule, reminderOffsets(schedule.remainTime));
  return done === 'present' ? 'present' : 'written';
}

/**
 * Runs the whole sequence for one schedule. `copy` is the page's copy of the stored permission record;
 * a confirmed switch is set on it and the whole copy is written back.
 */
export async function syncToCalendar(
  schedule: SyncSchedule,
  copy: SysPermission,
  timers: PageTimers,
): Promise<SyncOutcome> {
  const common = useCommonStore();
  const access = common.sysPermission.isCelW;
  if (access && copy.isCelW) return addConfirmed(schedule);
  if (!(await askCalendar())) return 'cancelled';
  if (access) {
    switchOn(copy);
    return addConfirmed(schedule);
  }
  if (platform.os === 'ios') {
    if (common.iosCelStatus === IOS_CALENDAR_DENIED) {
      timers.later(() => void openPermissionSettings(), SETTINGS_DELAY_MS);
      return 'settings';
    }
    // Not decided yet: the plugin lets the system ask when it writes.
    return addConfirmed(schedule);
  }
  const result = await requestAndroidPermission(ANDROID_PERMISSION.WRITE_CALENDAR);
  if (result === 1) {
    switchOn(copy);
    return addConfirmed(schedule);
  }
  if (result === -1) {
    timers.later(() => void openPermissionSettings(), SETTINGS_DELAY_MS);
    return 'settings';
  }
  return result === 0 ? 'refused' : 'failed';
}
