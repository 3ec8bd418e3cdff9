/*
 * Puts a dialog and a toast on the page before installing the keyboard help, then checks that the
 * first sync catches up with both and that Escape presses the dialog's cancel button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installA11y, type A11yHandle } from './a11yDocument';

let handle: A11yHandle | undefined;

afterEach(() => {
  handle?.stop();
  handle = undefined;
  document.body.innerHTML = '';
});

describe('keyboard and screen-reader help installed after the first screen', () => {
  it('catches up with a layer and a toast drawn before it was installed', async () => {
    document.body.innerHTML = `
      <button id="page-button">page</button>
      <div role="dialog" aria-modal="true" id="layer">
        <button id="ok">OK</button><button id="cancel" data-a11y-cancel>Cancel</button>
      </div>
      <div class="van-toast">Saved</div>`;
    const cancel = vi.fn();
    document.getElementById('cancel')!.addEventListener('click', cancel);

    handle = installA11y();
    const live = document.querySelector('[data-test="live-region"]')!;
    // sync runs from a timer and announce waits another 50 ms before filling the region, so the
    // text is polled for; the focus has moved by then.
    await vi.waitFor(() => expect(live.textContent).toBe('Saved'));
    expect(document.getElementById('layer')!.contains(document.activeElement)).toBe(true);

    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
