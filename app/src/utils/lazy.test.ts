/*
 * Drives lazyCode with a fake fetch that counts its calls and can fail, and checks that uses share
 * one fetch and that a failed one is not kept. The mocked toast shows which entry point tells the
 * user about a failure. The mock's calls and the locale outlive a single test, so the hooks reset
 * both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from '@/utils/toast';
import { setLocale } from '@/locale';
import { lazyCode } from './lazy';

// Vitest hoists this above the imports, so lazy.ts gets the mocked toast too.
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));

const MODULE = { name: 'flow' };

/** A fetch of code that fails the first `failures` times, then succeeds; each call is counted. */
function fetcher(failures: number) {
  let calls = 0;
  const load = vi.fn(async () => {
    calls++;
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return MODULE;
  });
  return load;
}

beforeEach(() => vi.mocked(toast).mockClear());
afterEach(() => setLocale('zh-Hans'));

describe('code fetched on first use', () => {
  it('is fetched once, however many uses wait for it at the same time', async () => {
    const load = fetcher(0);
    const code = lazyCode(load);
    // ahead() starts the fetch; both use() calls find its promise still pending and join it.
    const results = await Promise.all([code.ahead(), code.use(), code.use()]);
    expect(results).toEqual([MODULE, MODULE, MODULE]);
    expect(await code.use()).toBe(MODULE);
    expect(load).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    // what asks first, and the toasts it leaves
    ['a tap', 'use', ['Network Error. Please try again later']],
    ['the fetch ahead of taps', 'ahead', []],
  ] as const)(
    '%s that finds no network gets nothing and the next use fetches again',
    async (_n, first, toasts) => {
      setLocale('en');
      const load = fetcher(1);
      const code = lazyCode(load);
      // The rejection clears the stored promise before this resolves, which is what lets the next
      // use fetch again.
      expect(await code[first]()).toBeUndefined();
      expect(vi.mocked(toast).mock.calls.map(([text]) => text)).toEqual(toasts);
      expect(await code.use()).toBe(MODULE);
      expect(load).toHaveBeenCalledTimes(2);
      expect(toast).toHaveBeenCalledTimes(toasts.length);
    },
  );
});
