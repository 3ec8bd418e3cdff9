// Following and unfollowing an artist. The dialogs, the call and the messages are shared; each page
// owns its remove-schedules choice and says what it refreshes. The Home tab also resumes a follow that
// waited for a sign-in and turns "already following" answers into their own message.
import { h, ref } from 'vue';
import type { Ref } from 'vue';
import { useArtistStore } from '@/store/artist';
import { useUserStore } from '@/store/user';
import { followArtist } from '@/api/artistPages';
import { isFailedResponse } from '@/http';
import { navigate } from '@/host/navigate';
import { confirmDialog } from '@/utils/dialog';
import { toast } from '@/utils/toast';
import { t } from '@/locale';
import { oneAtATime } from '@/utils/oneAtATime';
import { HOME_PAGE, LOGIN_PAGE, FOLLOW_ERROR_MSG } from '@/shared';

/** The server's word for an artist the user follows already. */
export const ALREADY_FOLLOWING_MSG = '已关注该艺人';

export interface FollowableArtist {
  id: number | string;
  artistName?: string;
  isFollow: number;
  /** The name a pending artist was stored with. */
  name?: string;
}

export type FollowOutcome =
  'followed' | 'unfollowed' | 'cancelled' | 'refused' | 'already' | 'failed' | 'busy';

export interface FollowHooks<A extends FollowableArtist> {
  /** The Home tab's handling of the pending artist and of "already following". */
  home?: boolean;
  afterFollow?: (artist: A) => void;
  afterUnfollow?: (artist: A) => void;
}

export interface FollowFlow<A extends FollowableArtist> {
  /** Which dialog opens next; chosen before it opens. */
  mode: Ref<'follow' | 'unfollow'>;
  /** The unfollow dialog's checkbox; keeps its value between dialogs of the page. */
  removeSchedules: Ref<boolean>;
  toggle(artist: A): Promise<FollowOutcome>;
  follow(artist: A, resumed?: boolean): Promise<FollowOutcome>;
  unfollow(artist: A): Promise<FollowOutcome>;
  /** Home, signed out: remember the artist and sign in first. */
  followAfterSignIn(artist: FollowableArtist): void;
  /** Home, on show and pull-down: offer the pending artist's follow once. */
  resumePending(): Promise<FollowOutcome | undefined>;
}

/** A dialog title with the artist's name in place of "XXX". */
export function titleWithName(key: string, name: string): string {
  return t(key).split('XXX').join(name);
}

function messageOf(body: unknown): string {
  if (!body || typeof body !== 'object') return '';
  const r = body as { msg?: unknown; data?: unknown };
  if (typeof r.msg === 'string' && r.msg) return r.msg;
  const inner = r.data as { msg?: unknown } | null | undefined;
  return inner && typeof inner === 'object' && typeof inner.msg === 'string' ? inner.msg : '';
}

export function createFollowFlow<A extends FollowableArtist>(hooks: FollowHooks<A> = {}): FollowFlow<A> {
  const mode = ref<'follow' | 'unfollow'>('follow');
  const removeSchedules = ref(false);
  const artistStore = useArtistStore();
  let resuming = false;

  const nameOf = (a: FollowableArtist) => (hooks.home && a.name ? a.name : (a.artistName ?? ''));
  const forgetPending = () => {
    if (hooks.home) artistStore.removeData();
  };

  async function follow(artist: A, resumed = false): Promise<FollowOutcome> {
    mode.value = 'follow';
    const ok = await confirmDialog({
      title: titleWithName('follow.pop.title', nameOf(artist)),
      message: t('follow.pop.msg'),
      confirmText: t('index.follow'),
    });
    if (!ok) {
      if (resumed) forgetPending();
      return 'cancelled';
    }
    let answer: Awaited<ReturnType<typeof followArtist>>;
    try {
      answer = await followArtist({ artistId: artist.id, isFollow: 0, isRemoveSchedule: 0 });
    } catch (e) {
      if (hooks.home && isFailedResponse(e) && messageOf(e.data) === FOLLOW_ERROR_MSG) {
        toast(t('follow.again.text'));
        forgetPending();
        return 'already';
      }
      if (resumed) forgetPending();
      return 'failed';
    }
    if (answer?.code !== 0) {
      const already = hooks.home && messageOf(answer) === ALREADY_FOLLOWING_MSG;
      toast(t(already ? 'follow.again.text' : 'follow.pop.follow.fail'));
      forgetPending();
      return already ? 'already' : 'refused';
    }
    toast(t('follow.pop.follow.success'));
    artist.isFollow = 1;
    forgetPending();
    hooks.afterFollow?.(artist);
    return 'followed';
  }

  async function unfollow(artist: A): Promise<FollowOutcome> {
    mode.value = 'unfollow';
    let Checkbox: typeof import('./unfollowBox').Checkbox;
    try {
      ({ Checkbox } = await import('./unfollowBox'));
    } catch {
      // its code could not be fetched: no network, so the unfollow could not be sent either
      toast(t('request.tips.network'));
      return 'failed';
    }
    const ok = await confirmDialog({
      title: titleWithName('follow.pop.no.title', nameOf(artist)),
      message: () =>
        h(
          Checkbox,
          {
            shape: 'square',
            checkedColor: 'var(--vl-accent)',
            modelValue: removeSchedules.value,
            'onUpdate:modelValue': (v: boolean) => (removeSchedules.value = v),
            class: 'follow-remove-schedules',
          },
          () => t('follow.pop.no.msg'),
        ),
      confirmText: t('follow.pop.no.follow.text'),
    });
    if (!ok) return 'cancelled';
    let answer: Awaited<ReturnType<typeof followArtist>>;
    try {
      answer = await followArtist({
        artistId: artist.id,
        isFollow: 1,
        isRemoveSchedule: removeSchedules.value ? 1 : 0,
      });
    } catch {
      return 'failed';
    }
    if (answer?.code !== 0) {
      toast(t('follow.pop.follow.fail'));
      return 'refused';
    }
    toast(t('follow.pop.no.follow.success'));
    artist.isFollow = 0;
    forgetPending();
    hooks.afterUnfollow?.(artist);
    return 'unfollowed';
  }

  function toggle(artist: A): Promise<FollowOutcome> {
    return oneAtATime(
      `artist:${String(artist.id)}`,
      () => (artist.isFollow ? unfollow(artist) : follow(artist)),
      'busy' as const,
    );
  }

  function followAfterSignIn(artist: FollowableArtist): void {
    artistStore.setArtistIndexInfo({ id: String(artist.id), name: artist.artistName ?? artist.name ?? '' });
    void navigate({ type: 'to', target: LOGIN_PAGE, params: { redirect: HOME_PAGE } });
  }

  async function resumePending(): Promise<FollowOutcome | undefined> {
    const pending = artistStore.artistIndexInfo;
    // A show and a pull-down close together must not open the dialog twice.
    if (resuming || !useUserStore().token || !pending.id) return undefined;
    resuming = true;
    try {
      const artist = { id: pending.id, name: pending.name, artistName: pending.name, isFollow: 0 } as A;
      return await follow(artist, true);
    } finally {
      resuming = false;
    }
  }

  return { mode, removeSchedules, toggle, follow, unfollow, followAfterSignIn, resumePending };
}
