/*
 * Checks a sign-in whose request code cannot be loaded. The mocked module throws on import, so
 * login fails before any request is made, and the test then looks at the message, the store and
 * the secure entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { platform } from '@/platform';
import { toast } from '@/utils/toast';
import { setLocale } from '@/locale';
import { TOKEN_ENTRY } from '@/shared';
import { useUserStore } from './user';

vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));
// The token request's code could not be fetched (no network and nothing cached).
vi.mock('@/api/auth', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

const FORM = { username: 'a@example.com', password: 'x', scope: 'server', grant_type: 'password' };

// A new store and a cleared mock keep cases apart; the locale is fixed because the message is
// compared in English.
beforeEach(() => {
  setActivePinia(createPinia());
  vi.mocked(toast).mockClear();
  setLocale('en');
});

describe('signing in without the token request code', () => {
  it('tells the user of the network, rejects as a request without an answer and signs nobody in', async () => {
    const user = useUserStore();
    await expect(user.login(FORM)).rejects.toThrow();
    // Comparing the whole call list also proves that the message appears only once.
    expect(vi.mocked(toast).mock.calls).toEqual([['Network Error. Please try again later']]);
    expect(user.token).toBe('');
    await expect(platform.secure.read(TOKEN_ENTRY)).rejects.toBeDefined();
  });
});
