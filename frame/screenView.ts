/*
 * Reports a visited path to analytics, as a screen view and as a custom event under the same name.
 */
import { analytics } from '@/platform/analytics';

import { reduceFailure } from '@/core/failure';

export function screenNameOf(path: string): string {
  // Only the leading slash goes: "/profile/church" gives "profile/church", and "/" gives "", hence
  // "Home".
  const name = path.replace(/^\//, '');
  return name === '' ? 'Home' : name;
}

/** Logs one screen view for a path; never a route parameter. */
export async function trackScreenView(path: string): Promise<void> {
  console.log(path);
  const screen_name = screenNameOf(path);
  try {
    // Awaited first; if it rejects, neither log below is sent and the caller still sees a resolved
    // promise.
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logScreenView({ screen_name, screen_class: screen_name });
    await analytics.logEvent('screen_view', {
      screen_name,
      screen_path: path,
      timestamp: new Date().toISOString(),
    });
    console.log('📊 Tracked screen view: ' + screen_name);
  } catch (error) {
    console.error('Failed to track screen view:', reduceFailure(error));
  }
}
