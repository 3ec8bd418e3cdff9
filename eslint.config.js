import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// The app's layers: pages → flows / stores / components → api → http, the platform only through its
// contract, nothing importing a page. Each folder lists what it may not import; tests and their helpers
// may reach anything.
const src = 'app/src';
const tests = ['**/*.test.ts', '**/testing.ts', 'app/tests/**'];
const code = (...dirs) => dirs.map((d) => `${src}/${d}`);
const ban = (group, message, allowTypeImports = false) => ({ group, message, allowTypeImports });
const PAGES = ban(['@/pages', '@/pages/**'], 'nothing imports a page but the page table (pageTable.ts).');
const START = ban(
  ['@/main', '@/main.*', '@/wiring', '@/wiring.*', '@/pageTable', '@/pageTable.*'],
  'the start-up hands things over; nothing imports it.',
);
const ADAPTERS = ban(
  ['@/platform/*', '!@/platform/types'],
  'use the platform through its contract: @/platform and @/platform/types.',
);
const COMPOSABLES = ban(
  ['@/composables', '@/composables/**'],
  'the composables are for pages, components and flows.',
);
const above = (what, groups) => ban(groups, `${what} may not import a layer above it: ${groups.join(', ')}.`);
const zone = (files, ...patterns) => ({
  files,
  ignores: tests,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/android/**',
      'app/ios/**',
      'data/**',
      'server/data/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'no-console': 'off',
    },
  },
  zone(code('**/*.ts', '**/*.vue'), PAGES, START, ADAPTERS),
  zone(code('pages/**'), START, ADAPTERS),
  zone(code('pageTable.ts', 'wiring.ts'), ADAPTERS, ban(['@/main', '@/main.*'], START.message)),
  { files: code('main.ts'), rules: { 'no-restricted-imports': 'off' } },
  zone(
    code('platform/**'),
    PAGES,
    START,
    COMPOSABLES,
    above('the platform', [
      '@/flows/**',
      '@/api/**',
      '@/http/**',
      '@/store/**',
      '@/components/**',
      '@/host/**',
    ]),
  ),
  // The request layer imports nothing of the app: what it needs is handed to it at start-up.
  zone(
    code('http/**'),
    ban(
      [
        '@/*',
        '!@/platform',
        '!@/config',
        '!@/shared',
        '!@/utils',
        '@/utils/*',
        '!@/utils/log',
        '@/platform/*',
        '!@/platform/types',
      ],
      'the request layer imports nothing of the app: installRequestHooks hands it what it needs.',
    ),
  ),
  zone(code('shared.ts'), ban(['@/*', '@/**', './*', '../*'], 'the shared constants import nothing.')),
  zone(
    code('api/**'),
    PAGES,
    START,
    ADAPTERS,
    COMPOSABLES,
    above('an api module', ['@/flows/**', '@/store/**', '@/components/**', '@/layouts/**', '@/host/**']),
  ),
  zone(
    code('store/**'),
    PAGES,
    START,
    ADAPTERS,
    COMPOSABLES,
    above('a store', ['@/flows/**', '@/components/**', '@/layouts/**', '@/host/**']),
  ),
  zone(
    code('host/**'),
    PAGES,
    START,
    ADAPTERS,
    COMPOSABLES,
    ban(
      ['@/flows/**', '@/api/**', '@/http/**', '@/components/**', '@/layouts/**'],
      'the page host imports no flow, api module, component or page: they are handed to it at start-up.',
    ),
  ),
  zone(
    code('utils/**'),
    PAGES,
    START,
    ADAPTERS,
    COMPOSABLES,
    ban(['@/flows/**', '@/components/**'], 'utils holds plain helpers: flows and components import them.'),
    // The refusal texts are a plain table of the server's words and their catalog keys.
    ban(
      ['@/api/**', '!@/api/refusals', '@/store/**'],
      'utils holds plain helpers: no api call, no store.',
      true,
    ),
  ),
  // The page frames are components too and may use the composables.
  zone(code('layouts/**'), PAGES, START, ADAPTERS),
  zone(code('locale/**'), PAGES, START, ADAPTERS, COMPOSABLES),
  // No import circle. Type imports vanish from the built code and do not count.
  {
    files: code('**/*.ts', '**/*.vue'),
    plugins: { 'import-x': importX },
    // The rule parses every imported file with these; .vue files need the TypeScript parser for their scripts.
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'app/tsconfig.json' })],
      'import-x/extensions': ['.ts', '.vue'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  prettier,
);
