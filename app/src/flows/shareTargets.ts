// The apps a share cell needs, by Android package and iOS URL scheme. On their own so that the phone's
// start (which tells the native side which apps to look for) does not carry the share code.
import type { ShareTarget } from '@/platform/types';

export const SHARE_TARGETS: Readonly<Record<string, ShareTarget>> = {
  小红书: { pkg: 'com.xingin.xhs', scheme: 'xhsdiscover://' },
  朋友圈: { pkg: 'com.tencent.mm', scheme: 'weixin://' },
  微信好友: { pkg: 'com.tencent.mm', scheme: 'weixin://' },
  Facebook: { pkg: 'com.facebook.katana', scheme: 'fb://' },
  X: { pkg: 'com.twitter.android', scheme: 'twitter://' },
};
