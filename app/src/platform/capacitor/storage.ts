// Key-value store and secure storage on the phone. The app reads the key-value store synchronously, so
// every entry is loaded into a mirror before the app mounts; writes land in the mirror at once and reach
// the phone's store in the order they were made.
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore, SecureStorage as SecureStorageService } from '../types';
import { log } from '@/utils/log';
import { errorText } from '@/shared';

export interface MirroredStore extends KeyValueStore {
  /** Resolves when every write made so far has reached the phone's store. */
  flushed(): Promise<void>;
}

export async function loadKeyValueStore(): Promise<MirroredStore> {
  const mirror = new Map<string, string>();
  const { keys } = await Preferences.keys();
  const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
  keys.forEach((key, i) => {
    const value = values[i].value;
    if (value !== null) mirror.set(key, value);
  });

  let queue: Promise<void> = Promise.resolve();
  const persist = (what: string, op: () => Promise<void>) => {
    queue = queue.then(op).catch((e: unknown) => {
      // The mirror keeps the value for this run; only the copy on the phone is missing.
      log(`key-value ${what} failed:`, errorText(e));
    });
  };

  return {
    get: (key) => mirror.get(key) ?? '',
    set(key, value) {
      const text = String(value);
      mirror.set(key, text);
      persist('write', () => Preferences.set({ key, value: text }));
    },
    remove(key) {
      mirror.delete(key);
      persist('remove', () => Preferences.remove({ key }));
    },
    flushed: () => queue,
  };
}

/** Keychain on iOS, a Keystore-encrypted store on Android. */
export function createSecureStorage(): SecureStorageService {
  return {
    async write(name, text) {
      await SecureStorage.setItem(name, text);
    },
    async read(name) {
      const text = await SecureStorage.getItem(name);
      if (text === null) throw new Error(`nothing stored under ${name}`);
      return text;
    },
    async remove(name) {
      await SecureStorage.removeItem(name);
    },
  };
}
