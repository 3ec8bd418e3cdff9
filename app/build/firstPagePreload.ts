// Without help the browser finds the first page's code only after the entry has run, one more round trip
// before anything is drawn. This adds a small script to index.html that, before the entry starts, asks
// for the code and styles of the page the address names (Home when it names none) and for the texts of
// the language the phone keeps, all side by side with the entry. When the first page is Home it also
// takes the banner list that index.html asks for at once, and asks for the first banner's picture as
// soon as its address is known, so the picture arrives with the code instead of after it; meanwhile it
// readies the browser's date formatting. The default language's texts are named in index.html itself. It is a file of its own, not inline, so that the pages' script
// policy can stay at this site's own files.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { minifySync, type Plugin } from 'vite';

interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  imports: string[];
  isEntry: boolean;
  facadeModuleId: string | null;
  viteMetadata?: { importedCss: Set<string> };
}

export interface PreloadOptions {
  /** The page shown when the address names none. */
  homePath: string;
  /** The module (under src/, without its extension) that holds the other pages' loaders, if any. */
  pageIndex?: string;
  /** The language used when the phone keeps none. */
  defaultLanguage: string;
  /** The language whose texts stand in for missing ones; fetched unless the language in use is complete. */
  fallbackLanguage: string;
  /** The languages that hold every text, so that the fallback's are not needed at the start. */
  completeLanguages: readonly string[];
  /** Where the simulated phone keeps the chosen language in the browser's storage. */
  languageKey: string;
  /**
   * The banner list Home shows first: its server path, and the server's address when it is not the
   * page's own. Left out (the native build), nothing is asked for ahead.
   */
  bannerList?: { path: string; base?: string };
}

// Pages are named in lower case; the PascalCase files beside them are their parts, fetched by the page.
const PAGE_MODULE = /\/src\/(pages\/(?:[^/]+\/)*[a-z][^/]*)\.vue$/;
const CATALOG_MODULE = /\/src\/locale\/([A-Za-z-]+)\.ts$/;
const VANT_LANG_MODULE = /\/vant\/es\/locale\/lang\/([A-Za-z-]+)\.m?js$/;
const VANT_OF: Record<string, string> = {
  'zh-CN': 'zh-Hans',
  'zh-TW': 'zh-Hant',
  'en-US': 'en',
  'ja-JP': 'ja',
  'ko-KR': 'ko',
  'th-TH': 'th',
};

type Files = { js: string[]; css: string[] };

function filesOf(start: ChunkInfo, chunks: Map<string, ChunkInfo>): Files {
  const js = new Set<string>();
  const css = new Set<string>();
  const visit = (chunk: ChunkInfo) => {
    if (chunk.isEntry || js.has(chunk.fileName)) return;
    js.add(chunk.fileName);
    for (const c of chunk.viteMetadata?.importedCss ?? []) css.add(c);
    for (const name of chunk.imports) {
      const next = chunks.get(name);
      if (next) visit(next);
    }
  };
  visit(start);
  return { js: [...js], css: [...css] };
}

// Runs in the page, before the entry: `f` the build's file names, `m` pages and `l` languages as lists of
// positions in `f`, `o` options.
function preload(
  f: string[],
  m: Record<string, number[]>,
  l: Record<string, number[]>,
  o: {
    home: string;
    lang: string;
    fallback: string;
    complete: readonly string[];
    key: string;
    list?: { path: string; base?: string };
  },
): void {
  const path = location.hash.slice(1).split('?')[0].replace(/^\//, '');
  let lang: string | null = null;
  try {
    lang = localStorage.getItem(o.key);
  } catch {
    // storage blocked: the default language
  }
  const shown = lang && l[lang] ? lang : o.lang;
  const wanted = [m[path] || m[o.home], l[shown], o.complete.includes(shown) ? undefined : l[o.fallback]];
  const add = (rel: string, href: string, as?: string) => {
    const link = document.createElement('link');
    link.rel = rel;
    link.href = href;
    if (as) link.as = as;
    document.head.appendChild(link);
    return link;
  };
  for (const files of wanted) {
    for (const i of files ?? []) {
      const name = f[i];
      if (name.endsWith('.css')) add('preload', `./${name}`, 'style');
      else add('modulepreload', `./${name}`);
    }
  }
  // The page's first date formatter sets up the browser's date and zone data: some 100-150 ms on a slow
  // phone, which the first screen (its calendar, the schedules' clocks) would wait for. Done here, while
  // the app's code is still on its way, the app's own formatters are made in a few milliseconds.
  setTimeout(() => {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: 'UTC', hourCycle: 'h23', hour: '2-digit' }).format(0);
    } catch {
      // no Intl date formatting: nothing to prepare
    }
  }, 0);
  if (!o.list || (path && path !== o.home)) return;
  // The answer is left for the app's own request to take (it checks it as any other answer); only the
  // first picture's address is read here.
  const url = (o.list.base || location.origin) + o.list.path;
  // Settles when the first picture is in (or there is none): the app fetches what the first screen does
  // not show only then, so that its code does not share a slow line with the picture.
  let pictureDone = (): void => undefined;
  const picture = new Promise<void>((done) => (pictureDone = done));
  const answer = fetch(url).then(
    (res) => {
      if (!res.ok) pictureDone();
      else
        res
          .clone()
          .json()
          .then((body: { data?: { image?: unknown }[] }) => {
            const src = body?.data?.[0]?.image;
            if (typeof src !== 'string' || !/^https?:\/\//.test(src)) return pictureDone();
            const link = add('preload', src, 'image');
            link.setAttribute('fetchpriority', 'high');
            link.onload = link.onerror = () => pictureDone();
          })
          .catch(() => pictureDone());
      return res;
    },
    (e: unknown) => {
      pictureDone();
      throw e;
    },
  );
  answer.catch(() => undefined);
  const w = window as unknown as {
    __vlEarly?: Record<string, Promise<Response>>;
    __vlFirstPicture?: Promise<void>;
  };
  w.__vlEarly = { [url]: answer };
  w.__vlFirstPicture = picture;
}

export function firstPagePreload(options: PreloadOptions): Plugin {
  let script: { fileName: string; code: string } | undefined;
  return {
    name: 'vellora-first-page-preload',
    apply: 'build',
    writeBundle(output) {
      if (!script || !output.dir) return;
      const file = path.join(output.dir, script.fileName);
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, script.code);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const chunks = new Map<string, ChunkInfo>();
        for (const [name, out] of Object.entries(ctx.bundle)) {
          if (out.type === 'chunk') chunks.set(name, out as unknown as ChunkInfo);
        }
        const pages: Record<string, Files> = {};
        const languages: Record<string, Files> = {};
        const merge = (code: string, f: Files) => {
          const held = languages[code] ?? { js: [], css: [] };
          languages[code] = { js: [...held.js, ...f.js], css: [...held.css, ...f.css] };
        };
        for (const chunk of chunks.values()) {
          const id = chunk.facadeModuleId ?? '';
          const page = PAGE_MODULE.exec(id)?.[1];
          if (page) pages[page] = filesOf(chunk, chunks);
          const catalog = CATALOG_MODULE.exec(id)?.[1];
          if (catalog) merge(catalog, filesOf(chunk, chunks));
          const vant = VANT_OF[VANT_LANG_MODULE.exec(id)?.[1] ?? ''];
          if (vant) merge(vant, filesOf(chunk, chunks));
        }
        // A page other than Home is found through the pages' index: it comes with the page's own files.
        const index = [...chunks.values()].find(
          (c) => options.pageIndex && c.facadeModuleId?.endsWith(`/src/${options.pageIndex}.ts`),
        );
        if (index) {
          const indexFiles = filesOf(index, chunks);
          for (const [page, files] of Object.entries(pages)) {
            if (page === options.homePath) continue;
            pages[page] = { js: [...indexFiles.js, ...files.js], css: [...indexFiles.css, ...files.css] };
          }
        }
        // Each file named once; the lists hold positions (scripts before styles, as they were).
        const names: string[] = [];
        const at = new Map<string, number>();
        const positions = (files: Files) =>
          [...files.js, ...files.css].map((name) => {
            let i = at.get(name);
            if (i === undefined) {
              i = names.push(name) - 1;
              at.set(name, i);
            }
            return i;
          });
        const table = (byName: Record<string, Files>) =>
          Object.fromEntries(Object.entries(byName).map(([k, files]) => [k, positions(files)]));
        const pageTable = table(pages);
        const languageTable = table(languages);
        const args = [
          names,
          pageTable,
          languageTable,
          {
            home: options.homePath,
            lang: options.defaultLanguage,
            fallback: options.fallbackLanguage,
            complete: options.completeLanguages,
            key: options.languageKey,
            list: options.bannerList,
          },
        ]
          .map((a) => JSON.stringify(a))
          .join(',');
        const code = `${minifySync('first-page.js', `(${preload.toString()})(${args});`).code.trim()}\n`;
        // Named by its content, as the build's other files are, so it can be kept for good.
        const hash = createHash('sha256').update(code).digest('base64url').slice(0, 8);
        script = { fileName: `assets/first-page-${hash}.js`, code };
        const list = options.bannerList;
        // A first start always speaks the default language: its texts are asked for by the page itself,
        // with the entry, not one round trip later by the script. (Another language kept on the phone
        // is asked for by the script, its files most often already in the browser's cache.)
        const firstTexts = languages[options.defaultLanguage] ?? { js: [], css: [] };
        return {
          html,
          tags: [
            { tag: 'script', attrs: { src: `./${script.fileName}`, async: true }, injectTo: 'head-prepend' },
            ...firstTexts.js.map((js) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `./${js}` },
              injectTo: 'head' as const,
            })),
            ...firstTexts.css.map((css) => ({
              tag: 'link',
              attrs: { rel: 'preload', as: 'style', href: `./${css}` },
              injectTo: 'head' as const,
            })),
            // Asked for by the page itself, one round trip before the script above can ask; the script's
            // request of the same address takes this answer. The page's own server only: elsewhere the
            // script asks.
            // Tells the server that this page's first screen is Home's banner carousel, whose first
            // picture it may name with the page.
            ...(list
              ? [
                  {
                    tag: 'meta',
                    attrs: { name: 'vl-first-picture', content: 'home-banner' },
                    injectTo: 'head-prepend' as const,
                  },
                ]
              : []),
            ...(list && !list.base
              ? [
                  {
                    tag: 'link',
                    attrs: { rel: 'preload', href: list.path, as: 'fetch', crossorigin: 'anonymous' },
                    injectTo: 'head-prepend' as const,
                  },
                ]
              : []),
          ],
        };
      },
    },
  };
}
