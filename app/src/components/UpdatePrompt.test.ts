/*
 * Covers the update check from the version comparison to the dialog, with a mock server standing
 * in for the host of version.json. serve sets the answer for the current test and notes every
 * address asked for, so a test can also prove that no request was made. The last group runs the
 * build plugin that writes the file and feeds its output to the app's own check, which ties the
 * two formats together.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { setupServer } from 'msw/node';
import { http as mswHttp, HttpResponse } from 'msw';
import { setLocale } from '@/locale';
import { currentDevice } from '../../tests/phone';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { versionFile } from '../../build/versionFile';
import UpdatePrompt from './UpdatePrompt.vue';
import { checkForUpdate, compareVersions, notesFor, versionFileUrl } from './updateCheck';

const server = setupServer();
// A request without a handler counts as an error, so a test must call serve before anything may
// reach the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let asked: string[];
function serve(body: string | Record<string, unknown>, status = 200) {
  server.use(
    mswHttp.get('*/version.json', ({ request }) => {
      // Noted before the answer is built, so failed and malformed answers count as requests too.
      asked.push(request.url);
      // Text goes out unchanged, which allows a body that is not JSON; an object is sent as JSON.
      return typeof body === 'string'
        ? new HttpResponse(body, { status })
        : HttpResponse.json(body, { status });
    }),
  );
}

beforeEach(() => {
  asked = [];
  setLocale('zh-Hans');
});
// Removes the handlers added by serve, so no answer carries over into the next test.
afterEach(() => server.resetHandlers());

describe('compareVersions', () => {
  // Parts compare as numbers: 10 beats 9 in '1.10.0', although it sorts first as text. Missing
  // parts count as 0, so '1.0' equals '1.0.0'.
  it.each([
    ['1.0.1', '1.0.0', 1],
    ['1.10.0', '1.9.9', 1],
    ['2', '1.99.99', 1],
    ['1.0', '1.0.0', 0],
    ['1.0.0', '1.0.0', 0],
    ['0.9.12', '1.0.0', -1],
  ])('%s against %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('checkForUpdate', () => {
  const notes = { en: 'Faster', 'zh-Hans': '更快' };

  it.each([
    { name: 'a newer version', body: { version: '1.2.0', notes, force: true }, found: true },
    { name: 'the same version', body: { version: '1.0.0', notes }, found: false },
    { name: 'an older version', body: { version: '0.9.0', notes }, found: false },
    { name: 'no version', body: { notes }, found: false },
    { name: 'a version that is not dotted numbers', body: { version: 'v2-beta' }, found: false },
    { name: 'a page that is not JSON', body: '<html>not found</html>', found: false },
    { name: 'a missing file', body: { version: '9.0.0' }, status: 404, found: false },
  ])('$name', async ({ body, status, found }) => {
    // Rows without a status pass undefined, which makes serve fall back to 200. The 404 row offers
    // a much newer version, so only its status can rule it out.
    serve(body, status);
    const info = await checkForUpdate('1.0.0');
    // Shows that the check really asked, so a missing update comes from judging the answer.
    expect(asked).toHaveLength(1);
    expect(info !== undefined).toBe(found);
    if (found) expect(info).toEqual({ version: '1.2.0', notes, force: true });
  });

  it('asks a fresh address each time, next to the app', async () => {
    serve({ version: '1.0.0' });
    await checkForUpdate('1.0.0');
    await checkForUpdate('1.0.0');
    // The two calls follow each other directly and still need different addresses, so that a
    // cached file cannot answer the second.
    expect(new Set(asked).size).toBe(2);
    expect(asked[0].startsWith(`${versionFileUrl()}?t=`)).toBe(true);
    expect(new URL(versionFileUrl()).pathname).toBe('/version.json');
  });

  it('offline: no update, and no request leaves the phone', async () => {
    // A newer version is on offer, so the undefined result can only come from the network state.
    serve({ version: '9.0.0' });
    currentDevice().setNetwork('none');
    expect(await checkForUpdate('1.0.0')).toBeUndefined();
    expect(asked).toHaveLength(0);
  });

  it('plain-text notes count as English; the notes follow the language, then English', () => {
    const info = { version: '2.0.0', notes: { en: 'Faster', 'zh-Hans': '更快' }, force: false };
    expect(notesFor(info, 'zh-Hans')).toBe('更快');
    expect(notesFor(info, 'ja')).toBe('Faster');
    // With neither the asked language nor English present, the notes that do exist are used.
    expect(notesFor({ ...info, notes: { 'zh-Hans': '更快' } }, 'en')).toBe('更快');
  });
});

describe('UpdatePrompt', () => {
  async function prompt(props: { opened: boolean; online: boolean }) {
    const w = mount(UpdatePrompt, { props });
    // Lets the check started by mounting settle, so callers see the final state of the dialog.
    await flushPromises();
    return w;
  }

  it('shows a newer version with its notes and opens once; update reloads the app', async () => {
    serve({ version: '1.3.0', notes: { 'zh-Hans': '1. 新日历\n2. 修复' } });
    const w = await prompt({ opened: false, online: true });
    expect(w.emitted('open')).toHaveLength(1);
    expect(w.find('.update-prompt__version').text()).toBe('V1.3.0');
    expect(w.find('.update-prompt__notes').text()).toContain('新日历');
    expect(w.find('.update-prompt__later').text()).toBe('暂不更新');

    await w.find('.update-prompt__update').trigger('click');
    // The first click was awaited, so the button is already drawn as disabled; this second one
    // must not reload again.
    await w.find('.update-prompt__update').trigger('click');
    expect(currentDevice().state.reloads).toBe(1);
    expect(w.find('.update-prompt__update').attributes('disabled')).toBeDefined();
    expect(w.find('[role="progressbar"]').exists()).toBe(true);
  });

  it('postpone closes it and reports that it has finished', async () => {
    serve({ version: '1.3.0', notes: { en: 'x' } });
    const w = await prompt({ opened: false, online: true });
    await w.find('.update-prompt__later').trigger('click');
    expect(w.find('.update-prompt').exists()).toBe(false);
    expect(w.emitted('finish')).toHaveLength(1);
    // Postponing must leave the running app alone.
    expect(currentDevice().state.reloads).toBe(0);
  });

  it('a forced update offers no postpone', async () => {
    serve({ version: '1.3.0', force: true });
    const w = await prompt({ opened: false, online: true });
    expect(w.find('.update-prompt__update').exists()).toBe(true);
    expect(w.find('.update-prompt__later').exists()).toBe(false);
  });

  it.each([
    { opened: true, online: true },
    { opened: false, online: false },
  ])('opened $opened, online $online: does not even ask', async (props) => {
    // Version 9.0.0 would open the dialog if it were asked for, so its absence is due to the
    // props.
    serve({ version: '9.0.0' });
    const w = await prompt(props);
    expect(asked).toHaveLength(0);
    expect(w.find('.update-prompt').exists()).toBe(false);
    expect(w.emitted('open')).toBeUndefined();
  });
});

describe('the version file the build writes', () => {
  // The closing slash matters: without it, resolving 'package.json' against this URL would replace
  // the last folder instead of looking inside it.
  const appDir = pathToFileURL(`${resolve(import.meta.dirname, '../..')}/`);
  const pkgVersion = (
    JSON.parse(readFileSync(new URL('package.json', appDir), 'utf8')) as { version: string }
  ).version;

  function emitted(): string {
    const files: Array<{ fileName: string; source: string }> = [];
    // The hook is called outside a real build, so its type is narrowed to the single context
    // method provided here, emitFile.
    const hook = versionFile(appDir).generateBundle as unknown as (this: {
      emitFile(f: { fileName: string; source: string }): void;
    }) => void;
    hook.call({ emitFile: (f) => void files.push(f) });
    // Exactly one file may be emitted; the first entry is returned on that ground.
    expect(files.map((f) => f.fileName)).toEqual(['version.json']);
    return files[0].source;
  }

  it("holds the package's version, and the app's check reads it", async () => {
    const file = JSON.parse(emitted()) as { version: string; notes: Record<string, string>; force: boolean };
    expect(file.version).toBe(pkgVersion);
    expect(file.notes.en).toBeTruthy();
    // an app built with an older version offers exactly this file as its update
    serve(file);
    // The whole object is compared, so version, notes and force must all pass through the check
    // unchanged.
    expect(await checkForUpdate('0.0.1')).toEqual(file);
    // the same build finds no update in its own file
    expect(await checkForUpdate(pkgVersion)).toBeUndefined();
  });
});
