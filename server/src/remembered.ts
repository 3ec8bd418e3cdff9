// A pure function of a text that requests ask again and again (a header, a host name): its answers
// are kept, a bounded few, so that a flood of made-up texts cannot grow the memory.
export function remembered<T>(work: (text: string) => T, size = 64): (text: string) => T {
  const known = new Map<string, T>();
  return (text) => {
    if (known.has(text)) return known.get(text) as T;
    const answer = work(text);
    if (known.size >= size) known.clear();
    known.set(text, answer);
    return answer;
  };
}
