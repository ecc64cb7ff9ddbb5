import type {
  LocalNotification,
  NotificationChannel,
  NotificationEvent,
  NotificationStep,
  PermissionRationale,
} from './types';

export type Shown = LocalNotification & { id: string };

/** How many past displays and permission requests are kept: the newest win. */
export const HISTORY_LIMIT = 100;

/** The web notification stand-in's state: channels and notifications live in memory. */
export const notificationsStandIn = {
  channels: new Map<string, NotificationChannel>(),
  onScreen: new Map<string, Shown>(),
  history: [] as Shown[],
  listeners: new Set<(event: NotificationEvent) => void>(),
  failures: new Map<NotificationStep, Error>(),
  browserNotes: new Map<string, Notification>(),
  rationales: [] as PermissionRationale[],
  nextId: 1,
  apiLevel: 33,
  postPermission: null as boolean | null,
  permissionAnswer: null as boolean | null,
};

/** Appends to a kept history, dropping the oldest entries beyond the limit. */
export function keep<T>(list: T[], entry: T): void {
  list.push(entry);
  if (list.length > HISTORY_LIMIT) list.splice(0, list.length - HISTORY_LIMIT);
}

export function closeInBrowser(id: string): void {
  notificationsStandIn.browserNotes.get(id)?.close();
  notificationsStandIn.browserNotes.delete(id);
}

/** A press on a notification on screen (its body, or one of its buttons). */
export function pressNotification(
  id: string,
  type: NotificationEvent['type'],
  actionId: string | undefined,
): void {
  const notification = notificationsStandIn.onScreen.get(id);
  if (!notification) throw new Error(`No notification "${id}" on screen`);
  if (type === 'press' && !notification.pressAction) return;
  if (!notification.ongoing) {
    notificationsStandIn.onScreen.delete(id);
    closeInBrowser(id);
  }
  const event: NotificationEvent = {
    type,
    notification: { id, data: { ...notification.data } },
    pressActionId: type === 'press' ? notification.pressAction!.id : actionId!,
  };
  for (const listener of [...notificationsStandIn.listeners]) listener(event);
}
