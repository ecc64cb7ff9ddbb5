// The Android twin of the link facility, with the browser and the system opener stood in.
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { openAppSettings, openExternal, openInApp } from '../links';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

beforeEach(() => {
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('links on Android', () => {
  it('opens web pages in the in-app browser and refuses other schemes there', async () => {
    await expect(openInApp('https://vestrio.test/terms-of-service')).resolves.toBe(true);
    await expect(openInApp('mailto:a@b.c')).resolves.toBe(false);
    expect(openBrowserAsync).toHaveBeenCalledTimes(1);
    expect(openBrowserAsync).toHaveBeenCalledWith('https://vestrio.test/terms-of-service');
  });

  it('hands mail links to the system opener and opens the app’s settings page', async () => {
    await expect(openExternal('mailto:support@vestrio.test', ['mailto:'])).resolves.toBe(true);
    expect(Linking.openURL).toHaveBeenCalledWith('mailto:support@vestrio.test');
    await openAppSettings();
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });
});
