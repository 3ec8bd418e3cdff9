// The page table: every page the app can show, with its frame, tab index and sign-in mark. Every page but
// Home is its own chunk, fetched when it is first opened, so the first screen loads only what it shows.
import type { Component } from 'vue';
import { isServerPromo, linkFromPage } from '@/pages/webview/message';
import HomePage from '@/pages/index/index.vue';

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
  /** For a page that needs sign-in: the addresses of it that a signed-out user may still open. */
  openSignedOut?: (fullPath: string) => boolean;
  /** Page-level pull-down refresh (Home only). */
  pullDownRefresh: boolean;
  /** Over-scroll bounce. */
  bounce: boolean;
  load: () => Promise<PageModule>;
}

type PageRow = Omit<PageDef, 'pullDownRefresh' | 'bounce'> &
  Partial<Pick<PageDef, 'pullDownRefresh' | 'bounce'>>;

function page(row: PageRow): PageDef {
  return { pullDownRefresh: false, bounce: false, ...row };
}

export const PAGES: readonly PageDef[] = [
  page({
    path: 'pages/index/index',
    title: '首页',
    frame: 'tabbar',
    tabIndex: 0,
    needsSignIn: false,
    pullDownRefresh: true,
    // Home is the first screen of nearly every start: its code comes with the app's, in one file, not as
    // the thirty small files the phone's few connections would fetch in waves over slow round trips.
    load: () => Promise.resolve(HomePage),
  }),
  page({
    path: 'pages/schedule/schedule',
    title: '我的行程表',
    frame: 'tabbar',
    tabIndex: 1,
    needsSignIn: true,
    load: () => import('@/pages/schedule/schedule.vue'),
  }),
  page({
    path: 'pages/account/account',
    title: '我的',
    frame: 'tabbar',
    tabIndex: 2,
    needsSignIn: false,
    load: () => import('@/pages/account/account.vue'),
  }),
  page({
    path: 'pages/account/setting',
    title: '设置',
    frame: 'default',
    needsSignIn: true,
    load: () => import('@/pages/account/setting.vue'),
  }),
  page({
    path: 'pages/account/calendarFeed',
    title: '订阅日历',
    frame: 'default',
    needsSignIn: true,
    load: () => import('@/pages/account/calendarFeed.vue'),
  }),
  page({
    path: 'pages/allartists/allartists',
    title: '全部明星',
    frame: 'default',
    needsSignIn: true,
    load: () => import('@/pages/allartists/allartists.vue'),
  }),
  page({
    path: 'pages/allartists/detail',
    title: '全部明星',
    frame: 'default',
    needsSignIn: true,
    load: () => import('@/pages/allartists/detail.vue'),
  }),
  page({
    path: 'pages/forgot/forgot',
    title: '找回密码',
    frame: 'default',
    needsSignIn: false,
    bounce: true,
    load: () => import('@/pages/forgot/forgot.vue'),
  }),
  page({
    path: 'pages/hotschedule/hotschedule',
    title: '热门行程 ',
    frame: 'default',
    needsSignIn: true,
    load: () => import('@/pages/hotschedule/hotschedule.vue'),
  }),
  page({
    path: 'pages/loading/loading',
    title: '无网加载',
    frame: 'default',
    needsSignIn: false,
    load: () => import('@/pages/loading/loading.vue'),
  }),
  page({
    path: 'pages/login/login',
    title: '登录',
    frame: 'default',
    needsSignIn: false,
    load: () => import('@/pages/login/login.vue'),
  }),
  page({
    path: 'pages/privacypolicy/privacypolicy',
    title: '隐私协议',
    frame: 'default',
    needsSignIn: false,
    load: () => import('@/pages/privacypolicy/privacypolicy.vue'),
  }),
  page({
    path: 'pages/register/register',
    title: '注册',
    frame: 'default',
    needsSignIn: false,
    load: () => import('@/pages/register/register.vue'),
  }),
  page({
    path: 'pages/schedule/add',
    title: '新增行程',
    frame: 'default',
    needsSignIn: false,
    load: () => import('@/pages/schedule/add.vue'),
  }),
  page({
    path: 'pages/schedule/detail',
    title: '行程信息',
    frame: 'default',
    needsSignIn: true,
    load: () => import('@/pages/schedule/detail.vue'),
  }),
  page({
    path: 'pages/useragreement/useragreement',
    title: '用户协议',
    frame: 'default',
    needsSignIn: false,
    load: () => import('@/pages/useragreement/useragreement.vue'),
  }),
  page({
    path: 'pages/webview/webview',
    title: '',
    frame: 'default',
    needsSignIn: true,
    // An announcement's own page is for visitors too.
    openSignedOut: (fullPath) => isServerPromo(linkFromPage({}, fullPath)),
    load: () => import('@/pages/webview/webview.vue'),
  }),
  page({
    path: 'pages/account/update/removeuser',
    title: '注销账号',
    frame: 'default',
    needsSignIn: false,
    bounce: true,
    load: () => import('@/pages/account/update/removeuser.vue'),
  }),
  page({
    path: 'pages/account/update/updateInfo',
    title: '更新信息',
    frame: 'default',
    needsSignIn: false,
    load: () => import('@/pages/account/update/updateInfo.vue'),
  }),
  page({
    path: 'pages/account/update/updatelanguage',
    title: '更新语言',
    frame: 'default',
    needsSignIn: false,
    load: () => import('@/pages/account/update/updatelanguage.vue'),
  }),
  page({
    path: 'pages/account/update/updateName',
    title: '更新名字',
    frame: 'default',
    needsSignIn: false,
    load: () => import('@/pages/account/update/updateName.vue'),
  }),
  page({
    path: 'pages/account/update/updatepw',
    title: '修改密码',
    frame: 'default',
    needsSignIn: false,
    load: () => import('@/pages/account/update/updatepw.vue'),
  }),
  page({
    path: 'pages/account/update/updateTime',
    title: '设置时区',
    frame: 'default',
    needsSignIn: false,
    load: () => import('@/pages/account/update/updateTime.vue'),
  }),
];

export const HOME_PATH = 'pages/index/index';
export const LOGIN_PATH = 'pages/login/login';

export function findPage(path: string, table: readonly PageDef[] = PAGES): PageDef | undefined {
  const route = path.startsWith('/') ? path.slice(1) : path;
  return table.find((p) => p.path === route);
}

export function isTabPage(path: string, table: readonly PageDef[] = PAGES): boolean {
  return findPage(path, table)?.tabIndex !== undefined;
}

/** The three tab pages in tab order. */
export const TAB_PAGES: readonly PageDef[] = PAGES.filter((p) => p.tabIndex !== undefined).sort(
  (a, b) => (a.tabIndex ?? 0) - (b.tabIndex ?? 0),
);
