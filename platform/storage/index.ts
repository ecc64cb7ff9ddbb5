import AsyncStorage from '@react-native-async-storage/async-storage';

import { secretStore } from './secretStore';
import { PRESERVED_KEYS, SECRET_KEYS } from './keys';

export { StorageKeys } from './keys';

const isSecret = (key: string) => SECRET_KEYS.includes(key);

// Writes still on their way, so a clear can wait for them; and whether a clear is running, when
// a write of anything but the installation's facts is refused (it belongs to the session that is
// being cleared away).
const writing = new Set<Promise<void>>();
let clearing = false;

/**
 * The app's key-value store of strings. Secret keys go to the secure store (on Android);
 * everything else to AsyncStorage. Screens use this facade only.
 */
export const storage = {
  getItem(key: string): Promise<string | null> {
    return isSecret(key) ? secretStore.getItem(key) : AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    if (clearing && !PRESERVED_KEYS.includes(key)) return Promise.resolve();
    const write = isSecret(key)
      ? secretStore.setItem(key, value)
      : AsyncStorage.setItem(key, value);
    const settled = write.then(
      () => undefined,
      () => undefined,
    );
    writing.add(settled);
    void settled.then(() => writing.delete(settled));
    return write;
  },
  removeItem(key: string): Promise<void> {
    return isSecret(key) ? secretStore.removeItem(key) : AsyncStorage.removeItem(key);
  },
  /**
   * Removes every key except the installation's own facts: the secrets first, so a failure
   * part-way never leaves the token behind a cleared record. Rejects when any removal failed.
   */
  async clear(): Promise<void> {
    clearing = true;
    try {
      await Promise.all([...writing]);
      const secrets = await Promise.allSettled(
        SECRET_KEYS.map((key) => secretStore.removeItem(key)),
      );
      const failed = secrets.find((result) => result.status === 'rejected');
      if (failed) throw failed.reason;
      const keys = await AsyncStorage.getAllKeys();
      const doomed = keys.filter((key) => !PRESERVED_KEYS.includes(key));
      if (doomed.length > 0) await AsyncStorage.multiRemove(doomed);
    } finally {
      clearing = false;
    }
  },
};

export type Storage = typeof storage;
