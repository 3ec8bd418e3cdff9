/*
 * Holds back the code of the pull-down control and checks that its page is drawn and usable in the
 * meantime. The mocked module waits on a promise that the test resolves with `pull.come()`; after
 * that the page must sit inside the control with its click count kept.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountHost } from '../../tests/pageTesting';
import { resetApp } from './app';
import { fixtureTable } from './testing';

// The pull-down control's code, held back until the test lets it come.
const pull = vi.hoisted(() => {
  let come: () => void = () => undefined;
  const came = new Promise<void>((resolve) => (come = resolve));
  return { come: () => come(), came };
});
// Vitest moves this call above the imports; the factory can use `pull` only because `vi.hoisted`
// moves that up too.
vi.mock('./PullArea.vue', async (importOriginal) => {
  await pull.came;
  return importOriginal();
});

afterEach(() => resetApp());

it('draws a page with a pull-down at once, and moves it into the control as it is when the code comes', async () => {
  const events: string[] = [];
  const mounted = mountHost(fixtureTable([{ name: 'a', tabIndex: 0, pullDownRefresh: true }], events));
  await mounted.host.reLaunch('/pages/a/a');
  await mounted.settle();
  const page = () => mounted.wrapper.find('.page-a');
  expect(mounted.wrapper.find('.van-pull-refresh').exists()).toBe(false);
  await page().trigger('click');
  expect(page().text()).toBe('a:1');

  pull.come();
  await vi.waitFor(() => expect(mounted.wrapper.find('.van-pull-refresh').exists()).toBe(true));
  await flushPromises();
  // The same page, with what was done on it, now inside the control.
  const control = mounted.wrapper.find('.van-pull-refresh');
  expect(control.find('.page-a').text()).toBe('a:1');
  expect(mounted.wrapper.findAll('.page-a')).toHaveLength(1);
  // Drops what opening the page recorded, so that the refresh stands alone below.
  events.length = 0;
  mounted.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh');
  expect(events).toEqual(['a.pullDownRefresh']);
  mounted.wrapper.unmount();
});
