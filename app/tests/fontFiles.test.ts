/*
 * Runs fontsAsFiles on a small stylesheet with a stubbed file callback, and compares the CSS that
 * comes back rule by rule.
 */
import { describe, expect, it, vi } from 'vitest';
import { fontsAsFiles } from '../build/fontFiles';

const font = Buffer.from('wOF2 font bytes').toString('base64');

describe('fonts written as files at build time', () => {
  it('points each font data address at its file, relative to the stylesheet, without fallbacks elsewhere', () => {
    const fileOf = vi.fn(() => 'assets/font-abc.woff2');
    const css = [
      `@font-face{font-family:a;src:url(data:font/woff2;charset=utf-8;base64,${font})format("woff2"),url(//elsewhere.test/a.woff)format("woff")}`,
      `@font-face{font-family:b;src:url("data:font/woff2;base64,${font}")}`,
      `@font-face{font-family:c;src:url(data:font/woff;base64,${font}) format("woff"), url(https://cdn.test/c.ttf), url(c.ttf)}`,
      '.logo{background:url(data:image/png;base64,iVBORw0K)}',
    ].join('\n');
    // Sources on another host go, the protocol-relative one included, while the relative c.ttf
    // stays. The PNG is no font, so its data address is kept.
    expect(fontsAsFiles(css, 'assets/index-1.css', fileOf).split('\n')).toEqual([
      '@font-face{font-family:a;src:url(font-abc.woff2)format("woff2")}',
      '@font-face{font-family:b;src:url(font-abc.woff2)}',
      '@font-face{font-family:c;src:url(font-abc.woff2) format("woff"), url(c.ttf)}',
      '.logo{background:url(data:image/png;base64,iVBORw0K)}',
    ]);
    // Besides the extension, the callback gets the decoded bytes and their base64 text.
    expect(fileOf).toHaveBeenCalledWith('woff2', Buffer.from('wOF2 font bytes'), font);
    // From assets/pages/ the font in assets/ lies one folder up, hence the ../ here.
    expect(fontsAsFiles(css, 'assets/pages/x.css', fileOf)).toContain('url(../font-abc.woff2)');
  });
});
