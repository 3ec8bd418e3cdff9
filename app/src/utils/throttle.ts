// The main buttons of the account pages act at most once in a window: a second tap while a request is
// being prepared would send it twice.
import { log } from '@/utils/log';
import { errorText } from '@/shared';

export const MAIN_BUTTON_THROTTLE_MS = 2000;

/**
 * Runs `fn` on the first call and ignores further calls until `ms` have passed since that run. Needs no
 * timer, so there is nothing to stop when the page closes.
 */
export function throttle<A extends unknown[]>(
  fn: (...args: A) => unknown,
  ms: number = MAIN_BUTTON_THROTTLE_MS,
): (...args: A) => void {
  let last: number | undefined;
  return (...args: A) => {
    const now = Date.now();
    if (last !== undefined && now - last < ms) return;
    last = now;
    const result = fn(...args);
    // A handler's own failures are reported by the handler; never leave a rejection unhandled.
    if (result instanceof Promise)
      result.catch((e: unknown) => log('throttled action failed:', errorText(e)));
  };
}
