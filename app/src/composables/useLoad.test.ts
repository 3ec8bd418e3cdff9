/*
 * Checks loading through a small mounted section whose requests the test answers by index, so
 * overlapping, late and failed answers can be staged exactly. The section renders its content or
 * the word "retry", which lets one text comparison cover both `data` and `blank`. Page events come
 * from a page context the test runs itself, and network changes from the test phone.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import type { Answer } from '@/api/types';
import { createPageContext, PAGE_CONTEXT } from '@/host/context';
import { currentDevice } from '../../tests/phone';
import { useLoad, type Load, type LoadOptions } from './useLoad';

type Reply = Answer<string[]> | Error;

/** A fetch whose answers the test hands out one by one, in any order. */
function server() {
  // Entries are never removed, so an index keeps naming the same request for the whole test.
  const waiting: { give: (r: Reply) => void }[] = [];
  let asked = 0;
  const fetch = () => {
    asked++;
    return new Promise<Answer<string[]>>((resolve, reject) => {
      waiting.push({ give: (r) => (r instanceof Error ? reject(r) : resolve(r)) });
    });
  };
  return {
    fetch,
    asked: () => asked,
    /** Answers the request sent `n`-th (from 0). */
    async answer(n: number, reply: Reply) {
      waiting[n]!.give(reply);
      // Lets `refresh` run on past its await and the section render again before the test reads
      // the text.
      await flushPromises();
    },
  };
}

const ok = (...names: string[]): Answer<string[]> => ({ code: 0, msg: '', data: names });
const refused: Answer<string[]> = { code: 1, msg: 'no', data: null };

/** A section inside a page: the test runs the page's hooks. */
function section(fetch: () => Promise<Answer<string[]>>, options: LoadOptions<string[], string[]> = {}) {
  const ctx = createPageContext();
  let load!: Load<string[]>;
  const Section = defineComponent({
    setup() {
      load = useLoad(fetch, { initial: [], ...options });
      return () => h('p', load.blank.value ? 'retry' : load.data.value.join(','));
    },
  });
  // `useLoad` registers its unload, show and hide hooks with the page context; providing it here
  // is what makes `ctx.run` reach them.
  const wrapper = mount(Section, { global: { provide: { [PAGE_CONTEXT]: ctx } } });
  return { ctx, load, text: () => wrapper.text() };
}

describe('useLoad', () => {
  it('drops an answer that arrives after a newer load began, whatever order they come in', async () => {
    const s = server();
    const { load, text } = section(s.fetch);
    const first = load.refresh();
    const second = load.refresh();
    await s.answer(1, ok('new'));
    await s.answer(0, ok('old'));
    expect(text()).toBe('new');
    // A load that was overtaken also resolves true: false is kept for a load that failed while it
    // was still the newest.
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    expect(load.loading.value).toBe(false);
    // a late failure of the older load does not mark the section failed either
    const third = load.refresh();
    const fourth = load.refresh();
    await s.answer(3, ok('newest'));
    await s.answer(2, new Error('lost'));
    await Promise.all([third, fourth]);
    expect([text(), load.error.value]).toEqual(['newest', false]);
  });

  it('keeps the shown content through a failed reload; a first failure shows the retry until it works', async () => {
    const s = server();
    const { load, text } = section(s.fetch);
    void load.refresh();
    await s.answer(0, refused);
    expect([text(), load.blank.value, load.error.value]).toEqual(['retry', true, true]);
    void load.refresh(); // the retry
    expect(load.loading.value).toBe(true);
    await s.answer(1, ok('a', 'b'));
    expect([text(), load.blank.value, load.error.value]).toEqual(['a,b', false, false]);
    // Requests 0 and 1 are already answered, so the indexes go on from 2. The cases are a rejected
    // request, a refusal and an accepted answer without data; each sets `error`, but `blank` stays
    // false because `loaded` survives a failed reload.
    for (const [n, failure] of [
      [2, new Error('offline')],
      [3, refused],
      [4, { code: 0, msg: '', data: null } as unknown as Answer<string[]>],
    ] as const) {
      const done = load.refresh();
      await s.answer(n, failure);
      expect(await done).toBe(false);
      expect([text(), load.blank.value, load.error.value]).toEqual(['a,b', false, true]);
    }
  });

  it('stops on unload: an answer on its way is dropped and nothing is asked any more', async () => {
    const s = server();
    const { ctx, load, text } = section(s.fetch);
    void load.refresh();
    ctx.run('unload');
    await s.answer(0, ok('late'));
    expect(text()).toBe('');
    expect(load.loading.value).toBe(false);
    // After the unload `refresh` returns before it calls `fetch`, and the network's return starts
    // nothing either, so the count stays at 1.
    await load.refresh();
    currentDevice().setNetwork('none');
    currentDevice().setNetwork('wifi');
    await flushPromises();
    expect(s.asked()).toBe(1);
  });

  it('reset forgets the content and put replaces it; either drops the load on its way', async () => {
    const s = server();
    const { load, text } = section(s.fetch);
    void load.refresh();
    await s.answer(0, ok('mine'));
    void load.refresh();
    load.reset();
    // `reset` moved the ticket on, so this answer no longer counts as current and the list stays
    // empty.
    await s.answer(1, ok('another user'));
    expect([text(), load.loaded.value]).toEqual(['', false]);
    void load.refresh();
    load.put(['from an action']);
    await s.answer(2, ok('older'));
    expect([text(), load.loaded.value]).toEqual(['from an action', true]);
  });

  it('loads again what failed when the network returns: at once when shown, else at the next show', async () => {
    const s = server();
    const { ctx, load, text } = section(s.fetch);
    const device = currentDevice();
    void load.refresh();
    await s.answer(0, new Error('offline'));
    device.setNetwork('none');
    device.setNetwork('wifi');
    // The retry of a shown page runs from a zero timeout, so flushing promises alone would be too
    // early to see it.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.asked()).toBe(2);
    await s.answer(1, ok('back'));
    expect(text()).toBe('back');
    // a good section is not asked again
    device.setNetwork('none');
    device.setNetwork('wifi');
    await new Promise((r) => setTimeout(r, 0));
    expect(s.asked()).toBe(2);
    // hidden: the retry waits for the show, once
    void load.refresh();
    await s.answer(2, refused);
    ctx.run('hide');
    // While hidden, the network's return only notes that a retry is due; the count of 3 below
    // proves that no request went out.
    device.setNetwork('none');
    device.setNetwork('wifi');
    await new Promise((r) => setTimeout(r, 0));
    expect(s.asked()).toBe(3);
    ctx.run('show');
    // On show the retry is queued as a microtask, so flushing promises is enough here.
    await flushPromises();
    expect(s.asked()).toBe(4);
    await s.answer(3, ok('shown again'));
    expect(text()).toBe('shown again');
  });

  it('maps in place and lets a second request complete the load', async () => {
    const s = server();
    let more: (ok: boolean) => void = () => {};
    const { load, text } = section(s.fetch, {
      // An empty name keeps what is shown at that position: with `a,b` on screen, the answer `['',
      // 'c']` becomes `a,c`.
      map: (names, shown) => names.map((n, i) => (n === '' ? (shown?.[i] ?? '?') : n)),
      // Only an empty list asks for a second step: its promise stays open until the test calls
      // `more`, while other lists complete at once.
      onData: (names) => (names.length ? undefined : new Promise<boolean>((r) => (more = r))),
    });
    void load.refresh();
    await s.answer(0, ok('a', 'b'));
    void load.refresh();
    await s.answer(1, ok('', 'c'));
    expect(text()).toBe('a,c');
    const done = load.refresh();
    await s.answer(2, ok());
    // The first answer is in, but the load still counts as running until the promise from `onData`
    // settles.
    expect(load.loading.value).toBe(true);
    // False from the second step fails the whole load, although its first answer was good.
    more(false);
    expect(await done).toBe(false);
    expect(load.error.value).toBe(true);
  });
});
