// Which platform the address asks for, kept small: the browser platform itself is loaded only when chosen.
import { OS_SETTING } from '../simulator/phone';

export const WEB_CHOICE = 'web';

/** Whether the address (`?os=web`) or the remembered choice asks for the real browser platform. */
export function webChosen(): boolean {
  if (typeof window === 'undefined') return false;
  const fromUrl = new URLSearchParams(window.location.search).get('os');
  try {
    if (fromUrl === WEB_CHOICE) localStorage.setItem(OS_SETTING, WEB_CHOICE);
    if (fromUrl) return fromUrl === WEB_CHOICE;
    return localStorage.getItem(OS_SETTING) === WEB_CHOICE;
  } catch {
    return fromUrl === WEB_CHOICE;
  }
}
