import { Slot } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import path from 'node:path';
import { PaperProvider } from 'react-native-paper';

import { Toaster, type ToastRequest } from '@/components/Toaster';
import { storage } from '@/platform/storage';
import { AuthContext } from '@/shell/AuthContext';
import { ThemeProvider } from '@/shell/ThemeContext';

const appDir = path.resolve(__dirname, '../../../routes');

const signedIn = {
  isAuthenticated: true,
  setIsAuthenticated: () => {},
  userInfo: undefined,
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
        <AuthContext.Provider value={signedIn}>
          <Slot />
        </AuthContext.Provider>
      </PaperProvider>
    </ThemeProvider>
  );
}

/** The real route files, signed in, at `initialUrl`. */
export function renderAt(initialUrl: string) {
  return renderRouter({ appDir, overrides: { _layout: TestRoot } }, { initialUrl });
}

export async function tick(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

let toastSpy: jest.SpyInstance<void, [ToastRequest]>;
export const toasts = (): [string | undefined, number | undefined, string][] =>
  toastSpy.mock.calls.map(([r]) => [r.type, r.duration, r.message]);

export async function resetWorld() {
  await storage.clear();
  toastSpy = jest.spyOn(Toaster, 'showToast');
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
}
