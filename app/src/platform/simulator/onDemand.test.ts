/*
 * Checks that the services loaded on first use stay out of the start's static imports, and that a
 * use whose code cannot be fetched rejects with the service's own errMsg and works on the next
 * try. Failures are staged by mocking './onDemand' or './transfer' before the use that imports
 * them, and the mocks are lifted after each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { currentDevice } from '../../../tests/phone';

const upload = (filePath: string, timeoutMs = 1000) =>
  platform.http.upload({
    url: 'http://127.0.0.1:9/up',
    filePath,
    name: 'file',
    formData: {},
    headers: {},
    timeoutMs,
  });

const pick = () => platform.pictures.choose({ sourceType: ['album'], sizeType: ['original'] });

/**
 * Unlike vi.mock, doMock is not hoisted: it affects only imports made after the call, so a test
 * can take the code away and give it back midway.
 */
const noCode = () =>
  vi.doMock('./onDemand', () => {
    throw new Error('no code');
  });

afterEach(() => {
  vi.doUnmock('./onDemand');
  vi.doUnmock('./transfer');
});

describe('the services the start does not use', () => {
  // What the start runs must not pull them in again through a static import.
  it('are out of the modules the start imports', () => {
    const reached = new Set<string>();
    // A name enters `reached` before its imports are followed, so modules importing each other
    // cannot loop.
    const visit = (name: string) => {
      if (reached.has(name)) return;
      reached.add(name);
      const source = readFileSync(join(import.meta.dirname, `${name}.ts`), 'utf8');
      // `import type` lines are skipped because they vanish at compile time, and
      // `import('./transfer')` does not match because it has no `from`.
      for (const [, imported] of source.matchAll(/^(?:import|export)\s+(?!type\b)[^;]*?from\s+'\.\/(\w+)'/gm))
        visit(imported);
    };
    visit('index');
    expect([...reached].sort()).toEqual(['http', 'index', 'phone', 'state']);
  });

  it.each([
    ['a picture pick', pick, 'chooseImage:fail'],
    [
      'a compression',
      () => platform.pictures.compress({ src: 'sim-file://1', quality: 70 }),
      'compressImage:fail',
    ],
    ['an upload', () => upload('sim-file://1'), expect.stringMatching(/^uploadFile:fail ./)],
    [
      'a download',
      () => platform.http.download({ url: 'http://127.0.0.1:9/a.png', timeoutMs: 1000 }),
      expect.stringMatching(/^downloadFile:fail ./),
    ],
  ])(
    '%s fails like the system when its code cannot be fetched; the next use has it',
    async (_what, use, errMsg) => {
      // A new Response for each call, since a body can be read only once.
      const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('ok'));
      noCode();
      await expect(use()).rejects.toEqual({ errMsg });
      expect(fetch).not.toHaveBeenCalled();

      vi.doUnmock('./onDemand');
      const { path } = await pick();
      await expect(upload(path)).resolves.toEqual({ statusCode: 200, data: 'ok' });
    },
  );

  it('a cancelled pick needs none of their code', async () => {
    noCode();
    currentDevice().state.nextPicture = 'cancel';
    // The word 'cancel' proves the point: a failed load would give plain 'chooseImage:fail'.
    await expect(pick()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
  });

  it('an upload whose code does not arrive ends at its time-out', async () => {
    const { path } = await pick();
    // A promise that never settles keeps the import pending, so only the 20 ms abort can end the
    // upload.
    vi.doMock('./transfer', () => new Promise(() => undefined));
    await expect(upload(path, 20)).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' });
  });

  it('shows a path as it is and has no file before the file store is there', () => {
    expect(platform.pictures.displayUrl('/static/images/avatar.jpg')).toBe('/static/images/avatar.jpg');
    expect(currentDevice().readFile('sim-file://1')).toBeUndefined();
  });
});
