// The send button of a mailed code: asks the server to mail a code, then counts 180 seconds down on the
// button, during which it sends nothing. Used by registration, password recovery and account removal.
import { computed, getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';
import type { Answer } from '@/api/types';
import { t } from '@/locale';
import { closeToast, loadingToast, toast } from '@/utils/toast';

export const CODE_COUNTDOWN_MS = 180000;
const TICK_MS = 1000;

export interface CodeSenderOptions {
  /** Mails the code. */
  send: () => Promise<Answer<unknown>>;
  /** The page's busy flag: set while the request runs (when given), cleared when it ends either way. */
  busy?: Ref<boolean>;
}

export interface CodeSender {
  /** The send flag: set from a request until its countdown ends. */
  sending: Ref<boolean>;
  /** Whether the button shows the countdown instead of its label. */
  counting: Ref<boolean>;
  /** Remaining whole seconds of the countdown. */
  secondsLeft: Ref<number>;
  /** What the button shows: the seconds followed by "s", or `button.code`. */
  label: Ref<string>;
  /** Sends a code unless the send flag is set. */
  sendCode: () => Promise<void>;
  /** Pauses and resets the countdown and clears the send flag. */
  reset: () => void;
}

export function useCodeSender(options: CodeSenderOptions): CodeSender {
  const sending = ref(false);
  const counting = ref(false);
  const secondsLeft = ref(0);
  let timer: ReturnType<typeof setInterval> | undefined;
  let endsAt = 0;

  const label = computed(() => (counting.value ? `${secondsLeft.value}s` : t('button.code')));

  function stopTimer() {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function reset() {
    stopTimer();
    counting.value = false;
    sending.value = false;
    secondsLeft.value = 0;
  }

  function tick() {
    const remaining = Math.max(0, endsAt - Date.now());
    // Whole seconds of what remains, as minutes × 60 + seconds.
    secondsLeft.value = Math.floor(remaining / 60000) * 60 + Math.floor((remaining % 60000) / 1000);
    if (remaining <= 0) reset();
  }

  function startCountdown() {
    stopTimer();
    endsAt = Date.now() + CODE_COUNTDOWN_MS;
    counting.value = true;
    tick();
    timer = setInterval(tick, TICK_MS);
  }

  function setBusy(v: boolean) {
    if (options.busy) options.busy.value = v;
  }

  async function sendCode(): Promise<void> {
    if (sending.value) return;
    sending.value = true;
    setBusy(true);
    loadingToast(t('send.code.loading'));
    let answer: Answer<unknown>;
    try {
      answer = await options.send();
    } catch {
      setBusy(false);
      sending.value = false;
      closeToast();
      toast(t('request.tips.network'));
      return;
    }
    setBusy(false);
    closeToast();
    if (answer.code === 0) {
      startCountdown();
      toast(t('request.tips.code'));
    } else {
      sending.value = false;
      toast(t('request.tips.network'));
    }
  }

  // The countdown belongs to the page that started it.
  if (getCurrentScope()) onScopeDispose(stopTimer);

  return { sending, counting, secondsLeft, label, sendCode, reset };
}
