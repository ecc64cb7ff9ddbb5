import { Slot } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import path from 'node:path';
import { PaperProvider } from 'react-native-paper';

import { Toaster, type ToastRequest } from '@/components/Toaster';
import { biometricsDriver } from '@/platform/drivers/biometrics';
import { deviceDriver } from '@/platform/drivers/device';
import { errorReportsDriver } from '@/platform/drivers/errorReports';
import { pushDriver } from '@/platform/drivers/push';
import { storage } from '@/platform/storage';
import { AuthContext } from '@/shell/AuthContext';
import { ThemeProvider } from '@/shell/ThemeContext';
import type { UserData } from '@/shell/types';

const appDir = path.resolve(__dirname, '../../../routes');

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
    <ThemeProvider>
      <PaperProvider>
        <AuthContext.Provider value={session}>
          <Slot />
        </AuthContext.Provider>
      </PaperProvider>
    </ThemeProvider>
  );
}

export function renderAt(initialUrl: string) {
  return renderRouter({ appDir, overrides: { _layout: TestRoot } }, { initialUrl });
}

export async function tick(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export function user(overrides: Partial<UserData> = {}): UserData {
  return {
    subscriberName: 'Grace Adjoa Mensah',
    accountUserName: 'grace',
    accountType: 'MEMBER_ACCOUNT',
    accountCode: 'ACC-1',
    memberCode: 'GCI-0042',
    churchCode: 'CH-001',
    emailAddress: 'grace.mensah@example.com',
    phoneNumber: '+233201234567',
    profile: '',
    ...overrides,
  };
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
  toastSpy = jest.spyOn(Toaster, 'showToast');
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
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
