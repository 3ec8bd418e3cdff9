// Requests that arrive together and ask the database the same question (the change marks of a list,
// the user of a token) share one read. The read starts on the next turn of the event loop, after every
// request that has already arrived, so each of them still sees every commit made before it asked.

export function sharedRead<A, V>(read: (arg: A) => Promise<V>, nameOf: (arg: A) => string) {
  const waiting = new Map<string, Promise<V>>();
  return (arg: A): Promise<V> => {
    const name = nameOf(arg);
    let pending = waiting.get(name);
    if (!pending) {
      pending = new Promise<V>((resolve, reject) => {
        setImmediate(() => {
          // Whoever asks from now on waits for a read of its own.
          waiting.delete(name);
          read(arg).then(resolve, reject);
        });
      });
      waiting.set(name, pending);
    }
    return pending;
  };
}
