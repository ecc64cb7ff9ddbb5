// The Android twin of the link facility, with the system opener stood in.
import { Linking } from 'react-native';

import { canOpenExternal, openAppSettings, openExternal } from '..';

beforeEach(() => {
  // Both system calls resolve at once, so `openExternal` gets past its `await` and answers true
  // without leaving the test.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Linking is already a mock under the preset: its calls are also cleared
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('links on Android', () => {
  it('hands mail links to the system opener and opens the app’s settings page', async () => {
    await expect(openExternal('mailto:support@vestrio.test', ['mailto:'])).resolves.toBe(true);
    expect(Linking.openURL).toHaveBeenCalledWith('mailto:support@vestrio.test');
    await openAppSettings();
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('canOpenExternal on Android', () => {
  // The scheme passes in both rows, so the system's answer alone decides the result.
  it.each([
    ['tel:+254712345678', true, true],
    ['tel:+254712345678', false, false],
  ])('%s with the system answering %p gives %p', async (url, systemAnswer, expected) => {
    const ask = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(systemAnswer);
    await expect(canOpenExternal(url, ['tel:'])).resolves.toBe(expected);
    expect(ask).toHaveBeenCalledWith(url);
  });

  // `allowedScheme` gives null for `javascript:` and the `&&` in `canOpenExternal` stops there.
  // The stubbed system would say true, so a false result can come only from the scheme check.
  it('refuses another scheme without asking the system', async () => {
    const ask = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await expect(canOpenExternal('javascript:alert(1)', ['tel:'])).resolves.toBe(false);
    expect(ask).not.toHaveBeenCalled();
  });
});
