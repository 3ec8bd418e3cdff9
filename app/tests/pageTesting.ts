// Test helpers for pages and sections: a page mounted with its own hook context (the test runs load, show,
// hide and unload), and the crafted server of the test file, answering as the reference server does.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { nextTick, type Component, type Plugin } from 'vue';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, getActivePinia, setActivePinia, type Pinia } from 'pinia';
import { i18n, setLocale } from '@/locale';
import { createPageContext, PAGE_CONTEXT, type PageContext, type PageQuery } from '@/host/context';
import { useUserStore } from '@/store/user';
import { craftedServer } from './serverAnswers';

export * from './serverAnswers';

export interface OpenPage {
  wrapper: VueWrapper;
  ctx: PageContext;
  pinia: Pinia;
  /** Runs the page's show hooks again, as a return to the page does. */
  show(): Promise<void>;
  hide(): Promise<void>;
  unload(): Promise<void>;
  /** Closes the page: hide and unload hooks, then unmount. */
  close(): void;
}

export interface OpenOptions {
  /** The stores; by default the active pinia, or a new one. */
  pinia?: Pinia;
  /** The catalog plugin; by default the app's. */
  i18n?: Plugin;
  /** `load` runs the load hooks only; by default the first show follows. */
  until?: 'load' | 'show';
  /** Waits after the hooks, by default for pending promises; fake timers pass their own. */
  settle?: () => Promise<unknown>;
}

// Pages mounted in the current test; the file's crafted server unmounts them after it.
const opened = new Set<VueWrapper>();

/** A fresh pinia with a signed-in user whose `appId` is "app-7". */
export function signedIn(): void {
  setActivePinia(createPinia());
  const user = useUserStore();
  user.setToken('tok');
  user.userInfo.appId = 'app-7';
}

/** Mounts the page as the host would: loaded with `query`, then shown. */
export async function openPage(
  page: Component,
  query: PageQuery = {},
  options: OpenOptions = {},
): Promise<OpenPage> {
  const pinia = options.pinia ?? getActivePinia() ?? createPinia();
  setActivePinia(pinia);
  const settle = options.settle ?? flushPromises;
  const ctx = createPageContext(query);
  const wrapper = mount(page, {
    global: { plugins: [pinia, options.i18n ?? i18n], provide: { [PAGE_CONTEXT as symbol]: ctx } },
    attachTo: document.body,
  });
  opened.add(wrapper);
  const run = async (...hooks: Array<'show' | 'hide'>) => {
    for (const hook of hooks) ctx.run(hook);
    await settle();
  };
  ctx.run('load');
  if (options.until === 'load') await settle();
  else await run('show');
  return {
    wrapper,
    ctx,
    pinia,
    show: () => run('show'),
    hide: () => run('hide'),
    async unload() {
      ctx.run('unload');
      await nextTick();
    },
    close() {
      ctx.run('hide');
      ctx.run('unload');
      opened.delete(wrapper);
      wrapper.unmount();
    },
  };
}

/**
 * The crafted server of a page's test file, listening for the whole file. Before each test: mocks
 * cleared, English, a signed-in user, an empty log; after it: the file's handlers dropped, the page gone.
 * The file's own `beforeEach` runs after this one, so it can add handlers.
 */
export function pageServer(options: { signedIn?: boolean } = {}) {
  const crafted = craftedServer();
  beforeAll(() => crafted.server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => crafted.server.close());
  beforeEach(() => {
    vi.clearAllMocks();
    setLocale('en');
    if (options.signedIn === false) setActivePinia(createPinia());
    else signedIn();
    crafted.asked.length = 0;
  });
  afterEach(() => {
    crafted.server.resetHandlers();
    for (const w of opened) w.unmount();
    opened.clear();
    document.body.innerHTML = '';
    setLocale('zh-Hans');
  });
  return crafted;
}

export async function tap(w: VueWrapper, selector: string): Promise<void> {
  await w.find(selector).trigger('click');
  await flushPromises();
}
