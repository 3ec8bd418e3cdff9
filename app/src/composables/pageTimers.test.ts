/*
 * Drives the page delays on vitest's fake clock, so they fire only when a test advances time; real
 * timers come back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPageTimers } from '@/composables/pageTimers';

describe('page timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs each delay once at its time and reports whether one still waits', () => {
    const timers = createPageTimers();
    const ran: string[] = [];
    timers.later(() => ran.push('short'), 100);
    timers.later(() => ran.push('long'), 300);
    expect(timers.pending()).toBe(true);
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['short']);
    expect(timers.pending()).toBe(true);
    // 100 + 200 ms reaches the long delay's 300 ms. A delay leaves the waiting set just before its
    // function runs, so nothing is pending now.
    vi.advanceTimersByTime(200);
    expect(ran).toEqual(['short', 'long']);
    expect(timers.pending()).toBe(false);
  });

  it('clear stops every waiting delay', () => {
    const timers = createPageTimers();
    const fn = vi.fn();
    timers.later(fn, 50);
    timers.later(fn, 500);
    timers.clear();
    vi.runAllTimers();
    expect(fn).not.toHaveBeenCalled();
    expect(timers.pending()).toBe(false);
  });
});
