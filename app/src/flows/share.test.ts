/*
 * Checks which cells the share panel offers, which installed app each cell requires, and what
 * reaches the system share sheet. The toast and the picture download are replaced, while the
 * simulated phone says which apps are installed and records the sheets opened. Cases run either
 * through chooseShareCell, which tests for the app first, or straight through shareSchedule, where
 * a failure shows only in the false result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { platform } from '@/platform';
import { useUserStore } from '@/store/user';
import { toast } from '@/utils/toast';
import { t } from '@/locale';
import { currentDevice, installPhone } from '../../tests/phone';
import { DEFAULT_PICTURE } from '@/utils/schedule';
import { chooseShareCell, sharePanelRows, shareSchedule } from './share';

vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));

/**
 * A remote address, neither empty nor under /static/, so sharing it has to go through the
 * download.
 */
const picture = 'https://media.example/s/1.jpg?x-oss-process=image/resize,w_200,h_268';
const schedule = { image: picture, titleCn: 'Showcase' };

beforeEach(() => {
  vi.clearAllMocks();
  setActivePinia(createPinia());
});

/**
 * The temporary path is present whatever the status, so with 404 it is the status check alone that
 * stops the share.
 */
function download(statusCode: number) {
  return vi
    .spyOn(platform.http, 'download')
    .mockResolvedValue({ statusCode, tempFilePath: 'file://tmp/d.jpg' });
}

describe('the share panel', () => {
  it('has two rows with Xiaohongshu on Android and one row without it on iOS', () => {
    expect(sharePanelRows('android').map((r) => r.map((c) => c.title))).toEqual([
      ['小红书', '朋友圈', '微信好友', 'Facebook'],
      ['X'],
    ]);
    expect(sharePanelRows('ios').map((r) => r.map((c) => c.title))).toEqual([
      ['朋友圈', '微信好友', 'Facebook', 'X'],
    ]);
    // Icon numbers belong to the cells, not to their positions: number 1 is Xiaohongshu's, so the
    // iOS row starts at 2.
    expect(sharePanelRows('ios')[0].map((c) => c.icon)).toEqual(
      [2, 3, 4, 5].map((n) => `/static/images/icon/icon-share-${n}.png`),
    );
  });
});

describe('a chosen cell checks its own app', () => {
  // installed: what the phone has, by Android package or iOS scheme
  const rows: Array<[os: 'android' | 'ios', cell: string, installed: string[], shares: boolean]> = [
    ['android', '朋友圈', ['com.facebook.katana'], false],
    ['android', '微信好友', ['com.twitter.android'], false],
    ['android', '微信好友', ['com.tencent.mm'], true],
    ['android', '小红书', ['com.xingin.xhs'], true],
    ['android', 'X', ['twitter://'], false], // an iOS scheme means nothing on Android
    ['ios', 'Facebook', ['fb://'], true],
    ['ios', 'Facebook', ['twitter://', 'weixin://'], false],
    ['ios', 'X', ['twitter://'], true],
    ['ios', '朋友圈', ['com.tencent.mm'], false],
  ];

  it.each(rows)('%s, %s with %j installed → shares %s', async (os, cell, installed, shares) => {
    installPhone({ os, state: { installedApps: installed } });
    const dl = download(200);
    await chooseShareCell(cell, schedule);
    if (shares) {
      expect(toast).not.toHaveBeenCalled();
      // The whole request is compared, which also ties the configured timeout to 60000
      // milliseconds.
      expect(dl).toHaveBeenCalledWith({ url: picture, timeoutMs: 60000 });
      expect(currentDevice().state.shares).toEqual([
        { summary: 'Showcase', href: '', type: 'image', imageUrl: 'file://tmp/d.jpg' },
      ]);
    } else {
      // The app check comes before everything else, so a missing app costs no download.
      expect(toast).toHaveBeenCalledWith(t('share.no.install'));
      expect(dl).not.toHaveBeenCalled();
      expect(currentDevice().state.shares).toEqual([]);
    }
  });
});

describe('the share action', () => {
  it.each([
    ['answers 404', () => download(404)],
    ['fails', () => vi.spyOn(platform.http, 'download').mockRejectedValue({ errMsg: 'downloadFile:fail' })],
  ])('opens no share sheet and says nothing when the download %s', async (_name, arrange) => {
    arrange();
    // The share is marked before the download starts, and a failure does not take the mark back.
    expect(await shareSchedule(schedule, { markShare: true })).toBe(false);
    expect(currentDevice().state.shares).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    // the My schedule tab still skips its reload once
    expect(useUserStore().isShare).toBe(true);
  });

  it('hands the packaged default picture over without a download', async () => {
    const dl = download(200);
    // The default picture is already a local file, so its own path goes to the share sheet
    // unchanged.
    expect(await shareSchedule({ image: DEFAULT_PICTURE, titleCn: 'Mine' })).toBe(true);
    expect(dl).not.toHaveBeenCalled();
    expect(currentDevice().state.shares).toEqual([
      { summary: 'Mine', href: '', type: 'image', imageUrl: DEFAULT_PICTURE },
    ]);
    // Without the markShare option the store's flag is left alone, even when the share succeeds.
    expect(useUserStore().isShare).toBe(false);
  });
});
