// Test helpers shared by the legal document tests: the catalog files, an i18n instance built the way
// the app builds its own, and the classification of a paragraph text by its form.
import { createI18n } from 'vue-i18n';

// happy-dom answers `nodeName` from a getter on each node class and returns '' from the one on
// Node.prototype, which is the one DOMPurify reads (in a browser it serves every kind of node). Every
// element would then look like an unknown tag to the sanitiser. This module is imported before
// anything that loads DOMPurify, so the getter below is the one it captures.
const baseNodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!.get!;
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node): string {
    for (
      let proto = Object.getPrototypeOf(this);
      proto && proto !== Node.prototype;
      proto = Object.getPrototypeOf(proto)
    ) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get;
      if (own) return own.call(this) as string;
    }
    return baseNodeName.call(this) as string;
  },
});

// happy-dom's NodeIterator also loses its place when the node it last returned is removed, which is
// how DOMPurify drops a forbidden element: the rest of the fragment would go unchecked. This one
// keeps the place as a browser's does (the removed node's predecessor in document order).
function following(node: Node, root: Node): Node | null {
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) {
    if (n.nextSibling) return n.nextSibling;
  }
  return null;
}
function predecessor(node: Node): Node | null {
  let prev = node.previousSibling;
  if (!prev) return node.parentNode;
  while (prev.lastChild) prev = prev.lastChild;
  return prev;
}
document.createNodeIterator = function (root: Node, whatToShow = 0xffffffff): NodeIterator {
  let current: Node | null = null;
  let before: Node | null = null;
  let beforeIsParent = false;
  const shown = (n: Node) => (whatToShow & (1 << (n.nodeType - 1))) !== 0;
  const step = (): Node | null => {
    if (!current) return root;
    if (root.contains(current)) return current.firstChild ?? following(current, root);
    if (!before) return null;
    // Removed: go on from where it stood, which its clones or its next sibling now take.
    return beforeIsParent ? (before.firstChild ?? following(before, root)) : following(before, root);
  };
  return {
    nextNode(): Node | null {
      for (let n = step(); n; n = step()) {
        current = n;
        beforeIsParent = !n.previousSibling;
        before = predecessor(n);
        if (shown(n)) return n;
      }
      current = null;
      return null;
    },
  } as NodeIterator;
};
import zhHans from '@/locale/legal/zh-Hans';
import zhHant from '@/locale/legal/zh-Hant';
import en from '@/locale/legal/en';
import ja from '@/locale/legal/ja';
import ko from '@/locale/legal/ko';
import th from '@/locale/legal/th';

export type Catalog = Record<string, string>;

export const legalCatalogs: Record<string, Catalog> = {
  'zh-Hans': zhHans,
  'zh-Hant': zhHant,
  en,
  ja,
  ko,
  th,
};

export function makeI18n(locale: string, messages: Record<string, Catalog> = legalCatalogs) {
  return createI18n({
    legacy: false,
    locale,
    fallbackLocale: 'en',
    messages,
    messageResolver: (m, k) => (m as Catalog)[k] ?? null,
    messageCompiler: (msg) => () => msg as string,
    missing: () => '',
    missingWarn: false,
    fallbackWarn: false,
  });
}

export type Form = 'body' | 'heading' | 'subheading' | 'plain' | 'table' | 'invalid';

const byClass: Record<string, Form> = {
  'default-size': 'body',
  'title-h1': 'heading',
  'default-size font-bold-other': 'subheading',
};

export function parseFragment(html: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
}

/** The form of a paragraph text: one `p` whose class gives its role, or one bordered table. */
export function formOf(text: string): Form {
  // Parsed as a div so that a list inside the paragraph does not split it.
  const fragment = parseFragment(text.replace(/^<p(?=[\s>])/, '<div').replace(/<\/p>$/, '</div>'));
  const top = fragment.children;
  if (top.length !== 1 || fragment.textContent !== top[0].textContent) return 'invalid';
  const el = top[0];
  if (el.tagName === 'TABLE') return el.getAttribute('border') === '1' ? 'table' : 'invalid';
  if (el.tagName !== 'DIV' || !text.startsWith('<p')) return 'invalid';
  const cls = el.getAttribute('class');
  if (cls === null) return 'plain';
  return byClass[cls] ?? 'invalid';
}

export function tally<F extends string>(forms: F[]): Partial<Record<F, number>> {
  const counts: Partial<Record<F, number>> = {};
  for (const f of forms) counts[f] = (counts[f] ?? 0) + 1;
  return counts;
}

export const isLegalParagraph = (key: string) => /^(privacypolicy|useragreement)\.text\.\d+$/.test(key);
