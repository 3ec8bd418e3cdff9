import { createI18n } from 'vue-i18n';
import { Locale } from 'vant';
import vantZhCN from 'vant/es/locale/lang/zh-CN';
import vantZhTW from 'vant/es/locale/lang/zh-TW';
import vantEnUS from 'vant/es/locale/lang/en-US';
import vantJaJP from 'vant/es/locale/lang/ja-JP';
import vantKoKR from 'vant/es/locale/lang/ko-KR';
import vantThTH from 'vant/es/locale/lang/th-TH';
import zhHans from './zh-Hans';
import zhHant from './zh-Hant';
import en from './en';
import ja from './ja';
import ko from './ko';
import th from './th';

export type LocaleCode = 'zh-Hans' | 'zh-Hant' | 'en' | 'ja' | 'ko' | 'th';
export type Catalog = Record<string, string>;

export const DEFAULT_LOCALE: LocaleCode = 'zh-Hans';
export const FALLBACK_LOCALE: LocaleCode = 'en';

// Without a prototype, a key such as `constructor` or `toString` finds nothing instead of a
// built-in function that vue-i18n would then try to call as a compiled message.
const table = (catalog: Catalog): Catalog => Object.assign(Object.create(null) as Catalog, catalog);

export const messages: Record<LocaleCode, Catalog> = {
  'zh-Hans': table(zhHans),
  'zh-Hant': table(zhHant),
  en: table(en),
  ja: table(ja),
  ko: table(ko),
  th: table(th),
};

export interface LanguageEntry {
  code: LocaleCode;
  /** Catalog key of the language's name. */
  key: string;
  /** The name as written in that language; the same in every catalog. */
  name: string;
}

/** Every language the catalog holds, in the order the settings page translates them. */
export const languages: readonly LanguageEntry[] = [
  { code: 'zh-Hans', key: 'languages.Hans', name: '简体中文' },
  { code: 'zh-Hant', key: 'languages.Hant', name: '繁體中文' },
  { code: 'en', key: 'languages.en', name: 'English' },
  { code: 'ja', key: 'languages.ja', name: '日本語' },
  { code: 'ko', key: 'languages.ko', name: '한국어' },
  { code: 'th', key: 'languages.th', name: 'ภาษาไทย' },
];

/** The rows of the language page: Japanese, Korean and Thai are held but not offered. */
export const offeredLanguages: readonly LanguageEntry[] = languages.filter((l) =>
  (['zh-Hans', 'zh-Hant', 'en'] as const).some((c) => c === l.code),
);

export function isLocaleCode(code: unknown): code is LocaleCode {
  return typeof code === 'string' && Object.hasOwn(messages, code);
}

// Own entries only, so that a key such as `constructor` never finds a prototype member.
function lookup(catalog: Catalog, key: string): string | null {
  return Object.hasOwn(catalog, key) ? catalog[key] : null;
}

// Flat keys and literal texts: `pw` and `pw.revise` must coexist, and texts such as
// "Search events/details/ Idol" or an e-mail address must never be parsed for `@`, `|` or `{`.
export const i18n = createI18n({
  legacy: false,
  locale: DEFAULT_LOCALE,
  fallbackLocale: FALLBACK_LOCALE,
  messages,
  messageResolver: (m, k) => lookup(m as Catalog, k),
  messageCompiler: (msg) => () => msg as string,
  missing: () => '',
  // Falling back is the normal case for ja/ko/th and for three keys in zh-Hant: not worth a warning.
  fallbackWarn: false,
});

const vantPacks: Record<LocaleCode, [string, Record<string, unknown>]> = {
  'zh-Hans': ['zh-CN', vantZhCN],
  'zh-Hant': ['zh-TW', vantZhTW],
  en: ['en-US', vantEnUS],
  ja: ['ja-JP', vantJaJP],
  ko: ['ko-KR', vantKoKR],
  th: ['th-TH', vantThTH],
};

export function currentLocale(): LocaleCode {
  const code = i18n.global.locale.value;
  return isLocaleCode(code) ? code : DEFAULT_LOCALE;
}

/**
 * Switches every lookup and Vant's own control texts to `code`. A code the catalog does not hold
 * (a damaged stored value) selects the default language. Returns the language now in effect.
 */
export function setLocale(code: string): LocaleCode {
  const next = isLocaleCode(code) ? code : DEFAULT_LOCALE;
  i18n.global.locale.value = next;
  const [vantName, vantMessages] = vantPacks[next];
  Locale.use(vantName, vantMessages);
  // The codes are language tags as they stand: screen readers read the page in that language's voice.
  if (typeof document !== 'undefined') document.documentElement.lang = next;
  return next;
}

// The two legal documents are most of the catalog's text and only their two pages show them, so
// each language's paragraphs are a chunk of their own, fetched when such a page opens.
const legalFiles: Record<LocaleCode, () => Promise<{ default: Catalog }>> = {
  'zh-Hans': () => import('./legal/zh-Hans'),
  'zh-Hant': () => import('./legal/zh-Hant'),
  en: () => import('./legal/en'),
  ja: () => import('./legal/ja'),
  ko: () => import('./legal/ko'),
  th: () => import('./legal/th'),
};
const legalLoads = new Map<LocaleCode, Promise<Catalog>>();

function legalFile(code: LocaleCode): Promise<Catalog> {
  let load = legalLoads.get(code);
  if (!load) {
    load = legalFiles[code]().then((m) => m.default);
    // A failed fetch (offline, or a chunk gone after an update) is tried again next time.
    load.catch(() => legalLoads.delete(code));
    legalLoads.set(code, load);
  }
  return load;
}

/**
 * The legal document texts a page in language `code` needs, by language: its own and the fallback
 * language's, which stands in for a language without paragraphs of its own. Each file is fetched once.
 */
export async function loadLegalTexts(code: string): Promise<[LocaleCode, Catalog][]> {
  const codes: LocaleCode[] =
    isLocaleCode(code) && code !== FALLBACK_LOCALE ? [code, FALLBACK_LOCALE] : [FALLBACK_LOCALE];
  const catalogs = await Promise.all(codes.map(legalFile));
  return codes.map((c, i) => [c, catalogs[i]]);
}

/** Lookup for code outside components: current language, then English, then an empty text. */
export function t(key: string): string {
  // Read the instance's tables, so that texts merged in later are seen here as in the templates.
  const held = (code: LocaleCode) => i18n.global.getLocaleMessage(code) as Catalog;
  return lookup(held(currentLocale()), key) ?? lookup(held(FALLBACK_LOCALE), key) ?? '';
}

// Vant starts in Chinese already, but set it explicitly so the two never disagree.
setLocale(DEFAULT_LOCALE);

export default i18n;
