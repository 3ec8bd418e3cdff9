// One ticking source per page for its countdowns and status bands: a clock that moves on whole seconds
// while anything on the page watches it and the page is shown, and stops for good when the page goes.
import { onBeforeUnmount, readonly, ref, watch, type Ref } from 'vue';
import { usePageContext, type PageContext } from '@/host/context';

export interface ScheduleClock {
  /** The current instant, renewed at every whole second. */
  readonly now: Readonly<Ref<number>>;
  /** Starts watching; the returned function stops it. */
  watch(): () => void;
  /** Whether a tick is waiting. */
  ticking(): boolean;
}

const MIN_TICK_MS = 200;

export function createScheduleClock(): ScheduleClock & { pause(): void; resume(): void; stop(): void } {
  const now = ref(Date.now());
  let watchers = 0;
  let paused = false;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function halt(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }
  function tick(): void {
    now.value = Date.now();
    // On the next whole second, so a countdown to a whole second reaches zero with it. A timer that fired
    // early (or a clock that does not move with the timers) must not make the ticks pile up.
    timer = setTimeout(tick, Math.max(MIN_TICK_MS, 1000 - (now.value % 1000)));
  }
  function run(): void {
    halt();
    if (!stopped && !paused && watchers > 0) tick();
  }
  return {
    now: readonly(now),
    watch() {
      watchers++;
      if (watchers === 1) run();
      let done = false;
      return () => {
        if (done) return;
        done = true;
        watchers--;
        if (watchers === 0) halt();
      };
    },
    pause() {
      paused = true;
      halt();
    },
    resume() {
      paused = false;
      run();
    },
    stop() {
      stopped = true;
      halt();
    },
    ticking: () => timer !== undefined,
  };
}

const pageClocks = new WeakMap<PageContext, ScheduleClock>();

/** The clock of a page (made on first use). */
export function pageClock(ctx: PageContext): ScheduleClock {
  let clock = pageClocks.get(ctx);
  if (!clock) {
    const c = createScheduleClock();
    ctx.add('hide', () => c.pause());
    ctx.add('show', () => c.resume());
    ctx.add('unload', () => c.stop());
    pageClocks.set(ctx, (clock = c));
  }
  return clock;
}

/**
 * The page's clock for a component: `now` is the current instant, renewed every whole second while one of
 * the page's components has it ticking. `tickWhile` keeps it ticking for this component while the test
 * holds (a countdown still running, a status that can still turn) and the component lives. Outside a page
 * (a component mounted on its own) the component gets a clock of its own.
 */
export function useScheduleClock(): { now: Readonly<Ref<number>>; tickWhile(active: () => boolean): void } {
  const ctx = usePageContext();
  const own = ctx ? null : createScheduleClock();
  const clock = ctx ? pageClock(ctx) : (own as ScheduleClock);
  let release: (() => void) | null = null;
  let stopWatching: (() => void) | null = null;
  onBeforeUnmount(() => {
    stopWatching?.();
    release?.();
    own?.stop();
  });
  return {
    now: clock.now,
    tickWhile(active) {
      stopWatching?.();
      stopWatching = watch(
        active,
        (on) => {
          if (on && !release) release = clock.watch();
          else if (!on && release) {
            release();
            release = null;
          }
        },
        { immediate: true },
      );
    },
  };
}
