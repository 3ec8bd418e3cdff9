import type { Platform } from './types';

export type * from './types';

// The running phone. On the web and in tests this is the simulated phone; a native build installs its
// adapter with setPlatform before the app is created.
let current: Platform | undefined;

export function setPlatform(p: Platform): void {
  current = p;
}

export function hasPlatform(): boolean {
  return current !== undefined;
}

export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key) {
    if (!current) throw new Error('platform used before it was installed');
    return current[key as keyof Platform];
  },
});
