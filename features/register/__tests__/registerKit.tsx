import { Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';
import { type ComponentType, useEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { Toaster, type ToastRequest } from '@/components/Toaster';
import { errorReportsDriver } from '@/platform/drivers/errorReports';
import { imagePickerDriver } from '@/platform/drivers/imagePicker';
import { storage } from '@/platform/storage';
import { AuthContext } from '@/shell/AuthContext';
import { type RouteParams } from '@/shell/navigation';
import { ThemeProvider } from '@/shell/ThemeContext';

const appDir = path.resolve(__dirname, '../../../routes');

export const session = {
  isAuthenticated: false,
  setIsAuthenticated: jest.fn(),
  userInfo: undefined,
  setUserInfo: jest.fn(),
  isOffline: false,
  signOut: async () => {},
  allowChurchUpdateSignedOut: () => {},
  churchUpdateAllowed: false,
};

let redrawRoot: (() => void) | null = null;

/** Marks the session signed in, as login does, and redraws the providers. */
export function signIn() {
  session.isAuthenticated = true;
  act(() => redrawRoot?.());
}

// The real route files under a root frame with the providers the screens read (no guard).
function TestRoot() {
  const [, setDraws] = useState(0);
  useEffect(() => {
    redrawRoot = () => setDraws((count) => count + 1);
    return () => {
      redrawRoot = null;
    };
  }, []);
  return (
    <ThemeProvider>
      <PaperProvider>
        <AuthContext.Provider value={{ ...session }}>
          <Slot />
        </AuthContext.Provider>
      </PaperProvider>
    </ThemeProvider>
  );
}

/** Opens `pathname` with `params` on the real route table; `routes` replace or add route files. */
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
  return renderRouter(
    { appDir, overrides: { _layout: TestRoot, ...routes } },
    { initialUrl: text ? `${pathname}?${text}` : pathname },
  );
}

export async function tick(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

let toastSpy: jest.SpyInstance<void, [ToastRequest]>;

export const toasts = (): ToastRequest[] => toastSpy.mock.calls.map(([request]) => request);
export const lastToast = (): ToastRequest | undefined => toasts().at(-1);
export const toastTexts = (): string[] => toasts().map((request) => request.message);

/** Resets the stand-ins and the store; call from beforeEach. */
export async function resetWorld() {
  session.isAuthenticated = false;
  session.setIsAuthenticated.mockReset();
  session.setUserInfo.mockReset();
  errorReportsDriver.reset();
  imagePickerDriver.reset();
  await storage.clear();
  toastSpy = jest.spyOn(Toaster, 'showToast');
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
}

/** The text shown by the element with `testID`. */
export function textOf(testID: string): string {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
}

/** A failure as axios throws it for an HTTP reply. */
export function httpFailure(status: number, serverMessage = 'refused') {
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    response: { status, data: { status: 'error', message: serverMessage } },
    config: { data: '{"otpCode":"123456"}', headers: { Authorization: 'Bearer otp-secret' } },
  });
}

/** A failure without any reply (connection refused). */
export function transportFailure() {
  return Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' });
}

/** The full set of parameters code verification receives in the ordinary flow. */
export function verifiedDetails(overrides: Record<string, string | undefined> = {}) {
  return {
    accountType: 'MEMBER_ACCOUNT',
    memberCode: 'GCI-0099',
    userName: 'ama',
    subscriberName: 'Ama Serwaa',
    phoneNumber: '+233200000001',
    emailAddress: 'ama@example.com',
    profileUri: 'blob:standin/1',
    userId: 'am***@example.com',
    expiryTime: '2026-12-28T14:05:00.000Z',
    ...overrides,
  };
}
