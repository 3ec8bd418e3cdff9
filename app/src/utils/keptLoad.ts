// What a page does around its loads when the network or the server misbehaves: the last good content
// stays on screen after a failed reload, a first load that failed shows an error state with a retry, and
// when the phone's network comes back the shown page loads again what failed, once; a kept-alive page
// that is hidden at that moment loads again when it is next shown.
import { computed, onUnmounted, ref, getCurrentInstance, type ComputedRef, type Ref } from 'vue';
import { platform } from '@/platform';
import { onHide, onShow, onUnload, usePageContext } from '@/host/context';
import type { NetworkType } from '@/platform/types';
import { log } from '@/utils/log';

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
      log('reconnect listener failed:', e instanceof Error ? e.message : String(e));
    }
  });
  void platform.system.getNetworkType().then(
    (type) => (last ??= type),
    () => undefined,
  );
  return stop;
}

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

export type LoadState = 'idle' | 'loading' | 'ready' | 'failed';

export interface KeptLoad {
  state: Ref<LoadState>;
  /** True once a load succeeded: its content is on screen and stays there through failed reloads. */
  loaded: Ref<boolean>;
  /** The load failed and nothing was ever shown: the error state with its retry is due. */
  blank: ComputedRef<boolean>;
  /** Loads; an older load still on its way is left to be dropped by the loader's own request check. */
  run(): Promise<void>;
}

/**
 * One section's loads. `load` fetches, puts good content on screen and resolves true; on a failed or
 * refused answer it leaves what is shown and resolves false (or rejects).
 */
export function useKeptLoad(load: () => Promise<boolean>): KeptLoad {
  const state = ref<LoadState>('idle');
  const loaded = ref(false);
  let generation = 0;
  let gone = false;

  async function run(): Promise<void> {
    const mine = ++generation;
    state.value = 'loading';
    let ok: boolean;
    try {
      ok = await load();
    } catch {
      ok = false; // reported by the request layer
    }
    if (gone || mine !== generation) return;
    state.value = ok ? 'ready' : 'failed';
    if (ok) loaded.value = true;
  }

  useReconnect(
    () => state.value === 'failed',
    () => void run(),
  );
  if (usePageContext()) {
    onUnload(() => {
      gone = true;
      generation++;
      state.value = 'idle';
    });
  }

  return { state, loaded, blank: computed(() => state.value === 'failed' && !loaded.value), run };
}
