/*
 * Checks the send button's whole cycle on a fake clock: request, countdown, refusal and clean-up.
 * Each test builds a sender in its own effect scope with a stand-alone busy flag, and reads the
 * outcome from the sender's refs and from the mocked toasts. The clock must be faked before a
 * countdown starts, since it relies on both `Date.now` and an interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, ref } from 'vue';
import type { Answer } from '@/api/types';
import { setLocale } from '@/locale';
import { useCodeSender, CODE_COUNTDOWN_MS } from './useCodeSender';
import * as toasts from '@/utils/toast';

// vitest hoists this above the imports, so the sender gets the same stubs that the tests inspect
// through `toasts`.
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));

const ok: Answer<unknown> = { code: 0, msg: '', data: null };
const refused: Answer<unknown> = { code: 1, msg: 'too soon', data: null };

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The scope takes the place of a component: without an active one the sender would register no
 * clean-up for its interval.
 */
function setup(send: () => Promise<Answer<unknown>>) {
  const scope = effectScope();
  const busy = ref(false);
  const sender = scope.run(() => useCodeSender({ send, busy }))!;
  return { scope, busy, sender };
}

describe('mailed-code send button', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setLocale('en');
    // The stub is shared by all tests; without this, the success toast of an earlier test would
    // break the `not.toHaveBeenCalledWith` check below.
    vi.mocked(toasts.toast).mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('holds busy and send flags while the request runs, then counts 180 s down and ignores taps', async () => {
    const pending = deferred<Answer<unknown>>();
    const send = vi.fn(() => pending.promise);
    const { busy, sender } = setup(send);
    expect(sender.label.value).toBe('Send code');

    // Not awaited: `sendCode` sets its flags and shows the loading toast synchronously, before it
    // first waits for the answer.
    const first = sender.sendCode();
    expect(toasts.loadingToast).toHaveBeenLastCalledWith('Verification code sending...');
    expect([busy.value, sender.sending.value, sender.counting.value]).toEqual([true, true, false]);
    await sender.sendCode(); // a second tap while the request runs sends nothing
    expect(send).toHaveBeenCalledTimes(1);

    pending.resolve(ok);
    await first;
    expect(busy.value).toBe(false);
    expect(toasts.toast).toHaveBeenLastCalledWith('Verification code sent to your email');
    expect(sender.label.value).toBe('180s');

    vi.advanceTimersByTime(1000);
    expect(sender.label.value).toBe('179s');
    // 1 s + 58 s have passed, so 180 - 59 = 121 seconds remain.
    vi.advanceTimersByTime(58_000);
    expect(sender.secondsLeft.value).toBe(121);
    await sender.sendCode();
    expect(send).toHaveBeenCalledTimes(1);

    // 180000 - 59000 - 1000 = 120000 ms more, which brings the clock to 179 s and leaves one
    // second.
    vi.advanceTimersByTime(CODE_COUNTDOWN_MS - 59_000 - 1000);
    expect(sender.label.value).toBe('1s');
    // The tick that finds nothing left calls `reset`, which also clears the send flag and so lets
    // the next tap through.
    vi.advanceTimersByTime(1000);
    expect([sender.sending.value, sender.counting.value, sender.label.value]).toEqual([
      false,
      false,
      'Send code',
    ]);

    send.mockResolvedValueOnce(ok);
    await sender.sendCode();
    expect(send).toHaveBeenCalledTimes(2);
    expect(sender.label.value).toBe('180s');
  });

  const refusal = (msg: string) => () => Promise.resolve<Answer<unknown>>({ code: 1, msg, data: null });
  it.each([
    ['an unknown refusal', () => Promise.resolve(refused), 'Network Error. Please try again later'],
    ['a failed request', () => Promise.reject(new Error('offline')), 'Network Error. Please try again later'],
    ['an address without account', refusal('用户不存在'), 'No account uses this email address'],
    [
      'a send within the minute',
      refusal('验证码发送过于频繁，请稍后再试'),
      'A code was sent less than a minute ago. Please wait a moment and try again.',
    ],
  ])("%s says so in the app's words and leaves the button ready", async (_name, outcome, text) => {
    const send = vi.fn(outcome);
    const { busy, sender } = setup(send);
    await sender.sendCode();
    expect(toasts.toast).toHaveBeenLastCalledWith(text);
    expect(toasts.toast).not.toHaveBeenCalledWith('Verification code sent to your email');
    expect(sender.sent.value).toBe(false);
    expect([busy.value, sender.sending.value, sender.counting.value]).toEqual([false, false, false]);
    expect(sender.label.value).toBe('Send code');
    // This second send goes out only because the failure cleared the send flag without starting a
    // countdown.
    send.mockResolvedValueOnce(ok);
    await sender.sendCode();
    expect(send).toHaveBeenCalledTimes(2);
    expect(sender.counting.value).toBe(true);
  });

  it('reset stops the countdown; closing the page stops its timer', async () => {
    const { scope, sender } = setup(() => Promise.resolve(ok));
    await sender.sendCode();
    sender.reset();
    expect([sender.sending.value, sender.counting.value]).toEqual([false, false]);
    await sender.sendCode();
    // One interval, not two: `reset` cleared that of the first send.
    expect(vi.getTimerCount()).toBe(1);
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
