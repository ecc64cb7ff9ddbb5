// Push messages: the permissions, the channels of the member's categories, foreground messages
// shown as local notifications, and the screens their presses and the opening message lead to.
import { useEffect, useEffectEvent } from 'react';

import { showAlert } from '@/platform/alert';
import {
  type ActionButton,
  displayNotification as showLocalNotification,
  type LocalNotification,
  type NotificationEvent,
  onForegroundEvent,
  type PermissionRationale,
  postNotificationsPermission,
} from '@/platform/notifications';
import {
  getInitialNotification,
  getPushToken,
  isPushPermissionGranted,
  onMessage,
  onNotificationOpenedApp,
  type PushMessage,
  requestPushPermission,
} from '@/platform/push';
import { storage, StorageKeys } from '@/platform/storage';

import { isLocalPath } from '@/core/appPath';
import { reduceFailure } from '@/core/failure';
import type { AppHref, AppRouter } from '@/core/navigation';
import {
  ALL_CHANNELS_ON,
  applyChannelSettings,
  parseChannelSettings,
} from '@/core/notificationChannels';
import { tabsPath, toRouteParams } from '@/core/signInGuard';
import type { NotificationTarget } from '@/core/types';

export const DEFAULT_CHANNEL = 'default';
export const DEFAULT_SMALL_ICON = 'notification_icon';

export const NOTIFICATION_RATIONALE: PermissionRationale = {
  title: 'Notification Permission',
  message: 'This app needs access to show notifications',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

const logAs = (text: string) => (error: unknown) => console.error(text, reduceFailure(error));

/** Asks the push service for permission; the "Permission Error" alert when it is refused. */
export async function requestUserPermission(): Promise<void> {
  const status = await requestPushPermission();
  if (isPushPermissionGranted(status)) {
    // nothing is kept: the login and the sign-in ask for the token again for their requests
    await getPushToken();
    return;
  }
  if (status === 'unavailable') {
    console.log('Push messaging is not available on this device');
    return;
  }
  showAlert('Permission Error', 'Failed to get permission for push notifications');
}

/** The runtime permission to post notifications on API level 33 and later; below it, the push one. */
export async function requestNotificationPermission(): Promise<void> {
  if (postNotificationsPermission.apiLevel() >= 33) {
    // the answer is not acted upon
    if (!(await postNotificationsPermission.isGranted())) {
      await postNotificationsPermission.request(NOTIFICATION_RATIONALE);
    }
    return;
  }
  await requestUserPermission();
}

/** Channels from the stored switches; a missing record is stored as all on. */
export async function setupNotificationChannels(): Promise<void> {
  try {
    const text = await storage.getItem(StorageKeys.notificationSettings);
    let settings: Record<string, unknown>;
    if (text === null) {
      settings = { ...ALL_CHANNELS_ON };
      await storage.setItem(StorageKeys.notificationSettings, JSON.stringify(settings));
    } else {
      settings = parseChannelSettings(text);
    }
    await applyChannelSettings(settings);
  } catch (error) {
    console.error('Error setting up notification channels:', reduceFailure(error));
    throw error;
  }
}

/**
 * The three set-up steps; a failure of one is written to the console and leaves the others to
 * run. The two permission requests go one after the other: on API level 33 and later both ask
 * for the same runtime permission, and Android drops a request made while another waits for
 * the member's answer.
 */
export async function setupNotifications(): Promise<void> {
  const permissions = async () => {
    await requestNotificationPermission().catch(logAs('Error requesting notification permission:'));
    await requestUserPermission().catch(logAs('Error requesting push permission:'));
  };
  await Promise.all([
    permissions(),
    // written to the console by the step itself
    setupNotificationChannels().catch(() => undefined),
  ]);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isActionButton(value: unknown): value is ActionButton {
  return (
    isRecord(value) &&
    typeof value.title === 'string' &&
    isRecord(value.pressAction) &&
    typeof value.pressAction.id === 'string' &&
    value.pressAction.id !== ''
  );
}

function parseActions(text: string): ActionButton[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed) || !parsed.every(isActionButton)) {
    throw new Error('Notification actions are not a list of buttons');
  }
  return parsed.map(({ title, pressAction }) => ({
    title,
    pressAction:
      pressAction.launchActivity === 'default'
        ? { id: pressAction.id, launchActivity: 'default' }
        : { id: pressAction.id },
  }));
}

/** The local notification that shows a foreground message. Throws on `actions` it cannot read. */
export function buildNotification(message: PushMessage): LocalNotification {
  const data = message.data ?? {};
  const notification: LocalNotification = {
    title: message.notification?.title,
    body: message.notification?.body,
    data: { onPress: data.onPress ?? '' },
    channelId: data.channelId || DEFAULT_CHANNEL,
    importance: 'high',
    pressAction: { id: 'default', launchActivity: 'default' },
    smallIcon: data.smallIcon || DEFAULT_SMALL_ICON,
  };
  if (data.largeIcon) notification.largeIcon = data.largeIcon;
  if (data.color) notification.color = data.color;
  if (data.actions) {
    const actions = parseActions(data.actions);
    if (actions.length > 0) notification.actions = actions;
  }
  if (data.subTitle) notification.subtitle = data.subTitle;
  const picture = message.notification?.android?.imageUrl;
  if (picture) notification.bigPicture = picture;
  if (typeof message.sentTime === 'number') notification.timestamp = message.sentTime;
  return notification;
}

/** Shows a foreground message; one whose channel is deleted (its category muted) stays unseen. */
export async function displayNotification(message: PushMessage): Promise<void> {
  try {
    await showLocalNotification(buildNotification(message));
  } catch (error) {
    console.error('Notification display error:', reduceFailure(error));
  }
}

/** What a press text leads to. */
export type PressTarget =
  | { kind: 'screen'; target: NotificationTarget }
  | { kind: 'route'; href: AppHref }
  | { kind: 'ignored' };

/**
 * Reads a message's `onPress`: a target {screen, params}, a route record {pathname, params} or
 * a path, each as JSON text. Anything else, or a path that leaves the app, is ignored (a path
 * that names no screen is kept: it opens the not-found screen); a text that is not JSON throws.
 */
export function readPressTarget(onPress: string): PressTarget {
  const parsed: unknown = JSON.parse(onPress);
  if (typeof parsed === 'string') {
    return isLocalPath(parsed) ? { kind: 'route', href: parsed } : { kind: 'ignored' };
  }
  if (!isRecord(parsed)) return { kind: 'ignored' };
  const { params } = parsed;
  if (params !== undefined && params !== null && !isRecord(params)) return { kind: 'ignored' };
  if ('screen' in parsed) {
    const { screen } = parsed;
    if (!isLocalPath(screen)) return { kind: 'ignored' };
    return { kind: 'screen', target: params ? { screen, params } : { screen } };
  }
  if ('pathname' in parsed) {
    const { pathname } = parsed;
    if (!isLocalPath(pathname)) return { kind: 'ignored' };
    return {
      kind: 'route',
      href: params ? { pathname, params: toRouteParams(params) } : pathname,
    };
  }
  return { kind: 'ignored' };
}

/** "/(tabs)/" followed by the target's screen, with its parameters as texts. */
export function targetHref({ screen, params }: NotificationTarget): AppHref {
  return params ? { pathname: tabsPath(screen), params: toRouteParams(params) } : tabsPath(screen);
}

function storeTarget(target: NotificationTarget): Promise<void> {
  return storage.setItem(StorageKeys.pendingRoute, JSON.stringify(target));
}

/**
 * A press on a notification while the app is in the foreground. A target is stored under
 * PendingRoute and, while signed in, opened; signed out it waits for the next sign-in.
 */
export async function handleNotificationPress(
  event: NotificationEvent,
  isAuthenticated: boolean,
  router: AppRouter,
): Promise<void> {
  if (event.type !== 'press') return;
  const { onPress } = event.notification.data;
  if (!onPress) return;
  try {
    const press = readPressTarget(onPress);
    if (press.kind === 'ignored') {
      console.warn('Ignored notification target:', onPress);
      return;
    }
    if (press.kind === 'route') {
      if (isAuthenticated) router.push(press.href);
      else console.warn('Ignored notification route while signed out:', onPress);
      return;
    }
    // a failed write still opens the screen the member pressed for
    await storeTarget(press.target).catch(logAs('Error handling notification press:'));
    if (isAuthenticated) router.push(targetHref(press.target));
  } catch (error) {
    console.error('Error handling notification press:', reduceFailure(error));
  }
}

/** The push notification that started the app or brought it up from the background. */
export async function handleNotificationNavigation(
  message: PushMessage,
  isAuthenticated: boolean,
  router: AppRouter,
): Promise<void> {
  const onPress = message.data?.onPress;
  if (!onPress) return;
  try {
    const press = readPressTarget(onPress);
    if (press.kind === 'ignored') {
      console.warn('Ignored notification target:', onPress);
    } else if (press.kind === 'route') {
      router.push(press.href);
    } else if (isAuthenticated) {
      router.push(targetHref(press.target));
    } else {
      // the sign-in guard opens it after sign-in
      await storeTarget(press.target);
    }
  } catch (error) {
    console.error('Error handling notification navigation:', reduceFailure(error));
  }
}

// The push service may hand out the message that started the app on every request: each
// message leads somewhere once per run.
const openedMessages = new Set<string>();

function firstOpening(message: PushMessage): boolean {
  const id = message.messageId;
  if (!id) return true;
  if (openedMessages.has(id)) return false;
  openedMessages.add(id);
  return true;
}

/** Set-up, foreground messages and presses: from mount for as long as the root content lives. */
export function usePushNotifications(isAuthenticated: boolean, router: AppRouter): void {
  const press = useEffectEvent((event: NotificationEvent) => {
    void handleNotificationPress(event, isAuthenticated, router);
  });
  useEffect(() => {
    // subscribed at once, so that nothing is lost while a permission dialog waits
    const stopMessages = onMessage((message) => void displayNotification(message));
    const stopPresses = onForegroundEvent((event) => press(event));
    void setupNotifications();
    return () => {
      stopMessages();
      stopPresses();
    };
  }, []);
}

/** The push notification that opened the app: at mount and on each change of the session. */
export function useOpeningNotification(isAuthenticated: boolean, router: AppRouter): void {
  const open = useEffectEvent((message: PushMessage) => {
    if (firstOpening(message)) void handleNotificationNavigation(message, isAuthenticated, router);
  });
  useEffect(() => {
    let live = true;
    const stop = onNotificationOpenedApp((message) => open(message));
    getInitialNotification().then(
      (message) => {
        if (live && message) open(message);
      },
      (error) => console.error('Error getting initial notification:', reduceFailure(error)),
    );
    return () => {
      live = false;
      stop();
    };
  }, [isAuthenticated]);
}
