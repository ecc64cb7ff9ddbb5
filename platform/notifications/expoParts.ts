// Helpers of the Android twins of push messaging and local notifications, both of which read
// expo-notifications' records. Only the .native modules import this file.
import type * as Notifications from 'expo-notifications';

/** Whether a notification came from the push service rather than from the app itself. */
export function isPushNotification(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: unknown } | null;
  return trigger?.type === 'push';
}

/** The text fields of a data record; anything else is left out. */
export function textFields(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!data || typeof data !== 'object') return out;
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}
