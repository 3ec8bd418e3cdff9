/*
 * Mounts the banner section while the first paint is held back and checks the single still
 * picture, then releases the paint and checks the carousel that replaces it. Taps must emit the
 * matching banner in both states.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import i18n, { setLocale } from '@/locale';
import { firstPaint, holdUntilFirstPaint } from '@/utils/firstPaint';
import BannerSection from './BannerSection.vue';

const banners = [1, 2, 3].map((id) => ({
  id,
  image: `https://media.test/b${id}.png`,
  link: '',
  jumpType: 0,
}));

describe('Home banners at the start', () => {
  it('draw the first banner still until the first screen is drawn, then turn into the carousel', async () => {
    setLocale('en');
    // Must come before mounting, so that the section starts in its still state.
    holdUntilFirstPaint();
    const w = mount(BannerSection, { props: { banners }, global: { plugins: [i18n] } });
    const pictures = () => w.findAll('[data-banner]');
    expect(pictures().map((p) => p.attributes('src'))).toEqual(['https://media.test/b1.png']);
    expect(pictures()[0].attributes('alt')).toBe('Announcement 1/3');
    // The dots already count all three banners while one picture is drawn.
    expect(w.findAll('.home-banners__dot')).toHaveLength(3);
    expect(w.find('.van-swipe').exists()).toBe(false);
    // already a link to its announcement
    await pictures()[0].trigger('click');
    expect(w.emitted('tap')).toEqual([[banners[0]]]);

    await firstPaint();
    // The carousel's code may still be loading after the paint, so imports and then rendering have
    // to settle.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(w.find('.van-swipe').exists()).toBe(true);
    expect(w.find('.home-banners__still').exists()).toBe(false);
    expect(pictures().map((p) => p.attributes('data-banner'))).toEqual(['1', '2', '3']);
    await pictures()[1].trigger('click');
    expect(w.emitted('tap')?.[1]).toEqual([banners[1]]);
    w.unmount();
  });
});
