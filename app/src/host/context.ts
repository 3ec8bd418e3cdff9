// Page hooks. A page (or any component inside its frame) registers them in `<script setup>`; the host runs
// them as the page is loaded, shown, hidden, unloaded or pulled down.
import { getCurrentInstance, inject, onUnmounted, ref, type InjectionKey, type Ref } from 'vue';
import { log } from '@/utils/log';
import { errorText } from '@/shared';

export type PageQuery = Record<string, string>;

type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh';
type Hook = (query: PageQuery) => void;

export interface PageContext {
  readonly query: PageQuery;
  /** True while the page's pull-down refresh is running. */
  readonly refreshing: Ref<boolean>;
  add(name: HookName, hook: Hook): () => void;
  run(name: HookName): void;
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page');

export function createPageContext(query: PageQuery = {}): PageContext {
  const hooks: Record<HookName, Hook[]> = { load: [], show: [], hide: [], unload: [], pullDownRefresh: [] };
  const refreshing = ref(false);
  return {
    query,
    refreshing,
    add(name, hook) {
      hooks[name].push(hook);
      return () => {
        const i = hooks[name].indexOf(hook);
        if (i >= 0) hooks[name].splice(i, 1);
      };
    },
    run(name) {
      if (name === 'pullDownRefresh') refreshing.value = true;
      for (const hook of [...hooks[name]]) {
        // One failing hook must not keep the page's other hooks, or the host, from going on.
        try {
          hook(query);
        } catch (e) {
          log(`page ${name} hook failed:`, errorText(e));
        }
      }
    },
  };
}

function register(name: HookName, hook: Hook): void {
  if (!getCurrentInstance()) return;
  const ctx = inject(PAGE_CONTEXT, null);
  // Outside a page (a component mounted on its own) there is nothing to hook into.
  if (!ctx) return;
  const remove = ctx.add(name, hook);
  // A component that leaves before its page does takes its hooks with it.
  onUnmounted(remove);
}

/** Runs once, with the query the page was opened with (values as written in the address). */
export function onLoad(hook: (query: PageQuery) => void): void {
  register('load', hook);
}

export function onShow(hook: () => void): void {
  register('show', () => hook());
}

export function onHide(hook: () => void): void {
  register('hide', () => hook());
}

export function onUnload(hook: () => void): void {
  register('unload', () => hook());
}

export function onPullDownRefresh(hook: () => void): void {
  register('pullDownRefresh', () => hook());
}

/** The page's context, for components that need the query or the refresh state. */
export function usePageContext(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null;
}
