import { reactive } from 'vue';
import { platform } from '@/platform';

const KEY = 'app-tabbar-index';

function initial(): number {
  const n = Number(platform.storage.get(KEY));
  return Number.isInteger(n) && n >= 0 && n <= 2 ? n : 0;
}

let state: { curIdx: number } | undefined;

/** The selected bottom tab (0 Home, 1 My schedule, 2 Account), kept under `app-tabbar-index`. */
export function useTabbarState(): {
  curIdx: number;
  setCurIdx(i: number): void;
  selectCurIdx(i: number): void;
} {
  state ??= reactive({ curIdx: initial() });
  const s = state;
  return {
    get curIdx() {
      return s.curIdx;
    },
    setCurIdx(i: number) {
      s.curIdx = i;
      platform.storage.set(KEY, String(i));
    },
    /** A tap on the tab bar: selected in memory only; the tab page stores its index when it is shown. */
    selectCurIdx(i: number) {
      s.curIdx = i;
    },
  };
}

/** Tests start each case from a fresh phone; this forgets the record read from the old one. */
export function resetTabbarState(): void {
  state = undefined;
}
