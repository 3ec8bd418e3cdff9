/*
 * Runs the key-value store and the secure storage through the whole native adapter, with only the
 * bridge to the phone faked. A case builds its phone with nativePhone, works through the platform
 * object, and where the phone's side matters looks into fake.state. Removing the fake after each
 * case makes a stray later bridge call fail instead of reaching the next phone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nativePhone, removeFakeNative, settle } from './testing/fakeNative';

afterEach(removeFakeNative);

describe('key-value store on the phone', () => {
  it('answers synchronously from what the phone held before the app started', async () => {
    // The entries go in through the init callback because the mirror is filled once, while the
    // adapter installs.
    const { platform } = await nativePhone('android', (s) => {
      s.preferences.set('locale_key', 'ja');
      s.preferences.set('sysPermission', '{"isCelW":false}');
    });
    expect(platform.storage.get('locale_key')).toBe('ja');
    expect(platform.storage.get('sysPermission')).toBe('{"isCelW":false}');
    expect(platform.storage.get('missing')).toBe('');
  });

  it('reads its own writes at once and leaves the phone with the last of several quick writes', async () => {
    const { platform, fake } = await nativePhone('ios');
    platform.storage.set('app-tabbar-index', '1');
    platform.storage.set('app-tabbar-index', '2');
    platform.storage.set('cid', 'x');
    platform.storage.remove('cid');
    // Nothing has been awaited since the writes, so these answers can only come from the mirror.
    expect(platform.storage.get('app-tabbar-index')).toBe('2');
    expect(platform.storage.get('cid')).toBe('');
    // Each write waits for the one before it.
    await settle(20);
    expect(fake.state.preferences.get('app-tabbar-index')).toBe('2');
    expect(fake.state.preferences.has('cid')).toBe(false);
  });
});

describe('secure storage on the phone', () => {
  it('keeps records apart from the key-value store and fails to read a name never written', async () => {
    const { platform, fake } = await nativePhone('android');
    await platform.secure.write('userToken.json', '"{\\"token\\":\\"t1\\"}"');
    expect(await platform.secure.read('userToken.json')).toBe('"{\\"token\\":\\"t1\\"}"');
    expect(fake.state.preferences.size).toBe(0);
    await expect(platform.secure.read('token')).rejects.toThrow();
    await platform.secure.remove('userToken.json');
    await expect(platform.secure.read('userToken.json')).rejects.toThrow();
  });
});
