// Helpers for tests of the frames and of pages drawn in them: the three tab pages at their real paths,
// and a page host drawing a table inside the real frames, with stores persisted as the app persists them.
import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { createPersistedState } from 'pinia-plugin-persistedstate';
import { platform } from '@/platform';
import { i18n } from '@/locale';
import { installHost, PageHost } from '@/host/core';
import { registerFrames } from '@/host/frames';
import type { PageDef } from '@/host/pages';
import PageHostView from '@/host/PageHost.vue';
import { resetTabbarState } from '@/store/tabbarState';
import DefaultLayout from './default.vue';
import TabbarLayout from './tabbar.vue';

const TAB_PATHS = ['pages/index/index', 'pages/schedule/schedule', 'pages/account/account'];

function plainPage(name: string): Component {
  return defineComponent({
    name: `Page_${name}`,
    setup: () => () => h('p', { class: `page-${name}` }, name),
  });
}

export function pageDef(path: string, component: Component, tabIndex?: number): PageDef {
  return {
    path,
    title: path,
    frame: tabIndex === undefined ? 'default' : 'tabbar',
    tabIndex,
    needsSignIn: false,
    pullDownRefresh: false,
    bounce: false,
    load: async () => ({ default: component }),
  };
}

/** Home, My schedule and Account as plain pages in the tab frame, and `extra` pages after them. */
export function shellTable(extra: PageDef[] = []): PageDef[] {
  return [...TAB_PATHS.map((p, i) => pageDef(p, plainPage(`tab${i}`), i)), ...extra];
}

export interface Shell {
  host: PageHost;
  wrapper: VueWrapper;
  pinia: Pinia;
  /** Lets pages open and their hooks run. */
  settle(): Promise<void>;
}

/**
 * A fresh process over the running phone: new stores (store `i18n` persisted in the phone's key-value
 * store, as the app does), a new page host over `pages` drawn inside the real frames.
 */
export function mountShell(pages: readonly PageDef[], attachTo: Element = document.body): Shell {
  const pinia = createPinia();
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
  registerFrames(undefined, { default: DefaultLayout, tabbar: TabbarLayout });
  const host = installHost(new PageHost({ animate: false, pages }));
  const wrapper = mount(PageHostView, { global: { plugins: [pinia, i18n] }, attachTo });
  const settle = async () => {
    await host.settled();
    await flushPromises();
  };
  return { host, wrapper, pinia, settle };
}

/** The visible page layer of a route. */
export function layerOf(wrapper: VueWrapper, route: string) {
  return wrapper.find(`[data-page="${route}"]`);
}
