/*
 * Checks the legal texts as data, without mounting a page. The key sequences come first, since
 * later groups use them as the expected contents and order of the catalogs. Each paragraph is then
 * reduced to a form by formOf, and the forms are counted or compared between languages. Further
 * groups send the texts through the sanitiser, test their script, and compare the standalone HTML
 * pages with the Simplified Chinese catalog. Most checks collect the offending keys and expect an
 * empty list, so a failure names the paragraphs at fault.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
// First: makes the test DOM fit for DOMPurify before it loads.
import { formOf, isLegalParagraph, legalCatalogs, parseFragment, tally } from './testing';
import { privacyPolicy, userAgreement, type LegalDocumentDef } from './documents';
import { toRichText } from './richText';

/**
 * Takes the number after the last dot: 'privacypolicy.text.74' gives 74.
 */
const num = (key: string) => Number(key.slice(key.lastIndexOf('.') + 1));

describe('document key sequences', () => {
  it('privacy policy: keys 1 to 77 once each, 74-76 between 18 and 19, 77 between 57 and 58', () => {
    const seq = privacyPolicy.paragraphKeys.map(num);
    // Sorts a copy, because the positions in seq are needed below. The comparator matters: the
    // default sort compares strings and would put 10 before 2.
    expect([...seq].sort((a, b) => a - b)).toEqual(Array.from({ length: 77 }, (_, i) => i + 1));
    const at = (n: number) => seq.indexOf(n);
    // Key 18 stands at index 17, so 74, 75 and 76 take 18 to 20 and key 19 follows at 21.
    expect([at(74), at(75), at(76)]).toEqual([at(18) + 1, at(18) + 2, at(18) + 3]);
    expect(at(19)).toBe(at(76) + 1);
    // Key 57 stands at index 59, 77 at 60 and 58 at 61.
    expect([at(77), at(58)]).toEqual([at(57) + 1, at(57) + 2]);
    // Apart from the inserted keys the order is numeric.
    const rest = seq.filter((n) => n < 74);
    expect(rest).toEqual([...rest].sort((a, b) => a - b));
  });

  it('user agreement: keys 1 to 168 in numeric order', () => {
    expect(userAgreement.paragraphKeys.map(num)).toEqual(Array.from({ length: 168 }, (_, i) => i + 1));
  });

  it('all keys belong to their document', () => {
    expect(privacyPolicy.paragraphKeys.every((k) => k.startsWith('privacypolicy.text.'))).toBe(true);
    expect(userAgreement.paragraphKeys.every((k) => k.startsWith('useragreement.text.'))).toBe(true);
  });
});

/**
 * An absent key becomes 'missing' instead of making formOf throw, so it shows up in the counts as
 * a form that no document expects.
 */
const formsOf = (catalog: Record<string, string>, keys: readonly string[]) =>
  keys.map((k) => (k in catalog ? formOf(catalog[k]) : 'missing'));

/**
 * The counts add up to the whole document: 61 + 13 + 2 + 1 = 77 and 104 + 10 + 54 = 168. Adding or
 * removing a paragraph means changing them together with the key ranges.
 */
const fullDocs: [string, LegalDocumentDef, Record<string, number>][] = [
  ['privacy policy', privacyPolicy, { body: 61, heading: 13, plain: 2, table: 1 }],
  ['user agreement', userAgreement, { body: 104, heading: 10, subheading: 54 }],
];

describe.each(['zh-Hans', 'en', 'zh-Hant'])('%s: full documents', (code) => {
  const catalog = legalCatalogs[code];

  it('holds exactly the paragraphs of both documents', () => {
    const expected = [...privacyPolicy.paragraphKeys, ...userAgreement.paragraphKeys].sort();
    // The filter leaves out titles and dates. Both lists use the same string sort, so only the set
    // of keys is compared, and a surplus paragraph fails just as a lacking one does.
    expect(Object.keys(catalog).filter(isLegalParagraph).sort()).toEqual(expected);
  });

  it.each(fullDocs)('%s has the paragraph forms and counts of the document', (_name, doc, counts) => {
    expect(tally(formsOf(catalog, doc.paragraphKeys))).toEqual(counts);
  });

  it('privacy paragraph 40 is the bordered table with a header row', () => {
    expect(formOf(catalog['privacypolicy.text.40'])).toBe('table');
    const table = parseFragment(catalog['privacypolicy.text.40']).querySelector('table')!;
    const rows = [...table.querySelectorAll('tr')];
    expect(rows.length).toBeGreaterThan(2);
    expect(rows[0].querySelectorAll('th').length).toBe(3);
    // With the header row checked above, this keeps the table at three columns throughout.
    expect(rows.slice(1).every((r) => r.querySelectorAll('td').length === 3)).toBe(true);
  });

  it('gives every paragraph the same form as the Simplified Chinese text', () => {
    const keys = [...privacyPolicy.paragraphKeys, ...userAgreement.paragraphKeys];
    // Compares position by position, which the counts cannot do: a heading and a body paragraph
    // that changed places would leave the tally the same.
    expect(formsOf(catalog, keys)).toEqual(formsOf(legalCatalogs['zh-Hans'], keys));
  });

  it('uses the titles and dates of its language', () => {
    const titles = [
      'privacypolicy.title',
      'privacypolicy.title.time',
      'useragreement.title',
      'useragreement.title.time',
    ];
    expect(titles.every((k) => typeof catalog[k] === 'string' && catalog[k] !== '')).toBe(true);
  });
});

describe('quoted titles and dates', () => {
  it.each([
    ['en', 'privacypolicy.title', 'Vellora Lite Privacy Policy and Terms of Service'],
    ['en', 'privacypolicy.title.time', 'Effective Date: August 2025'],
    ['en', 'useragreement.title', 'Vellora Lite User Service Agreement'],
    ['en', 'useragreement.title.time', 'Effective Date: August 13, 2025'],
    ['zh-Hans', 'privacypolicy.title', 'Vellora Lite 隐私协议与服务条款'],
    ['zh-Hans', 'privacypolicy.title.time', '生效日期：2025年8月'],
    ['zh-Hans', 'useragreement.title', 'Vellora Lite用户服务协议'],
    ['zh-Hans', 'useragreement.title.time', '生效日期：2025年8月13日'],
  ])('%s %s', (code, key, text) => {
    expect(legalCatalogs[code][key]).toBe(text);
  });
});

/**
 * Numbers from 1 without gaps: range('useragreement', 51) ends at text.51. The short documents
 * need no inserted keys.
 */
const range = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}.text.${i + 1}`);

describe.each(['ja', 'ko', 'th'])('%s: shorter documents', (code) => {
  const catalog = legalCatalogs[code];

  it('holds privacy paragraphs 1 to 29 and agreement paragraphs 1 to 51, and no titles', () => {
    const expected = [...range('privacypolicy', 29), ...range('useragreement', 51)].sort();
    // The titles stay with the interface catalog: this language shows them from English.
    expect(Object.keys(catalog).sort()).toEqual(expected);
  });

  it('is built of headings and body paragraphs, the agreement also of sub-headings', () => {
    const privacy = tally(formsOf(catalog, range('privacypolicy', 29)));
    const agreement = tally(formsOf(catalog, range('useragreement', 51)));
    // The names of the forms must match exactly, so a single 'invalid' or 'missing' paragraph adds
    // a name and fails the test.
    expect(Object.keys(privacy).sort()).toEqual(['body', 'heading', 'plain']);
    expect(Object.keys(agreement).sort()).toEqual(['body', 'heading', 'subheading']);
    // Each document opens with text, not with a heading.
    expect(formOf(catalog['privacypolicy.text.1'])).not.toBe('heading');
    // The agreement must open with a body paragraph, whereas the policy's first one may also be
    // plain, so only a heading is ruled out there.
    expect(formOf(catalog['useragreement.text.1'])).toBe('body');
  });
});

// A script every paragraph of the language must contain (and, for English, must not).
const scripts: [string, RegExp, boolean][] = [
  ['zh-Hans', /[\u4e00-\u9fff]/, true],
  ['zh-Hant', /[\u4e00-\u9fff]/, true],
  ['en', /[\u3040-\u30ff\u4e00-\u9fff\uac00-\ud7af\u0e00-\u0e7f]/, false],
  ['ja', /[\u3040-\u30ff\u4e00-\u9fff]/, true],
  ['ko', /[\uac00-\ud7af]/, true],
  ['th', /[\u0e00-\u0e7f]/, true],
];

// The sanitiser's parser adds the implied tbody of a table; the test parser does not.
const elements = (f: DocumentFragment) =>
  [...f.querySelectorAll('*')].filter((e) => e.tagName !== 'TBODY').length;

describe.each(scripts)('%s: paragraph texts', (code, script, present) => {
  const catalog = legalCatalogs[code];
  const paragraphs = Object.entries(catalog).filter(([k]) => isLegalParagraph(k));

  it('are all of a known form', () => {
    expect(paragraphs.filter(([, text]) => formOf(text) === 'invalid').map(([k]) => k)).toEqual([]);
  });

  it('keep all their text and markup through the sanitiser', () => {
    const changed = paragraphs
      .filter(([, text]) => {
        // Makes the same change of the outer p as toRichText. Otherwise a list would split the
        // paragraph on this side only, and sound texts would count as changed. A table text does
        // not start with a p and is left alone.
        const before = parseFragment(text.replace(/^<p/, '<div').replace(/<\/p>$/, '</div>'));
        const after = parseFragment(toRichText(text));
        // Text and element count catch different losses: a removed tag whose text stays, such as a
        // link, changes only the count.
        return before.textContent !== after.textContent || elements(before) !== elements(after);
      })
      .map(([k]) => k);
    expect(changed).toEqual([]);
  });

  it('are written in the language', () => {
    // With present true, a paragraph lacking the script is wrong. For English it is false, so a
    // single Chinese, Japanese, Korean or Thai character is enough.
    const wrong = paragraphs.filter(
      ([, text]) => script.test(parseFragment(text).textContent ?? '') !== present,
    );
    expect(wrong.map(([k]) => k)).toEqual([]);
  });

  it('name the support mail address in both documents', () => {
    const mentions = (prefix: string) =>
      paragraphs.some(([k, text]) => k.startsWith(prefix) && text.includes('support@vellora.app'));
    expect([mentions('privacypolicy.'), mentions('useragreement.')]).toEqual([true, true]);
  });

  it('mark bold runs with span only', () => {
    // The class after the tag name requires white space or '>', so that <br> is not taken for <b>.
    const other = paragraphs.filter(([, text]) => /<(b|strong|em|i|font)[\s>]/.test(text));
    expect(other.map(([k]) => k)).toEqual([]);
    // Guards the check above, which a catalog without bold runs would also pass.
    expect(paragraphs.some(([, text]) => text.includes('<span>'))).toBe(true);
  });
});

describe('Japanese', () => {
  it('is Japanese rather than Chinese: nearly every paragraph has kana', () => {
    const texts = Object.entries(legalCatalogs.ja).filter(([k]) => isLegalParagraph(k));
    const withKana = texts.filter(([, text]) => /[\u3040-\u30ff]/.test(text));
    // Kana is tested alone because kanji share their range with Chinese. Of 80 paragraphs more
    // than 64 must have it, which leaves room for short ones written in kanji only.
    expect(withKana.length).toBeGreaterThan(texts.length * 0.8);
  });
});

describe('Traditional Chinese', () => {
  it('is converted, not copied from Simplified Chinese', () => {
    const keys = Object.keys(legalCatalogs['zh-Hant']).filter(isLegalParagraph);
    const same = keys.filter((k) => legalCatalogs['zh-Hant'][k] === legalCatalogs['zh-Hans'][k]);
    // There are 77 + 168 = 245 keys, and a twentieth is 12.25, so at most 12 paragraphs may read
    // the same in both scripts.
    expect(same.length).toBeLessThan(keys.length / 20);
  });
});

describe('standalone Simplified Chinese pages', () => {
  it.each([
    ['privacypolicy.html', privacyPolicy],
    ['useragreement.html', userAgreement],
  ])('%s holds the title, the date and every paragraph of the catalog, in order', (file, doc) => {
    // Three levels up from src/pages/legal is the app folder, which holds public.
    const html = readFileSync(resolve(__dirname, '../../../public/static/html', file), 'utf8');
    const page = new DOMParser().parseFromString(html, 'text/html');
    const zh = legalCatalogs['zh-Hans'];
    expect(page.querySelector('.title')?.textContent).toBe(zh[doc.titleKey]);
    expect(page.querySelector('.date')?.textContent).toBe(zh[doc.dateKey]);
    // Takes direct children only, so a list or table inside a paragraph does not count as a block
    // of its own.
    const blocks = [...page.querySelectorAll('.content > :not(.title):not(.date)')];
    // Removes white space altogether, because line breaks and indentation in the HTML file are not
    // part of the text.
    const squash = (s: string | null) => (s ?? '').replace(/\s+/g, '');
    expect(blocks.map((b) => squash(b.textContent))).toEqual(
      doc.paragraphKeys.map((k) => squash(parseFragment(zh[k]).textContent)),
    );
    // Compares classes but not tag names. A paragraph without a class counts as '' on both sides.
    expect(blocks.map((b) => b.getAttribute('class') ?? '')).toEqual(
      doc.paragraphKeys.map((k) => parseFragment(zh[k]).firstElementChild?.getAttribute('class') ?? ''),
    );
  });
});
