/*
 * Describes the browser as if it were a device, using the user agent, the navigator's platform and
 * the installation id. A failure set in deviceStandIn is thrown before any fact is read.
 */
import { installationId } from './id';
import { browserUUID } from './webUuid';
import { deviceStandIn } from './standIn';

import type { DeviceFacts } from '../types';

export type { DeviceFacts } from '../types';

/**
 * The order matters: Edge's user agent also contains Chrome/ and Safari/, and Chrome's also
 * contains Safari/, so the more specific names are tested first.
 */
function browserName(ua: string): string {
  if (/Edg\//.test(ua)) return 'Edge';
  if (/Chrome\//.test(ua)) return 'Chrome';
  if (/Firefox\//.test(ua)) return 'Firefox';
  if (/Safari\//.test(ua)) return 'Safari';
  return 'Browser';
}

/** Facts about this device. On the web, the browser stands in for the phone. */
export async function deviceInfo(): Promise<DeviceFacts> {
  if (deviceStandIn.failNext) {
    const error = deviceStandIn.failNext;
    deviceStandIn.failNext = null;
    throw error;
  }
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  // With || an empty platform also becomes 'web'. Chrome with platform 'Win32' gives the device
  // name 'Chrome on Win32'.
  const platform = typeof navigator !== 'undefined' ? navigator.platform || 'web' : 'web';
  const name = browserName(ua);
  return {
    deviceId: await installationId(browserUUID),
    modelName: name,
    deviceName: `${name} on ${platform}`,
    osName: 'web',
    osVersion: platform,
    brand: 'web',
    appVersion: '1.0.0',
  };
}
