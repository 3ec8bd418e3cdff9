import { computed, watch, type ComputedRef } from 'vue';
import { useI18n } from 'vue-i18n';
import { loadLegalTexts, t } from '@/locale';
import { useLoad } from '@/composables/useLoad';
import { log } from '@/utils/log';
import { toast } from '@/utils/toast';
import { errorText } from '@/shared';

/**
 * Fetches the legal paragraphs of the current language (and of the fallback) into the app's catalog,
 * again after each change of language. True once the texts of the language now in effect are in.
 */
export function useLegalTexts(): ComputedRef<boolean> {
  const { locale, mergeLocaleMessage } = useI18n();
  let asked = locale.value;
  // The texts are the app's own files, not a server answer: a failure is told here.
  const texts = useLoad(
    () =>
      loadLegalTexts(asked).then(
        (catalogs) => ({ code: 0, msg: '', data: catalogs }),
        (e: unknown) => {
          log('legal texts not loaded:', errorText(e));
          throw e;
        },
      ),
    {
      // Languages whose texts are in.
      initial: new Set<string>() as ReadonlySet<string>,
      map: (catalogs, shown) => {
        for (const [lang, catalog] of catalogs) mergeLocaleMessage(lang, catalog);
        return new Set([...(shown ?? []), asked]);
      },
    },
  );

  watch(
    locale,
    (code) => {
      asked = code;
      // Offline, or the texts' file is gone after an update: say so rather than show an empty document.
      // The network's return or the next opening fetches again.
      void texts.refresh().then((ok) => {
        if (!ok) toast(t('request.tips.network'));
      });
    },
    { immediate: true },
  );

  return computed(() => texts.data.value.has(locale.value));
}
