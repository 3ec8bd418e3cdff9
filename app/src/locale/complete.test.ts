/*
 * Checks that the languages in COMPLETE_LOCALES need no fallback texts, and that loadFirstTexts
 * loads exactly the catalogs expected for a starting code, an unknown one included.
 */
import { describe, expect, it, vi } from 'vitest';
import { COMPLETE_LOCALES } from './complete';
import zhHans from './zh-Hans';
import zhHant from './zh-Hant';
import en from './en';
import ja from './ja';
import ko from './ko';
import th from './th';

const catalogs: Record<string, Record<string, string>> = {
  'zh-Hans': zhHans,
  'zh-Hant': zhHant,
  en,
  ja,
  ko,
  th,
};

describe('languages started without the fallback texts', () => {
  it.each(COMPLETE_LOCALES)('%s holds a text for every key any catalog holds', (code) => {
    const own = catalogs[code];
    // The language's own keys are in this union too, so a blank text counts as missing.
    const missing = Object.values(catalogs)
      .flatMap((c) => Object.keys(c))
      .filter((k) => !Object.hasOwn(own, k) || own[k].trim() === '');
    expect([...new Set(missing)]).toEqual([]);
  });
});

describe('the first texts', () => {
  it.each([
    ['zh-Hans', ['zh-Hans']],
    ['ja', ['ja', 'en']],
    ['en', ['en']],
    ['no-such', ['zh-Hans']],
  ])('for %s are those of %j', async (code, fetched) => {
    // Without the reset, the import would return the same module again, with catalogs loaded by
    // earlier rows.
    vi.resetModules();
    const fresh = await import('./index');
    await fresh.loadFirstTexts(code);
    const held = ['zh-Hans', 'zh-Hant', 'en', 'ja', 'ko', 'th'] as const;
    // Filtering both sides from one list makes row order irrelevant: ['ja', 'en'] is compared as
    // ['en', 'ja'].
    expect(held.filter((c) => fresh.isLocaleLoaded(c))).toEqual(held.filter((c) => fetched.includes(c)));
  });
});
