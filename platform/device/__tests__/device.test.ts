/*
 * Checks that the installation id is stable across calls, storage clearing and a simulated
 * restart, and that a forced failure hits one call. The driver's reset drops the id held in memory
 * but not the stored one, which is what lets it play a new launch.
 */
import { deviceInfo } from '@/platform/device';
import { deviceDriver } from '@/platform/device/driver';
import { storage, StorageKeys } from '@/platform/storage';

afterEach(() => deviceDriver.reset());

describe('device facts', () => {
  it('keeps one id per installation, across log-out and restarts', async () => {
    const first = await deviceInfo();
    // 36 characters are the 32 hex digits and 4 hyphens of a UUID.
    expect(first.deviceId).toMatch(/^[0-9a-f-]{36}$/);
    expect(typeof first.modelName).toBe('string');
    expect(typeof first.deviceName).toBe('string');
    await storage.clear();
    deviceDriver.reset(); // a new launch reads the id from the store again
    expect((await deviceInfo()).deviceId).toBe(first.deviceId);
  });

  it('makes one id when two first calls run at once', async () => {
    await storage.clear();
    deviceDriver.reset();
    // Both calls start before either has its id, so they must share one pending read; separate
    // reads could each make an id, and the stored one would match just one of them.
    const [a, b] = await Promise.all([deviceInfo(), deviceInfo()]);
    expect(a.deviceId).toBe(b.deviceId);
    expect(await storage.getItem(StorageKeys.deviceId)).toBe(a.deviceId);
  });

  it('can be made to fail', async () => {
    deviceDriver.failNext();
    await expect(deviceInfo()).rejects.toThrow('Device facts unavailable');
    await expect(deviceInfo()).resolves.toHaveProperty('deviceId');
  });
});
