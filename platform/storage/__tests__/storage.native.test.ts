/*
 * Runs the key-value store with an in-memory map in place of expo-secure-store. Values go in
 * through the facade and are then looked up in the map or in AsyncStorage directly, which shows
 * where each one landed. The later cases make a removal fail or hold a write open, to pin down the
 * order in which clear() works.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceInfo } from '@/platform/device';
import { storage, StorageKeys } from '@/platform/storage';

/**
 * Jest lets a lifted mock factory refer to an outer variable only when its name starts with
 * "mock".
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
    // Asking for the device facts first puts a device id in the store, so there is something for
    // clear() to spare.
    const { deviceId } = await deviceInfo();
    await storage.setItem(StorageKeys.authToken, 't');
    await storage.setItem(StorageKeys.userInfo, '{}');
    await storage.setItem('ANNOUNCEMENTS', '[]');
    await storage.clear();
    expect(mockSecure.has(StorageKeys.authToken)).toBe(false);
    expect(await AsyncStorage.getAllKeys()).toEqual([StorageKeys.deviceId]);
    expect((await deviceInfo()).deviceId).toBe(deviceId);
  });
});

describe('clearing the store', () => {
  const secure = jest.requireMock('expo-secure-store') as { deleteItemAsync: jest.Mock };

  // A failing secret stops the clear before the plain keys, so both values remain; the single
  // rejection falls on authToken, the first secret removed. When multiRemove fails instead, the
  // token has already gone and only the record is left.
  it.each([
    [
      'a secret cannot be removed',
      () => secure.deleteItemAsync.mockRejectedValueOnce(new Error('keystore')),
      { token: 't', record: '{}' },
    ],
    [
      'the plain keys cannot be removed',
      () => jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('disk')),
      { token: null, record: '{}' },
    ],
  ])('rejects when %s, the secrets going first', async (_, fail, left) => {
    await storage.setItem(StorageKeys.authToken, 't');
    await storage.setItem(StorageKeys.userInfo, '{}');
    fail();
    await expect(storage.clear()).rejects.toThrow();
    expect({
      token: await storage.getItem(StorageKeys.authToken),
      record: await storage.getItem(StorageKeys.userInfo),
    }).toEqual(left);
  });

  it('waits for a write on its way and refuses writes made while it runs', async () => {
    // Holds the first write open until finish() is called. It then stores the value through
    // mergeItem, which does not pass through the spied setItem.
    let finish: () => void = () => {};
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          finish = () => {
            void AsyncStorage.mergeItem(key, value).then(() => resolve());
          };
        }),
    );
    const early = storage.setItem(StorageKeys.loginSessions, '[1]');
    // Not awaited: clear() marks itself as running before its first await, so the next write is
    // refused, while the early one is still pending.
    const cleared = storage.clear();
    await storage.setItem(StorageKeys.userInfo, '{"late":true}');
    finish();
    await early;
    await cleared;
    // finish() did store '[1]', so null here shows that the clear waited for that write and then
    // removed it.
    expect(await AsyncStorage.getItem(StorageKeys.loginSessions)).toBeNull();
    expect(await AsyncStorage.getItem(StorageKeys.userInfo)).toBeNull();
  });
});
