/*
 * Runs namedVueImport on the installed vue-i18n bundle and on small crafted modules, so a package
 * update that changes the expected shape fails here.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { namedVueImport } from '../build/i18nVueImport';

/**
 * An ES module has no require of its own; this one resolves packages from this file's place.
 */
const require = createRequire(import.meta.url);
const installed = readFileSync(
  path.join(path.dirname(require.resolve('vue-i18n/package.json')), 'dist/vue-i18n.mjs'),
  'utf8',
);

const READ = `function getCurrentInstance() {
    const key = 'currentInstance';
    if (key in Vue) {
        return Vue[key];
    }
    else {
        return Vue.getCurrentInstance();
    }
}`;

describe("vue-i18n's import of Vue", () => {
  it('the installed vue-i18n reads the instance by name and no longer through the namespace', () => {
    const named = namedVueImport(installed);
    expect(named).toBeDefined();
    expect(named).not.toMatch(/import \* as Vue\b/);
    // Covers both forms found in READ: Vue[key] and Vue.getCurrentInstance.
    expect(named).not.toMatch(/\bVue[.[]/);
    expect(named).toContain("import { getCurrentInstance as __vlCurrentInstance } from 'vue';");
  });

  it.each([
    ['no namespace import', READ],
    ['the namespace used elsewhere too', `import * as Vue from 'vue';\n${READ}\nVue.h('div');`],
    [
      'another way of reading the instance',
      "import * as Vue from 'vue';\nexport const i = Vue.currentInstance;",
    ],
  ])('leaves a module of another shape as it is: %s', (_what, code) => {
    // Undefined means nothing was rewritten: in the second case, dropping the namespace import
    // would leave Vue.h('div') without its Vue.
    expect(namedVueImport(code)).toBeUndefined();
  });
});
