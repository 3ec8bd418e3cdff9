// Whether the server can be reached. The browser's own flag is a hint only (it stays "online" on a network
// without a way out): a request that got no answer, or a read the service worker answered from its cache,
// also counts as offline, and while offline a small probe notices the network's return.
import type { NetworkType } from '../types';

/** Header the service worker adds to an API answer it took from its cache. */
export const CACHED_HEADER = 'x-vellora-cached';

const PROBE_MS = 5_000;

export interface NetworkWatch {
  type(): NetworkType;
  /** Returns the unsubscribe. */
  onChange(handler: (type: NetworkType) => void): () => void;
  /** An answer arrived; `cached` when the service worker gave it from its cache. */
  noteAnswer(cached: boolean): void;
  noteFailure(): void;
  dispose(): void;
}

function browserType(): NetworkType {
  const c = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection;
  if (c?.type === 'wifi' || c?.type === 'ethernet') return c.type;
  const e = c?.effectiveType ?? '';
  if (c?.type === 'cellular' || (!c?.type && e)) {
    if (e === '4g' || e === '3g') return e;
    if (e.endsWith('2g')) return '2g';
  }
  return 'unknown';
}

export function createNetworkWatch(probeUrl: string): NetworkWatch {
  let reachable = navigator.onLine;
  let probe: ReturnType<typeof setInterval> | undefined;
  const handlers = new Set<(type: NetworkType) => void>();
  const type = (): NetworkType => (reachable && navigator.onLine ? browserType() : 'none');

  const check = async () => {
    try {
      const res = await fetch(`${probeUrl}${probeUrl.includes('?') ? '&' : '?'}t=${Date.now()}`, {
        cache: 'no-store',
      });
      set(res.ok);
    } catch {
      set(false);
    }
  };
  function set(next: boolean): void {
    if (next && !navigator.onLine) next = false;
    if (next === reachable) return;
    reachable = next;
    if (!next && probe === undefined) probe = setInterval(() => void check(), PROBE_MS);
    if (next && probe !== undefined) {
      clearInterval(probe);
      probe = undefined;
    }
    const t = type();
    for (const h of [...handlers]) h(t);
  }
  const onOnline = () => void check();
  const onOffline = () => set(false);
  window.addEventListener('online', onOnline);
  window.addEventListener('offline', onOffline);
  if (!reachable) probe = setInterval(() => void check(), PROBE_MS);

  return {
    type,
    onChange(h) {
      handlers.add(h);
      return () => handlers.delete(h);
    },
    noteAnswer: (cached) => set(!cached),
    noteFailure: () => set(false),
    dispose() {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
      if (probe !== undefined) clearInterval(probe);
    },
  };
}
