// Links opened outside the app on Android: the browser, the dialler, the mail app.
import { Linking } from 'react-native';

import { allowedScheme } from './rules';
import type { LinkScheme } from './types';

export type { LinkScheme } from './types';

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

/** Opens the app's own page in the system settings (after a refused permission). */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
