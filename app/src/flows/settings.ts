// The three device switches of the settings page. A switch never changes a permission by itself: its flow
// explains the permission, asks Android for it, sends the user to the phone's settings, or records the
// user's own on/off choice in the stored permission record. Each flow resolves with whether the switch
// may move; the page shows the copy's flag, which the flow has already updated and stored.
import { platform } from '@/platform';
import { emptySysPermission, useCommonStore, type SysPermission } from '@/store/common';
import {
  ANDROID_PERMISSION,
  SYS_PERMISSION_KEY,
  openPermissionSettings,
  requestAndroidPermission,
} from '@/flows/permission';
import { confirmDialog } from '@/utils/dialog';
import { toast } from '@/utils/toast';
import { t } from '@/locale';
import type { PageTimers } from '@/composables/pageTimers';
import { SETTINGS_DELAY_MS } from '@/shared';

/** The wait between a dialog closing and the phone's settings page opening. */

const FLAGS = ['isCAppLo', 'isCelW', 'isPush', 'isAppLo', 'isCAMERA'] as const;

/**
 * The stored permission record as the page's copy. Start-up writes it at every show; should it be missing
 * or damaged all the same, the phone's current flags stand in for it.
 */
export function readStoredPermission(): SysPermission {
  const text = platform.storage.get(SYS_PERMISSION_KEY);
  let parsed: unknown;
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    parsed = undefined;
  }
  if (parsed === null || typeof parsed !== 'object') return { ...useCommonStore().sysPermission };
  const record = parsed as Partial<Record<(typeof FLAGS)[number], unknown>>;
  const copy = emptySysPermission();
  for (const f of FLAGS) copy[f] = record[f] === true;
  return copy;
}

function store(copy: SysPermission): void {
  platform.storage.set(SYS_PERMISSION_KEY, JSON.stringify(copy));
}

export interface SettingFlows {
  notifications(copy: SysPermission): Promise<boolean>;
  calendar(copy: SysPermission): Promise<boolean>;
  /** Never moves the switch: it follows the phone, refreshed when the app is shown again. */
  location(): Promise<boolean>;
}

export function createSettingFlows(timers: PageTimers): SettingFlows {
  const common = useCommonStore();
  const ios = () => platform.os === 'ios';

  /** For the next refresh to copy the phone's new state into the stored record. */
  function toSettings(markReturn: boolean): void {
    if (markReturn) common.setIsGoCelSetting(true);
    timers.later(() => void openPermissionSettings(), SETTINGS_DELAY_MS);
  }

  /**
   * Asks Android for one permission. Resolves with whether it was granted; a permanent refusal offers the
   * settings page, a failed request says so and changes nothing.
   */
  async function askAndroid(permission: string): Promise<boolean> {
    const result = await requestAndroidPermission(permission);
    if (result === 1) return true;
    if (result === -1) toSettings(true);
    else if (result !== 0) toast(t('request.tips.network'));
    return false;
  }

  function setChoice(copy: SysPermission, flag: 'isPush' | 'isCelW', value: boolean): true {
    copy[flag] = value;
    store(copy);
    return true;
  }

  return {
    async notifications(copy) {
      const ask = { title: t('permission-push-tips'), message: t('permission-push-message') };
      // Only the iOS dialogs of this switch are fixed.
      const closeOnClickOverlay = !ios();
      if (!common.sysPermission.isPush) {
        if (!(await confirmDialog({ ...ask, closeOnClickOverlay }))) return false;
        if (ios()) {
          toSettings(true);
          return false;
        }
        if (!(await askAndroid(ANDROID_PERMISSION.POST_NOTIFICATIONS))) return false;
        return setChoice(copy, 'isPush', true);
      }
      if (!copy.isPush) {
        if (!(await confirmDialog({ ...ask, closeOnClickOverlay }))) return false;
        return setChoice(copy, 'isPush', true);
      }
      if (!(await confirmDialog({ title: t('permission-push-no-message'), closeOnClickOverlay })))
        return false;
      return setChoice(copy, 'isPush', false);
    },

    async calendar(copy) {
      const ask = { title: t('permission-calendar-tips'), message: t('permission-calendar-message') };
      if (!common.sysPermission.isCelW) {
        if (!(await confirmDialog(ask))) return false;
        if (ios()) {
          toSettings(true);
          return false;
        }
        if (!(await askAndroid(ANDROID_PERMISSION.WRITE_CALENDAR))) return false;
        // The phone grants the calendar now; the store mirrors the phone until the next refresh confirms it.
        common.setSysPermission({ type: 'isCelW', value: true });
        return setChoice(copy, 'isCelW', true);
      }
      if (!copy.isCelW) {
        if (!(await confirmDialog(ask))) return false;
        return setChoice(copy, 'isCelW', true);
      }
      if (!(await confirmDialog({ title: t('permission-calendar-close-tips') }))) return false;
      return setChoice(copy, 'isCelW', false);
    },

    async location() {
      const opts = common.sysPermission.isAppLo
        ? { title: t('permission-map-no-message') }
        : {
            title: t('permission-lo-tips'),
            message: t('permission-lo-message') + t('permission-lo-message-tips'),
          };
      if (await confirmDialog({ ...opts, closeOnClickOverlay: true })) toSettings(false);
      return false;
    },
  };
}
