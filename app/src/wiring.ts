// Hands the request layer and the page host what they need of the app (the token, the end of an expired
// sign-in, the toast and failure texts; the page table and the sign-in guard), so that neither imports
// the app. The start-up calls this once before anything is sent or opened; the tests' setup does too.
import { installRequestHooks } from '@/http';
import { setShownPage } from '@/http/shownPage';
import { configureHost, currentHost } from '@/host/core';
import { setAfterShow } from '@/host/app';
import { setPageTable } from '@/host/pages';
import { PAGES } from '@/pageTable';
import { probeSignInRestore, signInGuard } from '@/flows/signInGuard';
import { signInExpired } from '@/flows/session';
import { useUserStore } from '@/store/user';
import { refusalText } from '@/api/refusals';
import { toast } from '@/utils/toast';
import { t } from '@/locale';

export function wireApp(): void {
  installRequestHooks({
    token: () => useUserStore().token,
    signInExpired,
    toast: (text) => toast(text),
    // The server's words are its own: a refusal the app knows shows in the user's language, anything
    // else (a member named by the validator, an internal error) as the network text.
    failureText: (msg) => (msg === undefined ? t('request.tips.network') : refusalText(msg)),
  });
  // A failure that arrives after its page was left is not told on the page now shown.
  setShownPage(() => currentHost()?.top()?.id);
  setPageTable(PAGES);
  configureHost({ guard: signInGuard });
  setAfterShow(() => void probeSignInRestore());
}
