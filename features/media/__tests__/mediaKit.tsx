// Renders the media screens in a small stack with the providers they read, and the helpers the
// media tests share.
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { type ToastRequest } from '@/components/Toaster';
import {
  deferred,
  paramsProbe,
  TestProviders,
  textOf,
  tick,
  watchToasts,
} from '@/features/__tests__/testKit';
import { storage } from '@/platform/storage';

export { deferred, textOf, tick };

/**
 * The providers wrap the stack so that each screen it draws can read them.
 */
function TestRoot() {
  return (
    <TestProviders>
      <Stack screenOptions={{ headerShown: false }} />
    </TestProviders>
  );
}

/** Stands in for a screen the media screens open, showing the parameters it was given. */
export const Opened = paramsProbe('opened');

/**
 * `screens` is spread last, so a test can replace the default `report` route.
 */
export function renderMedia(initialUrl: string, screens: Record<string, ComponentType>) {
  return renderRouter({ _layout: TestRoot, report: Opened, ...screens }, { initialUrl });
}

/**
 * Assigned by `resetWorld`, so the readers below throw if it has not run. A restore of all mocks
 * ends the spy, hence the call before each test.
 */
let toastSpy: jest.SpyInstance<void, [ToastRequest]>;
export const toasts = (): ToastRequest[] => toastSpy.mock.calls.map(([request]) => request);
export const toastTexts = (): string[] => toasts().map((t) => `${t.type}: ${t.message}`);
export const lastToast = (): ToastRequest | undefined => toasts().at(-1);

export async function resetWorld() {
  jest.useFakeTimers();
  await storage.clear();
  // The empty implementation records toasts without showing them.
  toastSpy = watchToasts().mockImplementation(() => {});
}

/**
 * `ok()` leaves the `data` key out altogether, while `ok(null)` keeps it with null.
 */
export const ok = (data?: unknown, message = 'ok') =>
  data === undefined ? { status: 'success', message } : { status: 'success', message, data };

export const refused = (message = '') => ({ status: 'error', message });

/**
 * Odd numbers get Rev. Asante and even ones Pastor Ruth, so neighbouring sermons differ in
 * preacher.
 */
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

/**
 * `from` is the first number, not an offset: `sermons(1, 5)` gives S1 to S5.
 */
export const sermons = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => sermon(from + i));
