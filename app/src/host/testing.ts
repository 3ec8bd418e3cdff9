// Helpers for tests of the host and of pages: a small page table of pages that record their hooks, and a
// mounted host drawing it.
import { defineComponent, h, ref, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { i18n } from '@/locale';
import { onHide, onLoad, onPullDownRefresh, onShow, onUnload } from './context';
import { installHost, PageHost, type PageHostOptions } from './core';
import type { PageDef } from './pages';
import PageHostView from './PageHost.vue';

/** A page that writes "name.hook" (and the query for load) into `events`, and counts taps on itself. */
export function recordingPage(name: string, events: string[]): Component {
  return defineComponent({
    name: `Page_${name}`,
    setup() {
      onLoad((q) => events.push(`${name}.load ${JSON.stringify(q)}`));
      onShow(() => events.push(`${name}.show`));
      onHide(() => events.push(`${name}.hide`));
      onUnload(() => events.push(`${name}.unload`));
      onPullDownRefresh(() => events.push(`${name}.pullDownRefresh`));
      const taps = ref(0);
      return () =>
        h('button', { class: `page-${name}`, onClick: () => taps.value++ }, `${name}:${taps.value}`);
    },
  });
}

export interface FixturePage {
  name: string;
  tabIndex?: number;
  needsSignIn?: boolean;
  pullDownRefresh?: boolean;
}

/** Pages at "pages/<name>/<name>"; every page has the default frame. */
export function fixtureTable(list: FixturePage[], events: string[]): PageDef[] {
  return list.map((p) => {
    const component = recordingPage(p.name, events);
    return {
      path: `pages/${p.name}/${p.name}`,
      title: p.name,
      frame: p.tabIndex === undefined ? 'default' : 'tabbar',
      tabIndex: p.tabIndex,
      needsSignIn: p.needsSignIn ?? false,
      pullDownRefresh: p.pullDownRefresh ?? false,
      bounce: false,
      load: async () => ({ default: component }),
    };
  });
}

export interface MountedHost {
  host: PageHost;
  wrapper: VueWrapper;
  pinia: Pinia;
}

/** Installs a host over `pages` as the app's host and draws it. */
export function mountHost(
  pages: readonly PageDef[],
  options: Omit<PageHostOptions, 'pages'> = {},
): MountedHost {
  const pinia = createPinia();
  setActivePinia(pinia);
  const host = installHost(new PageHost({ animate: false, ...options, pages }));
  const wrapper = mount(PageHostView, { global: { plugins: [pinia, i18n] }, attachTo: document.body });
  return { host, wrapper, pinia };
}
