// The Android twin of the link facility, with the browser and the system opener stood in.
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { canOpenExternal, openAppSettings, openExternal, openInApp } from '../links';

// The page opener resolves to an empty object, so openInApp's true cannot come from a field of
// that result.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

beforeEach(() => {
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  // Keeps warnings out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Linking is already a mock under the preset: its calls are also cleared
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('links on Android', () => {
  it('opens web pages in the in-app browser and refuses other schemes there', async () => {
    await expect(openInApp('https://vestrio.test/terms-of-service')).resolves.toBe(true);
    await expect(openInApp('mailto:a@b.c')).resolves.toBe(false);
    // Two links were passed but the browser opened once, so the mail link was turned away before
    // reaching it.
    expect(openBrowserAsync).toHaveBeenCalledTimes(1);
    expect(openBrowserAsync).toHaveBeenCalledWith('https://vestrio.test/terms-of-service');
  });

  it('hands mail links to the system opener and opens the app’s settings page', async () => {
    // The second argument lists the schemes this caller accepts, written with their colon.
    await expect(openExternal('mailto:support@vestrio.test', ['mailto:'])).resolves.toBe(true);
    expect(Linking.openURL).toHaveBeenCalledWith('mailto:support@vestrio.test');
    await openAppSettings();
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('canOpenExternal on Android', () => {
  // The scheme is on the list in both rows, so the result follows the system's answer: true gives
  // true, false gives false.
  it.each([
    ['tel:+254712345678', true, true],
    ['tel:+254712345678', false, false],
  ])('%s with the system answering %p gives %p', async (url, systemAnswer, expected) => {
    // Set here because the answer differs by row; afterEach restores it.
    const ask = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(systemAnswer);
    await expect(canOpenExternal(url, ['tel:'])).resolves.toBe(expected);
    expect(ask).toHaveBeenCalledWith(url);
  });

  it('refuses another scheme without asking the system', async () => {
    // The system would say yes here, so a false result can only come from the scheme check.
    const ask = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await expect(canOpenExternal('javascript:alert(1)', ['tel:'])).resolves.toBe(false);
    expect(ask).not.toHaveBeenCalled();
  });
});
