// The removal step of the account-removal page: check the mailed code, remove the account, then sign
// out and show Home.
import type { Ref } from 'vue';
import { checkLogoutCode, logoutUsername } from '@/api/account';
import { refusalText } from '@/api/refusals';
import { navigate } from '@/host/navigate';
import { useUserStore } from '@/store/user';
import { toast } from '@/utils/toast';
import { t } from '@/locale';
import type { PageTimers } from '@/composables/pageTimers';
import { HOME_PAGE } from '@/shared';

export { WRONG_CODE_MSG, EXPIRED_CODE_MSG } from '@/api/refusals';

export const SIGN_OUT_DELAY_MS = 500;

export interface RemovalState {
  email: Ref<string>;
  code: Ref<string>;
  /** Set from the code check until the removal has been answered. */
  busy: Ref<boolean>;
  timers: PageTimers;
}

export interface Removal {
  run(): Promise<void>;
  /** The page is closing: a removed account is signed out even when the delay has not run yet. */
  close(): void;
}

export function createRemoval(s: RemovalState): Removal {
  const user = useUserStore();
  let removed = false;
  let signOutPending = false;

  async function signOut(): Promise<void> {
    signOutPending = false;
    await user.logout();
  }

  return {
    async run() {
      if (s.busy.value || removed) return;
      if (s.code.value === '') {
        toast(t('code.placeholder'));
        return;
      }
      s.busy.value = true;
      try {
        // A failed request was reported by the request layer; the page stays with its code.
        const check = await checkLogoutCode({ code: s.code.value, email: s.email.value });
        if (check.code !== 0) {
          toast(refusalText(check.msg));
          return;
        }
        const answer = await logoutUsername();
        if (answer.code !== 0) {
          toast(t('follow.pop.follow.fail'));
          return;
        }
      } catch {
        return;
      } finally {
        s.busy.value = false;
      }
      removed = true;
      signOutPending = true;
      toast(t('schedule.add.success'));
      s.timers.later(() => {
        void signOut().then(() => navigate({ type: 'switchTab', target: HOME_PAGE }));
      }, SIGN_OUT_DELAY_MS);
    },
    close() {
      s.timers.clear();
      if (signOutPending) void signOut();
    },
  };
}
