// The in-app browser. The web opens the page in a new tab and records each request for the
// tests; nothing waits for the page to close.
import { allowedScheme } from '../links/rules';
import { browserStandIn } from './standIn';

/** Opens a web page over the app; false when `url` is not an http(s) address. */
export async function openInAppBrowser(url: string): Promise<boolean> {
  if (!allowedScheme(url, ['https:', 'http:'])) {
    console.warn('Browser refused:', String(url).split(':', 1)[0]);
    return false;
  }
  browserStandIn.opened.push(url);
  if (browserStandIn.useBrowser && typeof window !== 'undefined') {
    window.open(url, '_blank', 'noopener');
  }
  return true;
}
