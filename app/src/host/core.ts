// The page stack. Tab pages sit at the bottom and stay alive once created; every other page lives from
// its open to its close. Operations run one after another in call order, each finishing (page loaded,
// hooks run) before the next starts, so that a relaunch asked for during start-up cannot be overtaken by
// the page start-up itself opened.
import { markRaw, nextTick, shallowReactive, type Component } from 'vue';
import { createPageContext, type PageContext, type PageQuery } from './context';
import { pageTable, type PageDef, type PageModule } from './pages';
import { log } from '@/utils/log';
import { errorText } from '@/shared';

export interface PageEntry {
  readonly id: number;
  /** Path without the leading "/", e.g. "pages/schedule/detail". */
  readonly route: string;
  /** Values as written in the address; pages decode what they expect encoded. */
  readonly query: PageQuery;
  /** "/" + route, with the query as it was opened. */
  readonly fullPath: string;
}

export interface PageRecord extends PageEntry {
  readonly def: PageDef;
  readonly component: Component;
  readonly ctx: PageContext;
}

export type Animation = 'pop-in' | 'pop-out' | 'none';

export interface BackOptions {
  animation?: Animation;
  /** Milliseconds. */
  duration?: number;
}

/** What an operation did to the stack, for the address mirror. */
export type StackChange =
  { kind: 'push' } | { kind: 'replace' } | { kind: 'shrink'; fromHistory: boolean } | { kind: 'reset' };

export type NavigationKind = 'to' | 'redirect' | 'switchTab' | 'reLaunch';

/** Decides where an opening really goes: the address itself, or another one (the sign-in page). */
export type Guard = (def: PageDef, fullPath: string, kind: NavigationKind) => Promise<string | undefined>;

export class NavigationRefused extends Error {
  override name = 'NavigationRefused';
}

export interface ParsedUrl {
  route: string;
  query: PageQuery;
  fullPath: string;
}

/** Splits "/pages/a/b?x=1&y=2" without decoding: pages get the values as they were written. */
export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  const search = q < 0 ? '' : url.slice(q + 1);
  const route = path.replace(/^\/+/, '');
  const query: PageQuery = {};
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    if (name) query[name] = eq < 0 ? '' : pair.slice(eq + 1);
  }
  return { route, query, fullPath: `/${route}${search ? `?${search}` : ''}` };
}

export const PUSH_ANIMATION_MS = 300;

export interface PageHostOptions {
  pages?: readonly PageDef[];
  guard?: Guard;
  /** Slide animations; tests turn them off to see the final stack at once. */
  animate?: boolean;
}

interface HostState {
  stack: readonly PageRecord[];
  /** Tab pages created so far, in creation order (their place in the document never changes). */
  tabs: readonly PageRecord[];
  /** Pages closed by a back, still sliding out. */
  leaving: readonly PageRecord[];
  /** The page sliding in and the one it covers, both drawn until the slide ends. */
  entering: number | null;
  under: number | null;
  animationMs: number;
}

function isTab(r: { def: PageDef }): boolean {
  return r.def.tabIndex !== undefined;
}

function componentOf(m: PageModule): Component {
  if (m && typeof m === 'object' && 'default' in m) return (m as { default: Component }).default;
  return m as Component;
}

export class PageHost {
  readonly state: HostState = shallowReactive({
    stack: [],
    tabs: [],
    leaving: [],
    entering: null,
    under: null,
    animationMs: PUSH_ANIMATION_MS,
  });
  private readonly pages: readonly PageDef[];
  private readonly guard: Guard | undefined;
  private readonly animate: boolean;
  private queue: Promise<unknown> = Promise.resolve();
  private nextId = 1;
  private listeners: Array<(c: StackChange) => void> = [];
  private slideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: PageHostOptions = {}) {
    this.pages = options.pages ?? pageTable();
    this.guard = options.guard;
    this.animate = options.animate ?? true;
  }

  /** The open pages, bottom first (hidden tab pages that are not on the stack are not listed). */
  getCurrentPages(): PageEntry[] {
    return this.state.stack.map(({ id, route, query, fullPath }) => ({ id, route, query, fullPath }));
  }

  top(): PageRecord | undefined {
    return this.state.stack[this.state.stack.length - 1];
  }

  onChange(listener: (c: StackChange) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  findPage(route: string): PageDef | undefined {
    return this.pages.find((p) => p.path === route);
  }

  /** Opens a page above the current one. Refused toward a tab page. */
  to(url: string): Promise<void> {
    return this.enqueue(async () => {
      const target = await this.target(url, 'to');
      return this.run(target.kind, target.url);
    });
  }

  /** Replaces the current page. Refused toward a tab page, as the platform does. */
  redirect(url: string): Promise<void> {
    return this.enqueue(async () => {
      const target = await this.target(url, 'redirect');
      return this.run(target.kind, target.url);
    });
  }

  /** Shows a tab page, closing every page above the tabs. */
  switchTab(url: string): Promise<void> {
    return this.enqueue(async () => {
      const target = await this.target(url, 'switchTab');
      return this.run(target.kind, target.url);
    });
  }

  /** Closes every page, tab pages too, and opens the target alone. */
  reLaunch(url: string): Promise<void> {
    return this.enqueue(async () => {
      const target = await this.target(url, 'reLaunch');
      return this.run(target.kind, target.url);
    });
  }

  /** Closes the top `delta` pages (the bottom page always stays). Refused when only one page is open. */
  back(delta = 1, options: BackOptions = {}, fromHistory = false): Promise<void> {
    return this.enqueue(async () => this.doBack(delta, options, fromHistory));
  }

  /** Ends the pull-down refresh of the page on top. */
  stopPullDownRefresh(): void {
    const top = this.top();
    if (top) top.ctx.refreshing.value = false;
  }

  /** Starts the pull-down refresh of the page on top, as a user's pull would. */
  startPullDownRefresh(): void {
    const top = this.top();
    if (top?.def.pullDownRefresh && !top.ctx.refreshing.value) top.ctx.run('pullDownRefresh');
  }

  /** Loads the page on top again (the network came back): by its pull-down refresh, else its show hooks. */
  reloadTop(): void {
    const top = this.top();
    if (!top) return;
    if (top.def.pullDownRefresh) this.startPullDownRefresh();
    else top.ctx.run('show');
  }

  /** The app went to the background or came back: the page on top is hidden or shown with it. */
  appHidden(): void {
    const top = this.top();
    if (top) top.ctx.run('hide');
  }

  appShown(): void {
    const top = this.top();
    if (top) top.ctx.run('show');
  }

  /** Resolves when every operation asked for so far has finished. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const run = this.queue.then(op, op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async target(url: string, kind: NavigationKind): Promise<{ kind: NavigationKind; url: string }> {
    const { route, fullPath } = parseUrl(url);
    const def = this.findPage(route);
    if (!def) throw new NavigationRefused(`no page ${route}`);
    const other = this.guard ? await this.guard(def, fullPath, kind) : undefined;
    if (other === undefined) return { kind, url: fullPath };
    // A replacement for a tab page is not a tab page: it opens above the tabs instead.
    return { kind: kind === 'switchTab' ? 'to' : kind, url: other };
  }

  private run(kind: NavigationKind, url: string): Promise<void> {
    switch (kind) {
      case 'to':
        return this.doTo(url);
      case 'redirect':
        return this.doRedirect(url);
      case 'switchTab':
        return this.doSwitchTab(url);
      case 'reLaunch':
        return this.doReLaunch(url);
    }
  }

  private resolve(url: string): ParsedUrl & { def: PageDef } {
    const parsed = parseUrl(url);
    const def = this.findPage(parsed.route);
    if (!def) throw new NavigationRefused(`no page ${parsed.route}`);
    return { ...parsed, def };
  }

  private async create(url: string): Promise<PageRecord> {
    const { def, route, query, fullPath } = this.resolve(url);
    const component = componentOf(await def.load());
    return markRaw({
      id: this.nextId++,
      route,
      query,
      fullPath,
      def,
      component: markRaw(component),
      ctx: createPageContext(query),
    });
  }

  /** The new page is rendered (its hooks registered) before it is loaded and shown. */
  private async open(rec: PageRecord): Promise<void> {
    await nextTick();
    rec.ctx.run('load');
    rec.ctx.run('show');
  }

  private async doTo(url: string): Promise<void> {
    const { def, route } = this.resolve(url);
    if (def.tabIndex !== undefined)
      throw new NavigationRefused(`a tab page is not opened above others: ${route}`);
    const rec = await this.create(url);
    const prev = this.top();
    prev?.ctx.run('hide');
    this.state.stack = [...this.state.stack, rec];
    if (prev) this.slideIn(rec, prev);
    await this.open(rec);
    this.emit({ kind: 'push' });
  }

  private async doRedirect(url: string): Promise<void> {
    const { def, route } = this.resolve(url);
    if (def.tabIndex !== undefined)
      throw new NavigationRefused(`a tab page is shown with switchTab: ${route}`);
    const rec = await this.create(url);
    const prev = this.top();
    if (prev) this.close(prev);
    this.endSlide();
    this.state.stack = [...this.state.stack.slice(0, -1), rec];
    await this.open(rec);
    this.emit({ kind: 'replace' });
  }

  private async doSwitchTab(url: string): Promise<void> {
    const { def, route } = this.resolve(url);
    if (def.tabIndex === undefined) throw new NavigationRefused(`not a tab page: ${route}`);
    const stack = this.state.stack;
    const existing = this.state.tabs.find((t) => t.route === route);
    if (existing && stack.length === 1 && stack[0] === existing) return;
    // Loaded before anything closes, so a page that fails to load leaves the stack as it was.
    const rec = existing ?? (await this.create(url));
    const prev = this.top();
    const above = stack.filter((r) => !isTab(r)).reverse();
    if (prev && isTab(prev)) prev.ctx.run('hide');
    for (const r of above) r.ctx.run('unload');
    this.endSlide();
    this.state.stack = [rec];
    if (existing) {
      rec.ctx.run('show');
    } else {
      this.state.tabs = [...this.state.tabs, rec];
      await this.open(rec);
    }
    this.emit({ kind: 'shrink', fromHistory: false });
  }

  private async doReLaunch(url: string): Promise<void> {
    const rec = await this.create(url);
    const open = [...this.state.stack].reverse();
    const hiddenTabs = this.state.tabs.filter((t) => !open.includes(t));
    for (const r of [...open, ...hiddenTabs]) r.ctx.run('unload');
    this.endSlide();
    this.state.leaving = [];
    this.state.stack = [rec];
    this.state.tabs = isTab(rec) ? [rec] : [];
    await this.open(rec);
    this.emit({ kind: 'reset' });
  }

  private async doBack(delta: number, options: BackOptions, fromHistory: boolean): Promise<void> {
    const stack = this.state.stack;
    if (stack.length <= 1) throw new NavigationRefused('no page to go back to');
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1);
    const closing = stack.slice(-n).reverse();
    for (const r of closing) r.ctx.run('unload');
    this.state.stack = stack.slice(0, -n);
    const duration = options.duration ?? PUSH_ANIMATION_MS;
    if (this.animate && options.animation !== 'none' && duration > 0) this.slideOut(closing[0], duration);
    this.top()?.ctx.run('show');
    this.emit({ kind: 'shrink', fromHistory });
  }

  /** Closing the current page for a redirect: a tab page stays alive, hidden. */
  private close(rec: PageRecord): void {
    rec.ctx.run(isTab(rec) ? 'hide' : 'unload');
  }

  private slideIn(rec: PageRecord, under: PageRecord): void {
    if (!this.animate) return;
    this.endSlide();
    this.state.animationMs = PUSH_ANIMATION_MS;
    this.state.entering = rec.id;
    this.state.under = under.id;
    this.slideTimer = setTimeout(() => this.endSlide(), PUSH_ANIMATION_MS);
  }

  private endSlide(): void {
    if (this.slideTimer !== undefined) clearTimeout(this.slideTimer);
    this.slideTimer = undefined;
    this.state.entering = null;
    this.state.under = null;
  }

  private slideOut(rec: PageRecord, duration: number): void {
    this.endSlide();
    this.state.animationMs = duration;
    this.state.leaving = [...this.state.leaving, rec];
    setTimeout(() => {
      this.state.leaving = this.state.leaving.filter((r) => r !== rec);
    }, duration);
  }

  private emit(change: StackChange): void {
    for (const l of this.listeners) {
      try {
        l(change);
      } catch (e) {
        log('stack listener failed:', errorText(e));
      }
    }
  }
}

let active: PageHost | undefined;
let defaults: PageHostOptions = {};

/** What the app's page host is made with (the sign-in guard), handed over at start-up. */
export function configureHost(options: PageHostOptions): void {
  defaults = options;
}

/** The app's page host. */
export function useHost(): PageHost {
  active ??= new PageHost(defaults);
  return active;
}

/** The app's page host if one was made, without making one. */
export function currentHost(): PageHost | undefined {
  return active;
}

/** Makes `host` the app's page host (tests install their own). */
export function installHost(host: PageHost): PageHost {
  active = host;
  return host;
}

export function getCurrentPages(): PageEntry[] {
  return useHost().getCurrentPages();
}

export function stopPullDownRefresh(): void {
  useHost().stopPullDownRefresh();
}
