// Helpers for tests of the frames and of pages drawn in them: the three tab pages at their real paths,
// and the real frames to draw a page host's table in.
import { defineComponent, h, type Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import type { PageDef } from '@/host/pages';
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

/** The app's real frames, for `mountHost`. */
export const FRAMES = { default: DefaultLayout, tabbar: TabbarLayout };

/** The visible page layer of a route. */
export function layerOf(wrapper: VueWrapper, route: string) {
  return wrapper.find(`[data-page="${route}"]`);
}
