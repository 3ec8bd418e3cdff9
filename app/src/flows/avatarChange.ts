// The avatar change of the Account tab and the profile page, from the camera notice on: the picking,
// compressing, uploading, saving and their messages are the shared pick-compress-upload sequence.
import { platform } from '@/platform';
import { useCommonStore } from '@/store/common';
import { confirmDialog } from '@/utils/dialog';
import { changeAvatar } from '@/flows/upload';
import { t } from '@/locale';

/**
 * On Android without the camera permission, first explains why the app wants the album and the camera;
 * the notice asks the system for nothing. Resolves with whether the avatar changed.
 */
export async function startAvatarChange(): Promise<boolean> {
  if (platform.os === 'android' && !useCommonStore().sysPermission.isCAMERA) {
    const go = await confirmDialog({ title: t('permission-img-tips'), message: t('permission-img-message') });
    if (!go) return false;
  }
  return changeAvatar();
}
