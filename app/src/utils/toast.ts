// The app's toasts, in one place so that tests can replace them and every page shows them alike.
import { showToast, showLoadingToast, closeToast as vantCloseToast } from 'vant';
import 'vant/es/toast/style';

// Lines wrap between words (and anywhere in Chinese, Japanese and Thai text, as the browser does); only
// a word longer than the line is cut.
const WORD_BREAK = 'break-word' as const;

/** A plain text toast without icon. */
export function toast(text: string): void {
  showToast({ type: 'text', message: text, wordBreak: WORD_BREAK });
}

/** A loading toast that stays until closeToast; taps on the page are blocked meanwhile. */
export function loadingToast(text: string): void {
  showLoadingToast({ message: text, forbidClick: true, duration: 0, wordBreak: WORD_BREAK });
}

export function closeToast(): void {
  vantCloseToast();
}
