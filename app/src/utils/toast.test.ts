import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

// A fresh copy of the toast module, whose control-kit code is not fetched yet.
async function fresh() {
  vi.resetModules();
  return import('./toast');
}

/** The text of the toast on screen, or null when none is shown. */
function shownToast(): string | null {
  const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter(
    (t) => t.style.display !== 'none',
  );
  return shown.at(-1)?.textContent?.trim() || null;
}

// The kit's toast is prepared for the test runner once, so that each fresh copy below loads in moments.
beforeAll(async () => {
  await import('./toastView');
}, 30_000);

afterEach(() => {
  vi.doUnmock('./toastView');
  document.body.innerHTML = '';
});

type Toasts = Awaited<ReturnType<typeof fresh>>;

describe('toasts asked for before their code has arrived', () => {
  it.each<{ what: string; calls: (t: Toasts) => void; shown: string | null; blocked: boolean }>([
    {
      what: 'two texts: the later one stays, as when asked with the code here',
      calls: (t) => {
        t.toast('first');
        t.toast('second');
      },
      shown: 'second',
      blocked: false,
    },
    {
      what: 'a loading toast closed meanwhile never shows and blocks nothing',
      calls: (t) => {
        t.loadingToast('sending');
        t.closeToast();
      },
      shown: null,
      blocked: false,
    },
    {
      what: 'a text after a closed loading toast',
      calls: (t) => {
        t.loadingToast('sending');
        t.closeToast();
        t.toast('sent');
      },
      shown: 'sent',
      blocked: false,
    },
    {
      what: 'a loading toast still open',
      calls: (t) => t.loadingToast('sending'),
      shown: 'sending',
      blocked: true,
    },
  ])('$what', async ({ calls, shown, blocked }) => {
    const toasts = await fresh();
    calls(toasts);
    expect(shownToast()).toBeNull();
    expect(await toasts.loadToasts()).toBeDefined();
    await vi.waitFor(() => expect(shownToast()).toBe(shown));
    // A loading toast blocks taps on the page through the kit's click lock.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(blocked);
    toasts.closeToast();
  });

  it('a failed fetch drops the waiting toasts, leaves nothing blocking, and the next toast fetches again', async () => {
    vi.doMock('./toastView', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const toasts = await fresh();
    toasts.loadingToast('sending');
    expect(await toasts.loadToasts()).toBeUndefined();
    expect(shownToast()).toBeNull();
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false);

    vi.doUnmock('./toastView');
    toasts.toast('network error');
    await vi.waitFor(() => expect(shownToast()).toBe('network error'));
  });
});
