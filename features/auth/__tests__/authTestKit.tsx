import { Slot } from 'expo-router';

import { type ToastRequest } from '@/components/Toaster';
import {
  GRACE,
  routeFilesUnder,
  TestProviders,
  tick,
  watchToasts,
} from '@/features/__tests__/testKit';
import { biometricsDriver } from '@/platform/drivers/biometrics';
import { deviceDriver } from '@/platform/drivers/device';
import { errorReportsDriver } from '@/platform/drivers/errorReports';
import { pushDriver } from '@/platform/drivers/push';
import { storage } from '@/platform/storage';
import type { UserData } from '@/shell/types';

export { tick };

export const session = {
  isAuthenticated: false,
  setIsAuthenticated: jest.fn(),
  userInfo: undefined,
  setUserInfo: jest.fn(),
  isOffline: false,
  signOut: async () => {},
  allowChurchUpdateSignedOut: jest.fn(),
  churchUpdateAllowed: false as boolean,
};

// The real route files under a root frame with the providers the screens read (no guard).
function TestRoot() {
  return (
    <TestProviders session={session}>
      <Slot />
    </TestProviders>
  );
}

export const renderAt = routeFilesUnder(TestRoot);

export function user(overrides: Partial<UserData> = {}): UserData {
  return { ...GRACE, accountCode: 'ACC-1', ...overrides };
}

let toastSpy: jest.SpyInstance<void, [ToastRequest]>;

/** Every toast requested so far. */
export const toasts = (): ToastRequest[] => toastSpy.mock.calls.map(([request]) => request);
export const lastToast = (): ToastRequest | undefined => toasts().at(-1);

/** Resets every stand-in and the store; call from beforeEach. */
export async function resetWorld() {
  session.setIsAuthenticated.mockReset();
  session.setUserInfo.mockReset();
  session.churchUpdateAllowed = false;
  session.allowChurchUpdateSignedOut.mockReset().mockImplementation(() => {
    session.churchUpdateAllowed = true;
  });
  pushDriver.reset();
  biometricsDriver.reset();
  deviceDriver.reset();
  errorReportsDriver.reset();
  await storage.clear();
  toastSpy = watchToasts();
}

/** What the console received, as one text. */
export function consoleText(): string {
  const calls = [
    ...(console.error as jest.Mock).mock.calls,
    ...(console.warn as jest.Mock).mock.calls,
  ];
  return JSON.stringify(calls);
}

/** A failure as the API client throws it for an HTTP reply. */
export function httpFailure(status: number, serverMessage = 'refused') {
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    response: { status, data: { status: 'error', message: serverMessage } },
    config: { data: '{"password":"Passw0rd!"}', headers: { Authorization: 'Bearer secret' } },
  });
}
