/*
 * Checks with fake timers that throttle runs the first call and drops later ones until its wait,
 * 2000 ms by default, is over. A dropped call is not kept for later, nor does it extend the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { throttle } from './throttle';

describe('main button throttle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('acts on the first tap and once more only after 2000 ms', () => {
    const fn = vi.fn();
    const tap = throttle(fn);
    tap('a');
    tap('b');
    vi.advanceTimersByTime(1999);
    tap('c');
    expect(fn.mock.calls).toEqual([['a']]);
    // Exactly 2000 ms after 'a' the next tap runs; 'd' then starts a new wait, which swallows 'e'.
    vi.advanceTimersByTime(1);
    tap('d');
    tap('e');
    expect(fn.mock.calls).toEqual([['a'], ['d']]);
  });

  it('a failing asynchronous action leaves no unhandled rejection and the button works later', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const fn = vi.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValue(undefined);
    const tap = throttle(fn, 100);
    tap();
    // Lets the rejection settle, so that it has been logged before the check below.
    await vi.runAllTimersAsync();
    expect(log).toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    tap();
    expect(fn).toHaveBeenCalledTimes(2);
  });
});
