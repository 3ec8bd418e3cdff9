/*
 * Checks the calendar feed page against a mock server and the simulated phone: a GET on one path
 * reads the feed address and a PUT on the same path replaces it. The tests set up the answers,
 * open the page, tap its buttons, then look at the shown address, the phone's state or the mocked
 * toast. The mocked confirmDialog decides whether a reset goes ahead.
 */
import { createPinia } from 'pinia';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { platform } from '@/platform';
import { confirmDialog } from '@/utils/dialog';
import { toast } from '@/utils/toast';
import { setLocale, t } from '@/locale';
import { currentDevice } from '../../../tests/phone';
import CalendarFeed from './calendarFeed.vue';
import { answer, api, envelope, server, signIn, type OpenPage, openPage } from './testing';

vi.mock('@/utils/dialog', () => ({ confirmDialog: vi.fn(), alertDialog: vi.fn() }));
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

beforeEach(() => {
  vi.clearAllMocks();
  setLocale('en');
});

/**
 * The two differ in scheme, host and token, so a test can tell the old address from the new one
 * and cover both schemes.
 */
const FEED = 'http://127.0.0.1:4300/feed/AbCdEfGhIjKlMnOpQrStUvWxYz012345.ics';
const NEXT = 'https://feeds.example.com/feed/ZyXwVuTsRqPoNmLkJiHgFeDcBa543210.ics';
const PATH = '/app/user/calendarFeed';

/**
 * Set up the GET answer before calling this: the page asks for the address as it opens, and the
 * tests read it right after.
 */
async function openFeedPage(): Promise<OpenPage> {
  const page = await openPage(CalendarFeed, {}, { pinia: createPinia() });
  signIn();
  return page;
}

const shown = (page: OpenPage) => page.wrapper.find('[data-test="feed-url"]');
/**
 * The flush lets the async work behind a tap (dialog, request, clipboard) settle before the test
 * looks.
 */
const tap = async (page: OpenPage, name: string) => {
  await page.wrapper.find(`[data-test="feed-${name}"]`).trigger('click');
  await flushPromises();
};

describe('calendar feed page', () => {
  it('shows the address, asked for in the app language, and the two lines about the feed', async () => {
    // Differs from the 'en' set before each test, so the lang query is right only if the page uses
    // the current language.
    setLocale('ja');
    const seen = answer('get', PATH, envelope(0, { url: FEED }));
    const page = await openFeedPage();
    expect(shown(page).text()).toBe(FEED);
    // The single entry also proves that opening the page sends one GET, not two.
    expect(seen.map((r) => r.query.lang)).toEqual(['ja']);
    expect(page.wrapper.text()).toContain(t('feed.about.1'));
    expect(page.wrapper.text()).toContain(t('feed.about.2'));
  });

  it('Copy puts the address on the phone clipboard; a refusing clipboard says so', async () => {
    answer('get', PATH, envelope(0, { url: FEED }));
    const page = await openFeedPage();
    await tap(page, 'copy');
    expect(currentDevice().state.clipboard).toBe(FEED);
    expect(toast).toHaveBeenLastCalledWith(t('feed.copied'));

    // Only the next write fails; the copy above went through to the simulated phone.
    vi.spyOn(platform.clipboard, 'write').mockRejectedValueOnce(new Error('denied'));
    await tap(page, 'copy');
    expect(toast).toHaveBeenLastCalledWith(t('feed.copy.fail'));
  });

  // Only the scheme changes: host, port and path must come through untouched, from http and https
  // alike.
  it.each([
    ['http', FEED, 'webcal://127.0.0.1:4300/feed/AbCdEfGhIjKlMnOpQrStUvWxYz012345.ics'],
    ['https', NEXT, 'webcal://feeds.example.com/feed/ZyXwVuTsRqPoNmLkJiHgFeDcBa543210.ics'],
  ])('Open in calendar hands the webcal: form of an %s address to the phone', async (_s, url, webcal) => {
    answer('get', PATH, envelope(0, { url }));
    const page = await openFeedPage();
    await tap(page, 'open');
    expect(currentDevice().state.linksOpened).toEqual([webcal]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('says so when no calendar app takes the address', async () => {
    // The phone now takes http and https links only, so a webcal: link finds no app.
    currentDevice().state.linkSchemes = ['http:', 'https:'];
    answer('get', PATH, envelope(0, { url: FEED }));
    const page = await openFeedPage();
    await tap(page, 'open');
    expect(toast).toHaveBeenCalledWith(t('feed.open.fail'));
  });

  it('Reset asks first: cancel sends nothing, confirm shows the new address', async () => {
    setLocale('ko');
    answer('get', PATH, envelope(0, { url: FEED }));
    // The returned list fills as requests arrive, so it can be read empty after the cancel and
    // again after the confirm.
    const resets = answer('put', PATH, envelope(0, { url: NEXT }));
    const page = await openFeedPage();

    vi.mocked(confirmDialog).mockResolvedValueOnce(false);
    await tap(page, 'reset');
    expect(vi.mocked(confirmDialog).mock.calls[0][0]).toMatchObject({
      title: t('feed.reset.title'),
      message: t('feed.reset.message'),
    });
    expect(resets).toHaveLength(0);
    expect(shown(page).text()).toBe(FEED);

    vi.mocked(confirmDialog).mockResolvedValueOnce(true);
    await tap(page, 'reset');
    expect(resets.map((r) => r.query.lang)).toEqual(['ko']);
    expect(shown(page).text()).toBe(NEXT);
    expect(toast).toHaveBeenLastCalledWith(t('feed.reset.done'));
  });

  it('a refused reset keeps the address that still works', async () => {
    answer('get', PATH, envelope(0, { url: FEED }));
    answer('put', PATH, envelope(1, null, 'refused'));
    const page = await openFeedPage();
    vi.mocked(confirmDialog).mockResolvedValueOnce(true);
    await tap(page, 'reset');
    // The refusal carries no address, so the page must keep the one it has.
    expect(shown(page).text()).toBe(FEED);
    expect(toast).toHaveBeenLastCalledWith(t('request.tips.network'));
  });

  it('an address that arrives after a reset does not replace the new one', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // Counts the GETs: number 1 comes from opening the page, number 2 from the extra show, and
    // only that one is held back.
    let gets = 0;
    server.use(
      http.get(api(PATH), async () => {
        // The first show's answer is fast; the second one is still on its way when the reset lands.
        if (++gets === 2) await held;
        return HttpResponse.json(envelope(0, { url: FEED }) as object);
      }),
    );
    answer('put', PATH, envelope(0, { url: NEXT }));
    const page = await openFeedPage();
    page.ctx.run('show');
    vi.mocked(confirmDialog).mockResolvedValueOnce(true);
    await tap(page, 'reset');
    expect(shown(page).text()).toBe(NEXT);
    release();
    await flushPromises();
    await new Promise((r) => setTimeout(r, 20));
    await flushPromises();
    // Proves that the second GET was really sent; otherwise the test could pass with no late
    // answer at all.
    expect(gets).toBe(2);
    expect(shown(page).text()).toBe(NEXT);
  });

  it('without an address it offers to try again, and the buttons wait for one', async () => {
    answer('get', PATH, envelope(1, null, 'no'));
    const page = await openFeedPage();
    expect(page.wrapper.text()).toContain(t('feed.load.fail'));
    // A disabled attribute that is present reads as a string and a missing one as undefined, so
    // defined means disabled.
    expect(page.wrapper.find('[data-test="feed-copy"]').attributes('disabled')).toBeDefined();
    expect(page.wrapper.find('[data-test="feed-reset"]').attributes('disabled')).toBeDefined();

    // With the refusal removed, the retry gets an address, which must also enable Copy again.
    server.resetHandlers();
    answer('get', PATH, envelope(0, { url: FEED }));
    await page.wrapper.find('.feed-card__retry').trigger('click');
    await flushPromises();
    expect(shown(page).text()).toBe(FEED);
    expect(page.wrapper.find('[data-test="feed-copy"]').attributes('disabled')).toBeUndefined();
  });
});
