// Links opened outside the app. The web opens them in a new tab (tel: and mailto: through the
// browser's handler) and records each request for the tests.
import { allowedScheme } from './rules';
import { linksStandIn } from './standIn';
import type { LinkScheme } from './types';

export type { LinkScheme } from './types';

/**
 * Opens `url` outside the app when its scheme is one of `allowed`; true when it was opened.
 * Anything else is refused with one console line naming no more than the scheme.
 */
export async function openExternal(url: string, allowed: readonly LinkScheme[]): Promise<boolean> {
  if (!allowedScheme(url, allowed)) {
    linksStandIn.refused.push(url);
    console.warn('Link refused:', String(url).split(':', 1)[0]);
    return false;
  }
  linksStandIn.opened.push(url);
  if (linksStandIn.useBrowser && typeof window !== 'undefined') {
    window.open(url, '_blank', 'noopener');
  }
  return true;
}

/** Whether `openExternal` would open `url`: the browser takes any allowed scheme. */
export async function canOpenExternal(
  url: string,
  allowed: readonly LinkScheme[],
): Promise<boolean> {
  return allowedScheme(url, allowed) !== null;
}

/** Opens the app's own page in the system settings; the browser has none, so it is recorded. */
export async function openAppSettings(): Promise<void> {
  linksStandIn.settingsOpened += 1;
}
