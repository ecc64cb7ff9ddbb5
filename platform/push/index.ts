// Push messaging on the web and in tests: there is no push service here, so this stand-in
// answers "unavailable" until a test driver grants (or denies) the permission, and delivers
// only the messages a driver hands it.
import { pushStandIn as standIn } from './standIn';
import type { PushMessage, PushPermissionStatus, PushStep, Unsubscribe } from './types';

export {
  isPushPermissionGranted,
  type PushMessage,
  type PushPermissionStatus,
  type PushStep,
  type Unsubscribe,
} from './types';

function failure(step: PushStep): Error | undefined {
  const error = standIn.failures.get(step);
  standIn.failures.delete(step);
  return error;
}

/** Asks the push service for permission to deliver messages. */
export async function requestPushPermission(): Promise<PushPermissionStatus> {
  standIn.permissionRequests += 1;
  const error = failure('permission');
  if (error) throw error;
  return standIn.permission;
}

/** This device's registration token with the push service. */
export async function getPushToken(): Promise<string> {
  standIn.tokenRequests += 1;
  const error = failure('token');
  if (error) throw error;
  return standIn.token;
}

/** Messages that arrive while the app is in the foreground. */
export function onMessage(listener: (message: PushMessage) => void): Unsubscribe {
  standIn.messageListeners.add(listener);
  return () => standIn.messageListeners.delete(listener);
}

/** Presses on a push notification that bring the app up from the background. */
export function onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
  standIn.openedListeners.add(listener);
  return () => standIn.openedListeners.delete(listener);
}

/** The message whose notification started the app, if one did. */
export async function getInitialNotification(): Promise<PushMessage | null> {
  const error = failure('initial');
  if (error) throw error;
  return standIn.initial;
}
