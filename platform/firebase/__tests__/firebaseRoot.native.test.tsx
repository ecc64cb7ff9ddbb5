// The root of the Android build against mocked Firebase modules: route changes reach analytics by
// name and path only, and a screen that fails to draw reaches the crash reports, reduced.
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { View } from 'react-native';

import { RootErrorBoundary } from '@/frame/RootErrorBoundary';
import RootLayout from '@/frame/RootLayout';

/**
 * Kept as one object so that the leak check below can go through the calls of all its functions.
 */
const mockAnalytics = {
  getAnalytics: jest.fn(() => 'analytics'),
  setAnalyticsCollectionEnabled: jest.fn(async () => {}),
  logScreenView: jest.fn(async () => {}),
  logEvent: jest.fn(async () => {}),
};
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/analytics', () => mockAnalytics);
jest.mock('@react-native-firebase/perf', () => ({ initializePerformance: () => ({}) }));
const mockRecordError = jest.fn();
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => 'crashlytics',
  // The wrapper reads mockRecordError only when called, so the factory can run while the imports
  // load, before that constant is set.
  recordError: (...args: unknown[]) => mockRecordError(...args),
}));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Reports the fonts as loaded with no error, so the layout has no font loading to wait for.
  useFonts: () => [true, null],
}));
jest.mock('@/frame/pushNotifications', () => ({
  usePushNotifications: () => {},
  useOpeningNotification: () => {},
}));
jest.mock('@/frame/updatePrompt', () => ({ useUpdatePrompt: () => {} }));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

it('a route change logs the screen name and path, and no parameter value', async () => {
  renderRouter(
    {
      _layout: RootLayout,
      'auth/index': () => <View testID="auth-entry" />,
      'auth/register': () => <View testID="register" />,
    } as never,
    { initialUrl: '/auth' },
  );
  expect(await screen.findByTestId('auth-entry')).toBeTruthy();
  // Forgets the calls made for the opening screen, so the assertions below can only be met by the
  // route change.
  mockAnalytics.logScreenView.mockClear();
  mockAnalytics.logEvent.mockClear();
  // Both parameters hold private values, and the address is percent-encoded as it would be in a
  // real link.
  await act(async () => router.push('/auth/register?code=MC-48213&email=a%40b.example'));
  expect(await screen.findByTestId('register')).toBeTruthy();
  // An empty async act lets promises still pending after the navigation settle, since the view and
  // the event are logged asynchronously.
  await act(async () => {});

  expect(mockAnalytics.logScreenView).toHaveBeenLastCalledWith('analytics', {
    screen_name: 'auth/register',
    screen_class: 'auth/register',
  });
  expect(mockAnalytics.logEvent).toHaveBeenLastCalledWith('analytics', 'screen_view', {
    screen_name: 'auth/register',
    screen_path: '/auth/register',
    timestamp: expect.any(String),
  });
  // Serialises the arguments of all the analytics mocks and looks for the code and for the address
  // in both its decoded and encoded forms.
  const sent = JSON.stringify(Object.values(mockAnalytics).map((fn) => fn.mock.calls));
  expect(sent).not.toMatch(/MC-48213|a@b\.example|a%40b/);
});

it('a screen that fails to draw reaches the crash reports as a non-fatal error, reduced', async () => {
  // React writes errors caught by a boundary to console.error, which would otherwise fill the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The error carries a config like that of a failed request, with a token and a PIN that must not
  // follow it into the report.
  const failure = Object.assign(new Error('Objects are not valid as a React child'), {
    config: { headers: { Authorization: 'Bearer tok-secret-3' }, data: '{"pin":"5521"}' },
  });
  function Broken(): never {
    throw failure;
  }
  // The layout is passed as a module-like object because expo-router takes the boundary from a
  // route's ErrorBoundary export.
  renderRouter(
    {
      _layout: { default: RootLayout, ErrorBoundary: RootErrorBoundary },
      'auth/index': Broken,
    } as never,
    {
      initialUrl: '/auth',
    },
  );
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  expect(mockRecordError).toHaveBeenCalledWith(
    'crashlytics',
    expect.any(Error),
    'APP: Draw screen',
  );
  // The second argument is the error actually sent: its message is built from source, severity,
  // action and the original message.
  const sent = mockRecordError.mock.calls[0][1] as Error;
  expect(sent.message).toBe('[APP] HIGH Draw screen: Objects are not valid as a React child');
  expect(JSON.stringify([sent.message, sent.stack])).not.toMatch(/tok-secret-3|5521/);
});
