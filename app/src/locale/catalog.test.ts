import { describe, expect, it } from 'vitest';
import zhHans from './zh-Hans';
import zhHant from './zh-Hant';
import en from './en';
import ja from './ja';
import ko from './ko';
import th from './th';

type Catalog = Record<string, string>;

const catalogs: [string, Catalog][] = [
  ['zh-Hans', zhHans],
  ['en', en],
  ['zh-Hant', zhHant],
  ['ja', ja],
  ['ko', ko],
  ['th', th],
];
const byCode = Object.fromEntries(catalogs) as Record<string, Catalog>;

const isLegal = (k: string) => /^(privacypolicy|useragreement)\.text\.\d+$/.test(k);
// Accessible names are checked on their own (a11y.test.ts): every language holds all of them.
const interfaceKeys = (c: Catalog) => Object.keys(c).filter((k) => !isLegal(k) && !k.startsWith('a11y.'));

// Only Simplified Chinese holds the hints about an approximate location.
const chineseOnly = ['permission-lo-tips-3', 'permission-lo-message-3', 'permission-lo-message-tips'];
// Japanese, Korean and Thai hold the screens from the tab bar up to the schedules, by first group...
const olderGroups =
  'tabbar languages account pw name email service privacy login code register button agree request index artists time schedule'.split(
    ' ',
  );
// ...and the keys the app adds for messages of its own (the expired mailed code, a calendar copy already
// there, refusals of the account steps, the browser platform's offline state and site settings, a load
// that failed) and for the calendar feed page, held in every language.
const feedKeys =
  'feed.title feed.address feed.copy feed.copied feed.copy.fail feed.open feed.open.fail feed.reset feed.reset.title feed.reset.message feed.reset.done feed.about.1 feed.about.2 feed.load.fail feed.retry';
const appKeys = [
  'request.tips.code_expired',
  'calendar.already.added',
  'request.tips.no_user',
  'request.tips.code_wait',
  'pw.tips.long',
  'name.tips.long',
  'pw.tips.old_wrong',
  'schedule.not.found',
  'artist.not.found',
  'permission-system-allow',
  'permission-system-deny',
  'load.failed',
  'load.retry',
  'load.more.failed',
  ...feedKeys.split(' '),
  'web.offline',
  'web.settings.title',
  'web.settings.permission',
  'web.settings.location',
];

// ---- the keys the source looks up ---------------------------------------------------------------------

// Every module and component of the app but the catalogs themselves, as source text.
const sources = import.meta.glob(
  [
    '/src/**/*.{vue,ts}',
    '!/src/**/*.test.ts',
    '!/src/**/testing.ts',
    '!/src/locale/{zh-Hans,zh-Hant,en,ja,ko,th}.ts',
    '!/src/locale/legal/**',
  ],
  { query: '?raw', import: 'default', eager: true },
) as Record<string, string>;

const groupsOf = new Set(Object.keys(zhHans).map((k) => k.split(/[.-]/)[0]));
const quotedTexts = (text: string) => [...text.matchAll(/'([^'\n]*)'|"([^"\n]*)"/g)].map((m) => m[1] ?? m[2]);

/**
 * The catalog keys a source text uses: every text handed to `t` / `$t` (either side of a choice in the
 * call included, the values it is compared with not), and every text elsewhere written as a key of a
 * catalog group: dotted words (`index.all`, as constants and tables of keys hold them) or a permission
 * dialog's hyphenated key.
 */
function keysUsedIn(text: string): string[] {
  const keys = new Set<string>();
  for (const call of text.matchAll(/\$?\bt\(([^()]*)\)/g)) {
    const argument = call[1].replace(/(===|!==)\s*('[^']*'|"[^"]*")|('[^']*'|"[^"]*")\s*(===|!==)/g, '');
    for (const q of quotedTexts(argument)) keys.add(q);
  }
  // Single quotes only: in a template, double quotes hold expressions (`schedule.titleCn`), not texts.
  for (const [, q] of text.matchAll(/'([^'\n]*)'/g)) {
    const dotted =
      /^[a-z][a-zA-Z0-9_]*(\.[a-zA-Z0-9_]+)+$/.test(q) &&
      !/\.(html|vue|ts|js|json|png|jpe?g|svg|ics|css)$/.test(q);
    const permission = /^permission-[a-z0-9-]+$/.test(q);
    if ((dotted || permission) && groupsOf.has(q.split(/[.-]/)[0])) keys.add(q);
  }
  return [...keys];
}

const used = [...new Set(Object.values(sources).flatMap(keysUsedIn))]
  .filter((k) => !k.startsWith('a11y.'))
  .sort();
const usedBy = (k: string) =>
  Object.entries(sources)
    .filter(([, text]) => keysUsedIn(text).includes(k))
    .map(([file]) => file);

/** The keys a language must hold itself, of those in use. */
function mustHold(code: string): string[] {
  if (code === 'zh-Hans') return used;
  const shared = used.filter((k) => !chineseOnly.includes(k));
  if (code === 'en' || code === 'zh-Hant') return shared;
  return shared.filter((k) => olderGroups.includes(k.split(/[.-]/)[0]) || appKeys.includes(k));
}

describe('catalog keys in use', () => {
  it('the scan finds keys of every kind of use', () => {
    expect(keysUsedIn(`t('index.all'); $t("to"); t(os === 'ios' ? 'pw.old' : 'pw.new')`).sort()).toEqual([
      'index.all',
      'pw.new',
      'pw.old',
      'to',
    ]);
    expect(
      keysUsedIn(
        `{ labelKey: 'tabbar.account', img: 'a.png', file: 'index.html', cls: 'time-class-type-a' }`,
      ),
    ).toEqual(['tabbar.account']);
    // In the app: a constant table of keys, a choice inside the call, a key built into a permission flow.
    expect(used).toEqual(
      expect.arrayContaining(['tabbar.account', 'index.calendar.week', 'permission-lo-tips-3']),
    );
  });

  it.each(catalogs.map(([code]) => code))('%s holds a text for every key the source uses in it', (code) => {
    const missing = mustHold(code)
      .filter((k) => !(k in byCode[code]))
      .map((k) => `${k} (${usedBy(k).join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('the source uses every interface key of the catalog, but the bare words "pw" and "code"', () => {
    // A key no screen looks up is a text nobody translates on purpose; those two the catalog has always had.
    expect(
      interfaceKeys(zhHans)
        .filter((k) => !used.includes(k))
        .sort(),
    ).toEqual(['code', 'pw']);
  });

  it('every key a language lacks falls back to an English text, the Chinese-only hints aside', () => {
    const unresolved = used.filter((k) => !(k in en) && !chineseOnly.includes(k));
    expect(unresolved).toEqual([]);
  });

  it.each(catalogs.map(([code]) => code).filter((c) => c !== 'zh-Hans'))(
    '%s holds no key that Simplified Chinese lacks',
    (code) => {
      expect(Object.keys(byCode[code]).filter((k) => !(k in zhHans))).toEqual([]);
    },
  );

  it('English and Traditional Chinese hold the same keys: all but the three Chinese-only hints', () => {
    expect(interfaceKeys(zhHans).filter((k) => !(k in en))).toEqual(chineseOnly);
    expect(interfaceKeys(zhHant).sort()).toEqual(interfaceKeys(en).sort());
  });

  it.each(['ja', 'ko', 'th'])('%s holds 140 of the interface keys, and the keys of the app', (code) => {
    const keys = interfaceKeys(byCode[code]);
    expect(keys.filter((k) => !appKeys.includes(k))).toHaveLength(140);
    expect(appKeys.filter((k) => !keys.includes(k))).toEqual([]);
    expect(keys.sort()).toEqual(interfaceKeys(ja).sort());
  });

  it.each(catalogs)(
    '%s has a text for every key (only the English location title is empty)',
    (code, catalog) => {
      const empty = Object.entries(catalog)
        .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
        .map(([k]) => k);
      expect(empty).toEqual(code === 'en' ? ['permission-lo-tips'] : []);
    },
  );

  it.each(catalogs.filter(([code]) => ['ja', 'ko', 'th', 'zh-Hant'].includes(code)))(
    '%s is written in its own language, not copied from English or Simplified Chinese',
    (_code, catalog) => {
      const copied = Object.keys(catalog).filter(
        (k) => !k.startsWith('languages.') && !isLegal(k) && catalog[k] === en[k as keyof typeof en],
      );
      // A few texts are legitimately identical (for example digits-only or shared CJK words).
      expect(copied.length).toBeLessThan(Object.keys(catalog).length / 10);
      const sameAsSimplified = Object.keys(catalog).filter(
        (k) => !k.startsWith('languages.') && !isLegal(k) && catalog[k] === zhHans[k as keyof typeof zhHans],
      );
      expect(sameAsSimplified.length).toBeLessThan(Object.keys(catalog).length / 2);
    },
  );
});

describe('language names', () => {
  it('names the six languages alike in every catalog', () => {
    const names = {
      'languages.Hans': '简体中文',
      'languages.Hant': '繁體中文',
      'languages.en': 'English',
      'languages.ja': '日本語',
      'languages.ko': '한국어',
      'languages.th': 'ภาษาไทย',
    };
    for (const [, catalog] of catalogs) expect(catalog).toMatchObject(names);
  });
});

describe('placeholders', () => {
  const holding = (key: string) => catalogs.filter(([, c]) => key in c);
  /** The marks a caller replaces: `{name}`, the artist mark XXX and the agreement marks 《xxx》. */
  const marks = (text: string) =>
    [...text.matchAll(/《xxx》|\{\w+\}|XXX/gi)]
      .map((m) => (m[0].startsWith('《') ? m[0].toLowerCase() : m[0]))
      .sort();

  it.each(catalogs.filter(([code]) => code !== 'zh-Hans'))(
    '%s: every text has the marks of its Simplified Chinese text',
    (_code, catalog) => {
      const differing = Object.keys(catalog)
        .filter((k) => !isLegal(k) && k in zhHans)
        .filter((k) => marks(catalog[k]).join() !== marks(zhHans[k as keyof typeof zhHans]).join());
      expect(differing).toEqual([]);
    },
  );

  it('finds the marks the app replaces', () => {
    expect(marks(zhHans['login.agree.tips'])).toEqual(['《xxx》', '《xxx》']);
    expect(marks(en['follow.pop.title'])).toEqual(['XXX']);
    expect(marks('Hello {name}, 《XXX》')).toEqual(['{name}', '《xxx》']);
  });

  it.each(holding('login.agree.tips'))(
    '%s: the agreement sentence has two 《xxx》 marks and nothing after the second',
    (_code, catalog) => {
      const text = catalog['login.agree.tips'];
      const parts = text.split(/《xxx》/i);
      expect(parts).toHaveLength(3);
      expect(parts[0]).not.toBe('');
      expect(parts[2]).toBe('');
    },
  );

  it('splits the English and Chinese agreement sentences into the quoted pieces', () => {
    expect(en['login.agree.tips'].split(/《xxx》/i)).toEqual(['Read and agree to the', 'and', '']);
    expect(zhHans['login.agree.tips'].split(/《xxx》/i)).toEqual(['阅读并同意', '和', '']);
  });

  it.each(
    ['follow.pop.title', 'follow.pop.no.title'].flatMap((key) =>
      holding(key).map(([code, c]) => [code, key, c[key]] as const),
    ),
  )('%s %s holds the artist-name mark XXX once', (_code, _key, text) => {
    expect(text.split('XXX')).toHaveLength(2);
  });
});
