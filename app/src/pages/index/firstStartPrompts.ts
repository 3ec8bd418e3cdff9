// The first start's prompts over Home: the location flow to its end (system dialog included), then the
// notification prompt. Only a start that has not had both answers runs them, so their code, with the
// dialogs' and the permission requests', is fetched once Home is drawn.
import type { ShallowRef } from 'vue';
import { platform } from '@/platform';
import { t } from '@/locale';
import { useCommonStore } from '@/store/common';
import type { SysPermission } from '@/store/common';
import { asPrompts, confirmDialog } from '@/utils/dialog';
import {
  ANDROID_PERMISSION,
  IS_APP_PUSH_FIRST_KEY,
  SYS_PERMISSION_KEY,
  openPermissionSettings,
  requestAndroidPermission,
} from '@/flows/permission';
import type { PageTimers } from '@/composables/pageTimers';
import { SETTINGS_DELAY_MS } from '@/shared';

const IOS_PUSH_PROMPT_MS = 500;

/** What the prompts need of the Home page. */
export interface StartPromptsPage {
  locationAsked: boolean;
  pushAsked: boolean;
  firstLocationFlow(): Promise<void>;
  timers: PageTimers;
  /** The page's copy of the stored permission record, kept current after a grant. */
  storedPermission: ShallowRef<Partial<SysPermission> | null>;
  readStoredPermission(): Partial<SysPermission> | null;
}

async function onPushConfirm(page: StartPromptsPage): Promise<void> {
  const common = useCommonStore();
  if (platform.os === 'ios') {
    common.setIsGoCelSetting(true);
    page.timers.later(() => void openPermissionSettings().catch(() => undefined), SETTINGS_DELAY_MS);
    return;
  }
  const result = await requestAndroidPermission(ANDROID_PERMISSION.POST_NOTIFICATIONS);
  if (result === 1) {
    const copy = { ...(page.storedPermission.value ?? page.readStoredPermission() ?? {}), isPush: true };
    page.storedPermission.value = copy;
    platform.storage.set(SYS_PERMISSION_KEY, JSON.stringify(copy));
  } else if (result === -1) {
    common.setIsGoCelSetting(true);
    platform.storage.set(IS_APP_PUSH_FIRST_KEY, '1');
  }
}

async function notificationPrompt(page: StartPromptsPage): Promise<void> {
  if (platform.os === 'ios')
    await new Promise<void>((resolve) => page.timers.later(resolve, IOS_PUSH_PROMPT_MS));
  if (useCommonStore().sysPermission.isPush) return;
  const ok = await confirmDialog({
    title: t('permission-push-tips'),
    message: t('permission-push-message'),
  });
  if (ok) await onPushConfirm(page);
}

/** Runs the prompts not yet answered, one at a time; they count as one open dialog until they end. */
export function runStartPrompts(page: StartPromptsPage): Promise<void> {
  return asPrompts(async () => {
    if (!page.locationAsked) await page.firstLocationFlow().catch(() => undefined);
    if (!page.pushAsked) await notificationPrompt(page);
  });
}
