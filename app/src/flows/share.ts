// Sharing a schedule as its picture: the chosen cell only decides which app must be installed; the
// system share sheet then offers every target of the phone.
import { platform } from '@/platform';
import type { OsName } from '@/platform/types';
import { useUserStore } from '@/store/user';
import { config } from '@/config';
import { DEFAULT_PICTURE } from '@/utils/schedule';
import { toast } from '@/utils/toast';
import { t } from '@/locale';
import { log } from '@/utils/log';
import { errorText } from '@/shared';
import { SHARE_TARGETS } from './shareTargets';

export interface ShareCell {
  /** Fixed title, not translated. */
  title: string;
  icon: string;
}

const icon = (n: number) => `/static/images/icon/icon-share-${n}.png`;

const XHS: ShareCell = { title: '小红书', icon: icon(1) };
const MOMENTS: ShareCell = { title: '朋友圈', icon: icon(2) };
const WECHAT: ShareCell = { title: '微信好友', icon: icon(3) };
const FACEBOOK: ShareCell = { title: 'Facebook', icon: icon(4) };
const X: ShareCell = { title: 'X', icon: icon(5) };

/** The panel's rows for a system; Xiaohongshu is offered on Android only. */
export function sharePanelRows(os: OsName): ShareCell[][] {
  return os === 'ios' ? [[MOMENTS, WECHAT, FACEBOOK, X]] : [[XHS, MOMENTS, WECHAT, FACEBOOK], [X]];
}

export function isTargetInstalled(title: string): boolean {
  const target = SHARE_TARGETS[title];
  return !!target && platform.share.isAppInstalled(target);
}

export interface SharedSchedule {
  /** The picture the page shows for the schedule (already resized, or the packaged default). */
  image: string;
  titleCn: string;
}

export interface ShareOptions {
  /** The My schedule tab marks the share so that it keeps its lists while the share sheet covers it. */
  markShare?: boolean;
}

const DOWNLOAD_TIMEOUT_MS = config.timeoutMs;

function isPackaged(image: string): boolean {
  return image === '' || image === DEFAULT_PICTURE || image.startsWith('/static/');
}

/** Downloads the shown picture and opens the share sheet; every failure ends silently. */
export async function shareSchedule(schedule: SharedSchedule, opts: ShareOptions = {}): Promise<boolean> {
  if (opts.markShare) useUserStore().setIsShare(true);
  const image = typeof schedule.image === 'string' ? schedule.image : '';
  let file: string;
  if (isPackaged(image)) {
    // The packaged default picture is already on the phone: hand it over as it is.
    file = image || DEFAULT_PICTURE;
  } else {
    try {
      const res = await platform.http.download({ url: image, timeoutMs: DOWNLOAD_TIMEOUT_MS });
      if (res.statusCode !== 200) {
        log('share picture download answered', res.statusCode);
        return false;
      }
      file = res.tempFilePath;
    } catch {
      log('share picture download failed');
      return false;
    }
  }
  try {
    await platform.share.shareSheet({
      summary: schedule.titleCn ?? '',
      href: '',
      type: 'image',
      imageUrl: file,
    });
    return true;
  } catch (e) {
    log('share sheet failed:', errorText(e));
    return false;
  }
}

/** A chosen cell: the target app must be installed, then the schedule is shared. */
export async function chooseShareCell(
  title: string,
  schedule: SharedSchedule,
  opts: ShareOptions = {},
): Promise<void> {
  if (!isTargetInstalled(title)) {
    toast(t('share.no.install'));
    return;
  }
  await shareSchedule(schedule, opts);
}
