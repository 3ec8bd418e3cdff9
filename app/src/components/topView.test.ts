/*
 * Checks the page header: which of its parts appear, what a tap on them does, and the space it
 * keeps for the status bar. Navigation is mocked, so a tap is judged by the recorded call or by
 * the emitted event. A fresh store is made active before each mount, and the header and the test
 * both reach the safe-area insets through it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { navigate } from '@/host/navigate';
import { useCommonStore } from '@/store/common';
import TopView from './topView.vue';

vi.mock('@/host/navigate', () => ({ navigate: vi.fn() }));

beforeEach(() => {
  vi.clearAllMocks();
  setActivePinia(createPinia());
});

function header(props: Record<string, unknown> = {}) {
  return mount(TopView, { props: { title: 'Settings', ...props } });
}

describe('topView', () => {
  // The back icon and the skip text behave alike: both go back by default, and with customBack
  // both hand the tap to the page.
  it.each([
    { name: 'back icon', customBack: false, tap: '.top-view__back', navigates: true },
    { name: 'back icon', customBack: true, tap: '.top-view__back', navigates: false },
    { name: 'skip text', customBack: false, tap: '.top-view__right', navigates: true },
    { name: 'skip text', customBack: true, tap: '.top-view__right', navigates: false },
  ])('$name with customBack $customBack', async ({ customBack, tap, navigates }) => {
    const w = header({ customBack, isRight: true });
    await w.find(tap).trigger('click');
    if (navigates) {
      expect(navigate).toHaveBeenCalledExactlyOnceWith({ type: 'back' });
      // Exactly one of the two must happen. If the event came along with the navigation, a page
      // that handles it could go back twice.
      expect(w.emitted('backClick')).toBeUndefined();
    } else {
      expect(navigate).not.toHaveBeenCalled();
      expect(w.emitted('backClick')).toHaveLength(1);
    }
  });

  it('shows the back icon unless isBack is false, and the skip text only with isRight', () => {
    const plain = header();
    expect(plain.find('.top-view__back img').attributes('src')).toBe('/static/images/icon/icon-back.png');
    expect(plain.find('.top-view__right').exists()).toBe(false);
    const bare = header({ isBack: false, isRight: true });
    expect(bare.find('.top-view__back').exists()).toBe(false);
    expect(bare.find('.top-view__right').text()).toBe('跳过');
  });

  it('centres the title only when viewType is set', () => {
    expect(header({ viewType: 1 }).classes()).toContain('top-view--centred');
    expect(header().classes()).not.toContain('top-view--centred');
    expect(header({ viewType: 1 }).find('h1').text()).toBe('Settings');
  });

  it('leaves a band as high as the top safe-area inset above the row', async () => {
    const w = header();
    expect(w.find('.top-view__status').attributes('style')).toContain('height: 0px');
    // The insets change after the mount, so the band has to follow the store and not a value read
    // once during setup.
    useCommonStore().setSafeAreaInsets({ top: 47, bottom: 34, left: 0, right: 0 });
    await w.vm.$nextTick();
    expect(w.find('.top-view__status').attributes('style')).toContain('height: 47px');
  });
});
