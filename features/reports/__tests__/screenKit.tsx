// Renders the member-record screens in the app's providers, inside a small router whose other
// screens show the parameters they were opened with.
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { type ToastRequest } from '@/components/Toaster';
import {
  paramsProbe,
  rootWith,
  tick,
  toasts as toastRequests,
  watchToasts as spyOnToasts,
} from '@/features/__tests__/testKit';

export { deferred, resetWorld } from '@/features/__tests__/testKit';

const Root = rootWith();

const opened = (name: string) => paramsProbe(`opened.${name}`);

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
export const settle = () => tick();

let toastSpy: jest.SpyInstance<void, [ToastRequest]> | undefined;

/** Records toasts without showing them, for a test that does not call `resetWorld`. */
export function watchToasts() {
  toastSpy = spyOnToasts().mockImplementation(() => {});
}

/** Every toast so far (since `watchToasts`, else since `resetWorld`) as [type, duration, message]. */
export const toasts = () =>
  (toastSpy ? toastSpy.mock.calls.map(([request]) => request) : toastRequests()).map((t) => [
    t.type,
    t.duration,
    t.message,
  ]);
