/*
 * Gathers the device facts on Android from expo-device and expo-application, together with the
 * stored installation id from deviceId.ts. A driver in the same module can make one call fail or
 * drop the id held in memory.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceFacts } from './types';
import { forgetCachedInstallationId, installationId } from './deviceId';

export type { DeviceFacts } from './types';

let failNext: Error | null = null;

export async function deviceInfo(): Promise<DeviceFacts> {
  // Cleared before the throw, so one failNext() fails one call and the following call works again.
  if (failNext) {
    const error = failNext;
    failNext = null;
    throw error;
  }
  // Each ?? replaces null or undefined but keeps an empty string. With no deviceName and a
  // modelName of 'X', the device name becomes 'X'.
  return {
    deviceId: await installationId(),
    modelName: Device.modelName ?? 'Android',
    deviceName: Device.deviceName ?? Device.modelName ?? 'Android device',
    osName: Device.osName ?? 'Android',
    osVersion: Device.osVersion ?? '',
    brand: Device.brand ?? '',
    appVersion: Application.nativeApplicationVersion ?? '',
  };
}

export const deviceDriver = {
  failNext(error: Error = new Error('Device facts unavailable')): void {
    failNext = error;
  },
  reset(): void {
    failNext = null;
    forgetCachedInstallationId();
  },
};
