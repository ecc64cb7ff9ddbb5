/*
 * Renders `RootLayout` with its error boundary around a single auth screen, and checks what
 * appears while fonts load, when they fail and when the screen throws. Two module variables steer
 * it: `mockFonts` gives the font state, and `failing` makes the screen throw. Both are set before
 * `renderRoot`; a recovery test then clears `failing` before it presses the retry button, since
 * the screen reads it on render.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { View } from 'react-native';

import { errorReportsDriver } from '@/platform/errorReports/driver';
import { networkDriver } from '@/platform/network/driver';
import { RootErrorBoundary } from '@/frame/RootErrorBoundary';
import RootLayout from '@/frame/RootLayout';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above this line and lets a factory refer
 * just to outer names that begin so. The arrow function around it puts off the read until a
 * render, when the constant exists.
 */
const mockFonts = jest.fn();
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => mockFonts(),
}));
// Push and update hooks become no-ops, so the layout renders without their side effects.
jest.mock('@/frame/pushNotifications', () => ({
  usePushNotifications: () => {},
  useOpeningNotification: () => {},
}));
jest.mock('@/frame/updatePrompt', () => ({ useUpdatePrompt: () => {} }));

/**
 * Read on each render of `AuthEntry`, so a change takes effect when the boundary renders the
 * screen again.
 */
let failing: Error | false = false;
function AuthEntry() {
  if (failing) throw failing;
  return <View testID="auth-entry" />;
}

// what the web build's loader throws for a chunk it could not fetch
const chunkFailure = () =>
  Object.assign(new Error('Loading module /_expo/static/js/web/index-1.js failed.'), {
    name: 'AsyncRequireError',
  });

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
    // Not loaded and no error means still waiting.
    mockFonts.mockReturnValue([false, null]);
    renderRoot();
    expect(screen.queryByTestId('auth-entry')).toBeNull();
  });

  it('still shows the app, in the system face, when the fonts fail to load', async () => {
    // An error ends the waiting just as a successful load does; otherwise a missing font file
    // would leave the app blank for good.
    mockFonts.mockReturnValue([false, new Error('font file missing')]);
    renderRoot();
    expect(await screen.findByTestId('auth-entry')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Error loading fonts:', 'font file missing');
  });

  it('a screen that throws leaves a way back instead of a blank page, reported reduced', async () => {
    mockFonts.mockReturnValue([true, null]);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    failing = new Error('Objects are not valid as a React child');
    renderRoot();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // Matching against an array also fixes its length, so exactly one report was made; fields not
    // listed here may differ.
    expect(errorReportsDriver.reports()).toMatchObject([
      {
        source: 'APP',
        level: 'HIGH',
        error: { message: 'Objects are not valid as a React child' },
      },
    ]);
    // Must come before the press, or the retry would throw again and bring the same screen back.
    failing = false;
    await act(async () => fireEvent.press(screen.getByTestId('appError.retry')));
    expect(await screen.findByTestId('auth-entry')).toBeTruthy();
  });

  // The second case is a plain `Error`, so it can be told from an app fault by its message alone,
  // not by its name.
  it.each([
    ['a chunk the loader could not fetch', chunkFailure()],
    ['a split bundle that did not load', new Error('Failed to load split bundle from URL: /x.js')],
  ])('%s shows the offline screen, and "Try Again" loads it once online', async (_, failure) => {
    mockFonts.mockReturnValue([true, null]);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    failing = failure;
    networkDriver.setConnected(false);
    renderRoot();
    expect(await screen.findByTestId('appOffline')).toBeTruthy();
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(screen.getByTestId('appOffline.picture').props.source).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // no error report: a lost connection is no fault of the app
    expect(errorReportsDriver.reports()).toEqual([]);
    // Trying again while still offline keeps the screen and adds a note; the retry below succeeds
    // once the network is back and the screen no longer throws.
    await act(async () => fireEvent.press(screen.getByTestId('appOffline.tryAgain')));
    expect(screen.getByTestId('appOffline.still')).toBeTruthy();
    failing = false;
    networkDriver.setConnected(true);
    await act(async () => fireEvent.press(screen.getByTestId('appOffline.tryAgain')));
    expect(await screen.findByTestId('auth-entry')).toBeTruthy();
  });
});
