// Push messaging on Android: Firebase Cloud Messaging through expo-notifications. The FCM
// configuration file is a build setting (GOOGLE_SERVICES_JSON), never part of the sources.
import * as Notifications from 'expo-notifications';

import { isPushNotification, textFields } from './expoNotificationParts';
import type {
  PushDriver,
  PushMessage,
  PushPermissionStatus,
  PushStep,
  Unsubscribe,
} from './pushTypes';

export {
  isPushPermissionGranted,
  type PushDriver,
  type PushMessage,
  type PushPermissionStatus,
  type PushStep,
  type Unsubscribe,
} from './pushTypes';

// Answers a test driver has fixed in place of the system's; none in normal use.
let forced: { permission: PushPermissionStatus; token: string } | null = null;
const failures = new Map<PushStep, Error>();
let permissionRequests = 0;
let tokenRequests = 0;
let forcedInitial: { message: PushMessage | null } | null = null;
let nextId = 1;
const messageListeners = new Set<(message: PushMessage) => void>();
const openedListeners = new Set<(message: PushMessage) => void>();

function failure(step: PushStep): Error | undefined {
  const error = failures.get(step);
  failures.delete(step);
  return error;
}

function toStatus(answer: Notifications.NotificationPermissionsStatus): PushPermissionStatus {
  if (answer.granted) return 'authorized';
  if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (answer.status === 'denied') return 'denied';
  return 'not_determined';
}

/** Asks for permission to deliver messages (the notification permission on API 33 and later). */
export async function requestPushPermission(): Promise<PushPermissionStatus> {
  permissionRequests += 1;
  const error = failure('permission');
  if (error) throw error;
  if (forced) return forced.permission;
  return toStatus(await Notifications.requestPermissionsAsync());
}

/** This device's FCM registration token; the empty text when the service gives none. */
export async function getPushToken(): Promise<string> {
  tokenRequests += 1;
  const error = failure('token');
  if (error) throw error;
  if (forced) return forced.token;
  const { data } = await Notifications.getDevicePushTokenAsync();
  return typeof data === 'string' ? data : '';
}

/**
 * The message behind a push notification. A message received in the foreground carries FCM's
 * own record; one whose notification was pressed in the tray only its data fields.
 */
function toPushMessage(notification: Notifications.Notification): PushMessage {
  const { request } = notification;
  const trigger = request.trigger as Notifications.PushNotificationTrigger;
  const remote = trigger.remoteMessage;
  const shown = remote?.notification;
  const title = shown?.title ?? request.content.title;
  const body = shown?.body ?? request.content.body;
  const message: PushMessage = {
    messageId: remote?.messageId ?? request.identifier,
    notification: {
      ...(title != null ? { title } : {}),
      ...(body != null ? { body } : {}),
      ...(shown?.imageUrl ? { android: { imageUrl: shown.imageUrl } } : {}),
    },
    data: textFields(remote?.data ?? request.content.data),
  };
  const sentTime = remote?.sentTime ?? notification.date;
  if (typeof sentTime === 'number' && sentTime > 0) message.sentTime = sentTime;
  return message;
}

function opensApp(response: Notifications.NotificationResponse): boolean {
  return (
    isPushNotification(response.notification) &&
    response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER
  );
}

/** Messages that arrive while the app is in the foreground. */
export function onMessage(listener: (message: PushMessage) => void): Unsubscribe {
  messageListeners.add(listener);
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    if (isPushNotification(notification)) listener(toPushMessage(notification));
  });
  return () => {
    messageListeners.delete(listener);
    subscription.remove();
  };
}

/** Presses on a push notification that bring the app up from the background. */
export function onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
  openedListeners.add(listener);
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (opensApp(response)) listener(toPushMessage(response.notification));
  });
  return () => {
    openedListeners.delete(listener);
    subscription.remove();
  };
}

/**
 * The message whose notification started the app, if one did. expo-notifications keeps the
 * last press for the whole run, so later calls may hand out the same message again.
 */
export async function getInitialNotification(): Promise<PushMessage | null> {
  const error = failure('initial');
  if (error) throw error;
  if (forcedInitial) return forcedInitial.message;
  const response = await Notifications.getLastNotificationResponseAsync();
  return response && opensApp(response) ? toPushMessage(response.notification) : null;
}

function withId(message: PushMessage): PushMessage {
  return message.messageId ? message : { ...message, messageId: `driven-message-${nextId++}` };
}

export const pushDriver: PushDriver = {
  grant(deviceToken = 'android-test-token', status = 'authorized') {
    forced = { permission: status, token: deviceToken };
  },
  deny() {
    forced = { permission: 'denied', token: forced?.token ?? '' };
  },
  failNext(step, error = new Error(`Push ${step} request failed`)) {
    failures.set(step, error);
  },
  calls: () => ({ permissionRequests, tokenRequests }),
  deliver(message) {
    const delivered = withId(message);
    for (const listener of [...messageListeners]) listener(delivered);
    return delivered.messageId!;
  },
  openFromNotification(message) {
    const opened = withId(message);
    for (const listener of [...openedListeners]) listener(opened);
    return opened.messageId!;
  },
  setInitialNotification(message) {
    forcedInitial = { message: message ? withId(message) : null };
  },
  reset() {
    forced = null;
    failures.clear();
    permissionRequests = 0;
    tokenRequests = 0;
    forcedInitial = null;
  },
};
