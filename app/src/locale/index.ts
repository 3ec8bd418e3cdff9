import { createI18n } from 'vue-i18n';
import { Locale } from 'vant';
// Vant's own default pack: its locale module holds it already, so it costs nothing to name it here.
import vantZhCN from 'vant/es/locale/lang/zh-CN';
import { COMPLETE_LOCALES } from './complete';

export type LocaleCode = 'zh-Hans' | 'zh-Hant' | 'en' | 'ja' | 'ko' | 'th';
export type Catalog = Record<string, string>;

export const DEFAULT_LOCALE: LocaleCode = 'zh-Hans';
export const FALLBACK_LOCALE: LocaleCode = 'en';

// Without a prototype, a key such as `constructor` or `toString` finds nothing instead of a
// built-in function that vue-i18n would then try to call as a compiled message.
const table = (catalog: Catalog): Catalog => Object.assign(Object.create(null) as Catalog, catalog);

// Each language's texts are a chunk of their own: the start fetches the language in use and the fallback
// language, and another language is fetched when it is chosen.
const catalogFiles: Record<LocaleCode, () => Promise<{ default: Catalog }>> = {
  'zh-Hans': () => import('./zh-Hans'),
  'zh-Hant': () => import('./zh-Hant'),
  en: () => import('./en'),
  ja: () => import('./ja'),
  ko: () => import('./ko'),
  th: () => import('./th'),
};

// Vant's own control texts (the buttons of its dialogs, pickers and calendars), fetched the same way.
type VantPack = { default: Record<string, unknown> };
const vantPacks: Record<LocaleCode, [string, () => Promise<VantPack>]> = {
  'zh-Hans': ['zh-CN', () => Promise.resolve({ default: vantZhCN })],
  'zh-Hant': ['zh-TW', () => import('vant/es/locale/lang/zh-TW')],
  en: ['en-US', () => import('vant/es/locale/lang/en-US')],
  ja: ['ja-JP', () => import('vant/es/locale/lang/ja-JP')],
  ko: ['ko-KR', () => import('vant/es/locale/lang/ko-KR')],
  th: ['th-TH', () => import('vant/es/locale/lang/th-TH')],
};

const codes = Object.keys(catalogFiles) as LocaleCode[];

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
  return typeof code === 'string' && Object.hasOwn(catalogFiles, code);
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
  messages: Object.fromEntries(codes.map((c) => [c, table({})])) as Record<LocaleCode, Catalog>,
  messageResolver: (m, k) => lookup(m as Catalog, k),
  messageCompiler: (msg) => () => msg as string,
  missing: () => '',
  // Falling back is the normal case for ja/ko/th and for three keys in zh-Hant: not worth a warning.
  fallbackWarn: false,
});

export function currentLocale(): LocaleCode {
  const code = i18n.global.locale.value;
  return isLocaleCode(code) ? code : DEFAULT_LOCALE;
}

const catalogLoads = new Map<LocaleCode, Promise<void>>();
const vantLoaded = new Map<LocaleCode, Record<string, unknown>>();

function useVantPack(code: LocaleCode): void {
  const pack = vantLoaded.get(code);
  if (pack) Locale.use(vantPacks[code][0], pack);
}

function loadOne(code: LocaleCode): Promise<void> {
  let load = catalogLoads.get(code);
  if (!load) {
    load = Promise.all([catalogFiles[code](), vantPacks[code][1]()]).then(([catalog, pack]) => {
      // Merged, so that texts added by a page before the file arrived are kept; with none there yet, the
      // file's table is taken as it is (a merge copies every text, which the first screen waits for).
      const held = i18n.global.getLocaleMessage(code) as Catalog;
      if (Object.keys(held).length === 0) i18n.global.setLocaleMessage(code, table(catalog.default));
      else i18n.global.mergeLocaleMessage(code, table(catalog.default));
      vantLoaded.set(code, pack.default);
      if (currentLocale() === code) useVantPack(code);
    });
    // A failed fetch (offline, or a chunk gone after an update) is tried again next time.
    load.catch(() => catalogLoads.delete(code));
    catalogLoads.set(code, load);
  }
  return load;
}

/** Fetches the texts of `code` and of the fallback language (each once). */
export function loadLocale(code: string): Promise<void> {
  const wanted = isLocaleCode(code) ? code : DEFAULT_LOCALE;
  return Promise.all([loadOne(wanted), loadOne(FALLBACK_LOCALE)]).then(() => undefined);
}

/**
 * The texts the first screen needs: those of `code`, and the fallback language's too unless `code`
 * holds every text itself (then `loadLocale` brings the fallback's later).
 */
export function loadFirstTexts(code: string): Promise<void> {
  const wanted = isLocaleCode(code) ? code : DEFAULT_LOCALE;
  return COMPLETE_LOCALES.includes(wanted) ? loadOne(wanted) : loadLocale(wanted);
}

/** Whether the texts of `code` are here. */
export function isLocaleLoaded(code: LocaleCode): boolean {
  return vantLoaded.has(code);
}

/**
 * Switches every lookup and Vant's own control texts to `code`. A code the catalog does not hold
 * (a damaged stored value) selects the default language. Returns the language now in effect. Texts not
 * fetched yet are fetched, and the screen follows when they arrive.
 */
export function setLocale(code: string): LocaleCode {
  const next = isLocaleCode(code) ? code : DEFAULT_LOCALE;
  i18n.global.locale.value = next;
  if (isLocaleLoaded(next)) useVantPack(next);
  else void loadLocale(next).catch(() => undefined);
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

export default i18n;
