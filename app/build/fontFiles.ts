// The control kit writes its icon font into its stylesheet as a data address: some 34 kB that every
// start downloads before its first paint, although the first screens draw no icon. Here each such font
// becomes a file of its own beside the stylesheet, which the browser fetches only when it first draws a
// glyph of that font.
import path from 'node:path';
import type { Plugin } from 'vite';

// A font data address with the format that follows it, and any fallbacks on other sites after it.
const DATA_FONT =
  /url\(\s*(["']?)data:font\/(woff2?|ttf|otf);(?:charset=[^;,]+;)?base64,([A-Za-z0-9+/=]+)\1\s*\)(\s*format\([^)]*\))?((?:\s*,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)(?:\s*format\([^)]*\))?)*)/g;

/**
 * The stylesheet at `cssFile` with every font data address replaced by the address of the file that
 * `fileOf` gives for the font's bytes (a path from the build's root, as `cssFile` is).
 */
export function fontsAsFiles(
  css: string,
  cssFile: string,
  fileOf: (type: string, bytes: Buffer, base64: string) => string,
): string {
  const dir = path.posix.dirname(cssFile);
  // The fallbacks on other sites go: every browser the app runs in reads the file's format, and the
  // fallback would only ever be an unneeded request to another site (which the pages' policy refuses).
  return css.replace(DATA_FONT, (_match, _quote, type: string, base64: string, format = '') => {
    return `url(${path.posix.relative(dir, fileOf(type, Buffer.from(base64, 'base64'), base64))})${format}`;
  });
}

export function fontFiles(): Plugin {
  return {
    name: 'vellora-font-files',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      // One file per font, however many stylesheets carry it.
      const emitted = new Map<string, string>();
      const fileOf = (type: string, bytes: Buffer, base64: string) => {
        let file = emitted.get(base64);
        if (!file) {
          file = this.getFileName(this.emitFile({ type: 'asset', name: `font.${type}`, source: bytes }));
          emitted.set(base64, file);
        }
        return file;
      };
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue;
        const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
        if (css.includes('data:font/')) asset.source = fontsAsFiles(css, asset.fileName, fileOf);
      }
    },
  };
}
