// Renders the church-content screens in a small route table with the providers they read, and
// answers their API requests from per-test tables.
import { Slot } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import type { Event } from '@/shell/records';
import { type ToastRequest } from '@/components/Toaster';
import {
  deferred as heldReply,
  paramsProbe,
  TestProviders,
  textOf,
  tick,
  watchToasts,
} from '@/features/__tests__/testKit';
import { hardwareBackDriver } from '@/platform/drivers/hardwareBack';
import { linksDriver } from '@/platform/drivers/links';
import { shareDriver } from '@/platform/drivers/share';
import { filesDriver } from '@/platform/drivers/files';
import { storage } from '@/platform/storage';
import { fetchData, postData } from '@/shell/api';

export { textOf, tick };

type Answer = unknown | Error | (() => unknown);

/** GET replies by path; a missing path answers an empty success. */
export const gets: Record<string, Answer> = {};

export const fetchMock = fetchData as jest.Mock;
export const postMock = postData as jest.Mock;

async function answer(value: Answer) {
  const resolved = typeof value === 'function' ? await (value as () => unknown)() : value;
  if (resolved instanceof Error) throw resolved;
  return resolved;
}

/** Call from the test file's jest.mock of '@/shell/api'. */
export function installApiAnswers() {
  fetchMock.mockImplementation((path: string) =>
    answer(path in gets ? gets[path] : { status: 'success', message: 'ok', data: [] }),
  );
}

export const ok = (data: unknown, message = 'ok') => ({ status: 'success', message, data });
export const refused = (message = '') => ({ status: 'error', message });
export const thrown = () => new Error('Request failed with status code 500');

/** A reply the test settles itself. */
export function deferred<T = unknown>() {
  const held = heldReply<T>();
  return { ...held, answer: () => held.promise };
}

export function event(code: string, overrides: Partial<Event> = {}): Event {
  return {
    eventCode: code,
    eventTitle: `Event ${code}`,
    eventHost: `Host ${code}`,
    startDateTime: 'Sat, 02 Jan 2027 10:00 AM',
    endDateTime: 'Sat, 02 Jan 2027 12:00 PM',
    aboutEvent: '',
    eventPoster: null,
    eventCoordinates: { latitude: 5.6, longitude: -0.18 },
    eventRegistration: { avatars: [], total: 0 },
    registeredForEvent: false,
    ...overrides,
  };
}

export const events = (prefix: string, count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => event(`${prefix}-${from + i}`));

/** Shows the route it stands for and the parameters it was opened with. */
export const probe = (name: string) => paramsProbe(`route.${name}`);

function Root() {
  return (
    <TestProviders>
      <Slot />
    </TestProviders>
  );
}

const TARGETS = [
  'report',
  'onlinegiving',
  'attendance/smartAttendance',
  'profile/info',
  'profile/edit',
  'media/search',
  'media/watch',
  'events/search',
];

/** Renders `Screen` at "/" with probes for the screens it opens. */
export function renderScreen(Screen: ComponentType) {
  const routes: Record<string, ComponentType> = { _layout: Root, index: Screen };
  for (const target of TARGETS) routes[target] = probe(target);
  return renderRouter(routes, { initialUrl: '/' });
}

let toastSpy: jest.SpyInstance<void, [ToastRequest]> | undefined;
export const toasts = () => (toastSpy?.mock.calls ?? []).map(([request]) => request);
export const toastTexts = () => toasts().map((t) => t.message);

/** The screen's own requests (the profile photo's refresh left out). */
export const requested = () =>
  fetchMock.mock.calls.map(([path]) => path as string).filter((path) => path !== 'profile/photo');

/** Codes of the event rows on screen, in order. */
export const shownEventCodes = () =>
  screen
    .queryAllByTestId(/^horizontalEvent\.[^.]+$/)
    .map((node) => String(node.props.testID).slice('horizontalEvent.'.length))
    .filter((code) => code !== 'poster');

export async function resetWorld() {
  jest.restoreAllMocks();
  jest.useFakeTimers();
  for (const key of Object.keys(gets)) delete gets[key];
  fetchMock.mockReset();
  postMock.mockReset();
  installApiAnswers();
  await storage.clear();
  await filesDriver.reset();
  shareDriver.reset();
  shareDriver.recordOnly();
  linksDriver.reset();
  linksDriver.recordOnly();
  hardwareBackDriver.reset();
  toastSpy?.mockRestore();
  toastSpy = watchToasts();
}
