import AsyncStorage from '@react-native-async-storage/async-storage';

import { secretStore } from './secretStore';
import { PRESERVED_KEYS, SECRET_KEYS } from './storageKeys';

export { StorageKeys } from './storageKeys';

const isSecret = (key: string) => SECRET_KEYS.includes(key);

/**
 * The app's key-value store of strings. Secret keys go to the secure store (on Android);
 * everything else to AsyncStorage. Screens use this facade only.
 */
export const storage = {
  getItem(key: string): Promise<string | null> {
    return isSecret(key) ? secretStore.getItem(key) : AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return isSecret(key) ? secretStore.setItem(key, value) : AsyncStorage.setItem(key, value);
  },
  removeItem(key: string): Promise<void> {
    return isSecret(key) ? secretStore.removeItem(key) : AsyncStorage.removeItem(key);
  },
  /** Removes every key (secrets included) except the installation's own facts. */
  async clear(): Promise<void> {
    const keys = await AsyncStorage.getAllKeys();
    const doomed = keys.filter((key) => !PRESERVED_KEYS.includes(key));
    if (doomed.length > 0) await AsyncStorage.multiRemove(doomed);
    await Promise.all(SECRET_KEYS.map((key) => secretStore.removeItem(key)));
  },
};

export type Storage = typeof storage;
