// The send button of a mailed code: asks the server to mail a code, then counts 180 seconds down on the
// button, during which it sends nothing. Used by registration, password recovery and account removal.
import { computed, getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';
import type { Answer } from '@/api/types';
import { NOT_UNLOCKED_MSG, refusalText } from '@/api/refusals';
import { t } from '@/locale';
import { closeToast, loadingToast, toast } from '@/utils/toast';

export const CODE_COUNTDOWN_MS = 180000;
const TICK_MS = 1000;

export interface CodeSenderOptions {
  /** Mails the code. */
  send: () => Promise<Answer<unknown>>;
  /** The page's busy flag: set while the request runs (when given), cleared when it ends either way. */
  busy?: Ref<boolean>;
  /** Called after a refused send has been reported, with the server's `msg`. */
  onRefusal?: (msg: string) => void;
}

export interface CodeSender {
  /** The send flag: set from a request until its countdown ends. */
  sending: Ref<boolean>;
  /** Whether the button shows the countdown instead of its label. */
  counting: Ref<boolean>;
  /** Set once a code has been mailed (so that the page may say so), until `reset`. */
  sent: Ref<boolean>;
  /** Remaining whole seconds of the countdown. */
  secondsLeft: Ref<number>;
  /** What the button shows: the seconds followed by "s", or `button.code`. */
  label: Ref<string>;
  /** Sends a code unless the send flag is set. */
  sendCode: () => Promise<void>;
  /** Pauses and resets the countdown and clears the send flag. */
  reset: () => void;
  /** `reset`, and forgets that a code was sent (a page left, or a step begun again). */
  forget: () => void;
  /**
   * Reports the refusal of the step the code unlocked. True when the checked code's time is over: the
   * sender is then ready for a new code and the page goes back to its code step.
   */
  stepRefused: (msg: unknown) => boolean;
}

export function useCodeSender(options: CodeSenderOptions): CodeSender {
  const sending = ref(false);
  const counting = ref(false);
  const sent = ref(false);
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

  function forget() {
    reset();
    sent.value = false;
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
      sent.value = true;
      startCountdown();
      toast(t('request.tips.code'));
    } else {
      sending.value = false;
      toast(refusalText(answer.msg));
      options.onRefusal?.(typeof answer.msg === 'string' ? answer.msg : '');
    }
  }

  function stepRefused(msg: unknown): boolean {
    toast(refusalText(msg));
    if (msg !== NOT_UNLOCKED_MSG) return false;
    forget();
    return true;
  }

  // The countdown belongs to the page that started it.
  if (getCurrentScope()) onScopeDispose(stopTimer);

  return { sending, counting, sent, secondsLeft, label, sendCode, reset, forget, stepRefused };
}
