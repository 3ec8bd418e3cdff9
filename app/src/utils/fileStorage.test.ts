/*
 * Checks the doubly encoded form in which records are stored, the way back to a record, and what
 * happens on failure. The failures differ by direction: read and decodeRecord throw, while storage
 * logs and resolves.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { decodeRecord, encodeRecord, read, storage } from './fileStorage';

describe('token record storage', () => {
  it('stores the record as a JSON string of its one-member-per-line JSON', async () => {
    await storage('userToken.json', { token: 'abc', isInstall: false });
    const stored = await platform.secure.read('userToken.json');
    // Compared as exact text, because indented JSON would decode to the same record and go
    // unnoticed.
    expect(stored).toBe(JSON.stringify('{\n"token": "abc",\n"isInstall": false\n}'));
    // Decoded twice: once to the inner text, once to the record.
    const inner = JSON.parse(stored) as unknown;
    expect(typeof inner).toBe('string');
    expect(JSON.parse(inner as string)).toEqual({ token: 'abc', isInstall: false });
  });

  it('replaces what was stored and reads back through read and decodeRecord', async () => {
    await storage('userToken.json', { token: 'first', isInstall: false });
    await storage('userToken.json', { token: '', isInstall: false });
    expect(decodeRecord(await read('userToken.json'))).toEqual({ token: '', isInstall: false });
  });

  it('keeps texts with quotes, line breaks and leading spaces intact', () => {
    // The line break inside the token is escaped in the JSON, so the space after it does not start
    // a line and survives the removal of indentation.
    const record = { token: '  "a"\n b', nested: { k: ' v' } };
    expect(decodeRecord(encodeRecord(record))).toEqual(record);
  });

  it.each([
    ['a record not encoded twice', '{"token":"x"}'],
    ['a JSON string of no record', JSON.stringify('[1,2]')],
    ['no JSON at all', 'token'],
  ])('decodeRecord refuses %s', (_name, text) => {
    // Each text is stopped at a different step: the first parses to an object instead of a string,
    // the second holds an array, the third does not parse.
    expect(() => decodeRecord(text)).toThrow();
  });

  it('read fails when nothing is stored', async () => {
    await expect(read('nothing-here')).rejects.toBeDefined();
  });

  it('a failed write is only logged, never thrown nor logged with its content', async () => {
    vi.spyOn(platform.secure, 'write').mockRejectedValue(new Error('disk full'));
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(
      storage('userToken.json', { token: 'secret-token', isInstall: false }),
    ).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalled();
    // All arguments of all calls are searched, so the token may not slip out inside the error text
    // either.
    expect(JSON.stringify(logged.mock.calls)).not.toContain('secret-token');
  });
});
