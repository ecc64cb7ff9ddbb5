/*
 * Checks the web in-app browser through its driver, which reads and clears the list of addresses
 * that openInAppBrowser shares with it.
 */
import { openInAppBrowser } from '@/platform/browser';
import { browserDriver } from '@/platform/browser/driver';

describe('in-app browser on the web', () => {
  beforeEach(() => {
    // Turns window.open off, so the accepted address is recorded without opening a tab.
    browserDriver.recordOnly();
    browserDriver.reset();
  });

  it('records the pages it opens and refuses what is no web address', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(openInAppBrowser('https://pay.example.com/c/1')).resolves.toBe(true);
    await expect(openInAppBrowser('javascript:alert(1)')).resolves.toBe(false);
    expect(browserDriver.opened()).toEqual(['https://pay.example.com/c/1']);
    // Just the part before the first colon is logged, so the rest of a refused address stays out
    // of the console.
    expect(warn).toHaveBeenCalledWith('Browser refused:', 'javascript');
    warn.mockRestore();
  });
});
