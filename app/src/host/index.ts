// The page host: page table, page stack, navigation, page and app hooks.
export { findPage, isTabPage, setPageTable } from './pages';
export type { PageDef, FrameName } from './pages';
export { onLoad, onShow, onHide, onUnload, onPullDownRefresh, usePageContext } from './context';
export type { PageQuery } from './context';
export {
  useHost,
  getCurrentPages,
  stopPullDownRefresh,
  parseUrl,
  NavigationRefused,
  type PageEntry,
  type BackOptions,
} from './core';
export { onLaunch, onAppShow, onAppHide, startApp, setAfterShow } from './app';
export { navigate, buildPageUrl, goBack } from './navigate';
export type { NavigateOptions, NavigateType } from './navigate';
export { registerFrames } from './frames';
