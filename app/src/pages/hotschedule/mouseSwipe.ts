// Slide-open rows react to touches only. In a desktop browser without a touch screen, a mouse drag on the
// row is handed to it as the touches it understands, and the click that ends the drag is swallowed so
// the drag does not also open the card under the pointer.
import type { Directive } from 'vue';

interface Bridge {
  detach(): void;
}

const bridges = new WeakMap<HTMLElement, Bridge>();
/** Travel (px) that makes a press a drag. */
const DRAG_PX = 4;

function hasTouch(): boolean {
  return typeof window === 'undefined' || 'ontouchstart' in window || navigator.maxTouchPoints > 0;
}

function send(el: HTMLElement, type: string, x: number, y: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const touches = type === 'touchend' ? [] : [{ clientX: x, clientY: y }];
  Object.defineProperty(event, 'touches', { value: touches });
  el.dispatchEvent(event);
}

function attach(el: HTMLElement): Bridge {
  let startX = 0;
  let dragged = false;
  let swallow = false;

  const move = (e: MouseEvent) => {
    if (Math.abs(e.clientX - startX) > DRAG_PX) dragged = true;
    send(el, 'touchmove', e.clientX, e.clientY);
  };
  const up = (e: MouseEvent) => {
    window.removeEventListener('mousemove', move);
    window.removeEventListener('mouseup', up);
    send(el, 'touchend', e.clientX, e.clientY);
    swallow = dragged;
    // A drag released outside the row produces no click: nothing to swallow then.
    setTimeout(() => (swallow = false), 0);
  };
  const down = (e: MouseEvent) => {
    if (e.button !== 0) return;
    startX = e.clientX;
    dragged = false;
    send(el, 'touchstart', e.clientX, e.clientY);
    window.addEventListener('mousemove', move);
    window.addEventListener('mouseup', up);
  };
  const click = (e: MouseEvent) => {
    if (!swallow) return;
    swallow = false;
    e.stopPropagation();
    e.preventDefault();
  };

  el.addEventListener('mousedown', down);
  el.addEventListener('click', click, true);
  return {
    detach() {
      el.removeEventListener('mousedown', down);
      el.removeEventListener('click', click, true);
      window.removeEventListener('mousemove', move);
      window.removeEventListener('mouseup', up);
    },
  };
}

export const vMouseSwipe: Directive<HTMLElement> = {
  mounted(el) {
    if (!hasTouch()) bridges.set(el, attach(el));
  },
  unmounted(el) {
    bridges.get(el)?.detach();
    bridges.delete(el);
  },
};
