// Server answers asked for ahead of the page that shows them, or shared by every page for one app show.

/** The lists the app's start asks for ahead of the pages that show them. */
export const BANNER_LIST = 'bannerList';
export const WINDOW_LIST = 'windowList';

const early = new Map<string, Promise<unknown>>();
const perShow = new Map<string, Promise<unknown>>();

/** Sends a request now, for the page that will ask for it with takeEarly. Returns the answer to come. */
export function askEarly<T>(key: string, ask: () => Promise<T>): Promise<T> {
  const answer = ask();
  // Whoever takes it sees the failure; until then it must not count as unhandled.
  answer.catch(() => undefined);
  early.set(key, answer);
  return answer;
}

/** The answer sent ahead under `key` (once), else a new request. */
export function takeEarly<T>(key: string, ask: () => Promise<T>): Promise<T> {
  const held = early.get(key) as Promise<T> | undefined;
  early.delete(key);
  return held ?? ask();
}

/**
 * One request per app show under `key`: every page that asks during the show gets the same answer.
 * A failure, or an answer `keep` refuses, is asked again by the next page.
 */
export function oncePerShow<T>(
  key: string,
  ask: () => Promise<T>,
  keep: (answer: T) => boolean = () => true,
): Promise<T> {
  let held = perShow.get(key) as Promise<T> | undefined;
  if (!held) {
    held = ask();
    const mine = held;
    const drop = () => {
      if (perShow.get(key) === mine) perShow.delete(key);
    };
    held.then((a) => (keep(a) ? undefined : drop()), drop);
    perShow.set(key, held);
  }
  return held;
}

/** The app went to the background: the next show asks again; answers sent ahead are dropped too. */
export function forgetShowAnswers(): void {
  perShow.clear();
  early.clear();
}
