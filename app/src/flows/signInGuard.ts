// Pages marked as needing sign-in are kept from a signed-out user: the sign-in page opens instead, with
// `redirect` set to the page that was asked for (encoded, the sign-in page decodes it).
//
// The token is restored at every app show from secure storage, asynchronously. A page opened in that
// window (the page a reload restores from the address, say) would otherwise be judged signed out, so the
// guard first waits until the secure read that the show started has completed.
import { platform } from '@/platform';
import { useUserStore } from '@/store/user';
import type { PageDef } from '@/host/pages';
import { LOGIN_PAGE, TOKEN_ENTRY } from '@/shared';

let restored: Promise<void> = Promise.resolve();

/**
 * Called at every app show, after the show handlers started the sign-in restore. Its promise settles once
 * the same secure entry has been read and one more turn of the event loop has passed, by which time the
 * restore has copied a found token into store `user`.
 */
export function probeSignInRestore(): Promise<void> {
  const read = platform.secure.read(TOKEN_ENTRY).then(
    () => undefined,
    () => undefined,
  );
  restored = read.then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return restored;
}

/** Settles when the sign-in restore of the last app show has had its chance to set the token. */
export function whenSignInRestored(): Promise<void> {
  return restored;
}

export function loginUrlFor(fullPath: string): string {
  return `${LOGIN_PAGE}?redirect=${encodeURIComponent(fullPath)}`;
}

export async function signInGuard(def: PageDef, fullPath: string): Promise<string | undefined> {
  if (!def.needsSignIn || useUserStore().token || (await def.openSignedOut?.(fullPath))) return undefined;
  await whenSignInRestored();
  return useUserStore().token ? undefined : loginUrlFor(fullPath);
}
