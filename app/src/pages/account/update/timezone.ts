// Where the time-zone page goes when it is left: back to the page that sent the user here, or Home.
import type { NavigateOptions } from '@/host/navigate';
import { isTabPath } from '@/flows/signIn';
import { HOME_PAGE } from '@/shared';

export function leaveRoute(redirect: string): NavigateOptions {
  if (!redirect) return { type: 'switchTab', target: HOME_PAGE };
  return { type: isTabPath(redirect) ? 'switchTab' : 'redirect', target: redirect };
}

/** The row's text for a chosen zone: its label with its value in parentheses. */
export function zoneText(entry: { label?: unknown; value?: unknown }): string {
  return `${String(entry.label ?? '')}(${String(entry.value ?? '')})`;
}
