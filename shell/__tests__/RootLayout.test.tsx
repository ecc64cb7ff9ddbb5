/*
 * Renders the real root layout and its error boundary around a single /auth screen, and checks
 * what shows while fonts load, after they fail and after a screen throws. Each test sets the
 * [loaded, error] pair that the mocked `useFonts` returns before it renders. The notification and
 * update hooks are replaced with empty ones.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { View } from 'react-native';

import { errorReportsDriver } from '@/platform/drivers/errorReports';
import { networkDriver } from '@/platform/drivers/network';
import { RootErrorBoundary } from '@/shell/RootErrorBoundary';
import RootLayout from '@/shell/RootLayout';

/**
 * Jest lifts mock factories above the imports and lets them refer to outside variables only when
 * the name starts with "mock".
 */
const mockFonts = jest.fn();
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => mockFonts(),
}));
jest.mock('@/shell/pushNotifications', () => ({
  usePushNotifications: () => {},
  useOpeningNotification: () => {},
}));
jest.mock('@/shell/updatePrompt', () => ({ useUpdatePrompt: () => {} }));

/**
 * Read on each draw, so a test can make the screen throw and later let it recover.
 */
let failing = false;
function AuthEntry() {
  if (failing) throw new Error('Objects are not valid as a React child');
  return <View testID="auth-entry" />;
}

function renderRoot() {
  return renderRouter(
    {
      _layout: { default: RootLayout, ErrorBoundary: RootErrorBoundary },
      'auth/index': AuthEntry,
    } as never,
    { initialUrl: '/auth' },
  );
}

beforeEach(() => {
  failing = false;
  errorReportsDriver.reset();
  networkDriver.setConnected(true);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  networkDriver.reset();
  jest.restoreAllMocks();
});

describe('root layout', () => {
  it('renders nothing while the fonts load', () => {
    mockFonts.mockReturnValue([false, null]);
    renderRoot();
    expect(screen.queryByTestId('auth-entry')).toBeNull();
  });

  it('still shows the app, in the system face, when the fonts fail to load', async () => {
    // Not loaded but with an error still counts as ready, so the app is drawn.
    mockFonts.mockReturnValue([false, new Error('font file missing')]);
    renderRoot();
    expect(await screen.findByTestId('auth-entry')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Error loading fonts:', 'font file missing');
  });

  it('a screen that throws leaves a way back instead of a blank page, reported reduced', async () => {
    mockFonts.mockReturnValue([true, null]);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    failing = true;
    renderRoot();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(errorReportsDriver.reports()).toMatchObject([
      {
        source: 'APP',
        level: 'HIGH',
        error: { message: 'Objects are not valid as a React child' },
      },
    ]);
    // Cleared before the press, otherwise the retry would draw the screen and throw again.
    failing = false;
    await act(async () => fireEvent.press(screen.getByTestId('appError.retry')));
    expect(await screen.findByTestId('auth-entry')).toBeTruthy();
  });
});
