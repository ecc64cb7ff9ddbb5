// The Android twin against a stand-in of expo-web-browser.
import { openBrowserAsync } from 'expo-web-browser';

import { openInAppBrowser } from '..';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
const openBrowser = openBrowserAsync as jest.Mock;

// mockReset also drops the return value, so a promise set by one test cannot leak into the next. A
// test that opens an accepted address must set one first, since openInAppBrowser calls catch on
// the result.
afterEach(() => openBrowser.mockReset());

describe('openInAppBrowser on Android', () => {
  it('opens the page without waiting for it to close', async () => {
    // This promise never settles, like a page left open. If openInAppBrowser awaited it, the test
    // would time out.
    openBrowser.mockReturnValue(new Promise(() => {}));
    await expect(openInAppBrowser('https://pay.example.com/c/1')).resolves.toBe(true);
    expect(openBrowser).toHaveBeenCalledWith('https://pay.example.com/c/1');
  });

  it('refuses another scheme and logs a failure to open reduced', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(openInAppBrowser('intent://pay#Intent;end')).resolves.toBe(false);
    expect(openBrowser).not.toHaveBeenCalled();

    openBrowser.mockRejectedValue(new Error('No browser'));
    await openInAppBrowser('https://pay.example.com/c/1');
    // The rejection is handled in a catch callback that openInAppBrowser does not await, so one
    // more microtask turn lets it run before the log is checked.
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith('In-app browser error:', 'No browser');
    warn.mockRestore();
    error.mockRestore();
  });
});
