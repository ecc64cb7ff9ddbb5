// Renders the media screens in a small stack with the providers they read, and the helpers the
// media tests share.
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import { Text } from '@/components/Text';
import { Toaster, type ToastRequest } from '@/components/Toaster';
import { storage } from '@/platform/storage';
import { ThemeProvider } from '@/shell/ThemeContext';

function TestRoot() {
  return (
    <ThemeProvider>
      <PaperProvider>
        <Stack screenOptions={{ headerShown: false }} />
      </PaperProvider>
    </ThemeProvider>
  );
}

/** Stands in for a screen the media screens open, showing the parameters it was given. */
export function Opened() {
  return <Text testID="opened">{JSON.stringify(useLocalSearchParams())}</Text>;
}

export function renderMedia(initialUrl: string, screens: Record<string, ComponentType>) {
  return renderRouter({ _layout: TestRoot, report: Opened, ...screens }, { initialUrl });
}

export async function tick(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

let toastSpy: jest.SpyInstance<void, [ToastRequest]>;
export const toasts = (): ToastRequest[] => toastSpy.mock.calls.map(([request]) => request);
export const toastTexts = (): string[] => toasts().map((t) => `${t.type}: ${t.message}`);
export const lastToast = (): ToastRequest | undefined => toasts().at(-1);

export async function resetWorld() {
  jest.useFakeTimers();
  await storage.clear();
  toastSpy = jest.spyOn(Toaster, 'showToast').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
}

export function textOf(testID: string): string {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
}

/** A promise the test settles when it wants. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const ok = (data?: unknown, message = 'ok') =>
  data === undefined ? { status: 'success', message } : { status: 'success', message, data };

export const refused = (message = '') => ({ status: 'error', message });

export function sermon(n: number, extra: Record<string, unknown> = {}) {
  return {
    id: `S${n}`,
    title: `Sermon ${n}`,
    preacher: n % 2 ? 'Rev. Asante' : 'Pastor Ruth',
    youtubeId: `vid${n}`,
    date: '1 Dec 2026',
    duration: '45:00',
    ...extra,
  };
}

export const sermons = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => sermon(from + i));
