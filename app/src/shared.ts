// Texts and constants that several layers share. This module imports nothing, so that any layer, the
// request layer and the page host included, may use it without closing a circle.

/** Page addresses the app opens from more than one place. */
export const HOME_PAGE = '/pages/index/index';
export const LOGIN_PAGE = '/pages/login/login';
export const TIMEZONE_PAGE = '/pages/account/update/updateTime';
export const LOADING_PAGE = '/pages/loading/loading';
export const SCHEDULE_PAGE = '/pages/schedule/schedule';
export const SCHEDULE_DETAIL_PAGE = '/pages/schedule/detail';
export const ACCOUNT_PAGE = '/pages/account/account';
export const SETTING_PAGE = '/pages/account/setting';
export const WEBVIEW_PAGE = '/pages/webview/webview';
export const NICKNAME_PAGE = '/pages/account/update/updateName';
export const PRIVACY_PAGE = '/pages/privacypolicy/privacypolicy';
export const AGREEMENT_PAGE = '/pages/useragreement/useragreement';

/** Secure entry of the access token. */
export const TOKEN_ENTRY = 'token';
/** Secure entry of the token record. */
export const TOKEN_RECORD = 'userToken.json';

/** Pause before the system settings open, so that a closing dialog does not swallow the switch. */
export const SETTINGS_DELAY_MS = 250;

/** The text a malformed answer carries as its `msg`. */
export const DEFAULT_ERROR_TEXT = '请求错误';
/** The follow flow turns this server answer into its own message, so it is never shown as a refusal. */
export const FOLLOW_ERROR_MSG =
  "No message found under code 'sys.app.artist.follow.error' for locale 'zh_CN'.";

/** What a caught failure says, for the log: an error's message, a platform failure's `errMsg`. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (e !== null && typeof e === 'object' && typeof (e as { errMsg?: unknown }).errMsg === 'string') {
    return (e as { errMsg: string }).errMsg;
  }
  return String(e);
}
