/*
 * Checks the locale module through both of its lookups: `t`, which reads the tables directly, and
 * vue-i18n's own `t`, which goes through the resolver, the fallback language and the missing
 * handler. The tests down to the legal texts share one i18n instance, so each switch or merge they
 * make is undone afterwards. They read right after `setLocale`, which doesn't wait for a fetch, so
 * the interface texts must be held before they run. The tests about fetching import a fresh copy
 * of the module instead, whose tables and load maps start empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Locale } from 'vant';
import vantZhCN from 'vant/es/locale/lang/zh-CN';
import vantZhTW from 'vant/es/locale/lang/zh-TW';
import vantEnUS from 'vant/es/locale/lang/en-US';
import vantJaJP from 'vant/es/locale/lang/ja-JP';
import vantKoKR from 'vant/es/locale/lang/ko-KR';
import vantThTH from 'vant/es/locale/lang/th-TH';
import {
  currentLocale,
  i18n,
  languages,
  loadLegalTexts,
  offeredLanguages,
  setLocale,
  t,
  type Catalog,
  type LocaleCode,
} from './index';
import legalZhHans from './legal/zh-Hans';
import legalZhHant from './legal/zh-Hant';
import legalEn from './legal/en';
import legalJa from './legal/ja';
import legalKo from './legal/ko';
import legalTh from './legal/th';
import en from './en';
import ja from './ja';
import ko from './ko';

/**
 * The path templates take. A key can succeed in one lookup and fail in the other, since `t` does
 * its own fallback and never reaches the resolver or the missing handler.
 */
const globalT = (key: string): string => i18n.global.t(key);

// The current language lives in the shared instance, so a test that ends in Korean would otherwise
// hand Korean to the next one.
afterEach(() => {
  setLocale('zh-Hans');
});

describe('lookup', () => {
  it('starts in Simplified Chinese', () => {
    expect(currentLocale()).toBe('zh-Hans');
    expect(t('tabbar.home')).toBe('首页');
    expect(globalT('tabbar.home')).toBe('首页');
  });

  // [language, key, expected text]
  const cases: [LocaleCode, string, string][] = [
    ['en', 'tabbar.account', 'My'],
    ['zh-Hant', 'tabbar.home', '首頁'],
    // ja/ko/th lack the later screens: English fills in.
    ['ja', 'confirm', 'Confirm'],
    ['ko', 'exit.text', 'Logged Out Successfully'],
    ['th', 'follow.pop.title', 'Confirm to follow XXX'],
    ['ja', 'tabbar.home', 'ホーム'],
    // English holds an empty title here; that empty text is the answer, not a miss.
    ['en', 'permission-lo-tips', ''],
    ['ko', 'permission-lo-tips', ''],
    ['zh-Hans', 'permission-lo-tips', "是否允许'Vellora'获取定位位置相关权限"],
    // Held by Simplified Chinese only: neither the language nor English has it.
    ['en', 'permission-lo-message-tips', ''],
    ['zh-Hant', 'permission-lo-message-tips', ''],
    ['zh-Hans', 'permission-lo-message-tips', ',请优先选择精确位置。'],
    ['en', 'no.such.key', ''],
    ['zh-Hans', 'no.such.key', ''],
    // Prototype members are not catalog entries.
    ['en', 'constructor', ''],
    ['zh-Hant', 'toString', ''],
    // A key that is also the first part of other keys.
    ['en', 'pw', 'Password'],
    ['en', 'pw.revise', 'change password'],
    ['zh-Hans', 'code', '验证码'],
  ];

  // For `ja` and `confirm`, the Japanese table gives null, so the English `Confirm` is returned.
  // For `en` and `constructor`, the own-entry check fails in the table and the result is an empty
  // text, not a function.
  it.each(cases)('%s: %s', (code, key, expected) => {
    setLocale(code);
    expect(t(key)).toBe(expected);
    expect(globalT(key)).toBe(expected);
  });

  // Pages can append the hint without checking the language only because a miss is an empty text.
  // If a miss returned its key, the English message would end in `permission-lo-message-tips`.
  it('joins the location message and its Chinese-only hint without adding anything in English', () => {
    const message = () => t('permission-lo-message') + t('permission-lo-message-tips');
    setLocale('en');
    expect(message()).toBe('Enable location access for faster alerts about your favorite stars!');
    setLocale('zh-Hans');
    expect(message()).toMatch(/,请优先选择精确位置。$/);
  });
});

describe('literal texts', () => {
  const texts: [string, string][] = [
    ['at', 'mail us at help@vellora.test'],
    ['pipe', 'one | two | three'],
    ['braces', 'hello {name}, {0} and { broken'],
    ['linked', '@:pw and @.upper:pw'],
    ['html', '<p>a <b>b</b></p>'],
  ];

  // A copy, not a reference: merging can write into the held table, and the reference would then
  // contain the test keys too. It has no prototype, like the tables the module builds, so
  // restoring it keeps `constructor` a miss.
  const english = Object.assign(
    Object.create(null) as Record<string, string>,
    i18n.global.getLocaleMessage('en'),
  );
  afterEach(() => {
    i18n.global.setLocaleMessage('en', english);
  });

  // The module's message compiler hands each text back unparsed. With vue-i18n's usual syntax,
  // `@:pw` would be replaced by the text of `pw`, and `one | two | three` would be split into
  // plural forms.
  it.each(texts)('%s stays as written', (name, text) => {
    const key = `test.literal.${name}`;
    i18n.global.mergeLocaleMessage('en', { [key]: text });
    setLocale('en');
    expect(globalT(key)).toBe(text);
    expect(t(key)).toBe(text);
    // and through the fallback from another language
    setLocale('ja');
    expect(globalT(key)).toBe(text);
  });
});

describe('setLocale', () => {
  const vant: [LocaleCode, string, Record<string, unknown>][] = [
    ['zh-Hans', 'zh-CN', vantZhCN],
    ['zh-Hant', 'zh-TW', vantZhTW],
    ['en', 'en-US', vantEnUS],
    ['ja', 'ja-JP', vantJaJP],
    ['ko', 'ko-KR', vantKoKR],
    ['th', 'th-TH', vantThTH],
  ];

  // The second column only fills the test's title.
  it.each(vant)("%s switches vue-i18n and Vant's own texts to %s", (code, _vantName, pack) => {
    // Start from a different language so that a no-op would be caught.
    setLocale(code === 'en' ? 'zh-Hans' : 'en');
    expect(setLocale(code)).toBe(code);
    expect(i18n.global.locale.value).toBe(code);
    expect(Locale.messages().confirm).toBe(pack.confirm);
    expect(Locale.messages().cancel).toBe(pack.cancel);
    // Screen readers pick their voice by the document's language.
    expect(document.documentElement.lang).toBe(code);
  });

  // Codes must match exactly: `zh` is not widened to a Chinese variant and `EN` is not lowercased.
  // `constructor` would pass a plain `in` check on the table of files, but it is not an own entry.
  it.each(['', 'fr', 'zh', 'EN', 'constructor'])('an unknown code %j selects Simplified Chinese', (code) => {
    setLocale('en');
    expect(setLocale(code)).toBe('zh-Hans');
    expect(t('tabbar.home')).toBe('首页');
    expect(Locale.messages().confirm).toBe(vantZhCN.confirm);
  });
});

describe('language list', () => {
  it('offers the three languages of the language page, in order, with their own names', () => {
    expect(offeredLanguages.map((l) => [l.code, l.name])).toEqual([
      ['zh-Hans', '简体中文'],
      ['zh-Hant', '繁體中文'],
      ['en', 'English'],
    ]);
  });

  // The language page shows the same name whichever language is active: `languages.ko` reads 한국어
  // in the English catalog as well.
  it.each(languages.map((l) => [l.code, l] as const))(
    '%s names itself as the catalog does',
    (_code, lang) => {
      for (const code of ['zh-Hans', 'en', 'ja'] as const) {
        setLocale(code);
        expect(t(lang.key)).toBe(lang.name);
      }
    },
  );
});

describe('legal texts', () => {
  // The digits at the end matter: `privacypolicy.text.1` is a paragraph, while
  // `privacypolicy.title` belongs to the interface catalog and must not match.
  const isParagraph = (k: string) => /^(privacypolicy|useragreement)\.text\.\d+$/.test(k);

  it('are not part of the interface catalogs the app starts with', () => {
    for (const catalog of Object.values(i18n.global.messages.value))
      expect(Object.keys(catalog).filter(isParagraph)).toEqual([]);
  });

  const legalFiles: Record<LocaleCode, Catalog> = {
    'zh-Hans': legalZhHans,
    'zh-Hant': legalZhHant,
    en: legalEn,
    ja: legalJa,
    ko: legalKo,
    th: legalTh,
  };

  // [language asked for, languages answered]: English completes every language and stands in for an
  // unknown one.
  const answers: [string, LocaleCode[]][] = [
    ['ja', ['ja', 'en']],
    ['zh-Hant', ['zh-Hant', 'en']],
    ['en', ['en']],
    ['fr', ['en']],
    ['constructor', ['en']],
  ];
  // The order counts: the page's own language comes first and English last. Asking for English
  // gives one entry, not the same file twice.
  it.each(answers)('%s loads the texts of %j', async (code, expected) => {
    expect(await loadLegalTexts(code)).toEqual(expected.map((c) => [c, legalFiles[c]]));
  });

  describe('merged into the app catalog', () => {
    const copy = (code: LocaleCode) =>
      Object.assign(Object.create(null) as Catalog, i18n.global.getLocaleMessage(code));
    // Taken while the tests are being collected, so before any paragraph is merged.
    const before = { en: copy('en'), ja: copy('ja') };
    afterEach(() => {
      i18n.global.setLocaleMessage('en', before.en);
      i18n.global.setLocaleMessage('ja', before.ja);
    });

    it('are found by both lookups, with the English fallback and empty misses kept', async () => {
      setLocale('ja');
      expect(t('privacypolicy.text.1')).toBe('');
      // `loadLegalTexts` only returns the catalogs; nothing is visible to the lookups until the
      // caller merges them.
      for (const [code, catalog] of await loadLegalTexts('ja')) i18n.global.mergeLocaleMessage(code, catalog);
      // [key, text]: Japanese holds the first 29 privacy paragraphs; the rest come from English.
      const cases: [string, string][] = [
        ['privacypolicy.text.1', legalJa['privacypolicy.text.1']],
        ['privacypolicy.text.40', legalEn['privacypolicy.text.40']],
        ['privacypolicy.text.999', ''],
        ['tabbar.home', 'ホーム'],
      ];
      for (const [key, text] of cases) {
        expect(t(key)).toBe(text);
        expect(globalT(key)).toBe(text);
      }
    });
  });

  // The rejected promise must leave the load map, or the second call would get the same rejection
  // back. Its removal is registered before the caller's handlers, so it has happened by the time
  // the rejection is seen here.
  it('a failed fetch is tried again on the next opening', async () => {
    vi.resetModules();
    let offline = true;
    // Unlike `vi.mock`, `doMock` is not hoisted, so it affects only imports made after it, and the
    // factory can read `offline` when it runs.
    vi.doMock('./legal/ko', async (original: () => Promise<{ default: Catalog }>) => {
      if (offline) throw new Error('offline');
      return original();
    });
    try {
      const fresh = await import('./index');
      await expect(fresh.loadLegalTexts('ko')).rejects.toThrow();
      offline = false;
      const loaded = await fresh.loadLegalTexts('ko');
      expect(loaded.map(([c]) => c)).toEqual(['ko', 'en']);
    } finally {
      vi.doUnmock('./legal/ko');
    }
  });
});

describe('texts fetched when needed', () => {
  // A fresh copy of the module: nothing fetched yet, as at the app's start.
  async function freshLocale() {
    vi.resetModules();
    return import('./index');
  }

  it('holds no language before it is fetched; a fetch brings it and the fallback language', async () => {
    const fresh = await freshLocale();
    expect(fresh.isLocaleLoaded('ja')).toBe(false);
    fresh.setLocale('ja');
    // `setLocale` has already started this fetch; the call joins the stored promise, which gives
    // the test something to wait for.
    await fresh.loadLocale('ja');
    expect(fresh.isLocaleLoaded('ja')).toBe(true);
    expect(fresh.isLocaleLoaded('en')).toBe(true);
    expect(fresh.isLocaleLoaded('zh-Hans')).toBe(false);
    expect(fresh.t('tabbar.home')).toBe(ja['tabbar.home']);
    // a key only English holds falls back to it
    const onlyEnglish = Object.keys(en).find((k) => !(k in ja))!;
    expect(fresh.t(onlyEnglish)).toBe((en as Catalog)[onlyEnglish]);
  });

  it('keeps a text added before its language arrived, beside the fetched ones', async () => {
    const fresh = await freshLocale();
    // The table is no longer empty when the file arrives, so the module merges instead of
    // replacing it; replacing would lose this text.
    fresh.i18n.global.mergeLocaleMessage('ja', { 'page.own.text': '独自' });
    fresh.setLocale('ja');
    await fresh.loadLocale('ja');
    expect(fresh.t('page.own.text')).toBe('独自');
    expect(fresh.t('tabbar.home')).toBe(ja['tabbar.home']);
    // the tables keep no prototype: a key such as `constructor` is a miss
    expect(fresh.t('constructor')).toBe('');
  });

  it('a language chosen before its texts arrived shows them, and Vant its own, once they do', async () => {
    const fresh = await freshLocale();
    await fresh.loadLocale('zh-Hans');
    expect(fresh.setLocale('ko')).toBe('ko');
    expect(fresh.t('tabbar.home')).toBe(en['tabbar.home']);
    // The texts and the Vant pack are put in place in the same step of the load, so once the
    // Korean text shows, Vant's can be checked without another wait.
    await vi.waitFor(() => expect(fresh.t('tabbar.home')).toBe(ko['tabbar.home']));
    // Imported after the reset, so that it is the Vant instance the fresh module switched.
    const { Locale: FreshVant } = await import('vant');
    expect(FreshVant.messages().confirm).toBe(vantKoKR.confirm);
  });
});
