// Test helpers for the account pages: a page mounted with its own hook context (load, show, unload are
// run by the test), a crafted server, and the texts of the toasts shown.
import { defineComponent, h, nextTick, provide, type Component } from 'vue';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { setupServer } from 'msw/node';
import { vi } from 'vitest';
import { i18n } from '@/locale';
import { config } from '@/config';
import { createPageContext, PAGE_CONTEXT, type PageContext, type PageQuery } from '@/host/context';
import * as toasts from '@/utils/toast';
import { navigate } from '@/host/navigate';

export const api = (path: string) => `${config.serverBase}${path}`;

export function crafted() {
  return setupServer();
}

export interface OpenPage {
  wrapper: VueWrapper;
  ctx: PageContext;
  show(): Promise<void>;
  unload(): Promise<void>;
}

/** Mounts the page under a fresh pinia, runs its load and first show. */
export async function openPage(page: Component, query: PageQuery = {}): Promise<OpenPage> {
  setActivePinia(createPinia());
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

/** Texts of the plain toasts shown so far (toast must be mocked by the test file). */
export function toastTexts(): string[] {
  return vi.mocked(toasts.toast).mock.calls.map((c) => c[0]);
}

export function lastToast(): string | undefined {
  return toastTexts().at(-1);
}

/** The navigations asked for so far (navigate must be mocked by the test file). */
export function navigations() {
  return vi.mocked(navigate).mock.calls.map((c) => c[0]);
}

export async function fill(w: VueWrapper, field: string, value: string) {
  await w.find(`[data-test="${field}"] input`).setValue(value);
}

export async function tap(w: VueWrapper, target: string) {
  await w.find(`[data-test="${target}"]`).trigger('click');
  await flushPromises();
}
