// Shared test setup: each test starts from a fresh simulated phone (Android, in-memory storage). A test that
// needs another phone calls installPhone from ./phone.
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { installPhone, currentPhone } from './phone';
import { forgetShowAnswers } from '@/utils/answers';
import { languages, loadLocale, setLocale, DEFAULT_LOCALE } from '@/locale';

// The test DOM lays nothing out, so its observer never answers. Here every element watched is read as in
// view, as on a page with no height, and the answer comes a moment later, as the browser's does.
class InViewObserver {
  private gone = false;
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element): void {
    setTimeout(() => {
      if (this.gone) return;
      const entry = { target, isIntersecting: true, intersectionRatio: 1 } as IntersectionObserverEntry;
      this.callback([entry], this as unknown as IntersectionObserver);
    }, 0);
  }
  unobserve(): void {}
  disconnect(): void {
    this.gone = true;
  }
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
}
globalThis.IntersectionObserver = InViewObserver as unknown as typeof IntersectionObserver;

beforeEach(() => {
  installPhone();
});

// Imported here, not above: a module the setup imports is fixed before a test file's vi.mock calls, and
// the wiring must hand over the toast and navigation that the test file mocks. Once per file, before the
// file's own hooks, which may hand over something else.
beforeAll(async () => {
  const { wireApp } = await import('@/wiring');
  wireApp();
  // The simulated phone fetches the code of its rarer services (permission requests, the position, the
  // calendar) at their first use. Fetched here, a page's test waits only for the turns of the phone's
  // answer, not for the test runner to load that code.
  await import('@/platform/simulator/onDemand');
}, 60_000);

afterEach(() => {
  currentPhone().device.dispose();
  forgetShowAnswers();
});

// The app fetches each language's texts when it needs them; tests switch languages at will, so all
// of them are here before any test runs.
await Promise.all(languages.map((l) => loadLocale(l.code)));
setLocale(DEFAULT_LOCALE);
