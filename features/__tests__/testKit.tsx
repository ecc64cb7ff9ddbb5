// What the screen test kits of every area share: the providers the screens read, a signed-in
// session, the real route table, the fake clock's tick and small reply and record helpers.
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';
import type { ComponentProps, ComponentType, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { Text } from '@/components/Text';
import { Toaster } from '@/components/Toaster';
import { AuthContext } from '@/shell/AuthContext';
import type { RouteParams } from '@/shell/navigation';
import { ThemeProvider } from '@/shell/ThemeContext';
import type { UserData } from '@/shell/types';

export type Session = NonNullable<ComponentProps<typeof AuthContext.Provider>['value']>;

/** The member the tests sign in as. */
export const GRACE: UserData = {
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

/** A session that stays signed in and ignores what the screens ask of it. */
export function signedInSession(userInfo?: UserData): Session {
  return {
    isAuthenticated: true,
    setIsAuthenticated: () => {},
    userInfo,
    setUserInfo: () => {},
    isOffline: false,
    signOut: async () => {},
    allowChurchUpdateSignedOut: () => {},
    churchUpdateAllowed: false,
  };
}

/** Theme and paper, and `session` when given (no guard runs). */
export function TestProviders({ session, children }: { session?: Session; children: ReactNode }) {
  return (
    <ThemeProvider>
      <PaperProvider>
        {session ? (
          <AuthContext.Provider value={session}>{children}</AuthContext.Provider>
        ) : (
          children
        )}
      </PaperProvider>
    </ThemeProvider>
  );
}

const appDir = path.resolve(__dirname, '../../routes');

/**
 * A `renderAt(pathname, params?, routes?)` for the real route files under `Root`: opens
 * `pathname` with `params` as its query; `routes` replace or add route files (file → component).
 */
export function routeFilesUnder(Root: ComponentType) {
  return (pathname: string, params?: RouteParams, routes: Record<string, ComponentType> = {}) =>
    renderRouter({ appDir, overrides: { _layout: Root, ...routes } } as never, {
      initialUrl: urlWith(pathname, params),
    });
}

/** `pathname` with `params` as its query; empty and missing values are left out. */
export function urlWith(pathname: string, params?: RouteParams): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value !== undefined && value !== null) query.set(key, String(value));
  }
  const text = query.toString();
  return text ? `${pathname}?${text}` : pathname;
}

/** A screen standing in for one that is opened: shows the parameters it was opened with. */
export function paramsProbe(testID: string) {
  return function ParamsProbe() {
    return <Text testID={testID}>{JSON.stringify(useLocalSearchParams())}</Text>;
  };
}

/** Lets the fake clock run `ms` and the replies and effects due by then settle. */
export async function tick(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Presses the element with `testID` and lets what it starts settle. */
export async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await tick();
}

/** Spies on the toasts asked for and quiets the console; call from beforeEach. */
export function watchToasts() {
  const spy = jest.spyOn(Toaster, 'showToast');
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  return spy;
}

/** Back to the real clock with every spy and mock restored; call from afterEach. */
export function restoreClockAndMocks() {
  jest.useRealTimers();
  jest.restoreAllMocks();
}

/** The text shown by the element with `testID`. */
export function textOf(testID: string): string {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
}

/** A promise the test settles by hand, to hold a reply back. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A failure without any reply, as axios throws it when the connection drops. */
export function transportFailure() {
  return Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' });
}
