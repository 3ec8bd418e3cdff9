// Test helpers for pages and sections: a page mounted with its own hook context (the test runs load, show,
// hide and unload), a page host drawing a table of pages, and the crafted server of the test file,
// answering as the reference server does.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { nextTick, type Component, type Plugin } from 'vue';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, getActivePinia, setActivePinia, type Pinia } from 'pinia';
import { createPersistedState } from 'pinia-plugin-persistedstate';
import { i18n, setLocale } from '@/locale';
import { platform } from '@/platform';
import { createPageContext, PAGE_CONTEXT, type PageContext, type PageQuery } from '@/host/context';
import { installHost, PageHost, type PageHostOptions } from '@/host/core';
import { registerFrames } from '@/host/frames';
import type { FrameName, PageDef } from '@/host/pages';
import PageHostView from '@/host/PageHost.vue';
import { useUserStore } from '@/store/user';
import { resetTabbarState } from '@/store/tabbarState';
import { craftedServer, forgetUnanswered, serverSettled } from './serverAnswers';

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
  /** Waits after the hooks, by default until the crafted server has answered; fake timers pass their own. */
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
  const settle = options.settle ?? serverSettled;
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

export interface HostOptions extends Omit<PageHostOptions, 'pages'> {
  /** The frames pages are drawn in; without them, a fresh test file draws its pages bare. */
  frames?: Record<FrameName, Component>;
  /** Store `i18n` persisted in the phone's key-value store, as the app does. */
  persisted?: boolean;
  attachTo?: Element;
}

export interface MountedHost {
  host: PageHost;
  wrapper: VueWrapper;
  pinia: Pinia;
  /** Lets pages open and their hooks run. */
  settle(): Promise<void>;
}

/** A fresh process over the running phone: new stores, a page host over `pages` installed and drawn. */
export function mountHost(pages: readonly PageDef[], options: HostOptions = {}): MountedHost {
  const { frames, persisted = false, attachTo = document.body, ...hostOptions } = options;
  const pinia = createPinia();
  if (persisted)
    pinia.use(
      createPersistedState({
        storage: {
          getItem: (key) => platform.storage.get(key) || null,
          setItem: (key, value) => platform.storage.set(key, value),
        },
      }),
    );
  setActivePinia(pinia);
  resetTabbarState();
  if (frames) registerFrames(undefined, frames);
  const host = installHost(new PageHost({ animate: false, ...hostOptions, pages }));
  const wrapper = mount(PageHostView, { global: { plugins: [pinia, i18n] }, attachTo });
  const settle = async () => {
    await host.settled();
    await flushPromises();
  };
  return { host, wrapper, pinia, settle };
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
    forgetUnanswered();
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
