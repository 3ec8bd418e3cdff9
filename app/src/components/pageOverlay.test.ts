/*
 * Mounts a page with three filters and a share panel, opens all of them and checks that hiding or
 * unloading the page closes every popup. Popups are counted in the document body, since they are
 * drawn outside the page's own element. The filters open by a tap on their labels, the panel
 * through a ref the page shares with the test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises } from '@vue/test-utils';
import { setLocale } from '@/locale';
import { openPage } from '../../tests/pageTesting';
import { installPhone } from '../../tests/phone';
import ArtistFilter from './filters/ArtistFilter.vue';
import StatusFilter from './filters/StatusFilter.vue';
import DateRangeFilter from './filters/DateRangeFilter.vue';
import SharePanel from './SharePanel.vue';

beforeEach(() => {
  setActivePinia(createPinia());
  setLocale('en');
  installPhone();
});

// A page holding the filters of the list pages and a share panel, as the My schedule tab does.
const sharing = ref(false);
const Page = defineComponent({
  setup() {
    return () =>
      h('div', [
        h(ArtistFilter, { entries: [{ label: 'All', value: 0, inx: 0 }] }),
        h(StatusFilter),
        h(DateRangeFilter),
        h(SharePanel, {
          show: sharing.value,
          'onUpdate:show': (v: boolean) => (sharing.value = v),
          schedule: { image: '', titleCn: 'x' },
        }),
      ]);
  },
});

const popups = () => [...document.body.querySelectorAll<HTMLElement>('.van-popup')];
/**
 * A closed popup may stay in the document with display none, so its presence alone doesn't mean it
 * is open.
 */
const shown = () => popups().filter((p) => p.style.display !== 'none').length;

describe('overlays of a page', () => {
  it.each(['hide', 'unload'] as const)('close when their page is %s', async (hook) => {
    sharing.value = true;
    const { wrapper, ctx } = await openPage(Page);
    for (const label of wrapper.findAll('.filter-label')) await label.trigger('click');
    await flushPromises();
    expect(shown()).toBe(4);

    ctx.run(hook);
    await nextTick();
    await new Promise((r) => setTimeout(r, 400)); // the popups' leave transition
    expect(shown()).toBe(0);
    // The close must also travel back through update:show, or the page's flag would stay true with
    // nothing on screen.
    expect(sharing.value).toBe(false);
    wrapper.unmount();
  });
});
