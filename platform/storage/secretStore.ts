import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where secret values live. The web has no secure store, so they share the plain store. */
export const secretStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
