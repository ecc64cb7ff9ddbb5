// Renders the real route table, signed in, for the church-content screens; every other screen is
// a probe showing its route and parameters.
import { Slot, useLocalSearchParams, usePathname } from 'expo-router';
import { screen } from 'expo-router/testing-library';

import { Text } from '@/components/Text';
import { type ToastRequest } from '@/components/Toaster';
import {
  deferred,
  GRACE,
  routeFilesUnder,
  signedInSession,
  TestProviders,
  tick,
  transportFailure,
  watchToasts,
} from '@/features/__tests__/testKit';
import { storage } from '@/platform/storage';

export { deferred, tick, transportFailure };

const session = signedInSession(GRACE);

function TestRoot() {
  return (
    <TestProviders session={session}>
      <Slot />
    </TestProviders>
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
export const renderAt = routeFilesUnder(TestRoot);

let toastSpy: jest.SpyInstance<void, [ToastRequest]>;
export const toasts = (): ToastRequest[] => toastSpy.mock.calls.map(([request]) => request);
export const toastTexts = (): string[] => toasts().map((request) => request.message);

/** Resets the store, the toast spy and the console; call from beforeEach. */
export async function resetWorld() {
  jest.useFakeTimers();
  await storage.clear();
  toastSpy = watchToasts();
  toastSpy.mockClear();
}
