/*
 * Opens the share panel on a simulated phone and checks which cells it offers and what choosing
 * one does. The phone records shares, the mocked toast records messages, and the user store shows
 * whether sharing was marked. Each test starts with cleared mocks and a new store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { i18n, setLocale } from '@/locale';
import { useUserStore } from '@/store/user';
import { toast } from '@/utils/toast';
import { currentDevice, installPhone } from '../../tests/phone';
import SharePanel from './SharePanel.vue';

// Vitest hoists this above the imports, so the panel and the test get the same mock.
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));

beforeEach(() => {
  vi.clearAllMocks();
  setActivePinia(createPinia());
  setLocale('en');
});

function panel(markShare = false) {
  return mount(SharePanel, {
    props: { show: true, schedule: { image: '/static/images/avatar.jpg', titleCn: 'Mine' }, markShare },
    global: { plugins: [i18n] },
  });
}

const sheet = (w: ReturnType<typeof panel>) => w.findComponent({ name: 'van-share-sheet' });
/**
 * Keeps the split into rows, since the options are an array of rows: on Android four cells, then
 * one.
 */
const titles = (w: ReturnType<typeof panel>) =>
  (sheet(w).props('options') as Array<Array<{ name: string }>>).map((row) => row.map((o) => o.name));

describe('the share panel', () => {
  it('shows the cells of the running system', () => {
    installPhone({ os: 'ios' });
    expect(titles(panel())).toEqual([['朋友圈', '微信好友', 'Facebook', 'X']]);
    installPhone({ os: 'android' });
    expect(titles(panel())).toEqual([['小红书', '朋友圈', '微信好友', 'Facebook'], ['X']]);
  });

  it('closes on a cell, then checks its app before sharing', async () => {
    // Facebook's app is not in this list, so its cell ends at the toast with nothing shared or
    // marked.
    installPhone({ os: 'android', state: { installedApps: ['com.tencent.mm'] } });
    const w = panel(true);
    sheet(w).vm.$emit('select', { name: 'Facebook', icon: '' }, 3);
    await flushPromises();
    expect(w.emitted('update:show')?.at(-1)).toEqual([false]);
    expect(toast).toHaveBeenCalledWith('App not installed');
    expect(currentDevice().state.shares).toEqual([]);
    expect(useUserStore().isShare).toBe(false);

    sheet(w).vm.$emit('select', { name: '微信好友', icon: '' }, 2);
    await flushPromises();
    expect(currentDevice().state.shares).toHaveLength(1);
    // The mark follows only the completed share, with markShare on.
    expect(useUserStore().isShare).toBe(true);
  });
});
