import { describe, expect, it } from 'vitest';
import { i18n, type Catalog, type LocaleCode } from './index';

// Every language's texts, as the test setup has fetched them.
const messages = i18n.global.messages.value as Record<LocaleCode, Catalog>;

// Every component and module of the app, as source text.
const sources = import.meta.glob(
  ['/src/**/*.{vue,ts}', '!/src/**/*.test.ts', '!/src/platform/simulator/**'],
  {
    query: '?raw',
    import: 'default',
    eager: true,
  },
) as Record<string, string>;

/** The accessible-name keys the code looks up: `t('a11y.…')`, and each template's fixed names. */
const usedKeys = [
  ...new Set(
    Object.values(sources).flatMap((text) => [...text.matchAll(/'(a11y\.[a-z.]+)'/g)].map((m) => m[1])),
  ),
].sort();

const codes = Object.keys(messages) as LocaleCode[];

describe('accessible names', () => {
  it('are looked up by the code at all (the scan finds them)', () => {
    expect(usedKeys).toEqual(expect.arrayContaining(['a11y.back', 'a11y.close', 'a11y.share']));
  });

  it.each(codes)('%s holds a text of its own for every key in use, and no unused one', (code) => {
    const catalog = messages[code];
    const held = Object.keys(catalog).filter((k) => k.startsWith('a11y.'));
    expect(held.sort()).toEqual(usedKeys);
    const empty = usedKeys.filter((k) => !catalog[k]?.trim());
    expect(empty).toEqual([]);
    if (code !== 'en') {
      // Written in the language, not the English name copied over.
      expect(usedKeys.filter((k) => catalog[k] === messages.en[k])).toEqual([]);
    }
  });

  // A name written into a template is in one language whatever the app's: names come from the catalog.
  // The app's own name is the one fixed text.
  it('are never written as fixed texts in templates', () => {
    const fixed = Object.entries(sources).flatMap(([file, text]) =>
      [...text.matchAll(/\s(aria-label|alt|title)="([^"]+)"/g)]
        .filter(([, , value]) => value !== 'Vellora Lite')
        .map(([whole]) => `${file}:${whole.trim()}`),
    );
    expect(fixed).toEqual([]);
  });
});
