// One way for a page or a section to load what it shows. Each load asks the server and, when the answer
// is good and still the newest, puts its content in place. What was shown stays through a failed reload;
// a first load that failed leaves the error state (`blank`) with its retry; the network's return loads
// again what failed, once (at the next show for a hidden kept-alive page); an answer that arrives after
// a newer load began, after `reset` or after the page was unloaded is dropped.
import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue';
import type { Accepted, Answer } from '@/api/types';
import { onUnload } from '@/host/context';
import { useLatest } from './latest';
import { useReconnect } from './reconnect';

export interface LoadOptions<T, V> {
  /** Turns the answer's data into what is shown; `shown` is what is on screen now (to update in place). */
  map?: (data: T, shown: V | undefined) => V;
  /** Data of a good answer that the page still cannot show: the load counts as failed. */
  accept?: (data: T) => boolean;
  /**
   * Runs once fresh content is in place. `current` stays true until a newer load begins, `reset` or the
   * unload. A promise it returns completes the load (content that needs a second request): false counts
   * the load as failed.
   */
  onData?: (value: V, current: () => boolean) => void | Promise<boolean>;
  /** Whether to load again what failed when the network returns (default true). */
  reconnect?: boolean | (() => boolean);
  /** What is shown before the first answer and after `reset`. */
  initial?: V;
}

export interface Load<V> {
  /** The content of the last good answer (or `initial`); pages may change it in place. */
  data: Ref<V>;
  /** The newest load is on its way. */
  loading: Ref<boolean>;
  /** The last load failed (a transport failure, a refusal or a malformed answer); false while one runs. */
  error: Ref<boolean>;
  /** A load succeeded since the start or the last `reset`: its content stays through failed reloads. */
  loaded: Ref<boolean>;
  /** The load failed and nothing was ever shown: the error state with its retry is due. */
  blank: ComputedRef<boolean>;
  /** Loads now. Resolves false when this load failed; true when it succeeded or a newer one took over. */
  refresh(): Promise<boolean>;
  /** Drops every load on its way and forgets the content (another user, another list). */
  reset(): void;
  /** Shows content an action answered with; a load still on its way (with older content) is dropped. */
  put(value: V): void;
}

/** An answer whose content can be shown: accepted by the server, with its data. */
export function isGoodAnswer<T>(answer: Answer<T> | null | undefined): answer is Accepted<T> {
  return !!answer && answer.code === 0 && answer.data !== null && answer.data !== undefined;
}

/**
 * `fetch` sends the request, or returns undefined when there is nothing to ask yet (no id): the load then
 * ends at once without changing what is shown. Failed requests are reported by the request layer.
 */
export function useLoad<T, V = T>(
  fetch: () => Promise<Answer<T> | null | undefined> | undefined,
  options: LoadOptions<T, V> & { initial: V },
): Load<V>;
export function useLoad<T, V = T>(
  fetch: () => Promise<Answer<T> | null | undefined> | undefined,
  options?: LoadOptions<T, V>,
): Load<V | undefined>;
export function useLoad<T, V = T>(
  fetch: () => Promise<Answer<T> | null | undefined> | undefined,
  options: LoadOptions<T, V> = {},
): Load<V | undefined> {
  const { map, accept, onData, initial } = options;
  const data = ref(initial) as Ref<V | undefined>;
  const loading = ref(false);
  const error = ref(false);
  const loaded = ref(false);
  const latest = useLatest();
  let gone = false;

  const good = (answer: Answer<T> | null | undefined): answer is Accepted<T> =>
    isGoodAnswer(answer) && (accept ? accept(answer.data) : true);

  async function refresh(): Promise<boolean> {
    if (gone) return true;
    const current = latest.begin();
    let asked: ReturnType<typeof fetch>;
    try {
      asked = fetch();
    } catch {
      asked = Promise.resolve(undefined);
    }
    if (!asked) {
      loading.value = false;
      error.value = false;
      return true;
    }
    loading.value = true;
    error.value = false;
    let answer: Answer<T> | null | undefined;
    try {
      answer = await asked;
    } catch {
      answer = undefined; // reported by the request layer
    }
    if (!current()) return true;
    let ok = false;
    if (good(answer)) {
      ok = true;
      const value = map ? map(answer.data, data.value) : (answer.data as unknown as V);
      data.value = value;
      const more = onData?.(value, current);
      if (more) {
        ok = await more.catch(() => false);
        if (!current()) return true;
      }
    }
    loading.value = false;
    error.value = !ok;
    if (ok) loaded.value = true;
    return ok;
  }

  function reset(): void {
    latest.invalidate();
    data.value = initial;
    loading.value = false;
    error.value = false;
    loaded.value = false;
  }

  function put(value: V | undefined): void {
    latest.invalidate();
    data.value = value;
    loading.value = false;
    error.value = false;
    loaded.value = true;
  }

  function stop(): void {
    gone = true;
    latest.invalidate();
    loading.value = false;
    error.value = false;
  }

  const { reconnect = true } = options;
  if (reconnect !== false) {
    useReconnect(
      () => error.value && (reconnect === true || reconnect()),
      () => void refresh(),
    );
  }
  onUnload(stop);
  if (getCurrentScope()) onScopeDispose(stop);

  const blank = computed(() => error.value && !loaded.value);
  return { data, loading, error, loaded, blank, refresh, reset, put };
}
