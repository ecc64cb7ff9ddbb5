// Push messaging on Android: Firebase Cloud Messaging through expo-notifications. The FCM
// configuration file is a build setting (GOOGLE_SERVICES_JSON), never part of the sources.
import * as Notifications from 'expo-notifications';

import { isPushNotification, textFields } from '../notifications/expoParts';
import type { PushMessage, PushPermissionStatus, Unsubscribe } from './types';

export {
  isPushPermissionGranted,
  type PushMessage,
  type PushPermissionStatus,
  type PushStep,
  type Unsubscribe,
} from './types';

function toStatus(answer: Notifications.NotificationPermissionsStatus): PushPermissionStatus {
  if (answer.granted) return 'authorized';
  if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (answer.status === 'denied') return 'denied';
  return 'not_determined';
}

/** Asks for permission to deliver messages (the notification permission on API 33 and later). */
export async function requestPushPermission(): Promise<PushPermissionStatus> {
  return toStatus(await Notifications.requestPermissionsAsync());
}

/** This device's FCM registration token; the empty text when the service gives none. */
export async function getPushToken(): Promise<string> {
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
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    if (isPushNotification(notification)) listener(toPushMessage(notification));
  });
  return () => subscription.remove();
}

/** Presses on a push notification that bring the app up from the background. */
export function onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (opensApp(response)) listener(toPushMessage(response.notification));
  });
  return () => subscription.remove();
}

/**
 * The message whose notification started the app, if one did. expo-notifications keeps the
 * last press for the whole run, so later calls may hand out the same message again.
 */
export async function getInitialNotification(): Promise<PushMessage | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response && opensApp(response) ? toPushMessage(response.notification) : null;
}
