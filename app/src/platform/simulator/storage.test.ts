/*
 * Exercises the simulated phone's storage through `platform`, first with localStorage behind it
 * and then purely in memory. Each installPhone call puts a new phone behind `platform`, so a
 * second call within a test plays the part of an app restart. Plain entries are expected under
 * `vl:` and secure ones under `vls:`, which is how one name can exist in both stores.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { installPhone } from '../../../tests/phone';

describe('key-value store and secure storage on localStorage', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => localStorage.clear());

  it('loads the prefixed entries once at creation and writes through', () => {
    localStorage.setItem('vl:locale_key', 'en');
    localStorage.setItem('unrelated', 'x');
    installPhone({ storage: 'localStorage' });

    expect(platform.storage.get('locale_key')).toBe('en');
    // The key exists in localStorage but lacks the `vl:` prefix, so it reads as a missing key.
    expect(platform.storage.get('unrelated')).toBe('');

    platform.storage.set('cid', 'abc');
    platform.storage.remove('locale_key');
    expect(localStorage.getItem('vl:cid')).toBe('abc');
    // Null, not "", shows that the entry itself is gone and was not merely blanked.
    expect(localStorage.getItem('vl:locale_key')).toBeNull();

    // The mirror is the truth for this run; a later phone sees what was written.
    localStorage.setItem('vl:late', 'outside');
    expect(platform.storage.get('late')).toBe('');
    installPhone({ storage: 'localStorage' });
    expect([platform.storage.get('cid'), platform.storage.get('late')]).toEqual(['abc', 'outside']);
  });

  it('keeps secure entries apart from the key-value store', async () => {
    installPhone({ storage: 'localStorage' });
    platform.storage.set('token', 'plain');
    await platform.secure.write('token', 'secret');

    expect(platform.storage.get('token')).toBe('plain');
    await expect(platform.secure.read('token')).resolves.toBe('secret');
    expect(localStorage.getItem('vls:token')).toBe('secret');

    installPhone({ storage: 'localStorage' });
    await expect(platform.secure.read('token')).resolves.toBe('secret');
    await platform.secure.remove('token');
    // A missing secure entry rejects, whereas a missing key-value entry reads as "".
    await expect(platform.secure.read('token')).rejects.toThrow();
    expect(platform.storage.get('token')).toBe('plain');
  });
});

describe('in-memory storage', () => {
  it('touches no localStorage and starts empty for every phone', async () => {
    // The clearing hooks above belong to the other describe block, and leftovers would upset the
    // length check below.
    localStorage.clear();
    platform.storage.set('userInfo', '{"id":1}');
    await platform.secure.write('password', 'x');
    expect(platform.storage.get('userInfo')).toBe('{"id":1}');
    expect(localStorage.length).toBe(0);

    installPhone();
    expect(platform.storage.get('userInfo')).toBe('');
    await expect(platform.secure.read('password')).rejects.toThrow();
  });
});
