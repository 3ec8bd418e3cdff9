import { computed, ref, watch, type ComputedRef } from 'vue';
import { useI18n } from 'vue-i18n';
import { loadLegalTexts, t } from '@/locale';
import { log } from '@/utils/log';
import { toast } from '@/utils/toast';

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
        (e: unknown) => {
          // Offline, or the texts' file is gone after an update: say so rather than show an empty
          // document. The next opening fetches again.
          log('legal texts not loaded:', e instanceof Error ? e.message : String(e));
          toast(t('request.tips.network'));
        },
      );
    },
    { immediate: true },
  );

  return computed(() => loaded.value.has(locale.value));
}
