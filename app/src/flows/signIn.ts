// What the login and registration pages share: the agreement sentence, the remembered credentials,
// the steps after a successful sign-in (push binding, the Android calendar prompt) and the routing
// tables that decide where a signed-in user lands.
import { createApp, h, ref } from 'vue';
import { Dialog } from 'vant';
import 'vant/es/dialog/style';
import { SCREEN_SELECTOR } from '@/layouts/overlays';
import { platform } from '@/platform';
import { config } from '@/config';
import { t } from '@/locale';
import type { NavigateOptions } from '@/host/navigate';
import { isFailedResponse } from '@/http';
import { useCommonStore } from '@/store/common';
import { decryptPassword } from '@/utils/crypto';
import { ANDROID_PERMISSION, openPermissionSettings, requestAndroidPermission } from '@/flows/permission';
import { passCid } from '@/flows/push';
import { log } from '@/utils/log';
import { HOME_PAGE, TIMEZONE_PAGE, SETTINGS_DELAY_MS } from '@/shared';

/** Before the phone's settings open after a dialog. */

/** A tab page is reached with switchTab; every other page with redirect or reLaunch. */
export function isTabPath(path: string): boolean {
  return ['index/index', 'schedule/schedule', 'account/account'].some((p) => path.includes(p));
}

/** A query value as the caller encoded it; a malformed encoding is taken as written. */
export function decodeQueryValue(value: string | undefined): string {
  if (!value) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Where the login page leads after a sign-in. */
export function loginRoute(redirect: string, timezoneOffset: string): NavigateOptions {
  if (!timezoneOffset) return { type: 'redirect', target: `${TIMEZONE_PAGE}?redirect=${redirect}` };
  if (!redirect) return { type: 'switchTab', target: HOME_PAGE };
  return { type: isTabPath(redirect) ? 'switchTab' : 'redirect', target: redirect };
}

/** Where registration leads after its automatic sign-in: always Home, or the time-zone page first. */
export function registerRoute(redirect: string, timezoneOffset: string): NavigateOptions {
  if (!timezoneOffset) return { type: 'reLaunch', target: `${TIMEZONE_PAGE}?redirect=${HOME_PAGE}` };
  if (!redirect || isTabPath(redirect)) return { type: 'switchTab', target: HOME_PAGE };
  return { type: 'reLaunch', target: HOME_PAGE };
}

export interface AgreementParts {
  before: string;
  between: string;
}

/**
 * The agreement sentence around its two 《xxx》 marks (letter case ignored), where the links go.
 * Text after the second mark is not shown.
 */
export function agreementParts(text: string): AgreementParts {
  const parts = text.split(/《xxx》/i);
  return { before: parts[0] ?? '', between: parts.length > 2 ? parts[1] : '' };
}

/** Secure entry of the remembered e-mail and encrypted password. */
export const REMEMBERED_ENTRY = 'password';

export interface RememberedCredentials {
  /** The e-mail address. */
  name: string;
  /** The password as typed. */
  pw: string;
}

/** Writes (remember) or removes the entry; a failure is only logged. */
export async function storeRemembered(remember: boolean, email: string, encryptedPw: string): Promise<void> {
  try {
    if (remember)
      await platform.secure.write(REMEMBERED_ENTRY, JSON.stringify({ pw: encryptedPw, name: email }));
    else await platform.secure.remove(REMEMBERED_ENTRY);
  } catch (e) {
    log('remembered credentials not updated:', e instanceof Error ? e.name : 'failed');
  }
}

/** The remembered credentials, decrypted; undefined when there are none or they cannot be read. */
export async function readRemembered(): Promise<RememberedCredentials | undefined> {
  let text: string;
  try {
    text = await platform.secure.read(REMEMBERED_ENTRY);
  } catch {
    return undefined;
  }
  try {
    const record: unknown = JSON.parse(text);
    if (record === null || typeof record !== 'object') throw new Error('not a record');
    const { pw, name } = record as { pw?: unknown; name?: unknown };
    if (typeof pw !== 'string' || typeof name !== 'string') throw new Error('members missing');
    return { name, pw: decryptPassword(pw, config.passwordKey) };
  } catch {
    // The record's content stays out of the log.
    log('remembered credentials unreadable; ignored');
    return undefined;
  }
}

/** A rejected sign-in that came with an answer (e.g. HTTP 401), as opposed to no answer at all. */
export function failureHasBody(e: unknown): boolean {
  return isFailedResponse(e) && e.data !== undefined && e.data !== null && e.data !== '';
}

/** Above the app's own dialogs, as the phone's system dialogs are. */
const SYSTEM_DIALOG_Z_INDEX = 5000;

export interface SystemDialogOptions {
  title: string;
  message: string;
  leftText: string;
  rightText: string;
}

/**
 * A dialog of its own, apart from the app's shared one: the page that opens next may show its own
 * dialog (Home's pending follow) and must not replace this one. Resolves with the button tapped.
 */
export function systemDialog(opts: SystemDialogOptions): Promise<'left' | 'right'> {
  return new Promise((resolve) => {
    const mountPoint = document.createElement('div');
    const show = ref(true);
    const answer = (side: 'left' | 'right') => {
      show.value = false;
      resolve(side);
    };
    const app = createApp({
      render: () =>
        h(Dialog, {
          show: show.value,
          // Drawn as the phone draws its dialogs, not as the app's own.
          class: `system-dialog system-dialog--${platform.os}`,
          title: opts.title,
          message: opts.message,
          showCancelButton: true,
          cancelButtonText: opts.leftText,
          confirmButtonText: opts.rightText,
          closeOnPopstate: false,
          zIndex: SYSTEM_DIALOG_Z_INDEX,
          teleport: document.querySelector(SCREEN_SELECTOR) ?? 'body',
          onCancel: () => answer('left'),
          onConfirm: () => answer('right'),
          onClosed: () => {
            app.unmount();
            mountPoint.remove();
          },
        }),
    });
    document.body.appendChild(mountPoint);
    app.mount(mountPoint);
  });
}

/**
 * Android only, without calendar access: offers the calendar permission in the phone's own dialog. "Allow"
 * (right) asks for it, "Don't allow" (left) only closes. Returns at once; the dialog stays over whatever
 * page opens next.
 */
export function offerCalendarPermission(): void {
  const common = useCommonStore();
  if (platform.os !== 'android' || common.sysPermission.isCelW) return;
  void systemDialog({
    title: t('permission-calendar-tips'),
    message: t('permission-calendar-message'),
    leftText: t('permission-system-deny'),
    rightText: t('permission-system-allow'),
  }).then(async (side) => {
    if (side !== 'right') return;
    const result = await requestAndroidPermission(ANDROID_PERMISSION.WRITE_CALENDAR);
    if (result === -1) {
      common.setIsGoCelSetting(true);
      setTimeout(() => void openPermissionSettings(), SETTINGS_DELAY_MS);
    }
  });
}

/** After a sign-in: binds this device for push messages when notifications are allowed. */
export function bindPushAfterSignIn(): void {
  if (useCommonStore().sysPermission.isPush) void passCid();
}
