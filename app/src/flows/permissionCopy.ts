// The page's copy of the stored permission record: the user's own calendar sync and notification
// choices. Pages read it again at every show, since the settings page may have changed it meanwhile.
import { platform } from '@/platform';
import { emptySysPermission } from '@/store/common';
import type { SysPermission } from '@/store/common';
import { SYS_PERMISSION_KEY } from '@/flows/permissionState';

const FLAGS = ['isCAppLo', 'isCelW', 'isPush', 'isAppLo', 'isCAMERA'] as const;

/** The stored record, every flag a boolean; undefined when nothing (or nothing readable) is stored. */
export function readPermissionCopy(): SysPermission | undefined {
  const text = platform.storage.get(SYS_PERMISSION_KEY);
  if (!text) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (parsed === null || typeof parsed !== 'object') return undefined;
  const record = parsed as Partial<Record<(typeof FLAGS)[number], unknown>>;
  const copy = emptySysPermission();
  for (const f of FLAGS) copy[f] = record[f] === true;
  return copy;
}

/** Writes the page's copy back as the stored record. */
export function writePermissionCopy(copy: SysPermission): void {
  platform.storage.set(SYS_PERMISSION_KEY, JSON.stringify(copy));
}
