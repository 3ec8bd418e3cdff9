// In a browser the page on top is mirrored in the address ("#/pages/...?..."), so that a reload opens
// the same page and the browser's back button goes back one page. The browser's history holds one entry
// per page of the stack; after an operation that closes several pages the history is walked back to match.
import type { PageHost, StackChange } from './core';
import { BACK_ANIMATION_MS } from './navigate';

interface MirrorState {
  vl: true;
  depth: number;
  fullPath: string;
}

function isMirrorState(v: unknown): v is MirrorState {
  return (
    v !== null &&
    typeof v === 'object' &&
    (v as MirrorState).vl === true &&
    typeof (v as MirrorState).depth === 'number' &&
    typeof (v as MirrorState).fullPath === 'string'
  );
}

/** The page named by the address, if any: the saved entry of this history slot first, then the hash. */
export function pageFromAddress(
  loc: Location = location,
  state: unknown = history.state,
): string | undefined {
  if (isMirrorState(state) && state.fullPath.startsWith('/pages/')) return state.fullPath;
  const hash = loc.hash.replace(/^#/, '');
  if (!hash.startsWith('/pages/')) return undefined;
  try {
    return decodeURI(hash);
  } catch {
    return hash;
  }
}

export function mirrorInAddress(host: PageHost): () => void {
  // Our idea of how far above the app's first history entry the browser stands.
  let depth = 0;
  // popstate events caused by our own history.go calls.
  let ownPops = 0;

  const write = (replace: boolean) => {
    const top = host.top();
    if (!top) return;
    const state: MirrorState = { vl: true, depth, fullPath: top.fullPath };
    const url = `${location.pathname}${location.search}#${top.fullPath}`;
    if (replace) history.replaceState(state, '', url);
    else history.pushState(state, '', url);
  };

  /** Walks the history back to one entry per open page, then writes the top page there. */
  const align = () => {
    const want = Math.max(0, host.getCurrentPages().length - 1);
    if (depth > want) {
      const steps = depth - want;
      depth = want;
      ownPops++;
      history.go(-steps);
      return; // written when the browser arrives (popstate)
    }
    write(true);
  };

  // Set while the host opens a page typed into the address: the browser already made its history entry.
  let adopting = false;

  const onChange = (c: StackChange) => {
    const adopted = adopting;
    adopting = false;
    if (c.kind === 'push' && adopted) {
      write(true);
    } else if (c.kind === 'push') {
      depth++;
      write(false);
    } else if (c.kind === 'replace') {
      write(true);
    } else {
      align();
    }
  };

  const onPop = (e: PopStateEvent) => {
    if (ownPops > 0) {
      ownPops--;
      write(true);
      return;
    }
    if (!isMirrorState(e.state)) {
      // The address was edited by hand: open the page it names above the current one.
      const typed = pageFromAddress(location, null);
      depth++;
      if (!typed || typed === host.top()?.fullPath) return align();
      const route = typed.slice(1).split('?')[0];
      const open = host.findPage(route)?.tabIndex === undefined ? host.to(typed) : host.switchTab(typed);
      adopting = true;
      open.catch(() => {
        adopting = false;
        align();
      });
      return;
    }
    const to = e.state.depth;
    const pages = host.getCurrentPages().length;
    if (to < depth && pages > 1) {
      const n = Math.min(depth - to, pages - 1);
      depth = to;
      // The browser already moved; the host only follows.
      host.back(n, { animation: 'pop-out', duration: BACK_ANIMATION_MS }, true).catch(() => write(true));
      return;
    }
    // Forward, or back on the only page: pages cannot be re-created from history, so stay.
    depth = to;
    align();
  };

  // A reload keeps the history slot the app stood on; start from its depth so the walk-back still fits.
  if (isMirrorState(history.state)) depth = history.state.depth;
  const stop = host.onChange(onChange);
  window.addEventListener('popstate', onPop);
  write(true);
  return () => {
    stop();
    window.removeEventListener('popstate', onPop);
  };
}
