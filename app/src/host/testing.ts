// Helpers for tests of the host: a small page table of pages that record their hooks (the host that
// draws it is mounted by `mountHost` of the page-test helpers).
import { defineComponent, h, ref, type Component } from 'vue';
import { onHide, onLoad, onPullDownRefresh, onShow, onUnload } from './context';
import type { PageDef } from './pages';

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
