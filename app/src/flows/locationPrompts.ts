// The location flow's dialogs: the first-time flow, the permission prompts and the location-services
// prompt. Only the first start and a phone without location services need them, so their code is
// fetched after Home's first frame, when first asked for.
import { platform } from '@/platform';
import { useCommonStore } from '@/store/common';
import type { SysPermissionFlag } from '@/store/common';
import {
  ANDROID_PERMISSION,
  IS_APP_LO_FIRST_KEY,
  SYS_PERMISSION_KEY,
  isLocationServiceOn,
  openLocationSettings,
  refreshSysPermission,
  requestAndroidPermission,
} from '@/flows/permission';
import { confirmDialog } from '@/utils/dialog';
import { t } from '@/locale';
import { isFresh, readUserMapInfo } from './place';
import type { Place } from './place';

const PERMISSION_SETTLE_DELAY_MS = 100;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function markAppLoFirst(): void {
  platform.storage.set(IS_APP_LO_FIRST_KEY, '1');
}

function storedPermission(): Partial<Record<SysPermissionFlag, unknown>> | undefined {
  const raw = platform.storage.get(SYS_PERMISSION_KEY);
  if (!raw) return undefined;
  try {
    const r = JSON.parse(raw) as unknown;
    return r && typeof r === 'object' ? (r as Partial<Record<SysPermissionFlag, unknown>>) : undefined;
  } catch {
    return undefined;
  }
}

/** What the prompts do with the page's place. */
export interface PlaceActions {
  currentPlace: { value: Place };
  findPlace(): Promise<void>;
  adoptPlace(place: Place): Promise<void>;
}

export interface LocationPrompts {
  serviceOffPrompt(known?: Place): Promise<void>;
  askPrompt(): Promise<void>;
  approximatePrompt(): Promise<void>;
  askLocationPermission(): Promise<void>;
  firstLocationFlow(now?: number): Promise<void>;
}

export function createLocationPrompts({
  currentPlace,
  findPlace,
  adoptPlace,
}: PlaceActions): LocationPrompts {
  const common = useCommonStore();

  async function serviceOffPrompt(known?: Place): Promise<void> {
    // The first-time flow and the refresh of the same first show both come here: one prompt per start.
    if (common.locationServicePromptShown) return;
    common.locationServicePromptShown = true;
    const ok = await confirmDialog({
      title: t('permission-lo-tips-2'),
      message: t(platform.os === 'ios' ? 'permission-lo-message-other' : 'permission-lo-message-2'),
    });
    if (!ok) return;
    if (known) {
      await adoptPlace(known);
      return;
    }
    try {
      await openLocationSettings();
    } catch {
      // a system without a settings address: nothing more can be done
    }
  }

  async function androidRequest(): Promise<void> {
    const result = await requestAndroidPermission(ANDROID_PERMISSION.FINE_LOCATION);
    if (result === 1) {
      await findPlace();
    } else if (result === 0) {
      markAppLoFirst();
    } else if (result === -1) {
      refreshSysPermission(common, storedPermission());
      await wait(PERMISSION_SETTLE_DELAY_MS);
      if (common.sysPermission.isAppLo) await findPlace();
      else if (!common.sysPermission.isCAppLo) markAppLoFirst();
    }
    // a failed request record: nothing changes
  }

  async function askPrompt(): Promise<void> {
    const ok = await confirmDialog({
      title: t('permission-lo-tips'),
      message: t('permission-lo-message') + t('permission-lo-message-tips'),
    });
    if (ok) await androidRequest();
    else if (currentPlace.value.city) await adoptPlace(currentPlace.value);
  }

  async function approximatePrompt(): Promise<void> {
    const ok = await confirmDialog({
      title: t('permission-lo-tips-3'),
      message: t('permission-lo-message-3'),
    });
    if (ok) await requestAndroidPermission(ANDROID_PERMISSION.FINE_LOCATION);
  }

  async function askLocationPermission(): Promise<void> {
    // iOS shows its own dialog on the first position request.
    if (platform.os === 'ios') await findPlace();
    else await askPrompt();
  }

  async function firstLocationFlow(now: number = Date.now()): Promise<void> {
    const stored = readUserMapInfo();
    const fresh = !!stored && isFresh(stored, now);
    const { isAppLo: precise, isCAppLo: approximate } = common.sysPermission;
    if (!isLocationServiceOn()) {
      if (!stored) await serviceOffPrompt();
      else if (fresh) await adoptPlace(stored);
      else {
        currentPlace.value = stored;
        await serviceOffPrompt(stored);
      }
      return;
    }
    if (precise) {
      if (fresh && stored) await adoptPlace(stored);
      else await findPlace();
      return;
    }
    if (approximate) {
      await approximatePrompt();
      return;
    }
    if (!stored) await askLocationPermission();
    else if (fresh) await adoptPlace(stored);
    else {
      currentPlace.value = stored;
      await askLocationPermission();
    }
  }

  return { serviceOffPrompt, askPrompt, approximatePrompt, askLocationPermission, firstLocationFlow };
}
