// Local notifications on the web and in tests. Channels and notifications are kept in memory so
// tests can read and press them; where the browser permits notifications, each one is also shown
// through the browser's Notification API, and a click on it is a press.
import {
  closeInBrowser,
  keep,
  notificationsStandIn as standIn,
  pressNotification,
  type Shown,
} from './standIn';
import type {
  LocalNotification,
  NotificationChannel,
  NotificationEvent,
  NotificationStep,
  PermissionRationale,
} from './types';
import type { Unsubscribe } from '../push/types';

export type * from './types';

function fail(step: NotificationStep): void {
  const error = standIn.failures.get(step);
  if (!error) return;
  standIn.failures.delete(step);
  throw error;
}

function browserPermits(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function showInBrowser(notification: Shown): void {
  if (!browserPermits()) return;
  try {
    standIn.browserNotes.get(notification.id)?.close();
    const note = new Notification(notification.title ?? '', {
      body: notification.body,
      tag: notification.id,
      requireInteraction: Boolean(notification.ongoing),
    });
    note.onclick = () => {
      if (typeof window !== 'undefined') window.focus();
      if (standIn.onScreen.has(notification.id)) {
        pressNotification(notification.id, 'press', undefined);
      }
    };
    standIn.browserNotes.set(notification.id, note);
  } catch {
    // some browsers show notifications only from a service worker: the in-memory one stays
  }
}

/** Creates a channel, or updates the one with that id. */
export async function createChannel(channel: NotificationChannel): Promise<void> {
  fail('createChannel');
  standIn.channels.set(channel.id, { ...channel });
}

export async function deleteChannel(id: string): Promise<void> {
  fail('deleteChannel');
  standIn.channels.delete(id);
}

/** Every channel of the app. */
export async function getChannels(): Promise<NotificationChannel[]> {
  fail('getChannels');
  return [...standIn.channels.values()].map((channel) => ({ ...channel }));
}

/**
 * Shows a notification, or replaces the one under `id`; yields its id. One on a channel that
 * does not exist is not shown: that is how a category is muted.
 */
export async function displayNotification(notification: LocalNotification): Promise<string> {
  fail('display');
  const id = notification.id ?? `notification-${standIn.nextId++}`;
  if (!standIn.channels.has(notification.channelId)) return id;
  const shown: Shown = { ...notification, id, data: { ...notification.data } };
  standIn.onScreen.set(id, shown);
  keep(standIn.history, shown);
  showInBrowser(shown);
  return id;
}

/** Removes a notification from the screen. */
export async function cancelNotification(id: string): Promise<void> {
  standIn.onScreen.delete(id);
  closeInBrowser(id);
}

/** Presses on notifications while the app is in the foreground. */
export function onForegroundEvent(listener: (event: NotificationEvent) => void): Unsubscribe {
  standIn.listeners.add(listener);
  return () => standIn.listeners.delete(listener);
}

/** The runtime permission to post notifications (Android API level 33 and later). */
export const postNotificationsPermission = {
  apiLevel: (): number => standIn.apiLevel,
  async isGranted(): Promise<boolean> {
    return standIn.postPermission ?? browserPermits();
  },
  /** Asks for the permission, showing `rationale` first where the system wants one. */
  async request(rationale: PermissionRationale): Promise<boolean> {
    keep(standIn.rationales, rationale);
    if (standIn.permissionAnswer !== null) {
      standIn.postPermission = standIn.permissionAnswer;
      return standIn.permissionAnswer;
    }
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') {
      return browserPermits();
    }
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },
};
