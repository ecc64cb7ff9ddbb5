// Links opened outside the app on Android: the browser, the dialler, the mail app.
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { allowedScheme } from './linkRules';
import type { LinkScheme } from './linksTypes';

export type { LinkScheme } from './linksTypes';

export async function openExternal(url: string, allowed: readonly LinkScheme[]): Promise<boolean> {
  if (!allowedScheme(url, allowed)) {
    console.warn('Link refused:', String(url).split(':', 1)[0]);
    return false;
  }
  await Linking.openURL(url);
  return true;
}

/** Whether an app on the phone takes `url` (the manifest declares the schemes asked about). */
export async function canOpenExternal(
  url: string,
  allowed: readonly LinkScheme[],
): Promise<boolean> {
  return allowedScheme(url, allowed) !== null && (await Linking.canOpenURL(url));
}

/** Opens a web page in the in-app browser; https and http only. True when it was opened. */
export async function openInApp(url: string): Promise<boolean> {
  if (!allowedScheme(url, ['https:', 'http:'])) {
    console.warn('Link refused:', String(url).split(':', 1)[0]);
    return false;
  }
  await openBrowserAsync(url);
  return true;
}

/** Opens the app's own page in the system settings (after a refused permission). */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
