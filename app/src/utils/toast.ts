// The app's toasts, in one place so that tests can replace them and every page shows them alike.
import { showToast, showLoadingToast, closeToast as vantCloseToast } from 'vant';
import 'vant/es/toast/style';

/** A plain text toast without icon. */
export function toast(text: string): void {
  showToast({ type: 'text', message: text });
}

/** A loading toast that stays until closeToast; taps on the page are blocked meanwhile. */
export function loadingToast(text: string): void {
  showLoadingToast({ message: text, forbidClick: true, duration: 0 });
}

export function closeToast(): void {
  vantCloseToast();
}
