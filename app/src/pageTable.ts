// The page table: every page the app can show, with its frame, tab index and sign-in mark. Every page but
// Home is its own chunk, fetched when it is first opened, so the first screen loads only what it shows;
// the index of those chunks comes after the first screen too (pageCode.ts). Only the start-up imports this
// table (and with it Home); it hands it to the page host.
import type { PageDef } from '@/host/pages';
import HomePage from '@/pages/index/index.vue';

type PageRow = Omit<PageDef, 'pullDownRefresh' | 'bounce' | 'load'> &
  Partial<Pick<PageDef, 'pullDownRefresh' | 'bounce' | 'load'>>;

function page(row: PageRow): PageDef {
  const load = () => pageIndex().then((m) => m.pageCode(row.path));
  return { pullDownRefresh: false, bounce: false, load, ...row };
}

/** The index of the pages' code (see pageCode.ts). */
export function pageIndex(): Promise<typeof import('./pageCode')> {
  return import('./pageCode');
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
  }),
  page({
    path: 'pages/account/account',
    title: '我的',
    frame: 'tabbar',
    tabIndex: 2,
    needsSignIn: false,
  }),
  page({
    path: 'pages/account/setting',
    title: '设置',
    frame: 'default',
    needsSignIn: true,
  }),
  page({
    path: 'pages/account/calendarFeed',
    title: '订阅日历',
    frame: 'default',
    needsSignIn: true,
  }),
  page({
    path: 'pages/allartists/allartists',
    title: '全部明星',
    frame: 'default',
    needsSignIn: true,
  }),
  page({
    path: 'pages/allartists/detail',
    title: '全部明星',
    frame: 'default',
    needsSignIn: true,
  }),
  page({
    path: 'pages/forgot/forgot',
    title: '找回密码',
    frame: 'default',
    needsSignIn: false,
    bounce: true,
  }),
  page({
    path: 'pages/hotschedule/hotschedule',
    title: '热门行程 ',
    frame: 'default',
    needsSignIn: true,
  }),
  page({
    path: 'pages/loading/loading',
    title: '无网加载',
    frame: 'default',
    needsSignIn: false,
  }),
  page({
    path: 'pages/login/login',
    title: '登录',
    frame: 'default',
    needsSignIn: false,
  }),
  page({
    path: 'pages/privacypolicy/privacypolicy',
    title: '隐私协议',
    frame: 'default',
    needsSignIn: false,
  }),
  page({
    path: 'pages/register/register',
    title: '注册',
    frame: 'default',
    needsSignIn: false,
  }),
  page({
    path: 'pages/schedule/add',
    title: '新增行程',
    frame: 'default',
    needsSignIn: false,
  }),
  page({
    path: 'pages/schedule/detail',
    title: '行程信息',
    frame: 'default',
    needsSignIn: true,
  }),
  page({
    path: 'pages/useragreement/useragreement',
    title: '用户协议',
    frame: 'default',
    needsSignIn: false,
  }),
  page({
    path: 'pages/webview/webview',
    title: '',
    frame: 'default',
    needsSignIn: true,
    // An announcement's own page is for visitors too. Only a signed-out opening asks, and fetches the
    // reading of the link for it.
    openSignedOut: async (fullPath) => {
      const { isServerPromo, linkFromPage } = await import('@/pages/webview/message');
      return isServerPromo(linkFromPage({}, fullPath));
    },
  }),
  page({
    path: 'pages/account/update/removeuser',
    title: '注销账号',
    frame: 'default',
    needsSignIn: false,
    bounce: true,
  }),
  page({
    path: 'pages/account/update/updateInfo',
    title: '更新信息',
    frame: 'default',
    needsSignIn: false,
  }),
  page({
    path: 'pages/account/update/updatelanguage',
    title: '更新语言',
    frame: 'default',
    needsSignIn: false,
  }),
  page({
    path: 'pages/account/update/updateName',
    title: '更新名字',
    frame: 'default',
    needsSignIn: false,
  }),
  page({
    path: 'pages/account/update/updatepw',
    title: '修改密码',
    frame: 'default',
    needsSignIn: false,
  }),
  page({
    path: 'pages/account/update/updateTime',
    title: '设置时区',
    frame: 'default',
    needsSignIn: false,
  }),
];
