// Renders the media screens in a small stack with the providers they read, and the media
// records the tests serve.
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { paramsProbe, sent, TestProviders, toasts } from '@/features/__tests__/testKit';

export {
  answer,
  answerOnce,
  deferred,
  lastToast,
  ok,
  refused,
  resetWorld,
  sent,
  textOf,
  tick,
  transportFailure,
} from '@/features/__tests__/testKit';

function MediaRoot() {
  return (
    <TestProviders>
      <Stack screenOptions={{ headerShown: false }} />
    </TestProviders>
  );
}

/** Stands in for a screen the media screens open, showing the parameters it was given. */
export const Opened = paramsProbe('opened');

export function renderMedia(initialUrl: string, screens: Record<string, ComponentType>) {
  return renderRouter({ _layout: MediaRoot, report: Opened, ...screens }, { initialUrl });
}

/** The toasts asked for, each as "type: message". */
export const toastTexts = (): string[] => toasts().map((t) => `${t.type}: ${t.message}`);

/** The paths of the GET requests sent, in order. */
export const gets = (): string[] =>
  sent()
    .filter((request) => request.method === 'GET')
    .map((request) => request.path);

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
