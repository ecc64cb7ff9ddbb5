/*
 * Checks where the key-value store puts its values on Android, with a Map playing the secure
 * store. Token keys must land there and nowhere else, while clearing has to empty both stores and
 * spare the installation id.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceInfo } from '@/platform/device';
import { storage, StorageKeys } from '@/platform/storage';

/**
 * Jest lifts the factory below above this line and lets it refer only to outer variables whose
 * names start with `mock`. The Map is touched only when a mocked function runs.
 */
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecure.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockSecure.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockSecure.delete(key)),
}));

beforeEach(async () => {
  mockSecure.clear();
  await AsyncStorage.clear();
});

describe('key-value store on Android', () => {
  it.each([StorageKeys.authToken, StorageKeys.verifyOtpToken, StorageKeys.resetPasswordToken])(
    'keeps %s in the secure store only',
    async (key) => {
      await storage.setItem(key, 'secret-value');
      expect(mockSecure.get(key)).toBe('secret-value');
      expect(await AsyncStorage.getItem(key)).toBeNull();
      expect(await storage.getItem(key)).toBe('secret-value');
    },
  );

  it('clears secrets and settings but keeps the installation id', async () => {
    // The first call creates and stores the id, so there is one to keep when the store is cleared.
    const { deviceId } = await deviceInfo();
    await storage.setItem(StorageKeys.authToken, 't');
    await storage.setItem(StorageKeys.userInfo, '{}');
    await storage.setItem('ANNOUNCEMENTS', '[]');
    await storage.clear();
    expect(mockSecure.has(StorageKeys.authToken)).toBe(false);
    // This proves the id is still stored. The comparison after it could also be met by the promise
    // `installationId` keeps in memory.
    expect(await AsyncStorage.getAllKeys()).toEqual([StorageKeys.deviceId]);
    expect((await deviceInfo()).deviceId).toBe(deviceId);
  });
});
