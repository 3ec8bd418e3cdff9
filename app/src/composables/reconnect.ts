// When the phone's network comes back, the shown page loads again what failed, once; a kept-alive page
// that is hidden at that moment loads again when it is next shown.
import { onUnmounted, getCurrentInstance } from 'vue';
import { onHide, onShow, onUnload, usePageContext } from '@/host/context';
import { onNetworkBack } from '@/utils/networkBack';

/**
 * Retries a failed load once when the network returns: at once while the page is shown, else at its next
 * show. `failed` tells whether the last load failed; `retry` loads again. For use in a component's setup.
 */
export function useReconnect(failed: () => boolean, retry: () => void): void {
  const inPage = usePageContext() !== null;
  let shown = true;
  let pending = false;
  const stop = onNetworkBack(() => {
    if (!failed()) return;
    if (!shown) {
      pending = true;
      return;
    }
    // The shown page may be loaded again as a whole by the same return: then this load is already on its way.
    setTimeout(() => {
      if (failed()) retry();
    }, 0);
  });
  if (inPage) {
    onShow(() => {
      shown = true;
      if (!pending) return;
      pending = false;
      // The page's own show hooks run first; only a load they did not start again is retried here.
      queueMicrotask(() => {
        if (failed()) retry();
      });
    });
    onHide(() => (shown = false));
    onUnload(stop);
  }
  if (getCurrentInstance()) onUnmounted(stop);
}
