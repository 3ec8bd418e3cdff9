/*
 * Exercises following and unfollowing an artist: the confirmation, the request, the outcome and
 * the toast. The first group calls `toggle` directly. The second covers the Home tab, where a tap
 * while signed out leaves the artist in the artist store and opens the login page, and
 * `resumePending` brings the question back once a token is set. Dialog, toast and navigation are
 * mocks, while the stores are real and the server answers are set per test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { VNode } from 'vue';
import { useArtistStore } from '@/store/artist';
import { useUserStore } from '@/store/user';
import { FOLLOW_ERROR_MSG } from '@/shared';
import { navigate } from '@/host/navigate';
import { confirmDialog } from '@/utils/dialog';
import type { ConfirmOptions } from '@/utils/dialog';
import { toast } from '@/utils/toast';
import { setLocale, t } from '@/locale';
import { ALREADY_FOLLOWING_MSG, createFollowFlow } from './follow';
import type { FollowableArtist } from './follow';
import { failed, offline, ok, pageServer, refused, type Reply } from '../../tests/pageTesting';

vi.mock('@/host/navigate', () => ({ navigate: vi.fn() }));
vi.mock('@/utils/dialog', () => ({ confirmDialog: vi.fn(), alertDialog: vi.fn() }));
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));

/**
 * One route serves both directions; the `isFollow` it receives is the state before the tap, so 0
 * asks to follow and 1 to unfollow.
 */
const FOLLOW = '/app/vlArtist/followArtist';
const { answer, queries } = pageServer({ signedIn: false });
/**
 * Builds a new object on each call, because a successful follow writes `isFollow` into the object
 * it was given.
 */
const artist = (isFollow = 0): FollowableArtist => ({ id: 5, artistName: 'Ann', isFollow });
/**
 * Reads the latest dialog and throws if none was opened, so a missing dialog fails the test at
 * this point.
 */
const lastDialog = (): ConfirmOptions => vi.mocked(confirmDialog).mock.calls.at(-1)![0];

// The defaults are a confirmed dialog and an accepted request. Setting them again each time stops
// a cancel or a refusal from one test reaching the next, and the new Pinia drops any token and
// pending artist.
beforeEach(() => {
  vi.clearAllMocks();
  setActivePinia(createPinia());
  vi.mocked(confirmDialog).mockResolvedValue(true);
  answer('get', FOLLOW, () => ok(null));
});

// The locale outlives a single test, so it is put back for those that never choose one.
afterEach(() => setLocale('zh-Hans'));

describe('follow and unfollow', () => {
  it.each([
    ['en', 'Confirm to follow Ann', 'Confirm not to follow Ann'],
    ['zh-Hans', '确定关注“Ann”吗？', '确定不再关注“Ann”吗？'],
  ] as const)('names the artist in the %s titles', async (lang, followTitle, unfollowTitle) => {
    setLocale(lang);
    const flow = createFollowFlow();
    await flow.toggle(artist(0));
    expect(lastDialog()).toMatchObject({
      title: followTitle,
      message: t('follow.pop.msg'),
      confirmText: t('index.follow'),
    });
    await flow.toggle(artist(1));
    expect(lastDialog()).toMatchObject({ title: unfollowTitle, confirmText: t('follow.pop.no.follow.text') });
  });

  it('follows with isRemoveSchedule 0 and marks the artist', async () => {
    const afterFollow = vi.fn();
    const a = artist(0);
    expect(await createFollowFlow({ afterFollow }).toggle(a)).toBe('followed');
    // The values are strings because they are read back from the query of the request.
    expect(queries(FOLLOW)).toEqual([{ artistId: '5', isFollow: '0', isRemoveSchedule: '0' }]);
    expect(toast).toHaveBeenCalledWith(t('follow.pop.follow.success'));
    expect(a.isFollow).toBe(1);
    expect(afterFollow).toHaveBeenCalledWith(a);
  });

  it('remembers the remove-schedules box between unfollow dialogs of a page', async () => {
    // One flow stands for one page: the ticked box lives in the flow, so both dialogs have to come
    // from the same one.
    const flow = createFollowFlow();
    await flow.toggle(artist(1));
    expect(queries(FOLLOW).at(-1)).toEqual({ artistId: '5', isFollow: '1', isRemoveSchedule: '0' });

    // the dialog's body is the box, bound to the page's choice
    const body = (lastDialog().message as () => VNode)();
    expect(body.props?.modelValue).toBe(false);
    // Calling the update handler does what a tick by the user would do through `v-model`.
    (body.props?.['onUpdate:modelValue'] as (v: boolean) => void)(true);
    expect(flow.removeSchedules.value).toBe(true);

    await flow.toggle(artist(1));
    // The second dialog opens already ticked, and confirming it without touching the box sends
    // `isRemoveSchedule` 1.
    expect(((lastDialog().message as () => VNode)().props ?? {}).modelValue).toBe(true);
    expect(queries(FOLLOW).at(-1)).toEqual({ artistId: '5', isFollow: '1', isRemoveSchedule: '1' });
    expect(toast).toHaveBeenLastCalledWith(t('follow.pop.no.follow.success'));

    // another page starts unticked
    expect(createFollowFlow().removeSchedules.value).toBe(false);
  });

  it('cancel sends nothing', async () => {
    vi.mocked(confirmDialog).mockResolvedValue(false);
    const a = artist(1);
    expect(await createFollowFlow().toggle(a)).toBe('cancelled');
    expect(queries(FOLLOW)).toEqual([]);
    // A cancelled unfollow leaves the artist marked as followed, in line with the server, which
    // was never asked.
    expect(a.isFollow).toBe(1);
  });

  it('off the Home tab an "already following" answer is a plain failure', async () => {
    // The same answer gives 'already' and its own toast in a flow created with `home: true`; here,
    // without that option, it counts as an ordinary refusal.
    answer('get', FOLLOW, () => refused(ALREADY_FOLLOWING_MSG));
    const a = artist(0);
    expect(await createFollowFlow().toggle(a)).toBe('refused');
    expect(toast).toHaveBeenCalledWith(t('follow.pop.follow.fail'));
    expect(a.isFollow).toBe(0);
  });
});

describe('the Home tab and its pending artist', () => {
  // Looks the store up on each call, since every test has its own Pinia.
  const pending = () => useArtistStore().artistIndexInfo;

  // Leaves the state that the tests below start from: no token, and artist 9 waiting in the store.
  function signedOutTap() {
    const flow = createFollowFlow({ home: true });
    flow.followAfterSignIn({ id: 9, artistName: 'Bea', isFollow: 0 });
    return flow;
  }

  it('signed out, remembers the artist and opens the login page', () => {
    signedOutTap();
    // The numeric id 9 is kept as the string '9', together with the name only.
    expect(pending()).toEqual({ id: '9', name: 'Bea' });
    // The redirect leads back to the index page after login, where the pending artist can be taken
    // up again.
    expect(navigate).toHaveBeenCalledWith({
      type: 'to',
      target: '/pages/login/login',
      params: { redirect: '/pages/index/index' },
    });
    expect(confirmDialog).not.toHaveBeenCalled();
  });

  it('offers nothing while signed out or without a pending artist', async () => {
    const flow = signedOutTap();
    expect(await flow.resumePending()).toBeUndefined();
    // Turns the case round: first an artist without a token, now a token without an artist. Either
    // one missing is enough to open no dialog.
    useArtistStore().removeData();
    useUserStore().setToken('tok');
    expect(await flow.resumePending()).toBeUndefined();
    expect(confirmDialog).not.toHaveBeenCalled();
  });

  type Answer = 'confirm' | 'cancel';
  // A null toast key means that no toast may appear. The server reply in the 'cancelled' row goes
  // unused, as no request is sent. 'already' is reached in two ways, by a refused answer and by a
  // failed status, each recognised by its message.
  const rows: Array<[name: string, answer: Answer, result: Reply, outcome: string, toastKey: string | null]> =
    [
      ['followed', 'confirm', () => ok(null), 'followed', 'follow.pop.follow.success'],
      ['cancelled', 'cancel', () => ok(null), 'cancelled', null],
      [
        'already following (answer)',
        'confirm',
        () => refused(ALREADY_FOLLOWING_MSG),
        'already',
        'follow.again.text',
      ],
      [
        'already following (failed status with the message)',
        'confirm',
        () => failed(500, FOLLOW_ERROR_MSG),
        'already',
        'follow.again.text',
      ],
      ['refused', 'confirm', () => refused('busy'), 'refused', 'follow.pop.follow.fail'],
      // The request layer reports a lost connection itself; the flow adds nothing of its own.
      ['no answer', 'confirm', offline, 'failed', 'request.tips.network'],
    ];

  it.each(rows)(
    'after sign-in the follow dialog comes back once: %s',
    async (_name, choice, result, outcome, toastKey) => {
      const afterFollow = vi.fn();
      const flow = createFollowFlow({ home: true, afterFollow });
      flow.followAfterSignIn({ id: 9, artistName: 'Bea', isFollow: 0 });
      // Set after the tap, as a real sign-in would be; the same flow then finds both the token and
      // the waiting artist.
      useUserStore().setToken('tok');
      vi.mocked(confirmDialog).mockResolvedValue(choice === 'confirm');
      answer('get', FOLLOW, result);

      // Switched after the tap but before resuming, so the English title shows that the text is
      // made when the dialog opens.
      setLocale('en');
      expect(await flow.resumePending()).toBe(outcome);
      expect(lastDialog().title).toBe('Confirm to follow Bea');
      // `isFollow` is '0' although the store kept only id and name: a pending artist is one still
      // to be followed.
      expect(queries(FOLLOW)).toEqual(
        choice === 'confirm' ? [{ artistId: '9', isFollow: '0', isRemoveSchedule: '0' }] : [],
      );
      // Compares all toast calls, so a second message on top of the expected one would fail the
      // row.
      expect(vi.mocked(toast).mock.calls).toEqual(toastKey ? [[t(toastKey)]] : []);
      // The callback runs for a new follow only; 'already' does not count as one.
      expect(afterFollow).toHaveBeenCalledTimes(outcome === 'followed' ? 1 : 0);

      // whatever happened, the artist is offered once
      expect(pending().id).toBe('');
      // The first attempt used up the pending artist, even when it was cancelled or failed, so a
      // further resume opens nothing.
      expect(await flow.resumePending()).toBeUndefined();
      expect(confirmDialog).toHaveBeenCalledTimes(1);
    },
  );

  it('a show and a pull-down together open one dialog', async () => {
    const flow = signedOutTap();
    useUserStore().setToken('tok');
    let answer: (v: boolean) => void = () => {};
    // Keeps the dialog open until the test calls `answer`, so the second resume arrives while the
    // first still waits for the user.
    vi.mocked(confirmDialog).mockImplementation(() => new Promise((r) => (answer = r)));
    const first = flow.resumePending();
    // Awaited while the first is unsettled: the second call must return at once and not queue
    // behind the open dialog.
    expect(await flow.resumePending()).toBeUndefined();
    answer(false);
    expect(await first).toBe('cancelled');
    expect(confirmDialog).toHaveBeenCalledTimes(1);
  });

  it('a failure of a follow that was not resumed keeps a pending artist', async () => {
    const flow = signedOutTap();
    useUserStore().setToken('tok');
    answer('get', FOLLOW, offline);
    // Artist 3 fails while artist 9 is waiting. Only an attempt made by `resumePending` uses up
    // the pending artist, so 9 must still be there.
    expect(await flow.toggle({ id: 3, artistName: 'Cy', isFollow: 0 })).toBe('failed');
    expect(pending()).toEqual({ id: '9', name: 'Bea' });
  });
});
