import { renderRouter, screen } from 'expo-router/testing-library';
import { View } from 'react-native';

import { networkDriver } from '@/platform/network';
import RootLayout from '@/shell/RootLayout';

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

function renderRoot() {
  return renderRouter(
    { _layout: RootLayout, 'auth/index': () => <View testID="auth-entry" /> },
    { initialUrl: '/auth' },
  );
}

beforeEach(() => {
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
    mockFonts.mockReturnValue([false, new Error('font file missing')]);
    renderRoot();
    expect(await screen.findByTestId('auth-entry')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Error loading fonts:', 'font file missing');
  });
});
