// Renders the real route table, signed in, for the church-content screens; every other screen is
// a probe showing its route and parameters.
import { Slot, useLocalSearchParams, usePathname } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import { Text } from '@/components/Text';
import { Toaster, type ToastRequest } from '@/components/Toaster';
import { storage } from '@/platform/storage';
import { AuthContext } from '@/shell/AuthContext';
import { type RouteParams } from '@/shell/navigation';
import { ThemeProvider } from '@/shell/ThemeContext';
import type { UserData } from '@/shell/types';

const appDir = path.resolve(__dirname, '../../../routes');

const member: UserData = {
  subscriberName: 'Grace Adjoa Mensah',
  accountUserName: 'grace',
  accountType: 'MEMBER_ACCOUNT',
  accountCode: 'ACC-1001',
  memberCode: 'GCI-0042',
  churchCode: 'CH-001',
  emailAddress: 'grace.mensah@example.com',
  phoneNumber: '+233201234567',
  profile: '',
};

const session = {
  isAuthenticated: true,
  setIsAuthenticated: () => {},
  userInfo: member,
  setUserInfo: () => {},
  isOffline: false,
  signOut: async () => {},
  allowChurchUpdateSignedOut: () => {},
  churchUpdateAllowed: false,
};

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

/** Stands in for a screen that is opened, showing where it is and what it was handed. */
export function Probe() {
  const pathname = usePathname();
  return <Text testID="probe">{JSON.stringify({ pathname, params: useLocalSearchParams() })}</Text>;
}

/** What the probe on screen shows. */
export const probed = (): { pathname: string; params: Record<string, string> } =>
  JSON.parse(String(screen.getByTestId('probe').props.children));

/** Opens `pathname` with `params`; `routes` replace route files (route file → component). */
export function renderAt(
  pathname: string,
  params?: RouteParams,
  routes: Record<string, ComponentType> = {},
) {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value !== undefined && value !== null) query.set(key, String(value));
  }
  const text = query.toString();
  return renderRouter({ appDir, overrides: { _layout: TestRoot, ...routes } } as never, {
    initialUrl: text ? `${pathname}?${text}` : pathname,
  });
}

export async function tick(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

let toastSpy: jest.SpyInstance<void, [ToastRequest]>;
export const toasts = (): ToastRequest[] => toastSpy.mock.calls.map(([request]) => request);
export const toastTexts = (): string[] => toasts().map((request) => request.message);

/** Resets the store, the toast spy and the console; call from beforeEach. */
export async function resetWorld() {
  jest.useFakeTimers();
  await storage.clear();
  toastSpy = jest.spyOn(Toaster, 'showToast');
  toastSpy.mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
}

/** A reply that arrives when the test says so. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A failure without any reply (connection refused). */
export function transportFailure() {
  return Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' });
}
