// Delays a page starts (a reload after a subscribe, the settings page after a dialog, going back after a
// save, loading flags that come down late): all of them stop when the page is closed.
import { getCurrentScope, onScopeDispose } from 'vue';
import { onUnload } from '@/host/context';

export interface PageTimers {
  /** Runs `fn` after `ms` unless the page is closed first. */
  later(fn: () => void, ms: number): void;
  /** Whether a delay is still waiting. */
  pending(): boolean;
  /** Stops every waiting delay. */
  clear(): void;
}

export function createPageTimers(): PageTimers {
  const waiting = new Set<ReturnType<typeof setTimeout>>();
  return {
    later(fn, ms) {
      const id = setTimeout(() => {
        waiting.delete(id);
        fn();
      }, ms);
      waiting.add(id);
    },
    pending: () => waiting.size > 0,
    clear() {
      for (const id of waiting) clearTimeout(id);
      waiting.clear();
    },
  };
}

/**
 * The page timers of the component being set up: cleared when its page is unloaded, and when the
 * component itself goes.
 */
export function usePageTimers(): PageTimers {
  const timers = createPageTimers();
  onUnload(timers.clear);
  if (getCurrentScope()) onScopeDispose(timers.clear);
  return timers;
}
