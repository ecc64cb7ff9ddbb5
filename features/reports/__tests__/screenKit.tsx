// Renders the member-record screens in the app's providers, inside a small router whose other
// screens show the parameters they were opened with.
import { Slot, useLocalSearchParams } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import { Text } from '@/components/Text';
import { Toaster, type ToastRequest } from '@/components/Toaster';
import { ThemeProvider } from '@/shell/ThemeContext';

function Root() {
  return (
    <ThemeProvider>
      <PaperProvider>
        <Slot />
      </PaperProvider>
    </ThemeProvider>
  );
}

function opened(name: string) {
  return function Opened() {
    const params = useLocalSearchParams();
    return <Text testID={`opened.${name}`}>{JSON.stringify(params)}</Text>;
  };
}

/** Renders `screens` (route → component) at `initialUrl`; "report" and the others are probes. */
export async function renderScreens(
  screens: Record<string, ComponentType>,
  initialUrl: string,
  probes: string[] = [],
) {
  const routes: Record<string, ComponentType> = { _layout: Root };
  for (const name of probes) routes[name] = opened(name);
  Object.assign(routes, screens);
  const view = renderRouter(routes, { initialUrl });
  await settle();
  return view;
}

/** Lets pending replies and effects run (tests run on fake timers). */
export async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

let toastSpy: jest.SpyInstance<void, [ToastRequest]> | undefined;

/** Starts recording toasts and quiets the console; call from beforeEach. */
export function watchToasts() {
  toastSpy = jest.spyOn(Toaster, 'showToast').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
}

/** Every toast so far as [type, duration, message]. */
export const toasts = () =>
  (toastSpy?.mock.calls ?? []).map(([t]) => [t.type, t.duration, t.message]);

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
