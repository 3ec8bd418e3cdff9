// First: makes the test DOM fit for DOMPurify before it loads.
import { legalCatalogs, makeI18n, parseFragment, type Catalog } from './testing';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createPinia } from 'pinia';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick, type Component } from 'vue';
import { parse } from 'vue/compiler-sfc';
import documentSource from './LegalDocument.vue?raw';
import LegalDocument from './LegalDocument.vue';
import PrivacyPolicy from '../privacypolicy/privacypolicy.vue';
import UserAgreement from '../useragreement/useragreement.vue';
import { privacyPolicy, userAgreement } from './documents';
import { loadLegalTexts } from '@/locale';
import { navigate } from '@/host/navigate';

// Vitest hoists this call above the imports, so the pages get the mock. It returns a resolved
// promise, so callers that await or chain on navigate keep working.
vi.mock('@/host/navigate', () => ({ navigate: vi.fn(() => Promise.resolve()) }));

// The page headers' titles live in the interface catalog; these two are enough here. The paragraphs
// are not given: the pages fetch them as in the app.
const headers: Record<string, Catalog> = {
  'zh-Hans': { 'privacy.agreement': '隐私政策', 'service.agreement': '服务协议' },
  en: { 'privacy.agreement': 'Privacy Policy', 'service.agreement': 'Terms of Service' },
};
/**
 * Copies each inner catalog too: paragraphs merged into one instance's messages must not reach the
 * shared headers, or a later test would find texts it never fetched.
 */
const messages = () => Object.fromEntries(Object.entries(headers).map(([code, c]) => [code, { ...c }]));

/**
 * Pages mounted by a test, kept so that afterEach can unmount them. A test that mounts something
 * by itself has to add it here.
 */
let wrappers: VueWrapper[] = [];
function mountPage(page: Component, i18n: ReturnType<typeof makeI18n>) {
  // Attached to the document because getComputedStyle needs connected elements for the style tests
  // below. Each page gets a new Pinia, so no store state passes between pages.
  const wrapper = mount(page, { global: { plugins: [i18n, createPinia()] }, attachTo: document.body });
  wrappers.push(wrapper);
  return wrapper;
}
// Until the texts of the language now in effect are fetched and shown.
async function settle(i18n: ReturnType<typeof makeI18n>) {
  // Reads the locale at the moment of the call, so change the language before calling settle. The
  // flush then lets the page's own promise handlers run and draw what was loaded.
  await loadLegalTexts(i18n.global.locale.value);
  await flushPromises();
}
/**
 * Mounts and waits. Tests that look at the page before its texts arrive, or change the language
 * meanwhile, call mountPage and settle separately.
 */
async function open(page: Component, i18n: ReturnType<typeof makeI18n>) {
  const wrapper = mountPage(page, i18n);
  await settle(i18n);
  return wrapper;
}
afterEach(() => {
  wrappers.forEach((w) => w.unmount());
  wrappers = [];
});

/**
 * Takes the markup off a catalog text, so that it can be compared with what the page displays.
 */
const textOf = (html: string) => parseFragment(html).textContent;
/**
 * Found elements come in document order, so comparing this list with a key sequence checks the
 * order as well as the presence of paragraphs.
 */
const shownKeys = (w: VueWrapper) => w.findAll('.legal-paragraph').map((p) => p.attributes('data-key'));

describe('legal pages', () => {
  it.each([
    ['privacy policy', PrivacyPolicy, privacyPolicy, '隐私政策'],
    ['user agreement', UserAgreement, userAgreement, '服务协议'],
  ] as const)('%s shows header, title, date and every paragraph in order', async (_n, page, doc, header) => {
    const w = await open(page, makeI18n('zh-Hans', messages()));
    expect(w.find('header').text()).toBe(header);
    expect(w.find('.legal-page-title').text()).toBe(legalCatalogs['zh-Hans'][doc.titleKey]);
    expect(w.find('.legal-page-date').text()).toBe(legalCatalogs['zh-Hans'][doc.dateKey]);
    expect(shownKeys(w)).toEqual(doc.paragraphKeys);
    // Uses textContent rather than text(), which trims, so white space at the ends of a paragraph
    // is compared too.
    const texts = w.findAll('.legal-paragraph').map((p) => p.element.textContent);
    expect(texts).toEqual(doc.paragraphKeys.map((k) => textOf(legalCatalogs['zh-Hans'][k])));
  });

  it.each([
    ['privacy policy', PrivacyPolicy],
    ['user agreement', UserAgreement],
  ] as const)('%s: the header back arrow goes back', async (_n, page) => {
    // The mock is shared by the whole module. Without the reset, the second row would also count
    // the first row's click.
    vi.mocked(navigate).mockClear();
    const w = await open(page, makeI18n('zh-Hans', messages()));
    await w.find('header .top-view__back').trigger('click');
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith({ type: 'back' });
  });

  it('shows the header at once and the paragraphs once they are fetched', async () => {
    const i18n = makeI18n('zh-Hans', messages());
    const w = mountPage(PrivacyPolicy, i18n);
    expect(w.find('header').text()).toBe('隐私政策');
    // Not a page of empty paragraphs while the texts are on their way.
    expect(w.findAll('.legal-paragraph')).toHaveLength(0);
    await settle(i18n);
    expect(shownKeys(w)).toEqual(privacyPolicy.paragraphKeys);
    // messages() held only the header titles, so finding this key shows that the fetched
    // paragraphs were put into this i18n instance under its locale.
    expect(i18n.global.te('privacypolicy.text.1', 'zh-Hans')).toBe(true);
  });

  it('a page opened after a change of language is in the new language', async () => {
    const i18n = makeI18n('zh-Hans', messages());
    // This first page stays mounted while the language changes, so both pages are alive when the
    // second one is checked.
    await open(PrivacyPolicy, i18n);
    i18n.global.locale.value = 'en';
    const w = await open(UserAgreement, i18n);
    expect(w.find('header').text()).toBe('Terms of Service');
    expect(w.find('.legal-page-title').text()).toBe('Vellora Lite User Service Agreement');
    expect(w.find('.legal-page-date').text()).toBe('Effective Date: August 13, 2025');
    const first = w.find('[data-key="useragreement.text.1"]').text();
    expect(first).toBe(textOf(legalCatalogs.en['useragreement.text.1']));
  });

  it('an open page follows a change of language', async () => {
    const i18n = makeI18n('en', messages());
    const w = await open(PrivacyPolicy, i18n);
    i18n.global.locale.value = 'zh-Hant';
    // Lets the open page react to the new locale before the texts are awaited.
    await nextTick();
    await settle(i18n);
    expect(w.find('.legal-page-title').text()).toBe(legalCatalogs['zh-Hant']['privacypolicy.title']);
    expect(w.find('[data-key="privacypolicy.text.74"]').text()).toBe(
      textOf(legalCatalogs['zh-Hant']['privacypolicy.text.74']),
    );
  });

  it('a change of language before the texts arrive shows the language chosen last', async () => {
    const i18n = makeI18n('en', messages());
    const w = mountPage(UserAgreement, i18n);
    i18n.global.locale.value = 'ko';
    // Without this tick Vue would batch both changes into one update, and the page would never see
    // 'ko' as a language of its own.
    await nextTick();
    i18n.global.locale.value = 'zh-Hans';
    await settle(i18n);
    // The Korean agreement stops at paragraph 51, so the full sequence of 168 keys, and paragraph
    // 60 below, can only appear if the later choice won.
    expect(shownKeys(w)).toEqual(userAgreement.paragraphKeys);
    expect(w.find('[data-key="useragreement.text.60"]').text()).toBe(
      textOf(legalCatalogs['zh-Hans']['useragreement.text.60']),
    );
  });

  it.each(['ja', 'ko', 'th'])(
    '%s shows its shorter documents alone, with the English titles',
    async (code) => {
      const i18n = makeI18n(code, messages());
      const privacy = await open(PrivacyPolicy, i18n);
      // Gives text.1 to text.29 in plain numeric order. In the full policy key 74 follows 18, but
      // these languages lack 74 to 77, so nothing is inserted.
      expect(shownKeys(privacy)).toEqual(Array.from({ length: 29 }, (_, i) => `privacypolicy.text.${i + 1}`));
      // The catalogs of these languages hold no titles, so this one comes through the 'en'
      // fallback.
      expect(privacy.find('.legal-page-title').text()).toBe(
        'Vellora Lite Privacy Policy and Terms of Service',
      );
      const agreement = await open(UserAgreement, i18n);
      expect(shownKeys(agreement)).toHaveLength(51);
      const texts = agreement.findAll('.legal-paragraph').map((p) => p.text());
      // text() trims while textOf does not, so this also requires that the paragraphs have no
      // white space at their ends.
      expect(texts).toEqual(shownKeys(agreement).map((k) => textOf(legalCatalogs[code][k!])));
    },
  );

  it('a language without paragraphs of its own shows the English documents', async () => {
    // French gets a header title but has no legal catalog at all, unlike Japanese, whose short
    // document must not be filled up with English paragraphs.
    const w = await open(
      UserAgreement,
      makeI18n('fr', { ...messages(), fr: { 'service.agreement': 'Conditions' } }),
    );
    expect(shownKeys(w)).toEqual(userAgreement.paragraphKeys);
    expect(w.find('[data-key="useragreement.text.168"]').text()).toBe(
      textOf(legalCatalogs.en['useragreement.text.168']),
    );
  });
});

describe('paragraph styles', () => {
  beforeAll(() => {
    // The component's own stylesheet, with layout units turned into pixels of a 375 px wide phone
    // (the build does this with a PostCSS step that the test run skips).
    const css = parse(documentSource).descriptor.styles[0].content;
    const style = document.createElement('style');
    // 750 rpx span the 375 px screen, so a value is halved: 40rpx becomes 20px and -3rpx becomes
    // -1.5px. Values in other units stay as they are.
    style.textContent = css.replace(/(-?\d*\.?\d+)rpx/g, (_, n: string) => `${Number(n) / 2}px`);
    document.head.appendChild(style);
  });

  const style = (w: VueWrapper, selector: string) => getComputedStyle(w.find(selector).element);

  it('a bold run in a body paragraph is bold, the paragraph itself is not', async () => {
    const w = await open(PrivacyPolicy, makeI18n('zh-Hans', messages()));
    // The data-key sits on the paragraph's wrapper, the class on the element inside it that comes
    // from the catalog text.
    const body = '[data-key="privacypolicy.text.3"] .default-size';
    expect(style(w, body).fontWeight).toBe('normal');
    expect(style(w, body).textAlign).toBe('justify');
    expect(style(w, `${body} span`).fontWeight).toBe('bold');
  });

  it('a sub-heading is bold at body size; a section heading is larger', async () => {
    const w = await open(UserAgreement, makeI18n('en', messages()));
    // The child is a div although the catalog text is a p, because toRichText renders the outer p
    // as a div.
    const sub = style(w, '[data-key="useragreement.text.6"] > div');
    const body = style(w, '[data-key="useragreement.text.7"] > div');
    const heading = style(w, '[data-key="useragreement.text.5"] > div');
    // This pair of classes is what formOf counts as a sub-heading. It shares default-size with
    // body text, hence the equal font size below.
    expect(w.find('[data-key="useragreement.text.6"] > div').classes()).toEqual([
      'default-size',
      'font-bold-other',
    ]);
    expect([sub.fontWeight, body.fontWeight]).toEqual(['bold', 'normal']);
    expect(sub.fontSize).toBe(body.fontSize);
    expect([heading.fontSize, heading.lineHeight, heading.fontWeight]).toEqual(['20px', '29px', 'bold']);
    expect(parseFloat(heading.fontSize)).toBeGreaterThan(parseFloat(body.fontSize));
  });

  it('privacy paragraph 40 is a bordered table', async () => {
    const w = await open(PrivacyPolicy, makeI18n('zh-Hans', messages()));
    const table = w.find('[data-key="privacypolicy.text.40"] table');
    // border is one of the two attributes the sanitiser lets through. The other is class.
    expect(table.attributes('border')).toBe('1');
    expect(table.findAll('th')).toHaveLength(3);
    for (const cell of ['th', 'td']) {
      const s = style(w, `[data-key="privacypolicy.text.40"] ${cell}`);
      expect([s.borderTopStyle, s.borderTopWidth, s.borderLeftStyle]).toEqual(['solid', '1px', 'solid']);
    }
  });

  it('a list stays inside its paragraph and takes its style', async () => {
    const w = await open(PrivacyPolicy, makeI18n('en', messages()));
    const list = w.find('[data-key="privacypolicy.text.4"] .default-size ul');
    expect(list.findAll('li').length).toBeGreaterThan(3);
    // A p left in place would be closed by the parser at the first ul, and the list would land
    // outside .default-size, losing its style.
    expect(w.find('[data-key="privacypolicy.text.4"]').findAll('p')).toHaveLength(0);
  });
});

describe('rich text', () => {
  it('drops scripts, pictures, links and event attributes but keeps the paragraph form', () => {
    const key = 'useragreement.text.1';
    // Mixes forbidden tags and attributes with the allowed span and a nested list, so one text
    // shows both what goes and what stays.
    const hostile =
      '<p class="default-size" onclick="steal()" style="color:red">Read <span>this</span>' +
      '<img src="x" onerror="steal()"><script>steal()</script><a href="javascript:steal()">link</a>' +
      '<ul><li>one<ul><li>two</li></ul></li></ul></p>';
    const w = mount(LegalDocument, {
      props: { paragraphs: [key] },
      global: { plugins: [makeI18n('en', { en: { [key]: hostile } })] },
    });
    // Mounted without mountPage, so it is registered by hand for the cleanup in afterEach.
    wrappers.push(w);
    const html = w.html();
    expect(html).not.toMatch(/script|img|onerror|onclick|href|style=/);
    const para = w.find('.default-size');
    expect(para.find('span').text()).toBe('this');
    expect(para.findAll('li')).toHaveLength(2);
    // The link loses its tag but keeps its text, while the script goes together with its content:
    // "Read " + "this" + "link" + "one" + "two".
    expect(para.text()).toBe('Read thislinkonetwo');
  });
});
