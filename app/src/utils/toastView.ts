// The control kit's toast, loaded on the first toast (or soon after the first screen is drawn).
import { closeToast, setToastDefaultOptions, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';

// Lines wrap between words (and anywhere in Chinese, Japanese and Thai text, as the browser does); only
// a word longer than the line is cut.
const WORD_BREAK = 'break-word' as const;

export function showText(text: string): void {
  showToast({ type: 'text', message: text, wordBreak: WORD_BREAK });
}

export function showLoading(text: string): void {
  showLoadingToast({ message: text, forbidClick: true, duration: 0, wordBreak: WORD_BREAK });
}

export { closeToast };

export function toastsInto(teleport: Element | 'body'): void {
  setToastDefaultOptions({ teleport });
}
