/*
 * Checks the ticket guard with promises the test settles by hand, so that answers can come back in
 * another order than the requests went out. One test goes through `run`, the other holds the check
 * `begin` returns.
 */
import { describe, expect, it } from 'vitest';
import { useLatest } from './latest';

function later<T>() {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the newest-request guard', () => {
  it('keeps only the newest of overlapping requests, whatever order they answer in', async () => {
    const latest = useLatest();
    const a = later<string>();
    const b = later<string>();
    const first = latest.run(() => a.promise);
    const second = latest.run(() => b.promise);
    // The newer request answers first: `a` holds ticket 1 while the counter stands at 2, so its
    // value is dropped.
    b.resolve('new');
    a.resolve('old');
    expect(await second).toEqual({ stale: false, value: 'new' });
    expect(await first).toEqual({ stale: true });
  });

  it('makes a request in flight stale when the list is emptied', async () => {
    const latest = useLatest();
    const isCurrent = latest.begin();
    expect(isCurrent()).toBe(true);
    latest.invalidate();
    expect(isCurrent()).toBe(false);
    // guards of different lists do not interfere
    const other = useLatest().begin();
    expect(other()).toBe(true);
  });
});
