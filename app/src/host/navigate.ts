// The one navigation function of the app's code, the page address rule and the back rule.
import { t } from '@/locale';
import { useNavbarStore } from '@/store/navbar';
import { log } from '@/utils/log';
import { toast } from '@/utils/toast';
import { NavigationRefused, useHost } from './core';
import { errorText, HOME_PAGE } from '@/shared';

export type NavigateType = 'to' | 'redirect' | 'switchTab' | 'reLaunch' | 'back';

export type ParamValue = string | number | boolean;

export interface NavigateOptions {
  type?: NavigateType;
  /** A path beginning with "/pages", or a page name ("index" stands for "/pages/index/index"). */
  target?: string;
  /** Appended to the target as written: values are not encoded. */
  params?: Record<string, ParamValue>;
  /** Where "back" goes when the page is alone on the stack; same form as `target`. */
  fallback?: string;
}

export const BACK_ANIMATION_MS = 200;

function addressOf(target: string): string {
  return target.startsWith('/pages') ? target : `/pages/${target}/${target}`;
}

export function buildPageUrl(target = 'index', params: Record<string, ParamValue> = {}): string {
  const base = addressOf(target);
  const pairs = Object.entries(params).map(([name, value]) => `${name}=${String(value)}`);
  if (pairs.length === 0) return base;
  return `${base}${base.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

// Refusals (a "to" toward a tab page, back on the only page) are not the user's concern: logged only.
// Anything else kept the page from opening, mostly its code not arriving while offline: the tap would
// otherwise seem dead, so the user hears of the network.
async function quietly(kind: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (e) {
    if (e instanceof NavigationRefused) {
      log(`navigation ${kind} refused:`, errorText(e));
      return;
    }
    log(`navigation ${kind} failed:`, errorText(e));
    toast(t('request.tips.network'));
  }
}

/** The back rule: one page back when there is one, else the fallback page, else Home. */
export function goBack(fallback = 'index'): Promise<void> {
  const host = useHost();
  const open = host.getCurrentPages().length;
  if (open > 1) {
    return quietly('back', () => host.back(1, { animation: 'pop-out', duration: BACK_ANIMATION_MS }));
  }
  if (open === 1) {
    const url = addressOf(fallback);
    if (url.includes('index')) return quietly('switchTab', () => host.switchTab(url));
    return quietly('redirect', () => host.redirect(url));
  }
  return quietly('switchTab', () => host.switchTab(HOME_PAGE));
}

export function navigate(options: NavigateOptions = {}): Promise<void> {
  const { type = 'to', target = 'index', params = {}, fallback = 'index' } = options;
  const host = useHost();
  const pages = host.getCurrentPages();
  useNavbarStore().updateLastPath(pages.length ? pages[pages.length - 1].route : '');
  if (type === 'back') return goBack(fallback);
  const url = buildPageUrl(target, params);
  switch (type) {
    case 'to':
      return quietly(type, () => host.to(url));
    case 'redirect':
      return quietly(type, () => host.redirect(url));
    case 'switchTab':
      return quietly(type, () => host.switchTab(url));
    case 'reLaunch':
      return quietly(type, () => host.reLaunch(url));
  }
}
