// Pick, compress, upload: the one sequence behind the avatar buttons and the schedule picture. It shows
// the loading toast and the failure texts itself; the caller only gets what became of the picture.
import { platform } from '@/platform';
import { uploadAvatar, uploadImage, MAX_UPLOAD_MSG } from '@/api/common';
import { saveAvatar } from '@/api/account';
import { useUserStore } from '@/store/user';
import { t } from '@/locale';
import { toast, loadingToast, closeToast } from '@/utils/toast';
import { mediaAddress } from '@/utils/media';
import { log } from '@/utils/log';
import { errorText } from '@/shared';
import { accepted } from '@/api/types';

export type PictureKind = 'avatar' | 'image';

export type UploadOutcome =
  /** Stored: `url` is the path under the media base address, `preview` its full address. */
  | { kind: 'uploaded'; url: string; preview: string }
  /** The user closed the picker. */
  | { kind: 'cancelled' }
  /** Compression failed; nothing was sent and the earlier picture stays. */
  | { kind: 'notCompressed' }
  /** Refused as larger than the server takes; `image.max.tips` was shown. */
  | { kind: 'tooLarge' }
  /** Any other failure; `avatar.tips.fail` was shown. */
  | { kind: 'failed' };

export const UPLOAD_QUALITY = 70;

/** Lets the user pick a picture, compresses it and uploads it as an avatar or a schedule picture. */
export async function pickAndUpload(kind: PictureKind): Promise<UploadOutcome> {
  let picked: string;
  try {
    picked = (await platform.pictures.choose({ sourceType: ['album', 'camera'], sizeType: ['original'] }))
      .path;
  } catch (e) {
    log('no picture picked:', errorText(e));
    return { kind: 'cancelled' };
  }
  loadingToast(t('image.loading'));
  let compressed: string;
  try {
    compressed = (await platform.pictures.compress({ src: picked, quality: UPLOAD_QUALITY })).path;
  } catch (e) {
    log('picture compression failed:', errorText(e));
    closeToast();
    return { kind: 'notCompressed' };
  }
  try {
    const res = await (kind === 'avatar' ? uploadAvatar(compressed) : uploadImage(compressed));
    closeToast();
    if (accepted(res)) return { kind: 'uploaded', url: res.data.url, preview: mediaAddress(res.data.url) };
    if (res.msg === MAX_UPLOAD_MSG) {
      toast(t('image.max.tips'));
      return { kind: 'tooLarge' };
    }
  } catch {
    // A transport failure, logged by the upload; reported as any other failed upload.
    closeToast();
  }
  toast(t('avatar.tips.fail'));
  return { kind: 'failed' };
}

/**
 * The avatar buttons: upload a new picture, save it as the user's avatar, show it and fetch the profile
 * again. Resolves with whether the avatar changed.
 */
export async function changeAvatar(): Promise<boolean> {
  const outcome = await pickAndUpload('avatar');
  if (outcome.kind !== 'uploaded') return false;
  let saved: boolean;
  try {
    saved = (await saveAvatar({ avatar: outcome.url })).code === 0;
  } catch {
    // The request layer showed its own toast.
    return false;
  }
  if (!saved) {
    toast(t('avatar.tips.fail'));
    return false;
  }
  const user = useUserStore();
  user.setUserAvatar(outcome.preview);
  user.getUserInfo(false).catch(() => log('profile not fetched after the avatar change'));
  toast(t('avatar.tips.success'));
  return true;
}
