/*
 * Checks the scheme rule on its own, then the web `openExternal` that relies on it, reading back
 * through the driver what the call recorded. Those records are module state shared by the driver
 * and the link code, so they are emptied before the call.
 */
import { linksDriver } from '@/platform/links/driver';
import { allowedScheme } from '@/platform/links/rules';
import { openExternal } from '@/platform/links';

describe('outside links', () => {
  // A web address needs more than its scheme: `https:/no-host` yields `https:` but lacks the two
  // slashes and a host, so the result is null.
  it.each([
    ['https://wa.me/254700000000', ['https:'], 'https:'],
    ['tel:+254700000000', ['tel:'], 'tel:'],
    ['mailto:support@vestrio.test', ['mailto:'], 'mailto:'],
    ['http://127.0.0.1:4010/outside/site', ['https:'], null],
    ['javascript:alert(1)', ['https:'], null],
    ['intent://scan#Intent;end', ['https:', 'tel:'], null],
    ['https:/no-host', ['https:'], null],
    ['tel:123', ['https:'], null],
    [undefined, ['https:'], null],
  ] as const)('%p with %p gives %p', (url, allowed, expected) => {
    expect(allowedScheme(url, allowed)).toBe(expected);
  });

  it('records what it opened and what it refused', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // With the browser off, `openExternal` still records the link and answers true but skips
    // `window.open`.
    linksDriver.recordOnly();
    linksDriver.reset();
    await expect(openExternal('tel:0700', ['tel:'])).resolves.toBe(true);
    await expect(openExternal('file:///etc/passwd', ['https:'])).resolves.toBe(false);
    expect(linksDriver.opened()).toEqual(['tel:0700']);
    expect(linksDriver.refused()).toEqual(['file:///etc/passwd']);
    expect(warn).toHaveBeenCalledWith('Link refused:', 'file');
    warn.mockRestore();
  });
});
