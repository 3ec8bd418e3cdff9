import { computed, ref, watch, type ComputedRef } from 'vue';
import { useI18n } from 'vue-i18n';
import { loadLegalTexts } from '@/locale';
import { log } from '@/utils/log';

/**
 * Fetches the legal paragraphs of the current language (and of the fallback) into the app's catalog,
 * again after each change of language. True once the texts of the language now in effect are in.
 */
export function useLegalTexts(): ComputedRef<boolean> {
  const { locale, mergeLocaleMessage } = useI18n();
  // Languages whose texts are in; a late answer for a language left meanwhile only adds to it.
  const loaded = ref<ReadonlySet<string>>(new Set());

  watch(
    locale,
    (code) => {
      loadLegalTexts(code).then(
        (catalogs) => {
          for (const [lang, catalog] of catalogs) mergeLocaleMessage(lang, catalog);
          loaded.value = new Set([...loaded.value, code]);
        },
        (e: unknown) => log('legal texts not loaded:', e instanceof Error ? e.message : String(e)),
      );
    },
    { immediate: true },
  );

  return computed(() => loaded.value.has(locale.value));
}
