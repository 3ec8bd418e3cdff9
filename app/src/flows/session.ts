// The end of a sign-in the server no longer accepts (an answer with HTTP 424).
import { useUserStore } from '@/store/user';
import { useTabbarState } from '@/store/tabbarState';
import { navigate } from '@/host/navigate';
import { toast } from '@/utils/toast';
import { log } from '@/utils/log';
import { errorText, HOME_PAGE } from '@/shared';

export const SESSION_EXPIRED_TEXT = '登录已过期';
const SESSION_EXPIRED_DELAY_MS = 500;

// Runs a step that may or may not be asynchronous; its failure is logged, never thrown at the caller.
function settle(what: string, step: () => unknown): void {
  const fail = (e: unknown) => log(what, 'failed:', errorText(e));
  try {
    const r = step();
    if (r instanceof Promise) r.catch(fail);
  } catch (e) {
    fail(e);
  }
}

export function signInExpired(): void {
  // Cleared at once, so that nothing sent in the next half second still carries the dead token.
  settle('clearing the expired sign-in', () => useUserStore().removeUserInfo());
  setTimeout(() => {
    toast(SESSION_EXPIRED_TEXT);
    settle('showing Home', () => navigate({ type: 'switchTab', target: HOME_PAGE }));
    useTabbarState().setCurIdx(0);
  }, SESSION_EXPIRED_DELAY_MS);
}
