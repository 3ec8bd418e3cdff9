import { defineStore } from 'pinia';
import type {} from 'pinia-plugin-persistedstate';

export type LanguageCode = 'zh-Hans' | 'zh-Hant' | 'en' | 'ja' | 'ko' | 'th';

// Persisted by the store container (pinia-plugin-persistedstate over the key-value store).
export const useI18nStore = defineStore('i18n', {
  state: () => ({ i18nInfo: { currentLanguage: '' as LanguageCode | '' } }),
  actions: {
    setI18nInfo(code: LanguageCode | '') {
      this.i18nInfo.currentLanguage = code;
    },
  },
  persist: { key: 'vl-store-i18n' },
});
