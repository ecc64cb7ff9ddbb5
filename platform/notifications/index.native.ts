// Local notifications on Android through expo-notifications. It has channels, importance,
// colour, subtitle, the ongoing flag and action buttons (as notification categories); the
// status-bar and large icons come from the build's notification settings, and big pictures,
// progress bars and a shown time are not drawn (see README, "Known limits").
import * as Notifications from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import { isPushNotification, textFields } from './expoParts';
import type {
  ActionButton,
  ChannelImportance,
  LocalNotification,
  NotificationChannel,
  NotificationEvent,
  PermissionRationale,
} from './types';
import type { Unsubscribe } from '../push/types';

export type * from './types';

/** The data key that carries a notification's press action, which expo-notifications lacks. */
const PRESS_ACTION_KEY = 'vestrio.pressAction';

// While the app is in the foreground its own notifications show; push messages don't, since
// the app shows each of them as a notification of its own.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const own = !isPushNotification(notification);
    return {
      shouldShowBanner: own,
      shouldShowList: own,
      shouldPlaySound: own,
      shouldSetBadge: false,
      priority: Notifications.AndroidNotificationPriority.HIGH,
    };
  },
});

const IMPORTANCE: Record<ChannelImportance, Notifications.AndroidImportance> = {
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
};

const PRIORITY: Record<ChannelImportance, Notifications.AndroidNotificationPriority> = {
  high: Notifications.AndroidNotificationPriority.HIGH,
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  low: Notifications.AndroidNotificationPriority.LOW,
};

function fromImportance(importance: Notifications.AndroidImportance): ChannelImportance {
  if (importance >= Notifications.AndroidImportance.HIGH) return 'high';
  if (importance === Notifications.AndroidImportance.DEFAULT) return 'default';
  return 'low';
}

let nextId = 1;

/** Creates a channel, or updates the one with that id. */
export async function createChannel(channel: NotificationChannel): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: IMPORTANCE[channel.importance],
  });
}

export async function deleteChannel(id: string): Promise<void> {
  await Notifications.deleteNotificationChannelAsync(id);
}

/** Every channel of the app. */
export async function getChannels(): Promise<NotificationChannel[]> {
  const channels = (await Notifications.getNotificationChannelsAsync()) ?? [];
  return channels.map((channel) => ({
    id: channel.id,
    name: channel.name ?? '',
    importance: fromImportance(channel.importance),
  }));
}

/** A small stable text for a list of buttons, so that equal lists share one category. */
function categoryFor(actions: ActionButton[]): string {
  const text = JSON.stringify(actions.map((a) => [a.title, a.pressAction.id]));
  let hash = 5381;
  for (let i = 0; i < text.length; i += 1) hash = ((hash * 33) ^ text.charCodeAt(i)) >>> 0;
  return `actions-${hash.toString(36)}`;
}

async function registerActions(actions: ActionButton[]): Promise<string> {
  const identifier = categoryFor(actions);
  await Notifications.setNotificationCategoryAsync(
    identifier,
    actions.map((action) => ({
      identifier: action.pressAction.id,
      buttonTitle: action.title,
      options: { opensAppToForeground: action.pressAction.launchActivity === 'default' },
    })),
  );
  return identifier;
}

/**
 * Shows a notification, or replaces the one under `id`; yields its id. One on a channel that
 * does not exist is not shown (expo-notifications would put it on a fallback channel of its
 * own): that is how a category is muted.
 */
export async function displayNotification(notification: LocalNotification): Promise<string> {
  const id = notification.id ?? `local-${Date.now().toString(36)}-${(nextId++).toString(36)}`;
  if (!(await Notifications.getNotificationChannelAsync(notification.channelId))) return id;
  const categoryIdentifier = notification.actions?.length
    ? await registerActions(notification.actions)
    : undefined;
  const ongoing = Boolean(notification.ongoing);
  await Notifications.scheduleNotificationAsync({
    identifier: id,
    content: {
      title: notification.title ?? null,
      body: notification.body ?? null,
      ...(notification.subtitle ? { subtitle: notification.subtitle } : {}),
      ...(notification.color ? { color: notification.color } : {}),
      ...(categoryIdentifier ? { categoryIdentifier } : {}),
      data: { ...notification.data, [PRESS_ACTION_KEY]: notification.pressAction?.id ?? '' },
      priority: PRIORITY[notification.importance ?? 'default'],
      sticky: ongoing,
      autoDismiss: !ongoing,
    },
    trigger: { channelId: notification.channelId },
  });
  return id;
}

/** Removes a notification from the screen. */
export async function cancelNotification(id: string): Promise<void> {
  await Notifications.dismissNotificationAsync(id);
}

function toEvent(response: Notifications.NotificationResponse): NotificationEvent | null {
  const { request } = response.notification;
  if (isPushNotification(response.notification)) return null;
  const { [PRESS_ACTION_KEY]: pressAction, ...data } = textFields(request.content.data);
  const onBody = response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER;
  // shown without a press action: a press only brings the app up
  if (onBody && !pressAction) return null;
  return {
    type: onBody ? 'press' : 'action_press',
    notification: { id: request.identifier, data },
    pressActionId: onBody ? pressAction : response.actionIdentifier,
  };
}

/**
 * Presses on the app's own notifications. expo-notifications hands over a press made while the
 * app was in the background once the app is up, so those arrive here too.
 */
export function onForegroundEvent(listener: (event: NotificationEvent) => void): Unsubscribe {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const event = toEvent(response);
    if (event) listener(event);
  });
  return () => subscription.remove();
}

const POST_NOTIFICATIONS = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;

/** The runtime permission to post notifications (Android API level 33 and later). */
export const postNotificationsPermission = {
  apiLevel: (): number => (typeof Platform.Version === 'number' ? Platform.Version : 0),
  async isGranted(): Promise<boolean> {
    return PermissionsAndroid.check(POST_NOTIFICATIONS);
  },
  /** Asks for the permission, showing `rationale` first where the system wants one. */
  async request(rationale: PermissionRationale): Promise<boolean> {
    const answer = await PermissionsAndroid.request(POST_NOTIFICATIONS, rationale);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
};
