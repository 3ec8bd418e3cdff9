/*
 * Mounts the root component with Pinia and a small two-language text catalog installed.
 */
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { createI18n } from 'vue-i18n';
import App from './App.vue';

const i18n = createI18n({
  legacy: false,
  locale: 'zh-Hans',
  fallbackLocale: 'en',
  messages: {
    'zh-Hans': { home: '首页', schedule: '我的行程表', account: '我的' },
    en: { home: 'Home', schedule: 'My schedule', account: 'Me' },
  },
  // The build drops vue-i18n's own compiler; this one returns each text as written, so
  // placeholders stay unfilled.
  messageCompiler: (msg) => () => msg as string,
});

createApp(App).use(createPinia()).use(i18n).mount('#app');
