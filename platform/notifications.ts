// Local notifications on the web and in tests. Channels and notifications are kept in memory so
// tests can read and press them; where the browser permits notifications, each one is also shown
// through the browser's Notification API, and a click on it is a press.
import type {
  LocalNotification,
  NotificationChannel,
  NotificationEvent,
  NotificationsDriver,
  NotificationStep,
  PermissionRationale,
} from './notificationsTypes';
import type { Unsubscribe } from './pushTypes';

export type * from './notificationsTypes';

type Shown = LocalNotification & { id: string };

const channels = new Map<string, NotificationChannel>();
const onScreen = new Map<string, Shown>();
const history: Shown[] = [];
const listeners = new Set<(event: NotificationEvent) => void>();
const failures = new Map<NotificationStep, Error>();
const browserNotes = new Map<string, Notification>();
const rationales: PermissionRationale[] = [];
let nextId = 1;
let apiLevel = 33;
let postPermission: boolean | null = null;
let permissionAnswer: boolean | null = null;

function fail(step: NotificationStep): void {
  const error = failures.get(step);
  if (!error) return;
  failures.delete(step);
  throw error;
}

function copy(notification: Shown): Shown {
  return { ...notification, data: { ...notification.data } };
}

function browserPermits(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function showInBrowser(notification: Shown): void {
  if (!browserPermits()) return;
  try {
    browserNotes.get(notification.id)?.close();
    const note = new Notification(notification.title ?? '', {
      body: notification.body,
      tag: notification.id,
      requireInteraction: Boolean(notification.ongoing),
    });
    note.onclick = () => {
      if (typeof window !== 'undefined') window.focus();
      if (onScreen.has(notification.id)) press(notification.id, 'press', undefined);
    };
    browserNotes.set(notification.id, note);
  } catch {
    // some browsers show notifications only from a service worker: the in-memory one stays
  }
}

function closeInBrowser(id: string): void {
  browserNotes.get(id)?.close();
  browserNotes.delete(id);
}

function emit(event: NotificationEvent): void {
  for (const listener of [...listeners]) listener(event);
}

function press(id: string, type: NotificationEvent['type'], actionId: string | undefined): void {
  const notification = onScreen.get(id);
  if (!notification) throw new Error(`No notification "${id}" on screen`);
  if (type === 'press' && !notification.pressAction) return;
  if (!notification.ongoing) {
    onScreen.delete(id);
    closeInBrowser(id);
  }
  emit({
    type,
    notification: { id, data: { ...notification.data } },
    pressActionId: type === 'press' ? notification.pressAction!.id : actionId!,
  });
}

/** Creates a channel, or updates the one with that id. */
export async function createChannel(channel: NotificationChannel): Promise<void> {
  fail('createChannel');
  channels.set(channel.id, { ...channel });
}

export async function deleteChannel(id: string): Promise<void> {
  fail('deleteChannel');
  channels.delete(id);
}

/** Every channel of the app. */
export async function getChannels(): Promise<NotificationChannel[]> {
  fail('getChannels');
  return [...channels.values()].map((channel) => ({ ...channel }));
}

/**
 * Shows a notification, or replaces the one under `id`; yields its id. One on a channel that
 * does not exist is not shown: that is how a category is muted.
 */
export async function displayNotification(notification: LocalNotification): Promise<string> {
  fail('display');
  const id = notification.id ?? `notification-${nextId++}`;
  if (!channels.has(notification.channelId)) return id;
  const shown: Shown = { ...notification, id, data: { ...notification.data } };
  onScreen.set(id, shown);
  history.push(shown);
  showInBrowser(shown);
  return id;
}

/** Removes a notification from the screen. */
export async function cancelNotification(id: string): Promise<void> {
  onScreen.delete(id);
  closeInBrowser(id);
}

/** Presses on notifications while the app is in the foreground. */
export function onForegroundEvent(listener: (event: NotificationEvent) => void): Unsubscribe {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The runtime permission to post notifications (Android API level 33 and later). */
export const postNotificationsPermission = {
  apiLevel: (): number => apiLevel,
  async isGranted(): Promise<boolean> {
    return postPermission ?? browserPermits();
  },
  /** Asks for the permission, showing `rationale` first where the system wants one. */
  async request(rationale: PermissionRationale): Promise<boolean> {
    rationales.push(rationale);
    if (permissionAnswer !== null) {
      postPermission = permissionAnswer;
      return permissionAnswer;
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

export const notificationsDriver: NotificationsDriver = {
  channels: () => [...channels.values()].map((channel) => ({ ...channel })),
  shown: () => [...onScreen.values()].map(copy),
  displays: () => history.map(copy),
  press: (id) => press(id, 'press', undefined),
  pressAction: (id, actionId) => press(id, 'action_press', actionId),
  failNext(step, error = new Error(`Notification ${step} failed`)) {
    failures.set(step, error);
  },
  setApiLevel(level) {
    apiLevel = level;
  },
  setPostPermission(granted) {
    postPermission = granted;
  },
  answerPermissionRequest(granted) {
    permissionAnswer = granted;
  },
  permissionRequests: () => rationales.map((rationale) => ({ ...rationale })),
  reset() {
    channels.clear();
    for (const id of [...browserNotes.keys()]) closeInBrowser(id);
    onScreen.clear();
    history.length = 0;
    failures.clear();
    rationales.length = 0;
    apiLevel = 33;
    postPermission = null;
    permissionAnswer = null;
  },
};
