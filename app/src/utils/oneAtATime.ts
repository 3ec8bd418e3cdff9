// A write the user started (subscribe, follow, save, delete) is not started again for the same record
// while it runs: from its dialog to the server's answer, however fast or slow, further taps are ignored.
const running = new Set<string>();

/** Runs `task` unless a task of the same key is still running, in which case it resolves `busy` at once. */
export async function oneAtATime<T, B>(key: string, task: () => Promise<T>, busy: B): Promise<T | B> {
  if (running.has(key)) return busy;
  running.add(key);
  try {
    return await task();
  } finally {
    running.delete(key);
  }
}
