// Helpers for the account pages' tests: a page mounted with its own hooks' context, a crafted server, and
// a signed-in user.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { setupServer } from 'msw/node';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { config } from '@/config';
import { i18n } from '@/locale';
import { createPageContext, PAGE_CONTEXT, type PageContext, type PageQuery } from '@/host/context';
import { useUserStore, type UserProfile } from '@/store/user';

export const api = (path: string): string => `${config.serverBase}${path}`;

export const server = setupServer();

export interface MountedPage {
  wrapper: VueWrapper;
  ctx: PageContext;
  pinia: Pinia;
  /** Runs the page's show hooks again, as a return to the page does. */
  show(): Promise<void>;
  /** Closes the page: hide and unload hooks, then unmount. */
  close(): void;
}

/** Mounts a page as the host would: loaded with `query`, then shown. */
export async function mountPage(
  component: Component,
  query: PageQuery = {},
  pinia?: Pinia,
): Promise<MountedPage> {
  const store = pinia ?? createPinia();
  setActivePinia(store);
  const ctx = createPageContext(query);
  const wrapper = mount(component, {
    global: { plugins: [store, i18n], provide: { [PAGE_CONTEXT as symbol]: ctx } },
    attachTo: document.body,
  });
  ctx.run('load');
  ctx.run('show');
  await flushPromises();
  return {
    wrapper,
    ctx,
    pinia: store,
    async show() {
      ctx.run('show');
      await flushPromises();
    },
    close() {
      ctx.run('hide');
      ctx.run('unload');
      wrapper.unmount();
    },
  };
}

export const profile = (over: Partial<UserProfile> = {}): UserProfile => ({
  id: 7,
  username: 'fan@example.com',
  nickname: 'Moonlit',
  appId: 'u-7',
  email: 'fan@example.com',
  timezoneOffset: 'Asia/Tokyo',
  avatar: `${config.mediaBase}avatar/7.png`,
  ...over,
});

/** A signed-in user in the active store. */
export function signIn(over: Partial<UserProfile> = {}): void {
  const user = useUserStore();
  user.setToken('tok-7');
  user.userInfo = profile(over);
}

export const envelope = (code: number, data: unknown = null, msg = ''): JsonBodyType =>
  ({ code, msg, data }) as JsonBodyType;

export interface SeenRequest {
  url: URL;
  /** The parsed JSON body, the body text when it is not JSON, or undefined when empty. */
  body: unknown;
}

/** Answers one route with an envelope (or a bare status) and records the requests it got. */
export function answer(
  method: 'get' | 'put' | 'post',
  path: string,
  reply: JsonBodyType | { status: number },
): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.use(
    http[method](api(path), async ({ request }) => {
      const url = new URL(request.url);
      const text = method === 'get' ? '' : await request.text();
      let body: unknown = text || undefined;
      try {
        body = text ? JSON.parse(text) : undefined;
      } catch {
        // form-encoded: kept as text
      }
      seen.push({ url, body });
      if (
        reply !== null &&
        typeof reply === 'object' &&
        'status' in reply &&
        typeof reply.status === 'number'
      )
        return new HttpResponse(null, { status: reply.status });
      return HttpResponse.json(reply);
    }),
  );
  return seen;
}
