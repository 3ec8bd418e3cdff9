// Code a page needs only on a tap or after its first frame: fetched when first asked for, so the first
// screen carries none of it. A fetch that fails (no network and nothing cached) tells the user why the
// tap did nothing and leaves the page as it was; the next use asks again (a browser that keeps the
// failure for the page's life answers the same).
import { toast } from '@/utils/toast';
import { t } from '@/locale';
import { log } from '@/utils/log';
import { errorText } from '@/shared';

export interface LazyCode<M> {
  /** The module for a use the user asked for; undefined, after telling the user, when it could not be fetched. */
  use(): Promise<M | undefined>;
  /** The module fetched ahead of any tap (after the first frame); a failure stays quiet. */
  ahead(): Promise<M | undefined>;
}

export function lazyCode<M>(load: () => Promise<M>): LazyCode<M> {
  let loading: Promise<M> | undefined;
  const fetchOnce = (): Promise<M> => {
    loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
    return loading;
  };
  return {
    async use() {
      try {
        return await fetchOnce();
      } catch (e) {
        log('code not fetched:', errorText(e));
        toast(t('request.tips.network'));
        return undefined;
      }
    },
    ahead() {
      return fetchOnce().catch(() => undefined);
    },
  };
}
