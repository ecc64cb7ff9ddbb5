// Renders the church-content screens in a small route table with the providers they read; the
// service answers at the adapter (see testKit).
import { renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import type { Event } from '@/core/records';
import {
  httpStatus,
  paramsProbe,
  resetWorld as resetSharedWorld,
  rootWith,
  sent,
  toastMessages,
} from '@/features/__tests__/testKit';
import { hardwareBackDriver } from '@/platform/hardwareBack/driver';
import { linksDriver } from '@/platform/links/driver';
import { shareDriver } from '@/platform/share/driver';
import { filesDriver } from '@/platform/files/driver';

export {
  answer,
  answerOnce,
  deferred,
  ok,
  refused,
  sent,
  textOf,
  tick,
  toasts,
} from '@/features/__tests__/testKit';

/** A failed request as the service's error page comes: status 500. */
export const thrown = () => httpStatus(500);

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
  const routes: Record<string, ComponentType> = { _layout: rootWith(), index: Screen };
  for (const target of TARGETS) routes[target] = probe(target);
  return renderRouter(routes, { initialUrl: '/' });
}

export const toastTexts = toastMessages;

/** The paths the screen asked for, in order (the profile photo's refresh left out). */
export const requested = () =>
  sent()
    .filter((request) => request.method === 'GET' && request.path !== 'profile/photo')
    .map((request) => request.path);

/** Codes of the event rows on screen, in order. */
export const shownEventCodes = () =>
  screen
    .queryAllByTestId(/^horizontalEvent\.[^.]+$/)
    .map((node) => String(node.props.testID).slice('horizontalEvent.'.length))
    .filter((code) => code !== 'poster');

/** The shared world, and the phone facilities the event sheet drives reset to recording. */
export async function resetWorld() {
  jest.restoreAllMocks();
  await resetSharedWorld();
  await filesDriver.reset();
  shareDriver.reset();
  shareDriver.recordOnly();
  linksDriver.reset();
  linksDriver.recordOnly();
  hardwareBackDriver.reset();
}
