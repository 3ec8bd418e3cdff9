/*
 * Holds the first screen under a fake clock and checks when it opens: after a frame, on a reported
 * paint, by a timer, or once the first picture is in. Each test takes a fresh copy of the module,
 * sets up the browser features it needs and only then begins the hold, which chooses its trigger
 * at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Resetting the modules does not clear this global; a picture left here would delay the hold of
  // a later test.
  delete (globalThis as { __vlFirstPicture?: Promise<void> }).__vlFirstPicture;
});

async function fresh() {
  // A hold marks the module as held for good, so the case outside the start needs a copy that was
  // never held.
  vi.resetModules();
  return import('./firstPaint');
}

describe('first paint hold', () => {
  it('is open outside the start', async () => {
    const m = await fresh();
    expect(m.firstScreenDrawn.value).toBe(true);
    await expect(m.firstPaint()).resolves.toBeUndefined();
  });

  /** Holds the first screen and checks that it is still held `margin` ms before `openAt`, and open after. */
  async function expectOpenedAt(openAt: number, margin: number): Promise<void> {
    const m = await fresh();
    const released = vi.fn();
    m.holdUntilFirstPaint();
    void m.firstPaint().then(released);
    // Looks once on each side of the expected moment: for 20 with a margin of 5, at 15 ms and at
    // 25 ms.
    await vi.advanceTimersByTimeAsync(openAt - margin);
    expect([m.firstScreenDrawn.value, released.mock.calls.length]).toEqual([false, 0]);
    await vi.advanceTimersByTimeAsync(2 * margin);
    expect([m.firstScreenDrawn.value, released.mock.calls.length]).toEqual([true, 1]);
  }

  it.each([
    ['after the next frame has been drawn', true, 20],
    ['by the timer when no frame comes (a page in the background)', false, 1000],
  ])('opens %s', async (_case, frames, openAt) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    // The frame's callback is never run, which leaves the 1000 ms timer as the one way to open.
    if (!frames) vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    await expectOpenedAt(openAt, 5);
  });

  it('opens when the browser reports the first contentful paint, which may come frames after the mount', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    // A browser with paint timing: the first contentful paint is reported 200 ms after the hold begins.
    class PaintObserver {
      /**
       * Listing paint makes the hold rely on this observer and request no frame; otherwise it
       * would open well before 200 ms.
       */
      static supportedEntryTypes = ['paint'];
      constructor(private report: (list: { getEntriesByName(n: string): unknown[] }) => void) {}
      observe() {
        setTimeout(
          () => this.report({ getEntriesByName: (n) => (n === 'first-contentful-paint' ? [{}] : []) }),
          200,
        );
      }
      disconnect() {}
    }
    vi.stubGlobal('PerformanceObserver', PaintObserver);
    await expectOpenedAt(200, 10);
  });

  it('lets each waiter go on in a task of its own after the start', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const m = await fresh();
    const order: string[] = [];
    m.holdUntilFirstPaint();
    void m.firstPaint().then(() => {
      order.push('first');
      // A microtask runs before the next timer's task, so its place in the order shows whether the
      // waiters share a task.
      queueMicrotask(() => order.push('first, its own follow-up'));
    });
    void m.firstPaint().then(() => order.push('second'));
    await vi.advanceTimersByTimeAsync(100);
    // In one task the second waiter would run before the first one's follow-up.
    expect(order).toEqual(['first', 'first, its own follow-up', 'second']);
  });

  it.each([
    ['the first picture asked for ahead, once it is in', 300, 300],
    ['a picture that never arrives, a little after the frame at most', undefined, 2020],
  ])('waits for %s', async (_case, pictureAt, openAt) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    // Without a time the promise never settles and the 2000 ms cap decides. That cap starts at the
    // release after the first frame, hence about 2020 and not 2000; the release by the 1000 ms
    // timer starts a later cap that no longer matters.
    (globalThis as { __vlFirstPicture?: Promise<void> }).__vlFirstPicture = new Promise<void>((r) => {
      if (pictureAt !== undefined) setTimeout(r, pictureAt);
    });
    await expectOpenedAt(openAt, 10);
  });
});
