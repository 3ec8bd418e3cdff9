// What the host knows of a page. The table itself is the app's (pageTable.ts), handed over at start-up,
// so that the host imports no page.
import type { Component } from 'vue';

export type FrameName = 'tabbar' | 'default';

export type PageModule = Component | { default: Component };

export interface PageDef {
  /** Path without a leading "/", e.g. "pages/index/index". */
  path: string;
  /** The page's registered title (drawn only by pages that use the platform header). */
  title: string;
  frame: FrameName;
  /** 0 Home, 1 My schedule, 2 Account; absent for every other page. */
  tabIndex?: number;
  needsSignIn: boolean;
  /**
   * For a page that needs sign-in: the addresses of it that a signed-out user may still open. It may
   * have to fetch code to tell; a rejection fails the opening as a page whose code did not arrive.
   */
  openSignedOut?: (fullPath: string) => boolean | Promise<boolean>;
  /** Page-level pull-down refresh (Home only). */
  pullDownRefresh: boolean;
  /** Over-scroll bounce. */
  bounce: boolean;
  load: () => Promise<PageModule>;
}

let table: readonly PageDef[] = [];

/** Hands the host the app's page table. */
export function setPageTable(pages: readonly PageDef[]): void {
  table = pages;
}

/** The page table handed at start-up. */
export function pageTable(): readonly PageDef[] {
  return table;
}

export function findPage(path: string, pages: readonly PageDef[] = table): PageDef | undefined {
  const route = path.startsWith('/') ? path.slice(1) : path;
  return pages.find((p) => p.path === route);
}

export function isTabPage(path: string, pages: readonly PageDef[] = table): boolean {
  return findPage(path, pages)?.tabIndex !== undefined;
}
