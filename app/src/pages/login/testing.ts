// Test helpers for the sign-in and account forms: a crafted server, the fields and buttons by their
// test names, and the toasts and navigations asked for.
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { vi } from 'vitest';
import * as toasts from '@/utils/toast';
import { navigate } from '@/host/navigate';
import { craftedServer } from '../../../tests/pageTesting';

export { api, openPage, type OpenPage } from '../../../tests/pageTesting';

export function crafted() {
  return craftedServer().server;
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
