import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createI18n } from 'vue-i18n';
import { loadLegalTexts } from '@/locale';
import { toast } from '@/utils/toast';
import { useLegalTexts } from './useLegalTexts';

vi.mock('@/locale', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/locale')>()),
  loadLegalTexts: vi.fn(),
}));
vi.mock('@/utils/toast', () => ({ toast: vi.fn() }));

const Probe = defineComponent({
  setup() {
    const loaded = useLegalTexts();
    return () => h('p', { class: 'probe' }, loaded.value ? 'in' : 'waiting');
  },
});

function mountProbe() {
  const i18n = createI18n({ legacy: false, locale: 'en', messages: { en: {} } });
  return mount(Probe, { global: { plugins: [i18n] } });
}

afterEach(() => vi.mocked(toast).mockClear());

describe('fetching the legal texts', () => {
  it.each([
    {
      name: 'fetched: the texts are merged and the page is told',
      answer: () => Promise.resolve([['en', { 'privacypolicy.text.1': '<p>One</p>' }]]),
      shown: 'in',
      toasts: [],
    },
    {
      name: 'failed (offline): the page keeps waiting and the user is told',
      answer: () => Promise.reject(new Error('Failed to fetch dynamically imported module')),
      shown: 'waiting',
      // The app starts in Simplified Chinese.
      toasts: [['网络异常，请稍后再试']],
    },
  ])('$name', async ({ answer, shown, toasts }) => {
    vi.mocked(loadLegalTexts).mockImplementation(answer as typeof loadLegalTexts);
    const w = mountProbe();
    await flushPromises();
    expect(w.find('.probe').text()).toBe(shown);
    expect(vi.mocked(toast).mock.calls).toEqual(toasts);
    w.unmount();
  });
});
