import { Slot } from 'expo-router';

import { type ToastRequest } from '@/components/Toaster';
import {
  routeFilesUnder,
  signedInSession,
  TestProviders,
  tick,
  watchToasts,
} from '@/features/__tests__/testKit';
import { storage } from '@/platform/storage';

export { tick };

const signedIn = signedInSession();

function TestRoot() {
  return (
    <TestProviders session={signedIn}>
      <Slot />
    </TestProviders>
  );
}

/** The real route files, signed in, at `initialUrl`. */
export const renderAt = routeFilesUnder(TestRoot);

let toastSpy: jest.SpyInstance<void, [ToastRequest]>;
export const toasts = (): [string | undefined, number | undefined, string][] =>
  toastSpy.mock.calls.map(([r]) => [r.type, r.duration, r.message]);

/** Fake timers, an empty store, toasts recorded; call from beforeEach. */
export async function resetWorld() {
  jest.useFakeTimers();
  await storage.clear();
  toastSpy = watchToasts();
}
