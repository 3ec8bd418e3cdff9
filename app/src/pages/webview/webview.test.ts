/*
 * Checks the web view page from both sides: which link it accepts for its frame, and which app
 * page a message from the framed page may open. The two parsing functions are tested directly with
 * tables of input, then the mounted page is tested with real message events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { navigate } from '@/host/navigate';
import { openPage, signedIn } from '../../../tests/pageTesting';
import WebView from './webview.vue';
import { linkFromPage, pagePathOf } from './message';

vi.mock('@/host/navigate', () => ({ navigate: vi.fn(() => Promise.resolve()) }));

describe('the link shown', () => {
  // With the address, everything after `url=` is taken whole; without it, the entry c: '2' is
  // joined back as "&c=2". Both give the same link. A scheme other than http or https gives no
  // link.
  it.each([
    ['a plain link', { url: 'https://h.example/a' }, undefined, 'https://h.example/a'],
    [
      'a link with its own query, from the address',
      { url: 'https://h.example/a?b=1', c: '2' },
      '/pages/webview/webview?url=https://h.example/a?b=1&c=2',
      'https://h.example/a?b=1&c=2',
    ],
    [
      'the same without the address',
      { url: 'https://h.example/a?b=1', c: '2' },
      undefined,
      'https://h.example/a?b=1&c=2',
    ],
    ['an encoded link', { url: 'https%3A%2F%2Fh.example%2Fa%3Fb%3D1' }, undefined, 'https://h.example/a?b=1'],
    ['another scheme', { url: 'javascript:alert(1)' }, undefined, ''],
    ['no link', {}, undefined, ''],
  ])('%s', (_n, query: Record<string, string>, fullPath, link) => {
    expect(linkFromPage(query, fullPath)).toBe(link);
  });
});

describe('messages of the shown page', () => {
  // Only the first item counts: when it has no params, the valid second one is not used instead.
  it.each([
    [
      'the host list',
      { data: [{ params: 'schedule/detail?id=7' }, { params: 'index/index' }] },
      'schedule/detail?id=7',
    ],
    ['a list', [{ params: '/pages/schedule/detail?id=7' }], 'schedule/detail?id=7'],
    ['one message', { params: 'allartists/detail?id=3' }, 'allartists/detail?id=3'],
    ['JSON text', JSON.stringify({ data: [{ params: 'schedule/detail?id=7' }] }), 'schedule/detail?id=7'],
    ['no params in the first item', { data: [{ other: 1 }, { params: 'index/index' }] }, undefined],
    ['a path out of the pages', { params: '../../etc' }, undefined],
    ['nothing', null, undefined],
  ])('%s', (_n, data, path) => {
    expect(pagePathOf(data)).toBe(path);
  });
});

describe('web view page', () => {
  beforeEach(() => {
    // Clears earlier navigate calls, because the test below compares the complete list of calls.
    vi.clearAllMocks();
    signedIn();
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('shows the link and opens the page a message from it names; other windows are not heard', async () => {
    const { wrapper } = await openPage(WebView, { url: 'https://h.example/a' });
    const frame = wrapper.find<HTMLIFrameElement>('[data-test="webview-frame"]');
    expect(frame.attributes('src')).toBe('https://h.example/a');
    // The source is set by hand, since it is what tells the frame's messages from those of other
    // windows.
    const post = (source: MessageEventSource | null, data: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { data, source }));
    // Of the three messages, the first has the wrong source and the second names no page, so only
    // the third navigates, with "/pages/" put back in front.
    post(window, { data: [{ params: 'index/index' }] });
    post(frame.element.contentWindow, { data: [{}] });
    post(frame.element.contentWindow, { data: [{ params: 'schedule/detail?id=7' }] });
    await flushPromises();
    expect(vi.mocked(navigate).mock.calls).toEqual([[{ type: 'to', target: '/pages/schedule/detail?id=7' }]]);
  });
});
