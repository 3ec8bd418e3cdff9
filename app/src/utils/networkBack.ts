// The phone's network coming back, told once per return; the page host and the pages' loads listen to it.
import { platform } from '@/platform';
import type { NetworkType } from '@/platform/types';
import { log } from '@/utils/log';
import { errorText } from '@/shared';

/** Calls `listener` each time the phone goes from no network to a network; returns the unsubscribe. */
export function onNetworkBack(listener: () => void): () => void {
  let last: NetworkType | undefined;
  const stop = platform.system.onNetworkChange((type) => {
    const back = last === 'none' && type !== 'none';
    last = type;
    if (!back) return;
    try {
      listener();
    } catch (e) {
      log('reconnect listener failed:', errorText(e));
    }
  });
  void platform.system.getNetworkType().then(
    (type) => (last ??= type),
    () => undefined,
  );
  return stop;
}
