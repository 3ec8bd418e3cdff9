/*
 * Checks the announcement popup: which pictures it shows, when it marks them seen, and what a tap
 * does. Server answers are set per test, and the seen ids are read straight from phone storage,
 * since they must outlast the stores. A new launch is played by swapping the Pinia instance and
 * keeping the storage. The fake clock drives the carousel, which turns every 3 seconds. Mounting
 * and flushing promises comes first in each case, because nothing can be marked before the list
 * has arrived.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { Pinia } from 'pinia';
import { platform } from '@/platform';
import { useCommonStore } from '@/store/common';
import { useUserStore } from '@/store/user';
import { navigate } from '@/host/navigate';
import { asPrompts } from '@/utils/dialog';
import { holdForStartPrompts } from '@/flows/startPrompts';
import {
  announcementRecord,
  offline,
  ok,
  pageServer,
  refused,
  type AnnouncementRecord,
} from '../../tests/pageTesting';
import WBanner from './w_banner.vue';
import { useDialogBusy } from './w_bannerDialogs';

vi.mock('@/host/navigate', () => ({ navigate: vi.fn() }));

const POPUPS = '/app/vlAd/windowList';
const AD_COUNT = '/app/vlAd/adCount';
const { answer, queries } = pageServer({ signedIn: false });

const KEY = 'vl_banner_show_list';
const ad = (id: number, image = `https://media.test/ad${id}.png`): AnnouncementRecord => ({
  ...announcementRecord(id),
  image,
  link: `https://example.test/${id}`,
});
const three = [ad(1), ad(2), ad(3)];
let endPrompts: () => void = () => undefined;

let pinia: Pinia;

/** A new process: fresh stores over the same phone storage. */
function launch(): void {
  // Whatever a store held is lost here, as when the app is killed; what was written to storage
  // stays.
  pinia = createPinia();
  setActivePinia(pinia);
}

async function show(list: AnnouncementRecord[] = three) {
  answer('get', POPUPS, () => ok(list));
  const w = mount(WBanner, { global: { plugins: [pinia] } });
  await flushPromises();
  return w;
}

/**
 * Reads only the ids, in the order they were stored, so the checks also cover the order of
 * marking.
 */
const seenIds = () => (JSON.parse(platform.storage.get(KEY) || '[]') as { id: number }[]).map((e) => e.id);

// As after the app's first frame: the dialogs' code has arrived.
beforeAll(async () => {
  useDialogBusy();
  await vi.dynamicImportSettled();
});

beforeEach(() => {
  vi.useFakeTimers();
  launch();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('w_banner: seen and closed', () => {
  it('marks the first picture seen at once and each next one as the carousel turns to it', async () => {
    const w = await show();
    expect(w.find('.w-banner').exists()).toBe(true);
    expect(seenIds()).toEqual([1]);
    // Stopping 1 ms short of the turn shows that the second picture is marked when it appears and
    // not earlier with the first.
    vi.advanceTimersByTime(2999);
    expect(seenIds()).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(seenIds()).toEqual([1, 2]);
    vi.advanceTimersByTime(3000);
    expect(seenIds()).toEqual([1, 2, 3]);
    // the carousel comes round again without writing anything twice
    vi.advanceTimersByTime(3000);
    expect(seenIds()).toEqual([1, 2, 3]);
    w.unmount();

    // the next show of a tab page, and the next launch, show nothing
    const again = await show();
    // All three ids are in storage by now, so the same list from the server leaves nothing to
    // show.
    expect(again.find('.w-banner').exists()).toBe(false);
    expect(useCommonStore().isOpenWindowBanner).toBe(false);
    launch();
    expect((await show()).find('.w-banner').exists()).toBe(false);
  });

  it.each([
    // The prompts running, and the time before they begin: their code still on its way after Home's load.
    ['running', () => asPrompts(() => new Promise<void>((r) => (endPrompts = r)))],
    [
      'about to begin',
      () => {
        // No prompt is running in this case, only a hold. The returned promise is already settled,
        // and releasing the hold is what lets the popup through.
        const release = holdForStartPrompts();
        endPrompts = release;
        return Promise.resolve();
      },
    ],
  ])(
    'waits for the first-start prompts (%s): nothing shown or marked seen until they end',
    async (_n, hold) => {
      const prompts = hold();
      const w = await show();
      expect(w.find('.w-banner').exists()).toBe(false);
      // Two turns' worth of time passes. A carousel running unseen behind the prompts would have
      // marked pictures the user never saw.
      vi.advanceTimersByTime(6000);
      expect(seenIds()).toEqual([]);
      endPrompts();
      await prompts;
      await flushPromises();
      expect(w.find('.w-banner').exists()).toBe(true);
      expect(seenIds()).toEqual([1]);
    },
  );

  it('closed after the first picture: hidden for the process, the others shown at the next launch', async () => {
    const w = await show();
    await w.find('.w-banner__close').trigger('click');
    expect(w.find('.w-banner').exists()).toBe(false);
    // Nine seconds would be three turns, so a carousel still running after the close would have
    // marked 2 and 3.
    vi.advanceTimersByTime(9000);
    expect(seenIds()).toEqual([1]);
    w.unmount();

    const otherTab = await show();
    // Pictures 2 and 3 are still unseen, so it is the close that keeps the layer away on another
    // tab. It lasts until the stores are renewed, while the seen ids last in storage.
    expect(otherTab.find('.w-banner').exists()).toBe(false);
    expect(seenIds()).toEqual([1]);
    otherTab.unmount();

    launch();
    const next = await show();
    expect(next.findAll('.w-banner__item').map((i) => i.attributes('data-id'))).toEqual(['2', '3']);
    // Picture 2 now comes first and is marked at once; 3 waits for its turn.
    expect(seenIds()).toEqual([1, 2]);
  });

  it.each([
    ['text that is not JSON', '[{"id":1}'],
    ['JSON that is not a list', '{"id":1}'],
  ])('a stored seen list of %s stops the popups before asking', async (_name, stored) => {
    platform.storage.set(KEY, stored);
    const w = await show();
    // The stored list is read before the server is asked, so a list that can't be used costs no
    // request.
    expect(queries(POPUPS)).toEqual([]);
    expect(w.find('.w-banner').exists()).toBe(false);
    // The stored text is left as it was and not replaced by an empty list.
    expect(platform.storage.get(KEY)).toBe(stored);
  });

  it.each([
    { name: 'an empty list', reply: () => ok([]) },
    { name: 'a refusal', reply: () => refused() },
  ])('$name leaves the flag as it was', async ({ reply }) => {
    // Starting from true makes the check tell: code that wrote false on an empty or refused answer
    // would fail it. It also shows that the flag alone does not bring up a layer without pictures.
    useCommonStore().setIsOpenWindowBanner(true);
    answer('get', POPUPS, reply);
    const w = mount(WBanner, { global: { plugins: [pinia] } });
    await flushPromises();
    expect(useCommonStore().isOpenWindowBanner).toBe(true);
    expect(w.find('.w-banner').exists()).toBe(false);
  });

  it('shows the default picture for an announcement without one', async () => {
    const w = await show([ad(7, '')]);
    expect(w.find('.w-banner__picture').attributes('src')).toBe('/static/images/avatar.jpg');
  });
});

describe('w_banner: taps', () => {
  const webview = { type: 'to', target: '/pages/webview/webview', params: { url: 'https://example.test/1' } };

  it.each([
    {
      name: 'signed out: no count, the web view opens',
      token: '',
      count: undefined,
      counted: false,
      opens: true,
    },
    { name: 'signed in: counted, then opened', token: 'tok', count: 'ok', counted: true, opens: true },
    { name: 'signed in, count failed: not opened', token: 'tok', count: 'fail', counted: true, opens: false },
  ])('$name', async ({ token, count, counted, opens }) => {
    // The token decides whether the tap is counted. When it is, the count has to succeed before
    // the web view opens, so a failed request leaves the user on the page.
    useUserStore().setToken(token);
    if (count === 'ok') answer('get', AD_COUNT, () => ok(null));
    if (count === 'fail') answer('get', AD_COUNT, offline);
    const w = await show();
    await w.find('.w-banner__picture').trigger('click');
    await flushPromises();
    expect(queries(AD_COUNT)).toEqual(counted ? [{ id: '1' }] : []);
    expect(vi.mocked(navigate).mock.calls).toEqual(opens ? [[webview]] : []);
    // the layer stays open under the web view
    expect(w.find('.w-banner').exists()).toBe(true);
  });
});

describe('w_banner: less motion', () => {
  it('does not turn on its own when the phone asks for less motion', async () => {
    // Matches only the reduced-motion query, so other media queries the component may ask still
    // get no.
    const asked = (query: string) => ({
      matches: query.includes('prefers-reduced-motion'),
      media: query,
      addEventListener: vi.fn(),
      removeEventListener: vi.fn(),
    });
    vi.stubGlobal('matchMedia', vi.fn(asked));
    try {
      const w = await show();
      vi.advanceTimersByTime(3000 * 3);
      // Three turns' time has passed and only the first picture is marked, because marking follows
      // the turns.
      expect(seenIds()).toEqual([1]);
      expect(w.find('.w-banner__item:not([aria-hidden="true"])').attributes('data-id')).toBe('1');
    } finally {
      // The stub is global, so it is removed even when a check fails; otherwise later carousels
      // would stand still.
      vi.unstubAllGlobals();
    }
  });
});
