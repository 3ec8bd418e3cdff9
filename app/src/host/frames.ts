// Page frames by layout name. Each page is drawn inside the frame its table row names.
import { markRaw, type App, type Component } from 'vue';
import type { FrameName } from './pages';

const frames: Partial<Record<FrameName, Component>> = {};

export function registerFrames(app: App | undefined, list: Record<FrameName, Component>): void {
  for (const [name, component] of Object.entries(list) as Array<[FrameName, Component]>) {
    frames[name] = markRaw(component);
    app?.component(`layout-${name}`, component);
  }
}

/** The frame for a layout name; a page whose frame is not registered is drawn bare. */
export function frameOf(name: FrameName): Component | undefined {
  return frames[name];
}
