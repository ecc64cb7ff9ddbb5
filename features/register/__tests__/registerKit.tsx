import { Slot } from 'expo-router';
import { act } from 'expo-router/testing-library';
import { type ComponentType, useEffect, useState } from 'react';
import { View } from 'react-native';

import {
  httpStatus,
  resetWorld as resetSharedWorld,
  routeFilesUnder,
  TestProviders,
  tick,
  watchHeaders,
} from '@/features/__tests__/testKit';
import { errorReportsDriver } from '@/platform/errorReports/driver';
import { imagePickerDriver } from '@/platform/imagePicker/driver';
import { type AppHref, appRouter } from '@/core/navigation';

export {
  answer,
  answerOnce,
  deferred,
  httpStatus,
  lastToast,
  press,
  sent,
  textOf,
  tick,
  toasts,
  toastMessages as toastTexts,
  transportFailure,
} from '@/features/__tests__/testKit';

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
    <TestProviders session={{ ...session }}>
      <Slot />
    </TestProviders>
  );
}

/** Opens `pathname` with `params` on the real route table; `routes` replace or add route files. */
export const renderAt = routeFilesUnder(TestRoot);

/**
 * Pushes `href` over a blank first screen, so the step has a screen to go back to; `routes`
 * replace or add route files.
 */
export async function pushOverOpener(href: AppHref, routes: Record<string, ComponentType> = {}) {
  const rendered = renderAt('/opener', undefined, {
    opener: () => <View testID="opener" />,
    ...routes,
  });
  act(() => appRouter.push(href));
  await tick();
  return rendered;
}

let headersSeen: ReturnType<typeof watchHeaders> = () => [];

/** The headers of each request sent since the last `resetWorld`, in order. */
export const headersSent = () => headersSeen();

/** Resets the session and phone stand-ins and the shared world; call from beforeEach. */
export async function resetWorld() {
  session.isAuthenticated = false;
  session.setIsAuthenticated.mockReset();
  session.setUserInfo.mockReset();
  errorReportsDriver.reset();
  imagePickerDriver.reset();
  await resetSharedWorld();
  headersSeen = watchHeaders();
}

/** An HTTP failure status whose body is the service's refusal. */
export const httpRefusal = (status: number, serverMessage = 'refused') =>
  httpStatus(status, { status: 'error', message: serverMessage });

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
