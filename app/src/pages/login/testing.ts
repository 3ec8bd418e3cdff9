// Test helpers for the account pages: a page mounted with its own hook context (load, show, unload are
// run by the test), a crafted server, and the texts of the toasts shown.
import type { Component } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { setupServer } from 'msw/node';
import { vi } from 'vitest';
import type { PageQuery } from '@/host/context';
import * as toasts from '@/utils/toast';
import { navigate } from '@/host/navigate';
import { openPage as openSharedPage, type OpenPage } from '../../../tests/pageTesting';

export { api, type OpenPage } from '../../../tests/pageTesting';

export function crafted() {
  return setupServer();
}

/** Mounts the page under a fresh pinia, runs its load and first show. */
export function openPage(page: Component, query: PageQuery = {}): Promise<OpenPage> {
  setActivePinia(createPinia());
  return openSharedPage(page, query);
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
