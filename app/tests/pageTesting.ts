// Test helpers for page components: a page mounted with its own hook context (the test runs load, show
// and unload), a crafted server with a log of what it was asked.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { defineComponent, h, nextTick, provide, type Component } from 'vue';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { i18n, setLocale } from '@/locale';
import { config } from '@/config';
import { createPageContext, PAGE_CONTEXT, type PageContext, type PageQuery } from '@/host/context';
import { useUserStore } from '@/store/user';

export const api = (path: string) => `${config.serverBase}${path}`;

export interface OpenPage {
  wrapper: VueWrapper;
  ctx: PageContext;
  show(): Promise<void>;
  unload(): Promise<void>;
}

/** A fresh pinia with a signed-in user whose `appId` is "app-7". */
export function signedIn(): void {
  setActivePinia(createPinia());
  const user = useUserStore();
  user.setToken('tok');
  user.userInfo.appId = 'app-7';
}

/** Mounts the page, runs its load and first show. Call `signedIn` (or set a pinia) first. */
export async function openPage(page: Component, query: PageQuery = {}): Promise<OpenPage> {
  const ctx = createPageContext(query);
  const Shell = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, ctx);
      return () => h(page);
    },
  });
  const wrapper = mount(Shell, { global: { plugins: [i18n] }, attachTo: document.body });
  const show = async () => {
    ctx.run('show');
    await flushPromises();
  };
  ctx.run('load');
  await show();
  return {
    wrapper,
    ctx,
    show,
    async unload() {
      ctx.run('unload');
      await nextTick();
    },
  };
}

export interface Asked {
  path: string;
  query: Record<string, string>;
  body?: unknown;
}

/** A crafted server whose every request is written into `asked`. */
export function craftedServer() {
  const server = setupServer();
  const asked: Asked[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    const entry: Asked = { path: url.pathname, query: Object.fromEntries(url.searchParams) };
    asked.push(entry);
    if (request.method === 'POST' || request.method === 'PUT') {
      void request
        .clone()
        .text()
        .then((text) => {
          try {
            entry.body = JSON.parse(text);
          } catch {
            entry.body = text;
          }
        });
    }
  });
  return { server, asked };
}

/**
 * The crafted server of a page's test file, listening for the whole file. Before each test: mocks
 * cleared, English, a signed-in user, an empty log; after it: the file's handlers dropped, the page gone.
 * The file's own `beforeEach` runs after this one, so it can add handlers.
 */
export function pageServer() {
  const crafted = craftedServer();
  beforeAll(() => crafted.server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => crafted.server.close());
  beforeEach(() => {
    vi.clearAllMocks();
    setLocale('en');
    signedIn();
    crafted.asked.length = 0;
  });
  afterEach(() => {
    crafted.server.resetHandlers();
    document.body.innerHTML = '';
    setLocale('zh-Hans');
  });
  return crafted;
}

export const ok = (data: unknown) => HttpResponse.json({ code: 0, msg: 'ok', data });
export const paged = (records: unknown[], total = records.length) => ok({ records, total });
export { http, HttpResponse };

export async function tap(w: VueWrapper, selector: string): Promise<void> {
  await w.find(selector).trigger('click');
  await flushPromises();
}
