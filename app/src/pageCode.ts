// The code of every page but Home, one chunk each. This index of them, with the list of files that each
// one needs, is a file of its own: the start fetches it once the first screen is drawn (or at once, with
// the page, when the address names another page), so the first screen does not carry it.
import type { Component } from 'vue';

// Pages are the lower-case files of pages/; the PascalCase ones beside them are their parts.
const CODE = import.meta.glob<{ default: Component }>(['./pages/**/[a-z]*.vue', '!./pages/index/index.vue']);

export function pageCode(path: string): Promise<{ default: Component }> {
  const load = CODE[`./${path}.vue`];
  return load ? load() : Promise.reject(new Error(`no code for page ${path}`));
}
