/*
 * Gathers the Android device facts from expo-device and expo-application, with an id that
 * installationId reads from storage or makes through expo-crypto.
 */
import * as Application from 'expo-application';
import { randomUUID } from 'expo-crypto';
import * as Device from 'expo-device';

import type { DeviceFacts } from '../types';
import { installationId } from './id';

export type { DeviceFacts } from '../types';

/**
 * randomUUID is handed over uncalled, so it runs just when storage holds no id. If storage fails,
 * the whole call rejects.
 */
export async function deviceInfo(): Promise<DeviceFacts> {
  return {
    deviceId: await installationId(randomUUID),
    modelName: Device.modelName ?? 'Android',
    deviceName: Device.deviceName ?? Device.modelName ?? 'Android device',
    osName: Device.osName ?? 'Android',
    osVersion: Device.osVersion ?? '',
    brand: Device.brand ?? '',
    appVersion: Application.nativeApplicationVersion ?? '',
  };
}
