import { act, fireEvent, screen } from 'expo-router/testing-library';

import { errorReportsDriver } from '@/platform/drivers/errorReports';

import { tick } from './authTestKit';

/** The parameters the forgotten-password screen hands on. */
export const FLOW_PARAMS = {
  userName: 'grace',
  contactInfo: 'grace.mensah@example.com',
  userId: 'gr***@example.com',
  expiryTime: '2030-01-01T10:05:00.000Z',
  routePush: '/auth/reset-password',
};

export function urlWith(path: string, params: Record<string, string>): string {
  const query = new URLSearchParams(params).toString();
  return query ? `${path}?${query}` : path;
}

export async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await tick();
}

export async function type(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
  await tick();
}

/** A promise with its settle functions, to hold a reply back. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const reports = () =>
  errorReportsDriver.reports().map(({ source, level, action, error }) => ({
    source,
    level,
    action,
    error,
  }));
