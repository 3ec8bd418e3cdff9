// vue-i18n reads Vue's current instance through `import * as Vue from 'vue'` and a `key in Vue` test
// (for Vue versions that exported `currentInstance`). A namespace read by a computed key makes the bundler
// keep every export of Vue, used or not: Teleport, Suspense, KeepAlive, Transition, the hydration and
// custom-element code, some 20 kB of the entry. The Vue in use exports no `currentInstance`, so the test
// always takes `getCurrentInstance()`; this calls it by name.
import type { Plugin } from 'vite';

const NAMESPACE_IMPORT = "import * as Vue from 'vue';";
const INSTANCE_READ =
  /const key = 'currentInstance';\s*if \(key in Vue\) \{\s*return Vue\[key\];\s*\}\s*else \{\s*return Vue\.getCurrentInstance\(\);\s*\}/;

/** vue-i18n's module with Vue's namespace import replaced by a named one; undefined when not its shape. */
export function namedVueImport(code: string): string | undefined {
  if (!code.includes(NAMESPACE_IMPORT) || !INSTANCE_READ.test(code)) return undefined;
  const rest = code.replace(INSTANCE_READ, 'return __vlCurrentInstance();');
  // Any other use of the namespace would now be unbound: leave such a module as it is.
  if (/\bVue[.[]/.test(rest)) return undefined;
  return rest.replace(NAMESPACE_IMPORT, "import { getCurrentInstance as __vlCurrentInstance } from 'vue';");
}

export function i18nVueImport(): Plugin {
  return {
    name: 'vellora-i18n-vue-import',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/vue-i18n\/dist\/vue-i18n[^/]*\.mjs$/.test(id.split('?')[0])) return;
      const named = namedVueImport(code);
      if (named === undefined) {
        this.warn('vue-i18n no longer has the expected Vue import; the whole of Vue stays in the bundle');
        return;
      }
      return { code: named, map: null };
    },
  };
}
