// The in-app browser on Android: a Custom Tab over the app through expo-web-browser.
import { openBrowserAsync } from 'expo-web-browser';

import { allowedScheme } from '../links/rules';

/** Opens a web page over the app; false when `url` is not an http(s) address. */
export async function openInAppBrowser(url: string): Promise<boolean> {
  if (!allowedScheme(url, ['https:', 'http:'])) {
    console.warn('Browser refused:', String(url).split(':', 1)[0]);
    return false;
  }
  // the promise settles only when the member closes the page: nobody waits for that
  openBrowserAsync(url).catch((error: unknown) =>
    console.error('In-app browser error:', error instanceof Error ? error.message : 'unknown'),
  );
  return true;
}
