/*
 * Small shared steps for the reset tests: building a route address with its parameters, typing
 * into a field and then letting pending work run, and reading the error reports cut down to four
 * comparable fields.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { deferred, press } from '@/features/__tests__/testKit';
import { errorReportsDriver } from '@/platform/errorReports/driver';

import { tick } from './authTestKit';

export { deferred, press };

/** The parameters the forgotten-password screen hands on. */
export const FLOW_PARAMS = {
  userName: 'grace',
  contactInfo: 'grace.mensah@example.com',
  userId: 'gr***@example.com',
  expiryTime: '2030-01-01T10:05:00.000Z',
  routePush: '/auth/reset-password',
};

/**
 * Values are percent-encoded, so "@" becomes "%40"; with no parameters the path comes back without
 * a question mark.
 */
export function urlWith(path: string, params: Record<string, string>): string {
  const query = new URLSearchParams(params).toString();
  return query ? `${path}?${query}` : path;
}

export async function type(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
  await tick();
}

export const reports = () =>
  errorReportsDriver.reports().map(({ source, level, action, error }) => ({
    source,
    level,
    action,
    error,
  }));
