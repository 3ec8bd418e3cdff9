/*
 * Mounts a row carrying `vMouseSwipe`, sends it mouse events and checks which touch events reach
 * it and which clicks reach the button inside. The row writes each touch into `seen` as its type
 * and x positions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { vMouseSwipe } from './mouseSwipe';

function row(onClick: () => void, seen: string[]) {
  const Row = defineComponent({
    setup() {
      const listen = (type: string) => (e: Event) =>
        seen.push(
          `${type}:${(e as Event & { touches: Array<{ clientX: number }> }).touches.map((t) => t.clientX).join()}`,
        );
      return () =>
        withDirectives(
          h(
            'div',
            {
              onTouchstart: listen('touchstart'),
              onTouchmove: listen('touchmove'),
              onTouchend: listen('touchend'),
            },
            [h('button', { class: 'inner', onClick }, 'card')],
          ),
          [[vMouseSwipe]],
        );
    },
  });
  return mount(Row, { attachTo: document.body });
}

describe('mouse drags on slide-open rows', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('hands a drag to the row as touches and swallows the click that ends it; a plain click goes through', async () => {
    // The directive attaches nothing where touch is supported, so the rest depends on this.
    expect('ontouchstart' in window).toBe(false);
    const seen: string[] = [];
    const clicked = vi.fn();
    const w = row(clicked, seen);
    const inner = w.find('.inner').element;
    const mouse = (type: string, target: EventTarget, clientX: number) =>
      target.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX, button: 0 }));

    mouse('mousedown', inner, 200);
    // Sent to `window`, where the directive listens during a press. From 200 to 120 is 80 px, well
    // past the 4 px that make a drag.
    mouse('mousemove', window, 120);
    mouse('mouseup', window, 60);
    mouse('click', inner, 60);
    expect(seen).toEqual(['touchstart:200', 'touchmove:120', 'touchend:']);
    expect(clicked).not.toHaveBeenCalled();

    // Lets the zero-delay reset queued by the first mouseup run before the next press.
    await new Promise((r) => setTimeout(r, 0));
    mouse('mousedown', inner, 50);
    mouse('mouseup', window, 50);
    mouse('click', inner, 50);
    expect(clicked).toHaveBeenCalledTimes(1);

    w.unmount();
    mouse('mousedown', inner, 50);
    // Three entries from the drag and two from the plain click; the press after unmounting adds
    // none.
    expect(seen).toHaveLength(5);
  });
});
