// Keeps a list from showing an answer that arrived after a newer request for the same list was sent.
// Each request takes a ticket; only the ticket of the newest request is current.

export interface Latest {
  /** Starts a request; the returned check stays true until a newer request starts or `invalidate`. */
  begin(): () => boolean;
  /** Runs one request; resolves with its value only while it is the newest, else with `stale`. */
  run<T>(task: () => Promise<T>): Promise<{ stale: false; value: T } | { stale: true }>;
  /** Makes every request in flight stale (the list was emptied). */
  invalidate(): void;
}

export function useLatest(): Latest {
  let generation = 0;
  const begin = () => {
    const mine = ++generation;
    return () => mine === generation;
  };
  return {
    begin,
    async run<T>(task: () => Promise<T>) {
      const isCurrent = begin();
      const value = await task();
      return isCurrent() ? { stale: false as const, value } : { stale: true as const };
    },
    invalidate() {
      generation++;
    },
  };
}
