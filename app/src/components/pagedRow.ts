// One row of a paged list, drawn from the list's slot in a render of its own: the list re-renders as the
// screen scrolls or a page arrives, and a row whose record and place stayed the same is left as it is.
// A deferred row first holds its space empty and draws its content in a task of its own, one row per task:
// the rows a scroll or an arriving page brings in then never add up to one long task on a slow phone.
import { defineComponent, h, onBeforeUnmount, onMounted, ref, renderSlot } from 'vue';
import type { PropType, Ref, Slot } from 'vue';

const waiting: Array<() => void> = [];
let pending = false;

function drawNext(): void {
  pending = false;
  waiting.shift()?.();
  if (waiting.length) schedule();
}

function schedule(): void {
  if (pending) return;
  pending = true;
  setTimeout(drawNext, 0);
}

/**
 * The height most of a list's measured rows have, row by row as they are measured (a row measured again
 * counts at its new height only); 0 before the first.
 */
export function usualRowHeight(): { learn(index: number, size: number): void; readonly height: number } {
  const measured = new Map<number, number>();
  const rowsOfHeight = new Map<number, number>();
  let usual = 0;
  return {
    learn(index, size) {
      const before = measured.get(index);
      if (before === size) return;
      measured.set(index, size);
      if (before !== undefined) rowsOfHeight.set(before, (rowsOfHeight.get(before) ?? 1) - 1);
      rowsOfHeight.set(size, (rowsOfHeight.get(size) ?? 0) + 1);
      for (const [height, rows] of rowsOfHeight) {
        if (rows > (rowsOfHeight.get(usual) ?? 0)) usual = height;
      }
    },
    get height() {
      return usual;
    },
  };
}

/**
 * A flag that turns on in a task of its own once the browser has drawn a frame after the component was
 * mounted: what it switches on is built after the rest of the page is on screen, not in the same task.
 */
export function useShownAfterPaint(): Ref<boolean> {
  const shown = ref(false);
  let frame: number | undefined;
  let task: ReturnType<typeof setTimeout> | undefined;
  onMounted(() => {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      // The frame's own style, layout and paint run after this callback: the flag waits for the next task.
      task = setTimeout(() => {
        task = undefined;
        shown.value = true;
      }, 0);
    });
  });
  onBeforeUnmount(() => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (task !== undefined) clearTimeout(task);
  });
  return shown;
}

export default defineComponent({
  name: 'PagedRow',
  props: {
    render: { type: Function as PropType<Slot>, required: true },
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    /** Draw the content in a task of its own, after the rows asked before it. */
    defer: { type: Boolean, default: false },
    /** The height (px) held until the content is drawn. */
    space: { type: Number, default: 0 },
  },
  setup(props) {
    const ready = ref(!props.defer);
    if (!ready.value) {
      const draw = () => (ready.value = true);
      waiting.push(draw);
      schedule();
      onBeforeUnmount(() => {
        const at = waiting.indexOf(draw);
        if (at >= 0) waiting.splice(at, 1);
      });
    }
    return () =>
      ready.value
        ? renderSlot({ default: props.render }, 'default', { item: props.item, index: props.index })
        : h('div', { class: 'paged-row-space', style: { height: `${props.space}px` } });
  },
});
